// The language of the whole app, chosen from the account tab: a row and its sheet.
import { useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES, useLanguage, type LanguageCode } from '../../app/language';
import { useServices } from '../../app/services';
import { Sheet } from '../../widgets/Sheet';
import { FontAwesome } from '../../widgets/icons';

import { ACCENT, NAVY, SheetTitle, styles as shared } from './parts';
import type { OwnedSheet, SheetControl } from './sheetControl';

/** The English word, kept beside the shown one so that an agent lost in a language finds it. */
const ENGLISH_LABEL = 'LANGUAGE';

export interface LanguageChoice extends OwnedSheet {
  /** The row's label, and the sheet's title. */
  label: string;
}

/**
 * The sheet lists every language by its own name and marks the one shown. A choice applies at
 * once to every screen, is kept on the device and closes the sheet; one whose texts could not be
 * fetched (no connection) leaves the sheet open.
 */
export function useLanguageChoice(control: SheetControl): LanguageChoice {
  const { ui } = useServices();
  const { t } = useLingui();
  const { language, choose } = useLanguage();
  const choosing = useRef(false);

  const shown = t`LANGUAGE`;
  const label =
    language === 'en' || shown === ENGLISH_LABEL ? shown : `${shown} (${ENGLISH_LABEL})`;

  const pick = async (code: LanguageCode) => {
    // One choice at a time, so that the language kept on the device is the one shown.
    if (choosing.current) return;
    choosing.current = true;
    const applied = await choose(code);
    choosing.current = false;
    if (applied) control.close();
    else ui.toast(t`No Connection!`);
  };

  return {
    label,
    pending: false,
    sheet: (
      <Sheet visible={control.visible} onClose={control.close} label={label}>
        <SheetTitle>{label}</SheetTitle>
        <View style={local.list}>
          {LANGUAGES.map(({ code, name }) => {
            const checked = language === code;
            return (
              <Pressable
                key={code}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => void pick(code)}
                style={({ pressed }) => [local.option, pressed && shared.pressed]}
              >
                <Text style={[local.name, checked && local.chosen]}>{name}</Text>
                {checked ? <FontAwesome name="check-circle" size={22} color={ACCENT} /> : null}
              </Pressable>
            );
          })}
        </View>
      </Sheet>
    ),
  };
}

const local = StyleSheet.create({
  list: { borderWidth: 1, borderColor: '#c9ced6', borderRadius: 8, overflow: 'hidden' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d7dbe2',
    backgroundColor: '#fff',
  },
  name: { fontSize: 17, color: NAVY },
  chosen: { fontWeight: '700' },
});
