/*
 * Describes how far each kind of request has come, as a loading, loaded and failed class per kind.
 * Listeners tell them apart with `instanceof`, since many of these classes have no fields and look
 * the same to TypeScript's structural typing. Only the two fetching kinds carry a response.
 */
import { Equatable } from '../../../core/bloc/equatable';
import type { GameAdditionalDetailResponseModel } from '../../../game_repository/models/game_additional_detail_response_model';
import type { GameCommentsResponseModel } from '../../../game_repository/models/game_comments_response_model';

/** No state is compared by its fields: two states of one class are equal. */
export abstract class GameAdditionalState extends Equatable {}

export class GameAdditionalInitial extends GameAdditionalState {}

export class GameAdditionalLoading extends GameAdditionalState {}
export class GameAdditionalLoaded extends GameAdditionalState {
  constructor(readonly response: GameAdditionalDetailResponseModel) {
    super();
  }
}
/**
 * Holds no reason for the failure; a listener can choose its message only by the class.
 */
export class GameAdditionalFailed extends GameAdditionalState {}

export class SetGamePointLoading extends GameAdditionalState {}
export class SetGamePointLoaded extends GameAdditionalState {}
export class SetGamePointFailed extends GameAdditionalState {}

export class CreateCommentLoading extends GameAdditionalState {}
export class CreateCommentLoaded extends GameAdditionalState {}
export class CreateCommentFailed extends GameAdditionalState {}

export class DeleteCommentLoading extends GameAdditionalState {}
/**
 * Does not say which comment went, so the sender has to remember that itself.
 */
export class DeleteCommentLoaded extends GameAdditionalState {}
export class DeleteCommentFailed extends GameAdditionalState {}

export class GetCommentsLoading extends GameAdditionalState {}
/**
 * Holds one page, not the pages gathered so far; joining them is the listener's task.
 */
export class GetCommentsLoaded extends GameAdditionalState {
  constructor(readonly response: GameCommentsResponseModel) {
    super();
  }
}
export class GetCommentsFailed extends GameAdditionalState {}
