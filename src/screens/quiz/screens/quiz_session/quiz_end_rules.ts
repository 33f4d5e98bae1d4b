import { consoleList } from '../../../../core/data/console_list';
import type { ConsoleItem } from '../../../../core/model/console_item';

/** A winner's answer time for the label: whole milliseconds as seconds, always with a fraction. */
export function answerTimeText(answerTime: string): string {
  if (!/^\d+$/.test(answerTime)) return `${answerTime} SANİYE`;
  const seconds = String(Number(answerTime) / 1000);
  return `${seconds.includes('.') ? seconds : `${seconds}.0`} SANİYE`;
}

/** The winners after the first, split in two rows: third, fifth … above; second, fourth … below. */
export function winnerRows<T>(winners: readonly T[]): [T[], T[]] {
  const first: T[] = [];
  const second: T[] = [];
  winners.forEach((w, i) => {
    if (i === 0) return;
    (i % 2 === 0 ? first : second).push(w);
  });
  return [first, second];
}

/** The catalogue consoles for the quiz's console ids, in the server's order; ids that match none are left out. */
export function matchConsoles(ids: readonly string[]): { consoles: ConsoleItem[]; unmatched: string[] } {
  const consoles: ConsoleItem[] = [];
  const unmatched: string[] = [];
  for (const id of ids) {
    const found = consoleList.find((c) => c.id === id);
    if (found) consoles.push(found);
    else unmatched.push(id);
  }
  return { consoles, unmatched };
}

export type EndTarget = 'prize' | 'ads' | 'home';

/** Where the winners screen's button leads. */
export function winnersTarget(isWinner: boolean, adButtonLink: string | undefined): EndTarget {
  if (isWinner) return 'prize';
  return adButtonLink ? 'ads' : 'home';
}

/** Where the quiz goes after the prize choice (or when there is nothing to choose). */
export function afterPrizeTarget(adButtonLink: string | undefined): EndTarget {
  return adButtonLink ? 'ads' : 'home';
}
