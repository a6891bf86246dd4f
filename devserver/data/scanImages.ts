// Page pictures for the demo scans: small PNGs drawn here, so the demo needs
// no image files. Each looks like a printed invoice page in its own tint.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG of width × height whose pixels `paint(x, y)` gives. */
export function png(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number],
) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (width * 3 + 1);
    rows[o] = 0; // no filter
    for (let x = 0; x < width; x++) rows.set(paint(x, y), o + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TINTS: [number, number, number][] = [
  [246, 242, 232],
  [232, 242, 246],
  [240, 246, 232],
  [246, 234, 240],
];

/** The demo page `n` (from 0): a header bar, lines of text and a total box. */
export function demoPage(n: number): Buffer {
  const paper = TINTS[n % TINTS.length];
  const ink: [number, number, number] = [70, 70, 80];
  const lines = [40, 70, 86, 102, 118, 134, 150, 166];
  return png(240, 320, (x, y) => {
    if (y >= 16 && y < 30 && x >= 16 && x < 150) return ink;
    const line = lines.find((l) => y >= l && y < l + 5);
    if (line !== undefined && x >= 16 && x < 120 + ((line * 7 + n * 31) % 100)) return ink;
    if (y >= 268 && y < 290 && x >= 140 && x < 224 && (y === 268 || y === 289 || x === 140 || x === 223)) {
      return ink;
    }
    return paper;
  });
}
