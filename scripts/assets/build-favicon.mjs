// Draws the web app's icon, public/favicon.ico (served at /favicon.ico): the navy tile with the
// pink ring of the sign-in background, at 16, 32 and 48 pixels, each a PNG inside the icon file.
// Written with Node alone (zlib), so the same script always gives the same bytes.
//
//   node scripts/assets/build-favicon.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const NAVY = [0x10, 0x1c, 0x2c];
const PINK = [0xfb, 0x55, 0xab];
const SIZES = [16, 32, 48];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** How much of the pixel at (x, y) lies inside a shape whose signed distance is `d` (4x4 samples). */
function coverage(x, y, d) {
  let inside = 0;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (d(x + (i + 0.5) / 4, y + (j + 0.5) / 4) <= 0) inside++;
  return inside / 16;
}

function icon(size) {
  const s = size;
  const r = s * 0.2; // the tile's corner radius
  const tile = (x, y) => {
    const qx = Math.max(Math.abs(x - s / 2) - (s / 2 - r), 0);
    const qy = Math.max(Math.abs(y - s / 2) - (s / 2 - r), 0);
    return Math.hypot(qx, qy) - r;
  };
  const ring = (x, y) => Math.abs(Math.hypot(x - s / 2, y - s / 2) - s * 0.28) - s * 0.08;
  const rows = [];
  for (let y = 0; y < s; y++) {
    const row = Buffer.alloc(1 + 4 * s); // filter byte 0, then RGBA
    for (let x = 0; x < s; x++) {
      const a = coverage(x, y, tile);
      const p = coverage(x, y, ring);
      const colour = NAVY.map((n, c) => Math.round(n + (PINK[c] - n) * p));
      row.set([...colour, Math.round(255 * a)], 1 + 4 * x);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(s, 0);
  header.writeUInt32BE(s, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const images = SIZES.map(icon);
const directory = Buffer.alloc(6 + 16 * images.length);
directory.writeUInt16LE(1, 2); // an icon
directory.writeUInt16LE(images.length, 4);
let offset = directory.length;
images.forEach((png, i) => {
  const at = 6 + 16 * i;
  directory.writeUInt8(SIZES[i], at);
  directory.writeUInt8(SIZES[i], at + 1);
  directory.writeUInt16LE(1, at + 4); // colour planes
  directory.writeUInt16LE(32, at + 6); // bits per pixel
  directory.writeUInt32LE(png.length, at + 8);
  directory.writeUInt32LE(offset, at + 12);
  offset += png.length;
});
const out = new URL('../../public/favicon.ico', import.meta.url);
writeFileSync(out, Buffer.concat([directory, ...images]));
console.log(`public/favicon.ico: ${offset} bytes`);
