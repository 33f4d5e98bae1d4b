/*
 * Runs the leaderboard bloc with a real repository against the test backend and checks the
 * sequence of states it emits. Each test signs in a new user, queues two loads through one helper
 * and then compares the ranks carried by the two finish states. A failed request is provoked
 * through the backend's fault control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupTestBackend } from '../../../testing/test_backend';
import { UserRepository } from '../../../user_repository/user_repository';
import {
  LeaderShipBloc,
  LeaderShipFinish,
  LeaderShipStart,
  LeaderShipStartEvent,
  type LeaderShipState,
} from './leader_ship_bloc';

const backend = setupTestBackend();
const blocs: LeaderShipBloc[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so no bloc is closed again after a
  // later test.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

function tracked(): { bloc: LeaderShipBloc; states: LeaderShipState[] } {
  const bloc = new LeaderShipBloc(new UserRepository());
  blocs.push(bloc);
  const states: LeaderShipState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/** The states of two loads in a row, each of which must show its whole sequence. */
async function twoLoads(first: number, second: number): Promise<LeaderShipState[]> {
  const { bloc, states } = tracked();
  bloc.add(new LeaderShipStartEvent(first));
  // Added without waiting for the first load, so the order checked below also shows that the loads
  // do not interleave.
  bloc.add(new LeaderShipStartEvent(second));
  await vi.waitFor(() => expect(states).toHaveLength(4));
  expect(states.map((s) => s.constructor)).toEqual([
    LeaderShipStart,
    LeaderShipFinish,
    LeaderShipStart,
    LeaderShipFinish,
  ]);
  return states;
}

describe('LeaderShipBloc', () => {
  it('loads each period in turn: this month, then all time, each with its own loading state', async () => {
    await backend.signIn(await backend.signUp());
    const states = await twoLoads(0, 1);
    // Indexes 0 and 2 are the loading states; the ranks sit at 1 and 3.
    const [month, all] = [states[1], states[3]] as LeaderShipFinish[];
    for (const ranks of [month.ranks!, all.ranks!]) {
      expect(ranks.length).toBeGreaterThan(5);
      const points = ranks.map((r) => r.point!);
      // The copy matters: `sort` works in place, and without it the array would be compared with
      // itself.
      expect(points).toEqual([...points].sort((a, b) => b - a));
    }
    expect(month.ranks![0].userNameSurname).toBe('Ayşe Yılmaz');
    expect(all.ranks!.map((r) => r.point)).not.toEqual(month.ranks!.map((r) => r.point));
  });

  it('a failed request ends in a finish without ranks, and the next one loads again', async () => {
    await backend.signIn(await backend.signUp());
    await backend.control.fault({
      path: 'get-users-ranks',
      status: 500,
      body: 'kapalı',
      contentType: 'text/plain',
      times: 1,
    });
    const states = await twoLoads(0, 0);
    // The failure arrives as a finish with null ranks, not as `LeaderShipFail`, so a consumer has
    // to check `ranks` as well as the class.
    expect((states[1] as LeaderShipFinish).ranks).toBeNull();
    expect((states[3] as LeaderShipFinish).ranks!.length).toBeGreaterThan(0);
    await backend.expectCrashes('GET get-users-ranks/0 status 500');
  });
});
