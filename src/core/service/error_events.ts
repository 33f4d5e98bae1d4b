/** Browsers report a layout that needed a second resize pass as an error event; nothing failed. */
export function isBenignErrorEvent(event: { error?: unknown; message?: string }): boolean {
  return !event.error && /^ResizeObserver loop/.test(event.message ?? '');
}
