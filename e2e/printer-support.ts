import type { Page } from '@playwright/test';

// A receipt printer on a serial port, put into the page before the app loads: it records every
// chunk written to it, and can be told to lose the link on the next writes.

declare global {
  interface Window {
    fakePrinter: { writes: number[][]; failWrites: number; opens: number };
  }
}

export async function injectSerialPrinter(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.fakePrinter = { writes: [], failWrites: 0, opens: 0 };
    const state = window.fakePrinter;
    const port = {
      getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
      open: async () => {
        state.opens++;
      },
      close: async () => undefined,
      get writable() {
        return new WritableStream<Uint8Array>({
          write(chunk) {
            if (state.failWrites > 0) {
              state.failWrites--;
              throw new DOMException('The device has been lost.', 'NetworkError');
            }
            state.writes.push(Array.from(chunk));
          },
        });
      },
    };
    Object.defineProperty(navigator, 'serial', {
      value: { requestPort: async () => port, getPorts: async () => [port] },
    });
  });
}

/** The bytes the printer has taken, and forgets them. */
export async function takenBytes(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const bytes = window.fakePrinter.writes.flat();
    window.fakePrinter.writes = [];
    return bytes;
  });
}

/** ESC/POS bytes read back as printed lines (commands dropped, blank lines at the end too). */
export function decodeSlip(bytes: number[]): string[] {
  const lines: string[] = [];
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte === 0x1b) i += bytes[i + 1] === 0x40 ? 1 : 2;
    else if (byte === 0x1c) i += 1;
    else if (byte === 0x1d) i += bytes[i + 2] >= 65 ? 3 : 2;
    else if (byte === 0x0a) {
      lines.push(text);
      text = '';
    } else text += String.fromCharCode(byte);
  }
  if (text !== '') lines.push(text);
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}
