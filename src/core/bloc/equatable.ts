/**
 * Base of the value classes used as events and states: a subclass lists the fields it is compared by in
 * `props`. Without props every instance of a class equals every other instance of the same class.
 */
export abstract class Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Value equality of events, states and their fields: primitives by value, arrays element by element,
 * `Equatable`s by class and props, anything else by identity.
 */
export function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!equals(a[i], b[i])) return false;
    }
    return true;
  }
  if (a instanceof Equatable && b instanceof Equatable) {
    return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && equals(a.props, b.props);
  }
  return false;
}
