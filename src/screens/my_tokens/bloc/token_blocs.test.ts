/*
 * Runs the two token blocs with real repositories against the test backend: one loads the packs of
 * a platform, the other reports a purchase so that its tokens are credited. Each test records the
 * emitted states, waits until enough have arrived and then compares their classes in order. The
 * purchase tests also read the user's balance from the backend before and after. Expected crash
 * reports are named at the end of the tests that provoke failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupTestBackend } from '../../../testing/test_backend';
import { TokenRepository } from '../../../token_repository/token_repository';
import { UserRepository } from '../../../user_repository/user_repository';
import type { UserInfoResponseModel } from '../../../user_repository/models/user_info_response_model';
import {
  TokenBuyBloc,
  TokenBuyFail,
  TokenBuyFinish,
  TokenBuyStart,
  TokenBuyStartEvent,
  type TokenBuyState,
} from './token_buy_bloc';
import {
  TokenListBloc,
  TokenListFailed,
  TokenListFetched,
  TokenListFetching,
  TokenListStartEvent,
  type TokenListState,
} from './token_list_bloc';

const backend = setupTestBackend();
const blocs: Array<TokenListBloc | TokenBuyBloc> = [];

afterEach(async () => {
  // Emptying the shared list here keeps one test's closed blocs out of the next test's cleanup.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

/**
 * The subscription is made before any event is added, so no state of a load can be missed. The
 * generic parameter keeps the concrete bloc type for the caller.
 */
function tracked<B extends TokenListBloc | TokenBuyBloc>(bloc: B): { bloc: B; states: unknown[] } {
  blocs.push(bloc);
  const states: unknown[] = [];
  bloc.subscribe((s: TokenListState | TokenBuyState) => states.push(s));
  return { bloc, states };
}

async function settledAfter(states: unknown[], count: number): Promise<void> {
  // Waits for at least `count` states, not exactly that many; the comparison of the whole sequence
  // in the tests then catches a surplus that has arrived by that time.
  await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(count));
}

describe('TokenListBloc', () => {
  it('loads the packs of the platform in the server’s order, again on each start', async () => {
    // One bloc serves both starts, which shows that a finished load does not block the next one,
    // even for another platform.
    const { bloc, states } = tracked(new TokenListBloc(new TokenRepository()));
    bloc.add(new TokenListStartEvent(1));
    bloc.add(new TokenListStartEvent(2));
    await settledAfter(states, 4);

    expect(states.map((s) => (s as object).constructor)).toEqual([
      TokenListFetching,
      TokenListFetched,
      TokenListFetching,
      TokenListFetched,
    ]);
    // Each load gives two states, so the packs are at indexes 1 and 3. Platform 1 answers with the
    // iOS products, platform 2 with packs 21 to 24.
    const [ios, android] = [states[1], states[3]] as TokenListFetched[];
    expect(ios.packs.map((p) => p.productId)).toEqual([
      'nivra_token_50_ios',
      'nivra_token_120_ios',
      'nivra_token_300_ios',
      'nivra_token_750_ios',
    ]);
    expect(android.packs.map((p) => p.id)).toEqual([21, 22, 23, 24]);
  });

  // An empty list is a valid answer and ends in `TokenListFetched`, while a body of the wrong
  // shape fails despite its status 200.
  it.each([
    ['a server error', { path: 'get-token-packages/2', status: 500 }, TokenListFailed],
    ['an answer that is no list', { path: 'get-token-packages/2', status: 200, body: '{}' }, TokenListFailed],
    ['an empty list', { path: 'get-token-packages/2', status: 200, body: '[]' }, TokenListFetched],
  ])('after %s the load ends in the matching state', async (_name, fault, last) => {
    // The content type is JSON, so `{}` is rejected for not being a list and not for its type.
    await backend.control.fault({ contentType: 'application/json', times: 1, ...fault });
    const { bloc, states } = tracked(new TokenListBloc(new TokenRepository()));
    bloc.add(new TokenListStartEvent(2));
    await settledAfter(states, 2);

    expect(states.map((s) => (s as object).constructor)).toEqual([TokenListFetching, last]);
    if (states[1] instanceof TokenListFetched) expect(states[1].packs).toEqual([]);
    // Only the server error leaves a crash report; the malformed answer is expected to leave none.
    await backend.expectCrashes(...(fault.status === 500 ? ['GET get-token-packages/2 status 500'] : []));
  });
});

describe('TokenBuyBloc', () => {
  // Asks the backend through a new repository each time, so the figure does not depend on anything
  // the bloc holds.
  const balance = async () => ((await new UserRepository().info('')) as UserInfoResponseModel).userStats?.currentToken;

  it('credits the pack by its backend id: start, then finish', async () => {
    await backend.signIn(await backend.signUp());
    const before = (await balance())!;
    const { bloc, states } = tracked(new TokenBuyBloc(new TokenRepository()));
    bloc.add(new TokenBuyStartEvent(22));
    await settledAfter(states, 2);

    expect(states.map((s) => (s as object).constructor)).toEqual([TokenBuyStart, TokenBuyFinish]);
    // Comparing the difference keeps the test independent of the new user's starting balance: pack
    // 22 must add exactly 120.
    expect((await balance())! - before).toBe(120);
  });

  it.each([
    // what, pack id, text, crash reports
    [
      'a pack the server does not know',
      999,
      'Jeton paketi bulunamadı.',
      ['POST purchase-token-package/999 status 404'],
    ],
    ['no pack id at all', undefined, 'Paket bulunamadı.', []],
  ])('fails with the error text for %s and credits nothing', async (_name, id, message, crashes) => {
    await backend.signIn(await backend.signUp());
    const before = await balance();
    const { bloc, states } = tracked(new TokenBuyBloc(new TokenRepository()));
    // With an undefined id the start state is still emitted before the failure. No crash report is
    // expected in that case, whereas the unknown id 999 leaves one for its 404.
    bloc.add(new TokenBuyStartEvent(id));
    await settledAfter(states, 2);

    expect(states[0]).toBeInstanceOf(TokenBuyStart);
    expect(states[1]).toBeInstanceOf(TokenBuyFail);
    expect((states[1] as TokenBuyFail).message).toBe(message);
    // An unchanged balance shows that the failure is not just a message: nothing was credited.
    expect(await balance()).toBe(before);
    await backend.expectCrashes(...crashes);
  });

  it('a second report after a failure runs its whole sequence again', async () => {
    await backend.signIn(await backend.signUp());
    // The fault names the path without a pack id and applies once, so the first report of pack 21
    // uses it up and the second goes through.
    await backend.control.fault({ path: 'purchase-token-package', status: 500, times: 1 });
    const { bloc, states } = tracked(new TokenBuyBloc(new TokenRepository()));
    bloc.add(new TokenBuyStartEvent(21));
    // The same pack id is reported twice in a row, and the second report must not be skipped as a
    // duplicate.
    bloc.add(new TokenBuyStartEvent(21));
    await settledAfter(states, 4);

    expect(states.map((s) => (s as object).constructor)).toEqual([
      TokenBuyStart,
      TokenBuyFail,
      TokenBuyStart,
      TokenBuyFinish,
    ]);
    await backend.expectCrashes('POST purchase-token-package/21 status 500');
  });
});
