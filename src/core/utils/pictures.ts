import { assetUrl } from './asset_url';

/**
 * The app's raster pictures and the widths, in pixels, of their WebP copies: the widths they are
 * shown at on a phone at 1x to 3x, never above the original's. `scripts/make_pictures.ts` writes the
 * copies next to the originals, which stay for whoever names them.
 */
export const pictureWidths: Readonly<Record<string, readonly number[]>> = {
  // Full-screen onboarding pictures, 860 px wide.
  'assets/images/samples/welcome-screen.jpg': [430, 860],
  'assets/images/samples/quiz.jpg': [430, 860],
  'assets/images/samples/jetons.jpg': [430, 860],
  'assets/images/samples/onboarding-discount.jpg': [430, 860],
  'assets/images/logo.png': [272, 408, 604],
  'assets/images/samples/farcry.jpg': [360, 540],
  'assets/images/samples/farcry.png': [540],
  'assets/images/samples/ps5.png': [62, 124],
  'assets/images/winner-light.png': [270, 540],
  'assets/images/app-icon.png': [60, 120],
  'assets/images/icons/1.png': [120, 240],
  'assets/images/icons/2.png': [120, 240],
  'assets/images/icons/3.png': [120, 240],
  'assets/images/icons/4.png': [120, 240],
  'assets/images/icons/coin-case.png': [60, 120],
  'assets/images/token-pack-top.png': [350, 700, 1050],
  'assets/images/legend-discounts.png': [350, 700, 1050],
};

/** "assets/images/logo.png", 250 → "assets/images/logo-250.webp". */
export function webpCopy(path: string, width: number): string {
  return path.replace(/\.(png|jpe?g)$/, '') + `-${width}.webp`;
}

/**
 * `src` and `srcSet` of an app picture: its WebP copies, the widest as `src`. Give the `<img>` a
 * `sizes` with the width it is shown at. A path without copies keeps its own file.
 */
export function picture(path: string): { src: string; srcSet?: string } {
  const widths = pictureWidths[path];
  if (!widths) return { src: assetUrl(path) };
  return {
    src: assetUrl(webpCopy(path, widths[widths.length - 1])),
    srcSet: widths.map((w) => `${assetUrl(webpCopy(path, w))} ${w}w`).join(', '),
  };
}
