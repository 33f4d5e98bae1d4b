import type { ReactNode } from 'react';
import { Style, WhiteSpace } from '../style';
import type { RenderContext } from '../html_parser';
import { noId, StyledElement } from './styled_element';

/** How a replaced element's box sits in its line. */
export type PlaceholderAlignment = 'aboveBaseline' | 'middle' | 'baseline' | 'bottom';

/** An element drawn as one box of its own; it reads the DOM below it itself. */
export abstract class ReplacedElement extends StyledElement {
  alignment: PlaceholderAlignment;

  constructor(init: ConstructorParameters<typeof StyledElement>[0] & { alignment?: PlaceholderAlignment }) {
    super({ ...init, children: [] });
    this.alignment = init.alignment ?? 'aboveBaseline';
  }

  abstract toWidget(context: RenderContext): ReactNode;

  /** The "src" of every "source" child, in order; "" for one without it. */
  static parseMediaSources(children: readonly Element[]): string[] {
    return children.filter((c) => c.localName === 'source').map((c) => c.getAttribute('src') ?? '');
  }
}

export class TextContentElement extends ReplacedElement {
  text: string;
  /** Its own DOM text node; absent for texts the renderer inserts. */
  textNode: Node | undefined;

  constructor(style: Style, text: string, element?: Element, node?: Node) {
    super({ name: '[text]', elementId: noId, style, node: element });
    this.text = text;
    this.textNode = node;
  }

  toWidget(): ReactNode {
    return this.text;
  }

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

export function parseReplacedElement(element: Element): ReplacedElement {
  switch (element.localName) {
    case 'br':
      return new TextContentElement(new Style({ whiteSpace: WhiteSpace.PRE }), '\n', element, element);
    case 'head':
    case 'template':
    case 'rp':
    case 'rt':
      return new EmptyContentElement(element.localName);
    default:
      return new EmptyContentElement();
  }
}
