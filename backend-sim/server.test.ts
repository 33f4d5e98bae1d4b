/*
 * Tests a running backend over HTTP: call sends what the app would send, while sim.control reaches
 * the control routes that create users, read codes and inject faults. Tests that need a member get
 * a token from signUp and pass it to call, which puts it in the Authorization header. The groups
 * cover the app's routes, the form of their answers, and the control routes with their
 * content-type guard. The last test starts a second backend to show that the two share no state.
 */
import { describe, expect, it } from 'vitest';
import { SimControl, SimControlError } from './control_client.ts';
import { startSim } from './server.ts';
import { setupSimBackend } from './test_backend.ts';

const sim = setupSimBackend();

/**
 * Without a token the header reads "Bearer null". A POST with no body sends the JSON text null,
 * and a GET drops any body it is given. The answer is parsed only when it is non-empty and
 * labelled as JSON, so plain-text faults can still be read through text. Pass base to reach
 * another instance.
 */
async function call(method: string, path: string, body?: unknown, token?: string | null, base = sim.url) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token ?? 'null'}` };
  if (method === 'POST') headers['content-type'] = 'application/json';
  const res = await fetch(base + path, { method, headers, body: method === 'POST' ? JSON.stringify(body ?? null) : undefined });
  const text = await res.text();
  return { status: res.status, headers: res.headers, text, json: res.headers.get('content-type')?.includes('json') && text ? (JSON.parse(text) as unknown) : undefined };
}

/**
 * The username is built from the number, so members with different numbers never clash on the
 * name. Resolves to the token used in later calls.
 */
function signUp(tel = '5321234567', control = sim.control): Promise<string> {
  return control.user({ tel, name: 'Test Üye', username: `u${tel}` });
}

const games = { Page: 1, PageSize: 20, SortColumn: 'Id', SortColumnDir: 'asc', Filter: 0, GeneralSearchValue: '', SearchItems: [{ SearchColumn: 'PlatformId', SearchValue: '2' }] };

// Every path of the catalogue, with a body the app would send.
const CATALOGUE: [string, string, unknown?][] = [
  ['POST', 'get-games', games],
  ['POST', 'set-favorite-game', { GameId: 2001, IsRemove: false }],
  ['POST', 'get-game-comments', { Page: 1, PageSize: 7, GameId: 1001 }],
  ['POST', 'add-game-comment', { GameID: 1001, Comment: 'Güzel' }],
  ['POST', 'set-game-point', { GameID: 1001, Point: 5 }],
  ['GET', 'get-game-additionaldetail/1001'],
  ['GET', 'get-quiz-console-list/102'],
  ['GET', 'get-next-big-quiz'],
  ['POST', 'join-quiz/101'],
  ['GET', 'get-future-quizzes/10'],
  ['POST', 'set-quiz-winner-result', { QuizId: 102, SelectedConsoleId: 1 }],
  ['GET', 'get-token-packages/1'],
  ['GET', 'get-token-packages/2'],
  ['POST', 'purchase-token-package/21'],
  ['GET', 'get-users-ranks/0'],
  ['GET', 'get-users-ranks/1'],
  ['POST', 'edit-user-address', { CityId: 6, MunicipalityId: 601, FullAddress: 'Kızılay' }],
  ['GET', 'get-cities'],
  ['POST', 'set-user-avatar/2'],
  ['GET', 'get-all-avatars'],
  ['POST', 'edit-user-consoles', [1, 2]],
  ['POST', 'contact-us', { NameSurname: 'A', Tel: '5321234567', Subject: 'Konu', Message: 'Mesaj' }],
  ['GET', 'get-municipalities-by-city/6'],
  ['GET', 'get-myrewards'],
  ['POST', 'edit-user-info', { Username: 'yeni', Tel: '5321234567', BirthDate: '1999-01-02', NameSurname: 'Yeni Ad' }],
  ['POST', 'user-resend-verification-code', { Tel: '5300000010', FirebaseId: null }],
  ['POST', 'login', { Tel: '5300000010', FirebaseId: '' }],
  ['POST', 'register-user', { Tel: '5559876543', Username: 'kayit', NameSurname: 'Kayıt Olan', ReferenceCode: '', DeviceId: '', FirebaseId: '' }],
  ['GET', 'get-user-info/'],
  ['GET', 'get-user-info/player-1'],
  ['GET', 'version-checker'],
  ['GET', 'get-game-detail/1001'],
  ['POST', 'add-mobile-log', { userid: 1, message: 'test' }],
  ['GET', 'is-mobile-log-enable'],
  ['GET', 'delete-game-comment/1'],
  ['GET', 'delete-user'],
];

describe('backend-sim catalogue', () => {
  it('answers every route with a signed-up user’s token', async () => {
    const token = await signUp();
    // Failures are collected instead of asserted one by one, so a single run names every broken
    // route with its status and answer.
    const failed: string[] = [];
    // Runs in order with one token, so delete-user has to stay last: it removes the member the
    // token stands for. The edit-user-info entry repeats signUp's default number, which passes
    // because it is the caller's own.
    for (const [method, path, body] of CATALOGUE) {
      const res = await call(method, `/api/${path}`, body, token);
      // delete-game-comment/1 is another member's comment: refused, but the route exists.
      // The prize of a quiz this user did not win is refused as well.
      const expected = path === 'delete-game-comment/1' || path === 'set-quiz-winner-result' ? 403 : 200;
      if (res.status !== expected) failed.push(`${method} ${path}: ${res.status} ${res.text}`);
    }
    expect(failed).toEqual([]);
  });

  it('answers both SMS checks with a token after the code sent for the number', async () => {
    // The two flows need opposite starting points: the sign-up number must not belong to a
    // verified member, while the login number must already belong to one.
    for (const [start, check, tel, body] of [
      ['register-user', 'user-smscode-verification', '5550001122', { Username: 'kod', NameSurname: 'Kod Test' }],
      ['login', 'login-smscode-verification', '5300000011', { FirebaseId: '' }],
    ] as const) {
      await call('POST', `/api/${start}`, { Tel: tel, ...body });
      const code = await sim.control.smsCode(tel);
      expect(code).toMatch(/^\d{6}$/);

      // The wrong guess has to differ from the real code, hence the switch to 000001 when the code
      // happens to be 000000. Trying it first also shows that a failed attempt does not use the
      // code up.
      expect((await call('POST', `/api/${check}`, { Tel: tel, SmsCode: code === '000000' ? '000001' : '000000' })).status).toBe(400);
      const res = await call('POST', `/api/${check}`, { Tel: tel, SmsCode: code });
      // Comparing the key list checks the order of the fields as well as their names.
      expect(Object.keys(res.json as object)).toEqual(['AccessToken', 'Expiration', 'RefreshToken']);
      // Reading the profile back proves that the token belongs to the number that was verified,
      // not merely that some token was issued.
      const info = await call('GET', '/api/get-user-info/', undefined, (res.json as { AccessToken: string }).AccessToken);
      expect((info.json as { Tel: string }).Tel).toBe(tel);
    }
  });

  it.each([
    ['GET', 'get-user-info/'],
    ['POST', 'set-favorite-game'],
    ['POST', 'join-quiz/101'],
    ['POST', 'edit-user-consoles'],
    ['GET', 'get-myrewards'],
    ['GET', 'delete-user'],
  ])('%s %s without a valid token is 401 with a message', async (method, path) => {
    // The array is a valid body for edit-user-consoles, so a 401 there can only come from the
    // token. For the GET rows call leaves the body out.
    const res = await call(method, `/api/${path}`, [1], 'not-a-token');

    expect(res.status).toBe(401);
    expect(typeof (res.json as { message: unknown }).message).toBe('string');
  });

  it('identifies the user by the token only', async () => {
    const a = await signUp('5321111111');
    const b = await signUp('5322222222');
    const idOfB = ((await call('GET', '/api/get-user-info/', undefined, b)).json as { Id: number }).Id;

    // Member a asks with b's id in the path and must still get a's own record, since the route
    // treats that segment as a push id.
    const answer = await call('GET', `/api/get-user-info/${idOfB}`, undefined, a);
    await call('POST', '/api/set-user-avatar/5', undefined, a);

    expect((answer.json as { Tel: string }).Tel).toBe('5321111111');
    // The avatar was set with a's token, so b's must still be null.
    expect(((await call('GET', '/api/get-user-info/', undefined, b)).json as { AvatarId: unknown }).AvatarId).toBeNull();
  });
});

describe('backend-sim shapes', () => {
  it('writes every price with a fraction and the paging block as texts', async () => {
    const packs = await call('GET', '/api/get-token-packages/2');
    const page = await call('POST', '/api/get-games', games);

    // Works on the raw text because parsing would turn 10.0 into 10 and hide a missing fraction.
    // If no price is found, the match is null, the expression gives undefined and the test fails.
    expect(packs.text.match(/"Price":[^,}]*/g)?.every((p) => /"Price":\d+\.\d+$/.test(p))).toBe(true);
    expect(Object.values((page.json as { meta: object }).meta).every((v) => typeof v === 'string')).toBe(true);
  });

  it('lists quizzes starting within the next hour, in Istanbul time', async () => {
    const quizzes = (await call('GET', '/api/get-future-quizzes/10')).json as { QuizDate: string | null; QuizTime: string | null }[];
    const startsIn = quizzes
      .filter((q) => q.QuizDate)
      .map((q) => {
        // The date comes as day.month.year and is turned round for Date.parse. With the fixed
        // +03:00 offset, 05.03.2030 at 21:30 is read as 18:30 UTC, whatever time zone the test
        // machine uses. The result is in minutes from now.
        const [d, m, y] = q.QuizDate!.split('.');
        return (Date.parse(`${y}-${m}-${d}T${q.QuizTime}:00+03:00`) - Date.now()) / 60000;
      });

    expect(startsIn.filter((min) => min > 0 && min <= 60).length).toBeGreaterThanOrEqual(2);
    // A quiz with no date set must be in the list too, so the app's handling of null dates has
    // something to work on.
    expect(quizzes.some((q) => q.QuizDate === null)).toBe(true);
  });

  it('serves every image the fixtures name', async () => {
    const token = await signUp();
    const page = (await call('POST', '/api/get-games', games)).json as { data: { Thumb: string; BigThumb: string }[] };
    const quizzes = (await call('GET', '/api/get-future-quizzes/10')).json as { PrizeThumb: string; Images: string[]; ADPhotoUrl: string | null }[];
    const big = (await call('GET', '/api/get-next-big-quiz')).json as { PrizeThumb: string; Images: string[] };
    const avatars = (await call('GET', '/api/get-all-avatars')).json as { ImageUrl: string }[];
    const comments = (await call('POST', '/api/get-game-comments', { Page: 1, PageSize: 7, GameId: 1001 }, token)).json as {
      data: { UserProfilePhotoUrl: string | null }[];
    };
    // The Set keeps an address used by several records from being fetched more than once. Optional
    // pictures are added only when present, as null cannot be fetched.
    const urls = new Set([
      ...page.data.flatMap((g) => [g.Thumb, g.BigThumb]),
      ...[...quizzes, big].flatMap((q) => [q.PrizeThumb, ...q.Images]),
      ...quizzes.flatMap((q) => (q.ADPhotoUrl ? [q.ADPhotoUrl] : [])),
      ...avatars.map((a) => a.ImageUrl),
      ...comments.data.flatMap((c) => (c.UserProfilePhotoUrl ? [c.UserProfilePhotoUrl] : [])),
    ]);

    const answers = await Promise.all([...urls].map(async (u) => [u, (await fetch(u)).headers.get('content-type')]));
    // Game covers and avatars are raster pictures, as a content server's are; the rest are drawings.
    const raster = (url: string) => url.includes('/img/games/') || url.includes('/img/avatars/');
    const expected = (url: string) => (raster(url) ? 'image/webp' : 'image/svg+xml');
    // Only mismatches survive the filter, so a failure prints the addresses concerned along with
    // the type they were served with.
    expect(answers.filter(([url, type]) => type !== expected(url!))).toEqual([]);
    // The header alone could be wrong, so the bytes are checked too: a WebP file carries the
    // letters WEBP at offsets 8 to 11, after RIFF and the size.
    const cover = new Uint8Array(await (await fetch(page.data[0].Thumb)).arrayBuffer());
    expect(new TextDecoder().decode(cover.slice(8, 12))).toBe('WEBP');
    // The same name with an .svg ending must not exist, so a cover is available in one format
    // only.
    expect((await fetch(page.data[0].Thumb.replace('.webp', '.svg'))).status).toBe(404);
    const face = new Uint8Array(await (await fetch(avatars[0].ImageUrl)).arrayBuffer());
    expect(new TextDecoder().decode(face.slice(8, 12))).toBe('WEBP');
    expect((await fetch(avatars[0].ImageUrl.replace('.webp', '.svg'))).status).toBe(404);
  });

  it('serves the four content pages, frameable by the app only', async () => {
    for (const n of [1, 2, 3, 4]) {
      const res = await fetch(`${sim.url}/content-for-app/${n}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(res.headers.get('content-security-policy')).toMatch(/^frame-ancestors 'self' .*http:\/\/127\.0\.0\.1:\*/);
      // X-Frame-Options cannot list several origins, so it must be absent and leave the decision
      // to frame-ancestors, where the :* allows any port.
      expect(res.headers.get('x-frame-options')).toBeNull();
      expect(await res.text()).toContain('<html lang="tr">');
    }
    expect((await fetch(`${sim.url}/content-for-app/5`)).status).toBe(404);
  });
});

describe('backend-sim control routes', () => {
  it('answers the next `times` requests under a path prefix with the fault, then the route again', async () => {
    await sim.control.fault({ path: 'get-users-ranks', status: 500, body: 'kapalı', contentType: 'text/plain', times: 2 });

    const answers = [];
    // Sent one after another, because the order decides which requests use up the two faults.
    // Changing the period shows that the fault matches by prefix and not by the full path.
    for (const period of [0, 1, 0]) answers.push(await call('GET', `/api/get-users-ranks/${period}`));

    // The third answer is the real route's, as two requests have exhausted the fault. The split
    // drops the charset so that only the media type is compared.
    expect(answers.map((a) => [a.status, a.headers.get('content-type')?.split(';')[0]])).toEqual([
      [500, 'text/plain'],
      [500, 'text/plain'],
      [200, 'application/json'],
    ]);
    expect(answers[0].text).toBe('kapalı');
  });

  it('keeps a fault without `times` until it is cleared', async () => {
    await sim.control.fault({ path: 'get-cities', status: 503 });
    // Two requests, so that a fault wrongly used up by the first would show in the second.
    const before = [await call('GET', '/api/get-cities'), await call('GET', '/api/get-cities')];
    await sim.control.clearFaults();

    expect(before.map((a) => a.status)).toEqual([503, 503]);
    expect((await call('GET', '/api/get-cities')).status).toBe(200);
  });

  it('records the remote log oldest first and forgets it, users and faults on reset', async () => {
    const token = await signUp();
    await call('POST', '/api/add-mobile-log', { userid: 3, message: 'ilk' });
    await call('POST', '/api/add-mobile-log', { userid: null, message: 'ikinci' });
    await sim.control.fault({ path: 'version-checker', status: 500 });
    // The exact array fixes the order, and a null userid must come back as null.
    expect(await sim.control.log()).toEqual([
      { userid: 3, message: 'ilk' },
      { userid: null, message: 'ikinci' },
    ]);

    await sim.control.reset();

    expect(await sim.control.log()).toEqual([]);
    // The token was valid before the reset, so 401 shows that its user is gone. The next line
    // shows the same for the fault, which would otherwise answer 500.
    expect((await call('GET', '/api/get-user-info/', undefined, token)).status).toBe(401);
    expect((await call('GET', '/api/version-checker')).status).toBe(200);
  });

  it.each<[string, (c: SimControl) => Promise<unknown>, number]>([
    ['a fault without a path', (c) => c.fault({ path: undefined as unknown as string, status: 500 }), 400],
    ['a fault with a status that is not one', (c) => c.fault({ path: 'get-cities', status: 42 }), 400],
    ['a code for a number that was sent none', (c) => c.smsCode('5559990000'), 404],
    ['a user without a usable number', (c) => c.user({ tel: '12' }), 400],
  ])('the control client rejects %s with the status and the answer', async (_name, run, status) => {
    // The catch turns the rejection into a value that can be inspected. If the call succeeds
    // instead, its result is no SimControlError and the next check fails.
    const error = await run(sim.control).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SimControlError);
    expect((error as SimControlError).status).toBe(status);
    expect((error as SimControlError).body).toMatch(/message/);
  });

  // These requests are made with plain fetch to control the content type exactly. In the row with
  // no headers, fetch itself labels the string body as text/plain, which must be refused as well.
  it.each<[string, string, Record<string, string>, string]>([
    ['a reset as plain text (what any page may post unasked)', '/__sim/reset', { 'content-type': 'text/plain' }, '{}'],
    [
      'a fault as a form',
      '/__sim/fault',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'path=get-cities&status=500',
    ],
    ['a fault without a type', '/__sim/fault', {}, '{"path":"get-cities","status":500}'],
    ['a user as multipart', '/__sim/user', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
  ])('refuses %s and changes nothing', async (_name, path, headers, body) => {
    // Signed up before the refused request, so a reset that slipped through would show as a 401
    // below, and an injected fault as a failing get-cities.
    const token = await signUp();
    const res = await fetch(sim.url + path, { method: 'POST', headers, body });

    expect(res.status).toBe(415);
    expect((await call('GET', '/api/get-user-info/', undefined, token)).status).toBe(200);
    expect((await call('GET', '/api/get-cities')).status).toBe(200);
    // Requests that carry no body and no content type are refused too, so reading the log or
    // clearing faults also needs the JSON header.
    for (const [method, route] of [
      ['GET', '/__sim/log'],
      ['DELETE', '/__sim/fault'],
    ]) {
      expect((await fetch(sim.url + route, { method })).status, `${method} ${route}`).toBe(415);
    }
  });

  it('keeps the state of each instance apart', async () => {
    // Port 0 lets the system pick a free port, so this instance can run beside the shared one; its
    // url holds the port actually taken.
    const other = await startSim({ port: 0 });
    try {
      // The extra slash checks that the client copes with a base address that ends in one.
      const control = new SimControl(other.url + '/');
      const token = await signUp('5323333333', control);
      await control.fault({ path: 'get-cities', status: 500 });

      expect((await call('GET', '/api/get-user-info/', undefined, token, other.url)).status).toBe(200);
      // The token came from the other instance, so this one must not know it. The fault set there
      // must not show here either.
      expect((await call('GET', '/api/get-user-info/', undefined, token)).status).toBe(401);
      expect((await call('GET', '/api/get-cities')).status).toBe(200);
    } finally {
      // Closed in finally so that a failed check does not leave the second server running.
      await other.close();
    }
  });
});
