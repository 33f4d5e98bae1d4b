/*
 * Tests the build checks on hand-written chunk maps, module graphs and bundles, so no bundler has
 * to run. The small `clean` map serves the closure, problem and hint cases; the splitting cases
 * call the group-name functions with a fake chunking context; the preload cases run the generated
 * start script against plain objects in place of the browser's. Only the lazy-page cases touch the
 * disk: they share one temporary folder, and their order matters.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { CodeSplittingNameFunction, ModuleInfo, OutputBundle } from 'rolldown';
import {
  EAGER_COMPILE_HINT,
  eagerFirstScreenPlugin,
  firstScreenChunks,
  firstScreenFiles,
  firstScreenPreloadScript,
  firstScreenProblems,
  returningStartProblems,
  lazyPageModules,
  staticClosure,
  unhintedChunks,
  type ChunkMap,
} from './first_screen_check.ts';

/**
 * `kind` sets the two flags and 'shared' leaves both false, so such a chunk joins the first screen
 * only when a reached chunk names it in `imports`. The checks never read `isDynamicEntry`; it is
 * there to satisfy `ChunkMap`.
 */
const chunk = (modules: string[], imports: string[] = [], kind: 'entry' | 'dynamic' | 'shared' = 'shared') => ({
  isEntry: kind === 'entry',
  isDynamicEntry: kind === 'dynamic',
  imports,
  modules,
});

// The entry imports the shared chunk; the quiz page and the math renderer are split off.
const clean: ChunkMap = {
  'assets/index.js': chunk(['index.html', 'src/main.tsx', 'src/app.tsx'], ['assets/vendor.js'], 'entry'),
  'assets/vendor.js': chunk(['node_modules/react/index.js']),
  'assets/quiz.js': chunk(['src/screens/quiz/quiz.tsx'], ['assets/vendor.js', 'assets/katex.js'], 'dynamic'),
  'assets/katex.js': chunk(['node_modules/katex/dist/katex.mjs']),
};
/**
 * Written as `lazyPageModules` returns paths, from the root with forward slashes: the check looks
 * the page up by exact string among the chunks' modules.
 */
const quiz = 'src/screens/quiz/quiz.tsx';

describe('first screen check', () => {
  // quiz.js imports vendor.js, but no chunk imports quiz.js, so the walk from index.js ends after
  // two files and never sees katex.js.
  it('follows static imports from the entry only', () => {
    expect([...staticClosure(clean)].sort()).toEqual(['assets/index.js', 'assets/vendor.js']);
  });

  // Each row gives a chunk map, the pages loaded on demand and one pattern per expected problem.
  // The spread replaces a single chunk of `clean`. When vendor.js imports quiz.js, the closure
  // grows to all four files, so the page is reported and then the math renderer it imports.
  it.each<[string, ChunkMap, string[], RegExp[]]>([
    ['a clean build', clean, [quiz], []],
    ['a page no code imports yet', clean, ['src/screens/later/later.tsx'], []],
    [
      'a page merged into the entry by a static import',
      { ...clean, 'assets/index.js': chunk(['src/main.tsx', quiz], ['assets/vendor.js'], 'entry') },
      [quiz],
      [/quiz\.tsx is loaded on demand, but the first screen holds it \(in assets\/index\.js\)/],
    ],
    [
      'a page whose chunk the shared code imports',
      { ...clean, 'assets/vendor.js': chunk(['node_modules/react/index.js'], ['assets/quiz.js']) },
      [quiz],
      [/quiz\.tsx is loaded on demand, but the first screen holds it \(in assets\/quiz\.js\)/, /katex\.mjs/],
    ],
    [
      'the renderer pulled into the first screen',
      { ...clean, 'assets/vendor.js': chunk(['node_modules/react/index.js', 'src/html_renderer/html_renderer.tsx']) },
      [],
      [/the first screen holds src\/html_renderer\/html_renderer\.tsx/],
    ],
    ['a build without an entry', { 'assets/quiz.js': clean['assets/quiz.js'] }, [quiz], [/no entry chunk/]],
  ])('%s', (_name, chunks, lazy, expected) => {
    const problems = firstScreenProblems(chunks, lazy);
    // The loop below looks only at the expected patterns; without this count an extra problem
    // would go unnoticed.
    expect(problems).toHaveLength(expected.length);
    // Patterns are matched by position: problems of on-demand pages come first, those of kept-out
    // code after them. A map without an entry returns early with its single message, whatever
    // pages are given.
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  describe('finding the pages loaded on demand', () => {
    // A describe body runs while tests are collected, so the folder exists before the first case
    // starts.
    const root = mkdtempSync(path.join(tmpdir(), 'lazy-pages-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };

    // '../quiz/quiz' resolves by adding .tsx. '../detail' names a folder, which exists but is not
    // a file, so the search goes on to /index.tsx. The second import also spans lines and uses
    // double quotes, which the pattern must accept.
    it('resolves each lazyPage import to its source file and skips tests', () => {
      write('src/screens/quiz/quiz.tsx', 'export function Quiz() {}');
      write('src/screens/detail/index.tsx', 'export function Detail() {}');
      write(
        'src/screens/switcher/tabs.tsx',
        "const Quiz = lazyPage(() => import('../quiz/quiz'), 'Quiz');\nconst D = lazy(\n  () => import(\"../detail\").then((m) => ({ default: m.Detail })),\n);",
      );
      // The target does not exist, so reading this test file would make the search throw, not just
      // add an entry. The same holds for the two commented examples written next.
      write('src/screens/switcher/tabs.test.ts', "lazyPage(() => import('../nowhere'), 'X');");
      write(
        'src/core/lazy.tsx',
        "/**\n * `lazyPage(() => import('./example'), 'Example')`\n */\n// lazyPage(() => import('./other'), 'X')",
      );
      // The quiz import is met first in tabs.tsx, yet detail leads here because the result is
      // sorted.
      expect(lazyPageModules(root)).toEqual(['src/screens/detail/index.tsx', 'src/screens/quiz/quiz.tsx']);
    });

    // Must stay after the case above: broken.tsx remains in the shared folder, and every later
    // search of it throws.
    it('fails on a lazyPage import of a file that does not exist', () => {
      write('src/broken.tsx', "lazyPage(() => import('./missing'), 'Missing');");
      expect(() => lazyPageModules(root)).toThrow(/src\/broken\.tsx: cannot find the page module \.\/missing/);
    });
  });

  describe('the first screen compiled eagerly', () => {
    // Each call builds its own `map` object, as the plugin changes it in place. There is no
    // `moduleIds`, so the plugin finds no first-screen modules here and picks files by the static
    // closure alone.
    const outputChunk = (fileName: string, isEntry: boolean, code: string, imports: string[] = []) => ({
      type: 'chunk' as const,
      fileName,
      isEntry,
      imports,
      code,
      map: { mappings: 'AAAA;AACA' },
    });

    // react.js imports index.js back, so the case also shows that the closure ends on an import
    // cycle.
    it('opens the entry and the chunks it imports statically with the hint, moving their source maps a line down', () => {
      const bundle = {
        'index.js': outputChunk('index.js', true, 'let a=1;', ['react.js']),
        'index.js.map': { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
        'react.js': outputChunk('react.js', false, 'let r=0;', ['index.js']),
        'quiz.js': outputChunk('quiz.js', false, 'let b=2;', ['react.js']),
      };
      // The hook is an object with an order and a handler. The handler does not use `this`, so it
      // can be called on its own.
      const hook = (
        eagerFirstScreenPlugin().generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void }
      ).handler;
      hook({}, bundle as unknown as OutputBundle);
      // A second pass (a rebuild in watch mode) must not add it again.
      hook({}, bundle as unknown as OutputBundle);
      expect(bundle['index.js'].code).toBe(`${EAGER_COMPILE_HINT}\nlet a=1;`);
      // In a source map a semicolon ends a generated line, so one in front leaves the hint's line
      // unmapped and moves the rest down by one. A single leading semicolon also shows that the
      // second pass skipped the chunk.
      expect(bundle['index.js'].map.mappings).toBe(';AAAA;AACA');
      // The map file written for the chunk moves with it.
      expect(JSON.parse(bundle['index.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
      expect(bundle['react.js'].code).toBe(`${EAGER_COMPILE_HINT}\nlet r=0;`);
      expect(bundle['react.js'].map.mappings).toBe(';AAAA;AACA');
      // A page loaded later compiles as it is called.
      expect(bundle['quiz.js'].code).toBe('let b=2;');
      expect(bundle['quiz.js'].map.mappings).toBe('AAAA;AACA');
    });

    // The last column counts the files reported. In the last row the entry has the hint only on
    // its second line and the vendor file has none, which gives 2. quiz.js lacks it in every row
    // and never counts, being outside the closure.
    it.each<[string, string, string, number]>([
      ['opening both files', `${EAGER_COMPILE_HINT}\nlet a=1;`, `${EAGER_COMPILE_HINT}\nlet r=0;`, 0],
      ['missing in the entry', 'let a=1;', `${EAGER_COMPILE_HINT}\nlet r=0;`, 1],
      ['missing in the chunk the entry imports', `${EAGER_COMPILE_HINT}\nlet a=1;`, 'let r=0;', 1],
      ['below the first line, where it no longer counts', `let a=1;\n${EAGER_COMPILE_HINT}\n`, 'let r=0;', 2],
    ])('finds the first screen with the hint %s', (_name, entry, vendor, problems) => {
      const texts: Record<string, string> = {
        'assets/index.js': entry,
        'assets/vendor.js': vendor,
        'assets/quiz.js': 'let b=2;',
      };
      expect(unhintedChunks(clean, (file: string) => texts[file] ?? '')).toHaveLength(problems);
    });
  });

  // Edges point from a module to its importers, because the naming function climbs towards the
  // entry. The on-demand import of the quiz page is not among its `importers`, so the climb from
  // it ends there.
  describe('splitting the first screen', () => {
    // main -> app -> shared; app imports the quiz page on demand, which imports shared and its own
    // helper; two modules that import each other are reached from nowhere.
    const graph: Record<string, { importers: string[]; isEntry?: boolean }> = {
      'src/main.tsx': { importers: [], isEntry: true },
      'src/app.tsx': { importers: ['src/main.tsx'] },
      'src/shared.ts': { importers: ['src/app.tsx', 'src/quiz.tsx'] },
      'src/quiz.tsx': { importers: [] },
      'src/quiz_helper.ts': { importers: ['src/quiz.tsx'] },
      'src/cycle_a.ts': { importers: ['src/cycle_b.ts'] },
      'src/cycle_b.ts': { importers: ['src/cycle_a.ts'] },
      'src/back_to_app.ts': { importers: ['src/app.tsx', 'src/back_to_app.ts'] },
    };
    // One context serves all rows, and `firstScreenChunks` keeps its memo per context, so answers
    // found for one row are reused by the next. An unknown id gives null, which counts as not
    // reached.
    const ctx = {
      getModuleInfo: (id: string) =>
        graph[id] ? ({ id, isEntry: false, ...graph[id] } as unknown as ModuleInfo) : null,
    };
    // Relies on the order of the groups: React first, the entry's own file second.
    const [react, rest] = firstScreenChunks().groups!;
    const groupOf = (id: string) => (rest.name as CodeSplittingNameFunction)(id, ctx);

    // shared.ts goes to the entry file although the quiz page imports it too, as one path up to
    // main.tsx is enough. For cycle_a.ts the memo holds false while its importer is asked, so the
    // loop ends with null.
    it.each<[string, string | null]>([
      ['src/main.tsx', 'index'],
      ['src/app.tsx', 'index'],
      ['src/shared.ts', 'index'],
      ['src/back_to_app.ts', 'index'],
      ['src/quiz.tsx', null],
      ['src/quiz_helper.ts', null],
      ['src/cycle_a.ts', null],
      ['src/unknown.ts', null],
    ])('puts %s in %s', (id, group) => {
      expect(groupOf(id)).toBe(group);
    });

    // The pattern wants a whole folder name right after node_modules: `react-router` fails because
    // no separator follows `react`, and src/react because no node_modules comes before it.
    it.each<[string, boolean]>([
      ['/app/node_modules/react/cjs/react.production.js', true],
      ['/app/node_modules/react-dom/cjs/react-dom-client.production.js', true],
      ['/app/node_modules/scheduler/index.js', true],
      ['node_modules/react/jsx-runtime.js', true],
      ['/app/node_modules/react-router/index.js', false],
      ['/app/node_modules/@capacitor/core/dist/index.js', false],
      ['/app/src/react/helpers.ts', false],
    ])('gives React its own file: %s %s', (id, own) => {
      expect(react.name).toBe('react');
      expect((react.test as RegExp).test(id)).toBe(own);
    });
  });

  describe("splitting the first screens' own code", () => {
    // The entry loads on demand the shell and its holders, the onboarding, the welcome page and the
    // session watch. The home tab comes with the shell; a bar with both the shell and the welcome page;
    // the welcome page's opener with both the shell and the session watch; a slide with the onboarding
    // alone; the quiz page is loaded later from the shell.
    const dynamic = ['/app/src/screens/entry/entry.tsx'];
    // Here `dynamicImporters` matters as well: a module counts as loaded at a start when one of
    // them is reached statically from main.tsx. entry.tsx is; home.tsx, which opens the quiz page,
    // is not.
    const graph: Record<string, { importers: string[]; dynamicImporters?: string[]; isEntry?: boolean }> = {
      '/app/src/main.tsx': { importers: [], isEntry: true },
      '/app/src/screens/entry/entry.tsx': { importers: ['/app/src/main.tsx'] },
      '/app/src/screens/switcher/switcher.tsx': { importers: [], dynamicImporters: dynamic },
      '/app/src/root_holders.ts': { importers: [], dynamicImporters: dynamic },
      '/app/src/screens/onboarding/onboarding.tsx': { importers: [], dynamicImporters: dynamic },
      '/app/src/screens/empty/empty.tsx': { importers: [], dynamicImporters: dynamic },
      '/app/src/screens/user/session_watch.tsx': { importers: [], dynamicImporters: dynamic },
      '/app/src/screens/home/home.tsx': { importers: ['/app/src/screens/switcher/switcher.tsx'] },
      '/app/src/screens/quiz/bloc/quiz_bloc.ts': {
        importers: ['/app/src/root_holders.ts', '/app/src/screens/home/home.tsx'],
      },
      '/app/src/widgets/app_bar.tsx': {
        importers: ['/app/src/screens/home/home.tsx', '/app/src/screens/empty/empty.tsx'],
      },
      '/app/src/screens/empty/empty_route.tsx': {
        importers: ['/app/src/screens/home/home.tsx', '/app/src/screens/user/session_watch.tsx'],
      },
      '/app/src/screens/onboarding/slide.tsx': { importers: ['/app/src/screens/onboarding/onboarding.tsx'] },
      '/app/src/screens/quiz/quiz.tsx': { importers: [], dynamicImporters: ['/app/src/screens/home/home.tsx'] },
      '/app/src/screens/quiz/quiz_list.tsx': { importers: ['/app/src/screens/quiz/quiz.tsx'] },
    };
    // The empty `dynamicImporters` default is needed, since the shared-part check calls `some` on
    // it for modules whose graph entry leaves it out.
    const ctx = {
      getModuleInfo: (id: string) =>
        graph[id] ? ({ id, isEntry: false, dynamicImporters: [], ...graph[id] } as unknown as ModuleInfo) : null,
    };
    // Drops the React and entry groups; the four left are in the column order of the table below.
    const groups = firstScreenChunks().groups!.slice(2);

    it('asks the shared part first, then the holders, then the shell and the newcomer screens', () => {
      // app_bar.tsx matches three of these groups, so the priority decides that it lands in the
      // shared file.
      expect(groups.map((g) => g.priority)).toEqual([0.5, 0.25, 0, 0]);
    });

    // quiz_bloc.ts is under both the holders and the shell, but not shared: the climb for early
    // loading stops at the shell's own modules. empty_route.tsx also climbs to the session watch,
    // which the entry loads on demand, so it is shared without being a newcomer's.
    it.each<[string, Array<string | null>]>([
      ['src/screens/switcher/switcher.tsx', [null, null, 'shell', null]],
      ['src/root_holders.ts', [null, 'root_holders', 'shell', null]],
      ['src/screens/home/home.tsx', [null, null, 'shell', null]],
      ['src/screens/quiz/bloc/quiz_bloc.ts', [null, 'root_holders', 'shell', null]],
      ['src/widgets/app_bar.tsx', ['start_shared', null, 'shell', 'newcomer']],
      ['src/screens/empty/empty_route.tsx', ['start_shared', null, 'shell', null]],
      ['src/screens/onboarding/onboarding.tsx', [null, null, null, 'newcomer']],
      ['src/screens/onboarding/slide.tsx', [null, null, null, 'newcomer']],
      ['src/screens/empty/empty.tsx', [null, null, null, 'newcomer']],
      ['src/screens/user/session_watch.tsx', [null, null, null, null]],
      ['src/screens/quiz/quiz_list.tsx', [null, null, null, null]],
    ])('names %s for each group: %j', (file, names) => {
      expect(groups.map((g) => (g.name as CodeSplittingNameFunction)('/app/' + file, ctx))).toEqual(names);
    });
  });

  describe("the first screens' files fetched with the entry", () => {
    // The entry imports react; the shell and the holders share a chunk of blocs; the onboarding is its own.
    const build: ChunkMap = {
      'assets/index.js': chunk(['src/main.tsx', 'src/screens/entry/entry.tsx'], ['assets/react.js'], 'entry'),
      'assets/react.js': chunk(['node_modules/react/index.js']),
      'assets/switcher.js': chunk(
        ['src/screens/switcher/switcher.tsx', 'src/screens/home/home.tsx'],
        ['assets/blocs.js', 'assets/react.js'],
        'dynamic',
      ),
      'assets/root_holders.js': chunk(['src/root_holders.ts'], ['assets/blocs.js'], 'dynamic'),
      'assets/blocs.js': chunk(['src/screens/quiz/bloc/quiz_bloc.ts']),
      'assets/onboarding.js': chunk(['src/screens/onboarding/onboarding.tsx'], ['assets/react.js'], 'dynamic'),
      'assets/empty.js': chunk(['src/screens/empty/empty.tsx'], [], 'dynamic'),
      'assets/quiz.js': chunk(['src/screens/quiz/quiz.tsx'], ['assets/blocs.js'], 'dynamic'),
    };
    const css = (file: string) => (file === 'assets/switcher.js' ? ['assets/switcher.css'] : []);
    // Computed once and read by several cases below.
    const files = firstScreenFiles(build, css);

    it('takes each screen with what it imports statically, less the entry, and no page opened later', () => {
      // react.js is absent because the entry already brings it, quiz.js because the walk follows
      // imports downwards only. The sort changes the shared list in place, which later cases
      // tolerate as they compare sorted names.
      expect(files.shell.js.sort()).toEqual(['assets/blocs.js', 'assets/root_holders.js', 'assets/switcher.js']);
      expect(files.shell.css).toEqual(['assets/switcher.css']);
      expect(files.onboarding).toEqual({ js: ['assets/onboarding.js'], css: [] });
      expect(files.empty).toEqual({ js: ['assets/empty.js'], css: [] });
      expect(returningStartProblems(build, files)).toEqual([]);
    });

    // In the first row onboarding.js still holds the screen too, but neither the entry nor the
    // shell reaches it, so only index.js is reported.
    it.each<[string, ChunkMap, RegExp]>([
      [
        'the onboarding in the entry',
        { ...build, 'assets/index.js': chunk(['src/main.tsx', 'src/screens/onboarding/onboarding.tsx'], [], 'entry') },
        /fetches src\/screens\/onboarding\/onboarding\.tsx \(in assets\/index\.js\)/,
      ],
      [
        'the onboarding imported by the shell',
        { ...build, 'assets/blocs.js': chunk(['src/screens/quiz/bloc/quiz_bloc.ts'], ['assets/onboarding.js']) },
        /fetches src\/screens\/onboarding\/onboarding\.tsx \(in assets\/onboarding\.js\)/,
      ],
    ])("finds %s on a returning user's path", (_name, chunks, problem) => {
      // The one-element list also pins the count: a second problem would fail the case.
      expect(returningStartProblems(chunks, firstScreenFiles(chunks))).toEqual([expect.stringMatching(problem)]);
    });

    // A stored hint decides; without one, a stored sign-in means the shell and nothing stored
    // means the onboarding. An unknown hint finds no list, so nothing is fetched.
    it.each<[string, Record<string, string>, string[]]>([
      [
        'a start that opened the shell',
        { 'nivra.firstScreen': 'shell' },
        ['/assets/switcher.js', '/assets/switcher.css'],
      ],
      ['a first start', {}, ['/assets/onboarding.js']],
      ['a first start with a stored sign-in', { 'CapacitorStorage.accessToken': '"t"' }, ['/assets/switcher.js']],
      ['a start that opened the welcome page', { 'nivra.firstScreen': 'empty' }, ['/assets/empty.js']],
      ['a hint of no known screen', { 'nivra.firstScreen': 'else' }, []],
    ])('the start page fetches, for %s, that screen alone', (_name, stored, expected) => {
      const links: Array<{ rel: string; href: string; as?: string; crossOrigin?: string }> = [];
      // The script swallows its errors, so a method it needs but does not find here would show up
      // only as missing links.
      const document = { createElement: () => ({}), head: { appendChild: (l: (typeof links)[0]) => links.push(l) } };
      const localStorage = { getItem: (k: string) => stored[k] ?? null };
      // The parameter names shadow the globals, so the script runs in Node against these objects.
      new Function('localStorage', 'document', firstScreenPreloadScript(files, '/'))(localStorage, document);
      for (const file of expected) expect(links).toContainEqual(expect.objectContaining({ href: file }));
      const own = (kind: keyof typeof files) => [...files[kind].js, ...files[kind].css].map((f) => '/' + f);
      // For the unknown hint `expected[0]` is undefined, no screen matches, and the next check
      // then demands no links at all.
      const kind = (['shell', 'onboarding', 'empty'] as const).find((k) => own(k).includes(expected[0]));
      // Compares the full set, where `expected` names only some files: the shell's start must
      // fetch three scripts and one stylesheet.
      expect(links.map((l) => l.href).sort()).toEqual(kind ? own(kind).sort() : []);
      for (const link of links) expect(link).toMatchObject({ crossOrigin: '' });
      for (const link of links) expect(link.rel).toBe(link.href.endsWith('.css') ? 'preload' : 'modulepreload');
      // A `preload` link needs `as` to tell the browser what it fetches, so stylesheets carry it
      // and module links do not.
      expect(links.filter((l) => l.as === 'style').length).toBe(links.filter((l) => l.href.endsWith('.css')).length);
    });
  });
});
