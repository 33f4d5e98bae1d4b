/*
 * Checks how a thrown value becomes the text of a failed state, and how `runRequest` turns one
 * request into exactly two emitted states. The `runRequest` cases share a helper that builds plain
 * string states, so a whole run can be compared as one array, order included.
 */
import { describe, expect, it } from 'vitest';
import { FetchDataException } from '../../http_helper/app_exceptions';
import { errorText, runRequest } from './request';

describe('errorText', () => {
  // Only an error whose constructor is exactly `Error` gives its bare message; a `TypeError` goes
  // through `String`, which puts its name in front.
  it.each<[string, unknown, string]>([
    ['a plain Error gives its message alone', new Error('Kullanıcı bulunamadı'), 'Kullanıcı bulunamadı'],
    ['an API exception gives its message', new FetchDataException('Kod hatalı'), 'Kod hatalı'],
    ['an API exception without a message gives "null"', new FetchDataException(), 'null'],
    ['another error class keeps its name', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['a thrown text stays as it is', 'logout', 'logout'],
    ['a thrown nothing', undefined, 'undefined'],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('runRequest', () => {
  // A row passing `undefined` for `finished` gets this default, so an answer of 3 ends as "done
  // 3".
  const states = (run: () => Promise<number>, finished: (n: number) => string = (n) => `done ${n}`) => ({
    starting: 'starting',
    run,
    finished,
    failed: (message: string) => `failed: ${message}`,
  });

  it.each<[string, () => Promise<number>, ((n: number) => string) | undefined, string]>([
    ['an answer', () => Promise.resolve(3), undefined, 'done 3'],
    [
      'a rejected request',
      () => Promise.reject(new FetchDataException('Sunucu hatası')),
      undefined,
      'failed: Sunucu hatası',
    ],
    [
      'a request that throws before its promise',
      () => {
        // Thrown during the call itself, before any promise exists; it is still caught because
        // `runRequest` calls `run` inside its `try`.
        throw new Error('sync');
      },
      undefined,
      'failed: sync',
    ],
    [
      'an answer the finished step refuses',
      () => Promise.resolve(0),
      () => {
        throw new Error('empty');
      },
      'failed: empty',
    ],
  ])('emits starting, then one end state for %s', async (_name, run, finished, last) => {
    const emitted: string[] = [];
    await expect(runRequest((s: string) => emitted.push(s), states(run, finished))).resolves.toBeUndefined();
    expect(emitted).toEqual(['starting', last]);
  });

  it('emits starting before the request begins', async () => {
    const emitted: string[] = [];
    let seenAtStart: string[] = [];
    await runRequest(
      (s: string) => emitted.push(s),
      states(() => {
        // A copy is needed: `emitted` itself gains "done 1" before the assertion runs.
        seenAtStart = [...emitted];
        return Promise.resolve(1);
      }),
    );
    expect(seenAtStart).toEqual(['starting']);
  });
});
