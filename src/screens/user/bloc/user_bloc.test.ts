/*
 * Follows `UserBloc` through sign-in, sign-up and profile load against the test backend, checking
 * the emitted states and what ends up in the preferences. `beforeEach` gives each test new
 * in-memory preferences, a new bloc and a new `states` list, which `settled` watches for the class
 * of the latest state. A test adds one event and waits for it to settle before going on, because
 * later steps use what earlier ones stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefsBacking } from '../../../core/platform/prefs_backing';
import { SharedPrefsKey, SharedPrefsManager } from '../../../core/shared_prefs_manager';
import { ApiBaseHelper } from '../../../http_helper/api_base_helper';
import { setupTestBackend } from '../../../testing/test_backend';
import { UserLoginRequestModel } from '../../../user_repository/models/user_login_request_model';
import { UserRegisterRequestModel } from '../../../user_repository/models/user_register_request_model';
import { UserVerifySmsCodeRequestModel } from '../../../user_repository/models/user_verify_sms_code_request_model';
import { UserRepository } from '../../../user_repository/user_repository';
import {
  UserBloc,
  UserCreated,
  UserCreateEvent,
  UserCreating,
  UserInfoEvent,
  UserInfoFailed,
  UserInfoFinish,
  UserInfoStarting,
  UserLoginEvent,
  UserLoginFinished,
  UserLoginStarting,
  UserLoginVerifySmsCodeEvent,
  UserLoginVerifySmsCodeFailed,
  UserLoginVerifySmsCodeFinished,
  UserLoginVerifySmsCodeStarting,
  type UserState,
} from './user_bloc';

const backend = setupTestBackend();

// Each test gets a backend of its own, reset before it starts; different numbers keep the stories apart.
let telCounter = 0;
/**
 * The counter is padded to two digits, so the first call gives a ten-digit number ending in 01.
 * From the hundredth call on the number would grow to eleven digits.
 */
function freshTel(): string {
  telCounter += 1;
  return `53212345${String(telCounter).padStart(2, '0')}`;
}

/**
 * Resolves to an access token for the new account, which the last test stores directly instead of
 * going through the code check.
 */
function signedUpUser(tel: string): Promise<string> {
  return backend.control.user({ tel, name: 'Ece Test', username: `ece${tel}` });
}

let backing: MemoryPrefsBacking;
let bloc: UserBloc;
let states: UserState[];

function track(b: UserBloc): UserState[] {
  const seen: UserState[] = [];
  b.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Looks at the latest state alone, so it returns at once if that already has the class; the order
 * of the states before it is checked separately.
 */
async function settled(last: abstract new (...args: never[]) => UserState): Promise<void> {
  await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(last));
}

beforeEach(async () => {
  backing = SharedPrefsManager.resetForTests(new MemoryPrefsBacking()) as MemoryPrefsBacking;
  await SharedPrefsManager.init();
  bloc = new UserBloc(new UserRepository());
  states = track(bloc);
});

afterEach(async () => {
  await bloc.close();
});

/**
 * A function, so the instance is looked up on each use and not held from before the reset in
 * `beforeEach`.
 */
const prefs = () => SharedPrefsManager.instance;

describe('UserBloc sign-in', () => {
  it('a sign-in code check stores the token and both flags, and the profile then loads', async () => {
    const tel = freshTel();
    await signedUpUser(tel);
    bloc.add(new UserLoginEvent(new UserLoginRequestModel({ tel, firebaseId: '' })));
    await settled(UserLoginFinished);
    const code = await backend.control.smsCode(tel);

    bloc.add(new UserLoginVerifySmsCodeEvent(new UserVerifySmsCodeRequestModel({ tel, smsCode: code })));
    await settled(UserLoginVerifySmsCodeFinished);
    expect(states.map((s) => s.constructor)).toEqual([
      UserLoginStarting,
      UserLoginFinished,
      UserLoginVerifySmsCodeStarting,
      UserLoginVerifySmsCodeFinished,
    ]);
    const token = prefs().getStringKey('accessToken');
    expect(token).toMatch(/\S+/);
    // The fallback passed is true, so false can come from a stored value alone.
    expect(prefs().getBool(SharedPrefsKey.isAnonymous, true)).toBe(false);
    expect(prefs().getBool(SharedPrefsKey.deviceLogin, true)).toBe(false);
    // The manager may give the value before it has reached the backing, hence the wait. Entries
    // are kept as JSON, so a token abc is stored with its quotes, as "abc".
    await vi.waitFor(() => expect(backing.entries.get('accessToken')).toBe(JSON.stringify(token)));

    bloc.add(new UserInfoEvent(''));
    await settled(UserInfoFinish);
    const user = (states.at(-1) as UserInfoFinish).user;
    expect(user.tel).toBe(tel);
    // Called without a key, `getString` reads the slot that holds the player's id, which is stored
    // as text.
    expect(prefs().getString()).toBe(String(user.id));
    expect(backend.reports.userIdentifier).toBe(String(user.id));
  });

  it('a wrong code fails with the server text and stores nothing', async () => {
    const tel = freshTel();
    await signedUpUser(tel);
    bloc.add(new UserLoginVerifySmsCodeEvent(new UserVerifySmsCodeRequestModel({ tel, smsCode: '0000x' })));
    await settled(UserLoginVerifySmsCodeFailed);
    expect((states.at(-1) as UserLoginVerifySmsCodeFailed).message).not.toBe('');
    expect(prefs().getStringKey('accessToken')).toBeUndefined();
    expect(prefs().containsKey(SharedPrefsKey.isAnonymous)).toBe(false);
    await backend.expectCrashes('POST login-smscode-verification status 400');
  });

  it('a code check answered without a token writes nothing and fails', async () => {
    // A token is put in first, so that a write over it would show.
    await prefs().setStringKey('accessToken', 'former-token');
    // Status 200 with a body that has no token: the failure must come from reading the body, not
    // from the status.
    await backend.control.fault({
      path: 'login-smscode-verification',
      status: 200,
      body: '{"Expiration":"2030-01-01"}',
      contentType: 'application/json',
      times: 1,
    });
    bloc.add(new UserLoginVerifySmsCodeEvent(new UserVerifySmsCodeRequestModel({ tel: freshTel(), smsCode: '1234' })));
    await settled(UserLoginVerifySmsCodeFailed);
    expect(states.map((s) => s.constructor)).toEqual([UserLoginVerifySmsCodeStarting, UserLoginVerifySmsCodeFailed]);
    expect(prefs().getStringKey('accessToken')).toBe('former-token');
    expect(prefs().containsKey(SharedPrefsKey.isAnonymous)).toBe(false);
    expect(prefs().containsKey(SharedPrefsKey.deviceLogin)).toBe(false);
  });

  it('a sign-up stores deviceLogin false but neither the token nor the anonymity', async () => {
    const tel = freshTel();
    bloc.add(
      new UserCreateEvent(
        new UserRegisterRequestModel({
          tel,
          username: `kayit${tel}`,
          nameSurname: 'Kayıt Deneme',
          referenceCode: '',
          deviceId: '',
          firebaseId: '',
        }),
      ),
    );
    await settled(UserCreated);
    expect(states.map((s) => s.constructor)).toEqual([UserCreating, UserCreated]);
    expect(prefs().containsKey(SharedPrefsKey.deviceLogin)).toBe(true);
    expect(prefs().getBool(SharedPrefsKey.deviceLogin, true)).toBe(false);
    // Signing up does not sign the player in; the token and `isAnonymous` are written by the code
    // check, as in the first test.
    expect(prefs().getStringKey('accessToken')).toBeUndefined();
    expect(prefs().containsKey(SharedPrefsKey.isAnonymous)).toBe(false);
  });
});

describe('UserBloc profile load', () => {
  it('a 401 clears every preference before UserInfoFailed("logout")', async () => {
    await prefs().setStringKey('accessToken', 'no-longer-valid');
    await prefs().setStringKey('logged_out', 'ok');
    await prefs().setBool(SharedPrefsKey.isAnonymous, false);
    await prefs().setString('77');
    // Stays undefined if no failed state arrives, so the check for 0 below cannot pass by
    // accident.
    let storeAtFailure: number | undefined;
    // The size is taken inside the listener, at the moment the state goes out. Looking after
    // `settled` would not show whether the clearing came before or after the state.
    bloc.subscribe((s) => {
      if (s instanceof UserInfoFailed) storeAtFailure = backing.entries.size;
    });

    bloc.add(new UserInfoEvent(''));
    await settled(UserInfoFailed);
    expect(states.map((s) => s.constructor)).toEqual([UserInfoStarting, UserInfoFailed]);
    expect((states.at(-1) as UserInfoFailed).message).toBe('logout');
    expect(storeAtFailure).toBe(0);
    expect(prefs().getStringKey('accessToken')).toBeUndefined();
    expect(prefs().getStringKey('logged_out')).toBeUndefined();
    // False was stored above, so true here is the fallback of a missing key.
    expect(prefs().getBool(SharedPrefsKey.isAnonymous, true)).toBe(true);
  });

  it('no answer gives UserInfoFailed("null") and leaves the preferences alone', async () => {
    await prefs().setStringKey('accessToken', 'kept');
    ApiBaseHelper.setBaseUrlForTests('http://127.0.0.1:9/api/');
    bloc.add(new UserInfoEvent(''));
    await settled(UserInfoFailed);
    expect((states.at(-1) as UserInfoFailed).message).toBe('null');
    expect(prefs().getStringKey('accessToken')).toBe('kept');
    // Both texts end without a status because no answer came; the log request goes to the same
    // unreachable base URL and fails too.
    await backend.expectCrashes('GET get-user-info/: ', 'POST add-mobile-log: ');
  });

  it('an answer that is not a profile is carried as its JSON text', async () => {
    const token = await signedUpUser(freshTel());
    await prefs().setStringKey('accessToken', token);
    await backend.control.fault({
      path: 'get-user-info',
      status: 200,
      body: '{"Tel":"5"}',
      contentType: 'application/json',
      times: 1,
    });
    bloc.add(new UserInfoEvent(''));
    await settled(UserInfoFailed);
    expect((states.at(-1) as UserInfoFailed).message).toBe('{"Tel":"5"}');
    // Unlike the 401 above, an answer that is not a profile leaves the token in place.
    expect(prefs().getStringKey('accessToken')).toBe(token);
  });
});
