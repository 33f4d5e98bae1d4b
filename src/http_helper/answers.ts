import { asObject } from './json_reader';

/** One answer object read with a model's `fromJson`; anything else is a type error. */
export function readModel<T>(answer: unknown, fromJson: (json: unknown) => T): T {
  return fromJson(asObject(answer));
}

/** A JSON array of objects read element by element, in order; one bad element fails the list. */
export function readModels<T>(answer: unknown, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(answer)) throw new TypeError('expected a JSON array');
  return answer.map((element: unknown) => fromJson(asObject(element)));
}

/** The null policy: any failure gives null. */
export async function orNull<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch {
    return null;
  }
}

/** One path segment from an argument. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
