/*
 * Runs TokenRepository against a local backend: the pack lists, the null given for failures, and a
 * purchase followed through to the user's balance. The shared `backend` starts each test clean and
 * fails one that leaves reported errors untaken, so the failing cases name their reports.
 */
import { describe, expect, it } from 'vitest';
import { setupTestBackend } from '../testing/test_backend';
import { UserRepository } from '../user_repository/user_repository';
import { UserInfoResponseModel } from '../user_repository/models/user_info_response_model';
import { TokenRepository } from './token_repository';

const backend = setupTestBackend();
const repo = new TokenRepository();

describe('TokenRepository', () => {
  it('reads each platform’s packs in the server’s order', async () => {
    const [ios, android] = await Promise.all([repo.getTokens(1), repo.getTokens(2)]);

    expect(ios?.map((p) => p.price)).toEqual([29.99, 59.99, 129.99, 279.99]);
    expect(android?.[0].id).not.toBe(ios?.[0].id);
    expect(android?.every((p) => p.productId && p.tokenCount)).toBe(true);
  });

  it.each([
    // what, fault, crash reports
    ['a server error', { status: 500 }, ['GET get-token-packages/2 status 500']],
    ['a pack with a text price', { status: 200, body: [{ Id: 1, Price: '29.99' }] }, []],
    ['an answer that is no array', { status: 200, body: { Id: 1 } }, []],
  ])('gives null after %s', async (_name, fault, crashes) => {
    await backend.control.fault({ path: 'get-token-packages/2', times: 1, ...fault });

    expect(await repo.getTokens(2)).toBeNull();
    // An empty list checks that nothing was reported: with status 200 the request itself worked,
    // and it was reading the body that failed.
    await backend.expectCrashes(...crashes);
  });

  it('credits a bought pack to the signed-in user', async () => {
    await backend.signIn(await backend.signUp());
    const tokens = async () => ((await new UserRepository().info('')) as UserInfoResponseModel).userStats?.currentToken;
    const before = await tokens();

    await repo.buyToken(11);

    // The difference is compared, so the user's starting balance does not matter. A missing
    // balance gives NaN and fails.
    expect((await tokens())! - before!).toBe(50);
  });

  it('raises the server text for an unknown pack', async () => {
    await backend.signIn(await backend.signUp());

    // Unlike getTokens, buyToken lets the error through to its caller.
    await expect(repo.buyToken(999)).rejects.toThrow('Jeton paketi bulunamadı.');
    await backend.expectCrashes('POST purchase-token-package/999 status 404');
  });
});
