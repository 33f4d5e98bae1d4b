import { useEffect, useRef, useState } from 'react';
import { config } from '../core/config';
import { useContextExtension } from '../core/context_extention';
import { urlLauncher } from '../core/platform/url_launcher';
import { LoadingSpinner } from './loading_spinner';
import './web_view_html_content.css';

/** Address of content page `contentId` on the content server. */
export function contentPageUrl(contentId: number): string {
  const base = config.contentBaseUrl.endsWith('/') ? config.contentBaseUrl : config.contentBaseUrl + '/';
  return `${base}content-for-app/${Math.trunc(contentId)}`;
}

export interface WebViewHtmlContentProps {
  contentId: number;
  /** Not used; every caller gives "". */
  text?: string;
}

/**
 * The content frame's sandbox. A page of the app's own origin gets no scripts: with scripts and its
 * own origin it could reach the app's page and storage. Any other origin is only itself.
 */
export function contentFrameSandbox(contentUrl: string, appOrigin: string): string {
  return new URL(contentUrl).origin === appOrigin ? 'allow-same-origin' : 'allow-scripts allow-same-origin';
}

/**
 * What a tap on a link of the content page does: `stay` (the page follows it), `drop` (nothing: an
 * address of another kind than a web page), or the address the system browser opens.
 */
export function leavingLink(href: string, target: string, contentUrl: string): 'stay' | 'drop' | { open: string } {
  let url: URL;
  try {
    url = new URL(href, contentUrl);
  } catch {
    return 'drop';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'drop';
  if (url.origin === new URL(contentUrl).origin && target !== '_blank') return 'stay';
  return { open: url.toString() };
}

/**
 * Sends a link that leaves the content to the system browser. Only possible when the frame's
 * document is readable (same origin); otherwise the sandbox keeps the frame from navigating the app.
 */
function routeLeavingLinks(frame: HTMLIFrameElement, contentUrl: string): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  if (!doc) return;
  doc.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const link = leavingLink(anchor.getAttribute('href') ?? '', anchor.target, contentUrl);
    if (link === 'stay') return;
    event.preventDefault();
    if (link === 'drop') return;
    void urlLauncher.open(link.open).catch((error: unknown) => console.warn(error));
  });
}

/** One page of the content server in an embedded web view. */
export function WebViewHtmlContent({ contentId }: WebViewHtmlContentProps) {
  const screen = useContextExtension();
  const [url] = useState(() => contentPageUrl(contentId));
  const [loading, setLoading] = useState(true);
  const [height, setHeight] = useState(0);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    // The box grows from 0 to the screen height once the view exists.
    const frame = requestAnimationFrame(() => setHeight(screen.dynamicHeight(1)));
    return () => cancelAnimationFrame(frame);
  }, [screen]);

  return (
    <div className="web_view_html_content">
      <div className="web_view_html_content__view" style={{ height }}>
        <iframe
          ref={frameRef}
          src={url}
          title="İçerik"
          // No popups and no top navigation: the page stays inside its view, like the platform's web
          // view, which opens no windows of its own. Never scripts and the app's own origin together.
          sandbox={contentFrameSandbox(url, window.location.origin)}
          referrerPolicy="no-referrer"
          onLoad={() => {
            setLoading(false);
            if (frameRef.current) routeLeavingLinks(frameRef.current, url);
          }}
          onError={() => setLoading(false)}
        />
      </div>
      {loading && (
        <div className="web_view_html_content__spinner">
          <LoadingSpinner />
        </div>
      )}
    </div>
  );
}
