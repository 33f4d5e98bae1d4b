/*
 * Gives the function types that test for and draw an image, the pair table joining them, and an
 * empty table as default.
 */
import type { ReactNode } from 'react';
import type { RenderContext } from './html_parser';

export type ImageMatcher = (attributes: Map<string, string>, element: Element | undefined) => boolean;
export type ImageRender = (
  context: RenderContext,
  attributes: Map<string, string>,
  element: Element | undefined,
) => ReactNode;
export type ImageRenderTable = ReadonlyArray<readonly [ImageMatcher, ImageRender]>;

export const defaultImageRenders: ImageRenderTable = [];
