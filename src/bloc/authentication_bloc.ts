/*
 * Turns each `CheckAuthentication` into one read of the stored `isAnonymous` flag, emitted inside
 * an `IsAuthenticated`. Until that event is handled the state is `AuthenticationInitial`.
 */
import { Bloc } from '../core/bloc/bloc';
import { PrefKeys, SharedPrefsManager } from '../core/shared_prefs_manager';
import { CheckAuthentication, type AuthenticationEvent } from './authentication_event';
import { AuthenticationInitial, IsAuthenticated, type AuthenticationState } from './authentication_state';

export * from './authentication_event';
export * from './authentication_state';

/** Whether the user is anonymous, answered from the stored `isAnonymous` (absent: anonymous). */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor() {
    super(new AuthenticationInitial());
    this.on(CheckAuthentication, (_event, emit) => {
      // Once an `IsAuthenticated` is the current state, `Bloc` drops the next one as equal.
      emit(new IsAuthenticated(SharedPrefsManager.instance.get(PrefKeys.isAnonymous)));
    });
  }
}
