/*
 * Shows the printer service's state and turns taps into calls on it. The chosen printer, paper
 * width, running job, last error and failed slips come from usePrinterState; the reachable kinds,
 * the search results and the search message are local. On mount the printer is opened and then
 * asked which kinds it can reach. Each kind gets a find button, and a search fills the list from
 * which a printer is chosen. Results that arrive after the screen has gone are dropped.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../app/services';
import { usePrinterState } from '../../flows/PrintButton';
import type { PaperWidth, PrinterChoice, PrinterKind } from '../../platform/printer/types';
import { Button } from '../../widgets/Button';

import { ACCENT, NAVY } from './parts';

/**
 * Descriptors rather than finished text: t translates them at render, so the names follow the
 * language shown. The Record type makes the compiler ask for a name whenever a kind is added to
 * PrinterKind.
 */
const KIND_NAMES: Record<PrinterKind, MessageDescriptor> = {
  terminal: msg`Built-in printer`,
  virtual: msg`Virtual printer`,
  bluetooth: msg`Bluetooth printer`,
  ble: msg`Bluetooth LE printer`,
  serial: msg`Serial port printer`,
  usb: msg`USB printer`,
};

/**
 * The width is a number of columns and is what setWidth receives, so each label has to quote the
 * same figure.
 */
const WIDTHS: { width: PaperWidth; label: MessageDescriptor }[] = [
  { width: 32, label: msg`58 mm (32 columns)` },
  { width: 48, label: msg`80 mm (48 columns)` },
];

/**
 * Swallows a rejection that would otherwise go unhandled, as the callers do not wait for the
 * result; a failed print is still seen, through state.lastError.
 */
const ignore = () => undefined;

/**
 * The receipt printer's settings: find and choose a printer, the paper width, a self-test slip,
 * the last failure in words, and the slips that did not print.
 */
export function Printer() {
  const { platform } = useServices();
  const { printer } = platform;
  const state = usePrinterState(printer);
  const { t } = useLingui();
  // Null means the kinds are not known yet and shows the spinner; an empty list means none can be
  // reached and shows no find button.
  const [kinds, setKinds] = useState<PrinterKind[] | null>(null);
  const [found, setFound] = useState<PrinterChoice[]>([]);
  const [searching, setSearching] = useState<PrinterKind | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup of an earlier run leaves it false; without this, a rerun
    // of the effect would drop every later result.
    mounted.current = true;
    void (async () => {
      // A failed open does not stop the next step, and a failed kinds call becomes an empty list,
      // so the spinner ends either way.
      await printer.open().catch(ignore);
      const reachable = await printer.kinds().catch((): PrinterKind[] => []);
      if (mounted.current) setKinds(reachable);
    })();
    return () => {
      mounted.current = false;
    };
  }, [printer]);

  const find = async (kind: PrinterKind) => {
    setSearching(kind);
    setMessage(null);
    try {
      const result = await printer.find(kind);
      if (!mounted.current) return;
      // Replaces the results of the previous search, even with an empty list. When find rejects,
      // this line is not reached, so the older results stay beside the error.
      setFound(result);
      const kindName = t(KIND_NAMES[kind]);
      if (result.length === 0) setMessage(t`No ${kindName} was found.`);
    } catch (error) {
      if (mounted.current) setMessage(error instanceof Error ? error.message : String(error));
    } finally {
      // Also runs after the early return above, so it needs its own check.
      if (mounted.current) setSearching(null);
    }
  };

  // Null goes back to the default printer. The results are cleared even when the choice failed,
  // since the rejection is swallowed first; the name at the top comes from state.chosen, not from
  // the tap.
  const choose = async (choice: PrinterChoice | null) => {
    await printer.choose(choice).catch(ignore);
    if (mounted.current) setFound([]);
  };

  // A running print disables the test slip and every Print again button, so this screen does not
  // start a second job on top of it.
  const busy = state.printing !== null;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{t`Printer`}</Text>
      <Text style={styles.value} accessibilityLabel={t`Chosen printer`}>
        {state.chosen ? state.chosen.name : t`Default printer`}
      </Text>
      {state.chosen ? (
        <Pressable accessibilityRole="button" onPress={() => void choose(null)}>
          <Text style={styles.link}>{t`Use the default printer`}</Text>
        </Pressable>
      ) : null}

      <Text style={styles.heading}>{t`Find a printer`}</Text>
      {kinds === null ? <ActivityIndicator color={ACCENT} /> : null}
      {kinds?.map((kind) => {
        const kindName = t(KIND_NAMES[kind]);
        return (
          <Button
            key={kind}
            title={t`Find ${kindName}`}
            onPress={() => void find(kind)}
            disabled={searching !== null}
            style={styles.button}
          />
        );
      })}
      {searching ? <ActivityIndicator color={ACCENT} /> : null}
      {found.map((choice) => {
        // the printer's own name, as the device gives it
        const name = choice.name;
        // The key joins kind and id because an id need not be unique across kinds: usb:1 and ble:1
        // stay two entries.
        return (
          <Pressable
            key={`${choice.kind}:${choice.id}`}
            accessibilityRole="button"
            accessibilityLabel={t`Use ${name}`}
            onPress={() => void choose(choice)}
            style={styles.found}
          >
            <Text style={styles.value}>{name}</Text>
            <Text style={styles.note}>{t(KIND_NAMES[choice.kind])}</Text>
          </Pressable>
        );
      })}
      {message ? <Text style={styles.error}>{message}</Text> : null}

      <Text style={styles.heading}>{t`Paper width`}</Text>
      <View style={styles.widths}>
        {WIDTHS.map(({ width, label }) => (
          <Pressable
            key={width}
            accessibilityRole="radio"
            accessibilityState={{ checked: state.width === width }}
            aria-checked={state.width === width}
            onPress={() => void printer.setWidth(width).catch(ignore)}
            style={[styles.width, state.width === width && styles.widthChosen]}
          >
            <Text style={state.width === width ? styles.widthTextChosen : styles.value}>
              {t(label)}
            </Text>
          </Pressable>
        ))}
      </View>

      <Button
        title={t`Print test slip`}
        onPress={() => void printer.selfTest().catch(ignore)}
        disabled={busy}
        style={styles.button}
      />
      {busy ? (
        <View style={styles.status} accessibilityLiveRegion="polite">
          <ActivityIndicator color={ACCENT} size="small" />
          <Text style={styles.statusText}>{t`Printing...`}</Text>
        </View>
      ) : null}

      {state.lastError ? (
        <>
          <Text style={styles.heading}>{t`Last error`}</Text>
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {state.lastError}
          </Text>
        </>
      ) : null}

      {state.failed.length > 0 ? (
        <>
          <Text style={styles.heading}>{t`Not printed`}</Text>
          {state.failed.map((slip) => (
            <View key={slip.id} style={styles.kept}>
              <Text style={[styles.value, styles.keptTitle]}>{slip.title}</Text>
              <Button
                title={t`Print again`}
                onPress={() => void printer.retry(slip.id).catch(ignore)}
                disabled={busy}
              />
            </View>
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  heading: { marginTop: 20, marginBottom: 6, fontSize: 13, color: '#4b5563', fontWeight: '700' },
  value: { fontSize: 16, color: NAVY },
  note: { fontSize: 13, color: '#4b5563' },
  link: { marginTop: 6, color: ACCENT, fontSize: 15 },
  button: { marginTop: 10 },
  found: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#e3e6ea' },
  error: { marginTop: 8, color: '#b00020' },
  widths: { flexDirection: 'row', gap: 10 },
  width: { flex: 1, padding: 10, borderWidth: 1, borderColor: '#c9ced6', borderRadius: 6 },
  widthChosen: { borderColor: ACCENT, backgroundColor: ACCENT },
  widthTextChosen: { fontSize: 16, color: '#fff' },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  statusText: { marginLeft: 8, color: NAVY },
  kept: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  keptTitle: { flex: 1 },
});
