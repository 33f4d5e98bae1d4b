import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appThemeData } from '../core/theme/app_theme';
import { HtmlParser } from './html_parser';
import { StyledText } from './paint';
import { RenderContext, type ParserHandle } from './render_context';
import { defaultImageRenders } from './image_render';
import { Display, Style, styleProps, type TextOverflow } from './style';
import { AnchorRegistry, scrollToTop } from './src/anchor';
import { textStyleFromCss } from './src/text_css';
import type { StyledElement } from './src/styled_element';
import { LayoutElement } from './src/layout_element';
import { ReplacedElement } from './src/replaced_element';

export type HtmlStyleMap = ReadonlyMap<string, Style> | Readonly<Record<string, Style>>;

export interface HtmlProps {
  /** The HTML text; absent or blank draws nothing. */
  data?: string | null;
  /** CSS selector → style, applied in insertion order. */
  style?: HtmlStyleMap;
}

const rootTextStyle = Style.fromTextStyle(textStyleFromCss(appThemeData.textTheme.bodyMedium));

function toMap(style: HtmlStyleMap | undefined): ReadonlyMap<string, Style> {
  // A plain object is copied in key order, which keeps the order in which its selectors apply.
  if (!style) return new Map();
  return style instanceof Map ? style : new Map(Object.entries(style));
}

/** Whether the tree's root holds only boxes of their own (blocks and list rows), as an article's html element is. */
function holdsBlocksOnly(tree: StyledElement): boolean {
  return tree.children.every(
    (c) =>
      !(c instanceof ReplacedElement) &&
      !(c instanceof LayoutElement) &&
      (c.style.display === Display.BLOCK || c.style.display === Display.LIST_ITEM),
  );
}

/**
 * Depth first, node before children: the first maxLines in document order holds for the whole view
 * and later ones are ignored.
 */
function firstClamp(tree: StyledElement): { maxLines: number; overflow?: TextOverflow } | undefined {
  if (tree.style.maxLines !== undefined) return { maxLines: tree.style.maxLines, overflow: tree.style.textOverflow };
  for (const c of tree.children) {
    const found = firstClamp(c);
    if (found) return found;
  }
  return undefined;
}

/**
 * The view paints nothing outside its own box, whatever the text's styles ask for, and a word too
 * long for a line breaks instead of running past the edge.
 */
const viewCss = { width: '100%', contain: 'paint', overflowWrap: 'anywhere' } as const;

/** HTML text with inline CSS drawn as the app's own text and boxes; the text never enters the live DOM. */
function HtmlView({ data, style }: HtmlProps) {
  const [anchors] = useState(() => new AnchorRegistry());
  const result = useMemo(() => {
    if (data == null || data.trim() === '') return null;
    const parser: ParserHandle = {
      anchors,
      imageRenders: defaultImageRenders,
      linkTapHandler: (url) => {
        // Only in-page anchors do anything; the app's own page never navigates.
        if (!url?.startsWith('#')) return;
        const box = anchors.find(url.slice(1));
        if (box) scrollToTop(box);
      },
    };
    const tree = HtmlParser.buildTree(HtmlParser.parseHTML(data), toMap(style));
    const span = HtmlParser.parseTree(new RenderContext(parser, rootTextStyle), tree);
    return { tree, span, clamp: firstClamp(tree), box: holdsBlocksOnly(tree) };
  }, [data, style, anchors]);
  if (!result) return null;
  const text = <StyledText span={result.span} style={result.tree.style} box={result.box} />;
  return (
    <div style={viewCss} data-html-view="">
      {result.clamp ? (
        <LineClamp maxLines={result.clamp.maxLines} fade={result.clamp.overflow === 'fade'}>
          {text}
        </LineClamp>
      ) : (
        text
      )}
    </div>
  );
}

/** The text's line boxes, top to bottom, relative to `box`. */
function lineBoxes(box: HTMLElement): { top: number; bottom: number }[] {
  // Client rects are relative to the viewport; subtracting this origin makes the result
  // independent of scrolling.
  const origin = box.getBoundingClientRect().top;
  const rects: DOMRect[] = [];
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent) continue;
    range.selectNodeContents(n);
    // A wrapped text node gives a rect for each line it touches; empty rects would count as false
    // lines.
    for (const r of Array.from(range.getClientRects())) if (r.height > 0 && r.width > 0) rects.push(r);
  }
  rects.sort((a, b) => a.top - b.top);
  const lines: { top: number; bottom: number }[] = [];
  for (const r of rects) {
    const last = lines[lines.length - 1];
    // With a line at 0 to 20, a rect starting at 12 joins it, while one at 19.5 starts a new line;
    // the 1 px absorbs slight overlaps.
    if (last && r.top < last.bottom - 1) last.bottom = Math.max(last.bottom, r.bottom);
    else lines.push({ top: r.top, bottom: r.bottom });
  }
  return lines.map((l) => ({ top: l.top - origin, bottom: l.bottom - origin }));
}

/** At most `maxLines` lines for the whole view, the last one fading out when asked. */
function LineClamp({ maxLines, fade, children }: { maxLines: number; fade: boolean; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState<{ height: number; lastTop: number } | null>(null);
  useLayoutEffect(() => {
    const box = inner.current;
    if (!box) return;
    const measure = () => {
      const lines = lineBoxes(box);
      // With maxLines 2 and lines at 0–20, 20–40 and 40–60, the height is 40 and lastTop 20.
      const next =
        lines.length > maxLines ? { height: lines[maxLines - 1].bottom, lastTop: lines[maxLines - 1].top } : null;
      // Returning the previous object for equal numbers lets React skip the render.
      setCut((prev) => (prev?.height === next?.height && prev?.lastTop === next?.lastTop ? prev : next));
    };
    // Measuring inside the layout effect applies the cut before the browser paints.
    measure();
    const observer = new ResizeObserver(measure);
    // The inner box is observed because it keeps its full height; the cut on the outer one does
    // not resize it.
    observer.observe(box);
    return () => observer.disconnect();
  }, [maxLines, children]);
  const mask =
    cut && fade ? `linear-gradient(to bottom, #000 ${cut.lastTop}px, transparent ${cut.height}px)` : undefined;
  return (
    <div
      data-clamped={cut ? maxLines : undefined}
      style={cut ? { maxHeight: cut.height, overflow: 'hidden', maskImage: mask, WebkitMaskImage: mask } : undefined}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b));
}

/**
 * Entries are compared by position, so the same styles in another order count as different: order
 * decides which one wins.
 */
function sameStyleMap(a: HtmlStyleMap | undefined, b: HtmlStyleMap | undefined): boolean {
  if (a === b) return true;
  const x = [...toMap(a)];
  const y = [...toMap(b)];
  return (
    x.length === y.length &&
    x.every(([sel, s], i) => sel === y[i][0] && (s === y[i][1] || styleProps.every((k) => sameValue(s[k], y[i][1][k]))))
  );
}

/** The HTML view; it keeps its result while the text and an equal style map come again. */
export const Html = memo(HtmlView, (a, b) => a.data === b.data && sameStyleMap(a.style, b.style));
