import type { AnyBloc } from '../../core/bloc/bloc_provider';
import { afterPaint } from '../../core/utils/after_paint';

// A returning user's start sends the home tab's requests as soon as their holders' code is in, before
// the shell is drawn; the shell's first build then finds them sent and does not ask again (its later
// builds, such as a tap on the home tab, still do).
let sentByStart = false;

/** Said by the start once it has asked the home tab's holders for their data. */
export function markHomeRequestsSent(): void {
  sentByStart = true;
}

/** Whether the start already sent them; answers true once. */
export function takeHomeRequestsSent(): boolean {
  const sent = sentByStart;
  sentByStart = false;
  return sent;
}

/**
 * How long the home tab's first build waits for the answers the start asked for and their pictures:
 * what is in by then is drawn with the tab, in one go; what comes later replaces its spinners.
 */
export const homeAnswersWaitMs = 800;

/**
 * Settles once every holder has handled what it was asked and `then` (started at that moment) is
 * settled, or after `ms` in all, never with an error.
 */
export function whenAnswered(
  blocs: ReadonlyArray<AnyBloc>,
  ms: number,
  then: () => Promise<unknown> = () => Promise.resolve(),
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  const answered = Promise.all(blocs.map((bloc) => bloc.whenIdle()))
    .then(then)
    .then(
      () => undefined,
      () => undefined,
    );
  return Promise.race([answered, wait]).finally(() => clearTimeout(timer));
}

/** A holder the first tab draws, and whether a state of it is an answer to draw (data or a failure). */
export interface DrawnHolder<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

export interface FirstTabHolder<S = never> {
  bloc: DrawnHolder<S>;
  answered(state: S): boolean;
}

/** How long the duties after the first tab wait for its answers at most. */
const firstTabWaitMs = 5000;

/** Settles once no picture under `root` is still loading (each loaded or failed). */
function picturesIn(root: () => Element | null): Promise<void> {
  return new Promise((resolve) => {
    const element = root();
    const loading = () => [...(element?.querySelectorAll('img') ?? [])].some((img) => !img.complete);
    if (!element || !loading()) {
      resolve();
      return;
    }
    const check = () => {
      if (loading()) return;
      element.removeEventListener('load', check, true);
      element.removeEventListener('error', check, true);
      resolve();
    };
    element.addEventListener('load', check, true);
    element.addEventListener('error', check, true);
  });
}

/**
 * Settles once every holder has its answer, the frame that draws it is on screen and the pictures then
 * under `root` are in (the page idle then), or after a while when that does not come: what the shell
 * does that draws nothing of its first tab waits for it.
 */
export function firstTabDrawn<S>(holders: ReadonlyArray<FirstTabHolder<S>>, root: () => Element | null): Promise<void> {
  const drawn = new Promise<void>((resolve) => {
    const stops: Array<() => void> = [];
    let answered = false;
    const check = () => {
      if (answered || !holders.every((h) => h.answered(h.bloc.state))) return;
      answered = true;
      for (const stop of stops) stop();
      afterPaint(() => void picturesIn(root).then(resolve));
    };
    for (const h of holders) stops.push(h.bloc.subscribe(check));
    check();
  });
  const limit = new Promise<void>((resolve) => setTimeout(resolve, firstTabWaitMs));
  return Promise.race([drawn, limit]).then(() => new Promise<void>((resolve) => afterPaint(resolve)));
}
