import { Bloc } from '../../../core/bloc/bloc';
import { crashReports } from '../../../core/service/crash_reports';
import { SharedPrefsKey, SharedPrefsManager } from '../../../core/shared_prefs_manager';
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

/** The text a failed state carries: the exception's own text form. */
function errorText(error: unknown): string {
  if (error instanceof Error && error.constructor === Error) return error.message;
  return String(error);
}

/** Text form of a profile answer that could not be used. */
function answerText(answer: unknown): string {
  if (answer === null || answer === undefined) return 'null';
  if (typeof answer === 'string') return answer;
  try {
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
    const prefs = () => SharedPrefsManager.instance;

    this.on(UserCreateEvent, async (event, emit) => {
      emit(new UserCreating());
      try {
        await this.userRepository.register(event.request);
        started(prefs().setBool(SharedPrefsKey.deviceLogin, false));
        emit(new UserCreated(false));
      } catch (error) {
        emit(new UserCreateFailed(errorText(error)));
      }
    });

    this.on(UserLoginEvent, async (event, emit) => {
      emit(new UserLoginStarting());
      try {
        await this.userRepository.login(event.request);
        emit(new UserLoginFinished());
      } catch (error) {
        emit(new UserLoginFailed(errorText(error)));
      }
    });

    this.on(UserVerifySmsCodeEvent, async (event, emit) => {
      emit(new UserVerifySmsCodeStarting());
      try {
        this.storeSignIn(await this.userRepository.verifySmsCode(event.request));
        emit(new UserVerifySmsCodeFinished());
      } catch {
        emit(new UserVerifySmsCodeFailed());
      }
    });

    this.on(UserLoginVerifySmsCodeEvent, async (event, emit) => {
      emit(new UserLoginVerifySmsCodeStarting());
      try {
        this.storeSignIn(await this.userRepository.loginSmsVerify(event.request));
        emit(new UserLoginVerifySmsCodeFinished());
      } catch (error) {
        emit(new UserLoginVerifySmsCodeFailed(errorText(error)));
      }
    });

    this.on(UserResendSmsEvent, async (event, emit) => {
      emit(new UserResendSmsStarting());
      try {
        await this.userRepository.resendSmsCode(event.request);
        emit(new UserResendSmsFinished());
      } catch {
        emit(new UserResendSmsFailed());
      }
    });

    this.on(UserInfoUpdateEvent, async (event, emit) => {
      emit(new UserInfoUpdateStarting());
      try {
        const answer = await this.userRepository.editInfo(event.request);
        emit(new UserInfoUpdateFinished(answer));
      } catch (error) {
        emit(new UserInfoUpdateFailed(errorText(error)));
      }
    });

    this.on(UserInfoEvent, async (event, emit) => {
      emit(new UserInfoStarting());
      let answer: unknown = null;
      try {
        answer = await this.userRepository.info(event.id);
        if (!(answer instanceof UserInfoResponseModel)) throw new Error('not a profile');
        const userId = String(answer.id ?? 'null');
        crashReports.setUserIdentifier(userId);
        started(prefs().setString(userId));
        emit(new UserInfoFinish(answer));
      } catch {
        if (answer === 'logout') {
          await prefs()
            .clear()
            .catch((error: unknown) => console.warn('Preferences could not be cleared', error));
        }
        emit(new UserInfoFailed(answerText(answer)));
      }
    });

    this.on(UserDeleteAccount, async (_event, emit) => {
      emit(new UserDeleteAccountStarted());
      try {
        const answer = await this.userRepository.deleteAccount();
        emit(answer === true ? new UserDeleteAccountFinish() : new UserDeleteAccountFailed(deleteAccountFailedMessage));
      } catch {
        emit(new UserDeleteAccountFailed(deleteAccountFailedMessage));
      }
    });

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
    started(prefs.setBool(SharedPrefsKey.isAnonymous, false));
    started(prefs.setBool(SharedPrefsKey.deviceLogin, false));
    started(prefs.setStringKey('accessToken', token));
  }
}
