// Test runs stay quiet. What a test writes to the console is held back: errors and warnings must be
// taken and checked by the test that provokes them, or the test fails and lists them; other lines
// are shown only when the test fails. Errors and warnings outside a test (file set-up, teardown) go
// through.
import { afterEach, beforeEach } from 'vitest';

const LEVELS = ['error', 'warn', 'log', 'info', 'debug'] as const;
type Level = (typeof LEVELS)[number];

const original = Object.fromEntries(LEVELS.map((level) => [level, console[level].bind(console)])) as Record<
  Level,
  (...args: unknown[]) => void
>;

let inTest = false;
let held: { level: Level; args: unknown[] }[] = [];
let alarms: string[] = [];

function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** One console call as text: its format string filled in as the console does, an error as its name and message. */
export function consoleLine(args: unknown[]): string {
  const [first, ...rest] = args;
  if (typeof first !== 'string' || !first.includes('%')) return args.map(describeValue).join(' ');
  const text = first.replace(/%([sdifoOc%])/g, (whole, kind: string) => {
    if (kind === '%') return '%';
    if (rest.length === 0) return whole;
    const value = rest.shift();
    return kind === 'c' ? '' : describeValue(value);
  });
  return [text, ...rest.map(describeValue)].join(' ');
}

function install(): void {
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => {
      if (!inTest) {
        // Between tests (a request finishing after its test, file set-up): errors and warnings show,
        // the chatter does not.
        if (level === 'error' || level === 'warn') original[level](...args);
        return;
      }
      held.push({ level, args });
      if (level === 'error' || level === 'warn') alarms.push(consoleLine(args));
    };
  }
}

/**
 * The errors and warnings the current test wrote to the console so far, one line per call, oldest
 * first. Taken lines no longer fail the test, so assert on what this returns.
 */
export function takeConsole(): string[] {
  const lines = alarms;
  alarms = [];
  return lines;
}

beforeEach((context) => {
  // Installed anew each time: this also undoes a console spy an earlier test left behind.
  install();
  held = [];
  alarms = [];
  inTest = true;
  context.onTestFailed(() => {
    for (const { level, args } of held) original[level](...args);
    held = [];
  });
});

afterEach(() => {
  const left = takeConsole();
  inTest = false;
  if (left.length > 0) {
    throw new Error(
      `The test wrote ${left.length} unexpected error or warning line(s) to the console:\n${left.join('\n')}`,
    );
  }
});
