// The encoder reads two globals that Hermes (and jsdom) lack: ImageData, when it loads (for its
// image support), and structuredClone, to copy its style and character table records. Slips here
// are text only and those records are plain data, so small stand-ins serve where they are missing.
const scope = globalThis as { ImageData?: unknown; structuredClone?: unknown };

if (typeof scope.ImageData === 'undefined') {
  scope.ImageData = class ImageData {
    readonly data: Uint8ClampedArray;
    constructor(
      readonly width: number,
      readonly height: number,
    ) {
      this.data = new Uint8ClampedArray(width * height * 4);
    }
  };
}

function plainClone(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainClone);
  if (ArrayBuffer.isView(value) && 'slice' in value) {
    return (value as unknown as Uint8Array).slice();
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [
        key,
        plainClone(item),
      ]),
    );
  }
  return value;
}

if (typeof scope.structuredClone === 'undefined') scope.structuredClone = plainClone;

export {};
