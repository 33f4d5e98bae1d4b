import type { AppLifecycleState } from '../../../../core/platform/app_lifecycle';

/** Whole seconds in the background after which the waiting room gives the seat up. */
export const maxBackgroundSeconds = 6;

/**
 * The waiting room's view of the app lifecycle: the first pause after a resume is remembered; a
 * return after more than six whole seconds, or a detach, means leaving.
 */
export class IntroLifecycle {
  private pausedAt: number | null = null;
  private pauseMarked = 0;

  /** Answers 'leave' when the waiting room has to go. */
  notice(state: AppLifecycleState, now: number): 'leave' | 'stay' {
    switch (state) {
      case 'paused':
      case 'inactive':
        if (this.pauseMarked === 0) this.pausedAt = now;
        this.pauseMarked += 1;
        return 'stay';
      case 'resumed': {
        const away = this.pausedAt === null ? 0 : Math.floor((now - this.pausedAt) / 1000);
        this.pauseMarked = 0;
        this.pausedAt = null;
        return away > maxBackgroundSeconds ? 'leave' : 'stay';
      }
      case 'detached':
        return 'leave';
      default:
        return 'stay';
    }
  }
}
