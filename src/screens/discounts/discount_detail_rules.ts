/** Platform names of the detail's facts, by platform id. */
const platformNames: Record<number, string> = {
  1: 'PS4',
  2: 'PS5',
  3: 'XBOX ONE',
  4: 'XBOX SERİES',
  5: 'SWITCH',
  6: 'STEAM',
};

export function platformName(platformId: number | undefined): string {
  return (platformId !== undefined && platformNames[platformId]) || '';
}

export interface TopBarState {
  topBarOpen: boolean;
  selectedSection: number;
  topBarContentVisible: boolean;
}

/**
 * The top bar after a scroll update at `offset`, the checks applied in order; `showContentLater`
 * says whether the 400 ms step that shows the bar's content starts.
 */
export function topBarAfterScroll(offset: number, bar: TopBarState): TopBarState & { showContentLater: boolean } {
  let next = { ...bar };
  const showContentLater = offset >= 250;
  if (showContentLater) next = { ...next, topBarOpen: true, selectedSection: 0 };
  if (offset < 251) next = { topBarOpen: false, selectedSection: 0, topBarContentVisible: false };
  if (offset >= 800) next = { ...next, topBarOpen: true, selectedSection: 1 };
  if (offset >= 1000) next = { ...next, topBarOpen: true, selectedSection: 2 };
  return { ...next, showContentLater };
}

/** Where each section pill scrolls the page. */
export const sectionOffsets = [313, 922, 1200] as const;

/**
 * The video id of a review address: the text after its last "=" (the whole trimmed address when it
 * has none), used only when it holds nothing but letters, digits, "-" and "_".
 */
export function videoId(address: string): string | null {
  const parts = address.trim().split('=');
  const id = parts[parts.length - 1];
  return /^[A-Za-z0-9_-]+$/.test(id) ? id : null;
}

/** The user's rating as a whole number: the text up to its first "."; absent when unreadable. */
export function userPointOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const whole = text.split('.')[0];
  if (!/^-?\d+$/.test(whole)) return undefined;
  return Number.parseInt(whole, 10);
}
