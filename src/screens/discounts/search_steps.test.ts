import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchSteps } from './search_steps';

/**
 * The object has to exist before SearchSteps can be built, because the callbacks close over it;
 * the null in steps is replaced before the object is returned.
 */
function host() {
  const h = {
    field: '',
    last: '',
    fetched: [] as string[],
    steps: null as unknown as SearchSteps,
    type(text: string) {
      // The field is set before typed() runs, since the debounce later fetches what the field
      // holds at that moment, not the text passed in here.
      h.field = text;
      h.steps.typed(text);
    },
  };
  h.steps = new SearchSteps({
    fieldText: () => h.field,
    lastSearchText: () => h.last,
    setLastSearchText: (t) => (h.last = t),
    fetch: (t) => h.fetched.push(t),
  });
  return h;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the catalogue search', () => {
  // Keys come 100 ms apart, so their steps overlap. For four letters the steps run at 600, 700,
  // 800 and 900 ms, each restarting the debounce, and the single fetch comes at 1500 ms.
  it.each<[string, string[], string[]]>([
    ['one letter', ['k'], []],
    ['two letters', ['k', 'ka'], []],
    ['three letters', ['k', 'ka', 'kal'], ['kal']],
    ['four letters', ['k', 'ka', 'kal', 'kale'], ['kale']],
    ['erased to nothing', ['k', 'ka', 'kal', 'ka', 'k', ''], ['']],
  ])('%s', (_name, keys, fetched) => {
    const h = host();
    for (const key of keys) {
      h.type(key);
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(2000);
    expect(h.fetched).toEqual(fetched);
    expect(h.last).toBe(keys.at(-1));
  });

  it('the grid takes the text after 600 ms and the fetch follows 600 ms later', () => {
    const h = host();
    h.type('kal');
    vi.advanceTimersByTime(599);
    expect(h.last).toBe('');
    vi.advanceTimersByTime(1);
    expect(h.last).toBe('kal');
    vi.advanceTimersByTime(599);
    expect(h.fetched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.fetched).toEqual(['kal']);
  });

  it('the search button fetches 600 ms later, the close button 1.2 s later, nothing after dispose', () => {
    const h = host();
    h.field = 'yıldız';
    // Called without typed(), so there is no 600 ms step before the debounce and the grid's text
    // stays empty.
    h.steps.onSearchChanged();
    vi.advanceTimersByTime(600);
    expect(h.fetched).toEqual(['yıldız']);

    h.field = '';
    // Closing waits for one step and then the debounce, 600 + 600 = 1200 ms.
    h.steps.closed();
    vi.advanceTimersByTime(1199);
    expect(h.fetched).toEqual(['yıldız']);
    vi.advanceTimersByTime(1);
    expect(h.fetched).toEqual(['yıldız', '']);

    h.type('abc');
    h.steps.dispose();
    vi.advanceTimersByTime(5000);
    expect(h.fetched).toEqual(['yıldız', '']);
    expect(h.last).toBe('');
  });

  it('closing drops the typing steps still waiting, so the grid keeps no stale text', () => {
    const h = host();
    h.type('kale');
    // At 300 ms the step for 'kale' is still waiting; without cancelSteps() it would hand 'kale'
    // to the grid at 600 ms.
    vi.advanceTimersByTime(300);
    h.field = '';
    h.steps.cancelSteps();
    h.steps.closed();
    vi.advanceTimersByTime(3000);
    expect(h.last).toBe('');
    expect(h.fetched).toEqual(['']);
  });
});
