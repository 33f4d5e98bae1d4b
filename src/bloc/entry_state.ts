/*
 * States of `EntryBloc`: the initial one, then the answer read from the stored flag.
 */
import { Equatable } from '../core/bloc/equatable';

export abstract class EntryState extends Equatable {}

export class EntryInitial extends EntryState {}

/** `onboardingShown` is not compared. */
export class EntriyIsShowOnboarding extends EntryState {
  constructor(readonly onboardingShown: boolean) {
    super();
  }
}
