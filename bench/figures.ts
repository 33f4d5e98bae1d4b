import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Bytes {
  /** Gzip bytes of the JavaScript and of the CSS. */
  js: number;
  css: number;
  /** Fonts and pictures, by file, as served. */
  other: Array<{ file: string; bytes: number }>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `p` percent of the values lie (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** What the resources of one load from `origin` weigh, read from the directory that served them. */
export function firstScreenBytes(origin: string, dir: string, urls: readonly string[]): Bytes {
  const bytes: Bytes = { js: 0, css: 0, other: [] };
  const seen = new Set<string>();
  for (const url of urls) {
    if (!url.startsWith(origin)) continue;
    const pathname = decodeURIComponent(new URL(url).pathname);
    const file = path.join(dir, pathname);
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const content = readFileSync(file);
    const ext = path.extname(file);
    if (ext === '.js') bytes.js += gzipSync(content).length;
    else if (ext === '.css') bytes.css += gzipSync(content).length;
    else bytes.other.push({ file: pathname.replace(/^\//, ''), bytes: content.length });
  }
  return bytes;
}
