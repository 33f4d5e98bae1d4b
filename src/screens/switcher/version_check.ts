/** Reading of the "version-checker" answer against the installed version. */

function parseDecimal(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The installed version as one integer: on Android the dotted version without its dots followed by
 * the build number (1.2.3 build 45 gives 12345), elsewhere the version without dots (123).
 * Null when the text does not parse.
 */
export function installedVersionNumber(version: string, build: string, isAndroid: boolean): number | null {
  const digits = version.replaceAll('.', '');
  return parseDecimal(isAndroid ? digits + build : digits);
}

/** Whether the update dialog is due; any unreadable part means no. */
export function isUpdateRequired(answer: unknown, version: string, build: string, isAndroid: boolean): boolean {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const newest = (answer as Record<string, unknown>)[isAndroid ? 'AndroidVersion' : 'IosVersion'];
  if (typeof newest !== 'number' || !Number.isFinite(newest)) return false;
  const installed = installedVersionNumber(version, build, isAndroid);
  return installed !== null && installed < newest;
}
