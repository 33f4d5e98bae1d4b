/*
 * Guards the split between start-up code and the hub client by walking the source tree's static
 * imports from chosen entry files. The walk reads files as text and follows relative imports,
 * recording how each target was reached. The first test fails with those import chains if the
 * client package or a hub module turns up; the second proves that the walk can find the package at
 * all.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../../../../..');
const HUB_CLIENT = '@microsoft/signalr';

// Static imports and re-exports that carry code; `import type` is erased and `import()` is on demand.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function resolve(from: string, spec: string): string | null {
  // Package names yield null; the caller then records the name itself.
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  return (
    ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((e) => base + e)
      .find((f) => existsSync(f) && statSync(f).isFile()) ?? null
  );
}

/** Every source file and package a module pulls in by static imports, each with the path that reached it. */
function staticImports(entry: string): Map<string, string[]> {
  // Also serves as the visited set, so modules importing each other do not loop forever.
  const reached = new Map<string, string[]>([[entry, [entry]]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    // Other files, such as stylesheets, are recorded as reached but not searched for imports.
    if (!/\.tsx?$/.test(file)) continue;
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const target = resolve(file, spec) ?? spec;
      if (reached.has(target)) continue;
      reached.set(target, [...reached.get(file)!, target]);
      // Only resolved files are queued; packages are leaves, so their own dependencies stay out of
      // the result.
      if (target !== spec) queue.push(target);
    }
  }
  return reached;
}

const rel = (f: string) => path.relative(ROOT, f);

describe('the hub client is loaded on demand', () => {
  it.each([
    ['the start-up and the root', 'src/main.tsx'],
    ['the question records', 'src/core/model/quiz_session.ts'],
    ['the session state holder', 'src/screens/quiz/bloc/quiz_session_bloc.ts'],
  ])('%s never import it or the hub functions statically', (_name, entry) => {
    const reached = staticImports(path.join(ROOT, entry));
    const offending = [...reached]
      .filter(([target]) => target === HUB_CLIENT || /_hub(_connection)?\.ts$/.test(target))
      .map(([, via]) => via.map((v) => (v.startsWith('/') ? rel(v) : v)).join(' → '));
    expect(offending).toEqual([]);
  });

  it('the walk does find the hub client where it is imported', () => {
    const reached = staticImports(path.join(ROOT, 'src/screens/quiz/screens/quiz_intro/quiz_intro_hub.ts'));
    expect(reached.has(HUB_CLIENT)).toBe(true);
  });
});
