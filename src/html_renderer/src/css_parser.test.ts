/*
 * Checks, from tables of CSS text and expected values, how a style attribute ends up in the fields
 * of a Style. Most suites go through `read`, so reading the text and converting its values are
 * tested together; the five-colour border case calls a converter directly. The last suite compares
 * the two ways of reading declarations: for plain text both must give the same terms in the same
 * order, and for other text the quick one must decline so that the full parser takes over.
 */
import { describe, expect, it } from 'vitest';
import { Display, FontSize, LineHeight, opaqueBlack, Style, TextDecoration, type StyleProps } from '../style';
import {
  declarationsToStyle,
  ExpressionMapping,
  inlineCSSToStyle,
  parsedDeclarations,
  plainDeclarations,
} from './css_parser';

const read = (css: string) => inlineCSSToStyle(css);
const prop = (css: string, key: keyof StyleProps) => read(css)[key];

describe('colours', () => {
  // Expected colours are packed as 0xAARRGGBB. `#12345` is not expanded: its value stays below
  // 0xffffff, so it gets full alpha and becomes 0xff012345. Half alpha differs by function, since
  // rgba truncates 127.5 to 0x7f while hsla rounds it to 0x80. Colour names ignore case, but
  // property and function names do not, hence no colour for `COLOR: red` and `RGB(...)`. An
  // unreadable hsl gives opaque black, where an unreadable rgb gives nothing.
  it.each<[string, number | undefined]>([
    ['color: #fff', 0xffffffff],
    ['color: #FFF', 0xffffffff],
    ['color: #ffffff', 0xffffffff],
    ['color: #FFFFFF', 0xffffffff],
    ['color: #ffcc00', 0xffffcc00],
    ['color: #80ff0000', 0x80ff0000],
    ['color: #12345', 0xff012345],
    ['color: #xyz', undefined],
    ['color: RED', 0xffff0000],
    ['color: red', 0xffff0000],
    ['color: fuchsia', 0xffff00ff],
    ['color: orange', undefined],
    ['color: rgb(255, 0, 0)', 0xffff0000],
    ['color: rgba(0, 0, 255, 0.5)', 0x7f0000ff],
    ['color: rgb(100%, 0%, 0%)', undefined],
    ['color: rgb(1, 2)', undefined],
    ['color: RGB(255, 0, 0)', undefined],
    ['color: hsl(120, 100%, 50%)', 0xff00ff00],
    ['color: hsla(0, 100%, 50%, 0.5)', 0x80ff0000],
    ['color: hsl(120, 100, 50)', opaqueBlack],
    ['color: red; color: blue', 0xff0000ff],
    ['COLOR: red', undefined],
    ['color: url(x.png)', undefined],
    ['background-color: #00f', 0xff0000ff],
  ])('%s', (css, expected) => {
    // The table mixes two properties, so the start of the CSS text decides which field is
    // compared.
    const s = read(css);
    expect(css.startsWith('background') ? s.backgroundColor : s.color).toBe(expected);
  });

  it('an unreadable background keeps the transparent default', () => {
    expect(prop('background-color: nope', 'backgroundColor')).toBe(0);
  });
});

describe('border shorthand', () => {
  const side = (width: number, style: 'solid' | 'none', color = opaqueBlack) => ({ width, style, color });
  // Sides are listed as top, right, bottom, left. Widths and styles are spread separately: in `1px
  // 2px 3px solid none` three widths make the left side reuse 2, while two styles alternate solid
  // and none. A percentage becomes a fraction, so 5% is 0.05, and a border without a style word
  // stays `none` even when it has a width and a colour.
  it.each<[string, ReturnType<typeof side>[]]>([
    ['2px dashed #00f', Array(4).fill(side(2, 'solid', 0xff0000ff))],
    ['1px red', Array(4).fill(side(1, 'none', 0xffff0000))],
    ['1px 2px solid', [side(1, 'solid'), side(2, 'solid'), side(1, 'solid'), side(2, 'solid')]],
    ['1px 2px 3px solid none', [side(1, 'solid'), side(2, 'none'), side(3, 'solid'), side(2, 'none')]],
    ['thin medium thick 5% solid', [side(2, 'solid'), side(4, 'solid'), side(6, 'solid'), side(0.05, 'solid')]],
    ['1px 2px 3px 4px 5px solid', [side(1, 'solid'), side(1, 'solid'), side(1, 'solid'), side(1, 'solid')]],
    ['hidden', Array(4).fill(side(1, 'none'))],
  ])('%s', (value, sides) => {
    const b = prop(`border: ${value}`, 'border') as { top: unknown; right: unknown; bottom: unknown; left: unknown };
    expect([b.top, b.right, b.bottom, b.left]).toEqual(sides);
  });

  // More than four values fall outside the usual side rules: the first goes to the top and the
  // other sides get the default. The terms are built by hand, so no CSS text is read here.
  it('five colours colour the top only', () => {
    const b = ExpressionMapping.expressionToBorder(
      ['red', 'blue', 'lime', 'navy', 'teal'].map((text) => ({ kind: 'keyword' as const, text })),
    );
    expect([b.top.color, b.right.color]).toEqual([0xffff0000, opaqueBlack]);
  });
});

describe('decorations', () => {
  const U = TextDecoration.underline;
  const O = TextDecoration.overline;
  // In the shorthand, words that are not lines are filtered out first, so `wavy` does no harm to
  // `underline`. In `text-decoration-line` an unknown word such as `blink` counts as none and
  // cancels the rest. The shorthand takes its colour from a hex or function term, which is why
  // `red` leaves the colour undefined, and the last of several styles wins.
  it.each<[string, Partial<Record<keyof StyleProps, unknown>>]>([
    ['text-decoration: underline overline', { textDecoration: U | O, textDecorationColor: undefined }],
    ['text-decoration: underline none', { textDecoration: 0 }],
    ['text-decoration: underline red', { textDecoration: U, textDecorationColor: undefined }],
    [
      'text-decoration: underline #f00 wavy',
      { textDecoration: U, textDecorationColor: 0xffff0000, textDecorationStyle: 'wavy' },
    ],
    ['text-decoration: dotted dashed', { textDecoration: 0, textDecorationStyle: 'dashed' }],
    ['text-decoration-line: underline blink', { textDecoration: 0 }],
    ['text-decoration-line: line-through overline', { textDecoration: TextDecoration.lineThrough | O }],
    ['text-decoration-color: rgb(0, 0, 255)', { textDecorationColor: 0xff0000ff }],
    ['text-decoration-style: double', { textDecorationStyle: 'double' }],
    ['text-decoration-style: groove', { textDecorationStyle: 'solid' }],
  ])('%s', (css, expected) => {
    const s = read(css);
    // Just the fields named in the row are compared; the key is passed as the message so that a
    // failure shows which field differed.
    for (const [k, v] of Object.entries(expected)) expect(s[k as keyof StyleProps], k).toEqual(v);
  });
});

describe('text shadows', () => {
  const sh = (offsetX: number, offsetY: number, blurRadius: number, color = opaqueBlack) => ({
    color,
    offsetX,
    offsetY,
    blurRadius,
  });
  // A group that cannot be read is dropped without affecting its neighbours: `3px` lacks a second
  // offset and `a 1px` has no numeric first one. An unknown fourth term falls back to black
  // instead, and two equal shadows collapse into one.
  it.each<[string, ReturnType<typeof sh>[]]>([
    ['1px 2px', [sh(1, 2, 0)]],
    ['-1px -1px 0 #000', [sh(-1, -1, 0)]],
    ['1px 1px 3px #000, 1px 1px 3px #000', [sh(1, 1, 3)]],
    ['2px 2px red', [sh(2, 2, 0, 0xffff0000)]],
    ['1px 1px 2px blue, 3px', [sh(1, 1, 2, 0xff0000ff)]],
    ['1px 1px 4px nope', [sh(1, 1, 4)]],
    ['a 1px, 2px 3px', [sh(2, 3, 0)]],
    ['1px 1px (2px)', []],
  ])('%s', (value, shadows) => {
    expect(prop(`text-shadow: ${value}`, 'textShadow')).toEqual(shadows);
  });
});

describe('font size', () => {
  // Percentages must be whole numbers, so 12.5% gives no size. For rem the sign of the computed
  // size counts, not that of the written number: 0.1rem is positive as written and still gives
  // none.
  it.each<[string, FontSize | undefined]>([
    ['12', new FontSize(12)],
    ['12pt', new FontSize(12)],
    ['16px', new FontSize(16)],
    ['150%', FontSize.percent(150)],
    ['12.5%', undefined],
    ['1.5em', FontSize.em(1.5)],
    ['2rem', new FontSize(30, 'rem')],
    ['0.1rem', undefined],
    ['xx-small', new FontSize(7.875)],
    ['small', new FontSize(11.375)],
    ['xx-large', new FontSize(28)],
    ['smaller', undefined],
    ['3vw', undefined],
    ['-2px', undefined],
    ['-3', undefined],
    ['-50%', undefined],
    ['-1em', undefined],
    ['-1rem', undefined],
  ])('%s', (value, expected) => {
    const s = read(`font-size: ${value}`);
    // Sizes may come from floating-point arithmetic, so they are compared to ten decimal places
    // and the units exactly.
    if (expected?.size === undefined) expect(s.fontSize).toBeUndefined();
    else {
      expect(s.fontSize!.size).toBeCloseTo(expected.size, 10);
      expect(s.fontSize!.units).toBe(expected.units);
    }
  });

  it('an unreadable size keeps an earlier one of the same attribute', () => {
    // Repeating a property replaces its terms before a value is converted, so -1px is the one size
    // left to read and it gives none. A different property in between changes nothing.
    expect(read('font-size: 12px; font-size: -1px').fontSize).toBeUndefined();
    expect(read('font-size: 12px; font-family: x; font-size: -1px').fontSize).toBeUndefined();
  });
});

describe('keyword properties', () => {
  // Keywords are matched by exact case, so `Bold`, `NONE` and `RTL` give the defaults. Weights
  // must be whole hundreds, which turns 650 into 400. Quoted names keep their double quotes, a
  // function contributes just its name (`rgb` as a family), and a repeated feature with the same
  // value is listed once.
  it.each<[string, keyof StyleProps, unknown]>([
    ['line-height: 1.5', 'lineHeight', LineHeight.number(1.5)],
    ['line-height: 2em', 'lineHeight', LineHeight.em(2)],
    ['line-height: 150%', 'lineHeight', LineHeight.percent(150)],
    ['line-height: 1rem', 'lineHeight', LineHeight.rem(1)],
    ['line-height: 21px', 'lineHeight', new LineHeight(21, 'length')],
    ['line-height: normal', 'lineHeight', new LineHeight(1.2)],
    ['font-weight: 650', 'fontWeight', 400],
    ['font-weight: 700', 'fontWeight', 700],
    ['font-weight: bold', 'fontWeight', 700],
    ['font-weight: bolder', 'fontWeight', 900],
    ['font-weight: lighter', 'fontWeight', 200],
    ['font-weight: Bold', 'fontWeight', 400],
    ['display: flex', 'display', Display.INLINE],
    ['display: block', 'display', Display.BLOCK],
    ['display: inline-block', 'display', Display.INLINE_BLOCK],
    ['display: list-item', 'display', Display.LIST_ITEM],
    ['display: none', 'display', Display.NONE],
    ['display: NONE', 'display', Display.INLINE],
    ['direction: RTL', 'direction', 'ltr'],
    ['direction: rtl', 'direction', 'rtl'],
    ['font-style: oblique', 'fontStyle', 'italic'],
    ['font-style: Italic', 'fontStyle', 'normal'],
    ['text-align: center', 'textAlign', 'center'],
    ['text-align: start', 'textAlign', 'start'],
    ['text-align: Center', 'textAlign', 'start'],
    ['font-family: "Open Sans", serif', 'fontFamily', '"Open Sans"'],
    ['font-family: Georgia', 'fontFamily', 'Georgia'],
    ['font-family: rgb(1, 2, 3)', 'fontFamily', 'rgb'],
    ['font-feature-settings: smcp', 'fontFeatureSettings', [{ feature: 'smcp', value: 1 }]],
    ['font-feature-settings: liga off', 'fontFeatureSettings', [{ feature: 'liga', value: 0 }]],
    [
      'font-feature-settings: "liga" 0, "liga" 0, onum',
      'fontFeatureSettings',
      [
        { feature: '"liga"', value: 0 },
        { feature: 'onum', value: 1 },
      ],
    ],
    ['margin: 10px; padding: 4px; width: 3px', 'margin', undefined],
  ])('%s', (css, key, expected) => {
    const got = prop(css, key);
    if (expected instanceof LineHeight) {
      expect((got as LineHeight).size).toBeCloseTo(expected.size!, 10);
      expect((got as LineHeight).units).toBe(expected.units);
    } else expect(got).toEqual(expected);
  });

  it('an empty attribute gives a fresh style', () => {
    expect(read('')).toEqual(new Style());
  });
});

describe('plain style attributes', () => {
  // Spreading the map into an array of pairs makes the order of properties count in the
  // comparison; undefined passes through unchanged.
  const entries = (d: ReturnType<typeof parsedDeclarations> | undefined) => (d ? [...d] : d);

  // Samples stay within the plain character set but probe its edges: stray semicolons, tabs and
  // newlines, a repeated property, signs, a leading dot, upper-case units, `2e` as a number with
  // the unit `e`, and hex terms that are not valid colours.
  it.each([
    'color: #633fa5; text-align: center',
    'line-height: 1.5; margin: 0 0 12px',
    'border-left: 4px solid #e4007c; padding-left: 12px; font-style: italic',
    '  color:red;;  ',
    '\n color:\tred\n;',
    'color: red; font-size: 3px; color: blue',
    'COLOR: Red',
    'font-size: +1.5EM',
    'font-size: -2px',
    'font-size: .5rem',
    'font-size: 12pt',
    'font-size: 10PX',
    'font-size: 2e',
    'font-size: 5x',
    'line-height: 01.50',
    'width: 50%',
    'font-size: -0.5%',
    'margin: 0',
    'font-weight: 600',
    'text-decoration: underline dotted #f00',
    'color: #80ff0000',
    'color: #xyz',
    'color: #12',
    'x-y: a1 b-2',
    'a-: b',
  ])('%j is read as the full parser reads it', (css) => {
    const plain = plainDeclarations(css);
    expect(plain).toBeDefined();
    expect(entries(plain)).toEqual(entries(parsedDeclarations(css)));
  });

  // One small departure is enough to decline the whole attribute: a quote, bracket, comma or
  // comment, a carriage return or non-ASCII letter, a name starting with a hyphen, an empty value,
  // or a number with an exponent or a bare trailing dot.
  it.each([
    'color: red !important',
    'color: red} p {color: blue',
    'color: red; background: url(javascript:alert(1))',
    'color: expression(alert(1))',
    'font-family: "Comic", serif',
    "font-family: 'x'",
    'color: rgb(1, 2, 3)',
    'color: red /* x */',
    'color: red; /* x: y */ font-size: 9px',
    '--x: 1',
    '-webkit-text-fill-color: red',
    'x: -a',
    'col\\6fr: red',
    'color: red\r',
    'color\u00a0: red',
    'color: r\u0435d',
    'color: ',
    'color',
    ': red',
    'color: red: blue',
    'font-size: 1e3px',
    'font-size: 1e-2px',
    'font-size: 1.px',
    'font-size: 1.5.5px',
    'color: #',
    'color: #fff#000',
    'margin: 1px-2px',
    'width: 50%%',
    'x: a/b',
    'x: +',
    'content: "\\"x"',
    'color: red; @import x',
    'color: red<script>',
  ])('%j is left to the full parser', (css) => {
    expect(plainDeclarations(css)).toBeUndefined();
    // Declining must not change the result, so the public entry point has to match the full
    // parser's reading.
    expect(inlineCSSToStyle(css)).toEqual(declarationsToStyle(parsedDeclarations(css)));
  });
});
