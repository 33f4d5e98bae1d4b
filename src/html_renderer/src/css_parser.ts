/*
 * Converts the text of a style attribute into a Style in two stages. The text first becomes a map
 * from property name to value terms, read by regular expressions when it is simple and by css-tree
 * otherwise. Then `declarationsToStyle` goes through the map in order and passes the terms to the
 * converters in `ExpressionMapping`, which answer unreadable input with undefined or a default.
 * The second stage cannot tell which reader ran, so both must produce identical terms for the same
 * text.
 */
import type * as csstree from 'css-tree';
import parse from 'css-tree/parser';
import walk from 'css-tree/walker';
import {
  Display,
  FontSize,
  LineHeight,
  opaqueBlack,
  Style,
  TextDecoration,
  noSide,
  type Border,
  type BorderSide,
  type Color,
  type FontFeature,
  type Shadow,
  type TextAlign,
  type TextDecorationStyle,
} from '../style';
import { namedColors, parseDecimal } from './utils';

/**
 * Converters branch on these kinds. `dimension` covers units that are neither a listed length nor
 * em or rem, such as `3vw`, and `group` covers syntax nodes that have no kind of their own, whose
 * text is empty.
 */
export type TermKind =
  | 'keyword'
  | 'string'
  | 'number'
  | 'length'
  | 'percentage'
  | 'em'
  | 'rem'
  | 'dimension'
  | 'hex'
  | 'function'
  | 'url'
  | 'operator'
  | 'group';

/** One value term of a declaration. */
export interface Term {
  readonly kind: TermKind;
  /** Keyword, quoted string (with its double quotes), number as written, hex digits, function name. */
  readonly text: string;
  /** A function's source text from its first argument through the closing parenthesis. */
  readonly args?: string;
}

/**
 * These units share the kind `length` and the unit itself is not kept in the term, so `12pt` and
 * `12px` both lead to a font size of 12.
 */
const lengthUnits = new Set(['px', 'cm', 'mm', 'in', 'pt', 'pc']);

/**
 * Accepting undefined lets callers pass a term that may not exist, such as the one after the last.
 * Commas and other operators are refused, so a true result means the term's text can be used as a
 * value.
 */
export function isPlain(t: Term | undefined): t is Term {
  return t !== undefined && t.kind !== 'operator' && t.kind !== 'group';
}

/**
 * The kind has to be checked as well as the text, because the digits of a hex colour such as `#12`
 * would also parse as a number.
 */
function hasNumber(t: Term): boolean {
  return ['number', 'length', 'percentage', 'em', 'rem', 'dimension'].includes(t.kind);
}

/**
 * Insertion order matters, as it is the order in which properties are applied. A repeated property
 * stays at its first position: with `text-decoration-line: underline; text-decoration: overline;
 * text-decoration-line: underline` the shorthand is applied last and the result is overline.
 */
export type Declarations = Map<string, Term[]>;

/**
 * Shared by both readers, so they classify units alike; case is ignored, and `1.5EM` counts as em.
 */
function dimensionKind(unit: string): TermKind {
  const u = unit.toLowerCase();
  return lengthUnits.has(u) ? 'length' : u === 'em' ? 'em' : u === 'rem' ? 'rem' : 'dimension';
}

function toTerm(node: csstree.CssNode, source: string): Term {
  switch (node.type) {
    case 'Identifier':
      return { kind: 'keyword', text: node.name };
    case 'String':
      // Putting the quotes back keeps a quoted word apart from a keyword: `"bold"` in quotes does
      // not match `bold` in the converters.
      return { kind: 'string', text: `"${node.value}"` };
    case 'Number':
      return { kind: 'number', text: node.value };
    case 'Percentage':
      return { kind: 'percentage', text: node.value };
    case 'Dimension':
      return { kind: dimensionKind(node.unit), text: node.value };
    case 'Hash':
      return { kind: 'hex', text: node.value };
    case 'Function': {
      // Arguments are cut from the source text, not rebuilt from nodes, so `rgb(1, 2, 3)` gives
      // `1, 2, 3)` with its percent signs and commas as written. This depends on the parser
      // recording positions. Without arguments both ends coincide and the result is an empty
      // string.
      const first = node.children.first;
      const start = first?.loc?.start.offset ?? node.loc?.end.offset ?? 0;
      const end = node.loc?.end.offset ?? start;
      return { kind: 'function', text: node.name, args: source.slice(start, end) };
    }
    case 'Url':
      return { kind: 'url', text: node.value };
    case 'Operator':
      return { kind: 'operator', text: node.value };
    default:
      return { kind: 'group', text: '' };
  }
}

/** Collects each property's value terms; a property declared again keeps its place and takes the last values. */
export class DeclarationVisitor {
  /**
   * A new map is made for each `getDeclarations` call, so a map already returned is not changed by
   * the next one.
   */
  private declarations: Declarations = new Map();
  /**
   * Property being read, which tells `visitExpressions` the list to fill.
   */
  private current = '';

  getDeclarations(sheet: csstree.CssNode, source: string): Declarations {
    this.declarations = new Map();
    walk(sheet, {
      visit: 'Declaration',
      enter: (node: csstree.Declaration) => this.visitDeclaration(node, source),
    });
    return this.declarations;
  }

  visitDeclaration(node: csstree.Declaration, source: string): void {
    this.current = node.property;
    // The empty list is stored before the value is looked at. A value the parser left unstructured
    // therefore still replaces earlier terms of that property, and `declarationsToStyle` then
    // skips the empty list.
    this.declarations.set(this.current, []);
    if (node.value.type === 'Value') this.visitExpressions(node.value.children.toArray(), source);
  }

  /**
   * Expects `visitDeclaration` to have stored a list for the current property; called on its own
   * it would find none and fail on the first node.
   */
  visitExpressions(nodes: csstree.CssNode[], source: string): void {
    const list = this.declarations.get(this.current)!;
    for (const n of nodes) list.push(toTerm(n, source));
  }
}

/** The declarations of a style attribute as the full CSS parser reads them. */
export function parsedDeclarations(text: string): Declarations {
  // The declarations are wrapped in a rule because the parser is asked for a whole style sheet.
  // The same wrapped string must go on to the visitor, since node offsets count from its start.
  const source = '*{' + text + '}';
  // Positions are needed to cut out function arguments, and parsed values to get separate terms.
  // Parse errors are ignored, leaving whatever the parser could recover.
  const sheet = parse(source, { positions: true, parseValue: true, onParseError: () => {} });
  return new DeclarationVisitor().getDeclarations(sheet, source);
}

// What a plain style attribute is made of: names, colons, semicolons, white space, and values that are
// words, numbers (with a unit or a percent sign) and hex colours. Anything else (quotes, brackets,
// escapes, comments, "!", "{", "}", ",", "/") is left to the full parser.
const plainText = /^[a-zA-Z0-9#.%+\- \t\n:;]*$/;
/**
 * Names that start with a hyphen, such as custom properties and vendor prefixes, fail here and go
 * to the full parser.
 */
const plainProperty = /^[a-zA-Z][a-zA-Z-]*$/;
const plainSpace = /[ \t\n]+/;
/**
 * A dot must be followed by digits and there is no exponent, so `1.px` and `1e3px` match none of
 * the patterns built from this.
 */
const plainNumber = '[+-]?(?:\\d+(?:\\.\\d+)?|\\.\\d+)';
const numberTerm = new RegExp(`^${plainNumber}$`);
const percentTerm = new RegExp(`^(${plainNumber})%$`);
const dimensionTerm = new RegExp(`^(${plainNumber})([a-zA-Z]+)$`);
const wordTerm = /^[a-zA-Z][a-zA-Z0-9-]*$/;
/**
 * Letters beyond f are accepted on purpose of agreement with the full parser, which also yields a
 * hex term for `#xyz`; `stringToColor` refuses it later.
 */
const hexTerm = /^#([0-9a-zA-Z]+)$/;

/**
 * No token fits two of these patterns, so the order of the tests does not affect the outcome.
 * `12pt` fails the word, number and percent tests, then splits into text `12` and kind `length`;
 * `50%` gives text `50` and kind `percentage`.
 */
function plainTerm(token: string): Term | undefined {
  if (wordTerm.test(token)) return { kind: 'keyword', text: token };
  if (numberTerm.test(token)) return { kind: 'number', text: token };
  let m = percentTerm.exec(token);
  if (m) return { kind: 'percentage', text: m[1] };
  m = dimensionTerm.exec(token);
  if (m) return { kind: dimensionKind(m[2]), text: m[1] };
  m = hexTerm.exec(token);
  return m ? { kind: 'hex', text: m[1] } : undefined;
}

/**
 * The declarations of a plain style attribute, exactly as the full parser reads them, without building
 * its syntax tree; undefined for any text that is not plain, which the full parser then reads.
 */
export function plainDeclarations(text: string): Declarations | undefined {
  if (!plainText.test(text)) return undefined;
  const declarations: Declarations = new Map();
  // Splitting at semicolons cannot cut through a string or a bracket, because the character test
  // above has already ruled both out.
  for (const part of text.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) {
      // Blank pieces come from doubled or trailing semicolons and carry no declaration; other text
      // without a colon needs the full parser.
      if (part.trim() === '') continue;
      return undefined;
    }
    const property = part.slice(0, colon).trim();
    if (!plainProperty.test(property)) return undefined;
    const value = part.slice(colon + 1).trim();
    if (value === '') return undefined;
    const terms: Term[] = [];
    for (const token of value.split(plainSpace)) {
      const term = plainTerm(token);
      // One token that does not fit gives up the whole attribute, not just its declaration, so the
      // result never mixes the two readers.
      if (!term) return undefined;
      terms.push(term);
    }
    // Setting an existing key replaces its terms but keeps its position, as the visitor's map
    // does.
    declarations.set(property, terms);
  }
  return declarations;
}

export function inlineCSSToStyle(text: string): Style {
  // An empty map counts as a successful reading, so an empty attribute does not reach the full
  // parser; undefined alone triggers it.
  return declarationsToStyle(plainDeclarations(text) ?? parsedDeclarations(text));
}

/**
 * Names are compared in lower case exactly as written, and unlisted properties are ignored. Most
 * properties use their first term, so further ones have no effect. Some converters return
 * undefined, which keeps the field's present value, while others return a default that is written
 * over it.
 */
export function declarationsToStyle(declarations: Declarations): Style {
  const style = new Style();
  for (const [property, values] of declarations) {
    if (values.length === 0) continue;
    const first = values[0];
    switch (property) {
      case 'background-color':
        style.backgroundColor = ExpressionMapping.expressionToColor(first) ?? style.backgroundColor;
        break;
      case 'border':
        style.border = ExpressionMapping.expressionToBorder(values);
        break;
      case 'color':
        style.color = ExpressionMapping.expressionToColor(first) ?? style.color;
        break;
      case 'direction':
        style.direction = isPlain(first) && first.text === 'rtl' ? 'rtl' : 'ltr';
        break;
      case 'display':
        style.display = ExpressionMapping.expressionToDisplay(first);
        break;
      case 'line-height':
        style.lineHeight = ExpressionMapping.expressionToLineHeight(first);
        break;
      case 'font-family':
        // Takes the first family alone: `Georgia, serif` gives `Georgia`, and an unquoted name of
        // two words gives its first word.
        if (isPlain(first)) style.fontFamily = first.text;
        break;
      case 'font-feature-settings':
        style.fontFeatureSettings = ExpressionMapping.expressionToFontFeatureSettings(values);
        break;
      case 'font-size':
        style.fontSize = ExpressionMapping.expressionToFontSize(first) ?? style.fontSize;
        break;
      case 'font-style':
        style.fontStyle = isPlain(first) && (first.text === 'italic' || first.text === 'oblique') ? 'italic' : 'normal';
        break;
      case 'font-weight':
        style.fontWeight = ExpressionMapping.expressionToFontWeight(first);
        break;
      case 'text-align':
        style.textAlign = ExpressionMapping.expressionToTextAlign(first);
        break;
      case 'text-decoration': {
        // Colours and styles must be removed beforehand, because `expressionToTextDecorationLine`
        // treats a word it does not know as none, which would cancel the lines.
        const lines = values.filter((v) => isPlain(v) && decorationLines.has(v.text));
        style.textDecoration = ExpressionMapping.expressionToTextDecorationLine(lines);
        // Named colours are not looked for here, so `underline red` leaves the decoration colour
        // as it was.
        const colorTerm = values.find((v) => v.kind === 'hex' || v.kind === 'function');
        if (colorTerm)
          style.textDecorationColor = ExpressionMapping.expressionToColor(colorTerm) ?? style.textDecorationColor;
        const styles = values.filter((v) => isPlain(v) && decorationStyles.has(v.text));
        if (styles.length > 0) {
          // With several style words the last one counts: `dotted dashed` becomes dashed.
          style.textDecorationStyle = ExpressionMapping.expressionToTextDecorationStyle(styles[styles.length - 1].text);
        }
        break;
      }
      case 'text-decoration-color':
        style.textDecorationColor = ExpressionMapping.expressionToColor(first) ?? style.textDecorationColor;
        break;
      case 'text-decoration-line':
        // Nothing but operators and groups is filtered out here, so one word that is not a line,
        // as in `underline blink`, turns the whole value into none.
        style.textDecoration = ExpressionMapping.expressionToTextDecorationLine(values.filter(isPlain));
        break;
      case 'text-decoration-style':
        style.textDecorationStyle = ExpressionMapping.expressionToTextDecorationStyle(first.text);
        break;
      case 'text-shadow':
        style.textShadow = ExpressionMapping.expressionToTextShadow(values);
        break;
      default:
        break;
    }
  }
  return style;
}

const decorationLines = new Set(['none', 'overline', 'underline', 'line-through']);
const decorationStyles = new Set(['solid', 'double', 'dashed', 'dotted', 'wavy']);
const borderStyles = new Set([
  'dotted',
  'dashed',
  'solid',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
  'none',
  'hidden',
]);
/**
 * Keywords without an entry, such as `smaller`, give no font size.
 */
const namedSizes: Record<string, number> = {
  'xx-small': 7.875,
  'x-small': 8.75,
  small: 11.375,
  medium: 14.0,
  large: 15.75,
  'x-large': 21.0,
  'xx-large': 28.0,
};

function argb(a: number, r: number, g: number, b: number): Color {
  // Shifting alpha by 24 bits can set the sign bit, and `>>> 0` turns the result back into an
  // unsigned number: full alpha gives 0xff000000 instead of a negative value. Channels keep their
  // low eight bits, so 256 becomes 0 and is not clamped to 255.
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/**
 * Turns `255, 0, 0)` into `255`, `0`, `0`. Commas are the one separator; arguments divided by
 * spaces run together into a single part, which the callers' count checks refuse.
 */
function argumentParts(args: string): string[] {
  return args.replace(/\)/g, '').replace(/ /g, '').split(',');
}

/**
 * Applies the CSS rule for one to four side values, where an absent left copies right and an
 * absent bottom copies top. An empty list gives the fallback on every side, and more than four
 * values set the top alone.
 */
function spread<T>(items: readonly T[], fallback: T): [T, T, T, T] {
  // top, right, bottom, left
  switch (items.length) {
    case 0:
      return [fallback, fallback, fallback, fallback];
    case 1:
      return [items[0], items[0], items[0], items[0]];
    case 2:
      return [items[0], items[1], items[0], items[1]];
    case 3:
      return [items[0], items[1], items[2], items[1]];
    case 4:
      return [items[0], items[1], items[2], items[3]];
    default:
      return [items[0], fallback, fallback, fallback];
  }
}

/**
 * The converters keep no state and call each other through this constant, not through `this`, so
 * they can be handed to `map` as bare functions.
 */
export const ExpressionMapping = {
  expressionToColor(term: Term | undefined): Color | undefined {
    if (!isPlain(term)) return undefined;
    if (term.kind === 'hex') return ExpressionMapping.stringToColor(term.text);
    if (term.kind === 'function') {
      if (term.text === 'rgba' || term.text === 'rgb') return ExpressionMapping.rgbOrRgbaToColor(term.args ?? '');
      if (term.text === 'hsla' || term.text === 'hsl') return ExpressionMapping.hslToRgbToColor(term.args ?? '');
      return undefined;
    }
    // Other kinds end up here too; a number or quoted string simply matches no colour name and
    // gives undefined.
    return ExpressionMapping.namedColorToColor(term.text);
  },

  // Three digits are doubled, so `fc0` becomes `ffcc00`. A value above 0xffffff is taken to carry
  // its own alpha, as `80ff0000` does, and a smaller one is made opaque. BigInt keeps long digit
  // strings exact, so the mask really picks their lowest 32 bits.
  stringToColor(hex: string): Color | undefined {
    let digits = hex.replace('#', '');
    if (digits.length === 3) digits = digits.replace(/./g, (c) => c + c);
    if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
    const value = BigInt('0x' + digits);
    if (value > 0xffffffn) return Number(value & 0xffffffffn);
    return (0xff000000 | Number(value)) >>> 0;
  },

  namedColorToColor(name: string): Color | undefined {
    const entry = namedColors.find(([n]) => n.toLowerCase() === name.toLowerCase());
    return entry ? ExpressionMapping.stringToColor(entry[1]) : undefined;
  },

  // The number of arguments decides, not the function's name: four include alpha and three are
  // opaque, for rgb and rgba alike. Fractions are cut off, so an alpha of 0.5 gives 127.
  rgbOrRgbaToColor(args: string): Color | undefined {
    const numbers = argumentParts(args).map(parseDecimal);
    if (numbers.some((n) => n === undefined)) return undefined;
    const [r, g, b, a] = numbers as number[];
    if (numbers.length === 4) return argb(Math.trunc(a * 255), Math.trunc(r), Math.trunc(g), Math.trunc(b));
    if (numbers.length === 3) return argb(255, Math.trunc(r), Math.trunc(g), Math.trunc(b));
    return undefined;
  },

  // Unlike the rgb converter this one has no undefined result: bad arguments give opaque black,
  // which replaces the colour already in the style.
  hslToRgbToColor(args: string): Color {
    const values = argumentParts(args).map((part, i) => {
      if (part.includes('%')) {
        const n = parseDecimal(part.replace(/%/g, ''));
        if (n !== undefined) return n * 0.01;
      }
      const n = parseDecimal(part);
      // The hue may be any number of degrees. The other parts must be fractions of at most 1 once
      // a percent sign has been worked in, so 50% passes as 0.5 and a bare 50 is refused.
      if (i === 0) return n;
      return n !== undefined && n <= 1 ? n : undefined;
    });
    if ((values.length !== 3 && values.length !== 4) || values.some((v) => v === undefined)) return opaqueBlack;
    const [h, s, l, a = 1] = values as number[];
    // For `hsl(120, 100%, 50%)` c is 1, the hue is 2, x is 0 and m is 0; the third sector gives
    // red 0, green 1, blue 0, which is 0xff00ff00.
    const c = (1 - Math.abs(2 * l - 1)) * s;
    // The second remainder brings negative angles into range: -120 becomes 240 degrees, hence
    // sector 4.
    const hue = (((h % 360) + 360) % 360) / 60;
    const x = c * (1 - Math.abs((hue % 2) - 1));
    const m = l - c / 2;
    const [r1, g1, b1] =
      hue < 1
        ? [c, x, 0]
        : hue < 2
          ? [x, c, 0]
          : hue < 3
            ? [0, c, x]
            : hue < 4
              ? [0, x, c]
              : hue < 5
                ? [x, 0, c]
                : [c, 0, x];
    const ch = (v: number) => Math.round((v + m) * 255);
    return argb(Math.round(a * 255), ch(r1), ch(g1), ch(b1));
  },

  // Units play no part, so `1em` and `1px` both give 1. A percentage becomes a fraction, 5% giving
  // 0.05.
  expressionToBorderWidth(term: Term): number {
    if (term.kind === 'keyword') {
      if (term.text === 'thin') return 2;
      if (term.text === 'medium') return 4;
      if (term.text === 'thick') return 6;
    }
    if (['number', 'length', 'em', 'rem'].includes(term.kind)) return parseDecimal(term.text) ?? 1;
    if (term.kind === 'percentage') {
      const n = parseDecimal(term.text);
      return n === undefined ? 4 : n / 100;
    }
    return 4;
  },

  // A side has just two styles, so dashed, dotted and the rest all turn into solid.
  expressionToBorderStyle(term: Term): 'solid' | 'none' {
    return term.text === 'none' || term.text === 'hidden' ? 'none' : 'solid';
  },

  // Terms are sorted by what they are, not by where they stand, so `red 1px solid` equals `1px
  // solid red`. Widths, styles and colours are then spread over the sides independently, with
  // `noSide` filling whatever was not given: `1px red` has no style word and so stays `none`.
  expressionToBorder(values: readonly Term[]): Border {
    const widths = values.filter(
      (v) =>
        (v.kind === 'keyword' && ['thin', 'medium', 'thick'].includes(v.text)) ||
        ['number', 'length', 'percentage', 'em', 'rem'].includes(v.kind),
    );
    const styles = values.filter((v) => isPlain(v) && borderStyles.has(v.text));
    const colors = values.map((v) => ExpressionMapping.expressionToColor(v)).filter((c) => c !== undefined);
    const w = spread(widths.map(ExpressionMapping.expressionToBorderWidth), noSide.width);
    const s = spread(styles.map(ExpressionMapping.expressionToBorderStyle), noSide.style);
    const c = spread(colors, noSide.color);
    // Sides and border are frozen, so a border can be shared between styles without one of them
    // changing it.
    const side = (i: number): BorderSide => Object.freeze({ width: w[i], style: s[i], color: c[i] });
    return Object.freeze({ top: side(0), right: side(1), bottom: side(2), left: side(3) });
  },

  expressionToTextDecorationLine(terms: readonly Term[]): number {
    const lines = terms.map((t) =>
      t.text === 'overline'
        ? TextDecoration.overline
        : t.text === 'underline'
          ? TextDecoration.underline
          : t.text === 'line-through'
            ? TextDecoration.lineThrough
            : TextDecoration.none,
    );
    // A single none outweighs the other lines, and words that are not lines have become none
    // above: `underline none` gives none, `underline overline` both flags.
    if (lines.length === 0 || lines.includes(TextDecoration.none)) return TextDecoration.none;
    return TextDecoration.combine(lines);
  },

  expressionToTextDecorationStyle(text: string): TextDecorationStyle {
    return text === 'wavy' || text === 'dotted' || text === 'dashed' || text === 'double' ? text : 'solid';
  },

  // Commas divide the terms into groups and each group is read as one shadow. Unreadable groups
  // are left out, and a shadow equal to an earlier one in all four fields is added once.
  expressionToTextShadow(values: readonly Term[]): Shadow[] {
    const groups: Term[][] = [[]];
    for (const v of values) {
      if (v.kind === 'operator' && v.text === ',') groups.push([]);
      else groups[groups.length - 1].push(v);
    }
    const shadows: Shadow[] = [];
    for (const g of groups) {
      const shadow = readShadow(g);
      if (!shadow) continue;
      const same = shadows.some(
        (s) =>
          s.color === shadow.color &&
          s.offsetX === shadow.offsetX &&
          s.offsetY === shadow.offsetY &&
          s.blurRadius === shadow.blurRadius,
      );
      if (!same) shadows.push(shadow);
    }
    return shadows;
  },

  /** Negative sizes give no size, as CSS drops an invalid value. */
  expressionToFontSize(term: Term | undefined): FontSize | undefined {
    if (!isPlain(term)) return undefined;
    const n = parseDecimal(term.text);
    switch (term.kind) {
      case 'number':
      case 'length':
        return n !== undefined && n >= 0 ? new FontSize(n) : undefined;
      case 'percentage':
        // Whole percentages alone are accepted: 150 passes, 12.5 gives no size.
        return n !== undefined && Number.isInteger(n) && n >= 0 ? FontSize.percent(n) : undefined;
      case 'em':
        return n !== undefined && n >= 0 ? FontSize.em(n) : undefined;
      case 'rem': {
        if (n === undefined) return undefined;
        const size = FontSize.rem(n);
        // The sign is tested after the conversion, because a small positive rem value can still
        // come out negative.
        return size.size! >= 0 ? size : undefined;
      }
      case 'keyword':
        return term.text in namedSizes ? new FontSize(namedSizes[term.text]) : undefined;
      default:
        return undefined;
    }
  },

  // Has a result for every input: words, unknown units and an absent term give the normal line
  // height, so a value that cannot be read resets an earlier one.
  expressionToLineHeight(term: Term | undefined): LineHeight {
    const n = isPlain(term) ? parseDecimal(term.text) : undefined;
    if (term && n !== undefined) {
      switch (term.kind) {
        case 'number':
          return LineHeight.number(n);
        case 'em':
          return LineHeight.em(n);
        case 'percentage':
          return LineHeight.percent(n);
        case 'rem':
          return LineHeight.rem(n);
        case 'length':
          return new LineHeight(n, 'length');
        default:
          break;
      }
    }
    return LineHeight.normal();
  },

  expressionToFontWeight(term: Term | undefined): number {
    if (!isPlain(term)) return 400;
    // The text is matched, not the number, so a weight must be written as a plain hundred from 100
    // to 900. `bolder` and `lighter` below are fixed weights and do not depend on the surrounding
    // text.
    if (term.kind === 'number' && /^[1-9]00$/.test(term.text)) return Number(term.text);
    if (term.text === 'bold') return 700;
    if (term.text === 'bolder') return 900;
    if (term.text === 'lighter') return 200;
    return 400;
  },

  // Layout modes without a case, such as `flex`, are shown inline.
  expressionToDisplay(term: Term | undefined): Display {
    if (!isPlain(term)) return Display.INLINE;
    switch (term.text) {
      case 'block':
        return Display.BLOCK;
      case 'inline-block':
        return Display.INLINE_BLOCK;
      case 'list-item':
        return Display.LIST_ITEM;
      case 'none':
        return Display.NONE;
      default:
        return Display.INLINE;
    }
  },

  expressionToTextAlign(term: Term | undefined): TextAlign {
    if (isPlain(term) && ['center', 'left', 'right', 'justify', 'end'].includes(term.text)) {
      return term.text as TextAlign;
    }
    return 'start';
  },

  // A feature's value comes from the term after it: for `liga off`, `liga` sees `off` and gets 0,
  // then `off` itself is skipped as a switch. With no switch following, even at the end of the
  // list, the value is 1. Entries are dropped as duplicates when both name and value agree.
  expressionToFontFeatureSettings(terms: readonly Term[]): FontFeature[] {
    const features: FontFeature[] = [];
    const switches = ['on', 'off', '1', '0'];
    for (let i = 0; i < terms.length; i++) {
      const t = terms[i];
      if (!isPlain(t) || switches.includes(t.text)) continue;
      const next = terms[i + 1];
      const value = isPlain(next) && (next.text === 'off' || next.text === '0') ? 0 : 1;
      if (!features.some((f) => f.feature === t.text && f.value === value)) features.push({ feature: t.text, value });
    }
    return features;
  },
};

/**
 * Expects two offsets, then either a colour or a blur radius that a colour may follow. A group
 * that puts its colour first has no numeric offset there and is refused. Terms after the fourth
 * are ignored.
 */
function readShadow(group: readonly Term[]): Shadow | undefined {
  if (group.length < 2) return undefined;
  const [xs, ys, third, fourth] = group;
  const offsetX = isPlain(xs) && hasNumber(xs) ? parseDecimal(xs.text) : undefined;
  const offsetY = isPlain(ys) && hasNumber(ys) ? parseDecimal(ys.text) : undefined;
  if (offsetX === undefined || offsetY === undefined) return undefined;
  if (third === undefined) return { color: opaqueBlack, offsetX, offsetY, blurRadius: 0 };
  if (!isPlain(third)) return undefined;
  // Colour is tried before blur. `2px 2px red` ends here with no blur, while in `1px 1px 2px blue`
  // the text `2` names no colour and goes on to be the radius.
  const thirdColor = ExpressionMapping.expressionToColor(third);
  if (thirdColor !== undefined) return { color: thirdColor, offsetX, offsetY, blurRadius: 0 };
  const blurRadius = hasNumber(third) ? parseDecimal(third.text) : undefined;
  if (blurRadius === undefined) return undefined;
  if (fourth !== undefined && !isPlain(fourth)) return undefined;
  // An unreadable colour in fourth place falls back to black and keeps the shadow, whereas an
  // unreadable third term drops it.
  const color = (fourth && ExpressionMapping.expressionToColor(fourth)) ?? opaqueBlack;
  return { color, offsetX, offsetY, blurRadius };
}
