import { Fragment } from 'react';
import {
  Display,
  EdgeInsets,
  fontSizeOf,
  FontSize,
  LineHeight,
  ListStylePosition,
  ListStyleType,
  mergeTextStyle,
  Style,
  VerticalAlign,
  WhiteSpace,
  type TextStyle,
} from './style';
import { AnchorKey } from './src/anchor';
import { inlineCSSToStyle } from './src/css_parser';
import { InteractableElement, parseInteractableElement } from './src/interactable_element';
import {
  DetailsContentElement,
  LayoutElement,
  parseLayoutElement,
  parseTableCellElement,
  parseTableDefinitionElement,
} from './src/layout_element';
import { EmptyContentElement, parseReplacedElement, ReplacedElement, TextContentElement } from './src/replaced_element';
import { noId, parseStyledElement, StyledElement } from './src/styled_element';
import { Context } from './src/utils';
import { drawBlock, drawListItem, LinkBox, Placed, StyledText, tabStyle, widgetOf } from './paint';
import { RenderContext, type InlineSpan } from './render_context';

/**
 * The group a name sits in picks its parser in lexOne, and a name in no group is dropped with
 * everything inside it. A new tag therefore belongs in exactly one list: a name in two would take
 * whichever group lexOne tests first, with replaced tested before the rest.
 */
export const tagGroups = {
  styled: [
    'abbr',
    'acronym',
    'address',
    'b',
    'bdi',
    'bdo',
    'big',
    'cite',
    'code',
    'data',
    'del',
    'dfn',
    'em',
    'font',
    'i',
    'ins',
    'kbd',
    'mark',
    'q',
    's',
    'samp',
    'small',
    'span',
    'strike',
    'strong',
    'sub',
    'sup',
    'time',
    'tt',
    'u',
    'var',
    'wbr',
    'article',
    'aside',
    'blockquote',
    'body',
    'center',
    'dd',
    'div',
    'dl',
    'dt',
    'figcaption',
    'figure',
    'footer',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'header',
    'hr',
    'html',
    'li',
    'main',
    'nav',
    'noscript',
    'ol',
    'p',
    'pre',
    'section',
    'summary',
    'ul',
  ],
  interactable: ['a'],
  replaced: ['audio', 'br', 'head', 'iframe', 'img', 'svg', 'template', 'video', 'rp', 'rt', 'ruby', 'math'],
  layout: ['details', 'table', 'tr', 'tbody', 'tfoot', 'thead'],
  tableCell: ['th', 'td'],
  tableDefinition: ['col', 'colgroup'],
} as const;

/** The accepted tag names, a new list on each call. */
export function htmlTags(): string[] {
  return [
    ...tagGroups.styled,
    ...tagGroups.interactable,
    ...tagGroups.replaced,
    ...tagGroups.layout,
    ...tagGroups.tableCell,
    ...tagGroups.tableDefinition,
  ];
}

const styledTags = new Set<string>(tagGroups.styled);
const interactableTags = new Set<string>(tagGroups.interactable);
const replacedTags = new Set<string>(tagGroups.replaced);
const layoutTags = new Set<string>(tagGroups.layout);
const cellTags = new Set<string>(tagGroups.tableCell);
const definitionTags = new Set<string>(tagGroups.tableDefinition);

/**
 * Stands for nodes that draw nothing, such as comments, the doctype and tags that are not
 * accepted. They stay in the tree until _removeEmptyElements filters them out.
 */
function isPlaceholder(e: StyledElement): boolean {
  return e instanceof EmptyContentElement || e.name === 'empty';
}

/**
 * How deep the element tree may nest. Deeper elements give up their own box and style and hand their
 * children to the element above, so a document nested thousands deep still draws its text without
 * overflowing the stack of the view or of the page's layout.
 */
export const MAX_ELEMENT_DEPTH = 64;

/** Text is at most this many times the size of the view's base text. */
export const MAX_FONT_SCALE = 4;
/** How far nested blocks and lists may move text in from either side, in px. */
export const MAX_INDENT = 160;
/** About what a list row's marker and its gap take. */
const LIST_INDENT = 24;

/**
 * Replaced tags are left out because their children are not lexed here: parseReplacedElement
 * receives the DOM node itself. Splicing their children upward would put that inner content into
 * the surrounding text.
 */
const keepsChildren = (name: string) =>
  styledTags.has(name) ||
  interactableTags.has(name) ||
  layoutTags.has(name) ||
  cellTags.has(name) ||
  definitionTags.has(name);

/** Adds the elements of one DOM node at `depth`: one, or below the depth limit the node's own children. */
function lexInto(out: StyledElement[], node: Node, tags: ReadonlySet<string>, depth: number): void {
  if (
    depth > MAX_ELEMENT_DEPTH &&
    node instanceof Element &&
    tags.has(node.localName) &&
    keepsChildren(node.localName)
  ) {
    for (let c = node.firstChild; c; c = c.nextSibling) lexInto(out, c, tags, depth);
    return;
  }
  out.push(lexOne(node, tags, depth));
}

function lexOne(node: Node, tags: ReadonlySet<string>, depth: number): StyledElement {
  if (node instanceof Element) {
    const name = node.localName;
    if (!tags.has(name)) return new EmptyContentElement();
    if (replacedTags.has(name)) return parseReplacedElement(node);
    const children: StyledElement[] = [];
    for (let c = node.firstChild; c; c = c.nextSibling) lexInto(children, c, tags, depth + 1);
    if (styledTags.has(name)) return parseStyledElement(node, children);
    if (interactableTags.has(name)) return parseInteractableElement(node, children);
    if (layoutTags.has(name)) return parseLayoutElement(node, children);
    if (cellTags.has(name)) return parseTableCellElement(node, children);
    if (definitionTags.has(name)) return parseTableDefinitionElement(node, children);
    return new EmptyContentElement();
  }
  if (node.nodeType === Node.TEXT_NODE) {
    const holder = node.parentNode instanceof Element ? node.parentNode : undefined;
    return new TextContentElement(new Style(), node.textContent ?? '', holder, node);
  }
  return new EmptyContentElement();
}

const acceptedTags: ReadonlySet<string> = new Set(htmlTags());

/** Whether lexing `node` at `depth` adds any element at all (a node below the depth limit may hand over none). */
function yieldsElement(node: Node, depth: number): boolean {
  if (!(depth > MAX_ELEMENT_DEPTH && node instanceof Element && acceptedTags.has(node.localName))) return true;
  if (!keepsChildren(node.localName)) return true;
  for (let c = node.firstChild; c; c = c.nextSibling) if (yieldsElement(c, depth)) return true;
  return false;
}

/** The children being built for one element, and what the clean-up needs to know of the ones before. */
interface Row {
  readonly parent: StyledElement;
  /** Runs of white space in these texts become one space: no preformatted box on the way down. */
  readonly collapse: boolean;
  /** The previous child, kept or not, ended a block: a blank text after it goes. */
  lastWasBlock: boolean;
}

const isBlank = (text: string) => /^\s*$/.test(text);

/**
 * Builds the styled, cleaned tree in one walk of the document: each element takes its inline and custom
 * styles and what it inherits as it is made, so its texts are trimmed and an element that would be
 * removed (empty, hidden, a placeholder) is dropped before anything below it is built.
 */
class TreeBuilder {
  /** Articles repeat the same few inline styles: each is parsed once. */
  private readonly parsed = new Map<string, Style>();
  /** A text takes its holder's inline and custom styles: worked out once per holder. */
  private readonly holders = new Map<Element | undefined, Style>();
  private readonly counters: Context<number>[] = [];

  constructor(private readonly styles: ReadonlyMap<string, Style>) {}

  build(document: Document): StyledElement {
    const root = new StyledElement({
      name: '[Tree Root]',
      elementId: noId,
      style: new Style(),
      node: document.documentElement ?? undefined,
    });
    root.style = this.ownStyle(root.style, root.node);
    this.open(root);
    const row: Row = { parent: root, collapse: root.style.whiteSpace !== WhiteSpace.PRE, lastWasBlock: true };
    for (let node = document.firstChild; node; node = node.nextSibling) this.addNode(row, node, 1);
    this.close(root);
    return root;
  }

  private inline(css: string): Style {
    let style = this.parsed.get(css);
    if (!style) {
      style = inlineCSSToStyle(css);
      this.parsed.set(css, style);
    }
    return style;
  }

  /** `base` with the inline style of `node` and every custom style whose selector it matches. */
  private ownStyle(base: Style, node: Element | undefined): Style {
    if (!node) return base;
    let style = base;
    const css = node.getAttribute('style');
    if (css !== null) style = style.merge(this.inline(css));
    for (const [selector, custom] of this.styles) if (matches(node, selector)) style = style.merge(custom);
    return style;
  }

  private holderStyle(holder: Element | undefined): Style {
    let style = this.holders.get(holder);
    if (!style) {
      style = this.ownStyle(new Style(), holder);
      this.holders.set(holder, style);
    }
    return style;
  }

  private addNode(row: Row, node: Node, depth: number): void {
    if (
      depth > MAX_ELEMENT_DEPTH &&
      node instanceof Element &&
      acceptedTags.has(node.localName) &&
      keepsChildren(node.localName)
    ) {
      for (let c = node.firstChild; c; c = c.nextSibling) this.addNode(row, c, depth);
      return;
    }
    if (node.nodeType === Node.TEXT_NODE) {
      this.addText(row, node);
      return;
    }
    const e = this.make(node, depth);
    if (!e) {
      // A placeholder: removed, and it ends no block.
      row.lastWasBlock = false;
      return;
    }
    e.style = row.parent.style.copyOnlyInherited(e.style);
    const isText = e instanceof TextContentElement;
    const pre = e.style.whiteSpace === WhiteSpace.PRE;
    if (isText && !pre) e.text = trimmed(e.text, e.node, e.node ? e.textNode : undefined, row.collapse);
    const display = e.style.display;
    const removed = isText
      ? e.text === '' ||
        (!pre && row.parent.style.display === Display.BLOCK && row.lastWasBlock && isBlank(e.text)) ||
        display === Display.NONE
      : display === Display.NONE;
    row.lastWasBlock =
      display === Display.BLOCK || display === Display.LIST_ITEM || (isText && (e as TextContentElement).text === '\n');
    if (removed) return;
    row.parent.children.push(e);
    this.open(e);
    if (node instanceof Element && !(e instanceof ReplacedElement)) {
      const inner: Row = { parent: e, collapse: row.collapse && !pre, lastWasBlock: true };
      for (let c = node.firstChild; c; c = c.nextSibling) this.addNode(inner, c, depth + 1);
    }
    this.close(e);
  }

  /** The element of one node with its own style (not yet what it inherits) and no children; none for a placeholder. */
  private make(node: Node, depth: number): StyledElement | undefined {
    if (node instanceof Element) {
      const name = node.localName;
      if (!acceptedTags.has(name)) return undefined;
      let e: StyledElement;
      if (replacedTags.has(name)) e = parseReplacedElement(node);
      else if (styledTags.has(name)) e = parseStyledElement(node, []);
      else if (interactableTags.has(name)) e = parseInteractableElement(node, []);
      else if (name === 'details') {
        // Details with nothing inside is a placeholder.
        let any = false;
        for (let c = node.firstChild; c && !any; c = c.nextSibling) any = yieldsElement(c, depth + 1);
        if (!any) return undefined;
        e = new DetailsContentElement(node, []);
      } else if (layoutTags.has(name)) e = parseLayoutElement(node, []);
      else if (cellTags.has(name)) e = parseTableCellElement(node, []);
      else if (definitionTags.has(name)) e = parseTableDefinitionElement(node, []);
      else return undefined;
      if (isPlaceholder(e)) return undefined;
      e.style = this.ownStyle(e.style, e.node);
      return e;
    }
    return undefined;
  }

  /**
   * A text of the document, as `addNode` would add it; what it inherits from its holder and the box around
   * it decides whether it stays, and its style is only built when it does (most blank texts go).
   */
  private addText(row: Row, node: Node): void {
    const holder = node.parentNode instanceof Element ? node.parentNode : undefined;
    const own = this.holderStyle(holder);
    const around = row.parent.style;
    const pre = (own.whiteSpace ?? around.whiteSpace) === WhiteSpace.PRE;
    const display = around.display === Display.NONE ? Display.NONE : own.display;
    let text = node.textContent ?? '';
    if (!pre) text = trimmed(text, holder, holder ? node : undefined, row.collapse);
    const removed =
      text === '' ||
      (!pre && around.display === Display.BLOCK && row.lastWasBlock && isBlank(text)) ||
      display === Display.NONE;
    row.lastWasBlock = display === Display.BLOCK || display === Display.LIST_ITEM || text === '\n';
    if (removed) return;
    const e = new TextContentElement(around.copyOnlyInherited(own), text, holder, node);
    row.parent.children.push(e);
    this.open(e);
    this.close(e);
  }

  /** Before the children: the list marker, or a new count for a numbered list. */
  private open(e: StyledElement): void {
    if (e.name === 'ol') {
      this.counters.push(new Context(startOf(e) - 1));
    } else if (e.style.display === Display.LIST_ITEM && e.style.listStyleType !== undefined) {
      if (e.style.listStyleType === ListStyleType.DISC) {
        e.style.markerContent = '•';
      } else {
        if (this.counters.length === 0) this.counters.push(new Context(startOf(e) - 1));
        const top = this.counters[this.counters.length - 1];
        top.data += 1;
        e.style.markerContent = `${top.data}.`;
      }
    }
  }

  /** After the children: the list's count ends, and the texts the style puts before and after go in. */
  private close(e: StyledElement): void {
    if (e.name === 'ol') this.counters.pop();
    const inserted = () => e.style.copyWith({ display: Display.INLINE, beforeAfterNull: true });
    if (e.style.before !== undefined) e.children.unshift(new TextContentElement(inserted(), e.style.before));
    if (e.style.after !== undefined) e.children.push(new TextContentElement(inserted(), e.style.after));
  }
}

function matches(node: Element, selector: string): boolean {
  try {
    return node.matches(selector);
  } catch {
    // A selector the matcher cannot read matches nothing.
    return false;
  }
}

function startOf(e: StyledElement): number {
  const start = e.node?.getAttribute('start') ?? undefined;
  return start !== undefined && /^[+-]?\d+$/.test(start.trim()) ? Number(start.trim()) : 1;
}

/**
 * A text's white space as it reads in the flow: runs as one space where `collapse`, no space at the start of
 * its holder, and none at the end of the last of several. `own`: its own DOM node, when it has a holder.
 */
function trimmed(text: string, holder: Element | undefined, own: Node | undefined, collapse: boolean): string {
  let t = collapse ? text.replace(/[ \n\t]+/g, ' ') : text;
  if (holder?.localName === 'br') return t;
  const first = !own || own.previousSibling === null;
  const lastOfSeveral = !!own && own.nextSibling === null && own.previousSibling !== null;
  if (first && t.startsWith(' ')) t = t.slice(1);
  if (lastOfSeveral && (t.endsWith(' ') || t.endsWith('\n'))) t = t.replace(/\s+$/, '');
  return t;
}

export const HtmlParser = {
  /** An inert document: nothing in it runs or loads. */
  parseHTML(text: string): Document {
    // In HTML mode the parser repairs bad markup instead of throwing, and it supplies html, head
    // and body. The input "hi" therefore arrives as a text node inside a body.
    return new DOMParser().parseFromString(text, 'text/html');
  },

  lexDomTree(document: Document, tags: readonly string[]): StyledElement {
    const root = new StyledElement({
      name: '[Tree Root]',
      elementId: noId,
      style: new Style(),
      node: document.documentElement ?? undefined,
    });
    const accepted = new Set(tags);
    for (let node = document.firstChild; node; node = node.nextSibling) lexInto(root.children, node, accepted, 1);
    return root;
  },

  _recursiveLexer(node: Node, tags: readonly string[]): StyledElement {
    return lexOne(node, new Set(tags), 1);
  },

  /**
   * A box takes the larger of its own and its first child's top margin, and of its own and its last child's
   * bottom; those two edges of the children drop to zero, and two neighbours each keep half the larger of
   * the margins between them. A box with nothing inside has none.
   */
  _collapseMargins(e: StyledElement): StyledElement {
    const children = e.children;
    const n = children.length;
    if (n === 0) {
      e.style.margin = EdgeInsets.zero;
      return e;
    }
    for (const c of children) HtmlParser._collapseMargins(c);
    if (e.name === '[Tree Root]' || e.name === 'html') return e;
    const own = e.style.margin ?? EdgeInsets.zero;
    e.style.margin = {
      left: own.left,
      top: Math.max(own.top, children[0].style.margin?.top ?? 0),
      right: own.right,
      bottom: Math.max(own.bottom, children[n - 1].style.margin?.bottom ?? 0),
    };
    // Each child's new top is worked out with its neighbour above, before either is written.
    let top = 0;
    for (let i = 0; i < n; i++) {
      const m = children[i].style.margin ?? EdgeInsets.zero;
      const bottom = i + 1 < n ? Math.max(m.bottom, children[i + 1].style.margin?.top ?? 0) / 2 : 0;
      children[i].style.margin = { left: m.left, top, right: m.right, bottom };
      top = bottom;
    }
    return e;
  },

  /** `limit`: the largest size any text may have. */
  _processFontSize(c: StyledElement, base: number, limit = Infinity): StyledElement {
    const own = fontSizeOf(c.style);
    const s = own ?? base;
    if (s < 0) c.style.fontSize = new FontSize(base * -(own as number));
    else if (own !== undefined && c.style.fontSize?.units === 'em') c.style.fontSize = new FontSize(base * own);
    if ((fontSizeOf(c.style) ?? 0) > limit) c.style.fontSize = new FontSize(limit);
    const size = fontSizeOf(c.style);
    const lh = c.style.lineHeight;
    if (lh?.units === 'length' && lh.size !== undefined) {
      c.style.lineHeight = new LineHeight((lh.size / (size && size > 0 ? size : 14)) * 1.2);
    }
    for (const child of c.children) HtmlParser._processFontSize(child, size ?? 14, limit);
    return c;
  },

  /**
   * Nested boxes move their text in by their side margins and list rows by their marker; past
   * `MAX_INDENT` on a side nothing moves it further, and deeper list rows put the marker in the text.
   */
  _capIndentation(e: StyledElement, left: number, right: number): StyledElement {
    for (const c of e.children) {
      let l = left;
      let r = right;
      const m = c.style.margin;
      if (m && (m.left > 0 || m.right > 0)) {
        const ml = Math.min(Math.max(m.left, 0), MAX_INDENT - l);
        const mr = Math.min(Math.max(m.right, 0), MAX_INDENT - r);
        c.style.margin = { ...m, left: ml, right: mr };
        l += ml;
        r += mr;
      }
      if (c.style.display === Display.LIST_ITEM) {
        if (l + LIST_INDENT > MAX_INDENT) c.flatMarker = true;
        else l += LIST_INDENT;
      }
      HtmlParser._capIndentation(c, l, r);
    }
    return e;
  },

  /** Lex, style and clean: the tree the spans are built from. */
  buildTree(document: Document, styles: ReadonlyMap<string, Style>): StyledElement {
    const tree = new TreeBuilder(styles).build(document);
    HtmlParser._collapseMargins(tree);
    // A relative size on the root itself resolves against 14.
    const rootSize = fontSizeOf(tree.style);
    if (rootSize !== undefined && rootSize < 0) tree.style.fontSize = new FontSize(14 * -rootSize);
    const base = fontSizeOf(tree.style) ?? 14;
    for (const c of tree.children) HtmlParser._processFontSize(c, base, base * MAX_FONT_SCALE);
    HtmlParser._capIndentation(tree, 0, 0);
    return tree;
  },

  parseTree(context: RenderContext, e: StyledElement): InlineSpan {
    const ctx = new RenderContext(context.parser, context.style.copyOnlyInherited(e.style));
    const anchors = context.parser.anchors;
    const spansOf = (parent: StyledElement) => parent.children.map((c) => HtmlParser.parseTree(ctx, c));
    // Texts and replaced boxes draw themselves whatever display their holder's inline CSS gave them.
    if (e instanceof TextContentElement) return { kind: 'text', text: e.text };
    if (e instanceof ReplacedElement) {
      return { kind: 'widget', child: e.toWidget(context), alignment: e.alignment, fill: e.fillsLine };
    }
    if (e instanceof LayoutElement) {
      return {
        kind: 'widget',
        draw: (inherited, key) => <Fragment key={key}>{e.toWidget(context, HtmlParser.parseTree, inherited)}</Fragment>,
      };
    }
    const anchor = AnchorKey.of(anchors, e);
    if (e.style.display === Display.BLOCK) {
      const spans = spansOf(e);
      return { kind: 'widget', draw: (inherited, key) => drawBlock(e.style, ctx, spans, anchor, inherited, key) };
    }
    if (e.style.display === Display.LIST_ITEM) {
      const spans = getChildren(e, ctx);
      return { kind: 'widget', draw: (inherited, key) => drawListItem(e, ctx, spans, anchor, inherited, key) };
    }
    if (e instanceof InteractableElement) {
      const onTap = () => context.parser.linkTapHandler(e.href, context, e.attributes, e.element);
      const base = ctx.style.generateTextStyle();
      return {
        kind: 'text',
        anchor,
        children: e.children.map((c) => {
          const span = HtmlParser.parseTree(ctx, c);
          return addTaps(
            span,
            mergeTextStyle(base, span.kind === 'text' ? span.style : undefined),
            base,
            onTap,
            anchor,
          );
        }),
      };
    }
    const va = e.style.verticalAlign;
    if (va === VerticalAlign.SUB || va === VerticalAlign.SUPER) {
      const size = fontSizeOf(e.style) ?? fontSizeOf(ctx.style) ?? 14;
      const d = va === VerticalAlign.SUB ? size / 2.5 : size / -2.5;
      return {
        kind: 'widget',
        child: (
          <span ref={anchor?.ref()} style={{ display: 'inline-block', position: 'relative', top: d }}>
            <StyledText
              span={{ kind: 'text', style: ctx.style.generateTextStyle(), children: spansOf(e) }}
              style={ctx.style}
            />
          </span>
        ),
      };
    }
    return { kind: 'text', style: ctx.style.generateTextStyle(), children: spansOf(e), anchor };
  },
};

/**
 * With an inside marker, a tab component goes in front of the content. ListRow puts the marker in
 * the span's text, which is drawn before the children, so the order is marker, tab, content.
 */
function getChildren(e: StyledElement, ctx: RenderContext): InlineSpan[] {
  const spans = e.children.map((c) => HtmlParser.parseTree(ctx, c));
  if (e.style.listStylePosition === ListStylePosition.INSIDE) {
    spans.unshift({ kind: 'widget', child: <span style={tabStyle}>{'\t'}</span> });
  }
  return spans;
}

function addTaps(span: InlineSpan, t: TextStyle, base: TextStyle, onTap: () => void, anchor?: AnchorKey): InlineSpan {
  if (span.kind === 'text') {
    return {
      kind: 'text',
      text: span.text,
      children: span.children?.map((c) => addTaps(c, mergeTextStyle(t, span.style), base, onTap)),
      style: mergeTextStyle(base, span.style ? mergeTextStyle(t, span.style) : t),
      onTap,
      anchor: span.anchor,
    };
  }
  return {
    kind: 'widget',
    draw: (inherited, key) => (
      <LinkBox key={key} anchor={anchor} onTap={onTap}>
        {span.alignment ? (
          <Placed alignment={span.alignment} fill={span.fill}>
            {widgetOf(span, inherited)}
          </Placed>
        ) : (
          widgetOf(span, inherited)
        )}
      </LinkBox>
    ),
  };
}
