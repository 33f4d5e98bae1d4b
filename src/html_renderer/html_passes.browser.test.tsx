/*
 * Checks the HTML tree at two stages without drawing it: `lex` stops at the tree made from the
 * parsed DOM, while `build` runs the whole of `buildTree` with a map of selectors to styles. Table
 * rows pair an HTML string with a check that receives the finished tree, and a row of the second
 * table may bring its own style map. The checks read the tree through helpers that flatten it in
 * document order and pick elements by name, text leaves or margins. Each row parses its own
 * string, so rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HtmlParser, htmlTags, MAX_ELEMENT_DEPTH, MAX_INDENT } from './html_parser';
import { InteractableElement } from './src/interactable_element';
import { TextContentElement } from './src/replaced_element';
import { StyledElement } from './src/styled_element';
import { EdgeInsets, FontSize, LineHeight, Style, TextDecoration } from './style';
import { detailBodyStyle } from '../testing/html_styles';

const lex = (html: string) => HtmlParser.lexDomTree(HtmlParser.parseHTML(html), htmlTags());
/**
 * The record becomes a Map in insertion order, which matters because a later selector overrides an
 * earlier one. The default style map applies only when the argument is left out; a row that passes
 * `{}` really builds without styles.
 */
const build = (html: string, styles: Record<string, Style> = detailBodyStyle(false)) =>
  HtmlParser.buildTree(HtmlParser.parseHTML(html), new Map(Object.entries(styles)));

/**
 * A parent comes before its children, and children keep their order, so the fixed indexes used in
 * the checks follow document order.
 */
function all(tree: StyledElement): StyledElement[] {
  return [tree, ...tree.children.flatMap(all)];
}
const named = (tree: StyledElement, name: string) => all(tree).filter((e) => e.name === name);
/**
 * Line breaks and the quote marks of a q are text leaves too, so they take up places in this list.
 */
const texts = (tree: StyledElement) =>
  all(tree).filter((e): e is TextContentElement => e instanceof TextContentElement);
/**
 * Gives left, top, right, bottom. A missing margin reads as four zeros, so these checks cannot
 * tell an unset margin from a zero one.
 */
const margin = (e: StyledElement) => {
  const m = e.style.margin ?? EdgeInsets.zero;
  return [m.left, m.top, m.right, m.bottom];
};

describe('lexer', () => {
  it('gives the root, html with a head placeholder, and body with the paragraph', () => {
    // The number after a name is its count of children and the dashes give the depth. The html
    // element shows 2 because an empty head is kept beside the body.
    expect(lex('<p>Hi <b>you</b></p>').toString()).toBe(
      [
        '[[Tree Root]] 1 ID: [[No ID]]-',
        '-[html] 2 -',
        '--[head] 0 ID: [[No ID]]-',
        '--[body] 1 -',
        '---[p] 2 -',
        '----"Hi "-',
        '----[b] 1 -',
        '-----"you"',
      ].join('\n'),
    );
  });

  it.each<[string, string, (tree: StyledElement) => void]>([
    [
      'classes once each, in order',
      '<span class="x y  x" id="s">a</span>',
      (t) => {
        const span = named(t, 'span')[0];
        // The double space yields no empty class name, and the second x is dropped.
        expect(span.classes).toEqual(['x', 'y']);
        expect(span.toString()).toBe('[span] 1 C:[x, y]ID: s-\n-"a"');
      },
    ],
    [
      'a link without href',
      '<a>x</a>',
      (t) => {
        const a = named(t, 'a')[0] as InteractableElement;
        expect(a).toBeInstanceOf(InteractableElement);
        expect(a.href).toBeUndefined();
        expect([a.style.color, a.style.textDecoration]).toEqual([0xff2196f3, TextDecoration.underline]);
      },
    ],
    [
      'nested blockquotes',
      '<blockquote><blockquote>x</blockquote></blockquote>',
      (t) => {
        // The inner quote loses its top 14 but keeps the bottom one, and both keep 40 on the left
        // and right.
        expect(named(t, 'blockquote').map(margin)).toEqual([
          [40, 14, 40, 14],
          [40, 0, 40, 14],
        ]);
      },
    ],
    [
      'bdo reads only a lower-case rtl',
      '<bdo dir="RTL">a</bdo><bdo dir="rtl">b</bdo><bdo>c</bdo>',
      (t) => {
        // The upper-case RTL falls back to ltr, just as a missing dir does.
        expect(named(t, 'bdo').map((e) => e.style.direction)).toEqual(['ltr', 'rtl', 'ltr']);
      },
    ],
    [
      'pre and code families',
      '<pre>a</pre><code>b</code><kbd>c</kbd>',
      (t) => {
        // The comparison is case-sensitive: pre gets a lower-case family name, code and kbd a
        // capitalised one.
        expect(['pre', 'code', 'kbd'].map((n) => named(t, n)[0].style.fontFamily)).toEqual([
          'monospace',
          'Monospace',
          'Monospace',
        ]);
      },
    ],
    [
      'an unknown tag goes with its text',
      '<p>a<form>b<input value="c"></form>d</p>',
      (t) => {
        // The HTML parser closes the p at the form start tag, so d ends up in the body, after the
        // form. The text b lies inside the form and goes with it; one placeholder stands for the
        // whole subtree, the input included.
        expect(texts(t).map((x) => x.text)).toEqual(['a', 'd']);
        expect(named(t, 'empty')).toHaveLength(1);
      },
    ],
    [
      'nesting past the depth limit hands the deep content up, still dropping what is not accepted',
      '<div>'.repeat(200) + 'a<b>b</b><form>gizli</form><img src="x.png">' + '</div>'.repeat(200) + '<p>sonra</p>',
      (t) => {
        // A leaf counts as 1; the leading 0 keeps `Math.max` from returning -Infinity when there
        // are no children.
        const depth = (e: StyledElement): number => 1 + Math.max(0, ...e.children.map(depth));
        // The root, the elements down to the limit, and the leaves below them.
        expect(depth(t)).toBe(MAX_ELEMENT_DEPTH + 2);
        // The form's text stays out even where the limit flattens the content, and the paragraph
        // after the 200 divs is still reached.
        expect(texts(t).map((x) => x.text)).toEqual(['a', 'b', 'sonra']);
        expect(named(t, 'img')).toHaveLength(1);
      },
    ],
    [
      'comments and doctype are placeholders',
      '<!DOCTYPE html><!-- c --><p>x</p>',
      (t) => {
        // The doctype and the comment stand before the html element in the document, so each
        // leaves its own placeholder at the root.
        expect(t.children.map((c) => c.name)).toEqual(['empty', 'empty', 'html']);
      },
    ],
    [
      'a text leaf answers for its holder',
      '<p class="c" style="color:red">x</p>',
      (t) => {
        const leaf = texts(t)[0];
        // A text node has no class or tag, so the leaf answers with those of the p around it.
        expect(leaf.matchesSelector('p.c')).toBe(true);
        expect(leaf.attributes.get('class')).toBe('c');
        // An invalid selector counts as no match instead of throwing.
        expect(leaf.matchesSelector('p[')).toBe(false);
      },
    ],
    [
      'a line break is a preformatted line feed',
      'a<br>b',
      (t) => {
        // Index 0 is the text a, so index 1 is the break. Its node and its text node are both the
        // br element, as there is no real text node behind it.
        const br = texts(t)[1];
        expect([br.text, br.style.whiteSpace, br.node?.localName, br.textNode]).toEqual(['\n', 'PRE', 'br', br.node]);
      },
    ],
  ])('%s', (_name, html, check) => check(lex(html)));
});

describe('style passes and clean-up', () => {
  it.each<[string, string, (tree: StyledElement) => void, Record<string, Style>?]>([
    [
      'the body style overrides the body element and its own texts, not a span',
      '<body style="color:#0f0">a<span style="color:#00f">b</span></body>',
      (t) => {
        // The green inline colour on the body loses to the map's colour, and a inherits the
        // result. The span's own blue is set closer to b, so it survives.
        const [a, b] = texts(t);
        expect([named(t, 'body')[0].style.color, a.style.color, b.style.color]).toEqual([
          0xff545454, 0xff545454, 0xff0000ff,
        ]);
      },
    ],
    [
      'a later selector overrides an earlier one',
      '<p class="k">x</p>',
      (t) => {
        // Both p and .k match, so red is set first and blue replaces it. The broken selector comes
        // last, yet its colour 1 is never applied, because it matches nothing.
        expect(named(t, 'p')[0].style.color).toBe(0xff0000ff);
      },
      { p: new Style({ color: 0xffff0000 }), '.k': new Style({ color: 0xff0000ff }), 'p[': new Style({ color: 1 }) },
    ],
    [
      'tab-indented lines become one line',
      '<p>\n\tbir\n\t\tiki\n</p>',
      (t) => {
        // The leading run goes, the inner run of line feed and tabs becomes one space, and the
        // final run leaves one space because this text is the only child.
        expect(texts(t).map((x) => x.text)).toEqual(['bir iki ']);
      },
    ],
    [
      'pre keeps its text, also below it',
      '<pre>  a\n\t b  <i> c\n</i></pre>',
      (t) => {
        // The i element inherits the preformatted white space from pre, so its leading space and
        // line feed stay as well.
        expect(texts(t).map((x) => x.text)).toEqual(['  a\n\t b  ', ' c\n']);
      },
    ],
    [
      'a space before an inline element stays',
      '<p>a <b>b</b></p>',
      (t) => {
        expect(texts(t).map((x) => x.text)).toEqual(['a ', 'b']);
      },
    ],
    [
      'whitespace at a block start and after a block goes, between inline elements it stays',
      '<div> <p>x</p> </div><p><b>a</b> <i>b</i></p>',
      (t) => {
        // Both blanks around the inner p are dropped, which leaves the div a single child. The
        // blank between b and i separates two words, so it must stay.
        expect(named(t, 'div')[0].children.map((c) => c.name)).toEqual(['p']);
        expect(texts(t).map((x) => x.text)).toEqual(['x', 'a', ' ', 'b']);
      },
    ],
    [
      'runs of spaces, line breaks and tabs become one space; the first text of an element loses a leading one, the last of several a trailing one',
      '<p>  a \n\t b  </p><p>x<b> y </b> z\n</p><p>a\n<br>\n b</p><p><span> one </span></p><p>c&nbsp;&nbsp; d</p><pre> e  \n f </pre>',
      (t) => {
        // A sole text keeps one trailing space, as in 'a b ', while ' z' loses its line feed as
        // the last of several children. The break's own line feed is not collapsed, and no-break
        // spaces do not count as white space here.
        expect(texts(t).map((x) => x.text)).toEqual([
          'a b ',
          'x',
          'y ',
          ' z',
          'a ',
          '\n',
          ' b',
          'one ',
          'c\u00a0\u00a0 d',
          ' e  \n f ',
        ]);
      },
    ],
    [
      'display none goes with its subtree',
      '<p>a<span style="display:none">b<i>c</i></span></p>',
      (t) => {
        expect(named(t, 'span')).toHaveLength(0);
        expect(texts(t).map((x) => x.text)).toEqual(['a']);
      },
    ],
    [
      'ol markers from start, a bad start counts from 1, a nested ol keeps the outer count',
      '<ol start="3"><li>a</li><li>b<ol start="x"><li>c</li></ol></li><li>d</li></ol>',
      (t) => {
        // Items come in document order, so the nested 1. stands between 4. and 5. Each list keeps
        // its own counter, and the outer one resumes after the inner list ends.
        expect(named(t, 'li').map((e) => e.style.markerContent)).toEqual(['3.', '4.', '1.', '5.']);
      },
    ],
    [
      'ul bullets, a bare li none',
      '<ul><li>a</li></ul><li>b</li>',
      (t) => {
        expect(named(t, 'li').map((e) => e.style.markerContent)).toEqual(['•', undefined]);
      },
    ],
    [
      'q gets inline quote leaves',
      '<p><q style="color:red">x</q></p>',
      (t) => {
        const q = named(t, 'q')[0];
        const first = q.children[0] as TextContentElement;
        // Leaves print inside quotation marks, so a leaf holding just a quotation mark shows as
        // three of them.
        expect(q.toString()).toBe('[q] 3 -\n-"""-\n-"x"-\n-"""');
        expect([first.text, first.style.display, first.style.color, first.style.before, first.node]).toEqual([
          '"',
          'INLINE',
          0xffff0000,
          undefined,
          undefined,
        ]);
        // The quote leaf takes its colour from q but has no node behind it, so unlike a real text
        // leaf it does not match its holder's selector.
        expect(first.matchesSelector('q')).toBe(false);
      },
    ],
    [
      'two paragraphs collapse to 7 and 7, the parent takes the outer 14s',
      '<div><p>a</p><p>b</p></div>',
      (t) => {
        // The touching margins of 14 and 14 collapse to one gap of 14, and each paragraph carries
        // half of it.
        expect(named(t, 'p').map(margin)).toEqual([
          [0, 0, 0, 7],
          [0, 7, 0, 0],
        ]);
        expect(margin(named(t, 'div')[0])).toEqual([0, 0, 0, 0]);
        // The outer 14s pass through the div up to the body, where the larger value wins over its
        // own 8. Left and right never collapse, so they stay at 8.
        expect(margin(named(t, 'body')[0])).toEqual([8, 14, 8, 14]);
      },
    ],
    [
      'leaves lose their own margins, an own left margin stays',
      '<p>x</p><hr>',
      (t) => {
        expect(margin(named(t, 'p')[0])).toEqual([5, 0, 0, 7]);
        expect(margin(texts(t)[0])).toEqual([0, 0, 0, 0]);
        // The rule's own 7s went; it only takes its half of the gap after the paragraph.
        expect(margin(named(t, 'hr')[0])).toEqual([0, 7, 0, 0]);
        // At the bottom the rule's 7 is smaller than the body's 8, so 8 stays; at the top the
        // paragraph's 14 wins.
        expect(margin(named(t, 'body')[0])).toEqual([8, 14, 8, 8]);
      },
      { ...detailBodyStyle(false), p: new Style({ margin: EdgeInsets.of(5, 14, 0, 14) }) },
    ],
    [
      'relative sizes resolve level by level',
      '<p>a<small><small>s</small></small><sub>b</sub></p><h2>h</h2>',
      (t) => {
        expect(named(t, 'body')[0].style.fontSize).toEqual(new FontSize(16.8));
        // Each small multiplies the size already resolved above it: 16.8 × 0.83 = 13.944, then ×
        // 0.83 = 11.57352.
        expect(named(t, 'small').map((e) => e.style.fontSize!.size)).toEqual([16.8 * 0.83, 16.8 * 0.83 * 0.83]);
        expect(named(t, 'sub')[0].style.fontSize!.size).toBeCloseTo(13.944, 10);
        expect(named(t, 'h2')[0].style.fontSize).toEqual(new FontSize(21));
      },
    ],
    [
      'an em size with nothing above resolves against 14',
      '<p style="font-size:2em">x</p>',
      (t) => {
        // The empty style map leaves the body without a size, so 2em becomes 2 × 14 = 28.
        expect(named(t, 'p')[0].style.fontSize).toEqual(new FontSize(28));
      },
      {},
    ],
    [
      'a relative size on the root resolves against 14',
      '<p>x</p>',
      (t) => {
        // A negative size in the map stands for a factor of the size above, so -1.2 at the root
        // gives 1.2 × 14 = 16.8.
        expect(t.style.fontSize!.size).toBeCloseTo(16.8, 10);
        // The html element answers to the same selector and takes 120 per cent of the root again.
        expect(named(t, 'p')[0].style.fontSize!.size).toBeCloseTo(20.16, 10);
      },
      { html: new Style({ fontSize: new FontSize(-1.2) }) },
    ],
    [
      'a pixel line height under a relative size becomes a factor of the resolved size',
      '<p style="line-height:21px">x</p>',
      (t) => {
        const lh = named(t, 'p')[0].style.lineHeight as LineHeight;
        expect(lh.units).toBe('');
        // Worked out, 21 / 16.8 is 1.25, and 1.25 × 1.2 gives a factor of 1.5.
        expect(lh.size).toBeCloseTo((21 / 16.8) * 1.2, 10);
      },
    ],
    [
      'no text grows past four times the base size, however its size is given or nested',
      '<p style="font-size:10000px">a</p><p style="font-size:500em">b</p><div style="font-size:300%"><span style="font-size:300%"><span style="font-size:300%">c</span></span></div><h1>d</h1>',
      (t) => {
        // The limit follows the root's own size and falls back to 14 where the root has none.
        // Three nested 300% would give 27 times the size, so all three samples have to land
        // exactly on the limit.
        const limit = 4 * (t.style.fontSize?.size ?? 14);
        const sizes = texts(t).map((x) => x.style.fontSize!.size!);
        expect(sizes.slice(0, 3)).toEqual([limit, limit, limit]);
        // A heading keeps its own size.
        expect(sizes[3]).toBeCloseTo(named(t, 'h1')[0].style.fontSize!.size!, 10);
        expect(sizes[3]).toBeLessThan(limit);
      },
    ],
    [
      'nested blocks and lists stop moving their text in after a few levels',
      `${'<blockquote>'.repeat(10)}q${'</blockquote>'.repeat(10)}${'<ul><li>'.repeat(20)}l${'</li></ul>'.repeat(20)}<ul><li>a<ul><li>b</li></ul></li></ul>`,
      (t) => {
        // The body's own margin counts.
        const quotes = [...named(t, 'body'), ...named(t, 'blockquote')].map(margin);
        // These elements lie one inside the other, so the sum of their left margins is how far the
        // innermost text is moved in.
        expect(quotes.reduce((sum, [l]) => sum + l, 0)).toBe(MAX_INDENT);
        expect(quotes.reduce((sum, [, , r]) => sum + r, 0)).toBe(MAX_INDENT);
        // Even positions are left and right. Index 0 is the body, so this shows that the outermost
        // quote still gets its full 40 on both sides.
        expect(quotes[1].filter((_, i) => i % 2 === 0)).toEqual([40, 40]);
        const items = named(t, 'li');
        const flat = items.slice(0, 20).map((li) => li.flatMarker);
        // This also fails when no item is flat, since indexOf then gives -1. The lists are
        // siblings of the quotes, so the quotes' indent does not count against them.
        expect(flat.indexOf(true)).toBeGreaterThan(2);
        expect(flat.slice(flat.indexOf(true)).every(Boolean)).toBe(true);
        // Two levels of a list indent as ever.
        expect(items.slice(20).map((li) => li.flatMarker)).toEqual([false, false]);
      },
    ],
  ])('%s', (_name, html, check, styles) => check(build(html, styles)));
});
