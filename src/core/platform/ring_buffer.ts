/** Keeps the last `capacity` items, oldest first. */
export class RingBuffer<T> {
  private items: T[] = [];

  constructor(private readonly capacity: number) {}

  push(item: T): void {
    this.items.push(item);
    // With capacity 3, a fourth push drops the oldest item.
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
  }

  toArray(): T[] {
    // A copy, so changing the result leaves the buffer intact.
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}
