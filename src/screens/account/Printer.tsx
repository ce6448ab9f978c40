import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../app/services';
import { usePrinterState } from '../../flows/PrintButton';
import type { PaperWidth, PrinterChoice, PrinterKind } from '../../platform/printer/types';
import { Button } from '../../widgets/Button';

import { ACCENT, NAVY } from './parts';

const KIND_NAMES: Record<PrinterKind, string> = {
  terminal: 'Built-in printer',
  virtual: 'Virtual printer',
  bluetooth: 'Bluetooth printer',
  ble: 'Bluetooth LE printer',
  serial: 'Serial port printer',
  usb: 'USB printer',
};

const WIDTHS: { width: PaperWidth; label: string }[] = [
  { width: 32, label: '58 mm (32 columns)' },
  { width: 48, label: '80 mm (48 columns)' },
];

const ignore = () => undefined;

/**
 * The receipt printer's settings: find and choose a printer, the paper width, a self-test slip,
 * the last failure in words, and the slips that did not print.
 */
export function Printer() {
  const { platform } = useServices();
  const { printer } = platform;
  const state = usePrinterState(printer);
  const [kinds, setKinds] = useState<PrinterKind[] | null>(null);
  const [found, setFound] = useState<PrinterChoice[]>([]);
  const [searching, setSearching] = useState<PrinterKind | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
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
      setFound(result);
      if (result.length === 0) setMessage(`No ${KIND_NAMES[kind]} was found.`);
    } catch (error) {
      if (mounted.current) setMessage(error instanceof Error ? error.message : String(error));
    } finally {
      if (mounted.current) setSearching(null);
    }
  };

  const choose = async (choice: PrinterChoice | null) => {
    await printer.choose(choice).catch(ignore);
    if (mounted.current) setFound([]);
  };

  const busy = state.printing !== null;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Printer</Text>
      <Text style={styles.value} accessibilityLabel="Chosen printer">
        {state.chosen ? state.chosen.name : 'Default printer'}
      </Text>
      {state.chosen ? (
        <Pressable accessibilityRole="button" onPress={() => void choose(null)}>
          <Text style={styles.link}>Use the default printer</Text>
        </Pressable>
      ) : null}

      <Text style={styles.heading}>Find a printer</Text>
      {kinds === null ? <ActivityIndicator color={ACCENT} /> : null}
      {kinds?.map((kind) => (
        <Button
          key={kind}
          title={`Find ${KIND_NAMES[kind]}`}
          onPress={() => void find(kind)}
          disabled={searching !== null}
          style={styles.button}
        />
      ))}
      {searching ? <ActivityIndicator color={ACCENT} /> : null}
      {found.map((choice) => (
        <Pressable
          key={`${choice.kind}:${choice.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Use ${choice.name}`}
          onPress={() => void choose(choice)}
          style={styles.found}
        >
          <Text style={styles.value}>{choice.name}</Text>
          <Text style={styles.note}>{KIND_NAMES[choice.kind]}</Text>
        </Pressable>
      ))}
      {message ? <Text style={styles.error}>{message}</Text> : null}

      <Text style={styles.heading}>Paper width</Text>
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
              {label}
            </Text>
          </Pressable>
        ))}
      </View>

      <Button
        title="Print test slip"
        onPress={() => void printer.selfTest().catch(ignore)}
        disabled={busy}
        style={styles.button}
      />
      {busy ? (
        <View style={styles.status} accessibilityLiveRegion="polite">
          <ActivityIndicator color={ACCENT} size="small" />
          <Text style={styles.statusText}>Printing...</Text>
        </View>
      ) : null}

      {state.lastError ? (
        <>
          <Text style={styles.heading}>Last error</Text>
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {state.lastError}
          </Text>
        </>
      ) : null}

      {state.failed.length > 0 ? (
        <>
          <Text style={styles.heading}>Not printed</Text>
          {state.failed.map((slip) => (
            <View key={slip.id} style={styles.kept}>
              <Text style={[styles.value, styles.keptTitle]}>{slip.title}</Text>
              <Button
                title="Print again"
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
