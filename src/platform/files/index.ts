import { t } from '@lingui/core/macro';

import { checkedFileName } from './fileName';
import type { Files } from './types';

// The renderer, the file system and the chooser load on first use: few sessions make files.

// A4 in PostScript points; the page's own CSS @page rule sets the margins.
const A4 = { width: 595, height: 842 };

/**
 * The part of expo-file-system's File that we use. The browser typecheck of this device twin sees
 * the module's web stubs, which lack these members, so the class is read through this shape.
 */
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { overwrite?: boolean }): void;
  write(content: string, options?: { encoding?: 'utf8' }): void;
  delete(): void;
  move(destination: DeviceFile): Promise<void>;
}
type DeviceFileClass = new (...parts: (string | object)[]) => DeviceFile;

async function fileSystem() {
  const { File, Paths } = await import('expo-file-system');
  return { File: File as unknown as DeviceFileClass, documents: Paths.document };
}

export const files = {
  renderPdf: async (html, name) => {
    const target = `${checkedFileName(name)}.pdf`;
    const [Print, { File, documents }] = await Promise.all([import('expo-print'), fileSystem()]);
    const { uri } = await Print.printToFileAsync({ html, ...A4 });
    const rendered = new File(uri);
    const kept = new File(documents, target);
    if (kept.exists) kept.delete();
    await rendered.move(kept);
    return rendered.uri;
  },
  writeText: async (name, text) => {
    const { File, documents } = await fileSystem();
    const file = new File(documents, checkedFileName(name));
    file.create({ overwrite: true });
    file.write(text, { encoding: 'utf8' });
    return file.uri;
  },
  open: async (uri, mimeType) => {
    const Sharing = await import('expo-sharing');
    await Sharing.shareAsync(uri, { mimeType, dialogTitle: t`Open with` });
  },
} satisfies Files;
