import { deflateSync } from "node:zlib";

/** Background colours of the demo profile photos. */
const COLOURS: readonly (readonly [number, number, number])[] = [
  [0x5c, 0x6b, 0xc0],
  [0x26, 0xa6, 0x9a],
  [0xef, 0x6c, 0x00],
  [0x8e, 0x24, 0xaa],
  [0x00, 0x89, 0x7b],
  [0xc6, 0x28, 0x28],
];

const SIZE = 96;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG portrait (a light silhouette on a coloured ground), different per seed. */
export function avatarPng(seed: number): Buffer {
  const [r, g, b] = COLOURS[Math.abs(seed) % COLOURS.length] as readonly [number, number, number];
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) {
      const head = (x - 48) ** 2 + (y - 38) ** 2 <= 18 ** 2;
      const body = ((x - 48) / 34) ** 2 + ((y - 100) / 36) ** 2 <= 1;
      const light = head || body;
      row[1 + x * 3] = light ? 0xf5 : r;
      row[2 + x * 3] = light ? 0xf5 : g;
      row[3 + x * 3] = light ? 0xf5 : b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The photo as the school sends it: a data address with the picture in Base64. */
export function avatarDataUrl(seed: number): string {
  return `data:image/png;base64,${avatarPng(seed).toString("base64")}`;
}
