import { Bloc, inFlightJoins } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equatable';
import { platformCode } from '../../../core/platform/platform';
import type { TokenListResponseModel } from '../../../token_repository/models/token_list_response_model';
import type { TokenRepository } from '../../../token_repository/token_repository';

export abstract class TokenListEvent extends Equatable {}

/** Loads the packs of a platform: 1 on iOS, 2 on every other. */
export class TokenListStartEvent extends TokenListEvent {
  constructor(readonly platform: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.platform];
  }
}

/** The event for this device's platform. */
export function tokenListStartForPlatform(): TokenListStartEvent {
  return new TokenListStartEvent(platformCode());
}

/** No field is compared: two states of one class are equal. */
export abstract class TokenListState extends Equatable {}
export class TokenListInitial extends TokenListState {}
export class TokenListFetching extends TokenListState {}
export class TokenListFetched extends TokenListState {
  /** In the server's order. */
  constructor(readonly packs: readonly TokenListResponseModel[]) {
    super();
  }
}
export class TokenListFailed extends TokenListState {}

/** The token packs on sale for the device's platform. */
export class TokenListBloc extends Bloc<TokenListEvent, TokenListState> {
  constructor(private readonly tokenRepository: TokenRepository) {
    super(new TokenListInitial());
    this.on(
      TokenListStartEvent,
      async (event, emit) => {
        emit(new TokenListFetching());
        try {
          const packs = await this.tokenRepository.getTokens(event.platform);
          emit(packs ? new TokenListFetched(packs) : new TokenListFailed());
        } catch {
          emit(new TokenListFailed());
        }
      },
      inFlightJoins,
    );
  }
}
