/*
 * Drives UserRepository over HTTP against a local backend, from sign-up and sign-in through
 * profile saves to the lists. Signing in stores a token that later requests rely on, and saves are
 * checked by reading the profile back through `me`. Refused or offline calls must give the
 * documented result, a rejection or null, and must also leave exactly the crash reports named,
 * because the backend helper fails a test with untaken ones.
 */
import { describe, expect, it } from 'vitest';
import { ApiBaseHelper } from '../http_helper/api_base_helper';
import { FetchDataException } from '../http_helper/app_exceptions';
import { setupTestBackend } from '../testing/test_backend';
import { ContactUsRequestModel } from './models/contact_us_request_model';
import { UserEditAddressRequestModel } from './models/user_edit_address_request_model';
import { UserInfoEditRequestModel } from './models/user_info_edit_request_model';
import { UserInfoResponseModel } from './models/user_info_response_model';
import { UserLoginRequestModel } from './models/user_login_request_model';
import { UserRegisterRequestModel } from './models/user_register_request_model';
import { UserVerifySmsCodeRequestModel } from './models/user_verify_sms_code_request_model';
import { UserRepository } from './user_repository';

const backend = setupTestBackend();
const repo = new UserRepository();

/**
 * Reads the profile of the user whose token is stored. `info` can also give null, "logout" or a
 * raw answer, so the class is checked before the cast; a failed sign-in then shows here and not as
 * an undefined field later.
 */
async function me(): Promise<UserInfoResponseModel> {
  const user = await repo.info('');
  expect(user).toBeInstanceOf(UserInfoResponseModel);
  return user as UserInfoResponseModel;
}

const MEMBER_TEL = '5300000010'; // a fixture member

describe('UserRepository sign-up and sign-in', () => {
  it('signs up with the SMS code and then reads the profile with the issued token', async () => {
    const tel = '5551234567';
    await repo.register(
      new UserRegisterRequestModel({
        tel,
        username: 'yeniuye',
        nameSurname: 'Yeni Üye',
        referenceCode: '',
        deviceId: '',
        firebaseId: '',
      }),
    );
    // The code is asked from the backend by number, so `register` has to come first.
    const answer = await repo.verifySmsCode(
      new UserVerifySmsCodeRequestModel({ tel, smsCode: await backend.control.smsCode(tel) }),
    );
    // Verifying only returns the token. It must be stored before `me`, which would otherwise get
    // "logout".
    await backend.signIn(answer.accessToken!);

    expect((await me()).username).toBe('yeniuye');
  });

  it('signs a member in, and a resend sends a new code for the same number', async () => {
    await repo.login(new UserLoginRequestModel({ tel: MEMBER_TEL, firebaseId: '' }));
    // Without a player id the body carries FirebaseId as null, while the login above sends an
    // empty text.
    await repo.resendSmsCode(new UserLoginRequestModel({ tel: MEMBER_TEL }));
    const answer = await repo.loginSmsVerify(
      new UserVerifySmsCodeRequestModel({ tel: MEMBER_TEL, smsCode: await backend.control.smsCode(MEMBER_TEL) }),
    );
    await backend.signIn(answer.accessToken!);

    expect((await me()).tel).toBe(MEMBER_TEL);
  });

  // The calls are wrapped in functions so that they run inside the test, after the backend's
  // reset, and not while the table is built.
  it.each([
    [
      'login of an unknown number',
      () => repo.login(new UserLoginRequestModel({ tel: '5999999999', firebaseId: '' })),
      'Bu telefon numarasına kayıtlı bir üyelik bulunamadı.',
      'POST login status 400',
    ],
    [
      'a wrong code',
      () => repo.loginSmsVerify(new UserVerifySmsCodeRequestModel({ tel: MEMBER_TEL, smsCode: 'yok' })),
      'Doğrulama kodu yanlış veya süresi geçmiş!',
      'POST login-smscode-verification status 400',
    ],
    [
      'a sign-up of a member’s number',
      () => repo.register(new UserRegisterRequestModel({ tel: MEMBER_TEL, username: 'x', nameSurname: 'X' })),
      'Bu telefon numarası ile daha önce üye olunmuş.',
      'POST register-user status 400',
    ],
  ])('raises the server text for %s', async (_name, call, text, crash) => {
    // The rejection is turned into a value so that both its class and its text can be checked. A
    // call that wrongly succeeds gives no FetchDataException and fails the next line.
    const error = await call().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(text);
    await backend.expectCrashes(crash);
  });
});

describe('UserRepository.info', () => {
  it('gives the model, "logout" without a valid token, the raw answer when unreadable, null offline', async () => {
    expect(await repo.info('')).toBe('logout');

    await backend.signIn(await backend.signUp());
    expect((await me()).nameSurname).toBe('Deniz Yıldız');

    // The request succeeds but { Id: 1 } does not read as a profile, so `info` hands back the
    // decoded body itself.
    await backend.control.fault({ path: 'get-user-info/', status: 200, body: { Id: 1 }, times: 1 });
    expect(await repo.info('')).toEqual({ Id: 1 });

    // No backend answers at this address, so the request itself fails, which `info` turns into
    // null.
    ApiBaseHelper.setBaseUrlForTests('http://127.0.0.1:9/api/');
    try {
      expect(await repo.info('')).toBeNull();
    } finally {
      ApiBaseHelper.setBaseUrlForTests(backend.url + '/api/');
    }
    // Two reports come from the offline call alone: the failed GET and the log post behind it,
    // which goes to the same dead address. The "logout" answer and the unreadable body add none.
    await backend.expectCrashes('GET get-user-info/: ', 'POST add-mobile-log: ');
  });

  it('encodes the id as one path segment', async () => {
    await backend.signIn(await backend.signUp());

    // Left unencoded, the slash would split the path and the question mark would start a query.
    // The backend keeps the id as firebaseId, so reading it back shows that it arrived whole.
    expect(await repo.info('a/b?c')).toBeInstanceOf(UserInfoResponseModel);
    expect((await me()).firebaseId).toBe('a/b?c');
  });
});

describe('UserRepository profile saves', () => {
  it('saves address, avatar, consoles and info for the token’s user', async () => {
    await backend.signIn(await backend.signUp());

    await repo.editAddress(
      new UserEditAddressRequestModel({ cityId: 34, municipalityId: 3401, fullAddress: 'Moda Cad. 1' }),
    );
    await repo.setAvatar(3);
    await repo.editConsoles([1, null, 4]);
    const confirmation = await repo.editInfo(
      new UserInfoEditRequestModel({
        nameSurname: 'Deniz Yeni',
        username: 'denizyeni',
        tel: '5321234567',
        birthDate: '1990-04-12',
      }),
    );
    // Read once after all four saves, so a save that wiped out an earlier one would show as well.
    const user = await me();

    expect(confirmation).toBe('Bilgileriniz başarıyla güncellendi.');
    expect([user.userAddress?.cityId, user.userAddress?.municipalityId, user.userAddress?.fullAddress]).toEqual([
      34,
      3401,
      'Moda Cad. 1',
    ]);
    // The null console id is sent but not kept, so [1, null, 4] comes back as [1, 4]. The birth
    // date comes back with a midnight time added.
    expect([user.avatarId, user.userConsoles, user.nameSurname, user.birthDate]).toEqual([
      3,
      [1, 4],
      'Deniz Yeni',
      '1990-04-12T00:00:00',
    ]);
  });

  // These saves report a refusal instead of completing as if it had worked.
  it.each([
    [
      'editAddress',
      () => repo.editAddress(new UserEditAddressRequestModel({ cityId: 34, municipalityId: 601 })),
      'Lütfen geçerli bir ilçe seçiniz.',
      'POST edit-user-address status 400',
    ],
    ['setAvatar', () => repo.setAvatar(99), 'Avatar bulunamadı.', 'POST set-user-avatar/99 status 404'],
    [
      'editInfo',
      () => repo.editInfo(new UserInfoEditRequestModel({ nameSurname: 'A', username: 'mkaya' })),
      'Bu kullanıcı adı başka bir üye tarafından kullanılıyor.',
      'POST edit-user-info status 400',
    ],
    [
      'contactUs',
      () => repo.contactUs(new ContactUsRequestModel({ subject: '', message: '' })),
      'Konu ve mesaj boş bırakılamaz.',
      'POST contact-us status 400',
    ],
  ])('%s rejects with the server text', async (_name, call, text, crash) => {
    // Signed in first, so the refusal is about the values sent and not about a missing token.
    await backend.signIn(await backend.signUp());

    await expect(call()).rejects.toThrow(text);
    await backend.expectCrashes(crash);
  });

  it.each([
    [
      'editAddress',
      'edit-user-address',
      () => repo.editAddress(new UserEditAddressRequestModel({ cityId: 34, municipalityId: 3401 })),
    ],
    ['setAvatar', 'set-user-avatar/1', () => repo.setAvatar(1)],
    ['editConsoles', 'edit-user-consoles', () => repo.editConsoles([1])],
  ])('%s rejects without network', async (_name, path, call) => {
    ApiBaseHelper.setBaseUrlForTests('http://127.0.0.1:9/api/');
    try {
      // No server answers here, so this text comes from the client.
      await expect(call()).rejects.toThrow('Bir hata oluştu');
    } finally {
      ApiBaseHelper.setBaseUrlForTests(backend.url + '/api/');
    }
    await backend.expectCrashes(`POST ${path}: `, 'POST add-mobile-log: ');
  });

  it('editInfo raises a type error for an answer that is no text', async () => {
    await backend.signIn(await backend.signUp());
    // Status 200 with `true` as the body passes the request and reaches the text check in
    // `editInfo`, which throws the TypeError. Nothing is reported for it.
    await backend.control.fault({ path: 'edit-user-info', status: 200, body: true, times: 1 });

    await expect(
      repo.editInfo(new UserInfoEditRequestModel({ nameSurname: 'A', username: 'b' })),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('deleteAccount gives the answer as it came; the token is gone afterwards', async () => {
    // Without a token the answer is "logout" and not a rejection, which is why callers must
    // compare with true.
    expect(await repo.deleteAccount()).toBe('logout');
    await backend.signIn(await backend.signUp());

    expect(await repo.deleteAccount()).toBe(true);
    expect(await repo.info('')).toBe('logout');
  });
});

describe('UserRepository lists', () => {
  it('reads cities, districts, avatars, rewards and both leaderboards', async () => {
    await backend.signIn(await backend.signUp());
    const [cities, districts, avatars, rewards, month, all] = await Promise.all([
      repo.getAddress(),
      repo.getMunicipalities(34),
      repo.avatar(),
      repo.getNotifications(),
      repo.getLeadership(0),
      repo.getLeadership(1),
    ]);

    // If a list came back null, the optional chaining would give undefined and the expectation
    // would fail, not pass unnoticed.
    expect(cities?.map((c) => c.value)).toContain('İstanbul');
    expect(districts?.map((d) => d.value)).toContain('Kadıköy');
    expect(avatars?.every((a) => a.imageUrl?.startsWith(backend.url + '/img/avatars/'))).toBe(true);
    expect(rewards?.[0].text).toContain('hoş geldin');
    for (const rows of [month, all]) {
      const points = rows!.map((r) => r.point!);
      // The copy matters: `sort` works in place, so sorting `points` itself would compare the
      // array with itself.
      expect(points).toEqual([...points].sort((a, b) => b - a));
    }
    // The two periods must differ, or a repository that ignored its argument would still pass.
    expect(month?.map((r) => r.point)).not.toEqual(all?.map((r) => r.point));
  });

  // The last column says whether a crash report is due. Both status 500 rows have one; the status
  // 200 rows fail only in reading, on a non-null Icon and on an Id of 1.5, and are not reported.
  it.each([
    [
      'getAddress',
      'get-cities',
      { status: 200, body: [{ Id: 34, Value: 'İstanbul', Icon: 'x' }] },
      () => repo.getAddress(),
      false,
    ],
    ['getMunicipalities', 'get-municipalities-by-city/34', { status: 500 }, () => repo.getMunicipalities(34), true],
    ['avatar', 'get-all-avatars', { status: 200, body: [{ Id: 1.5 }] }, () => repo.avatar(), false],
    // a 401 to a GET is "logout", no failure, so it is not reported
    ['getNotifications', 'get-myrewards', { status: 401 }, () => repo.getNotifications(), false],
    ['getLeadership', 'get-users-ranks/1', { status: 500 }, () => repo.getLeadership(1), true],
  ])('%s gives null (%j)', async (_name, path, fault, call, reported) => {
    // With a valid token stored, the 401 row gets its refusal from the fault and not from a
    // missing sign-in.
    await backend.signIn(await backend.signUp());
    await backend.control.fault({ path, times: 1, ...fault });

    expect(await call()).toBeNull();
    await backend.expectCrashes(...(reported ? [`GET ${path} status 500`] : []));
  });
});
