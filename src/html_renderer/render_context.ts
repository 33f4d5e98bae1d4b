// What the elements of one view are built and drawn with: the render context and the spans. Imports
// nothing else of the renderer's building or painting.
import type { CSSProperties, ReactNode } from 'react';
import type { Style, TextStyle } from './style';
import type { AnchorKey, AnchorRegistry } from './src/anchor';
import type { PlaceholderAlignment } from './src/replaced_element';
import type { StyledElement } from './src/styled_element';
import type { ImageRenderTable } from './image_render';

export type LinkTapHandler = (
  url: string | undefined,
  context: RenderContext,
  attributes: Map<string, string>,
  element: Element | undefined,
) => void;

/** What the elements of one view reach through their render context. */
export interface ParserHandle {
  readonly anchors: AnchorRegistry;
  readonly imageRenders: ImageRenderTable;
  readonly linkTapHandler: LinkTapHandler;
}

export class RenderContext {
  constructor(
    readonly parser: ParserHandle,
    readonly style: Style,
  ) {}
}

export interface TextSpan {
  readonly kind: 'text';
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children?: readonly InlineSpan[];
  readonly onTap?: () => void;
  readonly anchor?: AnchorKey;
}

/** Where a widget is drawn: the text style in effect there, and the key among its siblings. */
export type DrawWidget = (inherited: CSSProperties | undefined, key?: number) => ReactNode;

export interface WidgetSpan {
  readonly kind: 'widget';
  readonly child?: ReactNode;
  /** Instead of `child`: a box that writes only the text style it does not inherit where it is drawn. */
  readonly draw?: DrawWidget;
  /** Absent: the component is placed as it draws itself. */
  readonly alignment?: PlaceholderAlignment;
  /** The component takes the whole line's width. */
  readonly fill?: boolean;
}

export type InlineSpan = TextSpan | WidgetSpan;

/** Builds the span of an element (and its subtree) in a context: handed to the boxes that lay out their own children. */
export type BuildSpan = (context: RenderContext, element: StyledElement) => InlineSpan;
