export interface Links {
  /** Opens an address outside the app (browser, chat app, store). */
  openURL(url: string): Promise<void>;
}
