/*
 * Runs the waiting room's hub steps against a simulated backend and checks what they leave in each
 * place: calls on the page, lines in the server's log, crash-report breadcrumbs and recorded
 * errors. Most cases begin from startedRoom, which hands back a connection whose handlers are on
 * and whose first player count has arrived. From there a test pushes an event, breaks the socket
 * or stops the connection. Work that the steps do not await, such as log lines and the
 * announcement, is polled for. The checks that something did not happen mostly follow a wait for a
 * sign that the moment has passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { runningTasks } from '../../../../core/platform/live_tasks';
import { PrefKeys, SharedPrefsManager } from '../../../../core/shared_prefs_manager';
import { setupHubBackend, type Player } from '../../../../testing/hub_backend';
import {
  closeHandler,
  initialSocketTasks,
  removePlayerCountHandlers,
  stopConnection,
  type QuizIntroHubPage,
} from './quiz_intro_hub';
import type { QuizHubConnection } from '../../hub/quiz_hub_connection';
import { takeConsole } from '../../../../testing/console';

const hub = setupHubBackend();

/** A waiting room as far as the hub steps see it. */
function page(player: Player | undefined) {
  // Calls are kept in order, so an exact comparison also catches a repeated or a late call.
  const counts: number[] = [];
  const closes: (Error | undefined)[] = [];
  const logSwitch: boolean[] = [];
  let videos = 0;
  const p: QuizIntroHubPage = {
    user: player?.user,
    setLogEnabled: (on) => logSwitch.push(on),
    startVideoTasks: () => void videos++,
    setPlayerCount: (n) => counts.push(n),
    onConnectionClosed: (e) => closes.push(e),
  };
  // The video counter goes out as a function because a plain number would be copied here and stay
  // 0.
  return { page: p, counts, closes, logSwitch, videos: () => videos };
}

/**
 * Must match the text built in invokeConnectionWithUserInfo character by character. The two names
 * are fixed, so it fits only a player made with the default names of hub.player.
 */
const announcementLine = (p: Player) =>
  `AfterOnConnection invoked. Parameters :  - ${p.user.id} / denizy / Deniz Yıldız - current token => ${p.user.userStats?.currentToken}`;

/**
 * Resolves once the room holds the count 1, so later checks start from [1]. The two log lines of
 * the start may still be on their way, so callers poll for the log.
 */
async function startedRoom(): Promise<{
  player: Player;
  connection: QuizHubConnection;
  room: ReturnType<typeof page>;
}> {
  const quizId = await hub.quiz();
  const player = await hub.player(quizId);
  // Has to come before the start: initialSocketTasks reads the switch once and passes the value on
  // to each log line and to the close handler.
  await hub.setLogStatus(true);
  const connection = hub.connect();
  const room = page(player);
  expect(await initialSocketTasks(connection, room.page)).toBe(true);
  // The start resolves when the count handler is registered, not when a count has come, hence the
  // wait.
  await vi.waitFor(() => expect(room.counts).toEqual([1]));
  return { player, connection, room };
}

describe('waiting-room hub steps', () => {
  it('a started connection announces the user, gets the player count and posts the exact log lines', async () => {
    const { player, room } = await startedRoom();

    expect(room.logSwitch).toEqual([true]);
    expect(room.videos()).toBe(1);
    const [announcement] = await hub.invocations(player.quizId, 'AfterOnConnection');
    expect(announcement.arguments).toEqual([String(player.user.id), 'denizy', 'Deniz Yıldız']);
    // Log lines leave after a paint and nobody awaits them. Waiting for both first lets the next
    // check compare order and user ids in one go.
    await vi.waitFor(async () => expect(await hub.logLines()).toHaveLength(2));
    expect(await hub.backend.control.log()).toEqual([
      { userid: player.user.id, message: 'Connection Başladı!' },
      { userid: player.user.id, message: announcementLine(player) },
    ]);
    const crumbs = hub.breadcrumbs();
    expect(crumbs).toHaveLength(2);
    // The start breadcrumb has no parameters and ends in "null". The count breadcrumb carries the
    // arguments as the hub sent them, not the decoded number, so only their characters can be
    // matched.
    expect(crumbs[0]).toMatch(/^LOG! Tarih : .* , User :\d+ , Quiz Intro , Socket Baslatildi null$/);
    expect(crumbs[1]).toMatch(/ , Quiz Session , Connection AvailablePlayerCount tetiklendi \[[A-Za-z0-9+/=]+\]$/);
    expect(hub.errors()).toEqual([]);
    hub.expectTokenNowhere(player.token);
  });

  it('the count follows the players of the quiz, and stops reaching the room once its handlers are removed', async () => {
    const { player, connection, room } = await startedRoom();
    const other = hub.connect();
    await hub.player(player.quizId, '5329876543', 'Ayşe Kaya', 'aysek');
    // A room without a user still announces itself, with id 0 and empty names, and the count rises
    // to 2 all the same.
    const second = page(undefined);
    await initialSocketTasks(other, second.page);
    await vi.waitFor(() => expect(room.counts).toEqual([1, 2]));

    removePlayerCountHandlers(connection);
    await hub.send({ quizId: player.quizId, target: 'AvailablePlayerCount', arguments: ['7'] });
    // The 7 reaching the second room proves that the push was delivered. Only after that does the
    // unchanged list of the first room show that its handler is gone.
    await vi.waitFor(() => expect(second.counts.at(-1)).toBe(7));
    expect(room.counts).toEqual([1, 2]);
    // The client library warns about the event nobody handles any more.
    await vi.waitFor(() => expect(hub.consoleLines.some((l) => l.includes("'availableplayercount'"))).toBe(true));
    // The client library lower-cases event names, so the warning does not spell the name as
    // playerCountEvent does.
    expect(takeConsole()).toEqual(["[hub] No client method with the name 'availableplayercount' found."]);
  });

  it.each([
    ['no access token', 'no token'],
    ['a negotiate the hub refuses', 'refuse'],
  ])('a start refused (%s) posts no "Connection Başladı!", and the announcement fails quietly', async (_name, how) => {
    const quizId = await hub.quiz();
    const player = await hub.player(quizId);
    await hub.setLogStatus(true);
    // One row fails for want of a token, the other by a fault set on the quiz. The patterns below
    // accept either status, 401 or 503.
    if (how === 'no token') await SharedPrefsManager.instance.set(PrefKeys.accessToken, '');
    else await hub.fault({ quizId, kind: 'refuse' });
    const room = page(player);

    expect(await initialSocketTasks(hub.connect(), room.page)).toBe(false);
    expect(takeConsole()).toEqual([
      expect.stringMatching(/^\[hub\] Failed to complete negotiation with the server: .*(401|503)/),
      expect.stringMatching(/^\[hub\] Failed to start the connection: .*(401|503)/),
    ]);
    // A failed start must not leave a connection registered as a running task.
    expect(runningTasks()).toEqual([]);

    // The announcement is sent even after a failed start and is not awaited, so its error can
    // arrive after initialSocketTasks has given false. The start's error is recorded first.
    await vi.waitFor(() => expect(hub.errors()).toHaveLength(2));
    expect(hub.errors()[0]).toMatch(/^hub start failed \| QuizHubError: start: .*(401|503)/);
    expect(hub.errors()[1]).toMatch(/^hub call failed \| QuizHubError: AfterOnConnection: /);
    // The announcement's line is posted before its call is awaited, so it appears although the
    // call fails. The line for a good start is absent because it depends on the result of start().
    await vi.waitFor(async () => expect(await hub.logLines()).toEqual([announcementLine(player)]));
    // The start breadcrumb and the count handler come after the early return for a failed start,
    // so neither leaves a trace.
    expect(hub.breadcrumbs()).toEqual([]);
    expect(room.counts).toEqual([]);
    expect(await hub.invocations(quizId, 'AfterOnConnection')).toEqual([]);
    hub.expectTokenNowhere(player.token);
  });

  it.each([
    ['absent', undefined],
    ['off', false],
  ])('with the log switch %s nothing reaches the server log, and the hub works the same', async (_name, on) => {
    const quizId = await hub.quiz();
    const player = await hub.player(quizId);
    // An absent switch reads as false through the fallback in readLogStatus, so both rows expect
    // setLogEnabled(false).
    await hub.setLogStatus(on);
    const room = page(player);

    expect(await initialSocketTasks(hub.connect(), room.page)).toBe(true);
    await vi.waitFor(() => expect(room.counts).toEqual([1]));
    expect(room.logSwitch).toEqual([false]);
    expect(await hub.invocations(quizId, 'AfterOnConnection')).toHaveLength(1);
    expect(await hub.logLines()).toEqual([]);
  });

  it.each([
    [
      'a close message with an error',
      'close',
      'Connection onClose() Oldu!  Server returned an error on close: Sunucu bağlantıyı kapattı.',
    ],
    [
      'a socket cut without a close message',
      'drop',
      /^Connection onClose\(\) Oldu! {2}WebSocket closed with status code: 1006/,
    ],
  ])('%s posts the close line and tells the owner once', async (_name, kind, line) => {
    const { player, connection, room } = await startedRoom();
    const owner: (Error | undefined)[] = [];

    // Takes the place of the page's own listener, as the question screen does when it takes over.
    // The close handler added by the start stays, so the close line is still posted while
    // room.closes stays empty.
    connection.setCloseListener((e) => owner.push(e));
    expect(runningTasks()).toEqual(['hub connection']);
    await hub.fault({ quizId: player.quizId, kind });

    await vi.waitFor(() => expect(owner).toHaveLength(1));
    expect(runningTasks()).toEqual([]);
    expect(room.closes).toEqual([]);
    // The first two lines belong to the start. Comparing the rest with a list of one also shows
    // that the close line is posted once.
    await vi.waitFor(async () =>
      expect((await hub.logLines()).slice(2)).toEqual([typeof line === 'string' ? line : expect.stringMatching(line)]),
    );
    expect(owner[0]).toBeInstanceOf(Error);
    await vi.waitFor(() => expect(hub.consoleLines.some((l) => l.includes('disconnected with error'))).toBe(true));
    expect(takeConsole()).toEqual([expect.stringMatching(/^\[hub\] Connection disconnected with error /)]);
  });

  it('the close line leaves out the token, wherever the error names it', async () => {
    const { player } = await startedRoom();
    const t = player.token;
    // Called by hand so that the message can hold the token in three forms: URL-encoded in the
    // query, after "Bearer", and bare. The "&v=1" has to survive, which shows that the replacement
    // ends where the token does.
    closeHandler(
      true,
      player.user.id,
    )(
      new Error(
        `WebSocket failed to connect to ws://127.0.0.1/quizHub?id=abc&access_token=${encodeURIComponent(t)}&v=1 (Bearer ${t} / ${t})`,
      ),
    );
    await vi.waitFor(async () =>
      expect((await hub.logLines()).slice(2)).toEqual([
        'Connection onClose() Oldu!  WebSocket failed to connect to ws://127.0.0.1/quizHub?id=abc&access_token=***&v=1 (Bearer *** / ***)',
      ]),
    );
  });

  it('after stop() no close line, no owner call and no handler; a send fails quietly', async () => {
    const { player, connection, room } = await startedRoom();

    expect(runningTasks()).toEqual(['hub connection']);
    expect(await stopConnection(connection)).toBe(true);
    expect(runningTasks()).toEqual([]);
    await hub.send({ quizId: player.quizId, target: 'AvailablePlayerCount', arguments: ['5'] });
    // A call on a stopped connection resolves to undefined instead of rejecting. The failure shows
    // only in the recorded errors.
    await expect(connection.invoke('SendWinners', [])).resolves.toBeUndefined();

    expect(room.closes).toEqual([]);
    expect(room.counts).toEqual([1]);
    expect(hub.errors()).toEqual([expect.stringMatching(/^hub call failed \| QuizHubError: SendWinners: /)]);
    expect(await hub.logLines()).toEqual(['Connection Başladı!', announcementLine(player)]);
  });

  it.each([
    ['a stall holds every frame until the clock has moved past it', { kind: 'stall', ms: 4000 }],
    [
      'a delay holds the named event until the clock has moved past it',
      { kind: 'delay', on: 'AvailablePlayerCount', ms: 4000 },
    ],
  ])('%s', async (_name, fault) => {
    const { player, room } = await startedRoom();
    // The clock is taken over before the fault is set, so the 4000 ms run only as the test moves
    // them.
    await hub.clock({ manual: true });
    await hub.fault({ quizId: player.quizId, ...fault });

    await hub.send({ quizId: player.quizId, target: 'AvailablePlayerCount', arguments: ['5'] });
    // At 3000 of 4000 ms the frame must still be held. The next 1000 bring the clock exactly to
    // 4000 and release it.
    await hub.clock({ ms: 3000 });
    expect(room.counts).toEqual([1]);
    await hub.clock({ ms: 1000 });

    await vi.waitFor(() => expect(room.counts).toEqual([1, 5]));
    expect(hub.errors()).toEqual([]);
  });

  it('frames already on their way when the room stops the connection run no handler', async () => {
    const { player, connection, room } = await startedRoom();
    let stopped: Promise<boolean> | undefined;
    // Replacing the method after the start works because the count handler looks it up on the page
    // at each push. The stop is called from inside the first count, and ??= keeps a later count
    // from calling it again.
    room.page.setPlayerCount = (n) => {
      room.counts.push(n);
      stopped ??= stopConnection(connection);
    };
    await hub.clock({ manual: true });
    // The stall gathers 5, 6 and 7 and lets them go together, so 6 and 7 are already under way
    // when the handler of 5 stops the connection.
    await hub.fault({ quizId: player.quizId, kind: 'stall', ms: 1000 });
    for (const n of ['5', '6', '7'])
      await hub.send({ quizId: player.quizId, target: 'AvailablePlayerCount', arguments: [n] });

    await hub.clock({ ms: 1000 });

    await vi.waitFor(() => expect(stopped).toBeDefined());
    expect(await stopped).toBe(true);
    // The 5 was recorded before the stop; 6 and 7 must find no handler.
    expect(room.counts).toEqual([1, 5]);
    expect(room.closes).toEqual([]);
  });
});
