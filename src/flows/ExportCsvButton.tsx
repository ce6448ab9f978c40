import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useServices } from '../app/services';
import { saveCsvFile } from '../receipts';
import { Button } from '../widgets/Button';

import { useOneAtATime } from './useOneAtATime';

/**
 * "EXPORT CSV": saves what a screen lists as a CSV file (a download in the browser, the share
 * sheet on a device). The text is made on the tap, from what shows then. One export at a time;
 * one that could not be saved says so.
 */
export function ExportCsvButton({
  fileName,
  csv,
  style,
  color,
}: {
  /** Without ".csv". */
  fileName: string;
  csv(): string;
  style?: StyleProp<ViewStyle>;
  color?: string;
}) {
  const { platform, ui } = useServices();
  const { t } = useLingui();
  const [saving, save] = useOneAtATime(async () => {
    try {
      await saveCsvFile(platform, fileName, csv());
    } catch {
      ui.toast(t`The CSV file could not be saved`);
    }
  });
  return (
    <Button
      title={t`EXPORT CSV`}
      accessibilityLabel={t`EXPORT CSV`}
      onPress={save}
      disabled={saving}
      style={style}
      color={color}
    >
      {saving ? <ActivityIndicator color="#fff" accessibilityLabel={t`Saving`} /> : undefined}
    </Button>
  );
}
