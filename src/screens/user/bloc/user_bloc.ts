/*
 * Runs the app's account requests against the user repository and turns each outcome into a state.
 * Apart from the reset event and the profile load, a handler gives runRequest a starting state,
 * the call, and builders for the finished and failed states. Sign-in data goes to the shared
 * preferences: both code checks store the token and two flags, the profile load stores the user
 * id, and a profile answer of logout clears them. Preference writes are started without being
 * awaited, so a finished state may be out before they settle; only the clearing is awaited.
 */
import { Bloc, inFlightJoins } from '../../../core/bloc/bloc';
import { runRequest } from '../../../core/bloc/request';
import { crashReports } from '../../../core/platform/crash_reports';
import { PrefKeys, SharedPrefsManager } from '../../../core/shared_prefs_manager';
import type { UserRepository } from '../../../user_repository/user_repository';
import { UserInfoResponseModel } from '../../../user_repository/models/user_info_response_model';
import type { UserLoginResponseModel } from '../../../user_repository/models/user_login_response_model';
import {
  UserCreateEvent,
  UserDeleteAccount,
  UserEventInit,
  UserInfoEvent,
  UserInfoUpdateEvent,
  UserLoginEvent,
  UserLoginVerifySmsCodeEvent,
  UserResendSmsEvent,
  UserVerifySmsCodeEvent,
  type UserEvent,
} from './user_event';
import {
  UserCreated,
  UserCreateFailed,
  UserCreating,
  UserDeleteAccountFailed,
  UserDeleteAccountFinish,
  UserDeleteAccountStarted,
  UserInfoFailed,
  UserInfoFinish,
  UserInfoStarting,
  UserInfoUpdateFailed,
  UserInfoUpdateFinished,
  UserInfoUpdateStarting,
  UserInitial,
  UserLoginFailed,
  UserLoginFinished,
  UserLoginStarting,
  UserLoginVerifySmsCodeFailed,
  UserLoginVerifySmsCodeFinished,
  UserLoginVerifySmsCodeStarting,
  UserResendSmsFailed,
  UserResendSmsFinished,
  UserResendSmsStarting,
  UserVerifySmsCodeFailed,
  UserVerifySmsCodeFinished,
  UserVerifySmsCodeStarting,
  type UserState,
} from './user_state';

export * from './user_event';
export * from './user_state';

export const deleteAccountFailedMessage = 'Bir sorun oluştu, lütfen daha sonra tekrar deneyin.';

/** Text form of a profile answer that could not be used. */
function answerText(answer: unknown): string {
  // A profile call that throws leaves the answer null, so the failed state then carries the text
  // "null".
  if (answer === null || answer === undefined) return 'null';
  // Returned as it stands: JSON.stringify would put quotes around logout, and isLogout, which
  // compares the bare word, would no longer match.
  if (typeof answer === 'string') return answer;
  try {
    // stringify gives undefined for a function or a symbol, hence the fallback; it throws on a
    // circular object or a BigInt, which the catch turns into text as well.
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}

// Writes are started, not awaited; a failing write must not surface as an unhandled rejection.
function started(write: Promise<unknown>): void {
  write.catch((error: unknown) => console.warn('Preference write failed', error));
}

/** The signed-in user for the whole app, and the account requests as states. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor(private readonly userRepository: UserRepository) {
    super(new UserInitial());
    // Looked up at each use, so building the bloc does not touch the singleton yet.
    const prefs = () => SharedPrefsManager.instance;

    this.on(UserCreateEvent, (event, emit) =>
      runRequest(emit, {
        starting: new UserCreating(),
        run: () => this.userRepository.register(event.request),
        finished: () => {
          started(prefs().set(PrefKeys.deviceLogin, false));
          return new UserCreated(false);
        },
        failed: (message) => new UserCreateFailed(message),
      }),
    );

    this.on(UserLoginEvent, (event, emit) =>
      runRequest(emit, {
        starting: new UserLoginStarting(),
        run: () => this.userRepository.login(event.request),
        finished: () => new UserLoginFinished(),
        failed: (message) => new UserLoginFailed(message),
      }),
    );

    this.on(UserVerifySmsCodeEvent, (event, emit) =>
      runRequest(emit, {
        starting: new UserVerifySmsCodeStarting(),
        run: () => this.userRepository.verifySmsCode(event.request),
        finished: (answer) => {
          // Must come before the finished state is built: when it throws for a missing token, that
          // state is not returned.
          this.storeSignIn(answer);
          return new UserVerifySmsCodeFinished();
        },
        failed: () => new UserVerifySmsCodeFailed(),
      }),
    );

    this.on(UserLoginVerifySmsCodeEvent, (event, emit) =>
      runRequest(emit, {
        starting: new UserLoginVerifySmsCodeStarting(),
        run: () => this.userRepository.loginSmsVerify(event.request),
        finished: (answer) => {
          this.storeSignIn(answer);
          return new UserLoginVerifySmsCodeFinished();
        },
        failed: (message) => new UserLoginVerifySmsCodeFailed(message),
      }),
    );

    this.on(UserResendSmsEvent, (event, emit) =>
      runRequest(emit, {
        starting: new UserResendSmsStarting(),
        run: () => this.userRepository.resendSmsCode(event.request),
        finished: () => new UserResendSmsFinished(),
        failed: () => new UserResendSmsFailed(),
      }),
    );

    this.on(UserInfoUpdateEvent, (event, emit) =>
      runRequest(emit, {
        starting: new UserInfoUpdateStarting(),
        run: () => this.userRepository.editInfo(event.request),
        finished: (answer) => new UserInfoUpdateFinished(answer),
        failed: (message) => new UserInfoUpdateFailed(message),
      }),
    );

    this.on(
      UserInfoEvent,
      async (event, emit) => {
        emit(new UserInfoStarting());
        // Declared outside the try because the catch block decides by it: still null when the call
        // threw, otherwise whatever came back.
        let answer: unknown = null;
        try {
          answer = await this.userRepository.info(event.id);
          // The answer can be something other than a profile, such as the word logout; throwing
          // here sends it down the same failure path as a rejected call.
          if (!(answer instanceof UserInfoResponseModel)) throw new Error('not a profile');
          // An id of 42 becomes "42"; a profile without an id is recorded under the text "null".
          const userId = String(answer.id ?? 'null');
          crashReports.setUserIdentifier(userId);
          started(prefs().set(PrefKeys.userId, userId));
          emit(new UserInfoFinish(answer));
        } catch {
          if (answer === 'logout') {
            // Awaited so that a listener that sees the logout failure finds the preferences
            // already cleared. If clearing fails, that is only logged and the failed state still
            // goes out.
            await prefs()
              .clear()
              .catch((error: unknown) => console.warn('Preferences could not be cleared', error));
          }
          emit(new UserInfoFailed(answerText(answer)));
        }
      },
      inFlightJoins,
    );

    this.on(UserDeleteAccount, (_event, emit) =>
      runRequest(emit, {
        starting: new UserDeleteAccountStarted(),
        run: () => this.userRepository.deleteAccount(),
        // A call that resolves is not enough: an answer other than true gives the same failure
        // state and message as a failed request.
        finished: (answer) =>
          answer === true ? new UserDeleteAccountFinish() : new UserDeleteAccountFailed(deleteAccountFailedMessage),
        failed: () => new UserDeleteAccountFailed(deleteAccountFailedMessage),
      }),
    );

    this.on(UserEventInit, (_event, emit) => {
      emit(new UserInitial());
    });
  }

  /**
   * After a code check: the token is checked before anything is written, so an answer without one
   * leaves the stored sign-in as it was.
   */
  private storeSignIn(answer: UserLoginResponseModel): void {
    const token = answer.accessToken;
    if (!token) throw new Error('The code check answered without an access token');
    const prefs = SharedPrefsManager.instance;
    // Each write has its own catch, so a rejected one does not hold back the others.
    started(prefs.set(PrefKeys.isAnonymous, false));
    started(prefs.set(PrefKeys.deviceLogin, false));
    started(prefs.set(PrefKeys.accessToken, token));
  }
}
