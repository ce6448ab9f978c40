/*
 * Shows a web page in the device's native web view and relays its text messages to the app. A
 * message whose sender is not of `messageOrigin` is dropped without notice. With no address, an
 * empty view with the same label and size takes its place.
 */
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { fromOrigin } from './origin';
import type { WebPage as WebPageType, WebPageProps } from './types';

function WebPage({ url, messageOrigin, onMessage, title }: WebPageProps) {
  if (!url) return <View style={styles.fill} accessibilityLabel={title} />;
  // The message carries the address of the page that posted it.
  const received = (event: WebViewMessageEvent) => {
    if (fromOrigin(event.nativeEvent.url, messageOrigin)) onMessage(event.nativeEvent.data);
  };
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      accessibilityLabel={title}
      originWhitelist={['https://*', 'http://*']}
      setSupportMultipleWindows={false}
      onMessage={received}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * Assigning to the shared type makes the compiler hold this component to the same props as its
 * browser twin.
 */
const page: WebPageType = WebPage;
export { page as WebPage };
