// One table for every benchmark: each figure beside its floor (measured in the same run), their ratio and
// the target, so a noisy machine moves both sides alike.

export interface Row {
  figure: string;
  app: number;
  floor: number;
  /** `ratio`: app ≤ value × floor; `max`/`min`: the app's own figure against a bound. */
  targets?: Array<{ kind: 'ratio' | 'max' | 'min'; value: number }>;
  /** The same figure of the section's reference page, shown beside the floor (no ratio, no target). */
  reference?: number;
  /** A figure that may be zero without meaning that it was not produced (e.g. frames dropped). */
  mayBeZero?: boolean;
}

export interface Section {
  name: string;
  /** What the floor column is. */
  floor: string;
  /** What the reference column is, when the section has one. */
  reference?: string;
  setting: string;
  rows: Row[];
  /** Lines printed under the section's table (e.g. the files a screen loaded). */
  notes?: string[];
  /** Anything the benchmark keeps for the JSON report (the single runs). */
  details?: unknown;
}

const format = (v: number) => (Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(1)) : '—');
export const ratioOf = (r: Row) => (r.floor > 0 && Number.isFinite(r.app) ? r.app / r.floor : Number.NaN);

function targetText(t: NonNullable<Row['targets']>[number]): string {
  return t.kind === 'ratio' ? `≤ ${t.value}x` : `${t.kind === 'max' ? '≤' : '≥'} ${format(t.value)}`;
}

/** Each target the row misses, said as what was reached against what was asked. */
export function shortfalls(row: Row): string[] {
  const out: string[] = [];
  for (const t of row.targets ?? []) {
    if (t.kind === 'ratio') {
      const r = ratioOf(row);
      if (!(r <= t.value)) out.push(`${row.figure}: ${Number.isFinite(r) ? r.toFixed(2) : '—'}x, target ≤ ${t.value}x`);
    } else if (t.kind === 'max' ? !(row.app <= t.value) : !(row.app >= t.value)) {
      out.push(`${row.figure}: ${format(row.app)}, target ${targetText(t)}`);
    }
  }
  return out;
}

/** Whether the row holds a figure on both sides (never a time: only that it was measured). */
export function produced(row: Row): boolean {
  const ok = (v: number) => Number.isFinite(v) && (row.mayBeZero ? v >= 0 : v > 0);
  return ok(row.app) && ok(row.floor);
}

function cells(section: Section, targets = true): string[][] {
  return [
    ['figure', 'app', section.floor, ...(section.reference ? [section.reference] : []), 'ratio', 'target', ''],
    ...section.rows.map((r) => {
      const ratio = ratioOf(r);
      const met = !targets || (r.targets ?? []).length === 0 ? '' : shortfalls(r).length === 0 ? 'met' : 'missed';
      return [
        r.figure,
        format(r.app),
        format(r.floor),
        ...(section.reference ? [format(r.reference ?? Number.NaN)] : []),
        Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '—',
        (r.targets ?? []).map(targetText).join(', '),
        met,
      ];
    }),
  ];
}

/** What a quick run says in place of the targets: its few runs check only that every figure came. */
export const QUICK_NOTE = 'Quick run: only that every figure came is checked, no target.';

/** The table for the terminal, columns padded; `targets: false` (a quick run) names no missed target. */
export function renderTable(sections: readonly Section[], { targets = true }: { targets?: boolean } = {}): string {
  const out: string[] = [];
  for (const section of sections) {
    const all = cells(section, targets);
    const widths = all[0].map((_, c) => Math.max(...all.map((line) => line[c].length)));
    const text = all.map((line) =>
      line
        .map((cell, c) => (c === 0 || c >= line.length - 2 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('  ')
        .trimEnd(),
    );
    text.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
    out.push(`${section.name} — ${section.setting}`, '', ...text);
    if (section.notes?.length) out.push('', ...section.notes);
    out.push('');
  }
  if (!targets) {
    out.push(QUICK_NOTE);
    return out.join('\n');
  }
  const missed = sections.flatMap((s) => s.rows.flatMap(shortfalls).map((m) => `  ${s.name}: ${m}`));
  out.push(missed.length ? ['Targets missed:', ...missed].join('\n') : 'Every target met.');
  return out.join('\n');
}

export function renderMarkdown(sections: readonly Section[], date: string): string {
  const out = ['# Bench', '', `Run of ${date}.`, ''];
  for (const section of sections) {
    const all = cells(section);
    out.push(`## ${section.name}`, '', `${section.setting}.`, '');
    out.push(
      ...all.map((line, i) =>
        i === 0
          ? `| ${line.join(' | ')} |\n|---|${'---:|'.repeat(line.length - 3)}---|---|`
          : `| ${line.join(' | ')} |`,
      ),
    );
    if (section.notes?.length) out.push('', ...section.notes.map((n) => n.replace(/^ {2}/, '- ')));
    out.push('');
  }
  const missed = sections.flatMap((s) => s.rows.flatMap(shortfalls).map((m) => `- ${s.name}: ${m}`));
  out.push(missed.length ? ['## Targets missed', '', ...missed].join('\n') : 'Every target met.', '');
  return out.join('\n');
}
