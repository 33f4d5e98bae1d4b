/*
 * Runs `notificationTarget` over a table of payloads and compares the whole result, so a row fails
 * on a wrong kind as well as on a wrong id. The rows pin down the strict typing of the two ids: a
 * quiz id has to be text made of digits, a game id a positive whole number.
 */
import { describe, expect, it } from 'vitest';
import { notificationTarget } from './notification_payload';

describe('opened notification target', () => {
  it.each<[string, unknown, ReturnType<typeof notificationTarget>]>([
    ['quiz id as digits', { id: '17' }, { kind: 'quiz', quizId: 17 }],
    ['quiz id with a null game id', { id: '17', gameId: null }, { kind: 'quiz', quizId: 17 }],
    ['quiz id that is a number', { id: 17 }, null],
    ['quiz id with a sign', { id: '-3' }, null],
    ['quiz id with letters', { id: '12a' }, null],
    ['quiz id too large', { id: '99999999999999999999' }, null],
    ['no id at all', {}, null],
    ['game id', { gameId: 5 }, { kind: 'game', gameId: 5 }],
    ['game id wins over a quiz id', { gameId: 5, id: '17' }, { kind: 'game', gameId: 5 }],
    ['game id as text', { gameId: '5' }, null],
    ['game id zero', { gameId: 0 }, null],
    ['game id negative', { gameId: -5 }, null],
    ['game id with a fraction', { gameId: 5.5 }, null],
    ['game id path injection', { gameId: '5/../delete-user' }, null],
    ['no additional data', null, null],
    ['additional data not a map', ['17'], null],
  ])('%s', (_name, data, expected) => {
    // `toEqual` compares by structure, which is needed because an accepted payload gives a newly
    // made object.
    expect(notificationTarget(data)).toEqual(expected);
  });
});
