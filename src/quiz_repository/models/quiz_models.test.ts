/*
 * Checks how the quiz models turn decoded JSON into fields and back into request or storage keys,
 * with no server involved. One sample quiz feeds both quiz models, and variants made by spreading
 * it break a single key at a time. The console cases follow an id from the server's answer to
 * text, and then from text to the number or null that is sent.
 */
import { describe, expect, it } from 'vitest';
import { FutureQuizzesModel } from './future_quizzes_model';
import { NextBigQuizModel } from './next_big_quiz_model';
import { QuizConsoleListResponseModel } from './quiz_console_list_response_model';
import { SetQuizWinnerResultRequestModel } from './set_quiz_winner_result_request_model';

/**
 * "Video2Url" is null while "Video3Url" and "Video4Url" are missing, so both forms of an absent
 * value pass through the readers.
 */
const quiz = {
  Id: 17,
  Name: 'Cuma Akşamı Yarışması',
  Description: 'Oyun dünyasından 12 soru.',
  QuizDate: '2024-03-08',
  QuizTime: '21:00',
  Video1Url: '/video/giris.mp4',
  Video2Url: null,
  ADPhotoUrl: '/img/sponsor.jpg',
  ADButtonName: 'Hemen İncele',
  ADButtonLink: 'https://sponsor.example',
  Type: 1,
  Token: 5,
  LifeCount: 2,
  TokenPrize: 100,
  PrizeName: 'Oyun Kulaklığı',
  PrizeThumb: '/img/kulaklik.jpg',
  Images: ['/img/kapak-1.jpg', '/img/kapak-2.jpg'],
};

describe('FutureQuizzesModel', () => {
  it('reads an upcoming quiz', () => {
    const model = FutureQuizzesModel.fromJson(quiz);
    expect(model).toMatchObject({
      id: 17,
      name: 'Cuma Akşamı Yarışması',
      quizDate: '2024-03-08',
      quizTime: '21:00',
      video1Url: '/video/giris.mp4',
      video2Url: undefined,
      aDPhotoUrl: '/img/sponsor.jpg',
      aDButtonName: 'Hemen İncele',
      aDButtonLink: 'https://sponsor.example',
      type: 1,
      token: 5,
      lifeCount: 2,
      tokenPrize: 100,
      prizeName: 'Oyun Kulaklığı',
      prizeThumb: '/img/kulaklik.jpg',
    });
    expect(model.images).toEqual(['/img/kapak-1.jpg', '/img/kapak-2.jpg']);
  });

  // Each row breaks one rule. Null elements fail although null fields are allowed, because
  // `readList` hands every element straight to `stringValue`; 2.5 fails the integer check, and
  // 2100 is not converted to text.
  it.each<[string, unknown]>([
    ['without "Images"', { ...quiz, Images: undefined }],
    ['with "Images": null', { ...quiz, Images: null }],
    ['with an image that is no text', { ...quiz, Images: ['/img/a.jpg', null] }],
    ['with a fractional "Token"', { ...quiz, Token: 2.5 }],
    ['with a numeric "QuizTime"', { ...quiz, QuizTime: 2100 }],
  ])('cannot be read %s', (_case, json) => {
    // `JsonReadError` extends `TypeError`, so this matches every reader failure.
    expect(() => FutureQuizzesModel.fromJson(json)).toThrow(TypeError);
  });

  it('accepts an empty image list', () => {
    // Also shows that "Images" is the only required key: every other field is absent here.
    expect(FutureQuizzesModel.fromJson({ Images: [] }).images).toEqual([]);
  });

  it('writes the quiz fields in order, images under lower-case "images", no videos or sponsor', () => {
    const json = FutureQuizzesModel.fromJson(quiz).toJson();
    // `Object.keys` gives these keys in insertion order and `toEqual` compares arrays by position,
    // so moving a key in `writeQuizFields` fails the test.
    expect(Object.keys(json)).toEqual([
      'Id',
      'Name',
      'Description',
      'QuizDate',
      'QuizTime',
      'Type',
      'Token',
      'LifeCount',
      'TokenPrize',
      'PrizeName',
      'PrizeThumb',
      'images',
    ]);
    expect(json.images).toEqual(quiz.Images);
  });
});

describe('NextBigQuizModel', () => {
  const bigQuiz = { ...quiz, Id: 20, Name: 'Büyük Yarışma', TokenPrize: 1000 };

  it('reads the big quiz and ignores video and sponsor keys', () => {
    const model = NextBigQuizModel.fromJson(bigQuiz);
    expect(model).toMatchObject({ id: 20, name: 'Büyük Yarışma', tokenPrize: 1000, lifeCount: 2 });
    expect(model.images).toEqual(quiz.Images);
    // Stronger than checking for undefined: the big quiz has no such property at all, whereas the
    // converted quiz further down has it with the value undefined.
    expect(model).not.toHaveProperty('video1Url');
  });

  it('cannot be read without "Images"', () => {
    // The pattern matches the key quoted in the message: JSON key "Images": expected a value, got
    // null.
    expect(() => NextBigQuizModel.fromJson({ Id: 20 })).toThrow(/"Images"/);
  });

  it('writes the quiz fields in order without "Images"', () => {
    expect(Object.keys(NextBigQuizModel.fromJson(bigQuiz).toJson())).toEqual([
      'Id',
      'Name',
      'Description',
      'QuizDate',
      'QuizTime',
      'Type',
      'Token',
      'LifeCount',
      'TokenPrize',
      'PrizeName',
      'PrizeThumb',
    ]);
  });

  it('becomes an upcoming quiz without videos and sponsor', () => {
    const model = FutureQuizzesModel.fromNextBigQuiz(NextBigQuizModel.fromJson(bigQuiz));
    expect(model).toMatchObject({
      id: 20,
      name: 'Büyük Yarışma',
      quizTime: '21:00',
      token: 5,
      prizeName: 'Oyun Kulaklığı',
    });
    expect(model.images).toEqual(quiz.Images);
    expect(model.video1Url).toBeUndefined();
    expect(model.aDPhotoUrl).toBeUndefined();
  });
});

describe('QuizConsoleListResponseModel', () => {
  // Numbers, texts and booleans all go through `String`, while null and a missing key both give
  // the four-letter text 'null'.
  it.each<[unknown, string]>([
    [{ Id: 3 }, '3'],
    [{ Id: '4' }, '4'],
    [{ Id: null }, 'null'],
    [{}, 'null'],
    [{ Id: true }, 'true'],
  ])('reads %j as consoleId %s', (json, consoleId) => {
    expect(QuizConsoleListResponseModel.fromJson(json).consoleId).toBe(consoleId);
  });
});

describe('SetQuizWinnerResultRequestModel', () => {
  // The text 'null' is what a console without an id carries, so it must end as a JSON null. The
  // empty text fails the digit pattern too, rather than becoming 0 as `Number('')` would.
  it.each<[string, number | null]>([
    ['3', 3],
    ['12', 12],
    ['null', null],
    ['', null],
    ['PS5', null],
  ])('the console text %j is sent as %s', (text, id) => {
    const json = SetQuizWinnerResultRequestModel.fromChoice(17, text).toJson();
    expect(Object.keys(json)).toEqual(['QuizId', 'SelectedConsoleId']);
    expect(json).toEqual({ QuizId: 17, SelectedConsoleId: id });
  });
});
