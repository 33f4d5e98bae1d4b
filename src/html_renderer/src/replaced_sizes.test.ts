/*
 * Pins down, table by table, the pure decisions behind rendering: box sizes, which image renderer
 * takes a source, which asset paths are accepted, how frames are sandboxed, and how table cells
 * and columns are laid out. The inputs are plain values rather than rendered components, and small
 * helpers such as chosen and at reduce results to a form that a table row can state. Many rows are
 * edge cases, so a changed expectation here means a changed rule.
 */
import { describe, expect, it } from 'vitest';
import { assetUriMatcher, dataUriMatcher, defaultImageRenders, networkSourceMatcher } from '../image_render';
import { assetPath, boxSize, iframeFrame } from './replaced_sizes';
import { columnTracks, placeCells } from './table_layout';

describe('video and frame box sizes', () => {
  // A missing side is derived at two to one: width 400 gives height 100 × 2 = 200 turned round,
  // that is 400 / 2, and height 100 gives width 200. With neither side the box is 300 by 150.
  it.each<[string, number | undefined, number | undefined, [number, number]]>([
    ['both', 640, 360, [640, 360]],
    ['width only', 400, undefined, [400, 200]],
    ['height only', undefined, 100, [200, 100]],
    ['neither', undefined, undefined, [300, 150]],
  ])('%s', (_name, w, h, [width, height]) => {
    expect(boxSize(w, h)).toEqual({ width, height });
  });
});

describe('image matchers', () => {
  // Labels for the entries of defaultImageRenders by position, so the two must stay in the same
  // order and be extended together.
  const names = ['svg data', 'base64 data', 'asset', 'network svg', 'network'];
  const chosen = (src: string | undefined) => {
    const attributes = new Map(src === undefined ? [] : [['src', src]]);
    // The first matching entry wins. An SVG data URI in base64 is therefore reported as svg data,
    // ahead of the general base64 entry.
    const i = defaultImageRenders.findIndex(([matches]) => matches(attributes, undefined));
    return i < 0 ? 'none' : names[i];
  };
  // Order and spelling both matter in these rows: a query after .svg still counts as SVG, an
  // upper-case .SVG falls through to the general network entry, and relative paths match nothing.
  it.each<[string | undefined, string]>([
    ['data:image/svg+xml;base64,PHN2Zy8+', 'svg data'],
    ['data:image/svg+xml,%3Csvg%2F%3E', 'svg data'],
    ['data:image/png;base64,iVBORw0KGgo=', 'base64 data'],
    ['data:image/png,raw', 'none'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'none'],
    ['asset:assets/images/x.svg', 'asset'],
    ['asset:assets/images/x.png', 'asset'],
    ['https://example.com/a.svg?x=1', 'network svg'],
    ['https://example.com/a.SVG', 'network'],
    ['http://example.com/a.png', 'network'],
    ['images/a.png', 'none'],
    ['/img/a.png', 'none'],
    ['javascript:alert(1)', 'none'],
    ['ftp://example.com/a.png', 'none'],
    [undefined, 'none'],
  ])('%s → %s', (src, render) => expect(chosen(src)).toBe(render));

  it('matchers on their own', () => {
    // Calls the matcher factories directly, so the order of the default list plays no part. A bare
    // assets path without the asset: prefix is turned down, and a fragment after .svg does not
    // hide the extension.
    const a = (src: string) => new Map([['src', src]]);
    expect(dataUriMatcher({ encoding: 'base64' })(a('data:image/gif;base64,R0lG'), undefined)).toBe(true);
    expect(dataUriMatcher({ mime: 'image/svg+xml' })(a('data:image/svg;base64,x'), undefined)).toBe(false);
    expect(assetUriMatcher()(a('assets/x.png'), undefined)).toBe(false);
    expect(networkSourceMatcher({ extension: 'svg' })(a('https://x.test/a.svg#f'), undefined)).toBe(true);
  });
});

describe('asset paths', () => {
  // A path is returned without its asset: prefix if it lies under assets/. Parent steps, also when
  // percent-encoded, as well as empty segments, backslashes and a leading slash give undefined.
  it.each<[string, string | undefined]>([
    ['asset:assets/images/logo.png', 'assets/images/logo.png'],
    ['asset:assets/images/icons/close.svg', 'assets/images/icons/close.svg'],
    ['asset:assets/../index.html', undefined],
    ['asset:assets/images/%2e%2e/x.png', undefined],
    ['asset:/assets/images/logo.png', undefined],
    ['asset:https://example.com/a.png', undefined],
    ['asset:images/logo.png', undefined],
    ['asset:assets//logo.png', undefined],
    ['asset:assets\\logo.png', undefined],
  ])('%s', (src, path) => expect(assetPath(src)).toBe(path));
});

describe('iframe decision', () => {
  // The origin the frames are compared with. A port is part of an origin, so the row with port
  // 5270 is a foreign page and gets a frame, while port 4270 is the app itself and does not.
  const app = 'http://127.0.0.1:4270';
  const scripts = 'allow-scripts allow-same-origin allow-presentation';
  const noScripts = 'allow-same-origin allow-presentation';
  // Columns are src, the sandbox attribute and the expected sandbox. Scripts are expected when the
  // attribute is absent or exactly "allow-scripts"; another token beside it, an empty value or
  // upper case leaves them out.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['https://example.com/page', undefined, scripts],
    ['https://example.com/page', 'allow-scripts', scripts],
    ['https://example.com/page', 'allow-scripts allow-same-origin', noScripts],
    ['https://example.com/page', '', noScripts],
    ['https://example.com/page', 'ALLOW-SCRIPTS', noScripts],
    ['http://127.0.0.1:5270/content-for-app/1', undefined, scripts],
    ['http://127.0.0.1:4270/', undefined, undefined],
    ['/content-for-app/1', undefined, undefined],
    ['javascript:alert(1)', undefined, undefined],
    ['data:text/html,<script>1</script>', undefined, undefined],
    ['blob:https://example.com/x', undefined, undefined],
    ['file:///etc/passwd', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s with sandbox %s', (src, sandbox, expected) => {
    // Optional chaining folds a refused frame into undefined, which is what the table's last
    // column states for local, script, data, blob and file sources.
    expect(iframeFrame(src, sandbox, app)?.sandbox).toBe(expected);
  });

  it('never allows top navigation or pop-ups', () => {
    // The non-null assertion makes the test fail if no frame is returned, instead of passing on an
    // undefined sandbox.
    expect(iframeFrame('https://example.com', undefined, 'http://x')!.sandbox).not.toMatch(
      /top-navigation|popups|forms/,
    );
  });
});

describe('cell placement', () => {
  // Input pairs are [colspan, rowspan] but output pairs are [row, column], both counted from 0;
  // mixing them up gives tables that look plausible and mean something else.
  const at = (rows: [number, number][][]) => {
    const { placements, columnCount } = placeCells(
      rows.map((r) => r.map(([colspan, rowspan]) => ({ colspan, rowspan }))),
    );
    return { cells: placements.map((r) => r.map((p) => [p.row, p.column])), columnCount };
  };
  // Each row holds a name, the cells, their expected positions and the column count. With colspans
  // 2, 1 and 1 the cells start at columns 0, 2 and 3, which makes four columns. A first cell with
  // rowspan 2 still occupies column 0 in the next row, so that row's cell starts at column 1.
  it.each<[string, [number, number][][], number[][][], number]>([
    [
      '2 by 2',
      [
        [
          [1, 1],
          [1, 1],
        ],
        [
          [1, 1],
          [1, 1],
        ],
      ],
      [
        [
          [0, 0],
          [0, 1],
        ],
        [
          [1, 0],
          [1, 1],
        ],
      ],
      2,
    ],
    [
      'rowspan pushes the next row right',
      [
        [
          [1, 2],
          [1, 1],
        ],
        [[1, 1]],
      ],
      [
        [
          [0, 0],
          [0, 1],
        ],
        [[1, 1]],
      ],
      2,
    ],
    [
      'colspan 2 among three cells',
      [
        [
          [2, 1],
          [1, 1],
          [1, 1],
        ],
        [[1, 1]],
      ],
      [
        [
          [0, 0],
          [0, 2],
          [0, 3],
        ],
        [[1, 0]],
      ],
      4,
    ],
    // A, B (rowspan 2) / C / D, E: B is done after the second row, so E sits in column 2.
    [
      'a rowspan does not leak past its rows',
      [
        [
          [1, 1],
          [1, 2],
        ],
        [[1, 1]],
        [
          [1, 1],
          [1, 1],
        ],
      ],
      [
        [
          [0, 0],
          [0, 1],
        ],
        [[1, 0]],
        [
          [2, 0],
          [2, 1],
        ],
      ],
      2,
    ],
    [
      'a rowspan past the last row is cut',
      [
        [
          [1, 9],
          [1, 1],
        ],
      ],
      [
        [
          [0, 0],
          [0, 1],
        ],
      ],
      2,
    ],
    ['no rows', [], [], 0],
  ])('%s', (_name, rows, cells, columnCount) => {
    expect(at(rows)).toEqual({ cells, columnCount });
  });
});

describe('column tracks', () => {
  // After the name come the definitions, the real column count, whether the width is bounded, and
  // the tracks. A percentage becomes an fr share when bounded and fit-content otherwise. Widths
  // are bare numbers or percentages, so "10px" counts as unreadable, and definitions beyond the
  // column count are dropped.
  it.each<[string, { span?: string; width?: string }[], number, boolean, string[]]>([
    [
      'span 2 at 30% and 100 px, bounded',
      [{ span: '2', width: '30%' }, { width: '100' }],
      4,
      true,
      ['0.3fr', '0.3fr', '100px', 'fit-content(100%)'],
    ],
    [
      'the same unbounded',
      [{ span: '2', width: '30%' }, { width: '100' }],
      3,
      false,
      ['fit-content(100%)', 'fit-content(100%)', '100px'],
    ],
    [
      'unreadable widths and spans',
      [{ width: 'abc', span: 'x' }, { width: '10px' }, { span: '0' }],
      3,
      true,
      Array(3).fill('fit-content(100%)'),
    ],
    ['more definitions than columns', [{ width: '5' }, { width: '6' }], 1, true, ['5px']],
    ['no definitions', [], 2, true, ['fit-content(100%)', 'fit-content(100%)']],
  ])('%s', (_name, cols, count, bounded, tracks) => {
    expect(columnTracks(cols, count, bounded)).toEqual(tracks);
  });
});
