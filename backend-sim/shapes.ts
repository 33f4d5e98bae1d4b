/** The JSON shapes the app reads, built from the store's records. */
import { priceTexts, type GameFixture } from './fixtures/games.ts';
import { servedDescription } from './fixtures/descriptions.ts';
import type { QuizFixture } from './fixtures/quizzes.ts';
import type { TokenPackFixture } from './fixtures/tokens.ts';
import { istanbulDateTime, type SimComment, type SimStore, type SimUser } from './store.ts';

const MINUTE = 60 * 1000;

/**
 * A member without an avatar gets null, not the address of a default picture. Id 5 gives
 * <img>/avatars/5.webp, the same path get-all-avatars lists.
 */
export function avatarUrl(img: string, avatarId: number | null): string | null {
  return avatarId === null ? null : `${img}/avatars/${avatarId}.webp`;
}

export function userInfo(store: SimStore, u: SimUser, img: string) {
  // The unread count and both ranks are worked out on each call, so they follow the store without
  // being kept in step. The console list is copied, so changing the answer cannot change the
  // member's record.
  return {
    Id: u.id,
    Tel: u.tel,
    Username: u.username,
    NameSurname: u.nameSurname,
    BirthDate: u.birthDate,
    ReferenceCode: u.referenceCode,
    DeviceId: '',
    FirebaseId: u.firebaseId,
    AvatarUrl: avatarUrl(img, u.avatarId),
    AvatarId: u.avatarId,
    UndereadedRewardsCount: u.rewards.filter((r) => !r.read).length,
    UserStats: {
      CurrentPoint: u.currentPoint,
      CurrentToken: u.currentToken,
      CurrentRank: store.rankOf(u, 'all'),
      MonthlyPoint: u.monthlyPoint,
      MonthlyRank: store.rankOf(u, 'month'),
      AvatarId: u.avatarId,
    },
    UserAddress: u.address
      ? { CityId: u.address.cityId, MunicipalityId: u.address.municipalityId, FullAddress: u.address.fullAddress }
      : null,
    UserConsoles: [...u.consoles],
  };
}

/** The one game whose store address cannot be opened (no scheme). */
export const UNUSABLE_STORE_GAME_ID = 1007;

/** The backend's own origin, from the address of its image routes (`…/img`). */
function originOf(img: string): string {
  return new URL(img).origin;
}

// The links the app opens in a browser lead to pages this backend serves, so no test depends on the internet.
function storeUrl(g: GameFixture, img: string): string {
  // Leaves the scheme out on purpose, giving a link that cannot be opened as it stands. Every
  // other game gets a full address on this backend.
  if (g.id === UNUSABLE_STORE_GAME_ID) return `magaza.example/oyun/${g.id}`;
  return `${originOf(img)}/magaza/oyun/${g.id}`;
}

function discountEndText(g: GameFixture): string | null {
  if (!g.onSale) return null;
  // Cuts off any time part and turns the date round: 2030-03-05T00:00:00 gives "05.03.2030
  // tarihine kadar". Games not on sale have already returned null.
  const [y, m, d] = g.discountEndDate.slice(0, 10).split('-');
  return `${d}.${m}.${y} tarihine kadar`;
}

/** One row of "get-games". */
export function gameRow(store: SimStore, g: GameFixture, user: SimUser | undefined, img: string) {
  // Undefined both for a guest and for a member who has not rated the game; either way
  // UserGamePoint becomes the text "0". GamePoint is a text too, with one decimal, so 4 is sent as
  // "4.0".
  const own = user ? store.ratings.get(g.id)?.get(user.id) : undefined;
  return {
    Id: g.id,
    LastUpdateDate: g.lastUpdateDate,
    Name: g.name,
    Thumb: `${img}/games/${g.id}.webp`,
    BigThumb: `${img}/games/${g.id}-big.webp`,
    GamePoint: store.gamePoint(g).toFixed(1),
    Publisher: g.publisher,
    UserGamePoint: String(own ?? 0),
    ReleaseDate: g.releaseDate,
    StoreId: g.storeId,
    PlatformId: g.platformId,
    Url: storeUrl(g, img),
    SalePriceText: priceTexts(g).sale,
    OriginalPriceText: priceTexts(g).original,
    Currency: 'TRY',
    Description: servedDescription(g, img, store.hostileGames.get(g.id)),
    DiscountEndDateText: discountEndText(g),
    IsFavorite: user ? store.favouritesOf(user.id).has(g.id) : false,
  };
}

/** "get-game-detail/<id>": the record a push notification opens. */
export function gameDetail(store: SimStore, g: GameFixture, img: string) {
  // Takes no user, so it carries neither a favourite flag nor an own rating. Its Thumb is the big
  // cover, where a list row's Thumb is the small one.
  return {
    Id: g.id,
    Currency: 'TRY',
    Desc: servedDescription(g, img, store.hostileGames.get(g.id)),
    DiscountRate: g.discountRate,
    Genre: g.genre,
    LastUpdateDate: g.lastUpdateDate,
    Name: g.name,
    PlatformId: g.platformId,
    OriginalPriceText: priceTexts(g).original,
    ReleaseDate: g.releaseDate,
    SalePriceText: priceTexts(g).sale,
    StoreId: g.storeId,
    Thumb: `${img}/games/${g.id}-big.webp`,
    Url: storeUrl(g, img),
    DiscountEndDateText: discountEndText(g),
    Category: g.category,
  };
}

export function elapsedText(ms: number, now: number): string {
  // Each step rounds down, so a text never claims more time than has passed: 119 minutes is 1 hour
  // and 47 hours is 1 day. A time slightly in the future gives a negative number and reads as just
  // now.
  const minutes = Math.floor((now - ms) / MINUTE);
  if (minutes < 1) return 'Az önce';
  if (minutes < 60) return `${minutes} dakika önce`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} saat önce`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days} gün önce`;
  // A month counts as 30 days, so 65 days gives 2 months. There is no larger unit, and 400 days
  // gives 13.
  return `${Math.floor(days / 30)} ay önce`;
}

function author(store: SimStore, c: SimComment, img: string) {
  // The comment's user may not be in the store, so a general member name and a null photo take
  // their place.
  const u = store.users.get(c.userId);
  return { name: u?.nameSurname ?? 'Nivra Üyesi', photo: avatarUrl(img, u?.avatarId ?? null) };
}

/** One comment of "get-game-comments" (the rating is a real number there). */
export function commentRow(store: SimStore, c: SimComment, img: string) {
  const a = author(store, c, img);
  // The elapsed time uses the store's clock, so it moves with simulated time. The creation date is
  // UTC, cut to whole seconds and without the Z.
  return {
    CommentId: c.id,
    UserId: c.userId,
    UserFullName: a.name,
    UserGamePoint: c.point,
    ElapsedTime: elapsedText(c.createdAt, store.now()),
    UserProfilePhotoUrl: a.photo,
    Comment: c.text,
    CommentCreateDate: new Date(c.createdAt).toISOString().slice(0, 19),
  };
}

/** One comment of the game detail's preview (the rating is an integer there). */
export function previewComment(store: SimStore, c: SimComment, img: string) {
  // Apart from the rounded rating, the values are built as in commentRow, so a 4.4 there is shown
  // as 4 here.
  const a = author(store, c, img);
  return {
    UserFullName: a.name,
    UserId: c.userId,
    CommentId: c.id,
    UserGamePoint: Math.round(c.point),
    ElapsedTime: elapsedText(c.createdAt, store.now()),
    UserProfilePhotoUrl: a.photo,
    Comment: c.text,
    CommentCreateDate: new Date(c.createdAt).toISOString().slice(0, 19),
  };
}

/** The paging block: every member a text. */
export function pagingBlock(page: number, perPage: number, total: number, sort: string, field: string) {
  // An empty result still has one page: a total of 0 gives pages "1", and 41 rows at 20 per page
  // give "3". Sort and field are already texts and pass through unchanged.
  return {
    page: String(page),
    pages: String(Math.max(1, Math.ceil(total / perPage))),
    perpage: String(perPage),
    total: String(total),
    sort,
    field,
  };
}

function quizWhen(q: QuizFixture) {
  // A quiz without a start keeps both keys with null, so the app finds the same fields on every
  // quiz.
  if (q.start === null) return { QuizDate: null, QuizTime: null };
  const { date, time } = istanbulDateTime(q.start);
  return { QuizDate: date, QuizTime: time };
}

/** "Id" to "QuizTime" of every quiz object. */
function quizHead(q: QuizFixture) {
  return { Id: q.id, Name: q.name, Description: q.description, ...quizWhen(q) };
}

/** "Type" to "PrizeThumb" of every quiz object. */
function quizPrize(q: QuizFixture, img: string) {
  return {
    Type: q.type,
    Token: q.token,
    LifeCount: q.lifeCount,
    TokenPrize: q.tokenPrize,
    PrizeName: q.prizeName,
    PrizeThumb: `${img}/prizes/${q.prizeSlug}.svg`,
  };
}

/** The quiz's n-th intro clip, when it has that many. */
function introVideo(q: QuizFixture, img: string, n: number): string | null {
  // A quiz with videos set to 2 gets addresses for clips 1 and 2 and null for 3 and 4; an absent
  // count is treated as 0.
  return (q.videos ?? 0) >= n ? `${img}/videos/intro-${n}.webm` : null;
}

export function futureQuiz(q: QuizFixture, img: string) {
  // The spreads are placed so that the fields come out in a fixed order: head, clips,
  // advertisement, prize, images. The three advertisement fields all depend on sponsor, so they
  // are either all filled or all null.
  return {
    ...quizHead(q),
    Video1Url: introVideo(q, img, 1),
    Video2Url: introVideo(q, img, 2),
    Video3Url: introVideo(q, img, 3),
    Video4Url: introVideo(q, img, 4),
    ADPhotoUrl: q.sponsor ? `${img}/ads/${q.id}.svg` : null,
    ADButtonName: q.sponsor ? 'Hemen İncele' : null,
    ADButtonLink: q.sponsor ? `${originOf(img)}/kampanya/${q.id}` : null,
    ...quizPrize(q, img),
    Images: [`${img}/quizzes/${q.id}-1.svg`, `${img}/quizzes/${q.id}-2.svg`],
  };
}

export function bigQuiz(q: QuizFixture, img: string) {
  // Uses the same head and prize parts as futureQuiz, but has one image and no clip or
  // advertisement fields.
  return { ...quizHead(q), ...quizPrize(q, img), Images: [`${img}/quizzes/${q.id}-1.svg`] };
}

export function tokenPack(p: TokenPackFixture) {
  // Price stays a number here. Plain JSON.stringify would write 50.0 as 50, so the fraction the
  // app expects has to be kept when the answer is written out.
  return {
    Id: p.id,
    Name: p.name,
    TokenCount: p.tokenCount,
    IsCampaign: p.isCampaign,
    Price: p.price,
    IsFeauture: p.isFeauture,
    FeatureDesc: p.featureDesc,
    ProductId: p.productId,
  };
}
