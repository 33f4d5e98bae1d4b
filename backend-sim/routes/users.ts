/*
 * Registers the member-facing routes on a Fastify app, with every handler reading and changing the
 * one SimStore passed in. Handlers that act for a member resolve the caller from the request
 * first, then check the input and only then write, so a refused request leaves the record as it
 * was. Joining takes two calls: a start route has the store send a code tagged with a purpose, and
 * the matching check route takes that code and answers with a token. Places, avatars and the
 * ranking need no user.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AVATARS } from '../fixtures/avatars.ts';
import { CITIES, districtsOf } from '../fixtures/places.ts';
import { PERIOD_POINTS, type SimStore, type SimUser } from '../store.ts';
import { userInfo } from '../shapes.ts';
import {
  imgBase,
  isTel,
  json,
  objectBody,
  optionalUserOf,
  refuse,
  segmentInt,
  text,
  userOf,
  WRONG_CODE_MESSAGE,
} from './api_helpers.ts';

/** The signed-in user, sign-up and sign-in, places, avatars and the leaderboard. */
export function registerUsers(app: FastifyInstance, store: SimStore): void {
  const optionalUser = (req: FastifyRequest): SimUser | undefined => optionalUserOf(store, req);
  const user = (req: FastifyRequest): SimUser => userOf(store, req);

  app.get('/get-cities', (_req, reply) =>
    json(
      reply,
      CITIES.map((c) => ({ Id: c.id, Value: c.name, Icon: null })),
    ),
  );
  app.get<{ Params: { cityId: string } }>('/get-municipalities-by-city/:cityId', (req, reply) => {
    const city = CITIES.find((c) => c.id === segmentInt(req.params.cityId));
    // An unknown city id is answered with an empty list, not with an error.
    return json(reply, city ? districtsOf(city).map((d) => ({ Id: d.id, Value: d.name, Icon: null })) : []);
  });
  app.get('/get-all-avatars', (req, reply) => {
    const img = imgBase(req);
    return json(
      reply,
      AVATARS.map((a) => ({ Id: a.id, Name: a.name, ImageUrl: `${img}/avatars/${a.id}.webp` })),
    );
  });
  app.get<{ Params: { period: string } }>('/get-users-ranks/:period', (req, reply) => {
    const period = segmentInt(req.params.period);
    if (period !== 0 && period !== 1) refuse(400, 'Geçersiz dönem.');
    const which = period === 0 ? 'month' : 'all';
    const rows = store.ranking(which);
    // PERIOD_POINTS turns the period into the name of the points field, so the number shown
    // belongs to the same period the rows were ranked by. At most 50 rows go out.
    return json(
      reply,
      rows.slice(0, 50).map((u) => ({ UserNameSurname: u.nameSurname, Point: u[PERIOD_POINTS[which]] })),
    );
  });

  const info = (req: FastifyRequest<{ Params: { id?: string } }>, reply: FastifyReply) => {
    const me = user(req);
    // The id segment is the device's push player id: remember it, never use it to pick the user.
    const playerId = req.params.id;
    // The route without an id shares this handler, so a missing or empty id must leave the stored
    // value alone.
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
    // The lookup also finds the caller's own record, so ids are compared; otherwise saving the
    // form with an unchanged username would be refused. The phone check below works the same way.
    if (sameName && sameName.id !== me.id) refuse(400, 'Bu kullanıcı adı başka bir üye tarafından kullanılıyor.');
    const sameTel = tel ? store.userByTel(tel) : undefined;
    if (sameTel && sameTel.id !== me.id) refuse(400, 'Bu telefon numarası başka bir üyeye kayıtlı.');
    // Starts from the stored value, so a body with no BirthDate, or with null, keeps the old date.
    let birthDate = me.birthDate;
    if (body.BirthDate !== undefined && body.BirthDate !== null) {
      const b = text(body.BirthDate);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(b)) refuse(400, 'Geçersiz doğum tarihi.');
      // The stored form has a time part: '1999-01-02' becomes '1999-01-02T00:00:00'.
      birthDate = `${b}T00:00:00`;
    }
    // The only write of this handler, placed after the last check so that no half-edited profile
    // is left behind. An empty phone keeps the old number.
    Object.assign(me, { nameSurname, username, birthDate, tel: tel || me.tel });
    return json(reply, 'Bilgileriniz başarıyla güncellendi.');
  });

  app.post('/edit-user-address', (req, reply) => {
    const me = user(req);
    const body = objectBody(req);
    const city = CITIES.find((c) => c.id === body.CityId) ?? refuse(400, 'Lütfen geçerli bir il seçiniz.');
    // Searched among the chosen city's districts only, so a district id that belongs to another
    // city is refused.
    const district =
      districtsOf(city).find((d) => d.id === body.MunicipalityId) ?? refuse(400, 'Lütfen geçerli bir ilçe seçiniz.');
    me.address = {
      cityId: city.id,
      municipalityId: district.id,
      fullAddress: typeof body.FullAddress === 'string' ? body.FullAddress : null,
    };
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
    // Entries that are not whole numbers from 1 to 6 are dropped without an error, and the Set
    // below removes repeats: [1, 2, 2, 9] is stored as [1, 2].
    const ids = (req.body as unknown[]).filter(
      (v): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 6,
    );
    me.consoles = [...new Set(ids)];
    return json(reply, true);
  });

  app.get('/get-myrewards', (req, reply) => {
    const me = user(req);
    const rows = me.rewards.map((r) => ({ Text: r.text, CreateDate: r.createDate }));
    // Fetching the list marks the rewards as read, which brings the unread count in userInfo down
    // to zero.
    for (const r of me.rewards) r.read = true;
    return json(reply, rows);
  });

  app.post('/contact-us', (req, reply) => {
    const body = objectBody(req);
    if (!text(body.Subject).trim() || !text(body.Message).trim()) refuse(400, 'Konu ve mesaj boş bırakılamaz.');
    // The user is optional here, so a caller who is not signed in can send a message too.
    store.contacts.push({ userId: optionalUser(req)?.id ?? null, ...body });
    return json(reply, true);
  });

  app.get('/delete-user', (req, reply) => {
    store.removeUser(user(req).id);
    return json(reply, true);
  });

  app.post('/register-user', (req, reply) => {
    const body = objectBody(req);
    const tel = text(body.Tel).trim();
    const username = text(body.Username).trim();
    const nameSurname = text(body.NameSurname).trim();
    if (!isTel(tel)) refuse(400, 'Geçerli bir telefon numarası giriniz.');
    if (!username || !nameSurname) refuse(400, 'Ad soyad ve kullanıcı adı boş bırakılamaz.');
    const existing = store.userByTel(tel);
    // Only a verified member blocks the number. A sign-up that was never confirmed is replaced
    // further down, so a person can start again; the username follows the same rule.
    if (existing?.verified) refuse(400, 'Bu telefon numarası ile daha önce üye olunmuş.');
    const sameName = store.userByUsername(username);
    if (sameName && sameName.verified) refuse(400, 'Bu kullanıcı adı alınmış.');
    const reference = text(body.ReferenceCode).trim();
    // The reference is optional, but when given it must be the username of a verified member.
    if (reference && !store.userByUsername(reference)?.verified) refuse(400, 'Referans kullanıcı adı bulunamadı.');
    // Removal waits until all checks have passed, so a refused sign-up does not delete an earlier
    // pending one. It must come before addUser, which reuses the number and the name.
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
    // An empty push id does not overwrite the one already stored.
    if (text(body.FirebaseId)) member!.firebaseId = text(body.FirebaseId);
    store.sendSmsCode(tel, 'login');
    return json(reply, true);
  });

  app.post('/user-resend-verification-code', (req, reply) => {
    const body = objectBody(req);
    const tel = text(body.Tel).trim();
    const member = store.userByTel(tel) ?? refuse(400, 'Bu telefon numarasına kayıtlı bir üyelik bulunamadı.');
    // The purpose follows the member's state, so the new code fits the check route of the flow the
    // member is in.
    store.sendSmsCode(tel, member.verified ? 'login' : 'register');
    return json(reply, true);
  });

  // Returns a handler bound to one purpose, so both check routes share the same steps while a code
  // is only taken for the purpose passed here.
  const verify = (purpose: 'register' | 'login') => (req: FastifyRequest, reply: FastifyReply) => {
    const body = objectBody(req);
    const tel = text(body.Tel).trim();
    const member = store.userByTel(tel);
    // An unknown number and a wrong code get the same message. Without a member the code is not
    // even tried, because the condition stops at its first half.
    if (!member || !store.takeSmsCode(tel, body.SmsCode, purpose)) refuse(400, WRONG_CODE_MESSAGE);
    member!.verified = true;
    // Expiration is 30 days after the store's clock, not the system's. The slice cuts the
    // milliseconds and the Z, leaving a form like 2030-01-31T10:00:00.
    return json(reply, {
      AccessToken: store.issueToken(member!.id),
      Expiration: new Date(store.now() + 30 * 24 * 60 * 60 * 1000).toISOString().slice(0, 19),
      RefreshToken: store.randomToken(),
    });
  };
  app.post('/user-smscode-verification', verify('register'));
  app.post('/login-smscode-verification', verify('login'));
}
