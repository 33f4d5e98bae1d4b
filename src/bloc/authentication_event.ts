import { Equatable } from '../core/bloc/equatable';

export abstract class AuthenticationEvent extends Equatable {}

/** Reads the stored anonymity again. */
export class CheckAuthentication extends AuthenticationEvent {}
