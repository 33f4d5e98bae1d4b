// Painting: spans and styled boxes into React elements.
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Display, ListStylePosition, Style, type BorderSide } from './style';
import type { AnchorKey } from './src/anchor';
import type { PlaceholderAlignment } from './src/replaced_element';
import type { StyledElement } from './src/styled_element';
import { boxToCss, textStyleToCss } from './src/text_css';
import type { InlineSpan, RenderContext, WidgetSpan } from './render_context';
import './paint.css';

/** A widget span's component, drawn where it stands. */
export function widgetOf(span: WidgetSpan, inherited: CSSProperties | undefined, key?: number): ReactNode {
  return span.draw ? span.draw(inherited, key) : span.child;
}

/** A list item's tab when the marker is inside the text. */
export const tabStyle = { display: 'inline-block', whiteSpace: 'pre', tabSize: 1, textAlign: 'right' } as const;
/**
 * The tab and the marker of a list row are cells of a flex row (`data-html-row`): each is exactly as wide as its
 * one piece of text, so neither needs an alignment or a display of its own, and the marker has no space to keep.
 */

function activate(onTap: () => void) {
  return {
    role: 'link',
    tabIndex: 0,
    onClick: (ev: { stopPropagation(): void }) => {
      ev.stopPropagation();
      onTap();
    },
    onKeyDown: (ev: { key: string; stopPropagation(): void; preventDefault(): void }) => {
      if (ev.key !== 'Enter') return;
      ev.preventDefault();
      ev.stopPropagation();
      onTap();
    },
  };
}

export function LinkBox({ anchor, onTap, children }: { anchor?: AnchorKey; onTap: () => void; children: ReactNode }) {
  return (
    <span ref={anchor?.ref()} data-html-link="" {...activate(onTap)}>
      {children}
    </span>
  );
}

const verticalAlignOf: Record<PlaceholderAlignment, string> = {
  aboveBaseline: 'baseline',
  baseline: 'baseline',
  middle: 'middle',
  bottom: 'bottom',
};

export function Placed({
  alignment,
  fill,
  children,
}: {
  alignment: PlaceholderAlignment;
  fill?: boolean;
  children: ReactNode;
}) {
  return (
    <span
      style={{ display: 'inline-block', verticalAlign: verticalAlignOf[alignment], ...(fill ? { width: '100%' } : {}) }}
    >
      {children}
    </span>
  );
}

/** CSS properties an element takes from its parent: the same value again on the child changes nothing. */
const inheritedCss = [
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'wordSpacing',
  'lineHeight',
  'textShadow',
  'fontFeatureSettings',
  'fontFamily',
  'whiteSpace',
  'textAlign',
  'direction',
] as const;

/**
 * What a box must set itself, given what it already inherits. A long article has hundreds of spans and
 * blocks, each repeating the whole text style around it; writing only the differences spares the page
 * most of that work. A clear background and no decoration line are what a box has anyway (a child can
 * never take away its parent's decoration).
 */
function ownCss(css: CSSProperties, inherited: CSSProperties | undefined): CSSProperties {
  // Built up rather than copied and deleted from: an object that loses keys turns slow to read.
  const own: Record<string, unknown> = {};
  for (const key in css) {
    const value = css[key as keyof CSSProperties];
    if (value === undefined) continue;
    if (key === 'backgroundColor' && value === transparentCss) continue;
    if (key === 'textDecorationLine' && value === 'none') continue;
    if (inherited && inheritedKeys.has(key) && inherited[key as keyof CSSProperties] === value) continue;
    own[key] = value;
  }
  return own as CSSProperties;
}

const inheritedKeys: ReadonlySet<string> = new Set(inheritedCss);

const transparentCss = 'rgba(0, 0, 0, 0)';

function isEmpty(css: CSSProperties): boolean {
  for (const key in css) if (css[key as keyof CSSProperties] !== undefined) return false;
  return true;
}

/**
 * `inherited`: the text style in effect where the span is drawn (the block's, then each enclosing span's).
 * `box`: the span holds blocks only, so it is drawn as a block itself (the same picture, without the engine
 * breaking an inline box around every block in it).
 */
export function renderSpan(span: InlineSpan, key?: number, inherited?: CSSProperties, box = false): ReactNode {
  if (span.kind === 'widget') {
    if (span.alignment) {
      return (
        <Placed key={key} alignment={span.alignment} fill={span.fill}>
          {widgetOf(span, inherited)}
        </Placed>
      );
    }
    return span.draw ? span.draw(inherited, key) : <Fragment key={key}>{span.child}</Fragment>;
  }
  // A bare run of text is drawn as the text itself.
  if (!span.style && !span.onTap && !span.anchor && !span.children) return span.text;
  const full = span.style ? textStyleToCss(span.style) : undefined;
  const here = full ? { ...inherited, ...full } : inherited;
  // A text alone is handed over as it is (the page writes it at once), and the text and the children as one
  // list: a list inside a list would be one more node for React to build.
  let content: ReactNode = span.text;
  if (span.children) {
    const list: ReactNode[] = span.text ? [span.text] : [];
    for (let i = 0; i < span.children.length; i++) list.push(renderSpan(span.children[i], i, here));
    content = list.length === 1 && typeof list[0] === 'string' ? list[0] : list;
  }
  const css = full ? ownCss(full, inherited) : {};
  // A span that would set nothing and answers nothing is left out; its text sits in the box around it (a
  // box given a lone text writes it as its content).
  if (!span.onTap && !span.anchor && isEmpty(css)) {
    return key === undefined || typeof content === 'string' ? content : <Fragment key={key}>{content}</Fragment>;
  }
  const Tag = box ? 'div' : 'span';
  return (
    <Tag
      key={key}
      ref={span.anchor?.ref()}
      style={css}
      {...(span.onTap ? { 'data-html-link': '', ...activate(span.onTap) } : {})}
    >
      {content}
    </Tag>
  );
}

function isBlock(style: Style): boolean {
  return style.display === Display.BLOCK || style.display === Display.LIST_ITEM;
}

/** The text style a rich text sets on its own box. */
function textBoxCss(style: Style): CSSProperties {
  return {
    ...textStyleToCss(style.generateTextStyle()),
    whiteSpace: 'pre-wrap' as const,
    ...(style.textAlign ? { textAlign: style.textAlign } : {}),
    ...(style.direction ? { direction: style.direction } : {}),
  };
}

function drawText(
  span: InlineSpan,
  style: Style,
  inherited: CSSProperties | undefined,
  key?: number,
  box = false,
): ReactNode {
  const css = textBoxCss(style);
  const own = ownCss(css, inherited);
  const inner = renderSpan(span, undefined, inherited ? { ...inherited, ...css } : css, box);
  if (isBlock(style)) {
    return (
      <div key={key} style={{ ...own, width: '100%', boxSizing: 'border-box' }}>
        {inner}
      </div>
    );
  }
  return box ? (
    <div key={key} style={own}>
      {inner}
    </div>
  ) : (
    <span key={key} style={own}>
      {inner}
    </span>
  );
}

/**
 * A rich text: full width for blocks and list items, as wide as its text otherwise. `inherited`: the text
 * style in effect where it is drawn, when known. `box`: everything in `span` is a block.
 */
export function StyledText({
  span,
  style,
  inherited,
  box,
}: {
  span: InlineSpan;
  style: Style;
  inherited?: CSSProperties;
  box?: boolean;
}) {
  return drawText(span, style, inherited, undefined, box);
}

/** A margin as padding (nothing collapses again), only its sides that are not zero. */
function marginCss(style: Style): CSSProperties {
  const m = style.margin;
  const css: CSSProperties = {};
  if (!m) return css;
  if (m.left) css.paddingLeft = m.left;
  if (m.top) css.paddingTop = m.top;
  if (m.right) css.paddingRight = m.right;
  if (m.bottom) css.paddingBottom = m.bottom;
  return css;
}

/** Whether a block's own box (border, background, width) would draw nothing, so its content can take its place. */
function boxIsBare(style: Style): boolean {
  const b = style.border;
  const bare = (side: BorderSide) => side.style === 'none' || side.width <= 0;
  return (
    (!b || (bare(b.top) && bare(b.right) && bare(b.bottom) && bare(b.left))) &&
    isClear(style.backgroundColor) &&
    style.width === undefined
  );
}

const isClear = (color: number | undefined) => color === undefined || color >>> 24 === 0;

/** A block: its margin, its box, then its text; one element where the box and the text's own background draw nothing. */
export function drawBlock(
  style: Style,
  ctx: RenderContext,
  spans: readonly InlineSpan[],
  anchor: AnchorKey | undefined,
  inherited: CSSProperties | undefined,
  key?: number,
): ReactNode {
  const text: InlineSpan = { kind: 'text', children: spans, style: ctx.style.generateTextStyle() };
  if (boxIsBare(style) && isClear(ctx.style.backgroundColor)) {
    const css = textBoxCss(ctx.style);
    return (
      <div key={key} ref={anchor?.ref()} style={{ ...marginCss(style), ...ownCss(css, inherited) }}>
        {renderSpan(text, undefined, inherited ? { ...inherited, ...css } : css)}
      </div>
    );
  }
  const box = boxToCss(style);
  return (
    <div key={key} ref={anchor?.ref()} style={box.outer}>
      <div style={box.inner}>{drawText(text, ctx.style, inherited)}</div>
    </div>
  );
}

/** A list item: marker, a tab's width, then the text beside it, in one row. */
export function drawListItem(
  element: StyledElement,
  ctx: RenderContext,
  spans: InlineSpan[],
  anchor: AnchorKey | undefined,
  inherited: CSSProperties | undefined,
  key?: number,
): ReactNode {
  const style = ctx.style;
  const marker = style.markerContent ?? '';
  const rtl = element.style.direction === 'rtl';
  const lead = rtl ? 'paddingRight' : 'paddingLeft';
  const flat = element.flatMarker;
  const inside = flat || element.style.listStylePosition === ListStylePosition.INSIDE;
  const textStyle = style.generateTextStyle();
  const textCss = textBoxCss(style);
  const direction = rtl ? 'rtl' : 'ltr';
  const row: CSSProperties = inherited?.direction === direction ? {} : { direction };
  // What the row's cells inherit: the row sets the direction.
  const inRow: CSSProperties = { ...inherited, direction };
  const cells = (
    <>
      {inside ? null : <div style={ownCss({ ...textStyleToCss(textStyle), [lead]: 10 }, inRow)}>{marker}</div>}
      {flat ? null : <div data-html-tab="">{'\t'}</div>}
      <div data-html-cell="" style={{ ...(inside && !flat ? { [lead]: 10 } : {}), ...ownCss(textCss, inRow) }}>
        {renderSpan(
          { kind: 'text', text: flat ? `${marker} ` : inside ? marker : undefined, children: spans, style: textStyle },
          undefined,
          {
            ...inRow,
            ...textCss,
          },
        )}
      </div>
    </>
  );
  if (boxIsBare(element.style)) {
    return (
      <div key={key} ref={anchor?.ref()} data-html-row="" style={{ ...marginCss(element.style), ...row }}>
        {cells}
      </div>
    );
  }
  const box = boxToCss(element.style);
  return (
    <div key={key} ref={anchor?.ref()} style={box.outer}>
      <div style={box.inner}>
        <div data-html-row="" style={{ ...row, width: '100%' }}>
          {cells}
        </div>
      </div>
    </div>
  );
}
