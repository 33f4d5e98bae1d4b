/**
 * The text a failed state carries: a plain `Error`'s message, else the value's own text form (the
 * API client's exceptions print their message; other error classes print "Name: message").
 */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.constructor === Error) return error.message;
  return String(error);
}

export interface RequestStates<S, T> {
  /** Emitted before the work starts. */
  starting: S;
  /** The repository call. */
  run: () => Promise<T>;
  /** The state for the answer; throwing here counts as a failure of the request. */
  finished: (answer: T) => S;
  /** The state for a failure, with the error's text. */
  failed: (message: string, error: unknown) => S;
}

/**
 * The shape most handlers share: emit `starting`, await the work, then emit `finished(answer)`, or
 * `failed(errorText(error))` when the work or `finished` throws. Never rejects.
 */
export async function runRequest<S, T>(emit: (state: S) => void, states: RequestStates<S, T>): Promise<void> {
  emit(states.starting);
  let next: S;
  try {
    next = states.finished(await states.run());
  } catch (error) {
    next = states.failed(errorText(error), error);
  }
  emit(next);
}
