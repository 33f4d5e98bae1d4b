/*
 * Builds the general nodes of the renderer's tree from DOM elements. `parseStyledElement` needs
 * the children to be built already, and adds the id, the class list and a default style chosen by
 * tag name, much like a browser's built-in style sheet. Other attributes and selector matches are
 * not stored but read from the DOM through `node` when asked for. An element without a `node` has
 * no attributes and matches nothing.
 */
import { Alignment, Display, EdgeInsets, FontSize, ListStyleType, Style, TextDecoration, WhiteSpace } from '../style';

/**
 * Marks an element that was given no id at all, unlike the empty text `idOf` returns for a DOM
 * element lacking the attribute; `toString` prints this marker but leaves the empty one out.
 */
export const noId = '[[No ID]]';

/** One element of the renderer's tree. */
export class StyledElement {
  name: string;
  elementId: string;
  classes: string[];
  children: StyledElement[];
  style: Style;
  /** The DOM element it came from; for a text leaf the element that holds the text. */
  node: Element | undefined;
  /** A list row nested too deep to indent further: its marker stands in its text. */
  flatMarker = false;

  constructor(init: {
    name: string;
    elementId?: string;
    classes?: string[];
    children?: StyledElement[];
    style: Style;
    node?: Element;
  }) {
    this.name = init.name;
    this.elementId = init.elementId ?? noId;
    this.classes = init.classes ?? [];
    // The caller's array is kept, not copied, so later changes to it show up in this element.
    this.children = init.children ?? [];
    this.style = init.style;
    this.node = init.node;
  }

  /**
   * Read from the DOM at each call, so the map is current, but changing it does not change the
   * element.
   */
  get attributes(): Map<string, string> {
    const map = new Map<string, string>();
    if (this.node) for (const a of Array.from(this.node.attributes)) map.set(a.name, a.value);
    return map;
  }

  get element(): Element | undefined {
    return this.node;
  }

  /**
   * The DOM decides, so combinators look at DOM ancestors and siblings, not at this tree's
   * `children`. A text leaf is tested as the element that holds it.
   */
  matchesSelector(selector: string): boolean {
    if (!this.node) return false;
    try {
      return this.node.matches(selector);
    } catch {
      // A selector the matcher cannot read matches nothing.
      return false;
    }
  }

  toString(): string {
    let self = `[${this.name}] ${this.children.length} `;
    if (this.classes.length > 0) self += `C:[${this.classes.join(', ')}]`;
    if (this.elementId !== '') self += `ID: ${this.elementId}`;
    // Each level adds one dash to each line of its subtree, so the number of leading dashes shows
    // the depth. The pattern also matches before the leading line break, so the line above gains a
    // trailing dash: a `p` around a `b`, neither with id or class, gives `[p] 1 -` and then `-[b]
    // 0 `.
    for (const child of this.children) self += ('\n' + child.toString()).replace(/^/gm, '-');
    return self;
  }
}

/** The element's id attribute, or "". */
export function idOf(element: Element): string {
  return element.getAttribute('id') ?? '';
}

function classesOf(element: Element): string[] {
  const out: string[] = [];
  for (const c of (element.getAttribute('class') ?? '').split(/[ \t\n\f\r]+/)) {
    // Skips the blank pieces that leading or trailing white space leaves, and repeated names,
    // keeping first-seen order: ` a b a ` becomes `a`, `b`. Case counts.
    if (c !== '' && !out.includes(c)) out.push(c);
  }
  return out;
}

const block = (margin?: EdgeInsets) => new Style({ display: Display.BLOCK, margin });
/**
 * The four numbers run left, top, right, bottom, not in the CSS order that starts at the top.
 */
const m = EdgeInsets.of;

/**
 * Makes a new `Style` at each call, so elements with the same tag do not share one. Tags not
 * listed get a blank style.
 */
function defaultStyle(tag: string, element: Element): Style {
  switch (tag) {
    case 'abbr':
    case 'acronym':
      return new Style({ textDecoration: TextDecoration.underline, textDecorationStyle: 'dotted' });
    case 'address':
    case 'cite':
    case 'dfn':
    case 'em':
    case 'i':
    case 'var':
      return new Style({ fontStyle: 'italic' });
    case 'article':
    case 'aside':
    case 'dt':
    case 'figcaption':
    case 'footer':
    case 'header':
    case 'html':
    case 'main':
    case 'nav':
    case 'noscript':
    case 'section':
      return block();
    case 'b':
    case 'strong':
      return new Style({ fontWeight: 700 });
    case 'bdo':
      // A missing `dir`, or any value other than exactly `rtl`, gives left to right.
      return new Style({ direction: element.getAttribute('dir') === 'rtl' ? 'rtl' : 'ltr' });
    case 'big':
      return new Style({ fontSize: new FontSize(-1.2) });
    case 'blockquote':
      // A quote directly inside another has no top margin, so it adds no second gap above; its
      // bottom margin stays 14. Only the immediate parent is checked, so a `div` in between brings
      // the full margin back.
      return element.parentElement?.localName === 'blockquote' ? block(m(40, 0, 40, 14)) : block(m(40, 14, 40, 14));
    case 'body':
      return block(m(8, 8, 8, 8));
    case 'center':
      return new Style({ display: Display.BLOCK, alignment: Alignment.center });
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return new Style({ fontFamily: 'Monospace' });
    case 'dd':
      return block(m(40, 0, 0, 0));
    case 'del':
    case 's':
    case 'strike':
      return new Style({ textDecoration: TextDecoration.lineThrough });
    case 'div':
      return block(m(0, 0, 0, 0));
    case 'dl':
    case 'p':
      return block(m(0, 14, 0, 14));
    case 'figure':
      return block(m(40, 14, 40, 14));
    case 'h1':
      return heading(28, 18.67);
    case 'h2':
      return heading(21, 17.5);
    case 'h3':
      return heading(16.38, 16.5);
    case 'h4':
      return heading(14, 18.5);
    case 'h5':
      return heading(11.62, 19.25);
    case 'h6':
      return heading(9.38, 22);
    case 'hr':
      // The rule is a box whose only visible part is its bottom border. The infinite width stands
      // for the full line, which `boxToCss` writes as 100%.
      return new Style({
        display: Display.BLOCK,
        margin: m(0, 7, 0, 7),
        width: Infinity,
        border: Object.freeze({
          top: noLine,
          right: noLine,
          left: noLine,
          bottom: Object.freeze({ color: 0xff000000, width: 1, style: 'solid' as const }),
        }),
      });
    case 'ins':
    case 'u':
      return new Style({ textDecoration: TextDecoration.underline });
    case 'li':
      return new Style({ display: Display.LIST_ITEM });
    case 'mark':
      // Sets the text colour together with the background, so marked text stays black on yellow
      // whatever colour it would inherit. Colours are ARGB, with alpha in the top byte.
      return new Style({ color: 0xff000000, backgroundColor: 0xffffeb3b });
    case 'ol':
      return new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DECIMAL });
    case 'ul':
      return new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DISC });
    case 'pre':
      return new Style({
        display: Display.BLOCK,
        fontFamily: 'monospace',
        margin: m(0, 14, 0, 14),
        whiteSpace: WhiteSpace.PRE,
      });
    case 'q':
      return new Style({ before: '"', after: '"' });
    case 'small':
      return new Style({ fontSize: new FontSize(-0.83) });
    case 'sub':
      return new Style({ fontSize: new FontSize(-0.83), verticalAlign: 'SUB' });
    case 'sup':
      return new Style({ fontSize: new FontSize(-0.83), verticalAlign: 'SUPER' });
    default:
      return new Style();
  }
}

/**
 * Can stand below its use because `defaultStyle` reads it only when called, after the module has
 * loaded. It is frozen because three sides of each `hr` share this one object.
 */
const noLine = Object.freeze({ color: 0xff000000, width: 0, style: 'none' as const });

/**
 * `margin` applies above and below only, so `h1` gets 18.67 on top and bottom and none at the
 * sides.
 */
function heading(size: number, margin: number): Style {
  return new Style({
    display: Display.BLOCK,
    fontSize: new FontSize(size),
    fontWeight: 700,
    margin: m(0, margin, 0, margin),
  });
}

export function parseStyledElement(element: Element, children: StyledElement[]): StyledElement {
  return new StyledElement({
    name: element.localName,
    elementId: idOf(element),
    classes: classesOf(element),
    children,
    style: defaultStyle(element.localName, element),
    node: element,
  });
}
