import { t } from '@lingui/core/macro';
import { Modal, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { fromOrigin } from '../webView/origin';

import { checkoutMessage } from './checkoutPage';
import type { CardPaymentResult } from './types';

export type CheckoutOutcome = { result: CardPaymentResult } | { error: Error };

const CLOSED = 'The checkout was closed without a payment';

/** The checkout's page in a web view over the app; its first outcome ends the payment. */
export default function CheckoutView({
  origin,
  html,
  token,
  onEnd,
}: {
  /** The checkout's origin: the page is shown as it, and only its messages count. */
  origin: string;
  html: string;
  token: string;
  onEnd(outcome: CheckoutOutcome): void;
}) {
  const received = (event: WebViewMessageEvent) => {
    // the address of the frame that posted it (on older web views, of the page)
    if (!fromOrigin(event.nativeEvent.url, origin)) return;
    const message = checkoutMessage(event.nativeEvent.data, token);
    if (!message) return;
    if (message.kind === 'complete') onEnd({ result: message.result });
    else onEnd({ error: new Error(message.kind === 'closed' ? CLOSED : message.reason) });
  };

  // The page itself never leaves the checkout's origin; its frames (a bank's card check) may.
  const mayLoad = (request: ShouldStartLoadRequest) =>
    !request.isTopFrame || fromOrigin(request.url, origin);

  return (
    <Modal visible animationType="slide" onRequestClose={() => onEnd({ error: new Error(CLOSED) })}>
      <View style={styles.fill}>
        <WebView
          source={{ html, baseUrl: `${origin}/` }}
          style={styles.fill}
          // named in the language shown as the payment opens
          accessibilityLabel={t`Card checkout`}
          originWhitelist={['https://*', 'http://*']}
          onShouldStartLoadWithRequest={mayLoad}
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowFileAccess={false}
          mixedContentMode="never"
          onMessage={received}
          onError={() => onEnd({ error: new Error('The checkout could not be loaded') })}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
