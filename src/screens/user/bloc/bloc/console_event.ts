import { Equatable } from '../../../../core/bloc/equatable';

export abstract class ConsoleEvent extends Equatable {}

/** The owned console ids in catalogue order; an id that did not read as a number is null. */
export class SetUserConsoleEvent extends ConsoleEvent {
  constructor(readonly consoleIds: readonly (number | null)[]) {
    super();
  }
}
