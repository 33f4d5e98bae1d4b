/*
 * States of the avatar bloc, in one group for loading the catalogue and another for choosing an
 * avatar; the class alone tells which request moved and how far.
 */
import { Equatable } from '../../../../core/bloc/equatable';
import type { UserAvatarResponseModel } from '../../../../user_repository/models/user_avatar_response_model';

export abstract class AvatarState extends Equatable {}

export class AvatarInitial extends AvatarState {}
export class AvatarFetching extends AvatarState {}
/** `avatars` is null when the load failed. */
export class AvatarFetched extends AvatarState {
  constructor(readonly avatars: readonly UserAvatarResponseModel[] | null) {
    super();
  }
}
/**
 * Carries no error, so a listener learns only that loading failed.
 */
export class AvatarFailed extends AvatarState {}
export class AvatarSetFetching extends AvatarState {}
export class AvatarSetFetched extends AvatarState {}
export class AvatarSetFailed extends AvatarState {}
