/*
 * Runs GameRepository against the test backend and checks both its answers and its failures. The
 * tests share one repository, one backend and one fixture game, and they rely on that game
 * starting with 17 comments and on nobody being signed in at first. Failures are produced by
 * placing a one-time fault on a path before the matching call is made.
 */
import { describe, expect, it } from 'vitest';
import { FetchDataException } from '../http_helper/app_exceptions';
import { setupTestBackend } from '../testing/test_backend';
import { GameRepository } from './game_repository';
import { CreateCommentRequestModel } from './models/create_comment_request_model';
import { GetCommentsRequestModel } from './models/get_comments_request_model';
import { SetGamePointRequestModel } from './models/set_game_point_request_model';

const backend = setupTestBackend();
const repo = new GameRepository();
const GAME = 1001; // the fixture game with several comment pages

describe('GameRepository', () => {
  it('pages the comments seven at a time', async () => {
    // The two requests run side by side, but Promise.all returns the answers in the order of the
    // input, so index 0 is page 1 and index 1 is page 3.
    const pages = await Promise.all(
      [1, 3].map((p) => repo.getGameComments(new GetCommentsRequestModel({ page: p, pageSize: 7, gameId: GAME }))),
    );

    // With 17 comments and 7 to a page, the pages hold 7, 7 and 3, so page 3 is the last and
    // partly filled one.
    expect(pages.map((p) => p.data?.length)).toEqual([7, 3]);
    expect(typeof pages[0].data?.[0].userGamePoint).toBe('number');
  });

  it('writes, rates and deletes the signed-in user’s comment', async () => {
    await backend.signIn(await backend.signUp());

    // Compared with true itself, because a repository call can also answer with the text "logout",
    // which would pass a mere truth check.
    expect(await repo.setGamePoint(new SetGamePointRequestModel({ gameID: GAME, point: 4 }))).toBe(true);
    expect(await repo.createComment(new CreateCommentRequestModel({ gameID: GAME, comment: 'Çok iyi!' }))).toBe(true);
    const detail = await repo.getGameDetail(String(GAME));
    // The new comment is expected in first place, so this relies on the newest comment leading the
    // list.
    const own = detail.gameComments?.[0];

    expect(detail.userGamePoint).toBe(4);
    // 17 fixture comments plus the one just written; after the delete below the count is back at
    // 17.
    expect(detail.commentCount).toBe(18);
    // The rating inside the comment comes from the separate setGamePoint call, as the comment
    // request carries no rating.
    expect([own?.comment, own?.userGamePoint]).toEqual(['Çok iyi!', 4]);
    expect(await repo.deleteComment(String(own?.commentId))).toBe(true);
    expect((await repo.getGameDetail(String(GAME))).commentCount).toBe(17);
  });

  it('gives "logout" for a delete without sign-in, as an answer and not a failure', async () => {
    expect(await repo.deleteComment('1')).toBe('logout');
  });

  // Each row holds the method name for the title, the server path to disturb and the call itself.
  // The call is wrapped in a function so that it starts after the fault is in place and not while
  // the table is built.
  it.each([
    [
      'getGameComments',
      'get-game-comments',
      () => repo.getGameComments(new GetCommentsRequestModel({ page: 1, pageSize: 7, gameId: GAME })),
    ],
    ['getGameDetail', 'get-game-additionaldetail', () => repo.getGameDetail(String(GAME))],
    [
      'createComment',
      'add-game-comment',
      () => repo.createComment(new CreateCommentRequestModel({ gameID: GAME, comment: 'x' })),
    ],
    [
      'setGamePoint',
      'set-game-point',
      () => repo.setGamePoint(new SetGamePointRequestModel({ gameID: GAME, point: 3 })),
    ],
    ['deleteComment', 'delete-game-comment', () => repo.deleteComment('1')],
  ])('%s raises the server text', async (_name, path, call) => {
    await backend.control.fault({ path, status: 500, body: { message: 'Sunucu hatası' }, times: 1 });

    // Turns the rejection into a value. If the call succeeded, its answer would land here instead
    // and fail the instance check below.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    // The exception as text is exactly the server's message, without a class name or prefix in
    // front.
    expect(String(error)).toBe('Sunucu hatası');
    await backend.expectCrashes(` ${path}`);
  });

  it('raises a type error for a detail answer that is no object', async () => {
    // The status is 200, so the request itself succeeds and the failure comes from reading the
    // body, hence a TypeError and not a FetchDataException.
    await backend.control.fault({ path: 'get-game-additionaldetail', status: 200, body: [1], times: 1 });

    await expect(repo.getGameDetail(String(GAME))).rejects.toBeInstanceOf(TypeError);
  });
});
