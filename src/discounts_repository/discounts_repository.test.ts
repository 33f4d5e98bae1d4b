/*
 * Runs `DiscountsRepository` against the test backend: paging, reading one game and the favourite
 * toggle. The list read turns a failure into null, while the other two calls reject, so their
 * cases check failures differently. A fault is set before the call it is meant for, and the crash
 * reports are compared after it.
 */
import { describe, expect, it } from 'vitest';
import { setupTestBackend } from '../testing/test_backend';
import { DiscountsRepository } from './discounts_repository';
import { DiscountsRequestModel, SearchItems } from './models/discounts_request_model';
import { GameFavoriteRequestModel } from './models/game_favorite_request_model';

const backend = setupTestBackend();
const repo = new DiscountsRepository();

/**
 * The console travels as a search item on `PlatformId`, as text. Filter 5 is the one the favourite
 * case uses to read the marked games back.
 */
const page = (page: number, filter = 0, console = '1') =>
  new DiscountsRequestModel({
    page,
    pageSize: 20,
    sortColumn: 'Id',
    sortColumnDir: 'asc',
    filter,
    searchItems: [new SearchItems({ searchColumn: 'PlatformId', searchValue: console })],
    generalSearchValue: '',
  });

describe('DiscountsRepository', () => {
  it('reads a page of one console with its paging block', async () => {
    const first = await repo.getGamesByPlatform(page(1, 0, '3'));
    // 300 games at 20 a page make 15 pages, so this one is the last and still full. Page 16 lies
    // past the end and gives an empty list, not null.
    const last = await repo.getGamesByPlatform(page(15, 0, '3'));
    const past = await repo.getGamesByPlatform(page(16, 0, '3'));

    expect(first?.data).toHaveLength(20);
    expect(first?.data?.every((g) => g.platformId === 3)).toBe(true);
    expect([first?.meta?.page, first?.meta?.pages, first?.meta?.total]).toEqual(['1', '15', '300']);
    expect(last?.data).toHaveLength(20);
    expect(past?.data).toEqual([]);
    // With ids sorted upwards, page 15 has to start above the end of page 1; the same page served
    // twice would fail here.
    expect(last?.data?.[0].id).toBeGreaterThan(first!.data![19].id!);
  });

  it.each([
    // what, fault, crash reports
    ['a server error', { status: 500, body: { message: 'Sunucu hatası' } }, ['POST get-games status 500']],
    ['an unreadable game', { status: 200, body: { data: [{ Id: 1, IsFavorite: 1 }] } }, []],
    ['a numeric paging member', { status: 200, body: { meta: { page: 1 }, data: [] } }, []],
  ])('gives null after %s', async (_name, fault, crashes) => {
    await backend.control.fault({ path: 'get-games', times: 1, ...fault });

    expect(await repo.getGamesByPlatform(page(1))).toBeNull();
    // Only the status 500 leaves a report. The two answers with status 200 fail later, when the
    // model reads them, and leave none.
    await backend.expectCrashes(...crashes);
  });

  it('reads one game by id', async () => {
    const game = await repo.getGameData(3001);
    expect(game.id).toBe(3001);
    expect(game.platformId).toBe(3);
  });

  // `error` is a message in one row and a class in the other; `toThrow` takes either.
  it.each([
    ['a server error', { status: 500, body: { message: 'Oyun bulunamadı' } }, 'Oyun bulunamadı', ['status 500']],
    ['an answer that is not a game', { status: 200, body: [1, 2] }, TypeError, []],
  ])('raises on %s when reading one game', async (_name, fault, error, crashes) => {
    await backend.control.fault({ path: 'get-game-detail/3001', times: 1, ...fault });
    await expect(repo.getGameData(3001)).rejects.toThrow(error);
    // Puts the request before the status: "status 500" becomes "GET get-game-detail/3001 status
    // 500".
    await backend.expectCrashes(...crashes.map((c) => `GET get-game-detail/3001 ${c}`));
  });

  it('toggles a favourite for the signed-in user only', async () => {
    await backend.signIn(await backend.signUp());

    await repo.setGameFavorite(new GameFavoriteRequestModel({ gameId: 1005, isRemove: false }));
    // Read between the two toggles, so game 1005 must show up here and be gone from the second
    // list.
    const wishList = await repo.getGamesByPlatform(page(1, 5));
    await repo.setGameFavorite(new GameFavoriteRequestModel({ gameId: 1005, isRemove: true }));
    const afterRemove = await repo.getGamesByPlatform(page(1, 5));

    expect(wishList?.data?.map((g) => [g.id, g.isFavorite])).toEqual([[1005, true]]);
    expect(afterRemove?.data).toEqual([]);
  });

  it('raises the server text when the toggle is refused', async () => {
    // Nobody is signed in here, hence the 401. `setGameFavorite` does not go through `orNull`, so
    // the server's text reaches the caller.
    await expect(repo.setGameFavorite(new GameFavoriteRequestModel({ gameId: 1005 }))).rejects.toThrow(
      'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.',
    );
    await backend.expectCrashes('POST set-favorite-game status 401');
  });
});
