// One timed render of the article into a freshly mounted root: from the call to a laid-out DOM, and on
// to the frame after it. Each page hands over what it renders the article with.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import articleText from './article.html?raw';

/** The article's pictures come from the page's own server. */
export const article = articleText.replaceAll('%ORIGIN%', location.origin);

export interface RenderTimes {
  /** Rendered, committed and laid out (ms). */
  render: number;
  /** Until the frame after it has started (ms). */
  frame: number;
  /** Elements drawn, so the two pages can be seen to draw the same article. */
  elements: number;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export function installBench(view: (html: string) => ReactNode): void {
  const host = document.getElementById('host')!;
  (window as unknown as { __htmlBench: unknown }).__htmlBench = {
    async run(): Promise<RenderTimes> {
      const container = document.createElement('div');
      host.replaceChildren(container);
      const root = createRoot(container);
      await nextFrame();
      const start = performance.now();
      flushSync(() => root.render(view(article)));
      void container.getBoundingClientRect().height;
      const rendered = performance.now();
      await nextFrame();
      const framed = performance.now();
      const elements = container.querySelectorAll('*').length;
      root.unmount();
      return { render: rendered - start, frame: framed - start, elements };
    },
  };
  document.body.dataset.ready = '1';
}
