import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

const background = require('../../../assets/images/logo.png');

/** The onboarding screens' frame: the full-screen background with a centred, scrolling form. */
export function Backdrop({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>{children}</View>
      </ScrollView>
    </ImageBackground>
  );
}

export const backdropStyles = StyleSheet.create({
  line: { color: '#fff', fontSize: 17, fontWeight: '600', marginBottom: 14 },
  field: { borderWidth: 0, backgroundColor: 'rgba(255,255,255,0.95)' },
  linkText: { textAlign: 'center', marginTop: 8 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#101c2c' },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  form: { paddingHorizontal: 28, width: '100%', maxWidth: 480, alignSelf: 'center' },
});
