// Writes the local backend's game covers: a few raster pictures at the sizes a store's covers come
// in (300x400 cards, 800x450 posters), WebP as the content server sends them. `npx tsx
// scripts/make_covers.ts` (needs ImageMagick's `convert`); the files are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../backend-sim/fixtures/media/covers');
mkdirSync(dir, { recursive: true });

/** One cover per tint; the local backend shares them among the games in turn. */
const tints = ['#2A55C9', '#16B416', '#E4002B', '#F5A623', '#633FA5', '#1B2838', '#E4007C', '#0E8A0E'];

for (let n = 0; n < tints.length; n++) {
  for (const [suffix, size] of [
    ['', '300x400'],
    ['-big', '800x450'],
  ]) {
    execFileSync('convert', [
      '-size',
      size,
      '-seed',
      String(n + 1),
      `plasma:${tints[n % tints.length]}-#1A1033`,
      '-strip',
      '-quality',
      '80',
      path.join(dir, `cover-${n}${suffix}.webp`),
    ]);
  }
}
