import katex from 'katex';
import 'katex/dist/katex.min.css';

interface DomTree {
  toNode(): Node;
}
type RenderToDomTree = (tex: string, options: katex.KatexOptions) => DomTree;

const options: katex.KatexOptions = {
  throwOnError: true,
  trust: false,
  maxExpand: 200,
  maxSize: 20,
  strict: 'ignore',
  // TeX has no \sech; drawn as the function name so the formula is not lost.
  macros: { '\\sech': '\\operatorname{sech}' },
};

/** The most a single space may pull text back, in em; the renderer bounds only what widens. */
export const MAX_NEGATIVE_SPACE = 2;

/** Spaces (`\hspace`, `\kern`, `\mkern`, `\hskip`…) come out as side margins in em. */
function boundNegativeSpace(root: Node): void {
  if (!(root instanceof Element || root instanceof DocumentFragment)) return;
  const bound = (value: string) =>
    value.endsWith('em') && Number.parseFloat(value) < -MAX_NEGATIVE_SPACE ? `-${MAX_NEGATIVE_SPACE}em` : value;
  const boxes =
    root instanceof Element ? [root, ...root.querySelectorAll('[style]')] : root.querySelectorAll('[style]');
  for (const box of boxes) {
    if (!(box instanceof HTMLElement)) continue;
    box.style.marginLeft = bound(box.style.marginLeft);
    box.style.marginRight = bound(box.style.marginRight);
  }
}

/** The formula as DOM nodes built by the TeX renderer itself, or the message of the text it rejects. */
export function buildTex(tex: string): { node: Node } | { error: string } {
  try {
    const build = (katex as unknown as { __renderToDomTree: RenderToDomTree }).__renderToDomTree;
    const node = build(tex, { ...options, macros: { ...options.macros } }).toNode();
    boundNegativeSpace(node);
    return { node };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}
