/*
 * Connects the avatar events to the user repository and reports progress as states. Loading the
 * catalogue and choosing an avatar have separate starting, finished and failure states, so a
 * screen can tell the two requests apart. `run` returns the finished state, which `finished` hands
 * on as it is.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { runRequest } from '../../../../core/bloc/request';
import type { UserRepository } from '../../../../user_repository/user_repository';
import { GetAvatarEvent, SetAvatarEvent, type AvatarEvent } from './avatar_event';
import {
  AvatarFailed,
  AvatarFetched,
  AvatarFetching,
  AvatarInitial,
  AvatarSetFailed,
  AvatarSetFetched,
  AvatarSetFetching,
  type AvatarState,
} from './avatar_state';

export * from './avatar_event';
export * from './avatar_state';

/** The avatar catalogue and choosing an avatar. */
export class AvatarBloc extends Bloc<AvatarEvent, AvatarState> {
  constructor(userRepository: UserRepository) {
    super(new AvatarInitial());
    this.on(GetAvatarEvent, (_event, emit) =>
      runRequest(emit, {
        starting: new AvatarFetching(),
        run: async () => new AvatarFetched(await userRepository.avatar()),
        finished: (state) => state,
        failed: () => new AvatarFailed(),
      }),
    );
    this.on(SetAvatarEvent, (event, emit) =>
      runRequest(emit, {
        starting: new AvatarSetFetching(),
        // Success is built only after `setAvatar` resolves, and it carries no avatar: the chosen
        // id stays in the event.
        run: async () => {
          await userRepository.setAvatar(event.avatarId);
          return new AvatarSetFetched();
        },
        finished: (state) => state,
        failed: () => new AvatarSetFailed(),
      }),
    );
  }
}
