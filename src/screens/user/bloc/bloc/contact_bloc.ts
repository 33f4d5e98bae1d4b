/*
 * Sends one contact request per event through the repository and reports it as states; a rejected
 * call reaches the failed callback as a text, which ContactFailed carries on.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { runRequest } from '../../../../core/bloc/request';
import type { UserRepository } from '../../../../user_repository/user_repository';
import { SendContactUsEvent, type ContactEvent } from './contact_event';
import { ContactFailed, ContactInitial, ContactSending, ContactSent, type ContactState } from './contact_state';

export * from './contact_event';
export * from './contact_state';

/** Sends the contact form; a message the server did not take ends in `ContactFailed`. */
export class ContactBloc extends Bloc<ContactEvent, ContactState> {
  constructor(userRepository: UserRepository) {
    super(new ContactInitial());
    this.on(SendContactUsEvent, (event, emit) =>
      runRequest(emit, {
        starting: new ContactSending(),
        run: async () => {
          await userRepository.contactUs(event.request);
          // The answer of contactUs is ignored; getting here without an exception is what counts
          // as sent.
          return new ContactSent();
        },
        finished: (state) => state,
        failed: (message) => new ContactFailed(message),
      }),
    );
  }
}
