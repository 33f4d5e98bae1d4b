/*
 * Turns one save event into a pair of states: runRequest emits the saving state, awaits the
 * repository call, then emits the state that finished or failed returns.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { runRequest } from '../../../../core/bloc/request';
import type { UserRepository } from '../../../../user_repository/user_repository';
import { SetUserConsoleEvent, type ConsoleEvent } from './console_event';
import {
  ConsoleFailedState,
  ConsoleInitial,
  ConsoleSavedState,
  ConsoleSavingState,
  type ConsoleState,
} from './console_state';

export * from './console_event';
export * from './console_state';

/** Saves the consoles the user owns. */
export class ConsoleBloc extends Bloc<ConsoleEvent, ConsoleState> {
  constructor(userRepository: UserRepository) {
    super(new ConsoleInitial());
    this.on(SetUserConsoleEvent, (event, emit) =>
      runRequest(emit, {
        starting: new ConsoleSavingState(),
        run: async () => {
          await userRepository.editConsoles(event.consoleIds);
          // run builds the final state itself, so finished just hands it on.
          return new ConsoleSavedState();
        },
        finished: (state) => state,
        // The error's text is dropped here, as ConsoleFailedState has no field for it.
        failed: () => new ConsoleFailedState(),
      }),
    );
  }
}
