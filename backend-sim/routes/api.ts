import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AVATARS } from '../fixtures/avatars.ts';
import type { GameFixture } from '../fixtures/games.ts';
import { CITIES, districtsOf } from '../fixtures/places.ts';
import { TOKEN_PACKS } from '../fixtures/tokens.ts';
import { entryOf, istanbulDateTime, PERIOD_POINTS, type SimStore, type SimUser } from '../store.ts';
import {
  bigQuiz,
  commentRow,
  futureQuiz,
  gameDetail,
  gameRow,
  pagingBlock,
  previewComment,
  tokenPack,
  userInfo,
} from '../shapes.ts';

/** A refusal the real API would give: status and its Turkish "message". */
export class ApiRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const UNAUTHORIZED_MESSAGE = 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.';
export const WRONG_CODE_MESSAGE = 'Doğrulama kodu yanlış veya süresi geçmiş!';

/** Versions of the newest store builds, in the form the app compares (Android: digits + build, iOS: digits). */
export const STORE_VERSIONS = { AndroidVersion: 1001, IosVersion: 100 };

const refuse = (status: number, message: string): never => {
  throw new ApiRefusal(status, message);
};

type Body = Record<string, unknown>;

function objectBody(req: FastifyRequest): Body {
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) refuse(400, 'Geçersiz istek.');
  return body as Body;
}

function int(value: unknown, what = 'değer'): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(400, `Geçersiz ${what}.`);
  return value as number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "Page" (from 1) and "PageSize" (1-100) of a list request. */
function paging(body: Body): { page: number; pageSize: number } {
  const page = int(body.Page, 'sayfa');
  const pageSize = int(body.PageSize, 'sayfa boyutu');
  if (page < 1 || pageSize < 1 || pageSize > 100) refuse(400, 'Geçersiz sayfa.');
  return { page, pageSize };
}

function pageOf<T>(rows: readonly T[], page: number, pageSize: number): T[] {
  return rows.slice((page - 1) * pageSize, page * pageSize);
}

/** A whole number taken from a path segment. */
function segmentInt(value: string | undefined): number | null {
  return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : null;
}

function isTel(tel: string): boolean {
  return /^[1-9][0-9]{9,10}$/.test(tel);
}

function json(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** Address of the image routes, as seen by the caller. */
function imgBase(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}/img`;
}

function tokenOf(req: FastifyRequest): string | undefined {
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return match?.[1];
}

export function registerApi(app: FastifyInstance, store: SimStore): void {
  const optionalUser = (req: FastifyRequest): SimUser | undefined => store.userByToken(tokenOf(req));
  const user = (req: FastifyRequest): SimUser => optionalUser(req) ?? refuse(401, UNAUTHORIZED_MESSAGE);

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof ApiRefusal) return json(reply, { message: error.message }, error.status);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) return json(reply, { message: 'Geçersiz istek.' }, status);
    console.error('[backend-sim]', error);
    return json(reply, { message: 'Sunucuda bir hata oluştu.' }, 500);
  });
  app.setNotFoundHandler((_req, reply) => json(reply, { message: 'Aradığınız kayıt bulunamadı.' }, 404));

  // --- app shell ---
  app.get('/version-checker', (_req, reply) => json(reply, STORE_VERSIONS));
  app.get('/is-mobile-log-enable', (_req, reply) => json(reply, store.logEnabled));
  app.post('/add-mobile-log', (req, reply) => {
    const body = objectBody(req);
    store.log.push({ userid: body.userid ?? null, message: body.message ?? null });
    return json(reply, true);
  });

  // --- games ---
  const game = (id: number | null) => (id !== null && store.gamesById.get(id)) || refuse(404, 'Oyun bulunamadı.');

  app.get<{ Params: { gameId: string } }>('/get-game-detail/:gameId', (req, reply) =>
    json(reply, gameDetail(game(segmentInt(req.params.gameId)), imgBase(req))),
  );

  app.post('/get-games', (req, reply) => {
    const body = objectBody(req);
    const { page, pageSize } = paging(body);
    const filter = body.Filter === undefined || body.Filter === null ? 0 : int(body.Filter, 'kategori');
    const me = optionalUser(req);
    const criteria = Array.isArray(body.SearchItems) ? (body.SearchItems as unknown[]) : [];
    const platform = criteria
      .map((c) => (c && typeof c === 'object' ? (c as Body) : {}))
      .find((c) => c.SearchColumn === 'PlatformId')?.SearchValue;
    const search = text(body.GeneralSearchValue).trim().toLocaleLowerCase('tr');
    const favourites = me ? store.favouritesOf(me.id) : new Set<number>();

    let rows = store.games.filter((g) => platform === undefined || String(g.platformId) === String(platform));
    if (filter === 2) rows = rows.filter((g) => g.onSale);
    else if (filter === 3) rows = rows.filter((g) => g.comingSoon);
    else if (filter === 4) rows = rows.filter((g) => g.free);
    else if (filter === 5) rows = rows.filter((g) => favourites.has(g.id));
    if (search) rows = rows.filter((g) => g.name.toLocaleLowerCase('tr').includes(search));

    const field = text(body.SortColumn) || 'Id';
    const dir = text(body.SortColumnDir) === 'desc' ? 'desc' : 'asc';
    const compare: (a: GameFixture, b: GameFixture) => number =
      field === 'SalePrice'
        ? (a, b) => a.salePrice - b.salePrice || a.id - b.id
        : field === 'Name'
          ? (a, b) => a.name.localeCompare(b.name, 'tr') || a.id - b.id
          : (a, b) => a.id - b.id;
    rows = [...rows].sort(compare);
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
    if (body.IsRemove === true) favourites.delete(g.id);
    else favourites.add(g.id);
    return json(reply, true);
  });

  app.get<{ Params: { gameId: string } }>('/get-game-additionaldetail/:gameId', (req, reply) => {
    const g = game(segmentInt(req.params.gameId));
    const me = optionalUser(req);
    const comments = store.commentsOf(g.id);
    const img = imgBase(req);
    return json(reply, {
      Id: g.id,
      YoutubeUrlList: g.youtube,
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
    if (comment.length > 1000) refuse(400, 'Yorum en fazla 1000 karakter olabilir.');
    store.addComment(g.id, me.id, comment);
    return json(reply, true);
  });

  app.get<{ Params: { commentId: string } }>('/delete-game-comment/:commentId', (req, reply) => {
    const me = user(req);
    const id = segmentInt(req.params.commentId);
    const comment = store.comments.find((c) => c.id === id) ?? refuse(404, 'Yorum bulunamadı.');
    if (comment.userId !== me.id) refuse(403, 'Bu yorumu silme yetkiniz yok.');
    store.comments = store.comments.filter((c) => c !== comment);
    return json(reply, true);
  });

  app.post('/set-game-point', (req, reply) => {
    const me = user(req);
    const body = objectBody(req);
    const g = game(int(body.GameID, 'oyun'));
    const point = int(body.Point, 'puan');
    if (point < 1 || point > 5) refuse(400, 'Puan 1 ile 5 arasında olmalıdır.');
    entryOf(store.ratings, g.id, () => new Map()).set(me.id, point);
    for (const c of store.comments) if (c.gameId === g.id && c.userId === me.id) c.point = point;
    return json(reply, true);
  });

  // --- quizzes ---
  const quiz = (id: number | null) => (id !== null && store.quizById(id)) || refuse(404, 'Yarışma bulunamadı.');

  app.get<{ Params: { count: string } }>('/get-future-quizzes/:count', (req, reply) => {
    const count = segmentInt(req.params.count) ?? refuse(400, 'Geçersiz sayı.');
    const now = Date.now();
    const img = imgBase(req);
    const rows = store.upcoming.filter((q) => q.start === null || q.start > now).slice(0, Math.max(0, count));
    return json(reply, rows.map((q) => futureQuiz(q, img)));
  });

  app.get('/get-next-big-quiz', (req, reply) => json(reply, bigQuiz(store.bigQuiz, imgBase(req))));

  app.get<{ Params: { quizId: string } }>('/get-quiz-console-list/:quizId', (req, reply) => {
    const q = quiz(segmentInt(req.params.quizId));
    return json(reply, q.consoles.map((id) => ({ Id: id })));
  });

  app.post<{ Params: { quizId: string } }>('/join-quiz/:quizId', (req, reply) => {
    const me = user(req);
    const q = quiz(segmentInt(req.params.quizId));
    if (q.start === null) refuse(400, 'Bu yarışmanın tarihi henüz açıklanmadı.');
    const start = q.start as number;
    if (start <= Date.now() - 10 * 60 * 1000) refuse(400, 'Bu yarışma sona erdi.');
    const joined = entryOf(store.joined, q.id, () => new Set<number>());
    if (!joined.has(me.id)) {
      if (me.currentToken < q.token) refuse(400, 'Yarışmaya katılmak için yeterli jetonun yok.');
      me.currentToken -= q.token;
      joined.add(me.id);
    }
    return json(reply, Math.max(0, Math.floor((start - Date.now()) / 1000)));
  });

  app.post('/set-quiz-winner-result', (req, reply) => {
    const me = user(req);
    const body = objectBody(req);
    const q = quiz(int(body.QuizId, 'yarışma'));
    const consoleId = body.SelectedConsoleId;
    if (typeof consoleId !== 'number' || !q.consoles.includes(consoleId)) refuse(400, 'Geçersiz konsol seçimi.');
    store.winnerResults.push({ userId: me.id, quizId: q.id, consoleId: consoleId as number });
    return json(reply, true);
  });

  // --- tokens ---
  app.get<{ Params: { platform: string } }>('/get-token-packages/:platform', (req, reply) => {
    const packs = TOKEN_PACKS[segmentInt(req.params.platform) ?? 0] ?? [];
    return json(reply, packs.map(tokenPack));
  });

  app.post<{ Params: { id: string } }>('/purchase-token-package/:id', (req, reply) => {
    const me = user(req);
    const id = segmentInt(req.params.id);
    const pack = Object.values(TOKEN_PACKS).flat().find((p) => p.id === id) ?? refuse(404, 'Jeton paketi bulunamadı.');
    me.currentToken += pack.tokenCount;
    me.rewards.unshift({
      text: `${pack.name} satın alındı, hesabına ${pack.tokenCount} jeton eklendi.`,
      createDate: istanbulDateTime(Date.now()).date,
      read: false,
    });
    return json(reply, true);
  });

  // --- places, avatars, leaderboard ---
  app.get('/get-cities', (_req, reply) => json(reply, CITIES.map((c) => ({ Id: c.id, Value: c.name, Icon: null }))));
  app.get<{ Params: { cityId: string } }>('/get-municipalities-by-city/:cityId', (req, reply) => {
    const city = CITIES.find((c) => c.id === segmentInt(req.params.cityId));
    return json(reply, city ? districtsOf(city).map((d) => ({ Id: d.id, Value: d.name, Icon: null })) : []);
  });
  app.get('/get-all-avatars', (req, reply) => {
    const img = imgBase(req);
    return json(reply, AVATARS.map((a) => ({ Id: a.id, Name: a.name, ImageUrl: `${img}/avatars/${a.id}.svg` })));
  });
  app.get<{ Params: { period: string } }>('/get-users-ranks/:period', (req, reply) => {
    const period = segmentInt(req.params.period);
    if (period !== 0 && period !== 1) refuse(400, 'Geçersiz dönem.');
    const which = period === 0 ? 'month' : 'all';
    const rows = store.ranking(which);
    return json(reply, rows.slice(0, 50).map((u) => ({ UserNameSurname: u.nameSurname, Point: u[PERIOD_POINTS[which]] })));
  });

  // --- the signed-in user ---
  const info = (req: FastifyRequest<{ Params: { id?: string } }>, reply: FastifyReply) => {
    const me = user(req);
    // The id segment is the device's push player id: remember it, never use it to pick the user.
    const playerId = req.params.id;
    if (playerId) me.firebaseId = playerId;
    return json(reply, userInfo(store, me, imgBase(req)));
  };
  app.get('/get-user-info/', info);
  app.get<{ Params: { id: string } }>('/get-user-info/:id', info);

  app.post('/edit-user-info', (req, reply) => {
    const me = user(req);
    const body = objectBody(req);
    const nameSurname = text(body.NameSurname).trim();
    const username = text(body.Username).trim();
    const tel = text(body.Tel).trim();
    if (!nameSurname || !username) refuse(400, 'Ad soyad ve kullanıcı adı boş bırakılamaz.');
    if (tel && !isTel(tel)) refuse(400, 'Geçerli bir telefon numarası giriniz.');
    const sameName = store.userByUsername(username);
    if (sameName && sameName.id !== me.id) refuse(400, 'Bu kullanıcı adı başka bir üye tarafından kullanılıyor.');
    const sameTel = tel ? store.userByTel(tel) : undefined;
    if (sameTel && sameTel.id !== me.id) refuse(400, 'Bu telefon numarası başka bir üyeye kayıtlı.');
    let birthDate = me.birthDate;
    if (body.BirthDate !== undefined && body.BirthDate !== null) {
      const b = text(body.BirthDate);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(b)) refuse(400, 'Geçersiz doğum tarihi.');
      birthDate = `${b}T00:00:00`;
    }
    Object.assign(me, { nameSurname, username, birthDate, tel: tel || me.tel });
    return json(reply, 'Bilgileriniz başarıyla güncellendi.');
  });

  app.post('/edit-user-address', (req, reply) => {
    const me = user(req);
    const body = objectBody(req);
    const city = CITIES.find((c) => c.id === body.CityId) ?? refuse(400, 'Lütfen geçerli bir il seçiniz.');
    const district =
      districtsOf(city).find((d) => d.id === body.MunicipalityId) ?? refuse(400, 'Lütfen geçerli bir ilçe seçiniz.');
    me.address = { cityId: city.id, municipalityId: district.id, fullAddress: typeof body.FullAddress === 'string' ? body.FullAddress : null };
    return json(reply, true);
  });

  app.post<{ Params: { avatarId: string } }>('/set-user-avatar/:avatarId', (req, reply) => {
    const me = user(req);
    const avatar = AVATARS.find((a) => a.id === segmentInt(req.params.avatarId)) ?? refuse(404, 'Avatar bulunamadı.');
    me.avatarId = avatar.id;
    return json(reply, true);
  });

  app.post('/edit-user-consoles', (req, reply) => {
    const me = user(req);
    if (!Array.isArray(req.body)) refuse(400, 'Geçersiz konsol listesi.');
    const ids = (req.body as unknown[]).filter((v): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 6);
    me.consoles = [...new Set(ids)];
    return json(reply, true);
  });

  app.get('/get-myrewards', (req, reply) => {
    const me = user(req);
    const rows = me.rewards.map((r) => ({ Text: r.text, CreateDate: r.createDate }));
    for (const r of me.rewards) r.read = true;
    return json(reply, rows);
  });

  app.post('/contact-us', (req, reply) => {
    const body = objectBody(req);
    if (!text(body.Subject).trim() || !text(body.Message).trim()) refuse(400, 'Konu ve mesaj boş bırakılamaz.');
    store.contacts.push({ userId: optionalUser(req)?.id ?? null, ...body });
    return json(reply, true);
  });

  app.get('/delete-user', (req, reply) => {
    store.removeUser(user(req).id);
    return json(reply, true);
  });

  // --- sign-up and sign-in ---
  app.post('/register-user', (req, reply) => {
    const body = objectBody(req);
    const tel = text(body.Tel).trim();
    const username = text(body.Username).trim();
    const nameSurname = text(body.NameSurname).trim();
    if (!isTel(tel)) refuse(400, 'Geçerli bir telefon numarası giriniz.');
    if (!username || !nameSurname) refuse(400, 'Ad soyad ve kullanıcı adı boş bırakılamaz.');
    const existing = store.userByTel(tel);
    if (existing?.verified) refuse(400, 'Bu telefon numarası ile daha önce üye olunmuş.');
    const sameName = store.userByUsername(username);
    if (sameName && sameName.verified) refuse(400, 'Bu kullanıcı adı alınmış.');
    const reference = text(body.ReferenceCode).trim();
    if (reference && !store.userByUsername(reference)?.verified) refuse(400, 'Referans kullanıcı adı bulunamadı.');
    if (existing) store.removeUser(existing.id);
    if (sameName) store.removeUser(sameName.id);
    store.addUser({ tel, username, nameSurname, firebaseId: text(body.FirebaseId) || null }, false);
    store.sendSmsCode(tel, 'register');
    return json(reply, true);
  });

  app.post('/login', (req, reply) => {
    const body = objectBody(req);
    const tel = text(body.Tel).trim();
    if (!isTel(tel)) refuse(400, 'Geçerli bir telefon numarası giriniz.');
    const member = store.userByTel(tel);
    if (!member?.verified) refuse(400, 'Bu telefon numarasına kayıtlı bir üyelik bulunamadı.');
    if (text(body.FirebaseId)) member!.firebaseId = text(body.FirebaseId);
    store.sendSmsCode(tel, 'login');
    return json(reply, true);
  });

  app.post('/user-resend-verification-code', (req, reply) => {
    const body = objectBody(req);
    const tel = text(body.Tel).trim();
    const member = store.userByTel(tel) ?? refuse(400, 'Bu telefon numarasına kayıtlı bir üyelik bulunamadı.');
    store.sendSmsCode(tel, member.verified ? 'login' : 'register');
    return json(reply, true);
  });

  const verify = (purpose: 'register' | 'login') => (req: FastifyRequest, reply: FastifyReply) => {
    const body = objectBody(req);
    const tel = text(body.Tel).trim();
    const member = store.userByTel(tel);
    if (!member || !store.takeSmsCode(tel, body.SmsCode, purpose)) refuse(400, WRONG_CODE_MESSAGE);
    member!.verified = true;
    return json(reply, {
      AccessToken: store.issueToken(member!.id),
      Expiration: new Date(Date.now() + 30 * 24 * 60 * 60 * 1000).toISOString().slice(0, 19),
      RefreshToken: store.randomToken(),
    });
  };
  app.post('/user-smscode-verification', verify('register'));
  app.post('/login-smscode-verification', verify('login'));
}
