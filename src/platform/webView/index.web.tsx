import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fromOrigin } from './origin';
import type { WebPage as WebPageType, WebPageProps } from './types';

// The page runs in an iframe; its messages arrive as `message` events on our window, where only
// those from this iframe's window, posted by a page of the allowed origin, are passed on.
function WebPage({ url, messageOrigin, onMessage, title }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const received = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (!fromOrigin(event.origin, messageOrigin)) return;
      if (typeof event.data === 'string') latest.current(event.data);
    };
    window.addEventListener('message', received);
    return () => window.removeEventListener('message', received);
  }, [messageOrigin]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={url || undefined}
        title={title}
        // the page's own scripts and forms run, as its own origin; it may not steer the app's page
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const page: WebPageType = WebPage;
export { page as WebPage };
