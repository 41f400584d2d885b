/*
 * Draws PNG, SVG and GIF pictures in memory from nothing but a name. A hash of the name picks two
 * different palette colours, and all three formats use the same pair. The PNG and GIF bytes are
 * assembled by hand: PNG rows are deflated and wrapped in checksummed chunks, while GIF pixels
 * become LZW codes cut into short blocks.
 */
import { deflateSync } from 'node:zlib';

import { escapeHtml } from './http';

// Placeholder pictures drawn on request: each name always gives the same picture.

type Rgb = [number, number, number];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // The result is made unsigned because a negative hash would give negative palette indexes.
  return h >>> 0;
}

const PALETTE: readonly Rgb[] = [
  [50, 187, 120],
  [68, 80, 213],
  [235, 71, 85],
  [255, 212, 0],
  [42, 49, 60],
  [10, 162, 221],
  [243, 154, 43],
  [77, 175, 70],
];

function colours(name: string): [Rgb, Rgb] {
  const h = hash(name);
  const first = h % PALETTE.length;
  // The added step is 1 to 7 in a palette of 8, so the second colour never equals the first: hash
  // 20 gives first 4 and second (0 + 4 + 1) % 8 = 5.
  const second = (((h >>> 8) % (PALETTE.length - 1)) + first + 1) % PALETTE.length;
  return [PALETTE[first], PALETTE[second]];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data; IEND with no data is
 * still 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function sizeFor(name: string): [number, number] {
  if (/logo|partner|network|service/.test(name)) return [128, 128];
  if (name.startsWith('news')) return [800, 400];
  return [640, 400];
}

/** A diagonal blend of two colours with a pale disc in the middle. */
export function png(name: string): Buffer {
  const [w, h] = sizeFor(name);
  const [a, b] = colours(name);
  // Each row has one filter byte before its RGB triples: at 640 by 400 that is 1921 * 400 = 768400
  // bytes.
  const rows = Buffer.alloc((w * 3 + 1) * h);
  const r2 = (Math.min(w, h) * 0.28) ** 2;
  for (let y = 0; y < h; y += 1) {
    const row = y * (w * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < w; x += 1) {
      const t = (x / w + y / h) / 2;
      const inDisc = (x - w / 2) ** 2 + (y - h / 2) ** 2 < r2;
      for (let c = 0; c < 3; c += 1) {
        const v = a[c] * (1 - t) + b[c] * t;
        // Inside the disc a channel moves 70% of the way to white, so 55 becomes 55 + 200 * 0.7 =
        // 195.
        rows[row + 1 + x * 3 + c] = Math.round(inDisc ? v + (255 - v) * 0.7 : v);
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, then colour type 2 for plain RGB; the three bytes after that stay 0.
  ihdr.writeUInt8(8, 8);
  ihdr.writeUInt8(2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function svg(name: string): string {
  const [a, b] = colours(name);
  const rgb = (c: Rgb) => `rgb(${c.join(',')})`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${rgb(a)}"/>` +
    `<stop offset="1" stop-color="${rgb(b)}"/></linearGradient></defs>` +
    `<rect width="320" height="200" rx="16" fill="url(#g)"/>` +
    `<text x="160" y="108" font-family="sans-serif" font-size="20" fill="#fff" text-anchor="middle">${escapeHtml(name)}</text></svg>`
  );
}

/** LZW codes of one frame, a clear code before each pixel so the code size never grows. */
function gifFrameData(pixels: number[]): Buffer {
  const clear = 4;
  const end = 5;
  const bits: number[] = [];
  const put = (code: number) => {
    for (let i = 0; i < 3; i += 1) bits.push((code >> i) & 1);
  };
  for (const p of pixels) {
    put(clear);
    put(p);
  }
  put(end);
  const bytes: number[] = [];
  // Codes are 3 bits, low bit first, two per pixel: 9216 pixels and the end code make 55299 bits,
  // so 6913 bytes with the last one padded by zeros.
  for (let i = 0; i < bits.length; i += 8) {
    let byte = 0;
    for (let k = 0; k < 8 && i + k < bits.length; k += 1) byte |= bits[i + k] << k;
    bytes.push(byte);
  }
  const out: number[] = [2];
  // A block's length is one byte, so 255 is the most it can hold; the 0 pushed after the loop ends
  // the list.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

/** A small two-frame animation that blinks between the name's two colours. */
export function gif(name: string): Buffer {
  // Must stay below 256: the header and the frame records write it as a low byte followed by a
  // fixed 0.
  const size = 96;
  const [a, b] = colours(name);
  // prettier-ignore
  const header = Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    size, 0, size, 0, 0xf1, 0, 0,
    ...a, ...b, 255, 255, 255, 0, 0, 0,
    0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0,
  ]);
  const frames: Buffer[] = [];
  for (let f = 0; f < 2; f += 1) {
    const pixels: number[] = [];
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        const inDisc = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size * 0.3) ** 2;
        // These index the header's colour table: 2 is white, 0 and 1 are the name's two colours.
        pixels.push(inDisc ? 2 : f);
      }
    }
    frames.push(
      Buffer.from([0x21, 0xf9, 4, 0, 60, 0, 0, 0]),
      Buffer.from([0x2c, 0, 0, 0, 0, size, 0, size, 0, 0]),
      gifFrameData(pixels),
    );
  }
  return Buffer.concat([header, ...frames, Buffer.from([0x3b])]);
}
