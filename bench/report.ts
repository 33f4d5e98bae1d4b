export interface Row {
  figure: string;
  app: number;
  blank: number;
}

const format = (v: number) => (Number.isFinite(v) ? (v >= 100 ? v.toFixed(0) : v.toFixed(1)) : '—');
const ratio = (r: Row) => (r.blank > 0 && Number.isFinite(r.app) ? `${(r.app / r.blank).toFixed(2)}x` : '—');

function lines(rows: readonly Row[]): string[][] {
  return [
    ['figure', 'app', 'blank React app', 'ratio'],
    ...rows.map((r) => [r.figure, format(r.app), format(r.blank), ratio(r)]),
  ];
}

/** The table for the terminal, columns padded. */
export function renderTable(
  rows: readonly Row[],
  other: ReadonlyArray<{ file: string; bytes: number }>,
  setting: string,
): string {
  const all = lines(rows);
  const widths = all[0].map((_, c) => Math.max(...all.map((line) => line[c].length)));
  const text = all.map((line) =>
    line.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
  );
  text.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  const files = other.map((o) => `  ${o.file}  ${(o.bytes / 1024).toFixed(1)} KB`);
  return [
    setting,
    '',
    ...text,
    '',
    'Fonts and pictures the first screen loads:',
    ...(files.length ? files : ['  none']),
  ].join('\n');
}

export function renderMarkdown(
  rows: readonly Row[],
  other: ReadonlyArray<{ file: string; bytes: number }>,
  setting: string,
): string {
  const all = lines(rows);
  const table = all.map((line) => `| ${line.join(' | ')} |`);
  table.splice(1, 0, '|---|---:|---:|---:|');
  const files = other.map((o) => `| ${o.file} | ${(o.bytes / 1024).toFixed(1)} |`);
  return [
    '# First screen',
    '',
    setting + '.',
    '',
    ...table,
    '',
    '## Fonts and pictures the first screen loads',
    '',
    '| file | KB |',
    '|---|---:|',
    ...files,
    '',
  ].join('\n');
}
