import { noId, type StyledElement } from './styled_element';

/** The boxes of one view that carry an element id, so "#id" links find them without DOM ids. */
export class AnchorRegistry {
  private readonly boxes = new Map<string, Set<HTMLElement>>();

  /** Registers `box` under `id`; the returned function removes it again. */
  register(id: string, box: HTMLElement): () => void {
    let set = this.boxes.get(id);
    if (!set) this.boxes.set(id, (set = new Set()));
    set.add(box);
    return () => {
      set.delete(box);
      if (set.size === 0 && this.boxes.get(id) === set) this.boxes.delete(id);
    };
  }

  /** The first box with `id` in document order, if one is drawn. */
  find(id: string): HTMLElement | undefined {
    let first: HTMLElement | undefined;
    for (const box of this.boxes.get(id) ?? []) {
      if (!box.isConnected) continue;
      if (!first || box.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING) first = box;
    }
    return first;
  }
}

/** An element id within one view: equal when both name the same view and the same id. */
export class AnchorKey {
  private constructor(
    readonly parentKey: AnchorRegistry,
    readonly id: string,
  ) {}

  static forId(parentKey: AnchorRegistry, id: string | undefined): AnchorKey | undefined {
    if (id === undefined || id === '' || id === noId) return undefined;
    return new AnchorKey(parentKey, id);
  }

  static of(parentKey: AnchorRegistry, element: StyledElement): AnchorKey | undefined {
    return AnchorKey.forId(parentKey, element.elementId);
  }

  equals(other: unknown): boolean {
    return other instanceof AnchorKey && other.parentKey === this.parentKey && other.id === this.id;
  }

  /** A ref callback that keeps `box` findable under this key while it is drawn. */
  ref(): (box: HTMLElement | null) => (() => void) | undefined {
    return (box) => (box ? this.parentKey.register(this.id, box) : undefined);
  }

  toString(): string {
    return `AnchorKey{parentKey: ${String(this.parentKey)}, id: #${this.id}}`;
  }
}

/** Brings `box`'s top to the top of its nearest scroller at once. */
export function scrollToTop(box: HTMLElement): void {
  let scroller: HTMLElement | null = box.parentElement;
  while (scroller) {
    const overflow = getComputedStyle(scroller).overflowY;
    if (
      (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') &&
      scroller.scrollHeight > scroller.clientHeight
    )
      break;
    scroller = scroller.parentElement;
  }
  const target = scroller ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
  const top = scroller ? scroller.getBoundingClientRect().top + scroller.clientTop : 0;
  target.scrollTo({ top: target.scrollTop + box.getBoundingClientRect().top - top, behavior: 'instant' });
}
