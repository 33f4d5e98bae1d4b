/*
 * Pins down how Style objects are built, copied, merged and inherited, and how sizes and text
 * styles convert. Much of it turns on the difference between a property that is not given and one
 * given as undefined, since the constructor fills in defaults for two properties only in the first
 * case. Tables of cases drive the inheritance and unit tests, and the copy tests walk the exported
 * list of property names, so a name added to that list is covered without a new test.
 */
import { describe, expect, it } from 'vitest';
import {
  Alignment,
  Display,
  EdgeInsets,
  FontSize,
  LineHeight,
  ListStylePosition,
  ListStyleType,
  Style,
  styleProps,
  TextDecoration,
  transparent,
  VerticalAlign,
  WhiteSpace,
  type StyleProps,
} from './style';

/**
 * The properties of a style that hold a value, as a plain object. Going through styleProps rather
 * than the object's own keys keeps unset fields out of the comparison.
 */
const set = (s: Style) => Object.fromEntries(styleProps.filter((k) => s[k] !== undefined).map((k) => [k, s[k]]));

describe('Style constructor', () => {
  it('leaves every property absent but a transparent background and list position OUTSIDE', () => {
    expect(set(new Style())).toEqual({ backgroundColor: transparent, listStylePosition: ListStylePosition.OUTSIDE });
  });

  // The constructor tests for the key with the in operator, not for undefined, so naming a
  // property with undefined switches its default off.
  it('takes an explicitly absent value as given', () => {
    expect(set(new Style({ backgroundColor: undefined, listStylePosition: undefined }))).toEqual({});
  });

  // Only BLOCK and LIST_ITEM get the centre-left default. The last row shows that an alignment
  // given explicitly is kept.
  it.each<[StyleProps, Alignment | undefined]>([
    [{ display: Display.BLOCK }, Alignment.centerLeft],
    [{ display: Display.LIST_ITEM }, Alignment.centerLeft],
    [{ display: Display.INLINE }, undefined],
    [{ display: Display.INLINE_BLOCK }, undefined],
    [{}, undefined],
    [{ display: Display.BLOCK, alignment: Alignment.center }, Alignment.center],
  ])('%o has alignment %o', (props, alignment) => {
    expect(new Style(props).alignment).toEqual(alignment);
  });

  it('reads as "Style"', () => expect(String(new Style({ color: 1 }))).toBe('Style'));
});

describe('Style.copyWith and merge', () => {
  // The background is explicitly absent, so that a default creeping back in during a copy would
  // show.
  const base = new Style({ color: 0xff112233, before: 'a', after: 'b', backgroundColor: undefined });

  it('keeps what is not given or given absent and replaces what is given', () => {
    const copy = base.copyWith({ color: undefined, fontWeight: 700 });
    expect(copy.color).toBe(0xff112233);
    expect(copy.fontWeight).toBe(700);
    expect(copy.before).toBe('a');
    // The constructor's defaults do not come back through a copy.
    expect(copy.backgroundColor).toBeUndefined();
  });

  // The flag is applied after the given changes, so it beats the 'x' passed in the same call and
  // also clears the 'b' taken from the base.
  it('clears before and after with beforeAfterNull, whatever was given', () => {
    const copy = base.copyWith({ before: 'x', beforeAfterNull: true });
    expect([copy.before, copy.after]).toEqual([undefined, undefined]);
  });

  // The source has no display and so no alignment; the default must be worked out after the new
  // display is set.
  it('applies the centre-left rule to the copy', () => {
    expect(new Style().copyWith({ display: Display.BLOCK }).alignment).toEqual(Alignment.centerLeft);
  });

  // Each property, set to a value of its own, must come through a copy, replace through copyWith and merge,
  // and stay when the other style leaves it absent.
  const full = Object.fromEntries(styleProps.map((k, i) => [k, { mark: i }])) as unknown as StyleProps;
  // Marker objects stand in for real values, hence the casts. Since each is a distinct object,
  // toBe proves that exactly this property's value came through, not one from a neighbouring
  // field.
  const other = Object.fromEntries(styleProps.map((k, i) => [k, { other: i }])) as unknown as StyleProps;
  // Each key is present with the value undefined. An empty object would not do here: the
  // constructor would then supply a background and a list position, and merge would copy those
  // over the values under test.
  const absent = Object.fromEntries(styleProps.map((k) => [k, undefined])) as StyleProps;
  // One test per property, so a field forgotten in the constructor or in the code that copies
  // present values fails under its own name.
  it.each(styleProps)('%s comes through copyWith and merge', (k) => {
    const style = new Style(full);
    expect(style.copyWith()[k]).toBe(full[k]);
    expect(style.copyWith({ [k]: other[k] })[k]).toBe(other[k]);
    expect(style.merge(new Style(other))[k]).toBe(other[k]);
    expect(style.merge(new Style(absent))[k]).toBe(full[k]);
  });

  // Only fontWeight is given to the second style, but its constructor adds the transparent
  // background and OUTSIDE. Merge cannot tell these from chosen values, so yellow and INSIDE are
  // lost while the colour stays.
  it('merge overwrites the background and list position with the other style defaults', () => {
    const yellow = new Style({ backgroundColor: 0xffffeb3b, listStylePosition: ListStylePosition.INSIDE, color: 5 });
    const merged = yellow.merge(new Style({ fontWeight: 700 }));
    expect(merged.fontWeight).toBe(700);
    expect(merged.color).toBe(5);
    expect(merged.backgroundColor).toBe(transparent);
    expect(merged.listStylePosition).toBe(ListStylePosition.OUTSIDE);
  });
});

describe('copyOnlyInherited', () => {
  // Both sides go through the ordinary constructor, so a child given as {} still has a transparent
  // background and list position OUTSIDE.
  const inherit = (parent: StyleProps, child: StyleProps) => new Style(parent).copyOnlyInherited(new Style(child));

  // Each row holds a name, the parent, the child and the properties expected in the result.
  // Negative font sizes are factors relative to the parent, so a parent of -1.2 hands down -1 (100
  // %) and not its own factor again. Line heights given as a length become factors: 21 / 14 * 1.2
  // = 1.8. The generated rows at the end check plain inheritance, once with the child silent and
  // once with its own value, and then the properties that must stay with the parent.
  it.each<[string, StyleProps, StyleProps, Partial<Record<keyof StyleProps, unknown>>]>([
    ['relative parent, no child size', { fontSize: new FontSize(-1.2) }, {}, { fontSize: new FontSize(-1, '%') }],
    ['absolute parent, no child size', { fontSize: new FontSize(20) }, {}, { fontSize: new FontSize(20) }],
    [
      'em child of a sized parent',
      { fontSize: new FontSize(20) },
      { fontSize: FontSize.em(1.5) },
      { fontSize: new FontSize(30) },
    ],
    [
      'em child of a relative parent',
      { fontSize: new FontSize(-1) },
      { fontSize: FontSize.em(2) },
      { fontSize: new FontSize(-2) },
    ],
    ['em child with no size above keeps em', {}, { fontSize: FontSize.em(2) }, { fontSize: FontSize.em(2) }],
    ['child size wins', { fontSize: new FontSize(20) }, { fontSize: new FontSize(9) }, { fontSize: new FontSize(9) }],
    ['sizeless parent counts as absent', { fontSize: new FontSize(undefined) }, {}, { fontSize: undefined }],
    [
      'length line height over 14 px',
      { fontSize: new FontSize(14) },
      { lineHeight: new LineHeight(21, 'length') },
      { lineHeight: new LineHeight(1.8) },
    ],
    [
      'length line height without size uses 14',
      {},
      { lineHeight: new LineHeight(21, 'length') },
      { lineHeight: new LineHeight(1.8) },
    ],
    [
      'length line height under a relative size waits',
      { fontSize: new FontSize(-1.2) },
      { lineHeight: new LineHeight(21, 'length') },
      { lineHeight: new LineHeight(21, 'length') },
    ],
    ['line height inherited', { lineHeight: LineHeight.number(1.5) }, {}, { lineHeight: LineHeight.number(1.5) }],
    ['transparent child background', { backgroundColor: 0xff00ff00 }, {}, { backgroundColor: 0xff00ff00 }],
    [
      'own background',
      { backgroundColor: 0xff00ff00 },
      { backgroundColor: 0xff0000ff },
      { backgroundColor: 0xff0000ff },
    ],
    ['hidden parent hides the child', { display: Display.NONE }, { display: Display.BLOCK }, { display: Display.NONE }],
    ['child display otherwise', { display: Display.BLOCK }, { display: Display.INLINE }, { display: Display.INLINE }],
    [
      'decorations combine',
      { textDecoration: TextDecoration.underline },
      { textDecoration: TextDecoration.lineThrough },
      { textDecoration: TextDecoration.underline | TextDecoration.lineThrough },
    ],
    ['decoration never absent', {}, {}, { textDecoration: TextDecoration.none }],
    ...(
      [
        ['color', 1, 2],
        ['direction', 'rtl', 'ltr'],
        ['fontFamily', 'A', 'B'],
        ['fontFeatureSettings', [{ feature: 'smcp', value: 1 }], [{ feature: 'liga', value: 0 }]],
        ['fontStyle', 'italic', 'normal'],
        ['fontWeight', 700, 300],
        ['letterSpacing', 1, 2],
        ['listStyleType', ListStyleType.DISC, ListStyleType.DECIMAL],
        ['textAlign', 'center', 'right'],
        ['textShadow', [{ color: 1, offsetX: 1, offsetY: 1, blurRadius: 0 }], []],
        ['whiteSpace', WhiteSpace.PRE, WhiteSpace.NORMAL],
        ['wordSpacing', 1, 2],
        ['maxLines', 10, 2],
        ['textOverflow', 'fade', 'clip'],
      ] as const
    ).flatMap(([k, p, c]) => [
      [`${k} inherited`, { [k]: p }, {}, { [k]: p }] as [string, StyleProps, StyleProps, Record<string, unknown>],
      [`${k} own`, { [k]: p }, { [k]: c }, { [k]: c }] as [string, StyleProps, StyleProps, Record<string, unknown>],
    ]),
    ...(
      [
        ['margin', EdgeInsets.all(3)],
        ['textDecorationColor', 0xff00ff00],
        ['textDecorationStyle', 'wavy'],
        ['textDecorationThickness', 2],
        ['verticalAlign', VerticalAlign.SUB],
        ['width', 100],
        ['before', 'x'],
        ['after', 'y'],
        ['alignment', Alignment.center],
        ['markerContent', '•'],
      ] as const
    ).map(
      ([k, p]) =>
        [`${k} not inherited`, { [k]: p }, {}, { [k]: undefined }] as [
          string,
          StyleProps,
          StyleProps,
          Record<string, unknown>,
        ],
    ),
  ])('%s', (_name, parent, child, expected) => {
    const result = inherit(parent, child);
    // Only the properties named in the row are compared. An expected undefined still counts,
    // because Object.entries yields the key.
    for (const [k, v] of Object.entries(expected)) {
      const got = result[k as keyof StyleProps];
      // Line heights come out of a division and a multiplication, so they are compared with a
      // tolerance; everything else must be equal.
      if (v instanceof LineHeight && got instanceof LineHeight) {
        expect(got.size).toBeCloseTo(v.size!, 10);
        expect(got.units).toBe(v.units);
      } else expect(got, k).toEqual(v);
    }
  });

  it('list position comes from the child, which always has one from the constructor', () => {
    expect(inherit({ listStylePosition: ListStylePosition.INSIDE }, {}).listStylePosition).toBe(
      ListStylePosition.OUTSIDE,
    );
    // With the key given as undefined the constructor's default does not apply, and the parent's
    // INSIDE is inherited.
    expect(
      inherit({ listStylePosition: ListStylePosition.INSIDE }, { listStylePosition: undefined }).listStylePosition,
    ).toBe(ListStylePosition.INSIDE);
  });
});

describe('FontSize and LineHeight', () => {
  // The expected size is the stored number, not always pixels: percentages of a font size are
  // negative factors, em stays a plain factor, and line heights are already multiplied by 1.2, so
  // 150 % is stored as 1.5 * 1.2 = 1.8.
  it.each<[string, FontSize | LineHeight, number, string]>([
    ['FontSize(12)', new FontSize(12), 12, ''],
    ['FontSize.percent(50)', FontSize.percent(50), -0.5, '%'],
    ['FontSize.percent(100)', FontSize.percent(100), -1, '%'],
    ['FontSize.em(1.5)', FontSize.em(1.5), 1.5, 'em'],
    ['FontSize.rem(1)', FontSize.rem(1), 14, 'rem'],
    ['FontSize.rem(2)', FontSize.rem(2), 30, 'rem'],
    ['LineHeight(1.2)', new LineHeight(1.2), 1.2, ''],
    ['LineHeight.em(1)', LineHeight.em(1), 1.2, 'em'],
    ['LineHeight.rem(2)', LineHeight.rem(2), 2.4, 'rem'],
    ['LineHeight.number(1.5)', LineHeight.number(1.5), 1.8, 'number'],
    ['LineHeight.percent(150)', LineHeight.percent(150), 1.8, '%'],
  ])('%s', (_name, value, size, units) => {
    expect(value.size).toBeCloseTo(size, 10);
    expect(value.units).toBe(units);
  });
});

describe('text styles', () => {
  // The expected object has no background and no list position: neither may be filled in by the
  // constructor, or merging such a style would overwrite real values.
  it('fromTextStyle copies the text properties, sizes the font and defaults the height to 1.2', () => {
    const s = Style.fromTextStyle({ color: 0xff545454, fontSize: 14, fontFamily: 'SFProRounded', fontWeight: 400 });
    expect(set(s)).toEqual({
      color: 0xff545454,
      fontSize: new FontSize(14),
      fontFamily: 'SFProRounded',
      fontWeight: 400,
      lineHeight: new LineHeight(1.2),
    });
  });

  // The fallback differs by direction: reading a text style without a height assumes 1.2, while
  // generating one from a style without a line height gives 1.0.
  it('generateTextStyle of Style() has height 1.0 and a transparent background', () => {
    const ts = new Style().generateTextStyle();
    expect(ts.height).toBe(1.0);
    expect(ts.backgroundColor).toBe(transparent);
  });
});
