import type { ComponentType } from 'react';

/**
 * A web page shown inside the app, filling the space it is given (react-native-webview on the
 * device, an iframe in the browser). Pages may post text messages to the app; only those posted
 * by a page of `messageOrigin` are passed on, so a page the view was sent to elsewhere, or any
 * other window, cannot speak for the service.
 */
export interface WebPageProps {
  /** The page's address; the view loads nothing while it is empty. */
  url: string;
  /** Scheme, host and port whose pages may post messages; "" lets none through. */
  messageOrigin: string;
  /** A text message the page posted, its data unchanged. */
  onMessage(data: string): void;
  /** What screen readers call the page. */
  title: string;
}

export type WebPage = ComponentType<WebPageProps>;
