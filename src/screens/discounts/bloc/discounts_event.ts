import { Equatable } from '../../../core/bloc/equatable';
import type { DiscountsRequestModel } from '../../../discounts_repository/models/discounts_request_model';
import type { Data } from '../../../discounts_repository/models/discounts_response_model';

export abstract class DiscountsEvent extends Equatable {}

/** Loads one page of games. Not compared. */
export class FetchGames extends DiscountsEvent {
  constructor(readonly request: DiscountsRequestModel) {
    super();
  }
}

/** Toggles a game's wish-list flag; `isFavorite` is the flag before the toggle. */
export class SetFavorite extends DiscountsEvent {
  constructor(
    readonly id: number,
    readonly isFavorite: boolean,
    readonly game: Data,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.isFavorite, this.game];
  }
}
