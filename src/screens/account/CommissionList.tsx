import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import { handle, messageOf, optText } from '../../service/reply';

interface Commission {
  name: string;
  /** The rate in percent, shown as the back end sends it. */
  price: string;
}

const ROW_HEIGHT = 52;

function commissionsOf(product: unknown): Commission[] {
  if (!Array.isArray(product)) return [];
  return product.map((entry: unknown) => ({
    name: optText(entry, 'name'),
    price: optText(entry, 'price'),
  }));
}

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
  const { client, session, ui } = useServices();
  const { expire } = useSessionActions();
  const [data, setData] = useState<Commission[]>([]);

  useEffect(() => {
    let active = true;
    (async () => {
      let email: string | null;
      let password: string | null;
      try {
        email = await session.get('email');
        password = await session.get('password');
      } catch {
        return;
      }
      if (!active) return;
      ui.toast('Loading');
      const outcome = await client.send(
        'PLST',
        {},
        { email: email ?? '', password: password ?? '' },
      );
      if (!active) return;
      await handle(outcome, {
        ok: (reply) => setData(commissionsOf(reply.product)),
        expired: expire,
        refused: (reply) => ui.alert('Error', messageOf(reply)),
        failure: () => ui.toast('No Connection!'),
      });
    })();
    return () => {
      active = false;
    };
    // One request per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <View style={styles.box}>
        <Text style={styles.heading}>Available Commssion:</Text>
        <FlatList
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
  heading: { fontSize: 17, fontWeight: '700', color: '#c248ad', marginBottom: 8 },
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
