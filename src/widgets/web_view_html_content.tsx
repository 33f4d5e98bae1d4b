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
  const contentOrigin = new URL(contentUrl).origin;
  doc.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    let href: URL;
    try {
      href = new URL(anchor.href, contentUrl);
    } catch {
      return;
    }
    if (href.origin === contentOrigin && anchor.target !== '_blank') return;
    event.preventDefault();
    void urlLauncher.open(href.toString()).catch((error: unknown) => console.warn(error));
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
          // view, which opens no windows of its own.
          sandbox="allow-scripts allow-same-origin"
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
