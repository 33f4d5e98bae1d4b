/*
 * Turns DOM elements that are drawn as one box, such as images, media, frames, ruby and math, into
 * tree leaves that build their own React node. `parseReplacedElement` picks the subclass by local
 * name, and the constructor copies what it needs from the element. `toWidget` runs later, at draw
 * time, and combines those values with the render context. Math differs in that its MathML is
 * converted to a TeX string during `toWidget`, not at construction. The module's one piece of
 * changing state is the counter behind the iframe keys.
 */
import { createElement, type ReactNode } from 'react';
import { Style, WhiteSpace } from '../style';
import type { RenderContext } from '../render_context';
import { AnchorKey } from './anchor';
import { idOf, noId, StyledElement } from './styled_element';
import { parseDecimal } from './utils';
import { boxSize } from './replaced_sizes';
import { AudioBox, IframeBox, ImageBox, MathBox, RubyBox, SvgMarkupImage, VideoBox } from './widgets/replaced_widgets';

/** How a replaced element's box sits in its line. */
export type PlaceholderAlignment = 'aboveBaseline' | 'middle' | 'baseline' | 'bottom';

/** An element drawn as one box of its own; it reads the DOM below it itself. */
export abstract class ReplacedElement extends StyledElement {
  alignment: PlaceholderAlignment;

  /** Whether the box takes the whole line's width. */
  fillsLine = false;

  constructor(init: ConstructorParameters<typeof StyledElement>[0] & { alignment?: PlaceholderAlignment }) {
    // The empty list follows the spread, so it overrides children passed in `init`, and a walk
    // over `children` stops at this element.
    super({ ...init, children: [] });
    this.alignment = init.alignment ?? 'aboveBaseline';
  }

  abstract toWidget(context: RenderContext): ReactNode;
}

export class TextContentElement extends ReplacedElement {
  text: string;
  /** Its own DOM text node; absent for texts the renderer inserts. */
  textNode: Node | undefined;

  /**
   * `element` becomes the base's `node`, so attributes and selector matching answer for the
   * element around the text, while the text node itself is kept apart in `textNode`. A text built
   * without `element` matches no selector.
   */
  constructor(style: Style, text: string, element?: Element, node?: Node) {
    super({ name: '[text]', elementId: noId, style, node: element });
    this.text = text;
    this.textNode = node;
  }

  toWidget(): ReactNode {
    return this.text;
  }

  /**
   * Line breaks are written as a visible `\n` so that a text takes one row of the tree dump;
   * `StyledElement.toString` puts a dash before each row, and a raw break would look like another
   * element.
   */
  toString(): string {
    return `"${this.text.replace(/\n/g, '\\n')}"`;
  }
}

/** A placeholder that draws nothing; the clean-up removes it. */
export class EmptyContentElement extends ReplacedElement {
  constructor(name = 'empty') {
    super({ name, elementId: noId, style: new Style() });
  }

  toWidget(): ReactNode {
    return null;
  }
}

/** A width or height attribute as a plain number; "100px", "50%" and 0 count as absent. */
export function sizeAttribute(element: Element, name: string): number | undefined {
  const n = parseDecimal(element.getAttribute(name));
  // Zero is dropped here because `boxSize` fills in only undefined sides and the video ratio
  // divides by the height. With width 400 and height 0 the height becomes undefined, and `boxSize`
  // then gives 400 by 200.
  return n !== undefined && n > 0 && Number.isFinite(n) ? n : undefined;
}

/**
 * The style starts blank, without the per-tag defaults that `parseStyledElement` applies. With
 * `withNode` false the base has no `node`, so `attributes` is empty and `matchesSelector` returns
 * false, although name and id were still read from the element.
 */
function replacedInit(element: Element, withNode: boolean) {
  return {
    name: element.localName,
    elementId: idOf(element),
    style: new Style(),
    node: withNode ? element : undefined,
  };
}

export class ImageContentElement extends ReplacedElement {
  readonly src: string | undefined;

  constructor(element: Element) {
    super({ ...replacedInit(element, true), alignment: 'middle' });
    this.src = element.getAttribute('src') ?? undefined;
  }

  toWidget(context: RenderContext): ReactNode {
    // The source reaches the box inside `attributes`, not through the `src` field. `attributes`
    // builds a new map on each read, so this prop has a new identity at each call.
    return createElement(ImageBox, {
      context,
      attributes: this.attributes,
      element: this.element,
      anchor: AnchorKey.of(context.parser.anchors, this),
    });
  }
}

export class SvgContentElement extends ReplacedElement {
  readonly width: number | undefined;
  readonly height: number | undefined;
  /** The element serialized as XML, namespace included. */
  readonly svgSource: string;

  constructor(element: Element) {
    super(replacedInit(element, true));
    this.width = sizeAttribute(element, 'width');
    this.height = sizeAttribute(element, 'height');
    // Serialized once at construction, so later changes to the DOM element do not show in the
    // drawn markup.
    this.svgSource = new XMLSerializer().serializeToString(element);
  }

  toWidget(context: RenderContext): ReactNode {
    return createElement(SvgMarkupImage, {
      markup: this.svgSource,
      width: this.width,
      height: this.height,
      anchor: AnchorKey.of(context.parser.anchors, this),
    });
  }
}

/**
 * Lists the element's own `src` first, then those of its direct `source` children in document
 * order. A child without `src` keeps its place as undefined, so the first entry always tells what
 * the first candidate holds.
 */
function mediaSources(element: Element): (string | undefined)[] {
  const own = element.getAttribute('src');
  const children = Array.from(element.children)
    .filter((c) => c.localName === 'source')
    .map((c) => c.getAttribute('src') ?? undefined);
  return own !== null ? [own, ...children] : children;
}

export class AudioContentElement extends ReplacedElement {
  constructor(element: Element) {
    super(replacedInit(element, true));
  }

  toWidget(context: RenderContext): ReactNode {
    // The width comes from the style in the render context, not from this element's own blank
    // style.
    return createElement(AudioBox, { width: context.style.width, anchor: AnchorKey.of(context.parser.anchors, this) });
  }
}

export class VideoContentElement extends ReplacedElement {
  readonly width: number | undefined;
  readonly height: number | undefined;

  constructor(element: Element) {
    super(replacedInit(element, true));
    this.width = sizeAttribute(element, 'width');
    this.height = sizeAttribute(element, 'height');
  }

  /**
   * Field initializers run after `super()` returns, so this replaces the false set by the base
   * class.
   */
  override fillsLine = true;

  toWidget(context: RenderContext): ReactNode {
    // `boxSize` completes missing sides first, so the ratio can be computed from any combination:
    // 640 by 360 gives about 1.78, while width 400 alone gives 400 / 200 = 2, the same as with
    // neither side.
    const size = boxSize(this.width, this.height);
    return createElement(VideoBox, {
      ratio: size.width / size.height,
      anchor: AnchorKey.of(context.parser.anchors, this),
    });
  }
}

/**
 * Shared by all frames of the module and only ever increased, so no two elements get the same key.
 */
let iframeKeys = 0;

export class IframeContentElement extends ReplacedElement {
  readonly src: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly sandbox: string | undefined;
  /**
   * Fixed at construction, so repeated `toWidget` calls give React the same key and the frame can
   * stay mounted. Parsing the document again makes new elements with new keys, which makes React
   * mount the frames afresh and reload them.
   */
  readonly iframeKey = `iframe-${++iframeKeys}`;

  constructor(element: Element) {
    super(replacedInit(element, true));
    this.src = element.getAttribute('src') ?? undefined;
    this.width = sizeAttribute(element, 'width');
    this.height = sizeAttribute(element, 'height');
    // Only a missing attribute becomes undefined; a `sandbox` written without a value stays
    // defined. `iframeFrame` tells the two apart, granting scripts in the first case and not in
    // the second.
    this.sandbox = element.getAttribute('sandbox') ?? undefined;
  }

  toWidget(): ReactNode {
    return createElement(IframeBox, {
      key: this.iframeKey,
      src: this.src,
      sandbox: this.sandbox,
      size: boxSize(this.width, this.height),
    });
  }
}

export class RubyElement extends ReplacedElement {
  readonly domElement: Element;

  constructor(element: Element) {
    super({ ...replacedInit(element, false), alignment: 'middle' });
    this.domElement = element;
  }

  toWidget(context: RenderContext): ReactNode {
    return createElement(RubyBox, {
      element: this.domElement,
      context,
      anchor: AnchorKey.of(context.parser.anchors, this),
    });
  }
}

/**
 * Looked up with the whole trimmed text of a token, case included; a text that is not a key goes
 * into the TeX unchanged unless it is an entity reference.
 */
export const mathML2Tex: ReadonlyMap<string, string> = new Map([
  ['sin', '\\sin'],
  ['sinh', '\\sinh'],
  ['csc', '\\csc'],
  ['csch', 'csch'],
  ['cos', '\\cos'],
  ['cosh', '\\cosh'],
  ['sec', '\\sec'],
  ['sech', '\\sech'],
  ['tan', '\\tan'],
  ['tanh', '\\tanh'],
  ['cot', '\\cot'],
  ['coth', '\\coth'],
  ['log', '\\log'],
  ['ln', '\\ln'],
]);

/** Appends `piece`; a letter right after a command name would make it another command, so a space parts them. */
function joinTex(text: string, piece: string): string {
  // `\sin` followed by `x` becomes `\sin x`, but `\sin` followed by `2` becomes `\sin2`, since a
  // digit already ends a command name. Plain letters such as `x` and `y` join without a space.
  return /\\[a-zA-Z]+$/.test(text) && /^[a-zA-Z]/.test(piece) ? text + ' ' + piece : text + piece;
}

export class MathElement extends ReplacedElement {
  readonly domElement: Element;
  /**
   * Stays empty until `toWidget` has run, then holds the TeX of the latest call.
   */
  texText = '';

  constructor(element: Element) {
    super({ ...replacedInit(element, false), alignment: 'middle' });
    this.domElement = element;
  }

  override fillsLine = true;

  toWidget(context: RenderContext): ReactNode {
    // Starts from an empty string each time, so drawing again rebuilds the formula and does not
    // append to the last one.
    this.texText = MathElement.parseMathRecursive(this.domElement, '');
    return createElement(MathBox, { tex: this.texText, style: context.style });
  }

  /**
   * `text` is the TeX written so far, and the result is that text with this node's TeX added, so
   * each call feeds the next. An element with an unexpected number of children, or one not listed,
   * returns `text` unchanged and so drops its whole content. For x squared, `msup` goes from `x`
   * to `x^{`, then `x^{2`, and closes as `x^{2}`.
   */
  static parseMathRecursive(node: Element, text: string): string {
    const c = Array.from(node.children);
    // Works without binding because the body names the class and does not use `this`.
    const rec = MathElement.parseMathRecursive;
    switch (node.localName) {
      case 'math':
      case 'mrow':
        return c.reduce((t, child) => rec(child, t), text);
      case 'msup':
      case 'msub':
      case 'munder':
      case 'mover': {
        if (c.length !== 2) return text;
        // Marks over and under a base are written like superscripts and subscripts.
        const m = node.localName === 'msup' || node.localName === 'mover' ? '^' : '_';
        return rec(c[1], rec(c[0], text) + m + '{') + '}';
      }
      case 'msubsup':
      case 'munderover': {
        if (c.length !== 3) return text;
        // The children come as base, lower, upper, which gives `x_{i}^{2}` for x with i below and
        // 2 above.
        const t = rec(c[1], rec(c[0], text) + '_{') + '}';
        return rec(c[2], t + '^{') + '}';
      }
      case 'mfrac':
        if (c.length !== 2) return text;
        // The inner call writes the numerator and the outer one the denominator: 1 and 2 become
        // `\frac{1}{2}`.
        return rec(c[1], rec(c[0], text + '\\frac{') + '}' + '{') + '}';
      case 'mlongdiv':
        if (c.length !== 4) return text;
        // Only the first and third of the four children are written: 5 and 25 in those places give
        // `5\overline{)25}`.
        return rec(c[2], rec(c[0], text) + '\\overline{)') + '}';
      case 'msqrt':
        if (c.length !== 1) return text;
        return rec(c[0], text + '\\sqrt{') + '}';
      case 'mroot':
        if (c.length !== 2) return text;
        // MathML puts the base before the index but TeX wants the index first, so the second child
        // is written first: x and 3 become `\sqrt[3]{x}`.
        return rec(c[0], rec(c[1], text + '\\sqrt[') + ']' + '{') + '}';
      case 'mi':
      case 'mn':
      case 'mo': {
        const raw = node.textContent ?? '';
        const t = raw.trim();
        const tex = mathML2Tex.get(t);
        if (tex !== undefined) return joinTex(text, tex);
        // The DOM has already decoded the references it knows, so this meets only those left as
        // literal text: `&alpha;` becomes `\alpha`. The test uses the untrimmed text, so
        // surrounding spaces make it fail.
        if (raw.startsWith('&') && raw.endsWith(';')) return joinTex(text, t.replace('&', '\\').replace(/;$/, ''));
        return joinTex(text, t);
      }
      default:
        return text;
    }
  }
}

export function parseReplacedElement(element: Element): ReplacedElement {
  switch (element.localName) {
    case 'audio': {
      const sources = mediaSources(element);
      // Only the first entry decides: the element's own `src` or, without one, that of the first
      // `source` child. Otherwise a placeholder takes the element's place.
      return sources.length > 0 && sources[0] !== undefined
        ? new AudioContentElement(element)
        : new EmptyContentElement();
    }
    case 'br':
      // A line break is a text leaf holding a newline, with the same white-space value as `pre`.
      // The `br` element serves both as the holder of the text and as its DOM node.
      return new TextContentElement(new Style({ whiteSpace: WhiteSpace.PRE }), '\n', element, element);
    case 'iframe':
      return new IframeContentElement(element);
    case 'img':
      return new ImageContentElement(element);
    case 'video': {
      const sources = mediaSources(element);
      return sources.length > 0 && sources[0] !== undefined
        ? new VideoContentElement(element)
        : new EmptyContentElement();
    }
    case 'svg':
      return new SvgContentElement(element);
    case 'ruby':
      return new RubyElement(element);
    case 'math':
      return new MathElement(element);
    default:
      // "head", "template", "rp" and "rt" (an rt is drawn through its ruby).
      return new EmptyContentElement(element.localName);
  }
}
