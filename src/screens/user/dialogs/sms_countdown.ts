/** Seconds a sent code stays usable on the code page. */
export const smsCountdownSeconds = 90;

/**
 * The code page's countdown: one periodic 1-second timer at most. Starting it stops a running one
 * and goes on from the current value; at 0 the timer stops itself.
 */
export class SmsCountdown {
  private seconds = smsCountdownSeconds;
  private timer: ReturnType<typeof setInterval> | null = null;
  private everStarted = false;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.seconds;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Whether a code was sent yet: before that the page shows no time, so none is seen standing still. */
  get started(): boolean {
    return this.everStarted;
  }

  /** Back to the full time (before a resend). */
  reset(): void {
    this.set(smsCountdownSeconds);
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      if (this.seconds > 0) this.set(this.seconds - 1);
      else this.stop();
    }, 1000);
    if (!this.everStarted) {
      this.everStarted = true;
      this.notify();
    }
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(seconds: number): void {
    if (seconds === this.seconds) return;
    this.seconds = seconds;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
