/*
 * Checks how asset URLs are joined to the app's base, and that the pictures the app refers to
 * exist under public/ in a usable form. References come from two sources: lists for names computed
 * at run time, and a text scan of the source for paths written out. The lists and the icon
 * directory are read while tests are collected, so an unreadable icon directory fails before a
 * test runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { assetUrl, iconUrl } from './asset_url';
import { consoleList } from '../data/console_list';

const root = join(import.meta.dirname, '../../..');
const publicDir = join(root, 'public');

describe('assetUrl', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['/', 'assets/images/icons/x.svg', '/assets/images/icons/x.svg'],
    ['/', '/assets/images/logo.png', '/assets/images/logo.png'],
    ['/nivra/', 'assets/images/icons/x.svg', '/nivra/assets/images/icons/x.svg'],
    ['/nivra', 'assets/images/icons/x.svg', '/nivra/assets/images/icons/x.svg'],
    ['./', 'assets/images/samples/quiz.jpg', './assets/images/samples/quiz.jpg'],
  ])('base %j + %j → %j', (base, path, expected) => {
    // assetUrl reads the base when it is called, so the stub takes effect without importing the
    // module again.
    vi.stubEnv('BASE_URL', base);
    expect(assetUrl(path)).toBe(expected);
  });

  it('builds icon paths from a name', () => {
    expect(iconUrl('close')).toBe('/assets/images/icons/close.svg');
  });
});

// Icons the screens name by a computed name (tab bar, onboarding, alerts, top bar ...).
const namedIcons = [
  'error',
  'success',
  'close',
  'back',
  'back-white',
  'right-arrow',
  'right-arrow-2',
  'sand-glass',
  'star',
  'coin-2',
  'edit',
  'winner-stars',
  'home',
  'discount',
  'coin',
  'profile',
  'quiz-icon',
  'quiz-icon-active',
  'ps',
  'xbox',
  'switch',
  'steam',
  'profile-blue',
  'coin-blue',
  'discount-blue',
  'icon-nivra-onboarding',
  'doubleCheck',
];
const samples = ['welcome-screen', 'quiz', 'jetons', 'onboarding-discount'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out because they hold made-up paths, such as icons/x.svg above, that
    // would be reported as missing.
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Full asset paths and iconUrl('<name>') calls written literally in the app's source. */
function referencedInSource(): { file: string; path: string }[] {
  const found: { file: string; path: string }[] = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const rel = relative(root, file);
    for (const m of text.matchAll(/assets\/images\/[\w./-]+\.(?:svg|png|jpe?g)/g))
      found.push({ file: rel, path: m[0] });
    // Matches only a quoted literal argument. A call such as iconUrl(name) yields nothing here, so
    // an icon named that way has to be listed in namedIcons to be checked.
    for (const m of text.matchAll(/iconUrl\(\s*['"]([\w-]+)['"]\s*\)/g)) {
      found.push({ file: rel, path: `assets/images/icons/${m[1]}.svg` });
    }
  }
  return found;
}

describe('assets', () => {
  const expected = [
    ...namedIcons.map((n) => `assets/images/icons/${n}.svg`),
    ...consoleList.map((c) => `assets/images/icons/${c.icon}.svg`),
    ...samples.map((n) => `assets/images/samples/${n}.jpg`),
    'assets/images/logo.png',
  ];

  it.each(expected)('%s exists', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
  });

  it('every asset path written in src/ exists under public/', () => {
    const missing = referencedInSource().filter(({ path }) => !existsSync(join(publicDir, path)));
    expect(missing).toEqual([]);
  });

  // Reads the directory itself, so a newly added icon is covered without touching a list.
  it.each(readdirSync(join(publicDir, 'assets/images/icons')).filter((n) => n.endsWith('.svg')))(
    '%s is a standalone SVG with a view box',
    (name) => {
      const svg = readFileSync(join(publicDir, 'assets/images/icons', name), 'utf8');
      // The match is anchored and the text is not trimmed: an XML declaration, a comment or a
      // blank line before the tag fails, and xmlns has to be the first attribute.
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[\d. ]+"/);
      expect(svg.trim().endsWith('</svg>')).toBe(true);
      // currentColor does not reach an SVG drawn through <img> or a CSS mask.
      expect(svg).not.toContain('currentColor');
    },
  );

  // An existence check would accept a picture saved in another format under this extension, so the
  // leading bytes are compared as well.
  const signatures: [string, number[]][] = [
    ['assets/images/logo.png', [0x89, 0x50, 0x4e, 0x47]],
    ...samples.map((n): [string, number[]] => [`assets/images/samples/${n}.jpg`, [0xff, 0xd8, 0xff]]),
  ];
  it.each(signatures)('%s has the right file signature', (path, magic) => {
    const head = readFileSync(join(publicDir, path)).subarray(0, magic.length);
    expect([...head]).toEqual([...magic]);
  });
});
