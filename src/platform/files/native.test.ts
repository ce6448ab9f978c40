/*
 * Tests the device's file facility against a file system held in a map from address to content.
 * The fake File class is as strict as the tests need: creating or moving onto an existing file
 * throws, so replacing a file works only if the code asks for it. Printing and sharing are plain
 * mocks, and the map and the recorded calls are cleared before each test.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { files } from './index';

const DOCUMENTS = 'file:///data/user/0/ng.pakra/files';

// A file system on a map: file address → content.
const mockDisk = new Map<string, string>();
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Parts are joined with a slash and an object counts as its uri, so the documents folder and
      // "receipt.pdf" give the folder's address followed by /receipt.pdf.
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create(options?: { overwrite?: boolean }) {
      if (this.exists && !options?.overwrite) throw new Error('exists');
      mockDisk.set(this.uri, '');
    }
    write(content: string) {
      mockDisk.set(this.uri, content);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async move(destination: File) {
      // This makes renderPdf delete the earlier receipt before it moves the new one into place.
      if (destination.exists) throw new Error('destination exists');
      mockDisk.set(destination.uri, mockDisk.get(this.uri) ?? '');
      mockDisk.delete(this.uri);
      // The moved file takes on its new address; renderPdf returns the uri of the file it moved,
      // so it relies on this.
      this.uri = destination.uri;
    }
  }
  return { File, Paths: { document: { uri: DOCUMENTS } } };
});
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

// The device twin: runs in the android project, skipped in the web one.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('files (device)', () => {
  beforeEach(() => {
    mockDisk.clear();
    jest.clearAllMocks();
  });

  it('renders the page to an A4 PDF and keeps it as receipt.pdf, replacing the last one', async () => {
    mockDisk.set(`${DOCUMENTS}/receipt.pdf`, 'old receipt');
    mockDisk.set('file:///cache/Print/abc.pdf', 'new receipt');
    jest.mocked(Print.printToFileAsync).mockResolvedValue({
      uri: 'file:///cache/Print/abc.pdf',
      numberOfPages: 1,
    });
    const uri = await files.renderPdf('<p>page</p>', 'receipt');
    expect(Print.printToFileAsync).toHaveBeenCalledWith({
      html: '<p>page</p>',
      width: 595,
      height: 842,
    });
    expect(uri).toBe(`${DOCUMENTS}/receipt.pdf`);
    // A single entry is left: the old receipt is replaced and the printer's temporary file is gone
    // from the cache.
    expect([...mockDisk]).toEqual([[uri, 'new receipt']]);
  });

  it('writes a text file in the documents folder, replacing one of the same name', async () => {
    mockDisk.set(`${DOCUMENTS}/TX1.txt`, 'earlier PINs');
    const uri = await files.writeText('TX1.txt', '1\t2026-12-20\tMTN 100\tS1\tP1\n');
    expect(uri).toBe(`${DOCUMENTS}/TX1.txt`);
    expect(mockDisk.get(uri)).toBe('1\t2026-12-20\tMTN 100\tS1\tP1\n');
  });

  it('opens a file through the chooser with its type', async () => {
    await files.open(`${DOCUMENTS}/TX1.txt`, 'text/plain');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`${DOCUMENTS}/TX1.txt`, {
      mimeType: 'text/plain',
      dialogTitle: 'Open with',
    });
  });

  // The 200 characters are all allowed ones, but the limit is 128. The others fail on a slash, a
  // leading dot or being empty.
  it.each(['../shared_prefs/x.txt', 'a/b.txt', '.hidden', '', 'x'.repeat(200)])(
    'refuses a name that is not a plain file name: %j',
    async (name) => {
      await expect(files.writeText(name, 'x')).rejects.toThrow('Not a plain file name');
      await expect(files.renderPdf('<p></p>', name)).rejects.toThrow('Not a plain file name');
      // The name is checked before any work, so a refused one neither writes a file nor starts the
      // printer.
      expect(mockDisk.size).toBe(0);
      expect(Print.printToFileAsync).not.toHaveBeenCalled();
    },
  );
});
