// An <img> (or a CSS mask) of an SVG file makes the browser load, parse, style and lay out a document of
// its own for each picture, a main-thread task per icon just as a screen first paints. `import Icon from
// 'virtual:icon/<name>'` instead turns the icon file of that name into a React component at build time:
// the same drawing, inline in the page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** One element of a drawing: its tag, its attributes under their React names, its children. */
export type SvgNode = [tag: string, attrs: Record<string, string>, children: SvgNode[]];

const PREFIX = 'virtual:icon/';
const RESOLVED = '\0' + PREFIX;
const ICONS_DIR = fileURLToPath(new URL('../public/assets/images/icons/', import.meta.url));
const RUNTIME = fileURLToPath(new URL('../src/core/utils/inline_icon.ts', import.meta.url));

// Only what the icon files use: anything else (text, styles, scripts, entities) stops the build.
const TAGS = new Set([
  'svg',
  'g',
  'defs',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'linearGradient',
  'radialGradient',
  'stop',
  'mask',
  'clipPath',
]);

function reactName(name: string): string {
  if (name === 'class') return 'className';
  if (name.startsWith('aria-') || name.startsWith('data-')) return name;
  return name.replace(/[-:]([a-z])/g, (_, c: string) => c.toUpperCase());
}

/** The element tree of an SVG file; throws on anything an inline drawing could not keep as it is. */
export function parseSvg(source: string, file = 'svg'): SvgNode {
  const fail = (what: string): never => {
    throw new Error(`${file}: ${what}`);
  };
  const stack: SvgNode[] = [];
  let root: SvgNode | undefined;
  const token = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+="[^"<&]*")*)\s*(\/?)>|(\s+)|([^])/gy;
  for (const m of source.trim().matchAll(token)) {
    const [, closing, tag, attrText, selfClosing, space, other] = m;
    if (space) continue;
    if (other !== undefined) fail(`unsupported content near ${JSON.stringify(source.slice(m.index, m.index + 20))}`);
    if (closing) {
      const open = stack.pop();
      if (!open || open[0] !== tag) fail(`</${tag}> closes nothing`);
      continue;
    }
    if (!TAGS.has(tag)) fail(`<${tag}> is not drawn inline`);
    const attrs: Record<string, string> = {};
    for (const [, name, value] of attrText.matchAll(/([\w:-]+)="([^"]*)"/g)) {
      if (name === 'style' || name.startsWith('on')) fail(`the attribute ${name} is not drawn inline`);
      if (name === 'xmlns' || name.startsWith('xmlns:')) continue;
      attrs[reactName(name)] = value;
    }
    const node: SvgNode = [tag, attrs, []];
    if (stack.length > 0) stack[stack.length - 1][2].push(node);
    else if (root) fail('more than one root element');
    else root = node;
    if (!selfClosing) stack.push(node);
  }
  if (!root || root[0] !== 'svg') return fail('no <svg> root');
  if (stack.length > 0) fail(`<${stack[stack.length - 1][0]}> is not closed`);
  if (!root[1].viewBox) fail('no viewBox');
  return root;
}

/** The module that `virtual:icon/<name>` stands for. */
export function iconModule(name: string, source: string, runtime = RUNTIME): string {
  const tree = parseSvg(source, `${name}.svg`);
  return `import { inlineIcon } from ${JSON.stringify(runtime)};\nexport default inlineIcon(${JSON.stringify(name)}, ${JSON.stringify(tree)});\n`;
}

/** Serves `virtual:icon/<name>` from "assets/images/icons/<name>.svg"; the file stays an asset too. */
export function svgIconsPlugin(dir = ICONS_DIR): Plugin {
  return {
    name: 'nivra-svg-icons',
    enforce: 'pre',
    resolveId(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      if (!/^[\w-]+$/.test(name)) throw new Error(`${id}: an icon is named by its file name alone`);
      return RESOLVED + name;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const file = join(dir, `${id.slice(RESOLVED.length)}.svg`);
      this.addWatchFile(file);
      return { code: iconModule(id.slice(RESOLVED.length), readFileSync(file, 'utf8')), map: null };
    },
  };
}
