/*
 * Requests for the avatar bloc: load the catalogue, or choose one avatar by its id.
 */
import { Equatable } from '../../../../core/bloc/equatable';

export abstract class AvatarEvent extends Equatable {}

export class GetAvatarEvent extends AvatarEvent {}

/** Compared by its avatar id. */
export class SetAvatarEvent extends AvatarEvent {
  constructor(readonly avatarId: number) {
    super();
  }

  /**
   * Makes two choices of the same avatar equal, and choices of different ones unequal.
   */
  override get props(): readonly unknown[] {
    return [this.avatarId];
  }
}
