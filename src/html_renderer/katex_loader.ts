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

/** The formula as DOM nodes built by the TeX renderer itself, or the message of the text it rejects. */
export function buildTex(tex: string): { node: Node } | { error: string } {
  try {
    const build = (katex as unknown as { __renderToDomTree: RenderToDomTree }).__renderToDomTree;
    return { node: build(tex, { ...options, macros: { ...options.macros } }).toNode() };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}
