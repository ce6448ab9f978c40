/*
 * Draws one radio button for each entry in `LANGUAGES` and marks the active one. A tap passes the
 * code to `choose`, and the shared language state then decides which button is drawn as checked.
 * This component holds no selection of its own, so a failed change leaves the old mark in place.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES, useLanguage } from '../../app/language';
import { useServices } from '../../app/services';

/**
 * The sign-in screen's choice of language: the five by their own names, one tap each, so an
 * agent finds theirs whatever language is shown.
 */
export function LanguageChoice() {
  const { ui } = useServices();
  const { t } = useLingui();
  const { language, choose } = useLanguage();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t`Language`} style={styles.row}>
      {LANGUAGES.map(({ code, name }) => {
        const chosen = code === language;
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            accessibilityLabel={name}
            onPress={() => {
              // Tapping the current language does nothing: with "en" shown, a tap on English
              // starts no change and can raise no toast.
              if (chosen) return;
              void choose(code).then((done) => {
                // `choose` reports failure through its resolved value, so the result has to be
                // checked here.
                if (!done) ui.toast(t`No Connection!`);
              });
            }}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text style={[styles.name, chosen && styles.chosenName]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 6,
    marginTop: 14,
  },
  choice: {
    minHeight: 36,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.45)',
  },
  chosen: { backgroundColor: '#a8399a', borderColor: '#a8399a' },
  name: { color: '#fff', fontSize: 14 },
  chosenName: { fontWeight: '700' },
});
