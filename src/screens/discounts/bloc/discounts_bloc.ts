import { Bloc } from '../../../core/bloc/bloc';
import { runRequest } from '../../../core/bloc/request';
import type { DiscountsRepository } from '../../../discounts_repository/discounts_repository';
import { Data, DiscountsResponseModel } from '../../../discounts_repository/models/discounts_response_model';
import { GameFavoriteRequestModel } from '../../../discounts_repository/models/game_favorite_request_model';
import { DiscountsEvent, FetchGames, SetFavorite } from './discounts_event';
import {
  DiscountsFailed,
  DiscountsInitial,
  DiscountsLoaded,
  DiscountsLoading,
  DiscountsState,
  GameFavFailedState,
  GameFavLoadingState,
  GameFavResState,
} from './discounts_state';

export * from './discounts_event';
export * from './discounts_state';

type Emit = (state: DiscountsState) => void;

/** The catalogue's pages and wish-list toggles; the state carries only the page loaded last. */
export class DiscountsBloc extends Bloc<DiscountsEvent, DiscountsState> {
  constructor(readonly repository: DiscountsRepository) {
    super(new DiscountsInitial());
    this.on(FetchGames, (event, emit) => this.fetch(event, emit));
    this.on(SetFavorite, (event, emit) => this._mapSetFav(event, emit));
  }

  private fetch(event: FetchGames, emit: Emit): Promise<void> {
    return runRequest(emit, {
      starting: new DiscountsLoading(),
      run: () => this.repository.getGamesByPlatform(event.request),
      // An empty answer counts as a failure, so DiscountsLoaded always carries a response.
      finished: (response) => (response ? new DiscountsLoaded(response, event.request) : new DiscountsFailed()),
      failed: () => new DiscountsFailed(),
    });
  }

  private async _mapSetFav(event: SetFavorite, emit: Emit): Promise<void> {
    const before = this.state;
    const list = before instanceof DiscountsLoaded ? (before.response.data as Data[] | undefined) : undefined;
    const index = list ? list.findIndex((game) => game.id === event.id) : -1;
    const request = new GameFavoriteRequestModel({ gameId: event.id, isRemove: event.isFavorite });

    // Views hold the records: a toggle makes a new record and never changes one in place.
    if (list && index >= 0 && before instanceof DiscountsLoaded) {
      const record = list[index];
      const toggled = record.withFavorite(!event.isFavorite);
      // The holder's page keeps a copy made from the JSON form.
      list[index] = Data.fromJson(toggled.toJson());
      const response = new DiscountsResponseModel({ data: list });
      emit(new GameFavLoadingState(response));
      try {
        await this.repository.setGameFavorite(request);
      } catch {
        list[index] = record;
        emit(new GameFavFailedState(record.withFavorite(event.isFavorite)));
        emit(new DiscountsLoaded(before.response, before.request));
        return;
      }
      emit(new GameFavResState(toggled));
      emit(new DiscountsLoaded(response, before.request));
      return;
    }

    // Not on the last page (or no page at all): the server still hears it, and the holder
    // goes back to what it had.
    const toggled = event.game.withFavorite(!event.isFavorite);
    emit(new GameFavLoadingState(before instanceof DiscountsLoaded ? before.response : new DiscountsResponseModel({})));
    try {
      await this.repository.setGameFavorite(request);
    } catch {
      emit(new GameFavFailedState(event.game.withFavorite(event.isFavorite)));
      emit(before);
      return;
    }
    emit(new GameFavResState(toggled));
    emit(before);
  }
}
