import { nextIntroVideo } from './intro_videos';

/**
 * The waiting room's intro videos on one `<video>` element: its source moves along the chain each
 * time a video ends, so no player is left behind. `initialized` is true once the current video can
 * be shown.
 */
export class IntroVideoPlayer {
  index = 1;
  url: string;
  private ready = false;
  private element: HTMLVideoElement | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly urls: readonly (string | null)[]) {
    this.url = urls[0] ?? '';
  }

  get initialized(): boolean {
    return this.ready;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The element the overlay draws; null when it goes. */
  attach = (element: HTMLVideoElement | null): void => {
    if (this.element === element) return;
    if (this.element) {
      this.element.removeEventListener('loadeddata', this.onLoaded);
      this.element.removeEventListener('ended', this.onEnded);
    }
    this.element = element;
    if (!element) return;
    element.addEventListener('loadeddata', this.onLoaded);
    element.addEventListener('ended', this.onEnded);
    element.playsInline = true;
    element.src = this.url;
  };

  pause(): void {
    this.element?.pause();
  }

  dispose(): void {
    const element = this.element;
    this.attach(null);
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this.listeners.clear();
  }

  private readonly onLoaded = (): void => {
    this.setReady(true);
    this.element?.play().catch((error: unknown) => console.debug('[video] not played', error));
  };

  private readonly onEnded = (): void => {
    const step = nextIntroVideo(this.index, this.urls);
    if (!step) return;
    this.index = step.index;
    this.url = step.url;
    this.setReady(false);
    if (this.element) {
      this.element.src = step.url;
      this.element.load();
    }
  };

  private setReady(ready: boolean): void {
    if (this.ready === ready) return;
    this.ready = ready;
    for (const l of [...this.listeners]) l();
  }
}
