export interface Clipboard {
  /** Puts `text` on the system clipboard as plain text; rejects when the copy fails. */
  setText(text: string): Promise<void>;
}
