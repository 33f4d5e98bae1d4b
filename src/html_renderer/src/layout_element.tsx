/*
 * Creates the elements for tables and details, and draws them as React nodes. The parse functions
 * choose a class by tag name while the element tree is built; `toWidget` runs later and uses the
 * `build` callback to turn child elements into text spans. A table does not ask its sections and
 * rows to draw themselves: it gathers their cells, has each one placed, and lays them out flat in
 * a single CSS grid. A details element splits its spans into a title and a body.
 */
import type { CSSProperties, ReactNode } from 'react';
import { StyledText } from '../paint';
import type { BuildSpan, InlineSpan, RenderContext } from '../render_context';
import { Alignment, Style } from '../style';
import { AnchorKey } from './anchor';
import { idOf, noId, StyledElement } from './styled_element';
import { columnTracks, placeCells, spanValue } from './table_layout';
import { DetailsTile } from './widgets/details_tile';
import { borderToCss, boxToCss, argbToRgba } from './text_css';

/** An element laid out as a component of its own (tables, details). */
export abstract class LayoutElement extends StyledElement {
  /** `inherited`: the text style in effect where it is drawn, when known. */
  abstract toWidget(context: RenderContext, build: BuildSpan, inherited?: CSSProperties): ReactNode;
}

/**
 * Just the sign of the alignment counts: -0.5 and -1 both go to the start, and 0 is the centre.
 */
const flexPlace = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');

/**
 * Header cells start out bold with a weight of 700. Both spans are read from the attributes once,
 * when the cell is created, so later changes to the element are not seen.
 */
export class TableCellElement extends StyledElement {
  readonly colspan: number;
  readonly rowspan: number;

  constructor(element: Element, children: StyledElement[]) {
    super({
      name: element.localName,
      elementId: idOf(element),
      classes: Array.from(element.classList).filter((c, i, all) => all.indexOf(c) === i),
      children,
      node: element,
      style: element.localName === 'th' ? new Style({ fontWeight: 700 }) : new Style(),
    });
    // 1000 columns and 65534 rows are the limits HTML sets for these attributes.
    this.colspan = TableCellElement._parseSpan(element, 'colspan', 1000);
    this.rowspan = TableCellElement._parseSpan(element, 'rowspan', 65534);
  }

  static _parseSpan(element: Element, name: string, max: number): number {
    return spanValue(element.getAttribute(name), max);
  }
}

/** "col" and "colgroup". */
export class TableStyleElement extends StyledElement {}

/**
 * Serves the table as a holder of rows. The text below appears only if a section is drawn by
 * itself, since the table reads the section's children directly.
 */
export class TableSectionLayoutElement extends LayoutElement {
  toWidget(): ReactNode {
    return <span style={{ display: 'inline-block' }}>TABLE SECTION</span>;
  }
}

export class TableRowLayoutElement extends LayoutElement {
  toWidget(): ReactNode {
    return <span style={{ display: 'inline-block' }}>TABLE ROW</span>;
  }
}

/**
 * Draws nothing; it stands in for an element that has no children to show.
 */
export class EmptyLayoutElement extends LayoutElement {
  toWidget(): ReactNode {
    return null;
  }
}

export class TableLayoutElement extends LayoutElement {
  toWidget(context: RenderContext, build: BuildSpan, inherited?: CSSProperties): ReactNode {
    // Text style passes from the context to the table and on to each cell. Of a row's style, this
    // method uses the background and the border as fallbacks for its cells.
    const style = context.style.copyOnlyInherited(this.style);
    const box = boxToCss(this.style);
    let cols: Element[] = [];
    const rows: TableRowLayoutElement[] = [];
    for (const child of this.children) {
      if (child instanceof TableStyleElement) {
        cols = child.children.filter((c) => c.name === 'col').map((c) => c.element!);
      } else if (child instanceof TableSectionLayoutElement) {
        // Rows keep the order of the document, so a footer written before the body is also drawn
        // before it.
        rows.push(...child.children.filter((c): c is TableRowLayoutElement => c instanceof TableRowLayoutElement));
      } else if (child instanceof TableRowLayoutElement) rows.push(child);
    }
    // Placing and drawing must both use this filter: `placements[r][i]` matches a cell only while
    // the two passes see the same cells in the same order.
    const cellsOf = (row: StyledElement) =>
      row.children.filter((c): c is TableCellElement => c instanceof TableCellElement);
    const { placements, columnCount } = placeCells(rows.map(cellsOf));
    const tracks = columnTracks(
      cols.map((c) => ({ span: c.getAttribute('span'), width: c.getAttribute('width') })),
      columnCount,
      true,
    );
    // Tracks in `fr` share out free space, so the grid then needs the full width; otherwise it
    // shrinks to its content.
    const flexible = tracks.some((t) => t.endsWith('fr'));
    return (
      <div ref={AnchorKey.of(context.parser.anchors, this)?.ref()} style={box.outer}>
        <div style={{ ...box.inner, display: 'block' }}>
          <div
            role="table"
            style={{
              display: 'grid',
              gridTemplateColumns: tracks.join(' ') || 'none',
              gridTemplateRows: rows.map(() => 'auto').join(' ') || 'none',
              width: flexible ? '100%' : 'fit-content',
              maxWidth: '100%',
            }}
          >
            {rows.flatMap((row, r) =>
              cellsOf(row).map((cell, i) => {
                // Places count from zero and grid lines from one, hence the added 1 below: column
                // 0 with a colspan of 2 becomes `1 / span 2`.
                const place = placements[r][i];
                const cellStyle = cell.style;
                // The cell's own alignment comes first, then the table's, and finally the middle
                // of the left edge.
                const align = cellStyle.alignment ?? this.style.alignment ?? Alignment.centerLeft;
                const background = cellStyle.backgroundColor ?? row.style.backgroundColor;
                return (
                  <div
                    key={`${r}-${i}`}
                    role="cell"
                    ref={AnchorKey.of(context.parser.anchors, cell)?.ref()}
                    style={{
                      gridColumn: `${place.column + 1} / span ${place.colspan}`,
                      gridRow: `${place.row + 1} / span ${place.rowspan}`,
                      // A clear background is what the cell has anyway.
                      ...(background !== undefined && background >>> 24 !== 0
                        ? { backgroundColor: argbToRgba(background) }
                        : {}),
                      ...borderToCss(cellStyle.border ?? row.style.border),
                      display: 'flex',
                      justifyContent: flexPlace(align.x),
                      alignItems: flexPlace(align.y),
                      minWidth: 0,
                    }}
                  >
                    <StyledText
                      span={build(context, cell)}
                      style={style.copyOnlyInherited(cellStyle)}
                      inherited={inherited}
                    />
                  </div>
                );
              }),
            )}
          </div>
        </div>
      </div>
    );
  }
}

/**
 * Recognises the white space between tags. A span with a style or children is kept even when its
 * own text is blank.
 */
function isBlankText(span: InlineSpan): boolean {
  return span.kind === 'text' && !span.style && !span.children?.length && (span.text ?? '').trim() === '';
}

export class DetailsContentElement extends LayoutElement {
  /**
   * DOM children without text nodes, so the first entry shows whether the details element opens
   * with a summary.
   */
  readonly childElements: Element[];

  constructor(element: Element, children: StyledElement[]) {
    super({ name: 'details', elementId: idOf(element), children, node: element, style: new Style() });
    this.childElements = Array.from(element.children);
  }

  toWidget(context: RenderContext, build: BuildSpan): ReactNode {
    const style = context.style.copyOnlyInherited(this.style);
    // Blank spans must go before the first one is taken as the title, or the line break ahead of
    // `summary` would become the title.
    const spans = this.children.map((c) => build(context, c)).filter((s) => !isBlankText(s));
    const titleSpan = spans[0];
    const summary = this.childElements[0]?.localName === 'summary';
    const textStyle = style.generateTextStyle();
    // Without a summary the title is the word Details, and the first span stays in the body.
    const title = summary ? (
      <StyledText span={{ kind: 'text', style: textStyle, children: titleSpan ? [titleSpan] : [] }} style={style} />
    ) : (
      'Details'
    );
    const body = this.getChildren(spans, titleSpan);
    return (
      <DetailsTile anchor={AnchorKey.of(context.parser.anchors, this)} title={title}>
        <StyledText span={{ kind: 'text', style: textStyle, children: body }} style={style} />
      </DetailsTile>
    );
  }

  getChildren(spans: InlineSpan[], titleSpan: InlineSpan | undefined): InlineSpan[] {
    // The title is removed by identity, not by its text, so a body span with the same words is
    // kept.
    return this.childElements[0]?.localName === 'summary' ? spans.filter((s) => s !== titleSpan) : spans;
  }
}

export function parseLayoutElement(element: Element, children: StyledElement[]): StyledElement {
  switch (element.localName) {
    case 'table':
      return new TableLayoutElement({
        name: 'table',
        elementId: idOf(element),
        children,
        node: element,
        style: new Style(),
      });
    case 'thead':
    case 'tbody':
    case 'tfoot':
      return new TableSectionLayoutElement({ name: element.localName, elementId: noId, children, style: new Style() });
    case 'tr':
      return new TableRowLayoutElement({ name: 'tr', elementId: noId, children, node: element, style: new Style() });
    // Tags without a case of their own are treated as details when they have children; without
    // children they draw nothing.
    default:
      return children.length > 0
        ? new DetailsContentElement(element, children)
        : new EmptyLayoutElement({ name: 'empty', elementId: noId, style: new Style() });
  }
}

export function parseTableCellElement(element: Element, children: StyledElement[]): StyledElement {
  return new TableCellElement(element, children);
}

/**
 * Keeps the DOM node because the table later reads the `span` and `width` attributes of the
 * columns from it.
 */
export function parseTableDefinitionElement(element: Element, children: StyledElement[]): StyledElement {
  return new TableStyleElement({
    name: element.localName,
    elementId: noId,
    children,
    node: element,
    style: new Style(),
  });
}
