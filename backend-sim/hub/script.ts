/** The questions a quiz plays: Turkish questions about games, then one word puzzle. */
export interface ScriptQuestion {
  id: number;
  order: number;
  totalQuestionCount: number;
  question: string;
  answers: [string, string, string, string];
  /**
   * The letter points into `answers`, A being index 0. The word puzzle uses 'A' too, with the
   * solution at index 0.
   */
  correctAnswer: 'A' | 'B' | 'C' | 'D';
  /** 1: four options; 2: the word puzzle. */
  type: 1 | 2;
  seconds: number;
  loadingSeconds: number;
  isBeforeLastQuestion: boolean;
  isLastQuestion: boolean;
  /**
   * The puzzle's letters in shuffled order; null for a four-option question, which leaves the key
   * out of the payload.
   */
  mixedCharacters: string[] | null;
}

const BANK: { q: string; a: [string, string, string, string]; right: 'A' | 'B' | 'C' | 'D' }[] = [
  {
    q: 'Super Mario serisinin yaratıcısı kimdir?',
    a: ['Hideo Kojima', 'Shigeru Miyamoto', 'Hideki Kamiya', 'Satoru Iwata'],
    right: 'B',
  },
  { q: 'Minecraft ilk olarak hangi yıl yayımlandı?', a: ['2009', '2011', '2005', '2013'], right: 'A' },
  { q: 'The Witcher 3’ün ana karakterinin adı nedir?', a: ['Dandelion', 'Vesemir', 'Eskel', 'Geralt'], right: 'D' },
  { q: 'PlayStation markası hangi şirkete aittir?', a: ['Nintendo', 'Microsoft', 'Sony', 'Sega'], right: 'C' },
  { q: 'Zelda serisinde oynadığımız kahramanın adı nedir?', a: ['Link', 'Zelda', 'Ganon', 'Epona'], right: 'A' },
  { q: 'Hangi oyun “battle royale” türündedir?', a: ['Stardew Valley', 'Fortnite', 'Celeste', 'Hades'], right: 'B' },
  {
    q: 'Halo serisinin ana karakteri kimdir?',
    a: ['Kratos', 'Marcus Fenix', 'Nathan Drake', 'Master Chief'],
    right: 'D',
  },
  { q: 'Pac-Man’i kovalayan hayaletlerden biri hangisidir?', a: ['Blinky', 'Toad', 'Yoshi', 'Kirby'], right: 'A' },
  { q: 'God of War serisi hangi mitolojiyle başladı?', a: ['İskandinav', 'Mısır', 'Yunan', 'Japon'], right: 'C' },
  { q: 'Tetris hangi ülkede geliştirildi?', a: ['Japonya', 'Sovyetler Birliği', 'ABD', 'Finlandiya'], right: 'B' },
];

/** The word's first letter, then the others in an order fixed by the word (never the word itself, when it can be helped). */
export function mixLetters(word: string): string[] {
  // Spreading splits by code point, so letters such as Ç or İ stay whole.
  const letters = [...word];
  const rest = letters.slice(1);
  // `>>> 0` keeps the seed an unsigned 32-bit number, so the remainder taken below can't be
  // negative. The seed depends on the word alone, so a word gets the same order on every run.
  let seed = [...word].reduce((s, ch) => (s * 31 + (ch.codePointAt(0) ?? 0)) >>> 0, 7);
  for (let i = rest.length - 1; i > 0; i--) {
    // Changing this arithmetic, for instance to `Math.imul`, can change the letter order that a
    // word gets.
    seed = (seed * 1103515245 + 12345) >>> 0;
    const j = seed % (i + 1);
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  // The shuffle can end where it began. Moving the first letter to the back then changes the
  // order, as O, N becomes N, O. With fewer than two different letters in the rest no other order
  // exists, so a word like "AB" comes back as it was.
  if (rest.join('') === letters.slice(1).join('') && new Set(rest).size > 1) {
    const first = rest.shift() as string;
    rest.push(first);
  }
  return [letters[0], ...rest];
}

/**
 * Two to six capitals, Turkish ones included; lower case, digits and spaces fail. `buildScript`
 * doesn't test the word against it.
 */
export const WORD_PATTERN = /^[A-ZÇĞİÖŞÜ]{2,6}$/u;

export interface ScriptOptions {
  quizId: number;
  questionCount: number;
  questionSeconds: number;
  finalSeconds: number;
  loadingSeconds: number;
  finalWord: string;
}

export function buildScript(o: ScriptOptions): ScriptQuestion[] {
  // The word puzzle counts as a question, so a `questionCount` of 0 still gives a script of one.
  const total = o.questionCount + 1;
  const questions: ScriptQuestion[] = [];
  for (let k = 0; k < o.questionCount; k++) {
    // The quiz id shifts the starting point and the remainder wraps round the ten entries: quiz 7
    // with five questions takes indexes 7, 8, 9, 0, 1. Beyond ten questions the entries repeat.
    const item = BANK[(k + o.quizId) % BANK.length];
    // Ids run on from the quiz id times 100: quiz 7 gets 701, 702 and so on. They stay distinct
    // between quizzes only while a script has at most 100 questions.
    questions.push({
      id: o.quizId * 100 + k + 1,
      order: k + 1,
      totalQuestionCount: total,
      question: item.q,
      answers: item.a,
      correctAnswer: item.right,
      type: 1,
      seconds: o.questionSeconds,
      loadingSeconds: o.loadingSeconds,
      isBeforeLastQuestion: k === o.questionCount - 1,
      isLastQuestion: false,
      mixedCharacters: null,
    });
  }
  // The puzzle always comes last, and its solution travels as the first answer.
  questions.push({
    id: o.quizId * 100 + total,
    order: total,
    totalQuestionCount: total,
    question: 'Harfleri sıraya dizerek oyun dünyasına ait kelimeyi bul!',
    answers: [o.finalWord, '', '', ''],
    correctAnswer: 'A',
    type: 2,
    seconds: o.finalSeconds,
    loadingSeconds: o.loadingSeconds,
    isBeforeLastQuestion: false,
    isLastQuestion: true,
    mixedCharacters: mixLetters(o.finalWord),
  });
  return questions;
}

/** The question as `NewQuestion` carries it, before encryption (the letter list stays plain). */
export function questionPayload(q: ScriptQuestion): Record<string, string | string[]> {
  // Numbers and booleans become strings here, so a flag arrives as 'true' or 'false' and the
  // reader has to parse it back.
  const payload: Record<string, string | string[]> = {
    id: String(q.id),
    order: String(q.order),
    totalQuestionCount: String(q.totalQuestionCount),
    question: q.question,
    answerA: q.answers[0],
    answerB: q.answers[1],
    answerC: q.answers[2],
    answerD: q.answers[3],
    correctAnswer: q.correctAnswer,
    questionTime: String(q.seconds),
    nextQuestionLoadingTime: String(q.loadingSeconds),
    isInstagramSuggestion: 'false',
    instagramUsername: '',
    isBeforeLastQuestion: String(q.isBeforeLastQuestion),
    isLastQuestion: String(q.isLastQuestion),
    questionTypeID: String(q.type),
  };
  if (q.mixedCharacters) payload.mixedCharacters = q.mixedCharacters;
  return payload;
}
