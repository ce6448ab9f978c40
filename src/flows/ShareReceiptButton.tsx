import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useServices } from '../app/services';
import { Button } from '../widgets/Button';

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
  const [sharing, setSharing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shareImage = async () => {
    if (busy.current) return;
    busy.current = true;
    setSharing(true);
    try {
      await platform.receiptImage.share(markup);
    } catch {
      ui.toast('Receipt image could not be shared');
    } finally {
      busy.current = false;
      if (mounted.current) setSharing(false);
    }
  };

  return (
    <Button title={title} onPress={shareImage} disabled={sharing} style={style}>
      {sharing ? <ActivityIndicator color="#fff" accessibilityLabel="Sharing" /> : undefined}
    </Button>
  );
}
