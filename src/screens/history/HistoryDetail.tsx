/*
 * Shows a single past transaction, fetched once when the screen mounts. The route's item supplies
 * the description and reference for an MTD request sent with the stored credentials, and the first
 * record of the reply goes into state. Everything else is derived from that record on each render:
 * the rows, the PIN list, the print and share markup, and the PDF body. Until a reply succeeds the
 * record is an empty object and the title is empty, so the heading reads "Loading..." and no rows
 * appear.
 */
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useRouteParams } from '../../app/navigation';
import { useServices } from '../../app/services';
import { PrintButton } from '../../flows/PrintButton';
import { ShareReceiptButton } from '../../flows/ShareReceiptButton';
import { openPinFile, openReceiptPdf } from '../../receipts';
import type { Credentials } from '../../service/client';
import { asText, handle, messageOf, need } from '../../service/reply';
import { Button } from '../../widgets/Button';
import type { HistoryRecord } from '../../widgets/historyFilter';

import {
  detailMarkup,
  detailPdfBody,
  detailRows,
  fieldText,
  pinEntries,
  type DetailRecord,
} from './detailReceipt';

/** At most this many PINs are listed on screen; longer lists are only printed and saved. */
const PINS_ON_SCREEN = 10;

/**
 * Reduces the reply's list to one plain record. An empty list, a non-list, or a first element such
 * as null, 5 or [1] gives {}, so the helpers that call Object.entries on the result need no null
 * check.
 */
function firstRecord(list: unknown): DetailRecord {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as DetailRecord)
    : {};
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** One past transaction in full, with its printed receipt, receipt PDF and PIN file. */
export function HistoryDetail() {
  const { client, session, platform, ui } = useServices();
  // The empty fallback keeps the reads of item.description and item.request_id from throwing when
  // the route carries no item.
  const item: HistoryRecord = useRouteParams<'HistoryDetail'>().item ?? {};
  const { height } = useWindowDimensions();
  const { t } = useLingui();
  const [transDetails, setTransDetails] = useState<DetailRecord>({});
  const [title, setTitle] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup sets it to false and the ref outlives an effect that
    // React runs twice, as Strict Mode does in development.
    mounted.current = true;
    (async () => {
      let stored: Credentials;
      try {
        // Unreadable credentials end the load without a message; nothing is sent and the heading
        // stays at "Loading...".
        stored = await session.credentials();
      } catch {
        return;
      }
      const outcome = await client.send('MTD', {
        email: stored.email,
        password: stored.password,
        description: asText(item.description),
        reference: asText(item.request_id),
      });
      // The user may have left while the request was running. Returning before handle suppresses
      // the alerts and the toast as well as the state updates.
      if (!mounted.current) return;
      await handle(outcome, {
        ok: (reply) => {
          // The record is set before the title, so if reading the data throws, the title stays
          // empty and the heading does not claim a loaded purchase.
          setTransDetails(firstRecord(need(reply, 'data')));
          setTitle(asText(reply.title));
        },
        expired: (reply) => ui.alert(t`Error`, messageOf(reply)),
        refused: (reply) => ui.alert(t`Error`, messageOf(reply)),
        failure: () => {
          // This branch also allows for an outcome whose kind is not 'failure'. Such an outcome
          // has no reason to show, hence the fixed text.
          const reason = outcome.kind === 'failure' ? outcome.reason : 'reply lacks data';
          ui.alert(t`Error2`, JSON.stringify({ message: reason }));
          ui.toast(t`No Connection!`);
        },
      });
    })();
    return () => {
      mounted.current = false;
    };
    // Fetched once, for the entry the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null while the record is still empty and whenever its data is no list. An empty list gives [],
  // which is truthy and passes the null checks below.
  const pins = pinEntries(transDetails);

  // Builds the body at the moment of the press, from the record then in state; before the reply
  // arrives that body is an empty string.
  const generateReceipt = () => void openReceiptPdf(platform, detailPdfBody(transDetails));
  const downloadPin = () => {
    // Only e-PIN records offer the button, and they carry a PIN list; without one there is no file.
    if (!pins) return;
    void openPinFile(platform, fieldText(transDetails.TransactionID), pins);
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.heading}>{title !== '' ? t`${title} Purchase` : t`Loading...`}</Text>
      <ScrollView style={{ height: height * 0.6, flexGrow: 0 }} contentContainerStyle={styles.body}>
        {detailRows(transDetails).map(([name, value]) => (
          <Row key={name} label={name} value={value} />
        ))}
        {pins && pins.length <= PINS_ON_SCREEN
          ? pins.map((pin, index) => {
              // Counts from 1 for the reader, so index 0 becomes "Serial No 1". A plain variable
              // also gives Lingui a named placeholder, where an inline expression would get a
              // numbered one.
              const number = index + 1;
              return (
                <View key={index}>
                  <Row label={t`Serial No ${number} : `} value={` ${pin.serial_no}`} />
                  <Row label={t`Pin ${number} :`} value={` ${pin.pin}`} />
                </View>
              );
            })
          : null}
        <View style={styles.buttons}>
          {title === 'Epin' ? <Button title={t`Download PIN`} onPress={downloadPin} /> : null}
          <PrintButton title={t`PRINT RECEIPT`} markup={detailMarkup(transDetails)} />
          <ShareReceiptButton title={t`SHARE RECEIPT`} markup={detailMarkup(transDetails)} />
          <Button title={t`GENERATE RECEIPT`} onPress={generateReceipt} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  heading: {
    fontSize: 20,
    fontWeight: '700',
    color: '#101c2c',
    textAlign: 'center',
    paddingVertical: 16,
  },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5d9e0',
    gap: 12,
  },
  label: { color: '#6b7482', fontSize: 14 },
  value: { flexShrink: 1, color: '#101c2c', fontSize: 14, textAlign: 'right' },
  buttons: { marginTop: 18, gap: 10 },
});
