/*
 * Loads help entries through `useLoadedList` and lists them as pressable rows. A press passes the
 * whole entry to the details route as a parameter, so that screen needs no request of its own; a
 * refusal appears as a toast over an empty list.
 */
import { useLingui } from '@lingui/react/macro';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../app/navigation';
import type { FaqEntry } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { messageOf, optText } from '../../service/reply';
import { FontAwesome } from '../../widgets/icons';

import { useLoadedList } from '../../flows/useLoadedList';

/** The entries of a help list reply; anything that is not a list holds none. */
function entriesOf(message: unknown): FaqEntry[] {
  // The check comes first because `map` would throw on a plain text message. Entries keep the
  // order of the reply, and each field is turned into text, including an `id` that arrives as a
  // number.
  if (!Array.isArray(message)) return [];
  return message.map((entry: unknown) => ({
    id: optText(entry, 'id'),
    title: optText(entry, 'title'),
    question: optText(entry, 'question'),
    answer: optText(entry, 'answer'),
  }));
}

/**
 * Memoised, which pays off only while both props keep their identity; the parent therefore passes
 * one stable `onOpen` for all rows, and the row itself supplies its entry at the press.
 */
const FaqRow = memo(function FaqRow({
  info,
  onOpen,
}: {
  info: FaqEntry;
  onOpen(info: FaqEntry): void;
}) {
  const { t } = useLingui();
  const { title, question } = info;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(info)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <Text style={styles.topic}>{t`Topic: ${title}`}</Text>
        <Text style={styles.question}>{t`Question: ${question}`}</Text>
      </View>
      <FontAwesome name="angle-right" size={24} color="#9aa3b0" />
    </Pressable>
  );
});

/** Help and frequently asked questions, loaded each time the screen opens. */
export function Faq() {
  const { client, ui } = useServices();
  const nav = useNav();
  const data = useLoadedList({
    send: (credentials) => client.send('FAQD', {}, credentials),
    listOf: (reply) => entriesOf(reply.message),
    refused: (reply) => ui.toast(messageOf(reply)),
  });

  // Kept stable across renders for as long as `nav` is the same. An inline function here would be
  // new each time and make every memoised row render again.
  const open = useCallback((info: FaqEntry) => nav.open('faqDetails', { info }), [nav]);

  // The index in the key keeps entries apart even if their ids are equal or empty.
  return (
    <FlatList
      style={styles.screen}
      data={data}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      renderItem={({ item }) => <FaqRow info={item} onOpen={open} />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c9ced6',
  },
  pressed: { backgroundColor: '#f3f4f8' },
  text: { flex: 1, paddingRight: 10 },
  topic: { fontSize: 16, fontWeight: '600', color: '#101c2c' },
  question: { fontSize: 14, color: '#4a5361', marginTop: 4 },
});
