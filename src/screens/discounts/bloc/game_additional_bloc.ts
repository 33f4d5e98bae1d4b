/*
 * Maps each event to one GameRepository call and reports it as a loading state followed by a
 * loaded or failed one. The handlers share no fields besides the repository; runRequest drives the
 * sequence and each handler supplies the states. Nothing is reloaded after a comment is sent or
 * deleted, so the caller adds a fetching event when it wants fresh data.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { runRequest } from '../../../core/bloc/request';
import type { GameRepository } from '../../../game_repository/game_repository';
import {
  CreateCommentEvent,
  DeleteCommentEvent,
  GameAdditionalEvent,
  GetGameAdditional,
  GetGameCommentsEvent,
  SetGamePointEvent,
} from './game_additional_event';
import {
  CreateCommentFailed,
  CreateCommentLoaded,
  CreateCommentLoading,
  DeleteCommentFailed,
  DeleteCommentLoaded,
  DeleteCommentLoading,
  GameAdditionalFailed,
  GameAdditionalInitial,
  GameAdditionalLoaded,
  GameAdditionalLoading,
  GameAdditionalState,
  GetCommentsFailed,
  GetCommentsLoaded,
  GetCommentsLoading,
  SetGamePointFailed,
  SetGamePointLoaded,
  SetGamePointLoading,
} from './game_additional_state';

export * from './game_additional_event';
export * from './game_additional_state';

/** The detail's extras, comment pages, comments sent and deleted, and ratings; one call per event. */
export class GameAdditionalBloc extends Bloc<GameAdditionalEvent, GameAdditionalState> {
  constructor(readonly repository: GameRepository) {
    super(new GameAdditionalInitial());
    this.on(GetGameAdditional, (e, emit) =>
      runRequest(emit, {
        starting: new GameAdditionalLoading(),
        // A 401 here ends in the failed state, as the tests expect, so no text check like the
        // deletion's is made.
        run: () => this.repository.getGameDetail(e.gameId),
        finished: (r) => new GameAdditionalLoaded(r),
        failed: () => new GameAdditionalFailed(),
      }),
    );
    this.on(GetGameCommentsEvent, (e, emit) =>
      runRequest(emit, {
        starting: new GetCommentsLoading(),
        run: () => this.repository.getGameComments(e.request),
        // The response is passed on as it came, and its `data` may be absent; readers check before
        // using it.
        finished: (r) => new GetCommentsLoaded(r),
        failed: () => new GetCommentsFailed(),
      }),
    );
    this.on(CreateCommentEvent, (e, emit) =>
      runRequest(emit, {
        starting: new CreateCommentLoading(),
        run: () => this.repository.createComment(e.request),
        // The answer's content is ignored: a call that completes counts as sent, and the new
        // comment is not handed to listeners.
        finished: () => new CreateCommentLoaded(),
        failed: () => new CreateCommentFailed(),
      }),
    );
    this.on(DeleteCommentEvent, (e, emit) =>
      runRequest(emit, {
        starting: new DeleteCommentLoading(),
        run: () => this.repository.deleteComment(e.commentId),
        // A 401 comes back as the text "logout": nothing was deleted.
        finished: (answer) => (answer === 'logout' ? new DeleteCommentFailed() : new DeleteCommentLoaded()),
        failed: () => new DeleteCommentFailed(),
      }),
    );
    this.on(SetGamePointEvent, (e, emit) =>
      runRequest(emit, {
        starting: new SetGamePointLoading(),
        run: () => this.repository.setGamePoint(e.request),
        // As with a sent comment, completion alone means success; the state does not repeat the
        // rating.
        finished: () => new SetGamePointLoaded(),
        failed: () => new SetGamePointFailed(),
      }),
    );
  }
}
