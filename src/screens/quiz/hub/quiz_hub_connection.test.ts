/*
 * Checks that the access token is masked in texts bound for logs and reports, and that failed hub
 * calls are recorded unless a stop cancelled them. The first part is pure text work; the second
 * runs a real connection against the simulated hub.
 */
import { describe, expect, it } from 'vitest';
import { withoutSecret } from './quiz_hub_connection';
import { setupHubBackend } from '../../../testing/hub_backend';

describe('withoutSecret', () => {
  const token = 'tok_Zx81-aa.bb';
  // The encoded row has %2D where the token has a hyphen, so only the access_token pattern can
  // catch it. In the header row the closing quote disappears too, because that pattern runs to the
  // next space.
  it.each([
    [
      'a socket address',
      'ws://127.0.0.1:5180/quizHub?id=abc&access_token=tok_Zx81-aa.bb failed',
      'ws://127.0.0.1:5180/quizHub?id=abc&access_token=*** failed',
    ],
    [
      'an encoded token in an address',
      'GET /quizHub?access_token=tok_Zx81%2Daa.bb&x=1',
      'GET /quizHub?access_token=***&x=1',
    ],
    ['a header', "header 'Authorization: Bearer tok_Zx81-aa.bb'", "header 'Authorization: Bearer ***"],
    ['the bare token twice', 'token tok_Zx81-aa.bb and tok_Zx81-aa.bb', 'token *** and ***'],
    [
      'a text without it',
      'WebSocket closed with status code: 1006 (no reason given).',
      'WebSocket closed with status code: 1006 (no reason given).',
    ],
  ])('hides the token in %s', (_name, text, expected) => {
    expect(withoutSecret(text, token)).toBe(expected);
  });
});

describe('QuizHubConnection calls', () => {
  const hub = setupHubBackend();

  it('a stop with a call still waiting records nothing; a call the hub refuses is recorded', async () => {
    const quizId = await hub.quiz();
    await hub.player(quizId);
    const connection = hub.connect();
    expect(await connection.start()).toBe(true);
    await connection.invoke('NoSuchMethod', []);
    const refused = ['hub call failed | QuizHubError: NoSuchMethod: Method does not exist.'];
    expect(hub.errors()).toEqual(refused);

    // The hub holds every frame, so the call is still waiting when the screen leaves.
    await hub.fault({ quizId, kind: 'stall', ms: 60_000 });
    // Not awaited yet: the stalled hub cannot answer, so the stop below is what settles it.
    const waiting = connection.invoke('SendWinners', []);
    expect(await connection.stop()).toBe(true);
    await waiting;
    expect(hub.errors()).toEqual(refused);
  });
});
