/*
 * Answers an `EntryInitEvent` with the stored `hasOnboardingShown` flag, wrapped in an
 * `EntriyIsShowOnboarding`. Until then the state is `EntryInitial`.
 */
import { Bloc } from '../core/bloc/bloc';
import { PrefKeys, SharedPrefsManager } from '../core/shared_prefs_manager';
import { EntryInitEvent, type EntryEvent } from './entry_event';
import { EntriyIsShowOnboarding, EntryInitial, type EntryState } from './entry_state';

export * from './entry_event';
export * from './entry_state';

/** Whether the onboarding was already seen (absent: not seen). */
export class EntryBloc extends Bloc<EntryEvent, EntryState> {
  constructor() {
    super(new EntryInitial());
    this.on(EntryInitEvent, (_event, emit) => {
      // Passed on without negation: `true` means already seen, not still to be shown.
      emit(new EntriyIsShowOnboarding(SharedPrefsManager.instance.get(PrefKeys.hasOnboardingShown)));
    });
  }
}
