/**
 * Files the app makes for the user: a rendered PDF and plain text files, kept in the app's own
 * folder and handed to the system's open-with chooser. Names are plain file names (no folders);
 * other names are refused.
 */
export interface Files {
  /** Renders an HTML page to `<name>.pdf`, replacing an earlier one; resolves to its address. */
  renderPdf(html: string, name: string): Promise<string>;
  /** Writes `text` as UTF-8 to the file `name` (extension included), replacing an earlier one. */
  writeText(name: string, text: string): Promise<string>;
  /** Offers the file at `uri` to the apps that open `mimeType`. */
  open(uri: string, mimeType: string): Promise<void>;
}
