import { Bloc } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equatable';
import type { LeaderShipResponseModel } from '../../../user_repository/models/leader_ship_response_model';
import type { UserRepository } from '../../../user_repository/user_repository';

export abstract class LeaderShipEvent extends Equatable {}

/** Loads one period's ranking; `period` is a `LeadershipState` index. */
export class LeaderShipStartEvent extends LeaderShipEvent {
  constructor(readonly period: number) {
    super();
  }
}

/** No field is compared: two states of one class are equal. */
export abstract class LeaderShipState extends Equatable {}

export class LeaderShipInitial extends LeaderShipState {}
export class LeaderShipStart extends LeaderShipState {}
/** `ranks` is null when the request failed; otherwise the server's order, first entry place 1. */
export class LeaderShipFinish extends LeaderShipState {
  constructor(readonly ranks: readonly LeaderShipResponseModel[] | null) {
    super();
  }
}
export class LeaderShipFail extends LeaderShipState {}

/** The leaderboard's ranking for this month or for all time. */
export class LeaderShipBloc extends Bloc<LeaderShipEvent, LeaderShipState> {
  constructor(private readonly repository: UserRepository) {
    super(new LeaderShipInitial());
    this.on(LeaderShipStartEvent, async (event, emit) => {
      emit(new LeaderShipStart());
      try {
        emit(new LeaderShipFinish(await this.repository.getLeadership(event.period)));
      } catch {
        emit(new LeaderShipFail());
      }
    });
  }
}
