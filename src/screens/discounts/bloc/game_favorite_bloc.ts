/*
 * Ties a bloc's lifetime to a subscription on DiscountsBloc. The constructor opens the
 * subscription and `close` ends it; in between the state stays at its initial value.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equatable';
import type { DiscountsRepository } from '../../../discounts_repository/discounts_repository';
import type { DiscountsBloc } from './discounts_bloc';

export abstract class GameFavoriteEvent extends Equatable {}

export abstract class GameFavoriteState extends Equatable {}

export class GameFavoriteInitial extends GameFavoriteState {}

/** Follows the catalogue holder without acting on it; it handles no event. */
export class GameFavoriteBloc extends Bloc<GameFavoriteEvent, GameFavoriteState> {
  /**
   * The function that ends the subscription, or null once closed.
   */
  private discountsSubscription: (() => void) | null;

  constructor(
    readonly discountsBloc: DiscountsBloc,
    readonly repository: DiscountsRepository,
  ) {
    super(new GameFavoriteInitial());
    this.discountsSubscription = discountsBloc.subscribe(() => undefined);
    // Registered on the abstract base class, with a handler that emits nothing.
    this.on(GameFavoriteEvent, () => undefined);
  }

  override async close(): Promise<void> {
    // Clearing the field afterwards keeps a second `close` from unsubscribing twice.
    this.discountsSubscription?.();
    this.discountsSubscription = null;
    await super.close();
  }
}
