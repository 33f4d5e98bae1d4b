/*
 * Answers with an empty placeholder whatever it is given: the two table functions delegate to the
 * general one, which ignores both the element and its parsed children. The abstract class adds
 * just a contract, that a subclass renders itself from a context.
 */
import type { ReactNode } from 'react';
import type { RenderContext } from '../html_parser';
import { StyledElement } from './styled_element';
import { EmptyContentElement } from './replaced_element';

/** An element laid out as a component of its own (tables, details). */
export abstract class LayoutElement extends StyledElement {
  abstract toWidget(context: RenderContext): ReactNode;
}

export function parseLayoutElement(element: Element, children: StyledElement[]): StyledElement {
  void element;
  void children;
  return new EmptyContentElement();
}

export function parseTableCellElement(element: Element, children: StyledElement[]): StyledElement {
  return parseLayoutElement(element, children);
}

export function parseTableDefinitionElement(element: Element, children: StyledElement[]): StyledElement {
  return parseLayoutElement(element, children);
}
