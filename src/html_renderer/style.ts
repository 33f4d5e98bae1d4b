/** A colour as a 32-bit ARGB value (alpha in the top byte). */
export type Color = number;

/**
 * Doubles as the mark for "no background of its own": copyOnlyInherited lets the parent's
 * background through when the child has exactly this value.
 */
export const transparent: Color = 0x00000000;
export const opaqueBlack: Color = 0xff000000;

/**
 * The constant object and the type below share one name, so Display.BLOCK works as a value and
 * Display as the union of the strings.
 */
export const Display = {
  BLOCK: 'BLOCK',
  INLINE: 'INLINE',
  INLINE_BLOCK: 'INLINE_BLOCK',
  LIST_ITEM: 'LIST_ITEM',
  NONE: 'NONE',
} as const;
export type Display = (typeof Display)[keyof typeof Display];

export const ListStyleType = { DISC: 'DISC', DECIMAL: 'DECIMAL' } as const;
export type ListStyleType = (typeof ListStyleType)[keyof typeof ListStyleType];

export const ListStylePosition = { OUTSIDE: 'OUTSIDE', INSIDE: 'INSIDE' } as const;
export type ListStylePosition = (typeof ListStylePosition)[keyof typeof ListStylePosition];

export const VerticalAlign = { BASELINE: 'BASELINE', SUB: 'SUB', SUPER: 'SUPER' } as const;
export type VerticalAlign = (typeof VerticalAlign)[keyof typeof VerticalAlign];

export const WhiteSpace = { NORMAL: 'NORMAL', PRE: 'PRE' } as const;
export type WhiteSpace = (typeof WhiteSpace)[keyof typeof WhiteSpace];

export type TextDirection = 'ltr' | 'rtl';
export type FontStyle = 'normal' | 'italic';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextDecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

/** A set of decoration lines as bit flags; `combine` is their union. */
export const TextDecoration = {
  none: 0,
  underline: 1,
  overline: 2,
  lineThrough: 4,
  combine(lines: readonly number[]): number {
    // Starting from 0 makes an empty list give none. Underline with lineThrough is 1 | 4 = 5, and
    // a repeated flag changes nothing.
    return lines.reduce((a, b) => a | b, 0);
  },
} as const;

/**
 * The tag may carry surrounding double quotes; textStyleToCss strips them and drops tags that are
 * not four printable ASCII characters.
 */
export interface FontFeature {
  readonly feature: string;
  readonly value: number;
}

export interface Shadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The objects are frozen because copied styles share them by reference. To change a margin, assign
 * a new object to the style instead of editing this one.
 */
export const EdgeInsets = {
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as EdgeInsets,
  of(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return Object.freeze({ left, top, right, bottom });
  },
  all(v: number): EdgeInsets {
    return Object.freeze({ left: v, top: v, right: v, bottom: v });
  },
};

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  /** 'none' draws no line. */
  readonly style: 'solid' | 'none';
}

export interface Border {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}

/**
 * A side that draws nothing: the width of 1 has no effect while the style is 'none'.
 */
export const noSide: BorderSide = Object.freeze({ color: opaqueBlack, width: 1, style: 'none' });

/** x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/**
 * Frozen, since defaultAlignment hands the same centerLeft object to many styles.
 */
export const Alignment = {
  centerLeft: Object.freeze({ x: -1, y: 0 }) as Alignment,
  center: Object.freeze({ x: 0, y: 0 }) as Alignment,
};

/**
 * The meaning of size depends on its sign and units. A negative number is a factor of the parent's
 * size, a positive one is in px, or a multiplier when the units are 'em'. An undefined or NaN size
 * is treated as if there were no font size at all.
 */
export class FontSize {
  constructor(
    readonly size: number | undefined,
    readonly units: string = '',
  ) {}

  /** A whole-number percentage of the parent's size, stored as a negative factor. */
  static percent(p: number): FontSize {
    // The minus sign is what marks the value as relative: percent(50) is stored as -0.5,
    // percent(120) as -1.2.
    return new FontSize(-p / 100, '%');
  }

  /**
   * Stays a positive multiplier until copyOnlyInherited multiplies it with the parent's size; the
   * units are what tell it from a px value.
   */
  static em(x: number): FontSize {
    return new FontSize(x, 'em');
  }

  /** 1rem is 14 px. */
  static rem(x: number): FontSize {
    // Not proportional: 1rem gives 16 - 2 = 14, but 2rem gives 32 - 2 = 30.
    return new FontSize(x * 16 - 2, 'rem');
  }
}

/**
 * The size is a factor of the font size, with 1.2 as the normal height. The exception is the unit
 * 'length', where it is an absolute length until copyOnlyInherited divides it by the font size.
 */
export class LineHeight {
  constructor(
    readonly size: number | undefined,
    readonly units: string = '',
  ) {}

  /**
   * The factories scale by 1.2, so that a CSS value of 1 equals the normal line height: em(1)
   * stores 1.2.
   */
  static em(x: number): LineHeight {
    return new LineHeight(x * 1.2, 'em');
  }

  static rem(x: number): LineHeight {
    return new LineHeight(x * 1.2, 'rem');
  }

  static number(x: number): LineHeight {
    return new LineHeight(x * 1.2, 'number');
  }

  /**
   * percent(150) stores 1.5 * 1.2 = 1.8, the same as number(1.5).
   */
  static percent(x: number): LineHeight {
    return new LineHeight((x / 100) * 1.2, '%');
  }

  /** The normal line height. */
  static normal(): LineHeight {
    return new LineHeight(1.2);
  }
}

/** The text style a span draws with; what it leaves unset comes from the enclosing span. */
export interface TextStyle {
  color?: Color;
  backgroundColor?: Color;
  /**
   * Plain px. Relative sizes must be resolved before they get here, as textStyleToCss appends "px"
   * to whatever number it finds.
   */
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: FontStyle;
  letterSpacing?: number;
  wordSpacing?: number;
  /** Line height as a factor of the font size. */
  height?: number;
  /**
   * An empty list means explicitly no shadow, whereas undefined leaves the question to the
   * enclosing span.
   */
  shadows?: readonly Shadow[];
  fontFeatures?: readonly FontFeature[];
  /**
   * Flags from TextDecoration, where 0 explicitly means no line.
   */
  decoration?: number;
  decorationColor?: Color;
  decorationStyle?: TextDecorationStyle;
  decorationThickness?: number;
  fontFamily?: string;
}

/** `b`'s present fields over `a`'s. */
export function mergeTextStyle(a: TextStyle | undefined, b: TextStyle | undefined): TextStyle {
  // Works on a fresh object, so neither argument is changed, and two undefined arguments give an
  // empty style.
  const out: TextStyle = { ...a };
  if (b) {
    for (const [k, v] of Object.entries(b)) {
      // Skipping undefined matters because generateTextStyle writes every key, set or not; a plain
      // spread of b would erase a's values.
      if (v !== undefined) (out as Record<string, unknown>)[k] = v;
    }
  }
  return out;
}

/**
 * The input for building or changing a Style. Undefined means absent throughout, and copyWith and
 * merge skip such values, so neither can remove a property by passing undefined.
 */
export interface StyleProps {
  backgroundColor?: Color;
  color?: Color;
  direction?: TextDirection;
  display?: Display;
  fontFamily?: string;
  fontFeatureSettings?: readonly FontFeature[];
  fontSize?: FontSize;
  fontStyle?: FontStyle;
  fontWeight?: number;
  lineHeight?: LineHeight;
  letterSpacing?: number;
  listStyleType?: ListStyleType;
  listStylePosition?: ListStylePosition;
  margin?: EdgeInsets;
  textAlign?: TextAlign;
  textDecoration?: number;
  textDecorationColor?: Color;
  textDecorationStyle?: TextDecorationStyle;
  textDecorationThickness?: number;
  textShadow?: readonly Shadow[];
  verticalAlign?: VerticalAlign;
  whiteSpace?: WhiteSpace;
  /** Infinity: the full width. */
  width?: number;
  wordSpacing?: number;
  before?: string;
  after?: string;
  border?: Border;
  alignment?: Alignment;
  markerContent?: string;
  maxLines?: number;
  textOverflow?: TextOverflow;
}

/**
 * The compiler checks that each name here is a property of StyleProps, but not that the list is
 * complete. A new property needs an entry here as well as its own line in the constructor and in
 * setPresent; without those it is silently lost in copies or merges.
 */
export const styleProps = [
  'backgroundColor',
  'color',
  'direction',
  'display',
  'fontFamily',
  'fontFeatureSettings',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'lineHeight',
  'letterSpacing',
  'listStyleType',
  'listStylePosition',
  'margin',
  'textAlign',
  'textDecoration',
  'textDecorationColor',
  'textDecorationStyle',
  'textDecorationThickness',
  'textShadow',
  'verticalAlign',
  'whiteSpace',
  'width',
  'wordSpacing',
  'before',
  'after',
  'border',
  'alignment',
  'markerContent',
  'maxLines',
  'textOverflow',
] as const satisfies readonly (keyof StyleProps)[];

/**
 * Drops readonly from the properties of a type; Style uses it because its fields may be reassigned
 * after construction.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** A size that is present and has a number; a size without one counts as absent. */
function sized(fs: FontSize | undefined): FontSize | undefined {
  return fs !== undefined && fs.size !== undefined && !Number.isNaN(fs.size) ? fs : undefined;
}

/**
 * The stored number without its units. It can be negative while the size is still relative, and is
 * undefined when there is no usable size.
 */
export function fontSizeOf(style: Style): number | undefined {
  return sized(style.fontSize)?.size;
}

/** The presentation of one element. Passes change margin, font size and marker in place. */
export class Style implements Mutable<StyleProps> {
  declare backgroundColor?: Color;
  declare color?: Color;
  declare direction?: TextDirection;
  declare display?: Display;
  declare fontFamily?: string;
  declare fontFeatureSettings?: readonly FontFeature[];
  declare fontSize?: FontSize;
  declare fontStyle?: FontStyle;
  declare fontWeight?: number;
  declare lineHeight?: LineHeight;
  declare letterSpacing?: number;
  declare listStyleType?: ListStyleType;
  declare listStylePosition?: ListStylePosition;
  declare margin?: EdgeInsets;
  declare textAlign?: TextAlign;
  declare textDecoration?: number;
  declare textDecorationColor?: Color;
  declare textDecorationStyle?: TextDecorationStyle;
  declare textDecorationThickness?: number;
  declare textShadow?: readonly Shadow[];
  declare verticalAlign?: VerticalAlign;
  declare whiteSpace?: WhiteSpace;
  declare width?: number;
  declare wordSpacing?: number;
  declare before?: string;
  declare after?: string;
  declare border?: Border;
  declare alignment?: Alignment;
  declare markerContent?: string;
  declare maxLines?: number;
  declare textOverflow?: TextOverflow;

  /**
   * Properties not given are absent, except a transparent background and list position OUTSIDE. `exact`:
   * the properties as given, with no default alignment (a copy).
   */
  constructor(props: StyleProps = {}, exact = false) {
    // Written in one order, so every style has the same shape.
    this.backgroundColor = 'backgroundColor' in props ? props.backgroundColor : transparent;
    this.color = props.color;
    this.direction = props.direction;
    this.display = props.display;
    this.fontFamily = props.fontFamily;
    this.fontFeatureSettings = props.fontFeatureSettings;
    this.fontSize = props.fontSize;
    this.fontStyle = props.fontStyle;
    this.fontWeight = props.fontWeight;
    this.lineHeight = props.lineHeight;
    this.letterSpacing = props.letterSpacing;
    this.listStyleType = props.listStyleType;
    // Like the background above, tested with in: a key given as undefined stays undefined. Copies
    // rely on this, because a Style passed as props has both keys, even where their values are
    // absent.
    this.listStylePosition = 'listStylePosition' in props ? props.listStylePosition : ListStylePosition.OUTSIDE;
    this.margin = props.margin;
    this.textAlign = props.textAlign;
    this.textDecoration = props.textDecoration;
    this.textDecorationColor = props.textDecorationColor;
    this.textDecorationStyle = props.textDecorationStyle;
    this.textDecorationThickness = props.textDecorationThickness;
    this.textShadow = props.textShadow;
    this.verticalAlign = props.verticalAlign;
    this.whiteSpace = props.whiteSpace;
    this.width = props.width;
    this.wordSpacing = props.wordSpacing;
    this.before = props.before;
    this.after = props.after;
    this.border = props.border;
    this.alignment = props.alignment;
    this.markerContent = props.markerContent;
    this.maxLines = props.maxLines;
    this.textOverflow = props.textOverflow;
    // Copies skip this step and run it themselves after their changes. Done here, a BLOCK source
    // without an alignment would get centre-left before a change of its display to INLINE could
    // prevent it.
    if (!exact) defaultAlignment(this);
  }

  /** Present values replace this style's; `beforeAfterNull` clears `before` and `after`. */
  copyWith(changes: StyleProps & { beforeAfterNull?: boolean } = {}): Style {
    const copy = copyOf(this);
    // Undefined entries are passed over, so a caller can list a property conditionally without
    // clearing it.
    setPresent(copy, changes);
    // Comes after the changes so that it wins over them. It is the one way to clear these two
    // here, as an undefined value would be ignored.
    if (changes.beforeAfterNull === true) {
      copy.before = undefined;
      copy.after = undefined;
    }
    defaultAlignment(copy);
    return copy;
  }

  /** Every property `other` has replaces this style's. */
  merge(other: Style | undefined): Style {
    // Nothing to merge returns this very object, not a copy. As styles can be changed in place, a
    // later change to the result then also shows in the original.
    if (!other) return this;
    const copy = copyOf(this);
    // A style made by the plain constructor carries a transparent background and OUTSIDE, and both
    // count as present, so they replace this style's values even if nobody set them.
    setPresent(copy, other);
    defaultAlignment(copy);
    return copy;
  }

  /** `child` with what it inherits filled in from this style. */
  copyOnlyInherited(child: Style): Style {
    // Sizes without a number are filtered out first, so the branches below can rely on size being
    // set.
    const parentSize = sized(this.fontSize);
    const childSize = sized(child.fontSize);
    let fontSize: FontSize | undefined;
    if (childSize) {
      // An em size is resolved against the parent: 1.5em under 20 px becomes 30. Under a relative
      // parent of -1, 2em becomes -2 and stays relative. The product has no units, so it cannot be
      // multiplied a second time. Without a parent size the em is kept as it is.
      fontSize = parentSize && childSize.units === 'em' ? new FontSize(childSize.size! * parentSize.size!) : childSize;
    } else {
      // Handing down a relative factor unchanged would apply it twice: a parent at -1.2 already is
      // 120 % of its own parent, so the child takes 100 % of it. An absolute size is simply passed
      // on.
      fontSize = parentSize && parentSize.size! < 0 ? FontSize.percent(100) : parentSize;
    }

    let lineHeight: LineHeight | undefined;
    if (child.lineHeight?.units === 'length') {
      // Uses the size just worked out for the child, or 14 if there is none. A length of 21 gives
      // 21 / 14 * 1.2 = 1.8; over a 20 px font 42 gives 2.52. A relative size is negative, fails
      // the test f > 0 and leaves the length as it is.
      const f = sized(fontSize)?.size ?? 14;
      // A size still relative here is resolved by the font-size pass, which converts the length then.
      lineHeight =
        f > 0 && child.lineHeight.size !== undefined
          ? new LineHeight((child.lineHeight.size / f) * 1.2)
          : child.lineHeight;
    } else {
      lineHeight = child.lineHeight ?? this.lineHeight;
    }

    // Builds a new style, leaving the child unchanged. Properties not listed, such as margin,
    // width, border, before, after and alignment, stay the child's own. Hiding wins from above:
    // under a NONE parent the child is NONE whatever it asked for. Decorations add up, so a child
    // cannot remove its parent's underline, and the result is never absent, at least 0. Where both
    // sides lack a value, undefined is passed and copyWith ignores it.
    return child.copyWith({
      fontSize,
      lineHeight,
      backgroundColor: child.backgroundColor === transparent ? this.backgroundColor : child.backgroundColor,
      display: this.display === Display.NONE ? Display.NONE : child.display,
      textDecoration: TextDecoration.combine([child.textDecoration ?? 0, this.textDecoration ?? 0]),
      color: child.color ?? this.color,
      direction: child.direction ?? this.direction,
      fontFamily: child.fontFamily ?? this.fontFamily,
      fontFeatureSettings: child.fontFeatureSettings ?? this.fontFeatureSettings,
      fontStyle: child.fontStyle ?? this.fontStyle,
      fontWeight: child.fontWeight ?? this.fontWeight,
      letterSpacing: child.letterSpacing ?? this.letterSpacing,
      listStyleType: child.listStyleType ?? this.listStyleType,
      listStylePosition: child.listStylePosition ?? this.listStylePosition,
      textAlign: child.textAlign ?? this.textAlign,
      textShadow: child.textShadow ?? this.textShadow,
      whiteSpace: child.whiteSpace ?? this.whiteSpace,
      wordSpacing: child.wordSpacing ?? this.wordSpacing,
      maxLines: child.maxLines ?? this.maxLines,
      textOverflow: child.textOverflow ?? this.textOverflow,
    });
  }

  /**
   * Each property is passed by name, even when undefined. For the background and list position
   * this keeps the constructor's defaults away, so merging the result does not overwrite another
   * style with them. The font size is wrapped even without a number; sized treats that as absent.
   * The height is taken as it is, not multiplied by 1.2, because it already is a factor.
   */
  static fromTextStyle(ts: TextStyle): Style {
    return new Style({
      backgroundColor: ts.backgroundColor,
      color: ts.color,
      textDecoration: ts.decoration,
      textDecorationColor: ts.decorationColor,
      textDecorationStyle: ts.decorationStyle,
      textDecorationThickness: ts.decorationThickness,
      fontFamily: ts.fontFamily,
      fontFeatureSettings: ts.fontFeatures,
      fontStyle: ts.fontStyle,
      fontWeight: ts.fontWeight,
      letterSpacing: ts.letterSpacing,
      textShadow: ts.shadows,
      wordSpacing: ts.wordSpacing,
      fontSize: new FontSize(ts.fontSize),
      lineHeight: new LineHeight(ts.height ?? 1.2),
      display: undefined,
      listStylePosition: undefined,
    });
  }

  /**
   * Passes the stored font size on without its units, so em and relative sizes have to be resolved
   * first. Unset properties appear as keys with undefined, which mergeTextStyle and textStyleToCss
   * both skip. Only the height gets a fallback.
   */
  generateTextStyle(): TextStyle {
    return {
      color: this.color,
      backgroundColor: this.backgroundColor,
      fontSize: this.fontSize?.size,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      letterSpacing: this.letterSpacing,
      wordSpacing: this.wordSpacing,
      height: this.lineHeight?.size ?? 1.0,
      shadows: this.textShadow,
      fontFeatures: this.fontFeatureSettings,
      decoration: this.textDecoration,
      decorationColor: this.textDecorationColor,
      decorationStyle: this.textDecorationStyle,
      decorationThickness: this.textDecorationThickness,
      fontFamily: this.fontFamily,
    };
  }

  toString(): string {
    return 'Style';
  }
}

// A tree's every element copies and merges styles several times: the fields are written out one by one,
// which the engine runs far faster than a loop over their names, and each once (the fields are declared,
// not defined, so a new style is not first filled with blanks).

function copyOf(from: Style): Style {
  // A Style is itself valid as props. The exact flag keeps the default alignment out until the
  // caller has applied its changes. Values such as margin and shadows are shared with the source,
  // not cloned.
  return new Style(from, true);
}

/** `from`'s present values onto `to`. */
function setPresent(to: Style, from: StyleProps): void {
  // The test is for undefined and not for truthiness: transparent is 0, and so are a decoration of
  // none and a letter spacing of 0, while before may be an empty string. All of these are real
  // values that must replace the old ones.
  if (from.backgroundColor !== undefined) to.backgroundColor = from.backgroundColor;
  if (from.color !== undefined) to.color = from.color;
  if (from.direction !== undefined) to.direction = from.direction;
  if (from.display !== undefined) to.display = from.display;
  if (from.fontFamily !== undefined) to.fontFamily = from.fontFamily;
  if (from.fontFeatureSettings !== undefined) to.fontFeatureSettings = from.fontFeatureSettings;
  if (from.fontSize !== undefined) to.fontSize = from.fontSize;
  if (from.fontStyle !== undefined) to.fontStyle = from.fontStyle;
  if (from.fontWeight !== undefined) to.fontWeight = from.fontWeight;
  if (from.lineHeight !== undefined) to.lineHeight = from.lineHeight;
  if (from.letterSpacing !== undefined) to.letterSpacing = from.letterSpacing;
  if (from.listStyleType !== undefined) to.listStyleType = from.listStyleType;
  if (from.listStylePosition !== undefined) to.listStylePosition = from.listStylePosition;
  if (from.margin !== undefined) to.margin = from.margin;
  if (from.textAlign !== undefined) to.textAlign = from.textAlign;
  // Replaces the flags, it does not add them: 0 removes an underline here. Combining is done by
  // copyOnlyInherited before it calls copyWith.
  if (from.textDecoration !== undefined) to.textDecoration = from.textDecoration;
  if (from.textDecorationColor !== undefined) to.textDecorationColor = from.textDecorationColor;
  if (from.textDecorationStyle !== undefined) to.textDecorationStyle = from.textDecorationStyle;
  if (from.textDecorationThickness !== undefined) to.textDecorationThickness = from.textDecorationThickness;
  if (from.textShadow !== undefined) to.textShadow = from.textShadow;
  if (from.verticalAlign !== undefined) to.verticalAlign = from.verticalAlign;
  if (from.whiteSpace !== undefined) to.whiteSpace = from.whiteSpace;
  if (from.width !== undefined) to.width = from.width;
  if (from.wordSpacing !== undefined) to.wordSpacing = from.wordSpacing;
  if (from.before !== undefined) to.before = from.before;
  if (from.after !== undefined) to.after = from.after;
  if (from.border !== undefined) to.border = from.border;
  if (from.alignment !== undefined) to.alignment = from.alignment;
  if (from.markerContent !== undefined) to.markerContent = from.markerContent;
  if (from.maxLines !== undefined) to.maxLines = from.maxLines;
  if (from.textOverflow !== undefined) to.textOverflow = from.textOverflow;
}

/**
 * Sets centre-left on the given style in place, only for BLOCK and LIST_ITEM and only if no
 * alignment is set. It has to run after the display is final. An alignment once set stays, so a
 * BLOCK style copied with display INLINE keeps its centre-left.
 */
function defaultAlignment(style: Style): void {
  if (style.alignment === undefined && (style.display === Display.BLOCK || style.display === Display.LIST_ITEM)) {
    style.alignment = Alignment.centerLeft;
  }
}
