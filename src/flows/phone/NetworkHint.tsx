import { t } from '@lingui/core/macro';
import { StyleSheet, Text } from 'react-native';

import { NETWORK_NAMES, mobileNetworkOf, prefixIssuer } from '../../service/mobilePrefixes';

// What a phone number's prefix suggests about its network. Only ever a hint: numbers are ported
// and keep their prefix, so nothing here changes the agent's choice or what the back end detects.

/** The text under a phone field: the network the number's prefix was issued to. */
export function prefixHintText(msisdn: string): string | null {
  const issuer = prefixIssuer(msisdn);
  if (!issuer) return null;
  const { prefix, name } = issuer;
  return t`${prefix} is a prefix of ${name}`;
}

/** The text beside a network picker when the choice differs from the prefix's network. */
export function mismatchText(msisdn: string, chosen: string): string | null {
  const issuer = prefixIssuer(msisdn);
  const picked = mobileNetworkOf(chosen);
  if (!issuer?.network || !picked || picked === issuer.network) return null;
  const { prefix, name } = issuer;
  const chosenName = NETWORK_NAMES[picked];
  return t`${prefix} is a prefix of ${name}, ${chosenName} is chosen. Ported numbers keep their prefix.`;
}

function Hint({ text, warn = false }: { text: string | null; warn?: boolean }) {
  if (text === null) return null;
  return (
    <Text style={[styles.hint, warn && styles.warn]} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/** Under a phone field. */
export function PrefixHint({ msisdn }: { msisdn: string }) {
  return <Hint text={prefixHintText(msisdn)} />;
}

/** Beside a network picker: said only when the chosen network is not the prefix's. */
export function NetworkMismatch({ msisdn, chosen }: { msisdn: string; chosen: string }) {
  return <Hint text={mismatchText(msisdn, chosen)} warn />;
}

const styles = StyleSheet.create({
  hint: { color: '#5c6573', fontSize: 14, marginTop: -4, marginBottom: 10 },
  warn: { color: '#8a4b00', fontWeight: '600', marginTop: 0 },
});
