/*
 * Carries the input of each GameAdditionalBloc operation. The class of an event selects the
 * handler, and its single field goes to the repository unchanged, so whoever adds the event
 * prepares ids and request models beforehand.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { CreateCommentRequestModel } from '../../../game_repository/models/create_comment_request_model';
import type { GetCommentsRequestModel } from '../../../game_repository/models/get_comments_request_model';
import type { SetGamePointRequestModel } from '../../../game_repository/models/set_game_point_request_model';

/** No event is compared by its fields. */
export abstract class GameAdditionalEvent extends Equatable {}

/** The extras of a game; `gameId` is its id as decimal text. */
export class GetGameAdditional extends GameAdditionalEvent {
  constructor(readonly gameId: string) {
    super();
  }
}

/**
 * The page number travels inside the request; the bloc keeps no count of pages, so the sender
 * advances it.
 */
export class GetGameCommentsEvent extends GameAdditionalEvent {
  constructor(readonly request: GetCommentsRequestModel) {
    super();
  }
}

export class CreateCommentEvent extends GameAdditionalEvent {
  constructor(readonly request: CreateCommentRequestModel) {
    super();
  }
}

/**
 * `commentId` is text, so a numeric id is converted by the sender.
 */
export class DeleteCommentEvent extends GameAdditionalEvent {
  constructor(readonly commentId: string) {
    super();
  }
}

export class SetGamePointEvent extends GameAdditionalEvent {
  constructor(readonly request: SetGamePointRequestModel) {
    super();
  }
}
