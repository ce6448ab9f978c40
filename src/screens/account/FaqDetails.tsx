/*
 * Shows the title, question and answer of the entry handed over in the route parameters, in a
 * scroll view so that long answers can be read to the end.
 */
import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteParams } from '../../app/navigation';

/** One help entry in full; sends nothing. */
export function FaqDetails() {
  // `info` may be absent from the parameters. Each field then falls back to empty text, so the
  // screen still renders, with its QUESTION and ANSWER labels and nothing under them.
  const { info } = useRouteParams<'faqDetails'>();
  const { t } = useLingui();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.box}>
        <Text style={styles.title}>{info?.title ?? ''}</Text>
      </View>
      <Text style={styles.label}>{t`QUESTION:`}</Text>
      <Text style={styles.text}>{info?.question ?? ''}</Text>
      <Text style={styles.label}>{t`ANSWER:`}</Text>
      <Text style={styles.text}>{info?.answer ?? ''}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 32 },
  box: { backgroundColor: '#e6e8ed', borderRadius: 6, padding: 14, marginBottom: 18 },
  title: { fontSize: 17, fontWeight: '700', color: '#101c2c' },
  label: { fontSize: 13, fontWeight: '700', color: '#6b7482', marginTop: 8, marginBottom: 4 },
  text: { fontSize: 16, lineHeight: 23, color: '#101c2c', marginBottom: 10 },
});
