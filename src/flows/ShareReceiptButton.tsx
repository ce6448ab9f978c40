import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useServices } from '../app/services';
import { Button } from '../widgets/Button';

import { useOneAtATime } from './useOneAtATime';

/**
 * Shares a receipt as a picture of its slip (the share sheet, or a download in a browser that
 * cannot share files). One share at a time: the button waits, spinning, until the image has been
 * handed on. A share that could not be made says so; closing the share sheet is no failure.
 */
export function ShareReceiptButton({
  markup,
  title,
  style,
}: {
  /** The receipt in the print markup, as the print button prints it. */
  markup: string;
  title: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { platform, ui } = useServices();
  const { t } = useLingui();
  const [sharing, shareImage] = useOneAtATime(async () => {
    try {
      await platform.receiptImage.share(markup);
    } catch {
      ui.toast(t`Receipt image could not be shared`);
    }
  });

  return (
    <Button title={title} onPress={shareImage} disabled={sharing} style={style}>
      {sharing ? <ActivityIndicator color="#fff" accessibilityLabel={t`Sharing`} /> : undefined}
    </Button>
  );
}
