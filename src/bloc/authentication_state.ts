import { Equatable } from '../core/bloc/equatable';

export abstract class AuthenticationState extends Equatable {}

export class AuthenticationInitial extends AuthenticationState {}

/** `anonymous` is not compared: every answer equals every other one. */
export class IsAuthenticated extends AuthenticationState {
  constructor(readonly anonymous: boolean) {
    super();
  }
}
