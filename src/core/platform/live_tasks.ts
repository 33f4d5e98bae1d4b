import { registerTestHook } from './test_hooks';

// What keeps running on its own once started: timers, frame loops, looping sounds, hub connections. Each
// is counted by its owner's name from its start to its end, so a scenario can check that a screen which
// has gone left nothing behind. Counting is a map update: cheap enough to stay on in every build.

const running = new Map<number, string>();
let nextId = 1;

/** Marks a task as running; the answer marks it ended (later calls do nothing). */
export function beginTask(owner: string): () => void {
  const id = nextId++;
  running.set(id, owner);
  return () => {
    running.delete(id);
  };
}

/** The owners of the tasks running now, sorted, one entry per task. */
export function runningTasks(): string[] {
  return [...running.values()].sort();
}

/** A timeout counted while pending; the answer cancels it. */
export function trackedTimeout(owner: string, run: () => void, ms: number): () => void {
  const end = beginTask(owner);
  const timer = setTimeout(() => {
    end();
    run();
  }, ms);
  return () => {
    clearTimeout(timer);
    end();
  };
}

/** An interval counted until the answer cancels it. */
export function trackedInterval(owner: string, run: () => void, ms: number): () => void {
  const end = beginTask(owner);
  const timer = setInterval(run, ms);
  return () => {
    clearInterval(timer);
    end();
  };
}

/** A frame loop: `step` runs at every frame until the answer stops it. */
export function trackedFrameLoop(owner: string, step: (now: number) => void): () => void {
  const end = beginTask(owner);
  let stopped = false;
  let frame = requestAnimationFrame(function loop(now) {
    if (stopped) return;
    step(now);
    if (!stopped) frame = requestAnimationFrame(loop);
  });
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    end();
  };
}

registerTestHook('liveTasks', { running: runningTasks });
