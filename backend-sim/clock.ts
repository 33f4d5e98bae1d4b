/**
 * The backend's own time. By default it follows the wall clock; in manual mode it stands still
 * until `advance` moves it, so tests can play a quiz in seconds. Everything timed in the backend
 * (quiz steps, bot answers, pings, held frames) is a task on this clock.
 */
export interface ClockTask {
  readonly due: number;
  cancel(): void;
}

interface Entry {
  due: number;
  seq: number;
  run: () => void;
  cancelled: boolean;
}

export class SimClock {
  private manualNow: number | null = null;
  /** Added to the wall clock, so leaving manual mode never turns time back. */
  private offset = 0;
  private entries: Entry[] = [];
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  get manual(): boolean {
    return this.manualNow !== null;
  }

  now(): number {
    return this.manualNow ?? Date.now() + this.offset;
  }

  /** Back on the wall clock, nothing scheduled. */
  reset(): void {
    this.manualNow = null;
    this.offset = 0;
    this.entries = [];
    this.arm();
  }

  setManual(manual: boolean): void {
    if (manual === this.manual) return;
    if (manual) {
      this.manualNow = this.now();
    } else {
      this.offset = (this.manualNow as number) - Date.now();
      this.manualNow = null;
    }
    this.arm();
  }

  /** Runs `run` once the clock reaches `due` (at once on the next step when it already has). */
  at(due: number, run: () => void): ClockTask {
    const entry: Entry = { due, seq: this.seq++, run, cancelled: false };
    // Kept sorted by due time, then by order of scheduling.
    let i = this.entries.length;
    while (i > 0 && this.entries[i - 1].due > due) i--;
    this.entries.splice(i, 0, entry);
    this.arm();
    return {
      due,
      cancel: () => {
        entry.cancelled = true;
        const index = this.entries.indexOf(entry);
        if (index >= 0) this.entries.splice(index, 1);
      },
    };
  }

  after(ms: number, run: () => void): ClockTask {
    return this.at(this.now() + Math.max(0, ms), run);
  }

  /** Moves the clock forward by `ms`, running every task that falls due, in order, at its own time. */
  advance(ms: number): void {
    const target = this.now() + Math.max(0, ms);
    if (this.manual) {
      this.runDue(target, (due) => {
        this.manualNow = Math.max(this.manualNow as number, due);
      });
      this.manualNow = target;
    } else {
      this.offset += Math.max(0, ms);
      this.runDue(target, () => {});
    }
    this.arm();
  }

  private runDue(limit: number, step: (due: number) => void): void {
    if (this.running) return;
    this.running = true;
    try {
      while (this.entries.length > 0 && this.entries[0].due <= limit) {
        const entry = this.entries.shift() as Entry;
        if (entry.cancelled) continue;
        step(entry.due);
        try {
          entry.run();
        } catch (error) {
          console.error('[backend-sim] clock task failed', error);
        }
      }
    } finally {
      this.running = false;
    }
  }

  /** On the wall clock one real timer waits for the earliest task. */
  private arm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.manual || this.running || this.entries.length === 0) return;
    const wait = Math.max(0, this.entries[0].due - this.now());
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.runDue(this.now(), () => {});
        this.arm();
      },
      Math.min(wait, 2 ** 31 - 1),
    );
    this.timer.unref?.();
  }

  /** Stops the real timer (the process may end). */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.entries = [];
  }
}
