import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../core/utils/asset_url';
import { isAndroid } from '../../../core/platform/platform';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import type { RenderContext } from '../../render_context';
import { fontSizeOf, type Style } from '../../style';
import type { AnchorKey } from '../anchor';
import { iframeFrame } from '../replaced_sizes';
import { textStyleToCss } from '../text_css';

/**
 * Also used at 0 by 0, where it shows nothing but still gives the anchor an element.
 */
const emptyBox = (width: number, height: number, anchor?: AnchorKey) => (
  <span ref={anchor?.ref()} style={{ display: 'inline-block', width, height, maxWidth: '100%' }} />
);

/** A Blob URL of `bytes` while the component is drawn. */
function useObjectUrl(bytes: Uint8Array | undefined, type: string | undefined): string | undefined {
  // Undefined on the first render, since the URL is made in the effect; callers must cope with
  // that.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!bytes) return;
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : {}));
    // An outside resource, made and revoked with the effect; render cannot make it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUrl(made);
    // Runs when the bytes or type change and on unmount, and frees the Blob. Bytes are compared by
    // identity, so an equal but new array makes a new URL and loads the picture again.
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}

/** An image element: the first render whose matcher accepts it, or a 0 by 0 box. */
export function ImageBox({
  context,
  attributes,
  element,
  anchor,
}: {
  context: RenderContext;
  attributes: Map<string, string>;
  element: Element | undefined;
  anchor?: AnchorKey;
}) {
  // The order of imageRenders decides: the first matching pair wins, so specific matchers must
  // stand before general ones.
  const entry = context.parser.imageRenders.find(([matches]) => matches(attributes, element));
  if (!entry) return emptyBox(0, 0, anchor);
  return (
    <span ref={anchor?.ref()} style={{ display: 'inline-block', maxWidth: '100%' }}>
      {entry[1](context, attributes, element)}
    </span>
  );
}

function Alt({ text, style }: { text: string | undefined; style: Style }) {
  return <span style={textStyleToCss(style.generateTextStyle())}>{text ?? ''}</span>;
}

/** A raster picture: a spinner until its size is known, then the picture, or its alt text when it fails. */
export function RasterImage({
  url,
  bytes,
  mime,
  asset,
  width,
  height,
  alt,
  style,
}: {
  url?: string;
  bytes?: Uint8Array;
  mime?: string;
  asset?: string;
  width?: number;
  height?: number;
  alt?: string;
  style: Style;
}) {
  const blobUrl = useObjectUrl(bytes, mime);
  // A url wins over an asset, and an asset over the bytes.
  const src = url ?? (asset !== undefined ? assetUrl(asset) : blobUrl);
  // The outcome is stored with the source it belongs to. After a change of source the old outcome
  // no longer matches and is ignored, so the spinner returns without a separate reset.
  const [state, setState] = useState<{ src: string; natural?: number; failed?: boolean }>();
  const current = state?.src === src ? state : undefined;
  if (src === undefined) return <LoadingSpinner size={24} />;
  if (current?.failed) return <Alt text={alt} style={style} />;
  const loaded = current?.natural !== undefined;
  // The img is mounted, though hidden, from the start, because its load event is what ends the
  // spinner. Without a given width the natural width is used, capped at the available space, and
  // an automatic height keeps the ratio.
  return (
    <>
      {!loaded && <LoadingSpinner size={24} />}
      <img
        src={src}
        alt={alt ?? ''}
        width={loaded ? (width ?? current.natural) : undefined}
        height={height}
        style={
          loaded
            ? { maxWidth: '100%', height: height === undefined ? 'auto' : height, verticalAlign: 'middle' }
            : { display: 'none' }
        }
        onLoad={(e) => setState({ src, natural: e.currentTarget.naturalWidth })}
        onError={() => setState({ src, failed: true })}
      />
    </>
  );
}

function SvgImage({ src, width, height }: { src: string | undefined; width?: number; height?: number }) {
  // Covers the first render of DataSvgImage, before its Blob URL exists.
  if (src === undefined) return null;
  return <img src={src} alt="" width={width} height={height} style={{ maxWidth: '100%', verticalAlign: 'middle' }} />;
}

/** SVG bytes drawn as a picture, so nothing in them runs or loads. */
export function DataSvgImage({ bytes, width, height }: { bytes: Uint8Array; width?: number; height?: number }) {
  // The type must be given, because the browser needs it to recognise the Blob as SVG.
  return <SvgImage src={useObjectUrl(bytes, 'image/svg+xml')} width={width} height={height} />;
}

export function UrlSvgImage({
  url,
  asset,
  width,
  height,
}: {
  url?: string;
  asset?: string;
  width?: number;
  height?: number;
}) {
  return <SvgImage src={url ?? (asset !== undefined ? assetUrl(asset) : undefined)} width={width} height={height} />;
}

/** Inline SVG markup drawn as a picture; the markup itself never enters the page. */
export function SvgMarkupImage({
  markup,
  width,
  height,
  anchor,
}: {
  markup: string;
  width?: number;
  height?: number;
  anchor?: AnchorKey;
}) {
  // Memoised so that a re-render with the same markup keeps the same array, and with it the same
  // Blob URL.
  const bytes = useMemo(() => new TextEncoder().encode(markup), [markup]);
  return (
    <span ref={anchor?.ref()} style={{ display: 'inline-block' }}>
      <DataSvgImage bytes={bytes} width={width} height={height} />
    </span>
  );
}

/** Room for an audio player; nothing is loaded or played. */
export function AudioBox({ width, anchor }: { width?: number; anchor?: AnchorKey }) {
  // A missing or infinite width falls back to 300.
  return emptyBox(width !== undefined && Number.isFinite(width) ? width : 300, isAndroid() ? 48 : 75, anchor);
}

/** Room for a video at its ratio; nothing is loaded or played. */
export function VideoBox({ ratio, anchor }: { ratio: number; anchor?: AnchorKey }) {
  // The height follows from the width: at a ratio of 2, a box 400 wide is 200 high.
  return <span ref={anchor?.ref()} style={{ display: 'block', width: '100%', aspectRatio: String(ratio) }} />;
}

export function IframeBox({
  src,
  sandbox,
  size,
}: {
  src?: string;
  sandbox?: string;
  size: { width: number; height: number };
}) {
  const frame = iframeFrame(src, sandbox, window.location.origin);
  // A refused address still takes up the size of the frame.
  if (!frame) return emptyBox(size.width, size.height);
  return (
    <iframe
      src={frame.src}
      sandbox={frame.sandbox}
      referrerPolicy="no-referrer"
      title="Gömülü sayfa"
      width={size.width}
      height={size.height}
      style={{ border: 0, maxWidth: '100%', display: 'block' }}
    />
  );
}

/** Annotated text: each rt stands above the text before it. */
export function RubyBox({
  element,
  context,
  anchor,
}: {
  element: Element;
  context: RenderContext;
  anchor?: AnchorKey;
}) {
  const style = context.style;
  const textCss = textStyleToCss(style.generateTextStyle());
  const size = Math.max(9, (fontSizeOf(style) ?? 14) / 2);
  const raise = 1.5 * size;
  const units: ReactNode[] = [];
  let base: string | undefined;
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) base = node.textContent ?? '';
    else if (node instanceof Element && node.localName === 'rt' && base !== undefined) {
      units.push(
        <span key={units.length} style={{ display: 'inline-grid', justifyItems: 'center', alignItems: 'end' }}>
          <span style={{ gridArea: '1 / 1', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
            <span data-ruby-annotation="" style={{ ...textCss, fontSize: size, position: 'relative', top: -raise }}>
              {node.textContent}
            </span>
          </span>
          <span style={{ gridArea: '1 / 1', ...textCss }}>{base.trim()}</span>
        </span>,
      );
    }
  }
  return (
    <span ref={anchor?.ref()} style={{ display: 'inline-flex', alignItems: 'flex-end' }}>
      {units}
    </span>
  );
}

/**
 * A type-only reference, so it does not load the module.
 */
type TexModule = typeof import('../../katex_loader');

const formulaBoxCss = { display: 'block', width: '100%', overflowX: 'auto', overflowY: 'hidden' } as const;

/** A formula: the TeX renderer and its style sheet load when the first one is drawn. */
export function MathBox({ tex, style }: { tex: string; style: Style }) {
  const [tex2dom, setModule] = useState<TexModule>();
  useEffect(() => {
    let live = true;
    void import('../../katex_loader').then((m) => live && setModule(m));
    return () => {
      live = false;
    };
  }, []);
  const built = useMemo(() => tex2dom?.buildTex(tex), [tex2dom, tex]);
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (box.current && built && 'node' in built) box.current.replaceChildren(built.node);
  }, [built]);
  return (
    // What the formula's own spacing moves out of its box is cut off there; a wide formula scrolls.
    <span style={{ ...textStyleToCss(style.generateTextStyle()), ...formulaBoxCss }} data-math="">
      {built && 'error' in built ? built.error : <span ref={box} />}
    </span>
  );
}
