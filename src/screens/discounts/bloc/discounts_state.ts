import { Equatable } from '../../../core/bloc/equatable';
import type { DiscountsRequestModel } from '../../../discounts_repository/models/discounts_request_model';
import type { Data, DiscountsResponseModel } from '../../../discounts_repository/models/discounts_response_model';

/** No state is compared by its fields: two states of one class are equal. */
export abstract class DiscountsState extends Equatable {}

export class DiscountsInitial extends DiscountsState {}

export class DiscountsLoading extends DiscountsState {}

/** The page loaded last, with the request it answers (so a late answer can be told apart). */
export class DiscountsLoaded extends DiscountsState {
  constructor(
    readonly response: DiscountsResponseModel,
    readonly request: DiscountsRequestModel,
  ) {
    super();
  }
}

export class DiscountsFailed extends DiscountsState {}

/** A wish-list toggle is on its way; the list already holds the new flag. */
export class GameFavLoadingState extends DiscountsState {
  constructor(readonly response: DiscountsResponseModel) {
    super();
  }
}

/** The server took the toggle; the record with its new flag. */
export class GameFavResState extends DiscountsState {
  constructor(readonly game: Data) {
    super();
  }
}

/** The server refused the toggle; the record has its old flag back. */
export class GameFavFailedState extends DiscountsState {
  constructor(readonly game: Data) {
    super();
  }
}
