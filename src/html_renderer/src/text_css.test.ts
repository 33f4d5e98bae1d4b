/*
 * Checks the conversion of text and box styles to CSS, and of a theme's CSS text style back to
 * numbers. Most text cases are rows of a table, each converted on its own and compared with the
 * full expected result, so a new property needs just a new row. The expected values also fix the
 * limits on shadows, line height and borders, and how alpha is rounded. No state passes between
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import { Alignment, Display, EdgeInsets, FontSize, LineHeight, Style, TextDecoration, type TextStyle } from '../style';
import { argbToRgba, boxToCss, familyToCss, textStyleFromCss, textStyleToCss } from './text_css';

describe('text style to CSS', () => {
  // Each row holds a name, the input style and the complete CSS expected. Alpha is divided by 255
  // and shown to three decimals: 0x7f is 127 / 255 = 0.498 and 0x80 is 128 / 255 = 0.502. In the
  // row on shadow reach, the font size of 20 caps offsets of 300 and -250 at 20 and -20, and even
  // an infinite blur at 20.
  it.each<[string, TextStyle, Record<string, unknown>]>([
    ['opaque colour', { color: 0xffff0000 }, { color: 'rgba(255, 0, 0, 1)' }],
    ['half-transparent background', { backgroundColor: 0x7f0000ff }, { backgroundColor: 'rgba(0, 0, 255, 0.498)' }],
    ['size and unitless line height', { fontSize: 16.8, height: 1.8 }, { fontSize: '16.8px', lineHeight: '1.8' }],
    [
      'weight, style, spacing',
      { fontWeight: 700, fontStyle: 'italic', letterSpacing: 1, wordSpacing: 2 },
      { fontWeight: 700, fontStyle: 'italic', letterSpacing: '1px', wordSpacing: '2px' },
    ],
    [
      'decorations',
      {
        decoration: TextDecoration.underline | TextDecoration.lineThrough,
        decorationColor: 0xff00ff00,
        decorationStyle: 'wavy',
        decorationThickness: 2,
      },
      {
        textDecorationLine: 'underline line-through',
        textDecorationColor: 'rgba(0, 255, 0, 1)',
        textDecorationStyle: 'wavy',
        textDecorationThickness: '2px',
      },
    ],
    ['no decoration', { decoration: TextDecoration.none }, { textDecorationLine: 'none' }],
    [
      'shadows',
      {
        shadows: [
          { color: 0xff000000, offsetX: 1, offsetY: -2, blurRadius: 3 },
          { color: 0x80ff0000, offsetX: 0, offsetY: 0, blurRadius: 0 },
        ],
      },
      { textShadow: '1px -2px 3px rgba(0, 0, 0, 1), 0px 0px 0px rgba(255, 0, 0, 0.502)' },
    ],
    ['no shadows', { shadows: [] }, { textShadow: 'none' }],
    [
      'shadows reach at most one em from their text',
      { fontSize: 20, shadows: [{ color: 0xff000000, offsetX: 300, offsetY: -250, blurRadius: Infinity }] },
      { fontSize: '20px', textShadow: '20px -20px 20px rgba(0, 0, 0, 1)' },
    ],
    ['line height at most 4', { height: 1.2e6 }, { lineHeight: '4' }],
    [
      'features, four-letter tags only',
      {
        fontFeatures: [
          { feature: 'smcp', value: 1 },
          { feature: '"liga"', value: 0 },
          { feature: 'toolong', value: 1 },
        ],
      },
      { fontFeatureSettings: '"smcp" 1, "liga" 0' },
    ],
    ['families', { fontFamily: 'SFProText' }, { fontFamily: '"SFProText"' }],
  ])('%s', (_name, ts, expected) => {
    // `toEqual` fails on any extra property with a defined value, so a row also proves that unset
    // properties write no CSS.
    expect(textStyleToCss(ts)).toEqual(expected);
  });

  // A generic family must come out in lower case and unquoted, because quotes would make it the
  // name of a font. Other names are quoted once, even if they arrive quoted, and inner quotes and
  // backslashes are escaped so they cannot end the string early.
  it.each([
    ['Monospace', 'monospace'],
    ['monospace', 'monospace'],
    ['"Open Sans"', '"Open Sans"'],
    ['a"b\\c', '"a\\"b\\\\c"'],
  ])('family %s is %s', (family, css) => expect(familyToCss(family)).toBe(css));

  it('gives a style its text style with every cascaded property', () => {
    const css = textStyleToCss(
      new Style({
        fontSize: new FontSize(14),
        lineHeight: LineHeight.number(1.5),
        color: 0xff545454,
      }).generateTextStyle(),
    );
    // No background was set, yet one is expected as fully transparent, so `generateTextStyle` must
    // supply a value for it.
    expect(css).toMatchObject({ fontSize: '14px', color: 'rgba(84, 84, 84, 1)', backgroundColor: 'rgba(0, 0, 0, 0)' });
    // A line height of 1.5 is expected as 1.8, which is 1.2 times as much. It is compared as a
    // number with a tolerance, since a floating-point product can miss 1.8 in its last digit.
    expect(Number(css.lineHeight)).toBeCloseTo(1.8, 10);
  });

  it('reads the theme text style back', () => {
    expect(
      textStyleFromCss({
        color: '#545454',
        fontSize: 14,
        fontFamily: 'SFProRounded',
        fontWeight: 400,
        fontStyle: 'normal',
      }),
    ).toEqual({
      color: 0xff545454,
      fontSize: 14,
      fontFamily: 'SFProRounded',
      fontWeight: 400,
      fontStyle: 'normal',
    });
    // 0.87 × 255 is 221.85 and the expected alpha 0xdd is 221, so the fraction is cut off, not
    // rounded up.
    expect(textStyleFromCss({ color: 'rgba(0, 0, 0, 0.87)' }).color).toBe(0xdd000000);
  });

  it('ARGB to rgba()', () => expect(argbToRgba(0x00000000)).toBe('rgba(0, 0, 0, 0)'));
});

describe('block box to CSS', () => {
  // With the margin as padding on an outer box, the background and border of the inner box do not
  // spread into it.
  it('puts the margin outside as padding and keeps background, border, width and alignment inside', () => {
    const side = { color: 0xff000000, width: 1, style: 'solid' as const };
    const none = { color: 0xff000000, width: 0, style: 'none' as const };
    const box = boxToCss(
      new Style({
        display: Display.BLOCK,
        margin: EdgeInsets.of(1, 2, 3, 4),
        backgroundColor: 0xffffeb3b,
        width: Infinity,
        border: { top: none, right: none, left: none, bottom: side },
        alignment: Alignment.center,
      }),
    );
    // All four margins differ, so swapped sides would fail; the arguments run left, top, right,
    // bottom.
    expect(box.outer).toEqual({ paddingLeft: 1, paddingTop: 2, paddingRight: 3, paddingBottom: 4 });
    // `toMatchObject` checks just the listed properties. Infinite width must become 100%, a side
    // of style none must print as `none`, and centring must set both axes.
    expect(box.inner).toMatchObject({
      backgroundColor: 'rgba(255, 235, 59, 1)',
      width: '100%',
      borderBottom: '1px solid rgba(0, 0, 0, 1)',
      borderTop: 'none',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // A finite width stays a plain number, which React writes as pixels.
    expect(boxToCss(new Style({ width: 120 })).inner.width).toBe(120);
    // Far above the limit on purpose: a border 100000 wide must come out as 20px.
    const wide = { color: 0xff000000, width: 1e5, style: 'solid' as const };
    expect(boxToCss(new Style({ border: { top: wide, right: wide, bottom: wide, left: wide } })).inner).toMatchObject({
      borderTop: '20px solid rgba(0, 0, 0, 1)',
      borderLeft: '20px solid rgba(0, 0, 0, 1)',
    });
  });
});
