// Draws the app's icons (public/icon-192.png, public/icon-512.png) from the favicon's shapes:
// `npx tsx scripts/make_app_icons.ts`. Full-bleed square, so launchers may mask it.
import { writeFileSync } from "node:fs";
import { rgbPng } from "../server/png";

const GREEN = [0xb3, 0xbf, 0x31];
const WHITE = [0xff, 0xff, 0xff];
const ORANGE = [0xdd, 0x91, 0x16];

/** The colour at (x, y) of the favicon's 64-unit drawing, with `s` samples a side per pixel. */
function colourAt(u: number, v: number): number[] {
  // The "C": an arc of radius 15 around (32, 32), 7 wide, open on the right between ±40°.
  const dx = u - 31.5;
  const dy = v - 32;
  const r = Math.hypot(dx, dy);
  const angle = Math.abs((Math.atan2(dy, dx) * 180) / Math.PI);
  if (Math.hypot(u - 46, v - 32) <= 4) return ORANGE;
  if (Math.abs(r - 15) <= 3.5 && angle >= 40) return WHITE;
  return GREEN;
}

function icon(size: number): Buffer {
  const samples = 3;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = ((x + (sx + 0.5) / samples) / size) * 64;
          const v = ((y + (sy + 0.5) / samples) / size) * 64;
          const c = colourAt(u, v);
          for (let i = 0; i < 3; i++) sum[i] = (sum[i] ?? 0) + (c[i] ?? 0);
        }
      }
      for (let i = 0; i < 3; i++) row[1 + x * 3 + i] = Math.round((sum[i] ?? 0) / samples ** 2);
    }
    rows.push(row);
  }
  return rgbPng(size, size, rows);
}

for (const size of [192, 512]) {
  writeFileSync(new URL(`../public/icon-${String(size)}.png`, import.meta.url), icon(size));
}
