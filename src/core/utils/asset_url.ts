/**
 * "assets/images/icons/<name>.svg" → a URL under the app's base, so assets resolve the same in the
 * dev server, a sub-path deployment and the native web views.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const trimmedBase = base.endsWith('/') ? base : base + '/';
  return trimmedBase + path.replace(/^\/+/, '');
}

/** The URL of the icon "assets/images/icons/<name>.svg". */
export function iconUrl(name: string): string {
  return assetUrl(`assets/images/icons/${name}.svg`);
}
