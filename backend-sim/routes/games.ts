/*
 * Serves the game catalogue from the in-memory store: lists, details, favourites, comments and
 * ratings. A handler resolves the user where it needs one, reads its input through the shared
 * helpers, works on the store and has the shapes module build the rows it sends. Reading works
 * signed out, with favourites and own ratings left empty, while every change needs a user. Bad
 * input leaves a handler through refuse, and the code after such a call relies on not being
 * reached.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { GameFixture } from '../fixtures/games.ts';
import { entryOf, type SimStore, type SimUser } from '../store.ts';
import { commentRow, gameDetail, gameRow, pagingBlock, previewComment } from '../shapes.ts';
import {
  type Body,
  imgBase,
  int,
  json,
  objectBody,
  optionalUserOf,
  pageOf,
  paging,
  refuse,
  segmentInt,
  text,
  userOf,
} from './api_helpers.ts';

/** The discount catalogue: games, favourites, comments and ratings. */
export function registerGames(app: FastifyInstance, store: SimStore): void {
  const optionalUser = (req: FastifyRequest): SimUser | undefined => optionalUserOf(store, req);
  const user = (req: FastifyRequest): SimUser => userOf(store, req);

  // A null id and an unknown id both end in the same 404. Callers use the result without checking
  // it, so refuse must never return here.
  const game = (id: number | null) => (id !== null && store.gamesById.get(id)) || refuse(404, 'Oyun bulunamadı.');

  app.get<{ Params: { gameId: string } }>('/get-game-detail/:gameId', (req, reply) =>
    json(reply, gameDetail(store, game(segmentInt(req.params.gameId)), imgBase(req))),
  );

  app.post('/get-games', (req, reply) => {
    const body = objectBody(req);
    const { page, pageSize } = paging(body);
    // A missing or null filter counts as 0. That matches none of the branches below, so no filter
    // beyond platform and search applies.
    const filter = body.Filter === undefined || body.Filter === null ? 0 : int(body.Filter, 'kategori');
    const me = optionalUser(req);
    const criteria = Array.isArray(body.SearchItems) ? (body.SearchItems as unknown[]) : [];
    // Entries that are not objects become empty ones, so reading SearchColumn cannot fail on null.
    // The first PlatformId entry decides, and without one every platform is listed.
    const platform = criteria
      .map((c) => (c && typeof c === 'object' ? (c as Body) : {}))
      .find((c) => c.SearchColumn === 'PlatformId')?.SearchValue;
    const search = text(body.GeneralSearchValue).trim().toLocaleLowerCase('tr');
    const favourites = me ? store.favouritesOf(me.id) : new Set<number>();

    // Both sides are compared as strings, so a platform sent as 2 or as "2" finds the same games.
    let rows = store.games.filter((g) => platform === undefined || String(g.platformId) === String(platform));
    if (filter === 2) rows = rows.filter((g) => g.onSale);
    else if (filter === 3) rows = rows.filter((g) => g.comingSoon);
    else if (filter === 4) rows = rows.filter((g) => g.free);
    else if (filter === 5) rows = rows.filter((g) => favourites.has(g.id));
    if (search) rows = rows.filter((g) => g.name.toLocaleLowerCase('tr').includes(search));

    const field = text(body.SortColumn) || 'Id';
    const dir = text(body.SortColumnDir) === 'desc' ? 'desc' : 'asc';
    // Equal prices or names are ordered by id, which keeps the order fixed from one page request
    // to the next. An unknown column sorts by id as well.
    const compare: (a: GameFixture, b: GameFixture) => number =
      field === 'SalePrice'
        ? (a, b) => a.salePrice - b.salePrice || a.id - b.id
        : field === 'Name'
          ? (a, b) => a.name.localeCompare(b.name, 'tr') || a.id - b.id
          : (a, b) => a.id - b.id;
    rows = [...rows].sort(compare);
    // Reversing turns the tie order round too: games 3 and 7 at the same price come as 7, 3. It
    // works in place on the copy made above, so store.games keeps its order.
    if (dir === 'desc') rows.reverse();

    const img = imgBase(req);
    return json(reply, {
      meta: pagingBlock(page, pageSize, rows.length, dir, field),
      data: pageOf(rows, page, pageSize).map((g) => gameRow(store, g, me, img)),
    });
  });

  app.post('/set-favorite-game', (req, reply) => {
    const me = user(req);
    const body = objectBody(req);
    const g = game(int(body.GameId, 'oyun'));
    const favourites = store.favouritesOf(me.id);
    // Only a literal true removes; anything else adds. Adding a favourite twice changes nothing
    // because the favourites are a set.
    if (body.IsRemove === true) favourites.delete(g.id);
    else favourites.add(g.id);
    return json(reply, true);
  });

  app.get<{ Params: { gameId: string } }>('/get-game-additionaldetail/:gameId', (req, reply) => {
    const g = game(segmentInt(req.params.gameId));
    const me = optionalUser(req);
    const comments = store.commentsOf(g.id);
    const img = imgBase(req);
    // A UserGamePoint of 0 means no rating yet or no signed-in user, since real ratings run from 1
    // to 5. CommentCount covers all comments, while at most three are sent as a preview.
    return json(reply, {
      Id: g.id,
      ...(g.youtube ? { YoutubeUrlList: g.youtube } : {}),
      CurrentPoint: store.gamePoint(g),
      UserGamePoint: me ? (store.ratings.get(g.id)?.get(me.id) ?? 0) : 0,
      CommentCount: comments.length,
      GameComments: comments.slice(0, 3).map((c) => previewComment(store, c, img)),
    });
  });

  app.post('/get-game-comments', (req, reply) => {
    const body = objectBody(req);
    const { page, pageSize } = paging(body);
    const g = game(int(body.GameId, 'oyun'));
    const comments = store.commentsOf(g.id);
    const img = imgBase(req);
    return json(reply, {
      meta: pagingBlock(page, pageSize, comments.length, 'desc', 'CommentCreateDate'),
      data: pageOf(comments, page, pageSize).map((c) => commentRow(store, c, img)),
    });
  });

  app.post('/add-game-comment', (req, reply) => {
    const me = user(req);
    const body = objectBody(req);
    const g = game(int(body.GameID, 'oyun'));
    const comment = text(body.Comment).trim();
    if (!comment) refuse(400, 'Yorum boş olamaz.');
    if (comment.length > 2500) refuse(400, 'Yorum en fazla 2500 karakter olabilir.');
    store.addComment(g.id, me.id, comment);
    return json(reply, true);
  });

  app.get<{ Params: { commentId: string } }>('/delete-game-comment/:commentId', (req, reply) => {
    const me = user(req);
    const id = segmentInt(req.params.commentId);
    const comment = store.comments.find((c) => c.id === id) ?? refuse(404, 'Yorum bulunamadı.');
    if (comment.userId !== me.id) refuse(403, 'Bu yorumu silme yetkiniz yok.');
    // The list is replaced, not changed in place, so code that kept the old array would still see
    // the deleted comment.
    store.comments = store.comments.filter((c) => c !== comment);
    return json(reply, true);
  });

  app.post('/set-game-point', (req, reply) => {
    const me = user(req);
    const body = objectBody(req);
    const g = game(int(body.GameID, 'oyun'));
    const point = int(body.Point, 'puan');
    if (point < 1 || point > 5) refuse(400, 'Puan 1 ile 5 arasında olmalıdır.');
    // Ratings are kept per game and then per user, so rating again replaces the earlier value and
    // never counts twice.
    entryOf(store.ratings, g.id, () => new Map()).set(me.id, point);
    // Each comment carries its own copy of its author's rating. Without this step, older comments
    // would go on showing the previous one.
    for (const c of store.comments) if (c.gameId === g.id && c.userId === me.id) c.point = point;
    return json(reply, true);
  });
}
