/*
 * Checks the two rules behind the leaderboard rows without rendering them: which colours a place
 * gets in each period, and that places are counted from the order of the list.
 */
import { describe, expect, it } from 'vitest';
import { LeaderShipItem, LeadershipState } from '../../../core/model/leadership_item';
import { pointsBoxColors } from './leader_ship_list';

const gold = { fill: '#F2C47B', border: { width: 4, color: '#633FA5' }, text: '#FFFFFF' };
const beige = { fill: '#F0E6D5', text: '#EFB458' };
const plain = { fill: '#F1F3F4', text: '#545454' };

// Places 2 and 5 are the edges of the beige group and 6 is the first plain one; the all-time cases
// show that even place 1 gets no highlight there.
describe('pointsBoxColors', () => {
  it.each([
    [LeadershipState.thisMonth, 1, gold],
    [LeadershipState.thisMonth, 2, beige],
    [LeadershipState.thisMonth, 5, beige],
    [LeadershipState.thisMonth, 6, plain],
    [LeadershipState.thisMonth, 40, plain],
    [LeadershipState.allTime, 1, plain],
    [LeadershipState.allTime, 3, plain],
    [LeadershipState.allTime, 6, plain],
  ])('period %i, place %i', (period, position, colors) => {
    expect(pointsBoxColors(period, new LeaderShipItem(position, 'Ayşe', 10))).toEqual(colors);
  });

  it('numbers the rows from 1 in the server’s order', () => {
    const items = LeaderShipItem.listOf([
      { userNameSurname: 'A', point: 9 },
      { userNameSurname: 'B', point: 7 },
    ] as never);
    expect(items.map((i) => [i.position, i.userNameSurname, i.point])).toEqual([
      [1, 'A', 9],
      [2, 'B', 7],
    ]);
  });
});
