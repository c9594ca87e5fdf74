import { pngDataUri, rgbPng } from "./png";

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
  return rgbPng(SIZE, SIZE, rows);
}

/** The photo as the school sends it: a data address with the picture in Base64. */
export function avatarDataUrl(seed: number): string {
  return pngDataUri(avatarPng(seed));
}
