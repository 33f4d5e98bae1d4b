/*
 * Drives a GameAdditionalBloc over the repository against a test backend and checks which states
 * come out, in which order. A table holds an event, an optional fault and the expected pair of
 * states per row, and one loop runs the rows and compares the crash reports afterwards. Two
 * further tests look inside the loaded states and at how events added together are handled in
 * turn. Events come from async factories, because several need a signed-in user or an existing
 * comment before they can be built.
 */
import { describe, expect, it } from 'vitest';
import { GameRepository } from '../../../game_repository/game_repository';
import { CreateCommentRequestModel } from '../../../game_repository/models/create_comment_request_model';
import { GetCommentsRequestModel } from '../../../game_repository/models/get_comments_request_model';
import { SetGamePointRequestModel } from '../../../game_repository/models/set_game_point_request_model';
import { setupTestBackend } from '../../../testing/test_backend';
import {
  CreateCommentEvent,
  DeleteCommentEvent,
  GameAdditionalBloc,
  GameAdditionalLoaded,
  GetCommentsLoaded,
  GetGameAdditional,
  GetGameCommentsEvent,
  SetGamePointEvent,
  type GameAdditionalEvent,
  type GameAdditionalState,
} from './game_additional_bloc';

const backend = setupTestBackend();

/** Adds the events and answers the names of the states until `count` have come. */
async function run(bloc: GameAdditionalBloc, events: GameAdditionalEvent[], count: number) {
  const seen: GameAdditionalState[] = [];
  await new Promise<void>((resolve) => {
    // Subscribes before the first event goes in, so no state is missed. A state that does not come
    // leaves the promise pending, and the test then ends by timeout instead of a failed
    // comparison.
    const stop = bloc.subscribe((s) => {
      seen.push(s);
      // Unsubscribes at the count, so a surplus state after it goes unseen.
      if (seen.length === count) {
        stop();
        resolve();
      }
    });
    for (const e of events) bloc.add(e);
  });
  return seen;
}

/**
 * Compares class names alone; what a state carries needs its own check.
 */
const names = (states: GameAdditionalState[]) => states.map((s) => s.constructor.name);

/** The first comment of the signed-in user on game 1001. */
async function ownComment(): Promise<string> {
  // Signs in first, as the backend answers 401 to a comment without a user.
  const token = await backend.signUp();
  await backend.signIn(token);
  await new GameRepository().createComment(new CreateCommentRequestModel({ gameID: 1001, comment: 'Benim yorumum' }));
  // Reads the id back through the list, relying on the new comment standing first on page 1.
  const page = await new GameRepository().getGameComments(
    new GetCommentsRequestModel({ page: 1, pageSize: 7, gameId: 1001 }),
  );
  return String(page.data![0].commentId);
}

interface Case {
  name: string;
  /**
   * Called inside the test, so sign-ups and comments happen there and not while the table is
   * built.
   */
  event: () => Promise<GameAdditionalEvent>;
  fault?: { path: string; status: number; body?: unknown };
  states: [string, string];
  /** The failed request's crash report, if one is made. */
  crash?: string;
}

const cases: Case[] = [
  {
    name: 'extras',
    event: async () => new GetGameAdditional('1001'),
    states: ['GameAdditionalLoading', 'GameAdditionalLoaded'],
  },
  {
    name: 'extras refused',
    event: async () => new GetGameAdditional('1001'),
    fault: { path: 'get-game-additionaldetail', status: 500 },
    states: ['GameAdditionalLoading', 'GameAdditionalFailed'],
    crash: 'GET get-game-additionaldetail/1001 status 500',
  },
  {
    name: 'extras answered 401',
    // No `crash` is given, so this 401 must fail the load without leaving a report.
    event: async () => new GetGameAdditional('1001'),
    fault: { path: 'get-game-additionaldetail', status: 401, body: { message: 'Oturum yok' } },
    states: ['GameAdditionalLoading', 'GameAdditionalFailed'],
  },
  {
    name: 'a comment page',
    event: async () => new GetGameCommentsEvent(new GetCommentsRequestModel({ page: 1, pageSize: 7, gameId: 1001 })),
    states: ['GetCommentsLoading', 'GetCommentsLoaded'],
  },
  {
    name: 'a comment page refused',
    event: async () => new GetGameCommentsEvent(new GetCommentsRequestModel({ page: 1, pageSize: 7, gameId: 1001 })),
    fault: { path: 'get-game-comments', status: 500 },
    states: ['GetCommentsLoading', 'GetCommentsFailed'],
    crash: 'POST get-game-comments status 500',
  },
  {
    name: 'a comment',
    event: async () => {
      await backend.signIn(await backend.signUp());
      return new CreateCommentEvent(new CreateCommentRequestModel({ gameID: 1002, comment: 'Çok iyi' }));
    },
    states: ['CreateCommentLoading', 'CreateCommentLoaded'],
  },
  {
    name: 'a comment without sign-in',
    // Needs no fault: nobody is signed in, so the backend itself refuses with 401.
    event: async () => new CreateCommentEvent(new CreateCommentRequestModel({ gameID: 1002, comment: 'Çok iyi' })),
    states: ['CreateCommentLoading', 'CreateCommentFailed'],
    crash: 'POST add-game-comment status 401',
  },
  {
    name: 'a deletion',
    event: async () => new DeleteCommentEvent(await ownComment()),
    states: ['DeleteCommentLoading', 'DeleteCommentLoaded'],
  },
  {
    name: 'a deletion refused',
    // The crash text stops at the slash, since the comment id after it is made at run time.
    event: async () => new DeleteCommentEvent(await ownComment()),
    fault: { path: 'delete-game-comment', status: 500 },
    states: ['DeleteCommentLoading', 'DeleteCommentFailed'],
    crash: 'GET delete-game-comment/',
  },
  {
    name: 'a deletion answered 401',
    event: async () => new DeleteCommentEvent(await ownComment()),
    fault: { path: 'delete-game-comment', status: 401, body: { message: 'Oturum yok' } },
    states: ['DeleteCommentLoading', 'DeleteCommentFailed'],
  },
  {
    name: 'a rating',
    event: async () => {
      await backend.signIn(await backend.signUp());
      return new SetGamePointEvent(new SetGamePointRequestModel({ gameID: 1002, point: 4 }));
    },
    states: ['SetGamePointLoading', 'SetGamePointLoaded'],
  },
  {
    name: 'a rating refused',
    event: async () => {
      await backend.signIn(await backend.signUp());
      // A point of 9 is refused with 400 where 4 above is taken, so no fault is needed.
      return new SetGamePointEvent(new SetGamePointRequestModel({ gameID: 1002, point: 9 }));
    },
    states: ['SetGamePointLoading', 'SetGamePointFailed'],
    crash: 'POST set-game-point status 400',
  },
];

describe('GameAdditionalBloc', () => {
  it.each(cases)('$name', async (c) => {
    // Built before the fault is set, so the factory's own requests cannot use it up.
    const event = await c.event();
    // `times: 1` limits the fault to one request, the one under test.
    if (c.fault) await backend.control.fault({ ...c.fault, times: 1 });
    const bloc = new GameAdditionalBloc(new GameRepository());
    expect(names(await run(bloc, [event], 2))).toEqual(c.states);
    // Called even without an expected crash, with an empty list, so an unforeseen report can show.
    await backend.expectCrashes(...(c.crash ? [c.crash] : []));
  });

  it('reads the extras and a comment page from the answers', async () => {
    const bloc = new GameAdditionalBloc(new GameRepository());
    const states = await run(
      bloc,
      [
        new GetGameAdditional('1001'),
        new GetGameCommentsEvent(new GetCommentsRequestModel({ page: 3, pageSize: 7, gameId: 1001 })),
      ],
      4,
    );
    // Two events give two states each, so indexes 1 and 3 hold the loaded ones.
    const extras = (states[1] as GameAdditionalLoaded).response;
    expect([extras.id, extras.youtubeUrlList?.length, extras.commentCount, extras.gameComments?.length]).toEqual([
      1001, 2, 17, 3,
    ]);
    // Page 3 of 17 comments at seven a page: two full pages take 14 and leave 3.
    expect((states[3] as GetCommentsLoaded).response.data).toHaveLength(3);
  });

  it('runs two loads in a row, and a deletion waits for them', async () => {
    const id = await ownComment();
    const bloc = new GameAdditionalBloc(new GameRepository());
    const states = await run(
      bloc,
      [new GetGameAdditional('1001'), new GetGameAdditional('1002'), new DeleteCommentEvent(id)],
      6,
    );
    expect(names(states)).toEqual([
      'GameAdditionalLoading',
      'GameAdditionalLoaded',
      'GameAdditionalLoading',
      'GameAdditionalLoaded',
      'DeleteCommentLoading',
      'DeleteCommentLoaded',
    ]);
    expect((states[3] as GameAdditionalLoaded).response.id).toBe(1002);
    // The comment is still there in the first load's answer, although its deletion was added
    // before that load ended.
    expect((states[1] as GameAdditionalLoaded).response.gameComments?.[0].comment).toBe('Benim yorumum');
  });
});
