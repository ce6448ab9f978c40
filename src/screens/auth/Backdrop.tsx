/*
 * Gives onboarding screens a shared look: `Backdrop` wraps a form in the background and a scroll
 * view, and `LogInLink` adds the way back to sign-in. The exported styles serve text that screens
 * place inside the frame.
 */
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNav } from '../../app/navigation';
import { ScreenBackground } from '../../widgets/ScreenBackground';
import { TextLink } from '../../widgets/TextLink';

/** The onboarding screens' frame: the full-screen background with a centred, scrolling form. */
export function Backdrop({ children }: { children: ReactNode }) {
  // With "handled", a tap on a button works while the keyboard is up instead of only closing it.
  return (
    <ScreenBackground style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>{children}</View>
      </ScrollView>
    </ScreenBackground>
  );
}

/** "Log In" under an onboarding form: back to the login screen beneath. */
export function LogInLink() {
  const nav = useNav();
  const { t } = useLingui();
  return <TextLink title={t`Log In`} onPress={() => nav.open('login')} style={styles.linkText} />;
}

export const backdropStyles = StyleSheet.create({
  line: { color: '#fff', fontSize: 17, fontWeight: '600', marginBottom: 14 },
});

/**
 * `flexGrow: 1` lets a short form sit in the middle, while a taller one can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#101c2c' },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  form: { paddingHorizontal: 28, width: '100%', maxWidth: 480, alignSelf: 'center' },
  linkText: { textAlign: 'center', marginTop: 8 },
});
