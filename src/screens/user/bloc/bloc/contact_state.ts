import { Equatable } from '../../../../core/bloc/equatable';

export abstract class ContactState extends Equatable {}

export class ContactInitial extends ContactState {}
export class ContactSending extends ContactState {}
export class ContactSent extends ContactState {}
/** Carries the error's text, so the form can say why the message did not go out. */
export class ContactFailed extends ContactState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
