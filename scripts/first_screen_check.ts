// Checks a production build: the first screen (the entry chunk and what it imports statically) holds
// no code of the pages opened on demand. The build writes its chunk map through `chunkMapPlugin`;
// run after `vite build`: `tsx scripts/first_screen_check.ts [dist]`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ChunkingContext, CodeSplittingOptions, ModuleInfo, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { FIRST_SCREEN_HINT_KEY, type FirstScreenKind } from '../src/screens/entry/first_screen_hint.ts';

/** One chunk of the build: its static imports (file names) and the source modules in it. */
export interface ChunkInfo {
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  modules: string[];
}
/** The build's chunks by file name. */
export type ChunkMap = Record<string, ChunkInfo>;

export const CHUNK_MAP_FILE = '.vite/chunks.json';
/** The files the start page fetches with the entry for each first screen, written by `firstScreenPreloadPlugin`. */
export const FIRST_SCREENS_FILE = '.vite/first_screens.json';

/**
 * The first screens a start can open, by the name the start page reads from its hint, each with the
 * modules whose code it needs at once: the tab shell with its home tab and root holders for a returning
 * user, the onboarding for a newcomer.
 */
const ROOT_HOLDERS = 'src/root_holders.ts';

export const FIRST_SCREENS = {
  shell: ['src/screens/switcher/switcher.tsx', ROOT_HOLDERS],
  onboarding: ['src/screens/onboarding/onboarding.tsx'],
  empty: ['src/screens/empty/empty.tsx'],
} as const satisfies Record<FirstScreenKind, readonly string[]>;

/** What a returning user's start must not fetch: the onboarding screen (its layout parts serve the sign-up gate too). */
export const NOT_FOR_RETURNING: readonly RegExp[] = [/^src\/screens\/onboarding\/onboarding\.tsx$/];

/** Code that must never reach the first screen, by module path. */
export const KEPT_OUT: readonly RegExp[] = [
  /(^|\/)node_modules\/katex\//,
  /^src\/html_renderer\//,
  // The hub's cipher library comes with the hub code.
  /(^|\/)node_modules\/@noble\/ciphers\//,
  /(^|\/)node_modules\/@microsoft\/signalr\//,
];

/** Writes the chunk map next to Vite's own manifest. */
export function chunkMapPlugin(root = process.cwd()): Plugin {
  const relative = (id: string) => {
    const file = id.replace(/[?#].*$/, '');
    return path.isAbsolute(file) ? path.relative(root, file).split(path.sep).join('/') : file;
  };
  return {
    name: 'nivra-chunk-map',
    apply: 'build',
    generateBundle(_options, bundle) {
      const map: ChunkMap = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        map[output.fileName] = {
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          imports: output.imports,
          modules: output.moduleIds.filter((id) => !id.startsWith('\0')).map(relative),
        };
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MAP_FILE, source: JSON.stringify(map, null, 1) });
    },
  };
}

/**
 * V8's hint that every function of a file runs while it loads: Chromium then compiles them all on the
 * thread that streams the file in, instead of one at a time on the main thread at their first call.
 * Nearly all of the first screen's code runs before it is drawn. It must open the file.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** React's own modules, the larger part of the first screen's code. */
export const REACT_MODULES = /(^|[\\/])node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * Whether `id` or a module importing it statically (at any depth) answers `here` with true; a module
 * answering false ends the walk up through it, one answering undefined passes it on to its importers.
 * `seen` memoizes per chunking pass.
 */
function importedBy(
  id: string,
  ctx: ChunkingContext,
  seen: Map<string, boolean>,
  here: (file: string, info: ModuleInfo) => boolean | undefined,
): boolean {
  const known = seen.get(id);
  if (known !== undefined) return known;
  // Until proven otherwise: an import cycle does not reach anything through itself.
  seen.set(id, false);
  const info = ctx.getModuleInfo(id);
  const file = id
    .replace(/[?#].*$/, '')
    .split(path.sep)
    .join('/');
  const found =
    !!info && (here(file, info) ?? info.importers.some((importer) => importedBy(importer, ctx, seen, here)));
  seen.set(id, found);
  return found;
}

/** Whether `file` is one of `modules`, given as paths from the root. */
const isOneOf = (file: string, modules: readonly string[]) => modules.some((m) => file === m || file.endsWith('/' + m));

/** Whether a module is loaded by an entry through static imports alone. */
function loadedFirst(id: string, ctx: ChunkingContext, seen: Map<string, boolean>): boolean {
  return importedBy(id, ctx, seen, (_file, info) => info.isEntry || undefined);
}

/** Whether `id` is one of `modules` or a module they import statically. */
function reachedFrom(
  modules: readonly string[],
  id: string,
  ctx: ChunkingContext,
  seen: Map<string, boolean>,
): boolean {
  return importedBy(id, ctx, seen, (file) => isOneOf(file, modules) || undefined);
}

/**
 * Whether `id` is loaded at a start by code the entry loads on demand other than `roots` (a newcomer's
 * screens, the session watch): it or a module importing it statically is imported on demand by the
 * entry's own code. The walk up stops at `roots`; `first` memoizes `loadedFirst`.
 */
function loadedEarlyBesides(
  roots: readonly string[],
  id: string,
  ctx: ChunkingContext,
  seen: Map<string, boolean>,
  first: Map<string, boolean>,
): boolean {
  return importedBy(id, ctx, seen, (file, info) =>
    isOneOf(file, roots) ? false : info.dynamicImporters.some((i) => loadedFirst(i, ctx, first)) || undefined,
  );
}

/**
 * How the first screen's code is split: React in a file of its own, everything else the entry loads
 * statically in the entry file (the code shared with pages opened later stays there too, not in small
 * shared files). The two files stream in and compile side by side on two threads. What the tab shell
 * and its holders need at once is one file as well (fetched beside the entry at a returning user's
 * start; the root holders' part of it a file of its own, as every start loads them), and so is what a
 * newcomer's first screens need; what the two share is one more file, so that neither start fetches
 * the other's code.
 */
export function firstScreenChunks(): CodeSplittingOptions {
  const passes = new WeakMap<ChunkingContext, Map<string, Map<string, boolean>>>();
  const memo = (ctx: ChunkingContext, name: string) => {
    let byName = passes.get(ctx);
    if (!byName) passes.set(ctx, (byName = new Map()));
    let seen = byName.get(name);
    if (!seen) byName.set(name, (seen = new Map()));
    return seen;
  };
  const { shell, ...others } = FIRST_SCREENS;
  const forShell = (id: string, ctx: ChunkingContext) => reachedFrom(shell, id, ctx, memo(ctx, 'shell'));
  // Every start loads the root holders after its first paint: a newcomer's start fetches them without
  // the shell's own code.
  const holders = shell.filter((m) => m === ROOT_HOLDERS);
  const forHolders = (id: string, ctx: ChunkingContext) => reachedFrom(holders, id, ctx, memo(ctx, 'holders'));
  const forNewcomer = (id: string, ctx: ChunkingContext) =>
    Object.entries(others).some(([kind, modules]) => reachedFrom(modules, id, ctx, memo(ctx, kind)));
  const loadedEarly = (id: string, ctx: ChunkingContext) =>
    loadedEarlyBesides(shell, id, ctx, memo(ctx, 'early'), memo(ctx, 'index'));
  return {
    groups: [
      { name: 'react', test: REACT_MODULES, priority: 2 },
      {
        name: (id, ctx) => (loadedFirst(id, ctx, memo(ctx, 'index')) ? 'index' : null),
        // Names the group in the bundler's timing report (a name given by a function cannot).
        debugName: 'first screen',
        priority: 1,
      },
      {
        // What the shell shares with the other code a start loads on demand (a newcomer's first screens,
        // the session watch): none of them carries the shell's own code.
        name: (id, ctx) => (forShell(id, ctx) && loadedEarly(id, ctx) ? 'start_shared' : null),
        debugName: 'shared by the first screens',
        priority: 0.5,
      },
      {
        name: (id, ctx) => (forHolders(id, ctx) ? 'root_holders' : null),
        debugName: 'root holders',
        priority: 0.25,
      },
      {
        name: (id, ctx) => (forShell(id, ctx) ? 'shell' : null),
        debugName: 'tab shell',
        priority: 0,
      },
      {
        name: (id, ctx) => (forNewcomer(id, ctx) ? 'newcomer' : null),
        debugName: "a newcomer's first screens",
        priority: 0,
      },
    ],
  };
}

/**
 * Puts the eager-compile hint at the top of each chunk of the first screen (the entry and what it
 * imports statically); a chunk's source map, kept or written out, moves down a line.
 */
export function eagerFirstScreenPlugin(): Plugin {
  return {
    name: 'nivra-eager-first-screen',
    apply: 'build',
    // After Vite's own last rewrites of the chunk's text.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks: Record<string, OutputChunk> = {};
        for (const [file, output] of Object.entries(bundle)) if (output.type === 'chunk') chunks[file] = output;
        // The files of the first screens the start page fetches beside the entry run at once too.
        const root = process.cwd();
        const screens = firstScreenFiles(
          Object.fromEntries(
            Object.entries(chunks).map(([file, c]) => [
              file,
              {
                isEntry: c.isEntry,
                imports: c.imports,
                modules: (c.moduleIds ?? []).map((id) =>
                  path
                    .relative(root, id.replace(/[?#].*$/, ''))
                    .split(path.sep)
                    .join('/'),
                ),
              },
            ]),
          ),
        );
        const eager = new Set([...staticClosure(chunks), ...Object.values(screens).flatMap((s) => s.js)]);
        for (const file of eager) {
          const output = chunks[file];
          if (output.code.startsWith(EAGER_COMPILE_HINT)) continue;
          output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
          if (output.map) output.map.mappings = ';' + output.map.mappings;
          // The map file is already in the bundle by now, written from the map as it was.
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = ';' + map.mappings;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/** The JavaScript and CSS files (from the build's root) each first screen needs beyond the entry's own. */
export type FirstScreenFiles = Record<FirstScreenKind, { js: string[]; css: string[] }>;

/** Per first screen, the chunks holding its modules and what they import statically, less the entry's. */
export function firstScreenFiles(
  chunks: Readonly<Record<string, Pick<ChunkInfo, 'isEntry' | 'imports' | 'modules'>>>,
  css: (file: string) => readonly string[] = () => [],
): FirstScreenFiles {
  const entry = staticClosure(chunks);
  const files = {} as FirstScreenFiles;
  for (const [kind, modules] of Object.entries(FIRST_SCREENS) as Array<[FirstScreenKind, readonly string[]]>) {
    const roots = Object.keys(chunks).filter((file) => chunks[file].modules.some((m) => modules.includes(m)));
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file) || entry.has(file) || !chunks[file]) return;
      seen.add(file);
      for (const next of chunks[file].imports) visit(next);
    };
    roots.forEach(visit);
    const js = [...seen];
    files[kind] = { js, css: [...new Set(js.flatMap(css))] };
  }
  return files;
}

/**
 * The start page's first script: it reads which first screen the last start opened (or, with no hint
 * yet, guesses from a stored sign-in) and fetches that screen's files at once, beside the entry, instead
 * of after the entry has run and asked for them. Plain ES5, run before any module.
 */
export function firstScreenPreloadScript(files: FirstScreenFiles, base: string): string {
  const lists = Object.fromEntries(
    Object.entries(files).map(([kind, f]) => [kind, [...f.js.map((j) => base + j), ...f.css.map((c) => base + c)]]),
  );
  return `(function(){try{var s=localStorage,k=s.getItem(${JSON.stringify(FIRST_SCREEN_HINT_KEY)})||(s.getItem("CapacitorStorage.accessToken")?"shell":"onboarding"),f=${JSON.stringify(lists)}[k]||[];for(var i=0;i<f.length;i++){var l=document.createElement("link"),c=/\\.css$/.test(f[i]);l.rel=c?"preload":"modulepreload";if(c)l.as="style";l.crossOrigin="";l.href=f[i];document.head.appendChild(l)}}catch(e){}})()`;
}

/** Puts `firstScreenPreloadScript` in the start page and writes what it fetches next to the chunk map. */
export function firstScreenPreloadPlugin(root = process.cwd()): Plugin {
  let base = '/';
  let files: FirstScreenFiles | null = null;
  return {
    name: 'nivra-first-screen-preload',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    generateBundle(_options, bundle) {
      const chunks: Record<string, Pick<ChunkInfo, 'isEntry' | 'imports' | 'modules'>> = {};
      const css: Record<string, string[]> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks[output.fileName] = {
          isEntry: output.isEntry,
          imports: output.imports,
          modules: output.moduleIds.map((id) =>
            path
              .relative(root, id.replace(/[?#].*$/, ''))
              .split(path.sep)
              .join('/'),
          ),
        };
        css[output.fileName] = [...(output.viteMetadata?.importedCss ?? [])];
      }
      files = firstScreenFiles(chunks, (file) => css[file] ?? []);
      this.emitFile({ type: 'asset', fileName: FIRST_SCREENS_FILE, source: JSON.stringify(files, null, 1) });
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!files) return [];
        return [{ tag: 'script', children: firstScreenPreloadScript(files, base), injectTo: 'head' as const }];
      },
    },
  };
}

/** What a returning user's start would fetch of the code it must not. */
export function returningStartProblems(chunks: ChunkMap, files: FirstScreenFiles): string[] {
  const problems: string[] = [];
  for (const file of [...staticClosure(chunks), ...files.shell.js]) {
    for (const module of chunks[file]?.modules ?? []) {
      if (NOT_FOR_RETURNING.some((pattern) => pattern.test(module))) {
        problems.push(`a returning user's start fetches ${module} (in ${file}), which only a newcomer sees`);
      }
    }
  }
  if (files.shell.js.length === 0) problems.push('the tab shell has no files to fetch with the entry');
  return problems;
}

/** The chunks of the first screen that do not open with the eager-compile hint; `read` gives a chunk's text. */
export function unhintedChunks(chunks: ChunkMap, read: (file: string) => string): string[] {
  return [...staticClosure(chunks)]
    .filter((file) => !read(file).startsWith(EAGER_COMPILE_HINT + '\n'))
    .map((file) => `${file} is loaded with the first screen, but does not open with "${EAGER_COMPILE_HINT}"`);
}

/** The entry chunks and every chunk they import statically, transitively. */
export function staticClosure(chunks: Readonly<Record<string, Pick<ChunkInfo, 'isEntry' | 'imports'>>>): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !chunks[file]) return;
    seen.add(file);
    for (const next of chunks[file].imports) visit(next);
  };
  for (const [file, chunk] of Object.entries(chunks)) if (chunk.isEntry) visit(file);
  return seen;
}

/** What is wrong with the build; empty when the first screen is clean. */
export function firstScreenProblems(chunks: ChunkMap, lazyModules: readonly string[]): string[] {
  const first = staticClosure(chunks);
  if (first.size === 0) return ['the build has no entry chunk'];
  const where = new Map<string, string>();
  for (const file of first) for (const module of chunks[file].modules) where.set(module, file);
  const problems: string[] = [];
  for (const module of lazyModules) {
    const file = where.get(module);
    if (file) problems.push(`${module} is loaded on demand, but the first screen holds it (in ${file})`);
  }
  for (const [module, file] of where) {
    if (KEPT_OUT.some((pattern) => pattern.test(module))) {
      problems.push(`the first screen holds ${module} (in ${file}), which must be loaded on demand`);
    }
  }
  return problems;
}

const LAZY_IMPORT = /\b(?:lazyPage|lazy)\(\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g;
const EXTENSIONS = ['', '.tsx', '.ts', '/index.tsx', '/index.ts'];

/** Every module that a `lazyPage(() => import(...))` (or React's `lazy`) in the sources loads, as a path from `root`. */
export function lazyPageModules(root: string, sourceDir = 'src'): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        // Examples in comments are not pages.
        const code = readFileSync(full, 'utf8').replace(/^\s*(\/\/|\/?\*).*$/gm, '');
        for (const match of code.matchAll(LAZY_IMPORT)) {
          const target = path.resolve(path.dirname(full), match[1]);
          const file = EXTENSIONS.map((ext) => target + ext).find((f) => existsSync(f) && statSync(f).isFile());
          if (!file) throw new Error(`${path.relative(root, full)}: cannot find the page module ${match[1]}`);
          found.add(path.relative(root, file).split(path.sep).join('/'));
        }
      }
    }
  };
  walk(path.join(root, sourceDir));
  return [...found].sort();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.cwd();
  const dist = path.resolve(root, process.argv[2] ?? 'dist');
  const mapFile = path.join(dist, CHUNK_MAP_FILE);
  if (!existsSync(mapFile)) {
    console.error(`No chunk map at ${path.relative(root, mapFile)}: build first (vite build).`);
    process.exit(1);
  }
  const chunks = JSON.parse(readFileSync(mapFile, 'utf8')) as ChunkMap;
  const lazy = lazyPageModules(root);
  const screensFile = path.join(dist, FIRST_SCREENS_FILE);
  const screens = existsSync(screensFile)
    ? (JSON.parse(readFileSync(screensFile, 'utf8')) as FirstScreenFiles)
    : { shell: { js: [], css: [] }, onboarding: { js: [], css: [] }, empty: { js: [], css: [] } };
  const problems = [
    ...firstScreenProblems(chunks, lazy),
    ...returningStartProblems(chunks, screens),
    ...unhintedChunks(chunks, (file) => readFileSync(path.join(dist, file), 'utf8')),
  ];
  if (problems.length > 0) {
    for (const problem of problems) console.error('First screen: ' + problem);
    process.exit(1);
  }
  console.log(`First screen: clean; loaded on demand: ${lazy.join(', ') || 'nothing yet'}.`);
}
