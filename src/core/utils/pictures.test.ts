/*
 * Checks the table of picture widths against the files on disk, then the src and srcSet built from
 * it. Widths are read straight from the image headers, so a copy whose name and real size differ
 * is caught without an image library.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { picture, pictureWidths, webpCopy } from './pictures';

const root = join(import.meta.dirname, '../../..');
const publicDir = join(root, 'public');

/** The pixel width in a WebP file's header (lossy, lossless or extended), or null when it is no WebP. */
function webpWidth(file: Buffer): number | null {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') return null;
  switch (file.toString('ascii', 12, 16)) {
    case 'VP8 ':
      // The low 14 bits hold the width; the two above them are a scaling hint and must be masked
      // off.
      return file.readUInt16LE(26) & 0x3fff;
    case 'VP8L':
      // Stored as width minus one across 14 bits: for 430 the value is 429, bytes 0xAD and 0x01,
      // and 1 + (256 | 173) gives 430 again.
      return 1 + (((file[22] & 0x3f) << 8) | file[21]);
    case 'VP8X':
      return 1 + file.readUIntLE(24, 3);
    default:
      return null;
  }
}

/** The width in a PNG's header; for JPEG, that of its first frame. */
function rasterWidth(file: Buffer): number {
  if (file[0] === 0x89) return file.readUInt32BE(16);
  for (let at = 2; at < file.length;) {
    const marker = file[at + 1];
    if (marker >= 0xc0 && marker <= 0xc3) return file.readUInt16BE(at + 7);
    // A segment's length counts its own two bytes but not the two marker bytes, hence the extra 2.
    at += 2 + file.readUInt16BE(at + 2);
  }
  throw new Error('no JPEG frame');
}

describe('picture copies', () => {
  it.each(Object.entries(pictureWidths))('%s has a WebP copy at each width, none wider than it', (path, widths) => {
    const original = rasterWidth(readFileSync(join(publicDir, path)));
    // picture() takes the last entry as the widest, so the order matters. The numeric comparison
    // is needed because a default sort would put 1050 before 350.
    expect([...widths].sort((a, b) => a - b)).toEqual(widths);
    for (const width of widths) {
      expect(width).toBeLessThanOrEqual(original);
      expect(webpWidth(readFileSync(join(publicDir, webpCopy(path, width))))).toBe(width);
    }
  });

  it('every raster picture the screens name has copies', () => {
    const named = new Set<string>();
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const file = join(dir, name);
        if (statSync(file).isDirectory()) walk(file);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
          for (const m of readFileSync(file, 'utf8').matchAll(/assets\/images\/[\w./-]+\.(?:png|jpe?g)/g))
            named.add(m[0]);
        }
      }
    };
    // Skipping test files keeps the deliberately unknown picture below out of the set.
    walk(join(root, 'src'));
    expect([...named].filter((path) => !pictureWidths[path])).toEqual([]);
  });

  it('the widest copy is the source and every copy is in the set', () => {
    expect(picture('assets/images/samples/quiz.jpg')).toEqual({
      src: '/assets/images/samples/quiz-860.webp',
      srcSet: '/assets/images/samples/quiz-430.webp 430w, /assets/images/samples/quiz-860.webp 860w',
    });
  });

  it('a picture without copies keeps its own file', () => {
    expect(picture('assets/images/unknown.png')).toEqual({ src: '/assets/images/unknown.png' });
  });
});
