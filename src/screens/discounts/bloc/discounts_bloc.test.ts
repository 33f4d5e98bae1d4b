/*
 * Drives `DiscountsBloc` against a test backend and checks wish-list toggles three ways: the order
 * of emitted states, the list the server then returns, and the records left in memory. `record` is
 * the base of `fetchPage` and `toggle`; it gathers states until a wanted one appears. The case
 * table brings the holder into different states before one toggle, while the two longer tests
 * cover repeated toggles and a toggle queued behind a page load. Faults are set before the request
 * they should hit and afterwards matched by `expectCrashes`.
 */
import { describe, expect, it } from 'vitest';
import { DiscountsRepository } from '../../../discounts_repository/discounts_repository';
import type { Data } from '../../../discounts_repository/models/discounts_response_model';
import { setupTestBackend } from '../../../testing/test_backend';
import { buildDiscountsRequest } from '../discounts_request';
import { mergeGames } from '../widgets/game_merge';
import {
  DiscountsBloc,
  DiscountsFailed,
  DiscountsInitial,
  DiscountsLoaded,
  FetchGames,
  GameFavFailedState,
  GameFavLoadingState,
  GameFavResState,
  SetFavorite,
  type DiscountsState,
} from './discounts_bloc';

const backend = setupTestBackend();

const pageOf = (page: number) => buildDiscountsRequest(page, { consoleId: '1', categoryId: '0', searchText: '' });

/**
 * Asks the server through a repository of its own, so the result does not rest on what the holder
 * keeps. A missing answer or missing `data` counts as an empty list.
 */
async function wishList(): Promise<number[]> {
  const answer = await new DiscountsRepository().getGamesByPlatform(
    buildDiscountsRequest(1, { consoleId: '1', categoryId: '5', searchText: '' }),
  );
  return answer?.data?.map((g) => g.id!) ?? [];
}

/** Runs `act` and answers the names of the states emitted meanwhile, once the holder is idle. */
async function record(bloc: DiscountsBloc, act: () => void, until: (s: DiscountsState) => boolean) {
  // The subscription is made before `act`, so the first state is not lost. If no state satisfies
  // `until`, the promise stays open and the test runs into its time limit.
  const seen: DiscountsState[] = [];
  await new Promise<void>((resolve) => {
    const stop = bloc.subscribe((s) => {
      seen.push(s);
      if (until(s)) {
        stop();
        resolve();
      }
    });
    act();
  });
  return seen;
}

const fetchPage = (bloc: DiscountsBloc, page: number) =>
  record(
    bloc,
    () => bloc.add(new FetchGames(pageOf(page))),
    (s) => s instanceof DiscountsLoaded || s instanceof DiscountsFailed,
  );

/**
 * An undefined flag counts as not on the list, so such a toggle asks to add the game.
 */
const toggle = (bloc: DiscountsBloc, game: Data, settled: (s: DiscountsState) => boolean) =>
  record(bloc, () => bloc.add(new SetFavorite(game.id!, game.isFavorite === true, game)), settled);

const names = (states: DiscountsState[]) => states.map((s) => s.constructor.name);

interface Case {
  name: string;
  /** Brings the holder to its state before the toggle; answers the game to toggle. */
  arrange(bloc: DiscountsBloc): Promise<Data>;
  fault?: boolean;
  /** The state the toggle ends in. */
  endsIn: abstract new (...args: never[]) => DiscountsState;
  sequence: string[];
  /**
   * Whether the game is on the wish list afterwards; it also gives the flag expected in the
   * reported record.
   */
  onServer: boolean;
}

const firstOfPage = async (bloc: DiscountsBloc, page: number) => {
  await fetchPage(bloc, page);
  return (bloc.state as DiscountsLoaded).response.data![0];
};

/**
 * Goes round the holder, so the holder's state stays as it was.
 */
const listGame = async () => (await new DiscountsRepository().getGamesByPlatform(pageOf(1)))!.data![3];

const cases: Case[] = [
  {
    name: 'a game of the last page',
    arrange: (bloc) => firstOfPage(bloc, 1),
    endsIn: DiscountsLoaded,
    sequence: ['GameFavLoadingState', 'GameFavResState', 'DiscountsLoaded'],
    onServer: true,
  },
  {
    name: 'a game of an earlier page',
    // The holder keeps only page 2 after this, so the game from page 1 takes the branch that works
    // from `event.game` and emits the former state again.
    arrange: async (bloc) => {
      const game = await firstOfPage(bloc, 1);
      await fetchPage(bloc, 2);
      return game;
    },
    endsIn: DiscountsLoaded,
    sequence: ['GameFavLoadingState', 'GameFavResState', 'DiscountsLoaded'],
    onServer: true,
  },
  {
    name: 'a refused toggle',
    arrange: (bloc) => firstOfPage(bloc, 1),
    fault: true,
    endsIn: DiscountsLoaded,
    sequence: ['GameFavLoadingState', 'GameFavFailedState', 'DiscountsLoaded'],
    onServer: false,
  },
  {
    name: 'no page loaded yet',
    arrange: () => listGame(),
    endsIn: DiscountsInitial,
    sequence: ['GameFavLoadingState', 'GameFavResState', 'DiscountsInitial'],
    onServer: true,
  },
  {
    name: 'a failed page',
    arrange: async (bloc) => {
      // Fetched before the fault is set, because this call goes to `get-games` too and would use
      // up the single failure.
      const game = await listGame();
      await backend.control.fault({ path: 'get-games', status: 500, times: 1 });
      expect(names(await fetchPage(bloc, 1))).toEqual(['DiscountsLoading', 'DiscountsFailed']);
      await backend.expectCrashes('POST get-games status 500');
      return game;
    },
    endsIn: DiscountsFailed,
    sequence: ['GameFavLoadingState', 'GameFavResState', 'DiscountsFailed'],
    onServer: true,
  },
  {
    name: 'a page without "data"',
    arrange: async (bloc) => {
      const game = await listGame();
      // A 200 answer without `data` still makes a `DiscountsLoaded`, so the toggle meets a loaded
      // state with no list to search.
      await backend.control.fault({ path: 'get-games', status: 200, body: { meta: null }, times: 1 });
      expect(names(await fetchPage(bloc, 1))).toEqual(['DiscountsLoading', 'DiscountsLoaded']);
      expect((bloc.state as DiscountsLoaded).response.data).toBeUndefined();
      return game;
    },
    endsIn: DiscountsLoaded,
    sequence: ['GameFavLoadingState', 'GameFavResState', 'DiscountsLoaded'],
    onServer: true,
  },
];

describe('DiscountsBloc wish-list toggle', () => {
  it.each(cases)('$name', async (c) => {
    // A new user starts with an empty wish list, which allows the exact comparison with
    // `[game.id]` below.
    await backend.signIn(await backend.signUp());
    const bloc = new DiscountsBloc(new DiscountsRepository());
    const game = await c.arrange(bloc);
    const flagBefore = game.isFavorite;
    const before = bloc.state;
    // Keeps the array itself, not a copy: the holder writes the toggled record into this same
    // array, which the identity check and the flag check below rely on.
    const beforeData = before instanceof DiscountsLoaded ? before.response.data : undefined;
    if (c.fault) await backend.control.fault({ path: 'set-favorite-game', status: 500, times: 1 });

    const states = await toggle(bloc, game, (s) => s instanceof c.endsIn);

    expect(names(states)).toEqual(c.sequence);
    // The record the views hold is never changed in place.
    expect(game.isFavorite).toBe(flagBefore);
    expect(await wishList()).toEqual(c.onServer ? [game.id] : []);
    // The holder ends on the page it had, never on a page of its own making.
    const after = bloc.state;
    if (after instanceof DiscountsLoaded) expect(after.response.data).toBe(beforeData);
    const reported = states.find((s) => s instanceof GameFavResState || s instanceof GameFavFailedState) as
      GameFavResState | GameFavFailedState;
    expect(reported.game).toEqual(game.withFavorite(c.onServer));
    if (beforeData) {
      const copy = beforeData.find((g) => g.id === game.id);
      if (copy) expect(copy.isFavorite).toBe(c.onServer);
    }
    await backend.expectCrashes(...(c.fault ? ['POST set-favorite-game status 500'] : []));
  });

  it("works again after a refused toggle; the grid's merge hands the new flag to the card's record", async () => {
    await backend.signIn(await backend.signUp());
    const bloc = new DiscountsBloc(new DiscountsRepository());
    const game = await firstOfPage(bloc, 1);
    await backend.control.fault({ path: 'set-favorite-game', status: 500, times: 1 });
    await toggle(bloc, game, (s) => s instanceof DiscountsLoaded);
    await backend.expectCrashes('POST set-favorite-game status 500');

    // The refused toggle left `game` at false, so the same record asks to add it once more.
    await toggle(bloc, game, (s) => s instanceof DiscountsLoaded);
    expect(await wishList()).toEqual([game.id]);
    // The holder's list now holds a copy; the card gets a new record with the flag from the merged page.
    const page = (bloc.state as DiscountsLoaded).response.data!;
    const [card] = mergeGames([game], page);
    expect([game.isFavorite, card.isFavorite]).toEqual([false, true]);

    await toggle(bloc, card, (s) => s instanceof DiscountsLoaded);
    expect(await wishList()).toEqual([]);
    // `page` is the holder's own array, so the last toggle shows in it without reading the state
    // again.
    expect(page.find((g) => g.id === game.id)!.isFavorite).toBe(false);
  });

  it('a toggle while a page loads waits for the page, which carries its request', async () => {
    const bloc = new DiscountsBloc(new DiscountsRepository());
    const game = await listGame();
    await backend.control.fault({ path: 'set-favorite-game', status: 401, body: { message: 'x' }, times: 1 });
    const states = await record(
      bloc,
      () => {
        bloc.add(new FetchGames(pageOf(2)));
        // Added in the same turn as the fetch. The toggle has to wait, or it would read the state
        // before page 2 arrived and the order below would differ.
        bloc.add(new SetFavorite(game.id!, false, game));
      },
      (s) => s instanceof GameFavFailedState,
    );

    // Recording stops at the failure state, so the `DiscountsLoaded` emitted after it is not in
    // the list.
    expect(names(states)).toEqual(['DiscountsLoading', 'DiscountsLoaded', 'GameFavLoadingState', 'GameFavFailedState']);
    expect((states[1] as DiscountsLoaded).request.page).toBe(2);
    expect(states[2]).toBeInstanceOf(GameFavLoadingState);
    expect(game.isFavorite).toBe(false);
    await backend.expectCrashes('POST set-favorite-game status 401');
  });
});
