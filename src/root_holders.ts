// The root state holders the first screen does not use, with the repositories they are made with. Their
// code is loaded after the first paint (or when something looks one of them up first).
import { provide, type AnyBloc, type BlocClass, type ProviderSpec } from './core/bloc/bloc_provider';
import { DiscountsRepository } from './discounts_repository/discounts_repository';
import { GameRepository } from './game_repository/game_repository';
import { QuizRepository } from './quiz_repository/quiz_repository';
import { TokenRepository } from './token_repository/token_repository';
import { UserRepository } from './user_repository/user_repository';
import { DiscountsBloc } from './screens/discounts/bloc/discounts_bloc';
import { GameAdditionalBloc } from './screens/discounts/bloc/game_additional_bloc';
import { GameFavoriteBloc } from './screens/discounts/bloc/game_favorite_bloc';
import { BigQuizBloc, BigQuizFetchEvent } from './screens/quiz/bloc/big_quiz_bloc';
import { JoinQuizBloc } from './screens/quiz/bloc/join_quiz_bloc';
import { FutureQuizEvent, QuizBloc } from './screens/quiz/bloc/quiz_bloc';
import { SetQuizWinnerBloc } from './screens/quiz/bloc/set_quiz_winner_bloc';
import { QuizSessionBloc } from './screens/quiz/bloc/quiz_session_bloc';
import { UserBloc, UserInfoEvent } from './screens/user/bloc/user_bloc';
import { AddressBloc } from './screens/user/bloc/address/address_bloc';
import { AvatarBloc } from './screens/user/bloc/bloc/avatar_bloc';
import { ConsoleBloc } from './screens/user/bloc/bloc/console_bloc';
import { ContactBloc } from './screens/user/bloc/bloc/contact_bloc';
import { MunicipalitiesBloc } from './screens/user/bloc/bloc/municipalities_bloc';
import { NotificationBloc } from './screens/user/bloc/bloc/notification_bloc';
import { LeaderShipBloc } from './screens/leadership/bloc/leader_ship_bloc';
import { TokenBuyBloc } from './screens/my_tokens/bloc/token_buy_bloc';
import { TokenListBloc, tokenListStartForPlatform } from './screens/my_tokens/bloc/token_list_bloc';

/** The holders the home tab reads, which a returning user's start makes (with their first requests) first. */
export const homeHolders: readonly BlocClass<AnyBloc>[] = [QuizBloc, BigQuizBloc, TokenListBloc];

/** The current user's holder and its load, which the start sends with the home tab's requests. */
export { UserBloc, UserInfoEvent };

export interface AppRepositories {
  discountsRepository: DiscountsRepository;
  quizRepository: QuizRepository;
  tokenRepository: TokenRepository;
  gameRepository: GameRepository;
  userRepository: UserRepository;
}

export function createRepositories(): AppRepositories {
  return {
    discountsRepository: new DiscountsRepository(),
    userRepository: new UserRepository(),
    gameRepository: new GameRepository(),
    quizRepository: new QuizRepository(),
    tokenRepository: new TokenRepository(),
  };
}

/** The holders outside the entry holders (`outer`) and inside them (`inner`), the first one outermost. */
export interface LaterRootHolders {
  outer: ProviderSpec[];
  inner: ProviderSpec[];
}

/**
 * The holders of discounts and the quiz session come before `EntryBloc`; the current user, profile,
 * leaderboard, token and quiz holders after `AuthenticationBloc`, in that order. Each is made at its
 * first lookup (with its first event).
 */
export function laterRootHolders(r: AppRepositories = createRepositories()): LaterRootHolders {
  return {
    outer: [
      provide(DiscountsBloc, () => new DiscountsBloc(r.discountsRepository)),
      provide(GameAdditionalBloc, () => new GameAdditionalBloc(r.gameRepository)),
      provide(GameFavoriteBloc, (read) => new GameFavoriteBloc(read(DiscountsBloc), r.discountsRepository)),
      provide(QuizSessionBloc, () => new QuizSessionBloc()),
    ],
    inner: [
      provide(UserBloc, () => new UserBloc(r.userRepository)),
      provide(AddressBloc, () => new AddressBloc(r.userRepository)),
      provide(MunicipalitiesBloc, () => new MunicipalitiesBloc(r.userRepository)),
      provide(AvatarBloc, () => new AvatarBloc(r.userRepository)),
      provide(ConsoleBloc, () => new ConsoleBloc(r.userRepository)),
      provide(ContactBloc, () => new ContactBloc(r.userRepository)),
      provide(NotificationBloc, () => new NotificationBloc(r.userRepository)),
      provide(LeaderShipBloc, () => new LeaderShipBloc(r.userRepository)),
      provide(TokenListBloc, () => new TokenListBloc(r.tokenRepository), tokenListStartForPlatform()),
      provide(TokenBuyBloc, () => new TokenBuyBloc(r.tokenRepository)),
      provide(QuizBloc, () => new QuizBloc(r.quizRepository), new FutureQuizEvent()),
      provide(BigQuizBloc, () => new BigQuizBloc(r.quizRepository), new BigQuizFetchEvent()),
      provide(JoinQuizBloc, () => new JoinQuizBloc(r.quizRepository)),
      provide(SetQuizWinnerBloc, () => new SetQuizWinnerBloc(r.quizRepository)),
    ],
  };
}
