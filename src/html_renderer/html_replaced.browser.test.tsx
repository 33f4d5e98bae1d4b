/*
 * Draws HTML strings through the real view in a browser and checks what reaches the page: sizes,
 * sources, attributes, text and elements that must be absent. `show` mounts the view in a host of
 * fixed width; pictures and formulas arrive after the first draw, so their checks poll before
 * measuring. Tests with active markup set `window.__canary` to 0, give that markup time to run,
 * and expect 0 afterwards. The canary and the platform override are global state, so both are
 * reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../testing/render';
import { setPlatformOverride } from '../core/platform/platform';
import { HtmlParser } from './html_parser';
import { StyledText } from './paint';
import { RenderContext } from './render_context';
import { Html } from './html_renderer';
import { defaultImageRenders } from './image_render';
import { AnchorRegistry } from './src/anchor';
import { Style } from './style';
import { detailBodyStyle } from '../testing/html_styles';
import pictureUrl from './test_picture.png?url';

/**
 * The marker is optional because TypeScript allows delete only on optional properties.
 */
declare global {
  interface Window {
    __canary?: number;
  }
}

/**
 * Made absolute because the view draws nothing for a relative source, as a test below shows.
 */
const picture = new URL(pictureUrl, location.href).href;
const body = detailBodyStyle(false);
const redPng = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAECAIAAAA8r+mnAAAAEklEQVR4nGP4z8CAFWEXJUsCAFpeH+EeQoQoAAAAAElFTkSuQmCC';
/**
 * The picture carries its own size, so a check can tell whether the attributes or the file decided
 * the drawn size.
 */
const svg = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="red"/></svg>`;

/**
 * The view takes the full width of its parent, so the host's width sets the room for lines and
 * boxes. A wider host is needed for content broader than the default 390 px.
 */
async function show(data: string, width = 390): Promise<HTMLElement> {
  const screen = await render(
    <div data-testid="host" style={{ width }}>
      <Html data={data} style={body} />
    </div>,
  );
  return screen.getByTestId('host').element() as HTMLElement;
}

/**
 * Rounds to hundredths so that tiny layout fractions do not break exact comparisons.
 */
const size = (el: Element) => {
  const r = el.getBoundingClientRect();
  return [Math.round(r.width * 100) / 100, Math.round(r.height * 100) / 100];
};
/**
 * Selects by the width attribute, which the drawn picture carries even when the HTML gave none.
 * While the element is missing the polled value is undefined, so the poll goes on until the
 * picture exists and has finished loading.
 */
const loadedImg = async (root: HTMLElement) => {
  await expect.poll(() => root.querySelector<HTMLImageElement>('img[width]')?.complete).toBe(true);
  return root.querySelector<HTMLImageElement>('img[width]')!;
};
/**
 * KaTeX keeps the TeX source in an annotation beside the drawn formula, so this reads which TeX
 * the MathML was turned into.
 */
const tex = (root: HTMLElement) =>
  [...root.querySelectorAll('annotation[encoding="application/x-tex"]')].map((a) => a.textContent);
/**
 * A frame callback runs before that frame is painted; reaching the second one means a whole frame
 * has passed.
 */
const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

afterEach(() => {
  setPlatformOverride(null);
  delete window.__canary;
});

describe('images', () => {
  it('shows a spinner, then the picture at its natural width', async () => {
    const root = await show(`<p><img src="${picture}?a=1" alt="resim"></p>`);
    // The query string gives this test its own URL, so a picture cached by another test cannot
    // load at once and skip the spinner.
    expect(root.querySelector('[role="progressbar"]')).not.toBeNull();
    const img = await loadedImg(root);
    expect(size(img)).toEqual([120, 60]);
    expect(root.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('takes the width attribute', async () => {
    const img = await loadedImg(await show(`<p><img src="${picture}?a=2" width="100"></p>`));
    // The height follows the natural 120 by 60 ratio: 100 wide gives 50 high.
    expect(size(img)).toEqual([100, 50]);
  });

  it('shows the alt text when the picture fails', async () => {
    // The time in the name makes a new URL on each run, so no cached answer can turn up for it.
    const root = await show(`<p><img src="${location.origin}/yok-${Date.now()}.png" alt="Bozuk resim"></p>`);
    await expect.element(page.getByText('Bozuk resim')).toBeVisible();
    expect(root.querySelector('img')).toBeNull();
  });

  it.each([
    ['a relative source', '<img src="images/a.png" alt="x">'],
    ['raw data', '<img src="data:image/png,raw" alt="x">'],
    ['another scheme', '<img src="ftp://example.com/a.png" alt="x">'],
  ])('%s gives a 0 by 0 box', async (_name, html) => {
    const root = await show(`<p>a${html}b</p>`);
    expect(root.querySelector('img')).toBeNull();
    // The place of the picture is still taken by a span with an inline width of 0, so the
    // surrounding text keeps its order.
    const box = [...root.querySelectorAll('span')].find((s) => s.style.width === '0px')!;
    expect(size(box)).toEqual([0, 0]);
  });

  it('draws SVG from Base64 at its attributes and from percent-encoding at its own size', async () => {
    // The first picture is 40 by 40 but asks for 20 by 10, so the attributes win even against its
    // ratio. The second has no attributes and falls back to its own 30 by 45.
    const root = await show(
      `<p><img src="data:image/svg+xml;base64,${btoa(svg(40, 40))}" width="20" height="10">` +
        `<img src="data:image/svg+xml,${encodeURIComponent(svg(30, 45))}"></p>`,
    );
    // A broken picture also reports complete, so a natural width above 0 is required as well.
    await expect
      .poll(() => [...root.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth > 0).length)
      .toBe(2);
    const [a, b] = root.querySelectorAll('img');
    expect(size(a)).toEqual([20, 10]);
    expect(size(b)).toEqual([30, 45]);
    expect(a.src).toMatch(/^blob:/);
  });

  it('draws a Base64 raster and an asset at 50 wide', async () => {
    const root = await show(
      `<p><img src="data:image/png;base64,${redPng}"><img src="asset:assets/images/logo.png" width="50"></p>`,
    );
    await expect
      .poll(() => [...root.querySelectorAll('img[width]')].filter((i) => (i as HTMLImageElement).complete).length)
      .toBe(2);
    const [a, b] = root.querySelectorAll('img');
    expect(size(a)).toEqual([8, 4]);
    expect(a.src).toMatch(/^blob:/);
    // Only the width is checked, because the height depends on the asset file's own ratio.
    expect(size(b)[0]).toBe(50);
  });

  it('revokes the Blob URL of decoded bytes when the picture goes', async () => {
    // Rendered directly instead of through `show`, because the test has to unmount the view
    // itself.
    const screen = await render(<Html data={`<p><img src="data:image/png;base64,${redPng}"></p>`} style={body} />);
    await expect.poll(() => document.querySelector<HTMLImageElement>('img[width]')?.complete).toBe(true);
    const url = document.querySelector('img')!.src;
    // Fetching once while the picture is shown proves that the URL worked, so the later failure
    // can only come from its being revoked.
    expect((await fetch(url)).ok).toBe(true);
    await screen.unmount();
    await expect(fetch(url)).rejects.toThrow();
  });

  // The three sources fail in different ways: characters outside the Base64 alphabet, a cut-off
  // percent sequence that cannot be decoded, and an asset path that steps up a folder.
  it.each([
    '<img src="data:image/png;base64,@@@">',
    '<img src="data:image/svg+xml,%E0%A4%A">',
    '<img src="asset:assets/../x.png">',
  ])('%s draws nothing', async (html) => {
    const root = await show(`<p>a${html}b</p>`);
    // Absence is checked only after two frames, so a picture that arrives a little late would
    // still be noticed.
    await frames();
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).toBe('ab');
  });

  it('a picture inside an in-page link scrolls to the target when tapped', async () => {
    // The filler after the target matters as much as the one before it: without enough content
    // below, the scroller would reach its end before the target came to the top.
    const filler = Array.from({ length: 30 }, (_, i) => `<p>satır ${i}</p>`).join('');
    const screen = await render(
      <div data-testid="s" style={{ width: 390, height: 300, overflowY: 'auto' }}>
        <Html
          data={`<p><a href="#n"><img src="${picture}?a=3"></a></p>${filler}<p id="n">hedef</p>${filler}`}
          style={body}
        />
      </div>,
    );
    const box = screen.getByTestId('s').element() as HTMLElement;
    // The click lands on the picture and has to reach the link around it. The scroll position is
    // read straight afterwards, so the jump must not be animated.
    (await loadedImg(box)).click();
    expect(box.scrollTop).toBeGreaterThan(0);
    // The target's text sits its margin (7 px) below the scroller's top.
    const block = page.getByText('hedef').element();
    // The block's margin is drawn as padding inside its box, so the text's top is the box's top
    // plus that padding.
    const top = block.getBoundingClientRect().top + parseFloat(getComputedStyle(block).paddingTop);
    expect(top - box.getBoundingClientRect().top).toBeCloseTo(7, 0);
  });
});

describe('media and frames', () => {
  it.each<['android' | null, number]>([
    ['android', 48],
    [null, 75],
  ])('audio with platform %s is 300 by %i', async (platform, height) => {
    setPlatformOverride(platform);
    const root = await show('<p><audio src="a.mp3" controls autoplay></audio></p>');
    // The media box has no role or tag of its own to look for, so it is found by its inline
    // height.
    const box = [...root.querySelectorAll('span')].find((s) => s.style.height === `${height}px`)!;
    expect(size(box)).toEqual([300, height]);
    // No live media element is made, so the autoplay attribute has nothing to start.
    expect(root.querySelector('audio, video, source')).toBeNull();
  });

  it('a video keeps its ratio; one whose first source has no src draws nothing', async () => {
    const root = await show(
      '<p><video width="640" height="360" autoplay><source src="v.mp4"></video></p><p>x<video><source><source src="b.mp4"></video>y</p>',
    );
    const box = [...root.querySelectorAll('span')].find((s) => s.style.aspectRatio !== '')!;
    const [w, h] = size(box);
    expect(w / h).toBeCloseTo(640 / 360, 2);
    // The second video adds no box: its first source has no src, and the source after it is not
    // tried.
    expect([...root.querySelectorAll('span')].filter((s) => s.style.aspectRatio !== '')).toHaveLength(1);
    expect(root.querySelector('video')).toBeNull();
  });

  // A missing side follows a 2:1 ratio, so a width of 400 gives 200 high and a height of 100 gives
  // 200 wide. With neither side usable the frame is 300 by 150; 0 and "100px" both count as
  // unusable. An empty sandbox attribute withholds scripts, while the other two permissions are
  // present in every row.
  it.each<[string, [number, number], string | null]>([
    [
      '<iframe src="http://127.0.0.1:1/a" width="400"></iframe>',
      [400, 200],
      'allow-scripts allow-same-origin allow-presentation',
    ],
    [
      '<iframe src="http://127.0.0.1:1/a" height="100" sandbox="allow-scripts"></iframe>',
      [200, 100],
      'allow-scripts allow-same-origin allow-presentation',
    ],
    ['<iframe src="http://127.0.0.1:1/a" sandbox=""></iframe>', [300, 150], 'allow-same-origin allow-presentation'],
    [
      '<iframe src="http://127.0.0.1:1/a" width="0" height="100px"></iframe>',
      [300, 150],
      'allow-scripts allow-same-origin allow-presentation',
    ],
  ])('%s is %o with sandbox %s', async (html, [w, h], sandbox) => {
    // The host is 480 wide because a 400 px frame would not fit the default 390.
    const root = await show(`<p>${html}</p>`, 480);
    const frame = root.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(size(frame)).toEqual([w, h]);
  });

  it.each([
    ['srcdoc', '<iframe srcdoc="<script>parent.__canary=1</script>"></iframe>'],
    ['javascript:', '<iframe src="javascript:parent.__canary=1"></iframe>'],
    ['data:', '<iframe src="data:text/html,<script>parent.__canary=1</script>"></iframe>'],
    ['relative', '<iframe src="/index.html"></iframe>'],
    ['same origin', `<iframe src="${location.origin}/"></iframe>`],
  ])('a %s frame gives an empty box and no frame', async (_name, html) => {
    // Set to 0 first, so that a frame which did run would be seen changing it to 1.
    window.__canary = 0;
    const root = await show(`<p>önce ${html} sonra</p>`);
    await frames();
    expect(root.querySelector('iframe')).toBeNull();
    expect(window.__canary).toBe(0);
    // Both spaces around the frame remain and the empty box adds no text, which leaves two spaces
    // in a row.
    expect(root.textContent).toBe('önce  sonra');
    // The refused frame still holds the default 300 by 150 place in the line.
    expect(
      [...root.querySelectorAll('span')].some((s) => s.style.width === '300px' && s.style.height === '150px'),
    ).toBe(true);
  });
});

describe('inline SVG', () => {
  // Each row tries another way to run code: an event handler on the root, a script element, HTML
  // inside foreignObject, and a whole document in a data URI. The last one sets the marker through
  // `parent`, as it would if it were loaded in a frame.
  it.each([
    [
      'onload',
      `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="window.__canary=1"><rect width="10" height="10"/></svg>`,
    ],
    ['script', '<svg width="10" height="10"><script>window.__canary=1</script><rect width="10" height="10"/></svg>'],
    [
      'foreignObject',
      '<svg width="10" height="10"><foreignObject><img src="x" onerror="window.__canary=1"></foreignObject></svg>',
    ],
    [
      'data URI',
      `<img src="data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="parent.__canary=1"><script>parent.__canary=1</script></svg>')}">`,
    ],
  ])('with %s runs nothing and is drawn as a picture', async (_name, html) => {
    window.__canary = 0;
    const root = await show(`<p>a${html}b</p>`);
    // The picture must have finished loading before the marker is read; otherwise a 0 would only
    // mean that nothing had happened yet.
    await expect.poll(() => root.querySelector<HTMLImageElement>('img')?.complete).toBe(true);
    await frames();
    expect(window.__canary).toBe(0);
    // The SVG markup is not in the page itself but behind a Blob URL in an img, and browsers do
    // not run scripts in SVG loaded that way.
    expect(root.querySelector('svg, script, foreignObject, rect')).toBeNull();
    expect(root.querySelector('img')!.src).toMatch(/^blob:/);
  });

  it('keeps the width and height attributes', async () => {
    const root = await show('<p><svg width="24" height="12"><rect width="24" height="12"/></svg></p>');
    await expect.poll(() => root.querySelector<HTMLImageElement>('img')?.complete).toBe(true);
    expect(size(root.querySelector('img')!)).toEqual([24, 12]);
  });
});

describe('ruby', () => {
  it('raises a 9 px annotation 13.5 px above its base; a second rt reuses the base', async () => {
    const root = await show('<p><ruby>漢<rt>kan</rt><rt>kanji</rt></ruby></p>');
    const notes = [...root.querySelectorAll<HTMLElement>('[data-ruby-annotation]')];
    expect(notes.map((n) => n.textContent)).toEqual(['kan', 'kanji']);
    expect(getComputedStyle(notes[0]).fontSize).toBe('9px');
    // The offset is one and a half times the annotation's font size: 1.5 × 9 = 13.5.
    expect(getComputedStyle(notes[0]).top).toBe('-13.5px');
    // Each annotation stands before its base in the DOM, and the base is written again for the
    // second rt.
    expect(root.textContent).toBe('kan漢kanji漢');
  });

  it.each([
    ['markup', '<b onclick="x()">b</b>', 'b'],
    ['an escaped ampersand', 'R&amp;D', 'R&D'],
  ])('an rt with %s shows its text, no markup', async (_name, rt, text) => {
    const root = await show(`<p><ruby>a<rt>${rt}</rt></ruby></p>`);
    // The annotation is plain text: tags inside rt vanish with their handlers, and the entity is
    // decoded once to a single ampersand.
    expect(root.querySelector('[data-ruby-annotation]')!.textContent).toBe(text);
    expect(root.querySelector('b')).toBeNull();
  });
});

describe('math', () => {
  // A known function name gets a backslash, while csch stays as plain letters. A fraction with
  // three parts gives an empty formula instead of a guess, and mtext is dropped with its text.
  it.each<[string, string]>([
    ['<mfrac><mi>a</mi><mn>2</mn></mfrac>', '\\frac{a}{2}'],
    ['<msup><mi>x</mi><mn>2</mn></msup>', 'x^{2}'],
    ['<msubsup><mi>x</mi><mn>1</mn><mn>2</mn></msubsup>', 'x_{1}^{2}'],
    ['<mroot><mi>x</mi><mn>3</mn></mroot>', '\\sqrt[3]{x}'],
    ['<msqrt><mi>y</mi></msqrt>', '\\sqrt{y}'],
    ['<mrow><mi>sin</mi><mi>x</mi></mrow>', '\\sin x'],
    ['<mi>sin</mi>', '\\sin'],
    ['<mi>csch</mi>', 'csch'],
    ['<mfrac><mi>a</mi><mi>b</mi><mi>c</mi></mfrac>', ''],
    ['<mtext>metin</mtext><mn>1</mn>', '1'],
  ])('%s is drawn from %s', async (mathml, expected) => {
    const root = await show(`<p><math>${mathml}</math></p>`);
    // The first formula waits for the TeX renderer to load.
    await expect.poll(() => tex(root), { timeout: 10_000 }).toEqual([expected]);
    // This holds for the empty formula too: it is still handed to the renderer and yields an
    // element.
    expect(root.querySelector('.katex')).not.toBeNull();
  });

  it('draws sech as a function name', async () => {
    const root = await show('<p><math><mi>sech</mi><mi>x</mi></math></p>');
    await expect.poll(() => tex(root)).toEqual(['\\sech x']);
    // Looks in the visible half of KaTeX's output, so the name must really have been typeset and
    // not just kept in the source annotation.
    expect(root.querySelector('.katex-html')!.textContent).toContain('sech');
  });

  it('shows the message of a rejected formula', async () => {
    // The text of mi goes into the TeX as it is, so this is a fraction without its two arguments,
    // which KaTeX rejects.
    const root = await show('<p><math><mi>\\frac</mi></math></p>');
    await expect.poll(() => root.querySelector('[data-math]')?.textContent).toMatch(/KaTeX parse error/);
    expect(root.querySelector('.katex')).toBeNull();
  });

  // The gap is the left edge of B minus the right edge of A, so it is negative when B is pulled
  // back over A. A thin space is a sixth of an em, well within the 2 em limit, and must come
  // through unchanged.
  it.each<[string, string, (gap: number, em: number) => void]>([
    [
      'a huge negative space pulls the text after it back at most 2 em',
      '\\hspace{-500em}',
      (gap, em) => expect(gap).toBeCloseTo(-2 * em, 0),
    ],
    ['a negative kern likewise', '\\kern-100em', (gap, em) => expect(gap).toBeCloseTo(-2 * em, 0)],
    ['a negative thin space keeps its width', '\\!', (gap, em) => expect(gap).toBeCloseTo(-em / 6, 0)],
  ])('%s', async (_name, space, check) => {
    const root = await show(`<p><math><mi>\\text{A}${space}\\text{B}</mi></math></p>`);
    await expect.poll(() => root.querySelector('.katex-html')?.textContent).toBe('AB');
    const glyph = (text: string) => {
      // KaTeX nests its spans, so the text class narrows the search to the letter itself, whose
      // edges are then measured.
      const node = [...root.querySelectorAll('.katex-html .mord.text .mord')].find((e) => e.textContent === text)!;
      return node.getBoundingClientRect();
    };
    // Read from the formula and not from the paragraph, because KaTeX sets its own font size and
    // the expected gaps are in that em.
    const em = Number.parseFloat(getComputedStyle(root.querySelector('.katex')!).fontSize);
    check(glyph('B').left - glyph('A').right, em);
    // Whatever the formula moves out of its own box is cut off there.
    expect(getComputedStyle(root.querySelector('[data-math]')!).overflowY).toBe('hidden');
  });

  it('makes no link or picture from a formula', async () => {
    const root = await show(
      '<p><math><mi>\\href{javascript:window.__canary=1}{x}\\url{https://example.com}\\includegraphics{https://example.com/a.png}</mi></math></p>',
    );
    // Any visible output will do here, whether a formula or an error message; what matters is that
    // drawing has happened before links are looked for.
    await expect.poll(() => root.querySelector('[data-math]')?.textContent?.length ?? 0).toBeGreaterThan(0);
    expect(root.querySelector('[data-math] a, [data-math] img, [data-math] [href]')).toBeNull();
  });
});

describe('tables and details', () => {
  // Cells come in document order, which is what the destructuring in the tests relies on.
  const cells = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('[role="cell"]')].map((c) => c.getBoundingClientRect());

  it('lays out a 2 by 2 grid with a bold th', async () => {
    const root = await show('<table><tr><th>A</th><th>B</th></tr><tr><td>C</td><td>D</td></tr></table>');
    const [a, b, c, d] = cells(root);
    expect([
      a.left === c.left,
      b.left === d.left,
      a.top === b.top,
      c.top === d.top,
      a.left < b.left,
      a.top < c.top,
    ]).toEqual([true, true, true, true, true, true]);
    expect(getComputedStyle(page.getByText('A').element()).fontWeight).toBe('700');
    expect(getComputedStyle(page.getByText('C').element()).fontWeight).toBe('400');
  });

  it('puts the cell after a rowspan in the second column', async () => {
    // A fills the first column of both rows, so C has to start where B does, and A has to reach
    // down to the bottom of C.
    const root = await show('<table><tr><td rowspan="2">A</td><td>B</td></tr><tr><td>C</td></tr></table>');
    const [a, b, c] = cells(root);
    expect(c.left).toBe(b.left);
    expect(a.bottom).toBe(c.bottom);
  });

  it('counts a colspan of 2.5 as 1', async () => {
    // Were the value cut to 2, B would move to a third column and no longer line up with D.
    const root = await show('<table><tr><td colspan="2.5">A</td><td>B</td></tr><tr><td>C</td><td>D</td></tr></table>');
    const [, b, , d] = cells(root);
    expect(b.left).toBe(d.left);
  });

  it('gives 30% columns equal widths beside a 100 px one, the last colgroup winning', async () => {
    // The col with span 2 covers the first two columns. Their texts differ greatly in length, so
    // equal widths can only come from the 30%, and the 10 px of the first colgroup must not show.
    const root = await show(
      '<table><colgroup><col width="10"></colgroup><colgroup><col span="2" width="30%"><col width="100"></colgroup>' +
        '<tr><td>kısa</td><td>çok daha uzun bir hücre</td><td>c</td></tr></table>',
    );
    const [a, b, c] = cells(root);
    expect(a.width).toBeCloseTo(b.width, 1);
    expect(c.width).toBe(100);
  });

  it('a details block is closed, titled by its summary, and opens on a tap', async () => {
    // The open attribute has no effect here: the block starts closed regardless.
    await show('<details open><summary>More</summary><p>Gizli paragraf</p></details>');
    const title = page.getByRole('button', { name: 'More' });
    await expect.element(title).toHaveAttribute('aria-expanded', 'false');
    // While the block is closed its content is not in the page at all, rather than merely hidden.
    expect(page.getByText('Gizli paragraf').query()).toBeNull();
    await title.click();
    await expect.element(page.getByText('Gizli paragraf')).toBeVisible();
    await expect.element(title).toHaveAttribute('aria-expanded', 'true');
  });

  it('a details block without summary is titled "Details" and shows every child', async () => {
    await show('<details><p>bir</p><p>iki</p></details>');
    await page.getByRole('button', { name: 'Details' }).click();
    await expect.element(page.getByText('bir')).toBeVisible();
    await expect.element(page.getByText('iki')).toBeVisible();
  });

  it('an empty details block draws nothing', async () => {
    const root = await show('<p>a<details></details>b</p>');
    expect(root.querySelector('button')).toBeNull();
    expect(root.textContent).toBe('ab');
  });

  it('a row drawn on its own shows "TABLE ROW"', async () => {
    // The HTML parser never leaves a row outside a table; build one as the DOM allows.
    const doc = HtmlParser.parseHTML('<p>önce</p>');
    const row = doc.createElement('tr');
    row.append(doc.createElement('td'));
    doc.querySelector('p')!.append(row);
    const tree = HtmlParser.buildTree(doc, new Map());
    // Stands in for the handle that the view normally builds itself, since this test draws the
    // tree without the view.
    const parser = { anchors: new AnchorRegistry(), imageRenders: defaultImageRenders, linkTapHandler: vi.fn() };
    const screen = await render(
      <StyledText span={HtmlParser.parseTree(new RenderContext(parser, new Style()), tree)} style={tree.style} />,
    );
    await expect.element(screen.getByText('TABLE ROW')).toBeVisible();
  });
});
