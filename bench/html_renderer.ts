/// <reference lib="dom" />
// A 50 KB article drawn by the app's `Html` against the same article through html-react-parser alone (the
// floor) and, as a second reference, through DOMPurify and html-react-parser, each in a small page built by
// the same Vite and served the same way: the time from the render call to a laid-out DOM in a freshly
// mounted root, runs of the three pages interleaved.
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

type Page = 'app' | 'floor' | 'purified';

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
    ctx.progress('HTML renderer: building the three pages…');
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
        rollupOptions: {
          input: {
            app: path.join(pagesDir, 'app.html'),
            floor: path.join(pagesDir, 'floor.html'),
            purified: path.join(pagesDir, 'purified.html'),
          },
        },
      },
    });
    const server = await serveStatic(outDir, await freePort());
    const pages: Phone[] = [];
    try {
      const app = await open(ctx, `${server.url}app.html`);
      pages.push(app);
      const floor = await open(ctx, `${server.url}floor.html`);
      pages.push(floor);
      const purified = await open(ctx, `${server.url}purified.html`);
      pages.push(purified);
      // The first render of each page compiles its code: not counted.
      await run(app);
      await run(floor);
      await run(purified);
      const runs = ctx.runs(30, 2);
      const results: Record<Page, RenderTimes[]> = { app: [], floor: [], purified: [] };
      for (let i = 0; i < runs; i++) {
        for (const [name, phone] of [
          ['app', app],
          ['floor', floor],
          ['purified', purified],
        ] as const) {
          const times = await run(phone);
          results[name].push(times);
          ctx.progress(
            `HTML renderer: run ${i + 1}/${runs} ${name.padEnd(8)}  rendered ${Math.round(times.render)} ms  next frame ${Math.round(times.frame)} ms`,
          );
        }
      }
      const of = (name: Page, key: 'render' | 'frame') => results[name].map((t) => t[key]);
      const figure = (name: Page, key: 'render' | 'frame', pick: (v: number[]) => number) => pick(of(name, key));
      const p95 = (v: number[]) => percentile(v, 95);
      const rows: Row[] = [
        ...(
          [
            ['rendered and laid out (ms), median', 'render', median, [{ kind: 'ratio', value: 1.5 }]],
            ['rendered and laid out (ms), p95', 'render', p95, undefined],
            ['until the next frame (ms), median', 'frame', median, undefined],
          ] as const
        ).map(([name, key, pick, targets]) => ({
          figure: name,
          app: figure('app', key, pick),
          floor: figure('floor', key, pick),
          reference: figure('purified', key, pick),
          ...(targets ? { targets: [...targets] } : {}),
        })),
      ];
      return {
        name: 'HTML renderer',
        floor: 'html-react-parser',
        reference: 'DOMPurify + html-react-parser',
        setting: `${runs} run(s) each into a freshly mounted root, ${phoneSetting}`,
        rows,
        notes: [
          `  A ${(statSync(path.join(pagesDir, 'article.html')).size / 1024).toFixed(0)} KB article; elements drawn: app ${results.app[0]?.elements}, floor ${results.floor[0]?.elements}, DOMPurify + html-react-parser ${results.purified[0]?.elements}.`,
        ],
        details: results,
      };
    } finally {
      await Promise.all(pages.map((p) => p.context.close()));
      await server.close();
    }
  },
};
