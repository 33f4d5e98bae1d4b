/*
 * Sorts images by the form of their `src` (embedded data, bundled asset or network address) and
 * builds a React element for each form. Matcher factories return predicates over the attributes,
 * and the table at the end pairs each predicate with a render function. The two halves share no
 * state: a render reads `src` again instead of receiving what its matcher parsed, so a pair has to
 * agree on the accepted form. Raster images also take the alt text and the context's style; SVG
 * images get neither.
 */
import { createElement, type ReactNode } from 'react';
import type { RenderContext } from './render_context';
import { assetPath } from './src/replaced_sizes';
import { parseDecimal } from './src/utils';
import { DataSvgImage, RasterImage, UrlSvgImage } from './src/widgets/replaced_widgets';

export type ImageMatcher = (attributes: Map<string, string>, element: Element | undefined) => boolean;
export type ImageRender = (
  context: RenderContext,
  attributes: Map<string, string>,
  element: Element | undefined,
) => ReactNode;
export type ImageRenderTable = ReadonlyArray<readonly [ImageMatcher, ImageRender]>;

/**
 * Only `;base64` may stand between the type and the comma; another parameter, such as a charset,
 * makes the whole match fail. The `encoding` group keeps its leading semicolon.
 */
const dataUriFormat = /^(?<scheme>data):(?<mime>image\/[\w+-.]+)(?<encoding>;base64)?,(?<data>.*)/;

const src = (a: Map<string, string>) => a.get('src');
const alt = (a: Map<string, string>) => a.get('alt');
/**
 * Zero, negative, non-finite and missing sizes all become undefined, so a widget receives either a
 * usable number or none.
 */
const size = (a: Map<string, string>, name: string) => {
  const n = parseDecimal(a.get(name));
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : undefined;
};

export function dataUriMatcher(options: { encoding?: string; mime?: string } = {}): ImageMatcher {
  return (attributes) => {
    const source = src(attributes);
    if (source === undefined) return false;
    const match = dataUriFormat.exec(source);
    if (!match?.groups) return false;
    if (options.mime !== undefined && match.groups.mime !== options.mime) return false;
    // The semicolon is put back because the group captured it: `base64` is compared as `;base64`.
    // A source without an encoding fails here.
    if (options.encoding !== undefined) return match.groups.encoding === ';' + options.encoding;
    return true;
  };
}

export function assetUriMatcher(): ImageMatcher {
  return (attributes) => src(attributes)?.startsWith('asset:') ?? false;
}

export function networkSourceMatcher(options: { extension?: string } = {}): ImageMatcher {
  return (attributes) => {
    const source = src(attributes);
    if (source === undefined) return false;
    let url: URL;
    try {
      // Throws for a relative address, which therefore counts as no match.
      url = new URL(source);
    } catch {
      return false;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    // Tests the path alone, so a query does not hide the extension: `a.svg?v=2` still ends in
    // `.svg`.
    return options.extension === undefined || url.pathname.endsWith('.' + options.extension);
  };
}

/** Base64 text as bytes; nothing when it is not Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  try {
    const binary = atob(text.trim());
    // `atob` yields one character per byte, with codes 0 to 255: `AQI=` becomes the bytes 1 and 2.
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** Percent-encoded UTF-8 text; nothing when the encoding is broken. */
export function decodePercent(text: string): string | undefined {
  try {
    // Throws on a percent sign without two hex digits after it, such as a bare `100%"` inside SVG
    // markup.
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

export const svgDataImageRender: ImageRender = (_context, attributes) => {
  const match = dataUriFormat.exec(src(attributes) ?? '');
  const data = match?.groups?.data;
  if (data === undefined) return null;
  if (match?.groups?.encoding === ';base64') {
    const bytes = decodeBase64(data);
    return bytes
      ? createElement(DataSvgImage, { bytes, width: size(attributes, 'width'), height: size(attributes, 'height') })
      : null;
  }
  const text = decodePercent(data);
  // Encoded back to UTF-8 because the widget takes bytes for both kinds of data.
  return text === undefined ? null : createElement(DataSvgImage, { bytes: new TextEncoder().encode(text) });
};

export const base64ImageRender: ImageRender = (context, attributes) => {
  const source = src(attributes) ?? '';
  const match = dataUriFormat.exec(source);
  const i = source.indexOf('base64,');
  // Cuts after the marker: in `data:image/png;base64,AQI=` it is found at 15, so the data starts
  // at 22.
  const bytes = i < 0 ? undefined : decodeBase64(source.slice(i + 'base64,'.length));
  if (!bytes) return null;
  return createElement(RasterImage, { bytes, mime: match?.groups?.mime, alt: alt(attributes), style: context.style });
};

export const assetImageRender: ImageRender = (context, attributes) => {
  const path = assetPath(src(attributes) ?? '');
  if (path === undefined) return null;
  if (path.endsWith('.svg')) return createElement(UrlSvgImage, { asset: path });
  return createElement(RasterImage, {
    asset: path,
    width: size(attributes, 'width'),
    height: size(attributes, 'height'),
    alt: alt(attributes),
    style: context.style,
  });
};

/**
 * The assertion on `src` relies on the network matcher, which rejects a missing one; calling this
 * without that check could pass undefined on.
 */
export const svgNetworkImageRender: ImageRender = (_context, attributes) =>
  createElement(UrlSvgImage, {
    url: src(attributes)!,
    width: size(attributes, 'width'),
    height: size(attributes, 'height'),
  });

export const networkImageRender: ImageRender = (context, attributes) =>
  createElement(RasterImage, {
    url: src(attributes)!,
    width: size(attributes, 'width'),
    height: size(attributes, 'height'),
    alt: alt(attributes),
    style: context.style,
  });

/**
 * Conditions overlap, so the narrower pair stands first: a Base64 SVG meets the first two, and a
 * network `.svg` the last two.
 */
export const defaultImageRenders: ImageRenderTable = [
  [dataUriMatcher({ mime: 'image/svg+xml' }), svgDataImageRender],
  [dataUriMatcher({ encoding: 'base64' }), base64ImageRender],
  [assetUriMatcher(), assetImageRender],
  [networkSourceMatcher({ extension: 'svg' }), svgNetworkImageRender],
  [networkSourceMatcher(), networkImageRender],
];
