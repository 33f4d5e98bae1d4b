/*
 * Feeds pushed questions, answers, counts and resets to a QuizSessionBloc and checks the states it
 * emits. Payloads are encrypted field by field and read through Decoded.read before they become
 * events. A large table compares whole sequences, each state shortened to one line by label; the
 * tests after it look at the state objects for what a label leaves out, such as identity, equality
 * and session fields. Each test starts with a new bloc and an empty list, and run has to be
 * awaited before that list is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EncryptDecrypt } from '../../../core/aes';
import { equals } from '../../../core/bloc/equatable';
import { readAnswerCounts } from '../../../core/model/answer_counts';
import { Decoded } from '../../../core/model/hub_codec';
import { QuizSessionRaw } from '../../../core/model/quiz_session';
import {
  ActiveQuestionState,
  AnswerQuestion,
  AnswerResultHasErrorState,
  AnswerResultHasSuccessState,
  GetQuizSession,
  GetResults,
  InitialQuizSessionState,
  QuizSessionBloc,
  QuizSessionInitialEvent,
  QuizSessionLoadFailureState,
  QuizSessionLoadingState,
  QuizSessionLoadSuccessState,
  type QuizSessionEvent,
  type QuizSessionState,
} from './quiz_session_bloc';
import { takeConsole } from '../../../testing/console';

/**
 * Encrypts one field. Numbers and booleans go in as text too, such as '3' or 'false', and the
 * readers turn them back.
 */
const enc = (text: string) => EncryptDecrypt.instance.encrypt(text);
/** Counts as the hub pushes them, through the hub edge's one decoder. */
const pushedCounts = (payload: unknown) => Decoded.read(payload, readAnswerCounts);

/** The cases whose counts the handler cannot read: it fails, and the failure is logged. */
const handlerFailures: Record<string, string> = {
  'counts that cannot be deciphered': 'answerA: cannot be deciphered (FormatError)',
  'counts that are no numbers': 'answerC: not a decimal integer',
  'counts that are no object': 'answer counts: not an object',
};

/** A question as the hub pushes it, through the hub edge's one decoder; an undefined change drops the key. */
function pushed(changes: Record<string, string | undefined> = {}): Decoded<QuizSessionRaw> {
  // A valid question whose right answer is C. A test names just the fields it changes, so altering
  // a default here shifts the expected labels of many rows.
  const plain: Record<string, string | undefined> = {
    id: '77',
    order: '2',
    totalQuestionCount: '8',
    question: 'Mario hangi şirketin karakteridir?',
    answerA: 'Sega',
    answerB: 'Atari',
    answerC: 'Nintendo',
    answerD: 'Sony',
    correctAnswer: 'C',
    questionTime: '10',
    nextQuestionLoadingTime: '12',
    isInstagramSuggestion: 'false',
    instagramUsername: 'oyuncu_ayse',
    isBeforeLastQuestion: 'false',
    isLastQuestion: 'false',
    questionTypeID: '1',
    ...changes,
  };
  // An undefined value removes its key altogether instead of encrypting an empty text: { answerC:
  // undefined } gives a payload without answerC, which the bloc answers with a failure.
  const payload = Object.fromEntries(
    Object.entries(plain).flatMap(([key, value]) => (value === undefined ? [] : [[key, enc(value)]])),
  );
  // An unreadable payload does not throw here. The result carries the fault, so even a broken
  // question can be built inside the table and reach the bloc as an event.
  return Decoded.read(payload, QuizSessionRaw.fromJson);
}

/**
 * B and D are left out on purpose: the bloc counts a missing option as 0, which the labels show as
 * B=0 and D=0.
 */
const counts = pushedCounts({ answerA: enc('3'), answerC: enc('7') });
/**
 * Rows share this event and the ones below. That works because the bloc builds a new session from
 * the record each time it handles a question.
 */
const question = new GetQuizSession(pushed());
const results = new GetResults(counts, false);
const spectatorResults = new GetResults(counts, true);
const reset = new QuizSessionInitialEvent();
const answer = (letter: string) => new AnswerQuestion(letter);

/** A state in a line: kind, then per option letter, * selected, =count, + success, ! error. */
function label(state: QuizSessionState): string {
  if (state instanceof QuizSessionLoadFailureState) return `Failure(${state.message})`;
  // States without a session are named by what is left of their class name:
  // QuizSessionLoadingState becomes Loading, InitialQuizSessionState becomes Initial.
  if (!('session' in state)) return state.constructor.name.replace(/QuizSession|State/g, '') || 'Initial';
  const { question: q } = state.session as QuizSessionLoadSuccessState['session'];
  // A selected, right option C with seven votes reads C*=7+. A count of 0 is printed as =0, while
  // no count at all prints nothing, so the two stay distinguishable.
  const options = q.options
    .map(
      (o) =>
        o.letter +
        (o.isSelected ? '*' : '') +
        (o.selectCount === undefined ? '' : `=${o.selectCount}`) +
        (o.hasSuccess ? '+' : '') +
        (o.hasError ? '!' : ''),
    )
    .join(' ');
  // AnswerResultHasSuccessState becomes HasSuccess and ActiveQuestionState becomes Active.
  const kind = state.constructor.name.replace(/QuizSession|AnswerResult|QuestionState|State/g, '');
  return `${kind || 'Active'} ${options}${q.isLocked ? ' locked' : ''}`;
}

/**
 * What every readable question yields: the loading state, then four unmarked and unlocked options.
 */
const LOADED = ['Loading', 'LoadSuccess A B C D'];

let bloc: QuizSessionBloc;
let seen: QuizSessionState[];

beforeEach(() => {
  bloc = new QuizSessionBloc();
  seen = [];
  // The initial state is not delivered on subscribing, so a sequence that changes nothing leaves
  // the list empty.
  bloc.subscribe((s) => seen.push(s));
});

afterEach(async () => {
  await bloc.close();
});

/** Runs the events and lets the holder work through all of them (its handlers are synchronous). */
async function run(events: readonly QuizSessionEvent[]): Promise<string[]> {
  for (const e of events) bloc.add(e);
  // Runs after the pending promise callbacks, by which time the bloc has handled the queued
  // events.
  await new Promise((resolve) => setImmediate(resolve));
  // Labels everything seen since the test began, not just the states of this call.
  return seen.map(label);
}

describe('QuizSessionBloc sequences', () => {
  // A row is a title, the events and the full list of labels. In the row with wrong answer A, the
  // counts give A*=3! for the player's mistake and C=7+ for the right option. Spectator rows lack
  // "locked" because only an answer locks the question. Rows with counts sent twice, or an answer
  // after the results, expect nothing further, since the bloc has by then left its loaded state.
  it.each<[string, QuizSessionEvent[], string[]]>([
    ['a pushed question loads unanswered', [question], LOADED],
    [
      'right answer C with counts {A: 3, C: 7}',
      [question, answer('C'), results],
      [
        ...LOADED,
        'LoadSuccess A B C* D locked',
        'Active A=3 B=0 C*=7+ D=0 locked',
        'HasSuccess A=3 B=0 C*=7+ D=0 locked',
      ],
    ],
    [
      'wrong answer A still marks the right option C',
      [question, answer('A'), results],
      [
        ...LOADED,
        'LoadSuccess A* B C D locked',
        'Active A*=3! B=0 C=7+ D=0 locked',
        'HasError A*=3! B=0 C=7+ D=0 locked',
      ],
    ],
    [
      'a spectator with B right: only B succeeds, nothing fails',
      [new GetQuizSession(pushed({ correctAnswer: 'B' })), spectatorResults],
      [...LOADED, 'Active A=3 B=0+ C=7 D=0', 'HasSuccess A=3 B=0+ C=7 D=0'],
    ],
    [
      'a second set of counts right after the first changes nothing',
      [question, answer('C'), results, results],
      [
        ...LOADED,
        'LoadSuccess A B C* D locked',
        'Active A=3 B=0 C*=7+ D=0 locked',
        'HasSuccess A=3 B=0 C*=7+ D=0 locked',
      ],
    ],
    ['answer B on an unanswered question', [question, answer('B')], [...LOADED, 'LoadSuccess A B* C D locked']],
    ['a player without an answer gets no result', [question, results], LOADED],
    [
      'a question that cannot be built',
      [new GetQuizSession(pushed({ answerC: undefined }))],
      ['Loading', 'Failure(An error occoured)'],
    ],
    ['an answer before any question', [answer('A')], []],
    ['counts before any question', [spectatorResults], []],
    [
      'an answer after the results',
      [question, spectatorResults, answer('A')],
      [...LOADED, 'Active A=3 B=0 C=7+ D=0', 'HasSuccess A=3 B=0 C=7+ D=0'],
    ],
    [
      'counts after a failed question',
      [new GetQuizSession(pushed({ id: 'NaN' })), spectatorResults],
      ['Loading', 'Failure(An error occoured)'],
    ],
    [
      'counts that cannot be deciphered',
      [question, answer('C'), new GetResults(pushedCounts({ answerA: 'üç', answerC: enc('7') }), false)],
      [...LOADED, 'LoadSuccess A B C* D locked'],
    ],
    [
      'counts that are no numbers',
      [question, answer('C'), new GetResults(pushedCounts({ answerA: enc('3'), answerC: enc('yedi') }), false)],
      [...LOADED, 'LoadSuccess A B C* D locked'],
    ],
    ['counts that are no object', [question, new GetResults(pushedCounts(null), true)], LOADED],
    [
      'the word question: a right word is "A"',
      [
        new GetQuizSession(pushed({ correctAnswer: 'A', questionTypeID: '2' })),
        answer('A'),
        new GetResults(pushedCounts({ answerA: enc('2'), answerB: enc('5') }), false),
      ],
      [
        ...LOADED,
        'LoadSuccess A* B C D locked',
        'Active A*=2+ B=5 C=0 D=0 locked',
        'HasSuccess A*=2+ B=5 C=0 D=0 locked',
      ],
    ],
    [
      'the word question: a wrong word is "B"',
      [
        new GetQuizSession(pushed({ correctAnswer: 'A', questionTypeID: '2' })),
        answer('B'),
        new GetResults(pushedCounts({ answerB: enc('5') }), false),
      ],
      [
        ...LOADED,
        'LoadSuccess A B* C D locked',
        'Active A=0+ B*=5! C=0 D=0 locked',
        'HasError A=0+ B*=5! C=0 D=0 locked',
      ],
    ],
    ['the same pushed question twice gives two sessions', [question, question], [...LOADED, ...LOADED]],
    [
      'the next question starts again with loading',
      [question, answer('A'), results, new GetQuizSession(pushed({ id: '78', order: '3' }))],
      [
        ...LOADED,
        'LoadSuccess A* B C D locked',
        'Active A*=3! B=0 C=7+ D=0 locked',
        'HasError A*=3! B=0 C=7+ D=0 locked',
        ...LOADED,
      ],
    ],
    ['a reset in the initial state emits nothing', [reset], []],
    ['a reset after a loaded question', [question, reset], [...LOADED, 'Initial']],
    [
      'a reset after a failed question',
      [new GetQuizSession(pushed({ order: 'NaN' })), reset],
      ['Loading', 'Failure(An error occoured)', 'Initial'],
    ],
    [
      'a reset after the results, then a new quiz',
      [question, answer('A'), results, reset, question],
      [
        ...LOADED,
        'LoadSuccess A* B C D locked',
        'Active A*=3! B=0 C=7+ D=0 locked',
        'HasError A*=3! B=0 C=7+ D=0 locked',
        'Initial',
        ...LOADED,
      ],
    ],
  ])('%s', async (name, events, expected) => {
    // Compares the complete list, so an extra state fails as surely as a missing one.
    expect(await run(events)).toEqual(expected);
    // Looked up by the row's title, so a title and its key in handlerFailures have to change
    // together. Rows without a key must leave the console empty.
    const failure = handlerFailures[name];
    expect(takeConsole()).toEqual(
      failure ? [`QuizSessionBloc: handling GetResults failed HubPayloadError: ${failure}`] : [],
    );
  });

  it('sessions built from one record are different states; the session carries the record', async () => {
    // These three values differ from the defaults, so the check below shows that they come from
    // the record.
    const record = pushed({ isBeforeLastQuestion: 'true', nextQuestionLoadingTime: '13', questionTime: '9' });
    await run([new GetQuizSession(record), new GetQuizSession(record)]);
    const [first, second] = seen.filter((s) => s instanceof QuizSessionLoadSuccessState);
    // Equal content does not make two sessions equal, although their questions are. Thus the same
    // question pushed twice still counts as a new state.
    expect(equals(first, second)).toBe(false);
    expect(equals(first.session.question, second.session.question)).toBe(true);
    // The question is blanked out here because it is checked by itself below. The texts have
    // become typed values by now: '8' is 8 and 'true' is true.
    expect({ ...first.session, question: undefined }).toEqual({
      totalQuestionCount: 8,
      isBeforeLastQuestion: true,
      isLastQuestion: false,
      order: 2,
      question: undefined,
      questionTime: 9,
      nextQuestionLoadingTime: 13,
      questionTypeId: 1,
    });
    expect(first.session.question).toMatchObject({
      id: 77,
      title: 'Mario hangi şirketin karakteridir?',
      correctAnswer: 'C',
      isLocked: false,
      instagramUsername: 'oyuncu_ayse',
    });
    // Each letter has to sit with its own answer text, in the order A to D, with nothing selected
    // yet.
    expect(first.session.question.options.map((o) => [o.letter, o.title, o.isSelected])).toEqual([
      ['A', 'Sega', false],
      ['B', 'Atari', false],
      ['C', 'Nintendo', false],
      ['D', 'Sony', false],
    ]);
  });

  it('results land in one session object shared by the active and the result state', async () => {
    await run([question, answer('C'), results]);
    const active = seen.find((s) => s instanceof ActiveQuestionState);
    const success = seen.find((s) => s instanceof AnswerResultHasSuccessState);
    // Checks identity, not equality: the handler emits both states with the very same session.
    expect(active?.session).toBe(success?.session);
    expect(seen.some((s) => s instanceof AnswerResultHasErrorState)).toBe(false);
    expect(bloc.state).toBeInstanceOf(AnswerResultHasSuccessState);
  });

  it('starts in the initial state and compares field-less states equal', () => {
    expect(bloc.state).toBeInstanceOf(InitialQuizSessionState);
    expect(equals(new QuizSessionLoadingState(), new QuizSessionLoadingState())).toBe(true);
    // A failure state compares its message, whereas the loading state above has nothing to
    // compare.
    expect(equals(new QuizSessionLoadFailureState('x'), new QuizSessionLoadFailureState('y'))).toBe(false);
    expect(String(answer('D'))).toBe('AnswerQuestion(D)');
  });
});
