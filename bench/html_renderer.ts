/// <reference lib="dom" />
// A 50 KB article drawn by the app's `Html` against the same article through DOMPurify and
// html-react-parser, each in a small page built by the same Vite and served the same way: the time from
// the render call to a laid-out DOM in a freshly mounted root, runs of the two pages interleaved.
import { statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { buildBenchPage, openPhone, phoneSetting, type BenchContext, type Benchmark, type Phone } from './context.ts';
import { median, percentile } from './figures.ts';
import type { Row } from './report.ts';
import { freePort, serveStatic } from './static_server.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const pagesDir = path.join(here, 'html_pages');

interface RenderTimes {
  render: number;
  frame: number;
  elements: number;
}

async function open(ctx: BenchContext, url: string): Promise<Phone> {
  const phone = await openPhone(ctx.browser);
  const errors: string[] = [];
  phone.page.on('pageerror', (error) => errors.push(error.message));
  phone.page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The page has no icon.
  await phone.page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await phone.page.goto(url);
  try {
    await phone.page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 30_000 });
  } catch {
    throw new Error(`HTML renderer: ${url} did not start ${errors.join('; ')}`);
  }
  return phone;
}

function run(phone: Phone): Promise<RenderTimes> {
  return phone.page.evaluate(() =>
    (window as unknown as { __htmlBench: { run(): Promise<RenderTimes> } }).__htmlBench.run(),
  );
}

export const htmlRenderer: Benchmark = {
  name: 'HTML renderer',
  async run(ctx: BenchContext) {
    const outDir = path.join(ctx.outDir, 'html_pages');
    ctx.progress('HTML renderer: building the two pages…');
    await buildBenchPage(pagesDir, outDir, {
      // The renderer reads the app's configuration (the content address of its pictures): the development values.
      define: Object.fromEntries(
        Object.entries(loadEnv('development', root, 'VITE_')).map(([k, v]) => [
          `import.meta.env.${k}`,
          JSON.stringify(v),
        ]),
      ),
      // The article's pictures are the app's own samples.
      publicDir: path.join(root, 'public'),
      build: {
        rollupOptions: { input: { app: path.join(pagesDir, 'app.html'), floor: path.join(pagesDir, 'floor.html') } },
      },
    });
    const server = await serveStatic(outDir, await freePort());
    const pages: Phone[] = [];
    try {
      const app = await open(ctx, `${server.url}app.html`);
      pages.push(app);
      const floor = await open(ctx, `${server.url}floor.html`);
      pages.push(floor);
      // The first render of each page compiles its code: not counted.
      await run(app);
      await run(floor);
      const runs = ctx.runs(30, 2);
      const results: Record<'app' | 'floor', RenderTimes[]> = { app: [], floor: [] };
      for (let i = 0; i < runs; i++) {
        for (const [name, phone] of [
          ['app', app],
          ['floor', floor],
        ] as const) {
          const times = await run(phone);
          results[name].push(times);
          ctx.progress(
            `HTML renderer: run ${i + 1}/${runs} ${name.padEnd(5)}  rendered ${Math.round(times.render)} ms  next frame ${Math.round(times.frame)} ms`,
          );
        }
      }
      const of = (name: 'app' | 'floor', key: 'render' | 'frame') => results[name].map((t) => t[key]);
      const rows: Row[] = [
        {
          figure: 'rendered and laid out (ms), median',
          app: median(of('app', 'render')),
          floor: median(of('floor', 'render')),
          targets: [{ kind: 'ratio', value: 1.5 }],
        },
        {
          figure: 'rendered and laid out (ms), p95',
          app: percentile(of('app', 'render'), 95),
          floor: percentile(of('floor', 'render'), 95),
        },
        {
          figure: 'until the next frame (ms), median',
          app: median(of('app', 'frame')),
          floor: median(of('floor', 'frame')),
        },
      ];
      return {
        name: 'HTML renderer',
        floor: 'DOMPurify + html-react-parser',
        setting: `${runs} run(s) each into a freshly mounted root, ${phoneSetting}`,
        rows,
        notes: [
          `  A ${(statSync(path.join(pagesDir, 'article.html')).size / 1024).toFixed(0)} KB article; elements drawn: app ${results.app[0]?.elements}, floor ${results.floor[0]?.elements}.`,
        ],
        details: results,
      };
    } finally {
      await Promise.all(pages.map((p) => p.context.close()));
      await server.close();
    }
  },
};
