import { lazy, Suspense } from 'react';
import type { HtmlProps } from './html_renderer';

const LoadedHtml = lazy(() => import('./html_renderer').then((m) => ({ default: m.Html })));

/**
 * The HTML view, loaded on first use so the renderer and its CSS parser stay out of the first
 * screen's code; nothing is drawn until it has loaded.
 */
export function LazyHtml(props: HtmlProps) {
  return (
    <Suspense fallback={null}>
      <LoadedHtml {...props} />
    </Suspense>
  );
}
