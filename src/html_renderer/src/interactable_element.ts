/*
 * Turns a link's DOM element into a styled node that carries its target beside a fixed blue,
 * underlined style. The href is copied as written, neither resolved nor checked here, and is
 * undefined when the attribute is absent.
 */
import { Style, TextDecoration } from '../style';
import { idOf, StyledElement } from './styled_element';

/** A link; what a tap on it does is the parser's business. */
export class InteractableElement extends StyledElement {
  href: string | undefined;

  constructor(init: ConstructorParameters<typeof StyledElement>[0] & { href: string | undefined }) {
    super(init);
    this.href = init.href;
  }
}

export function parseInteractableElement(element: Element, children: StyledElement[]): InteractableElement {
  return new InteractableElement({
    name: 'a',
    href: element.getAttribute('href') ?? undefined,
    elementId: idOf(element),
    children,
    node: element,
    style: new Style({ color: 0xff2196f3, textDecoration: TextDecoration.underline }),
  });
}
