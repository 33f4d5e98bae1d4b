import { Bloc } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equatable';
import { runRequest } from '../../../core/bloc/request';
import type { TokenRepository } from '../../../token_repository/token_repository';

export abstract class TokenBuyEvent extends Equatable {}

/** Reports one store purchase of the pack with this backend id. */
export class TokenBuyStartEvent extends TokenBuyEvent {
  constructor(readonly packageId: number | undefined) {
    super();
  }
}

/** No field is compared: two states of one class are equal. */
export abstract class TokenBuyState extends Equatable {}
export class TokenBuyInitial extends TokenBuyState {}
export class TokenBuyStart extends TokenBuyState {}
export class TokenBuyFinish extends TokenBuyState {}
export class TokenBuyFail extends TokenBuyState {
  constructor(readonly message: string) {
    super();
  }
}

/** Reports a pack the store has just sold, so that the backend credits its tokens. */
export class TokenBuyBloc extends Bloc<TokenBuyEvent, TokenBuyState> {
  constructor(private readonly tokenRepository: TokenRepository) {
    super(new TokenBuyInitial());
    this.on(TokenBuyStartEvent, (event, emit) =>
      runRequest<TokenBuyState, void>(emit, {
        starting: new TokenBuyStart(),
        run: async () => {
          if (event.packageId === undefined) throw new Error('Paket bulunamadı.');
          await this.tokenRepository.buyToken(event.packageId);
        },
        finished: () => new TokenBuyFinish(),
        failed: (message) => new TokenBuyFail(message),
      }),
    );
  }
}
