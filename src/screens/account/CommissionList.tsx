/*
 * Loads a list of products with their rates once through `useLoadedList` and shows it in
 * fixed-height rows. The hook calls `send` with credentials, `listOf` turns the reply into rows,
 * and `refused` raises an alert instead.
 */
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../app/services';
import { messageOf, optText } from '../../service/reply';

import { useLoadedList } from '../../flows/useLoadedList';

interface Commission {
  name: string;
  /** The rate in percent, shown as the back end sends it. */
  price: string;
}

/**
 * Used both as the row's style height and in `getItemLayout`, which lets the list compute
 * positions without measuring: row 10 starts at 520. The two must agree or scrolling lands in the
 * wrong place, which is also why the name is kept to one line.
 */
const ROW_HEIGHT = 52;

/**
 * Anything but an array gives an empty list, so the screen still renders. Both fields become text:
 * a numeric price of 0 ends up as "0%", and "1.50" keeps its last zero.
 */
function commissionsOf(product: unknown): Commission[] {
  if (!Array.isArray(product)) return [];
  return product.map((entry: unknown) => ({
    name: optText(entry, 'name'),
    price: optText(entry, 'price'),
  }));
}

/**
 * Memoised on `item`, so a row is rendered again only when it receives a different object.
 */
const CommissionRow = memo(function CommissionRow({ item }: { item: Commission }) {
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        {item.name}
      </Text>
      <Text style={styles.price}>{`${item.price}%`}</Text>
    </View>
  );
});

/** The agent's commission rate for every product. */
export function CommissionList() {
  const { client, ui } = useServices();
  const { t } = useLingui();
  const data = useLoadedList({
    send: (credentials) => client.send('PLST', {}, credentials),
    listOf: (reply) => commissionsOf(reply.product),
    refused: (reply) => ui.alert(t`Error`, messageOf(reply)),
  });

  // Keys join index and name, so two products with the same name still get distinct keys.
  return (
    <View style={styles.screen}>
      <View style={styles.box}>
        <Text style={styles.heading}>{t`Available Commssion:`}</Text>
        <FlatList
          // Rows hold no control: the list itself takes the keyboard, so it can be scrolled.
          focusable
          data={data}
          keyExtractor={(item, index) => `${index}:${item.name}`}
          renderItem={({ item }) => <CommissionRow item={item} />}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', padding: 12 },
  box: { flex: 1, backgroundColor: '#eef0f4', borderRadius: 8, padding: 12 },
  heading: { fontSize: 17, fontWeight: '700', color: '#a8399a', marginBottom: 8 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c9ced6',
  },
  name: { flex: 1, fontSize: 17, color: '#101c2c' },
  price: { fontSize: 16, fontWeight: '600', color: '#101c2c', marginLeft: 10 },
});
