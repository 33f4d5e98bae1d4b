/*
 * Holds one upcoming quiz as an immutable-by-type value that the detail screen can show whichever
 * endpoint it came from. Decoded JSON enters through `fromJson`, an already built big quiz through
 * `fromNextBigQuiz`, and both end in the same constructor, which copies fields without checking
 * them. Validation therefore happens only in the JSON readers, and the fields shared with the big
 * quiz are read and written by that model's helpers.
 */
import { asObject, readString, type JsonObject } from '../../http_helper/json_reader';
import { readQuizHead, readQuizTail, writeQuizFields, type NextBigQuizModel } from './next_big_quiz_model';

export interface FutureQuizzesFields {
  id?: number;
  name?: string;
  description?: string;
  quizDate?: string;
  quizTime?: string;
  video1Url?: string;
  video2Url?: string;
  video3Url?: string;
  video4Url?: string;
  aDPhotoUrl?: string;
  aDButtonName?: string;
  aDButtonLink?: string;
  type?: number;
  token?: number;
  lifeCount?: number;
  tokenPrize?: number;
  prizeName?: string;
  prizeThumb?: string;
  /**
   * The one field without a question mark: an empty list is fine, but a missing or null "Images"
   * makes the read throw in `readQuizTail`.
   */
  images: readonly string[];
}

/** One upcoming quiz (an element of "get-future-quizzes/10"). */
export class FutureQuizzesModel {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly quizDate: string | undefined;
  readonly quizTime: string | undefined;
  readonly video1Url: string | undefined;
  readonly video2Url: string | undefined;
  readonly video3Url: string | undefined;
  readonly video4Url: string | undefined;
  readonly aDPhotoUrl: string | undefined;
  readonly aDButtonName: string | undefined;
  readonly aDButtonLink: string | undefined;
  readonly type: number | undefined;
  readonly token: number | undefined;
  readonly lifeCount: number | undefined;
  readonly tokenPrize: number | undefined;
  readonly prizeName: string | undefined;
  readonly prizeThumb: string | undefined;
  readonly images: readonly string[];

  constructor(fields: FutureQuizzesFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.quizDate = fields.quizDate;
    this.quizTime = fields.quizTime;
    this.video1Url = fields.video1Url;
    this.video2Url = fields.video2Url;
    this.video3Url = fields.video3Url;
    this.video4Url = fields.video4Url;
    this.aDPhotoUrl = fields.aDPhotoUrl;
    this.aDButtonName = fields.aDButtonName;
    this.aDButtonLink = fields.aDButtonLink;
    this.type = fields.type;
    this.token = fields.token;
    this.lifeCount = fields.lifeCount;
    this.tokenPrize = fields.tokenPrize;
    this.prizeName = fields.prizeName;
    this.prizeThumb = fields.prizeThumb;
    this.images = fields.images;
  }

  /** The big quiz opens in the same detail screen; it has no videos and no sponsor. */
  static fromNextBigQuiz(quiz: NextBigQuizModel): FutureQuizzesModel {
    // Nothing is validated again here. The video and sponsor fields are left out and so read as
    // undefined, and the image array is shared with the source quiz, not copied.
    return new FutureQuizzesModel({
      id: quiz.id,
      name: quiz.name,
      description: quiz.description,
      quizDate: quiz.quizDate,
      quizTime: quiz.quizTime,
      type: quiz.type,
      token: quiz.token,
      lifeCount: quiz.lifeCount,
      tokenPrize: quiz.tokenPrize,
      prizeName: quiz.prizeName,
      prizeThumb: quiz.prizeThumb,
      images: quiz.images,
    });
  }

  static fromJson(json: unknown): FutureQuizzesModel {
    const o = asObject(json);
    // Reads run in the order written: head, videos and sponsor, then tail. With several bad keys,
    // the error names the first one in this order.
    return new FutureQuizzesModel({
      ...readQuizHead(o),
      video1Url: readString(o, 'Video1Url'),
      video2Url: readString(o, 'Video2Url'),
      video3Url: readString(o, 'Video3Url'),
      video4Url: readString(o, 'Video4Url'),
      aDButtonLink: readString(o, 'ADButtonLink'),
      aDButtonName: readString(o, 'ADButtonName'),
      aDPhotoUrl: readString(o, 'ADPhotoUrl'),
      ...readQuizTail(o),
    });
  }

  // Videos and sponsor are not written; the images go under the lower-case "images".
  toJson(): JsonObject {
    // Undefined fields come out as null, and "images" comes last. The array is copied, so changing
    // the output leaves the model alone. `fromJson` can't read this output back, since it demands
    // "Images".
    return { ...writeQuizFields(this), images: [...this.images] };
  }
}
