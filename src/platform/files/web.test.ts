/*
 * Tests the browser's file facility, where text becomes a download and a receipt is printed from a
 * hidden frame. Object addresses are faked: each new one is numbered and its blob kept in `blobs`,
 * while revoking merely notes the address in `revoked`. The content can therefore be read back
 * even after the code has released it. The document is emptied after each test because a receipt
 * frame stays in it until the next receipt.
 */
import { Platform } from 'react-native';

import type { Files } from './types';

// Browser-only code: runs in the web project, skipped in the android one.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeWeb('files (browser)', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser twin, in the web project only
  const { files } = require('./index.web') as { files: Files };
  let blobs: Map<string, Blob>;
  let revoked: string[];

  beforeEach(() => {
    // jsdom has no object addresses
    blobs = new Map();
    revoked = [];
    let next = 0;
    URL.createObjectURL = (blob: Blob) => {
      const uri = `blob:http://localhost/${++next}`;
      blobs.set(uri, blob);
      return uri;
    };
    URL.revokeObjectURL = (uri: string) => {
      revoked.push(uri);
    };
  });
  afterEach(() => {
    document.body.innerHTML = '';
    jest.restoreAllMocks();
  });

  const read = (blob: Blob | undefined) =>
    new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(blob as Blob);
    });

  /** Frames announce they have loaded, as a browser's do once the page and its logo are in. */
  function loadFrames() {
    // The real append is bound before the spy takes its place; calling document.body.append inside
    // the mock would call the mock again.
    const append = document.body.append.bind(document.body);
    jest.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      append(...nodes);
      for (const node of nodes) {
        if (node instanceof HTMLIFrameElement) {
          // renderPdf waits for this event, and without one it would go on only after its
          // ten-second limit.
          setTimeout(() => node.dispatchEvent(new Event('load')), 0);
        }
      }
    });
  }

  const frames = () =>
    Array.from(document.querySelectorAll<HTMLIFrameElement>('iframe[data-receipt]'));

  it('downloads a written text file under its name when it is opened', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A regular function is needed here, since the clicked link arrives as `this`.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    const uri = await files.writeText('TX1.txt', '1\t2026-12-20\tMTN 100\tS1\tP1\n');
    // Writing only prepares the address; the download starts with open().
    expect(clicked).toEqual([]);
    await files.open(uri, 'text/plain');
    expect(clicked.map((link) => [link.download, link.getAttribute('href')])).toEqual([
      ['TX1.txt', uri],
    ]);
    expect(blobs.get(uri)?.type).toBe('text/plain;charset=utf-8');
    expect(await read(blobs.get(uri))).toBe('1\t2026-12-20\tMTN 100\tS1\tP1\n');
    // the link is gone, and the address is opened once only
    expect(document.querySelector('a')).toBeNull();
    // The first open removed the address from the written ones, and no receipt frame carries it
    // either, so there is nothing left to open.
    await expect(files.open(uri, 'text/plain')).rejects.toThrow();
  });

  it('keeps the rendered receipt in one script-free frame until the next, and prints it on open', async () => {
    loadFrames();
    const first = await files.renderPdf('<p>first</p>', 'receipt');
    const second = await files.renderPdf('<p>second</p>', 'receipt');
    expect(frames()).toHaveLength(1);
    const [frame] = frames();
    expect(frame.dataset.receipt).toBe('receipt');
    expect(frame.getAttribute('src')).toBe(second);
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals');
    expect(await read(blobs.get(second))).toBe('<p>second</p>');
    // Rendering the second receipt releases the first one's address along with its frame.
    expect(revoked).toContain(first);

    const print = jest.fn();
    Object.assign(frame.contentWindow as Window, { print, focus: jest.fn() });
    await files.open(second, 'application/pdf');
    expect(print).toHaveBeenCalledTimes(1);
    // The one frame left carries the second address, so the first matches nothing and is refused
    // instead of printing the wrong receipt.
    await expect(files.open(first, 'application/pdf')).rejects.toThrow();
  });

  it('refuses names that are not plain file names', async () => {
    await expect(files.writeText('../x.txt', 'x')).rejects.toThrow('Not a plain file name');
    await expect(files.renderPdf('<p></p>', 'a/b')).rejects.toThrow('Not a plain file name');
    // Both names are refused before a frame is created.
    expect(frames()).toEqual([]);
  });
});
