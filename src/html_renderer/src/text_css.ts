/*
 * Turns the renderer's style objects into React CSS properties and reads a CSS text style back
 * into the renderer's form. Colours go out through one ARGB conversion with a module-level cache,
 * shared by text, borders and boxes. Unset text fields are left out of the result, while border
 * widths, line heights and shadows are limited on the way. In the other direction a value is taken
 * over only if it has the expected type, and colour strings are handed to ExpressionMapping.
 */
import type { CSSProperties } from 'react';
import { TextDecoration, type Border, type BorderSide, type Color, type Style, type TextStyle } from '../style';
import { ExpressionMapping } from './css_parser';

/** Every span writes its colours: the few a text uses are each written out once. */
const rgbaTexts = new Map<Color, string>();

/**
 * Splits the 32-bit value into bytes and scales alpha to 0..1 with three decimals: 0x80ff0000 has
 * alpha 128, 128 / 255 rounds to 0.502, giving rgba(255, 0, 0, 0.502).
 */
export function argbToRgba(argb: Color): string {
  let text = rgbaTexts.get(argb);
  if (text === undefined) {
    const a = (argb >>> 24) & 0xff;
    text = `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
    // Documents with many colours would otherwise grow the map without end. Clearing it costs only
    // a recomputation, since the text follows from the key alone.
    if (rgbaTexts.size >= 256) rgbaTexts.clear();
    rgbaTexts.set(argb, text);
  }
  return text;
}

/** A family name as CSS: both spellings of monospace give the generic family; others are quoted. */
export function familyToCss(family: string): string {
  // Strips one surrounding pair of double quotes first, so an already quoted name is not quoted
  // twice.
  const bare = family.replace(/^"(.*)"$/s, '$1');
  if (bare.toLowerCase() === 'monospace') return 'monospace';
  return `"${bare.replace(/["\\]/g, '\\$&')}"`;
}

/** Line height (a factor of the font size) at most this. */
export const MAX_LINE_HEIGHT = 4;
/** Border width at most this, in px. */
export const MAX_BORDER_WIDTH = 20;

/** `v` within [lo, hi]; not a number at all gives 0. */
function bound(v: number, lo: number, hi: number): number {
  // Math.min and Math.max pass NaN through, which would end up as invalid CSS, so it is caught
  // first. Infinity needs no such check: it lands on hi.
  return Number.isNaN(v) ? 0 : Math.min(hi, Math.max(lo, v));
}

/**
 * Several flags can be set at once: 5 (1 + 4) gives "underline line-through".
 */
function decorationLine(d: number): string {
  const lines: string[] = [];
  if (d & TextDecoration.underline) lines.push('underline');
  if (d & TextDecoration.overline) lines.push('overline');
  if (d & TextDecoration.lineThrough) lines.push('line-through');
  return lines.length > 0 ? lines.join(' ') : 'none';
}

export function textStyleToCss(ts: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (ts.color !== undefined) css.color = argbToRgba(ts.color);
  if (ts.backgroundColor !== undefined) css.backgroundColor = argbToRgba(ts.backgroundColor);
  if (ts.fontSize !== undefined) css.fontSize = `${ts.fontSize}px`;
  if (ts.fontWeight !== undefined) css.fontWeight = ts.fontWeight;
  if (ts.fontStyle !== undefined) css.fontStyle = ts.fontStyle;
  if (ts.letterSpacing !== undefined) css.letterSpacing = `${ts.letterSpacing}px`;
  if (ts.wordSpacing !== undefined) css.wordSpacing = `${ts.wordSpacing}px`;
  if (ts.height !== undefined) css.lineHeight = String(Math.min(ts.height, MAX_LINE_HEIGHT));
  // An empty list writes 'none', which cancels a shadow from an enclosing span; undefined writes
  // nothing and lets it through. With a 20 px font an offset of 500 becomes 20 and a blur of -3
  // becomes 0.
  if (ts.shadows !== undefined) {
    // A shadow stays near its text: it may not paint a second text somewhere else on the screen.
    const reach = ts.fontSize !== undefined && ts.fontSize > 0 ? ts.fontSize : 14;
    css.textShadow =
      ts.shadows.length === 0
        ? 'none'
        : ts.shadows
            .map(
              (s) =>
                `${bound(s.offsetX, -reach, reach)}px ${bound(s.offsetY, -reach, reach)}px ${bound(s.blurRadius, 0, reach)}px ${argbToRgba(s.color)}`,
            )
            .join(', ');
  }
  if (ts.fontFeatures !== undefined) {
    // The text engine takes four-letter tags only.
    const features = ts.fontFeatures
      .map((f) => ({ tag: f.feature.replace(/^"(.*)"$/s, '$1'), value: f.value }))
      .filter((f) => /^[\x20-\x7e]{4}$/.test(f.tag) && !/["\\]/.test(f.tag));
    // When no tag survives the filter, 'normal' is written, because an empty string would not be a
    // valid value.
    css.fontFeatureSettings =
      features.length === 0 ? 'normal' : features.map((f) => `"${f.tag}" ${f.value}`).join(', ');
  }
  if (ts.decoration !== undefined) css.textDecorationLine = decorationLine(ts.decoration);
  if (ts.decorationColor !== undefined) css.textDecorationColor = argbToRgba(ts.decorationColor);
  if (ts.decorationStyle !== undefined) css.textDecorationStyle = ts.decorationStyle;
  if (ts.decorationThickness !== undefined) css.textDecorationThickness = `${ts.decorationThickness}px`;
  if (ts.fontFamily !== undefined) css.fontFamily = familyToCss(ts.fontFamily);
  return css;
}

/**
 * The negated comparison also catches a NaN width, which width <= 0 would let through.
 */
function sideToCss(side: BorderSide): string {
  return side.style === 'none' || !(side.width > 0)
    ? 'none'
    : `${Math.min(side.width, MAX_BORDER_WIDTH)}px solid ${argbToRgba(side.color)}`;
}

export function borderToCss(border: Border | undefined): CSSProperties {
  if (!border) return {};
  return {
    borderTop: sideToCss(border.top),
    borderRight: sideToCss(border.right),
    borderBottom: sideToCss(border.bottom),
    borderLeft: sideToCss(border.left),
  };
}

/**
 * Maps an Alignment coordinate to flexbox by its sign alone: -1 and -0.3 both give flex-start.
 */
const flexPlace = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');

/** The box of a block: margin outside (as padding, so nothing collapses again), then background, border and width. */
export function boxToCss(style: Style): { outer: CSSProperties; inner: CSSProperties } {
  const m = style.margin;
  const outer: CSSProperties = m
    ? { paddingLeft: m.left, paddingTop: m.top, paddingRight: m.right, paddingBottom: m.bottom }
    : {};
  const inner: CSSProperties = {
    ...borderToCss(style.border),
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
  };
  if (style.backgroundColor !== undefined) inner.backgroundColor = argbToRgba(style.backgroundColor);
  // An infinite width stands for the full width, which CSS can only express as a percentage.
  if (style.width !== undefined) inner.width = Number.isFinite(style.width) ? style.width : '100%';
  // The inner box is a column, so the cross axis (alignItems) is horizontal and takes x, and the
  // main axis (justifyContent) is vertical and takes y. Centre-left gives flex-start and center.
  if (style.alignment) {
    inner.alignItems = flexPlace(style.alignment.x);
    inner.justifyContent = flexPlace(style.alignment.y);
  }
  return { outer, inner };
}

/** The theme's CSS text style as the renderer's text style. */
export function textStyleFromCss(css: CSSProperties): TextStyle {
  const ts: TextStyle = {};
  if (typeof css.color === 'string') ts.color = cssColor(css.color);
  if (typeof css.backgroundColor === 'string') ts.backgroundColor = cssColor(css.backgroundColor);
  if (typeof css.fontSize === 'number') ts.fontSize = css.fontSize;
  if (typeof css.fontWeight === 'number') ts.fontWeight = css.fontWeight;
  if (css.fontStyle === 'italic') ts.fontStyle = 'italic';
  else if (css.fontStyle === 'normal') ts.fontStyle = 'normal';
  if (typeof css.letterSpacing === 'number') ts.letterSpacing = css.letterSpacing;
  if (typeof css.wordSpacing === 'number') ts.wordSpacing = css.wordSpacing;
  if (typeof css.lineHeight === 'number') ts.height = css.lineHeight;
  if (typeof css.fontFamily === 'string') ts.fontFamily = css.fontFamily;
  return ts;
}

/**
 * Chooses the parser by the text's form: '#' for hex, rgb( or rgba( for a function, otherwise a
 * colour name. The captured arguments keep the closing parenthesis, so "rgb(1, 2, 3)" passes on
 * "1, 2, 3)".
 */
function cssColor(text: string): Color | undefined {
  const t = text.trim();
  if (t.startsWith('#')) return ExpressionMapping.stringToColor(t);
  const fn = /^(rgba?)\((.*)$/.exec(t);
  return fn ? ExpressionMapping.rgbOrRgbaToColor(fn[2]) : ExpressionMapping.namedColorToColor(t);
}
