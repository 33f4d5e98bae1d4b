/**
 * Hooks that end-to-end tests reach through `window.__nivraTest` (push, store, records).
 * Never exposed in a production build unless VITE_TEST_HOOKS=1.
 */
const enabled =
  import.meta.env.MODE !== 'production' ||
  (import.meta.env as Record<string, string | undefined>).VITE_TEST_HOOKS === '1';

export function registerTestHook(name: string, hook: unknown): void {
  if (!enabled || typeof window === 'undefined') return;
  const w = window as unknown as { __nivraTest?: Record<string, unknown> };
  w.__nivraTest ??= {};
  w.__nivraTest[name] = hook;
}
