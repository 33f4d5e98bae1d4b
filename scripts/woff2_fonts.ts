// Every browser the app runs in reads WOFF2, and a browser fetches only the first font source it can use:
// the WOFF and TrueType copies a library's font faces also name are never loaded, yet the build would
// ship them. This keeps the WOFF2 source alone in those faces.
import type { Plugin } from 'vite';

const OTHER_SOURCE =
  /,\s*url\(\s*["']?[^"')]+\.(?:woff|ttf|otf|eot)(?:[?#][^"')]*)?["']?\s*\)(?:\s*format\(\s*["']?[\w-]+["']?\s*\))?/g;

/** The style sheet with every font source after a WOFF2 one left out. */
export function woff2SourcesOnly(css: string): string {
  return css.replace(/src\s*:[^;}]*/g, (sources) =>
    /\.woff2\b/.test(sources) ? sources.replace(OTHER_SOURCE, '') : sources,
  );
}

/** Applies `woff2SourcesOnly` to the style sheets of the packages `packages` matches, before Vite reads their URLs. */
export function woff2FontsPlugin(packages: RegExp): Plugin {
  return {
    name: 'nivra-woff2-fonts',
    enforce: 'pre',
    transform(code, id) {
      const file = id.replace(/[?#].*$/, '');
      if (!file.endsWith('.css') || !packages.test(file)) return null;
      return { code: woff2SourcesOnly(code), map: null };
    },
  };
}
