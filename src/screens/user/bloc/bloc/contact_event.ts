/*
 * Carries a contact request to ContactBloc, which passes it on to the repository unchanged.
 */
import { Equatable } from '../../../../core/bloc/equatable';
import type { ContactUsRequestModel } from '../../../../user_repository/models/contact_us_request_model';

export abstract class ContactEvent extends Equatable {}

export class SendContactUsEvent extends ContactEvent {
  constructor(readonly request: ContactUsRequestModel) {
    super();
  }
}
