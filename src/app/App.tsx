import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import { useIconFonts } from '../widgets/icons/fonts';

import { AppRoot } from './AppRoot';
import { createServices } from './createServices';
import { useHydrated } from './hydrated';
import { LanguageProvider } from './language';

export default function App() {
  const [started] = useState(createServices);
  // On Android the icon fonts must be there before the first screen draws its icons; in the
  // browser the page head has already asked for them and the first screen draws at once.
  const fontsReady = useIconFonts();
  useHydrated();
  if (!started.ok) {
    return (
      <LanguageProvider keyValue={platform.keyValue}>
        <StartProblem problem={started.problem} />
      </LanguageProvider>
    );
  }
  if (!fontsReady) return null;
  return <AppRoot services={started.services} />;
}

/** The build's settings are wrong: what is wrong, for whoever set them up. */
function StartProblem({ problem }: { problem: string }) {
  const { t } = useLingui();
  return (
    <View style={styles.problem}>
      <Text style={styles.problemTitle}>{t`Pakra cannot start`}</Text>
      <Text style={styles.problemText}>{problem}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, backgroundColor: '#101c2c', justifyContent: 'center', padding: 24 },
  problemTitle: { color: '#fb55ab', fontSize: 20, fontWeight: '700', marginBottom: 12 },
  problemText: { color: '#fff', fontSize: 15 },
});
