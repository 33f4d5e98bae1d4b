// Writes the WebP copies of the app's pictures at the widths listed in src/core/utils/pictures.ts:
// `npx tsx scripts/make_pictures.ts` (needs ImageMagick's `convert`). The copies are committed; run
// this again after changing a picture or its widths.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureWidths, webpCopy } from '../src/core/utils/pictures.ts';

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public');

for (const [picture, widths] of Object.entries(pictureWidths)) {
  for (const width of widths) {
    const target = webpCopy(picture, width);
    execFileSync('convert', [
      path.join(publicDir, picture),
      '-resize',
      `${width}x`,
      '-strip',
      '-quality',
      '80',
      '-define',
      'webp:method=6',
      path.join(publicDir, target),
    ]);
    console.log(target);
  }
}
