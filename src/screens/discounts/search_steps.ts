export const searchStepMs = 600;
export const searchDebounceMs = 600;

export interface SearchHost {
  /** The field's text now. */
  fieldText(): string;
  /** The text the grid pages with. */
  lastSearchText(): string;
  setLastSearchText(text: string): void;
  /** Page 1 with this search text. */
  fetch(text: string): void;
}

/**
 * The catalogue search: each change of the field becomes the grid's text 600 ms later, and a fetch
 * follows 600 ms after the last of those, unless the text has 1 or 2 characters.
 */
export class SearchSteps {
  private readonly steps = new Set<ReturnType<typeof setTimeout>>();
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** The text of the newest typing step not yet run. */
  private pending: string | null = null;

  constructor(private readonly host: SearchHost) {}

  /**
   * The field changed to `text`. Compared with the newest text still on its way (not only the grid's),
   * so erasing back to the grid's text before its step ran still reaches the grid.
   */
  typed(text: string): void {
    const newest = this.pending ?? this.host.lastSearchText();
    if (text === newest) return;
    this.pending = text;
    this.later(() => {
      if (this.pending === text) this.pending = null;
      this.host.setLastSearchText(text);
      this.onSearchChanged();
    });
  }

  /** Restarts the debounce; the search button calls it directly. */
  onSearchChanged(): void {
    if (this.disposed) return;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      const text = this.host.fieldText();
      if (text.length === 0 || text.length > 2) this.host.fetch(text);
    }, searchDebounceMs);
  }

  /** The box was closed with an emptied field: page 1 without text follows the usual way. */
  closed(): void {
    this.later(() => this.onSearchChanged());
  }

  /** Drops the typing steps not yet run: the field was emptied, so their texts are gone. */
  cancelSteps(): void {
    this.pending = null;
    for (const step of this.steps) clearTimeout(step);
    this.steps.clear();
  }

  dispose(): void {
    this.disposed = true;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    for (const step of this.steps) clearTimeout(step);
    this.steps.clear();
  }

  private later(step: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.steps.delete(timer);
      if (!this.disposed) step();
    }, searchStepMs);
    this.steps.add(timer);
  }
}
