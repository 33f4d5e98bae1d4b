import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { firstScreenProblems, lazyPageModules, staticClosure, type Manifest } from './first_screen_check.ts';

// The shape Vite writes: index.html imports the shared chunk, the quiz page is split off.
const clean: Manifest = {
  'index.html': {
    file: 'assets/index-a1.js',
    isEntry: true,
    imports: ['_vendor-b2.js'],
    dynamicImports: ['src/screens/quiz/quiz.tsx'],
  },
  '_vendor-b2.js': { file: 'assets/vendor-b2.js' },
  'src/screens/quiz/quiz.tsx': {
    file: 'assets/quiz-c3.js',
    src: 'src/screens/quiz/quiz.tsx',
    isDynamicEntry: true,
    imports: ['_vendor-b2.js', '_katex-d4.js'],
  },
  '_katex-d4.js': { file: 'assets/katex-d4.js' },
};

describe('first screen check', () => {
  it('follows static imports only', () => {
    expect([...staticClosure(clean)].sort()).toEqual(['_vendor-b2.js', 'index.html']);
  });

  it.each<[string, Manifest, string[], RegExp[]]>([
    ['a clean build', clean, ['src/screens/quiz/quiz.tsx'], []],
    [
      'a page merged into the first screen by a static import',
      {
        'index.html': { file: 'assets/index-a1.js', isEntry: true, dynamicImports: ['index.html'] },
      },
      ['src/screens/quiz/quiz.tsx'],
      [/quiz\.tsx is loaded on demand but has no chunk of its own/],
    ],
    [
      'a page chunk the first screen also imports',
      {
        ...clean,
        'index.html': { ...clean['index.html'], imports: ['_vendor-b2.js', 'src/screens/quiz/quiz.tsx'] },
      },
      ['src/screens/quiz/quiz.tsx'],
      [/quiz\.tsx is loaded on demand but the first screen imports it/, /katex/],
    ],
    [
      'the math renderer pulled into the first screen',
      { ...clean, '_vendor-b2.js': { file: 'assets/vendor-b2.js', imports: ['_katex-d4.js'] } },
      [],
      [/the first screen loads _katex-d4\.js/],
    ],
  ])('%s', (_name, manifest, lazy, expected) => {
    const problems = firstScreenProblems(manifest, lazy);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  describe('finding the pages loaded on demand', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'lazy-pages-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };

    it('resolves each lazyPage import to its source file and skips tests', () => {
      write('src/screens/quiz/quiz.tsx', 'export function Quiz() {}');
      write('src/screens/detail/index.tsx', 'export function Detail() {}');
      write(
        'src/screens/switcher/tabs.tsx',
        "const Quiz = lazyPage(() => import('../quiz/quiz'), 'Quiz');\nconst D = lazyPage(\n  () => import(\"../detail\"),\n  'Detail',\n);",
      );
      write('src/screens/switcher/tabs.test.ts', "lazyPage(() => import('../nowhere'), 'X');");
      write(
        'src/core/lazy.tsx',
        "/**\n * `lazyPage(() => import('./example'), 'Example')`\n */\n// lazyPage(() => import('./other'), 'X')",
      );
      expect(lazyPageModules(root)).toEqual(['src/screens/detail/index.tsx', 'src/screens/quiz/quiz.tsx']);
    });

    it('fails on a lazyPage import of a file that does not exist', () => {
      write('src/broken.tsx', "lazyPage(() => import('./missing'), 'Missing');");
      expect(() => lazyPageModules(root)).toThrow(/src\/broken\.tsx: cannot find the page module \.\/missing/);
    });
  });
});
