// Writes the local backend's avatar pictures: each face drawn by Chromium at 200x200 and stored as WebP
// with its transparent corners, as a content server sends avatars. `npx tsx scripts/make_avatars.ts`
// (needs ImageMagick's `convert`); the files are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { AVATARS, avatarFace } from '../backend-sim/fixtures/avatars.ts';
import { chromiumArgs, chromiumPath } from './chromium_path.ts';

const dir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../backend-sim/fixtures/media/avatars');
mkdirSync(dir, { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: 1 });
  for (const avatar of AVATARS) {
    await page.setContent(`<body style="margin:0;background:transparent">${avatarFace(avatar)}</body>`);
    const png = path.join(dir, `avatar-${avatar.id}.png`);
    await page.screenshot({ path: png, omitBackground: true });
    execFileSync('convert', [png, '-strip', '-quality', '90', '-define', 'webp:method=6', png.replace(/png$/, 'webp')]);
    rmSync(png);
    console.log(`avatar-${avatar.id}.webp`);
  }
} finally {
  await browser.close();
}
