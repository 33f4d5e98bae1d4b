/*
 * Keeps the theme constants and the style sheets beside this test in step, so a value has to
 * change on both sides. The CSS is read from disk as text and picked apart with regular
 * expressions, then both sides are brought to one notation and compared. Other cases check the
 * colour conversion, the scaling of radial stops and the characters and files behind the fonts.
 * The reads sit in the `describe` bodies, so an unreadable style sheet fails while tests are
 * collected.
 */
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { argbToCss, colorVar, CustomColors, CustomColorsArgb, type CustomColorName } from './custom_colors';
import { appThemeData } from './app_theme';
import { Style } from './style';

const here = import.meta.dirname;

describe('argbToCss', () => {
  // Alpha 0x4c is 76, and 76 / 255 rounds to 0.298 at three decimals; 0x1a is 26 and gives 0.102.
  // Alpha 0xff takes the hex form.
  it.each([
    [0xff633fa5, '#633FA5'],
    [0xff000000, '#000000'],
    [0x00080617, 'rgba(8, 6, 23, 0)'],
    [0x4c080617, 'rgba(8, 6, 23, 0.298)'],
    [0x1a000000, 'rgba(0, 0, 0, 0.102)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('theme.css', () => {
  // Formatters may wrap and lower-case values, so compare normalised text.
  const norm = (v: string) => v.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')').trim().toLowerCase();
  // A value runs to the next semicolon, so it may span lines. A property declared twice keeps its
  // last value.
  const props = new Map(
    [...readFileSync(join(here, 'theme.css'), 'utf8').matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, k, v]) => [
      k,
      norm(v),
    ]),
  );

  // The names come from the table itself, so a new colour fails here until theme.css carries it:
  // `innerBoxColor2` is looked up as --c-inner-box-color-2.
  it.each(Object.keys(CustomColorsArgb) as CustomColorName[])('carries %s as the same value', (name) => {
    expect(props.get(colorVar(name))).toBe(norm(CustomColors[name]));
  });

  // These pairs are listed by hand; another gradient is compared only once it has a row.
  it.each([
    ['--g-primary-gradient', Style.primaryGradient],
    ['--g-blue-gradient', Style.blueGradient],
    ['--g-dark-reversed-gradient', Style.darkReversedGradient],
    ['--g-red-gradient-2-radial', Style.redGradient2Radilal()],
    ['--shadow-box', Style.boxShadow],
  ])('carries %s as the same value', (name, value) => {
    expect(props.get(name)).toBe(norm(value));
  });
});

describe('text_roles.css', () => {
  const tokens = new Map(
    [...readFileSync(join(here, 'theme.css'), 'utf8').matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, k, v]) => [
      k,
      v.trim(),
    ]),
  );
  // Maps the name after `.text-` to its declarations. Quotes around a whole value are dropped, and
  // a value that is just a `var(...)` is replaced by its token from theme.css, or by the bare
  // token name when there is none.
  const blocks = new Map(
    [...readFileSync(join(here, 'text_roles.css'), 'utf8').matchAll(/\.text-([\w-]+)\s*{([^}]*)}/g)].map(
      ([, name, body]) => [
        name,
        Object.fromEntries(
          [...body.matchAll(/([\w-]+):\s*([^;]+);/g)].map(([, k, v]) => [
            k,
            v
              .trim()
              .replace(/^'(.*)'$/, '$1')
              .replace(/^var\((--[\w-]+)\)$/, (_, t: string) => tokens.get(t) ?? t),
          ]),
        ),
      ],
    ),
  );
  // Rewrites a React style in CSS notation: `letterSpacing: 0.9` becomes 'letter-spacing' with
  // '0.9px'. Only `fontWeight` is exempt from the px suffix, so another unitless number would need
  // the same exception.
  const asCss = (style: CSSProperties) =>
    Object.fromEntries(
      Object.entries(style).map(([k, v]) => [
        k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()),
        typeof v === 'number' && k !== 'fontWeight' ? `${v}px` : String(v).toLowerCase(),
      ]),
    );

  it.each([
    ['display-large', appThemeData.textTheme.displayLarge],
    ['display-medium', appThemeData.textTheme.displayMedium],
    ['display-small', appThemeData.textTheme.displaySmall],
    ['headline-medium', appThemeData.textTheme.headlineMedium],
    ['title-large', appThemeData.textTheme.titleLarge],
    ['title-medium', appThemeData.textTheme.titleMedium],
    ['title-small', appThemeData.textTheme.titleSmall],
    ['body-medium', appThemeData.textTheme.bodyMedium],
    ['body-small', appThemeData.textTheme.bodySmall],
    ['form-input', Style.formInputTextStyle],
    ['form-error', Style.formErrStyle],
  ] as const)('carries .text-%s as the same text look', (name, style) => {
    const block = blocks.get(name);
    expect(block).toBeDefined();
    const lowered = Object.fromEntries(Object.entries(block!).map(([k, v]) => [k, v.toLowerCase()]));
    // Whole objects are compared, so a declaration present on one side only fails as well.
    expect(lowered).toEqual(asCss(style));
  });

  // Covers the other direction: a class missing from the table would otherwise go uncompared.
  it('has no class the table above leaves out', () => {
    expect([...blocks.keys()].sort()).toEqual([
      'body-medium',
      'body-small',
      'display-large',
      'display-medium',
      'display-small',
      'form-error',
      'form-input',
      'headline-medium',
      'title-large',
      'title-medium',
      'title-small',
    ]);
  });
});

describe('radial gradients', () => {
  // Each stop is multiplied by radius / 0.5. With 0.7 that is 1.4, so 0.4 becomes 56% and 1
  // becomes 140%; with 0.5 the stops stay as they are.
  it('scale the stops to the radius: 0.7 of the shorter side reaches past closest-side', () => {
    expect(Style.primaryGradient2Radilal()).toMatch(/closest-side.* 0%.* 40%.* 100%\)$/);
    expect(Style.redGradient2Radilal()).toMatch(/closest-side.* 0%.* 56%.* 140%\)$/);
  });
});

describe('fonts.css', () => {
  const css = readFileSync(join(here, 'fonts.css'), 'utf8');
  // All four descriptors must be present in this form; a missing one makes `exec` return null, and
  // indexing it throws.
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)![1],
    weight: /font-weight:\s*([\d ]+);/.exec(body)![1],
    url: /url\('([^']+)'\)/.exec(body)![1],
    range: /unicode-range:\s*([^;]+);/.exec(body)![1],
  }));

  function covers(range: string, ch: string): boolean {
    const cp = ch.codePointAt(0)!;
    return range.split(',').some((part) => {
      // A part without a dash is a single code point, as `hi` falls back to `lo`. 'U+0100-024F'
      // covers ğ, which is U+011F.
      const [lo, hi = lo] = part.trim().replace(/^U\+/i, '').split('-');
      return cp >= parseInt(lo, 16) && cp <= parseInt(hi, 16);
    });
  }

  it.each([
    'SFProRounded',
    'SFProRoundedSemiBold',
    'SFProRoundedRegular',
    'SFProText',
    '.SF Pro Text',
    'CherryBombRegular',
  ])('%s: every weight covers all Turkish letters', (family) => {
    const own = faces.filter((f) => f.family === family);
    // Without this, a family with no faces would skip the loop and pass.
    expect(own.length).toBeGreaterThan(0);
    // Several faces of one weight may share the letters between them, but a letter found only in
    // another weight does not count.
    for (const weight of new Set(own.map((f) => f.weight))) {
      const ranges = own.filter((f) => f.weight === weight).map((f) => f.range);
      for (const ch of 'ğĞşŞıİçÇöÖüÜaZ') {
        expect(
          ranges.some((r) => covers(r, ch)),
          `${family} ${weight} '${ch}'`,
        ).toBe(true);
      }
    }
  });

  it('points only at font files that exist', () => {
    const missing = faces.map((f) => f.url).filter((url) => !existsSync(join(here, url)));
    expect(missing).toEqual([]);
  });
});
