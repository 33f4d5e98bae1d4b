/*
 * Draws HTML texts in a real browser and checks what the page then shows: text, computed styles
 * and measured positions. A table of small samples covers the tags and styles, and the later
 * groups cover the clamped preview, active content, very deep nesting, links inside a scroller,
 * lazy loading and re-rendering. Most tests render through show, which fixes the width at 390 px,
 * and then find elements by the text they draw, because the output carries no ids or classes to
 * select by. Expected sizes derive from the 16.8 px body text and its 1.2 line height.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../testing/render';
import '../core/theme/fonts.css';
import { HtmlParser } from './html_parser';
import { Html, type HtmlProps } from './html_renderer';
import { ListStylePosition, Style } from './style';
import { detailBodyStyle } from '../testing/html_styles';

/**
 * The flag that the active samples try to set. It is optional because TypeScript allows delete
 * only on an optional property, and the cleanup deletes it.
 */
declare global {
  interface Window {
    __canary?: number;
  }
}

/**
 * The unclamped body style; the tests of the shortened preview call detailBodyStyle with true
 * instead.
 */
const body = detailBodyStyle(false);

/**
 * Renders into a host of fixed width and returns that host, not the renderer's own root, so an
 * empty result shows as a host without children. The width matters: the rule and background checks
 * calculate with 390.
 */
async function show(data: string | null | undefined, style: HtmlProps['style'] = body): Promise<HTMLElement> {
  const screen = await render(
    <div data-testid="host" style={{ width: 390 }}>
      <Html data={data} style={style} />
    </div>,
  );
  return screen.getByTestId('host').element() as HTMLElement;
}

/**
 * Walks the text nodes in document order and returns the first that contains the text. A phrase
 * split by a tag is not found: in "bir <i>iki</i>" the words are two nodes, so tests search for
 * one of them. A short search text can also match an earlier, longer one, so samples use distinct
 * words.
 */
function textNode(root: HTMLElement, text: string): Text {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.textContent?.includes(text)) return n as Text;
  }
  // Failing here names the missing text, which reads better than a null error in a later
  // measurement.
  throw new Error(`no text ${JSON.stringify(text)}`);
}

/** The element holding the first text node that contains `text`. */
const holder = (root: HTMLElement, text: string) => textNode(root, text).parentElement!;

/** Where the text node that contains `text` is drawn. */
function textTop(root: HTMLElement, text: string): number {
  // A range measures the drawn text itself, while the rectangle of its element could include
  // padding.
  const range = document.createRange();
  range.selectNodeContents(textNode(root, text));
  return range.getBoundingClientRect().top;
}

const css = (el: Element) => getComputedStyle(el);
/**
 * Drops the unit, so "13.944px" becomes 13.944 and can be compared with a tolerance.
 */
const px = (v: string) => parseFloat(v);
/** The block (rich text box) that draws `text`. */
const blockOf = (root: HTMLElement, text: string) => holder(root, text).closest('div')!;
/** Where the block that draws `text` lays out its content: inside its padding (its margin) and border. */
function contentOf(root: HTMLElement, text: string): { top: number; bottom: number } {
  // The rectangle of a block includes its border and padding, so both are taken off at the top and
  // at the bottom. What remains can be compared between blocks whatever their own margins are.
  const block = blockOf(root, text);
  const r = block.getBoundingClientRect();
  const s = css(block);
  return {
    top: r.top + px(s.paddingTop) + px(s.borderTopWidth),
    bottom: r.bottom - px(s.paddingBottom) - px(s.borderBottomWidth),
  };
}

/**
 * Waits for two animation frames. The first callback runs before its frame is painted, so the
 * second one is needed to be sure that a frame has passed. Tests use it before claiming that
 * something did not happen.
 */
function frames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

// Runs after failed tests too, so neither a set flag nor a spy on window.open or the parser leaks
// into the next test.
afterEach(() => {
  delete window.__canary;
  vi.restoreAllMocks();
});

/**
 * Title, HTML text, check, and an optional style that replaces the body style for that row.
 */
type Row = [string, string | null | undefined, (root: HTMLElement) => void, HtmlProps['style']?];

/**
 * The checks run synchronously straight after the render, so a sample that needs time to settle
 * does not belong here and gets its own test below.
 */
const rows: Row[] = [
  ['absent text draws nothing', undefined, (root) => expect(root.childElementCount).toBe(0)],
  ['empty text draws nothing', '', (root) => expect(root.childElementCount).toBe(0)],
  [
    'a paragraph with bold text in the body style',
    '<p>Hi <b>you</b></p>',
    (root) => {
      const hi = css(holder(root, 'Hi'));
      expect(hi.fontSize).toBe('16.8px');
      expect(hi.fontFamily).toContain('SFProText');
      // 84 is hexadecimal 54, so this is the #545454 that a later sample sets by hand.
      expect(hi.color).toBe('rgb(84, 84, 84)');
      expect(hi.fontWeight).toBe('400');
      expect(css(holder(root, 'you')).fontWeight).toBe('700');
      expect(contentOf(root, 'you').top - root.getBoundingClientRect().top).toBe(14);
      expect(root.textContent).toBe('Hi you');
    },
  ],
  [
    'two paragraphs are 14 px apart',
    '<p>one</p><p>two</p>',
    (root) => {
      // Measured from the end of one text area to the start of the next. If each paragraph kept a
      // full 14 px of its own, the gap would be 28.
      const gap = contentOf(root, 'two').top - contentOf(root, 'one').bottom;
      expect(gap).toBeCloseTo(14, 3);
    },
  ],
  [
    'whitespace around blocks goes',
    '<div>\n  <p>a</p>\n  <p>b</p>\n</div>',
    (root) => expect(root.textContent).toBe('ab'),
  ],
  [
    'whitespace between inline elements stays',
    '<p><b>a</b> <i>b</i></p>',
    (root) => expect(root.textContent).toBe('a b'),
  ],
  [
    'whitespace inside pre stays, in the generic monospace family',
    '<pre>  x\n\ty  <code>z</code></pre>',
    (root) => {
      // Both leading spaces, the line break and the tab must survive, unlike in the samples above
      // where white space around blocks is removed.
      expect(root.textContent).toBe('  x\n\ty  z');
      expect(css(holder(root, 'x')).fontFamily).toBe('monospace');
      // The nested code element is checked as well, since it could bring a font of its own.
      expect(css(holder(root, 'z')).fontFamily).toBe('monospace');
    },
  ],
  ['ul items get bullets', '<ul><li>a</li><li>b</li></ul>', (root) => expect(root.textContent).toBe('•\ta•\tb')],
  [
    'ol counts from its start',
    '<ol start="3"><li>a</li><li>b</li></ol>',
    (root) => expect(root.textContent).toBe('3.\ta4.\tb'),
  ],
  [
    'a nested ol numbers on its own and the outer one continues',
    '<ol><li>a<ol start="5"><li>b</li></ol></li><li>c</li></ol>',
    (root) => expect(root.textContent).toBe('1.\ta5.\tb2.\tc'),
  ],
  ['a bare li has no marker', '<li>x</li>', (root) => expect(root.textContent).toBe('\tx')],
  [
    'a caller style puts the marker inside',
    '<ul><li>a</li></ul>',
    (root) => {
      // With the marker inside, a tab comes before the bullet; the default list above gives the
      // bullet first, as "•\ta".
      expect(root.textContent).toBe('\t•\ta');
      // The marker starts 10 px after the tab in front of it.
      const left = (t: string) => {
        const range = document.createRange();
        range.selectNodeContents(textNode(root, t));
        return range.getBoundingClientRect();
      };
      expect(left('•').left - left('\t').right).toBeCloseTo(10, 3);
    },
    { ...body, li: new Style({ listStylePosition: ListStylePosition.INSIDE }) },
  ],
  ['q gets quotes', '<p><q>x</q></p>', (root) => expect(root.textContent).toBe('"x"')],
  [
    'sub and sup are smaller and moved',
    '<p>a<sub>b</sub><sup>c</sup></p>',
    (root) => {
      // The font is 16.8 × 0.83 = 13.944 px and the shift is 0.4 of that, 5.5776 px. A positive
      // top moves the sub text down, a negative one moves the sup text up.
      for (const [t, top] of [
        ['b', 5.5776],
        ['c', -5.5776],
      ] as const) {
        expect(px(css(holder(root, t)).fontSize)).toBeCloseTo(13.944, 3);
        // The shift sits on a relatively positioned span around the text and not necessarily on
        // the text's own element, so the search climbs to it through its inline style.
        const moved = holder(root, t).closest('span[style*="relative"]')!;
        expect(px(css(moved).top)).toBeCloseTo(top, 3);
      }
    },
  ],
  [
    'small in small, big and h1 sizes',
    '<p><small><small>s</small></small><big>g</big></p><h1>H</h1>',
    (root) => {
      // The factor applies once for each nested small: 16.8 × 0.83 × 0.83 = 11.57352. The big text
      // is 16.8 × 1.2 = 20.16.
      expect(px(css(holder(root, 's')).fontSize)).toBeCloseTo(11.57352, 3);
      expect(px(css(holder(root, 'g')).fontSize)).toBeCloseTo(20.16, 3);
      expect(css(holder(root, 'H')).fontSize).toBe('28px');
      expect(css(holder(root, 'H')).fontWeight).toBe('700');
    },
  ],
  [
    'inline colours: hex taken, capital property ignored, mark loses its yellow',
    '<p><span style="color:#f00">r</span><span style="COLOR:red">n</span><mark style="color:red">m</mark><mark>y</mark></p>',
    (root) => {
      expect(css(holder(root, 'r')).color).toBe('rgb(255, 0, 0)');
      // The property written in capitals has no effect, so the text keeps the grey of the body.
      expect(css(holder(root, 'n')).color).toBe('rgb(84, 84, 84)');
      expect(css(holder(root, 'm')).color).toBe('rgb(255, 0, 0)');
      // The computed value for no background. An inline style on a mark replaces its yellow, even
      // when it sets nothing but the text colour; the plain mark below keeps it.
      expect(css(holder(root, 'm')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
      expect(css(holder(root, 'y')).backgroundColor).toBe('rgb(255, 235, 59)');
    },
  ],
  [
    'nested spans: each text keeps its own style, whether it repeats or changes the one around it',
    '<p style="color:#f00;font-size:20px">a<span style="color:#f00">b</span><span style="color:#00f;font-size:10px">c<b>d</b><span style="color:#f00">e</span></span><u>f<span style="text-decoration:none">g</span></u></p>',
    (root) => {
      // Colour, size and weight are read together, so a nested text that loses one of them while
      // changing another is noticed.
      const seen = (t: string) => {
        const s = css(holder(root, t));
        return [s.color, s.fontSize, s.fontWeight];
      };
      // "d" gains only the bold weight and keeps the blue and 10 px around it. "e" sets red again
      // but takes its 10 px from the enclosing span, not the 20 px of the paragraph, which has the
      // same red.
      expect(['a', 'b', 'c', 'd', 'e'].map(seen)).toEqual([
        ['rgb(255, 0, 0)', '20px', '400'],
        ['rgb(255, 0, 0)', '20px', '400'],
        ['rgb(0, 0, 255)', '10px', '400'],
        ['rgb(0, 0, 255)', '10px', '700'],
        ['rgb(255, 0, 0)', '10px', '400'],
      ]);
      expect(css(holder(root, 'f')).textDecorationLine).toBe('underline');
    },
  ],
  [
    'nested blocks: each keeps the text style it inherits or sets, the page default included',
    '<div style="color:#f00;font-size:20px"><p>a</p><div style="color:#00f"><p>b</p><p style="font-size:10px">c</p><p style="color:#545454">e</p></div><p>d</p></div>',
    (root) => {
      // "e" sets #545454, the page's default colour, inside a blue block. Skipping it as a repeat
      // of the default would leave the text blue. "d" follows the inner block and must be back at
      // red and 20 px.
      expect(['a', 'b', 'c', 'e', 'd'].map((t) => [css(holder(root, t)).color, css(holder(root, t)).fontSize])).toEqual(
        [
          ['rgb(255, 0, 0)', '20px'],
          ['rgb(0, 0, 255)', '20px'],
          ['rgb(0, 0, 255)', '10px'],
          ['rgb(84, 84, 84)', '20px'],
          ['rgb(255, 0, 0)', '20px'],
        ],
      );
    },
  ],
  [
    'display none removes the element',
    '<p>a<span style="display:none">b<i>c</i></span>d</p>',
    (root) => expect(root.textContent).toBe('ad'),
  ],
  [
    'a span made a block still shows its text',
    '<p>a<span style="display:block">x</span></p>',
    (root) => expect(root.textContent).toBe('ax'),
  ],
  [
    'hr is a full-width 1 px black bottom rule',
    '<p>a</p><hr><p>b</p>',
    (root) => {
      // The rule is drawn as a div with a bottom border, so it is found by that border and not by
      // an hr tag.
      const rule = [...root.querySelectorAll('div')].find((d) => css(d).borderBottomStyle === 'solid')!;
      expect(css(rule).borderBottomWidth).toBe('1px');
      expect(css(rule).borderBottomColor).toBe('rgb(0, 0, 0)');
      expect(css(rule).borderTopStyle).toBe('none');
      // 390 px less 8 px on each side leaves 374.
      expect(rule.getBoundingClientRect().width).toBe(390 - 16);
    },
  ],
  [
    "a block's background fills its box, not the margin it takes from its paragraph",
    '<p>a</p><div style="background-color:#ff0"><p>b</p></div><p>c</p>',
    (root) => {
      // The background may be painted by more than one element, so the rectangles are collected
      // and their outermost edges compared with the text area.
      const painted = [...root.querySelectorAll('*')]
        .filter((el) => css(el).backgroundColor === 'rgb(255, 255, 0)')
        .map((el) => el.getBoundingClientRect());
      // Needed because the last check uses every(), which is true for an empty list.
      expect(painted.length).toBeGreaterThan(0);
      const text = contentOf(root, 'b');
      expect(Math.min(...painted.map((r) => r.top))).toBeCloseTo(text.top, 3);
      expect(Math.max(...painted.map((r) => r.bottom))).toBeCloseTo(text.bottom, 3);
      // The 8 px page margin has to stay unpainted, so the colour lies between 8 and 382.
      expect(painted.every((r) => r.left >= 8 && r.right <= 390 - 8)).toBe(true);
    },
  ],
  [
    'a right-to-left list puts the marker on the right of its text, a left-to-right one inside it on the left',
    '<div style="direction: rtl"><ul><li>bir <i>iki</i></li></ul><ol style="direction: ltr"><li>üç</li></ol></div>',
    (root) => {
      // Returns the whole rectangle of a text, as the checks compare the left edge of one with the
      // right edge of another.
      const box = (t: string) => {
        const range = document.createRange();
        range.selectNodeContents(textNode(root, t));
        return range.getBoundingClientRect();
      };
      expect(box('•').left).toBeGreaterThan(box('bir').right);
      expect(css(holder(root, 'bir')).direction).toBe('rtl');
      // The inner list sets its own direction inside the right-to-left block, so its marker is
      // back on the left of the text.
      expect(box('1.').right).toBeLessThan(box('üç').left);
      expect(css(holder(root, 'üç')).direction).toBe('ltr');
    },
  ],
  [
    "table cells draw the page's text style with what their row and they set",
    '<div style="color:#00f;font-size:20px"><table><tr style="color:#f00"><th>a</th><td style="font-size:10px">b</td><td>c</td></tr></table></div>',
    (root) => {
      // The font family is included because table cells have to show the page's font as well as
      // its size and colour.
      const seen = (t: string) => {
        const s = css(holder(root, t));
        return [s.color, s.fontSize, s.fontWeight, s.fontFamily];
      };
      // Each cell takes the red of its row instead of the blue outside. "a" is bold as a header
      // cell, and only "b" has a size of its own, so the other two keep 20 px.
      expect(['a', 'b', 'c'].map(seen)).toEqual([
        ['rgb(255, 0, 0)', '20px', '700', 'SFProText'],
        ['rgb(255, 0, 0)', '10px', '400', 'SFProText'],
        ['rgb(255, 0, 0)', '20px', '400', 'SFProText'],
      ]);
    },
  ],
  [
    'line-height 1.5 gives 30.24 px lines',
    '<p style="line-height:1.5">a</p>',
    (root) => expect(px(css(holder(root, 'a')).lineHeight)).toBeCloseTo(30.24, 3),
  ],
];

describe('Html gallery', () => {
  it.each(rows)('%s', async (_name, data, check, style) => {
    // A row without a fourth entry is drawn in the plain body style.
    check(await show(data, style ?? body));
  });

  it('clamps the preview to 10 lines with the last one fading', async () => {
    // Line breaks inside a single paragraph, so the height is made of text lines and one top
    // margin, with no gaps between paragraphs.
    const lines = Array.from({ length: 15 }, (_, i) => `satır ${i + 1}`).join('<br>');
    const root = await show(`<p>${lines}</p>`, detailBodyStyle(true));
    const clamp = root.querySelector<HTMLElement>('[data-clamped]');
    // The clamp may be missing right after the first render, so the test polls for it; the line
    // below then queries again if the first lookup came too early.
    await expect.poll(() => root.querySelector('[data-clamped]')).not.toBeNull();
    const box = (clamp ?? root.querySelector<HTMLElement>('[data-clamped]'))!;
    // 20.16 px for a line of body text. The line-height sample above is 1.5 times this, 30.24 px.
    const lineHeight = 16.8 * 1.2;
    // 14 px above the text plus ten lines of 20.16 px gives 215.6 px; a precision of 0 digits
    // allows a difference of less than half a pixel.
    expect(box.getBoundingClientRect().height).toBeCloseTo(14 + 10 * lineHeight, 0);
    expect(css(box).maskImage).toContain('linear-gradient');
    expect(css(box).overflow).toBe('hidden');
    // The tenth line is inside the box, the eleventh is cut.
    const bottom = box.getBoundingClientRect().bottom;
    expect(textTop(root, 'satır 10')).toBeLessThan(bottom);
    // The pixel of tolerance absorbs rounding in the measured edges.
    expect(textTop(root, 'satır 11')).toBeGreaterThanOrEqual(bottom - 1);
  });

  it('draws a short preview without a clamp', async () => {
    const root = await show('<p>kısa</p>', detailBodyStyle(true));
    // The clamp can appear after the first render, so its absence means something only once a few
    // frames have passed.
    await frames();
    expect(root.querySelector('[data-clamped]')).toBeNull();
  });
});

/**
 * One sample for each kind of active or hidden content. The words show what must happen to it:
 * "görünen metin" and "bağlantı" have to stay readable, while "gizli" and "gönder" have to
 * disappear with the comment and the form. Any script that runs sets the flag to 1.
 */
const hostile = [
  '<script>window.__canary = 1</script>',
  '<style>p { display: none !important }</style>',
  '<!-- gizli yorum -->',
  '<form action="https://example.com"><input name="x" value="form metni"><button>gönder</button></form>',
  '<img src="x" onerror="window.__canary = 1">',
  '<p id="own" class="evil" onclick="window.__canary = 1" style="position:fixed;inset:0">görünen metin</p>',
  '<a href="javascript:window.__canary = 1" onmouseover="window.__canary = 1">bağlantı</a>',
  '<svg onload="window.__canary = 1"><script>window.__canary = 1</script></svg>',
].join('');

describe('Html with hostile input', () => {
  it('runs nothing, navigates nowhere and lets no server attribute into the page', async () => {
    // Starting from 0 lets the check below tell "nothing ran" from a flag that was never set up.
    window.__canary = 0;
    const open = vi.spyOn(window, 'open');
    const before = location.href;
    const root = await show(hostile);
    // The clicks would trigger the inline handler and the script link if they had reached the
    // page. The frames awaited afterwards leave time for image and load events.
    holder(root, 'bağlantı').click();
    holder(root, 'görünen metin').click();
    await frames();
    expect(window.__canary).toBe(0);
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe(before);
    expect(root.textContent).toContain('görünen metin');
    expect(root.textContent).toContain('bağlantı');
    expect(root.textContent).not.toContain('gizli');
    expect(root.textContent).not.toContain('gönder');
    // Looks at everything inside the host, so the renderer's own elements must do without ids,
    // classes and href as well. Styling them through a class would fail here.
    expect(
      root.querySelectorAll(
        '[id], [href], [class], [onclick], [onerror], [onload], [onmouseover], script, style, input, svg',
      ),
    ).toHaveLength(0);
    for (const el of root.querySelectorAll('*')) expect(css(el).position).not.toBe('fixed');
    // The inline SVG is drawn as a picture of our own making; the relative image draws nothing.
    expect([...root.querySelectorAll('img')].map((img) => img.src.slice(0, 5))).toEqual(['blob:']);
  });
});

describe('Html with huge nesting', () => {
  // Counts the steps from each element up to the host and returns the largest; a direct child of
  // the host counts as 1. The climb is repeated for every element, which stays affordable because
  // the depth is limited.
  const depthOf = (root: HTMLElement) => {
    let deepest = 0;
    for (const el of root.querySelectorAll('*')) {
      let d = 0;
      for (let e: Element | null = el; e && e !== root; e = e.parentElement) d++;
      deepest = Math.max(deepest, d);
    }
    return deepest;
  };

  // Opening part, closing part and repeat count. The formula row already nests 600 roots within
  // its own strings, so it is used once.
  it.each([
    ['blocks', '<div>', '</div>', 10_000],
    ['inline runs', '<span>', '</span>', 10_000],
    ['links', '<a href="#x">', '</a>', 10_000],
    ['lists', '<ul><li>', '</li></ul>', 2_000],
    ['quotes', '<blockquote>', '</blockquote>', 2_000],
    ['tables', '<table><tr><td>', '</td></tr></table>', 300],
    ['details', '<details open><summary>özet</summary>', '</details>', 1_000],
    ['formulas', '<math>' + '<msqrt>'.repeat(600) + '<mi>x</mi>' + '</msqrt>'.repeat(600), '</math>', 1],
  ])('draws %s nested thousands deep, cut in depth, with the text after it', async (_, open, close, n) => {
    // Text stands before, inside and after the nesting. The inner text is not checked, since it
    // may lie below the depth at which the drawing stops; the text after it must still appear.
    const root = await show(`<p>önceki metin</p>${open.repeat(n)}derin metin${close.repeat(n)}<p>sonraki metin</p>`);
    await frames();
    expect(root.textContent).toContain('önceki metin');
    expect(root.textContent).toContain('sonraki metin');
    expect(depthOf(root)).toBeLessThan(1_000);
  });
});

describe('Html links', () => {
  // Thirty paragraphs take more than 600 px in text lines alone, twice the 300 px of the scroller.
  // One copy pushes the target out of view, and the copy after it leaves enough content below for
  // the target to reach the top.
  const filler = Array.from({ length: 30 }, (_, i) => `<p>paragraf ${i}</p>`).join('');
  // The links are named link0 to link6 by their place in the list. The first points at an id that
  // occurs twice, link5 is a relative address, and link6 points at an id that does not exist.
  const doc = [
    '<p>',
    ['#notes', 'https://example.com/a', 'mailto:a@b.c', 'tel:+905321234567', 'javascript:void(0)', 'oyun/1', '#nope']
      .map((href, i) => `<a href="${href}">link${i}</a> `)
      .join(''),
    '</p>',
    filler,
    '<p id="notes">notlar burada</p>',
    filler,
    '<p id="notes">ikinci notlar</p>',
  ].join('');

  // The fixed height and overflow make this div the scrolling box, so the tests read its scrollTop
  // and not that of the page.
  async function scroller() {
    const screen = await render(
      <div data-testid="scroller" style={{ width: 390, height: 300, overflowY: 'auto' }}>
        <Html data={doc} style={body} />
      </div>,
    );
    return screen.getByTestId('scroller').element() as HTMLElement;
  }

  it('"#id" brings the first element with that id to the top of the scroller', async () => {
    const box = await scroller();
    holder(box, 'link0').click();
    // If the second element with this id were the target, the first would lie above the top edge
    // and the offset would be negative.
    const offset = contentOf(box, 'notlar burada').top - box.getBoundingClientRect().top;
    // Read straight after the click, without waiting, so the jump has to be immediate and not
    // animated.
    expect(box.scrollTop).toBeGreaterThan(0);
    // The anchored box starts at the scroller's top; its text sits below the box's own margin.
    expect(offset).toBeCloseTo(7, 0);
  });

  it('reaches the link with Enter as well', async () => {
    const box = await scroller();
    // The text may sit in a nested span, so the search climbs to the element that carries the link
    // role and takes the focus.
    holder(box, 'link0').closest<HTMLElement>('[role="link"]')!.focus();
    // The event starts at the text and has to bubble to reach the link. A dispatched key event
    // triggers no default action in the browser, so the scroll must come from the renderer's own
    // key handling.
    holder(box, 'link0').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(box.scrollTop).toBeGreaterThan(0);
  });

  // Covers web, mail, phone, script and relative addresses and the unknown id; link0 is left out
  // because it is the one that scrolls.
  it.each([1, 2, 3, 4, 5, 6])('link%i opens nothing and leaves the page where it is', async (i) => {
    const open = vi.spyOn(window, 'open');
    const before = location.href;
    const box = await scroller();
    // Starting at 40 instead of 0 means that a jump to the top, which a missing id could cause,
    // would be noticed too.
    box.scrollTop = 40;
    holder(box, `link${i}`).click();
    await frames();
    expect(box.scrollTop).toBe(40);
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe(before);
  });
});

describe('LazyHtml', () => {
  it('loads the renderer on demand and then draws the text', async () => {
    const { LazyHtml } = await import('./lazy_html');
    const screen = await render(<LazyHtml data="<p>yüklenen <b>metin</b></p>" style={body} />);
    // Retries until the text appears, since the component first has to load the renderer.
    await expect.element(screen.getByText('metin')).toBeVisible();
    // The bold weight shows that the markup was interpreted and not printed as plain text.
    expect(css(screen.getByText('metin').element()).fontWeight).toBe('700');
  });
});

describe('Html across re-renders', () => {
  it('keeps its result for the same text and an equal style map, and parses a new text', async () => {
    // Each call to detailBodyStyle is made anew for its render, so the result has to be kept by
    // comparing the style's content and not by relying on one shared object.
    const screen = await render(<Html data="<p>sabit</p>" style={detailBodyStyle(false)} />);
    // Placed after the first render so that its parse is not counted. The spy still runs the real
    // parser, which the new text below needs.
    const parse = vi.spyOn(HtmlParser, 'buildTree');
    await screen.rerender(<Html data="<p>sabit</p>" style={detailBodyStyle(false)} />);
    expect(parse).not.toHaveBeenCalled();
    await screen.rerender(<Html data="<p>yeni</p>" style={detailBodyStyle(false)} />);
    await expect.element(screen.getByText('yeni')).toBeVisible();
    // Strict mode renders twice in development: every parse is of the new text.
    expect(parse).toHaveBeenCalled();
    // Compares the parsed texts with a list of the same length filled with "yeni", so it holds for
    // one parse or for two. The check before it is needed because two empty lists would also be
    // equal.
    expect(parse.mock.calls.map(([doc]) => doc.body.textContent)).toEqual(parse.mock.calls.map(() => 'yeni'));
  });
});
