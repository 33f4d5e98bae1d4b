// Checks a production build: the first screen (index.html and what it imports statically) holds no
// code of the pages opened on demand. Run after `vite build`: `tsx scripts/first_screen_check.ts [dist]`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** Code that must never reach the first screen, by module path or chunk name. */
export const KEPT_OUT: readonly RegExp[] = [/(^|\/)katex(\/|[-.])/, /(^|\/)src\/html_renderer\//];

/** The manifest keys of index.html and every chunk it imports statically, transitively. */
export function staticClosure(manifest: Manifest, entry = 'index.html'): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entry);
  return seen;
}

/** What is wrong with the build; empty when the first screen is clean. */
export function firstScreenProblems(manifest: Manifest, lazyModules: readonly string[]): string[] {
  const problems: string[] = [];
  if (!manifest['index.html']) return ['the manifest has no index.html entry'];
  const first = staticClosure(manifest);
  for (const module of lazyModules) {
    const chunk = manifest[module];
    if (!chunk?.isDynamicEntry) {
      problems.push(`${module} is loaded on demand but has no chunk of its own (something imports it statically)`);
    } else if (first.has(module)) {
      problems.push(`${module} is loaded on demand but the first screen imports it`);
    }
  }
  for (const key of first) {
    const chunk = manifest[key];
    for (const pattern of KEPT_OUT) {
      if (pattern.test(key) || pattern.test(chunk.file) || (chunk.src && pattern.test(chunk.src))) {
        problems.push(`the first screen loads ${chunk.src ?? key} (${chunk.file}), which must be loaded on demand`);
      }
    }
  }
  return problems;
}

const LAZY_IMPORT = /lazyPage\(\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g;
const EXTENSIONS = ['.tsx', '.ts', '/index.tsx', '/index.ts'];

/** Every module that a `lazyPage(() => import(...))` in the sources loads, as a path from `root`. */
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
          const file = ['']
            .concat(EXTENSIONS)
            .map((ext) => target + ext)
            .find((f) => existsSync(f) && statSync(f).isFile());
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
  const manifestFile = path.join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) {
    console.error(`No build manifest at ${path.relative(root, manifestFile)}: build first (vite build).`);
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest;
  const lazy = lazyPageModules(root);
  const problems = firstScreenProblems(manifest, lazy);
  if (problems.length > 0) {
    for (const problem of problems) console.error('First screen: ' + problem);
    process.exit(1);
  }
  console.log(`First screen: clean; ${lazy.length} page(s) loaded on demand: ${lazy.join(', ') || 'none'}.`);
}
