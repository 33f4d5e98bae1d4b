import {
  asObject,
  readInt,
  readList,
  readString,
  required,
  stringValue,
  type JsonObject,
} from '../../http_helper/json_reader';

export interface NextBigQuizFields {
  id?: number;
  name?: string;
  description?: string;
  quizDate?: string;
  quizTime?: string;
  type?: number;
  token?: number;
  lifeCount?: number;
  tokenPrize?: number;
  prizeName?: string;
  prizeThumb?: string;
  images: readonly string[];
}

// The fields every quiz object carries; an upcoming quiz reads its videos and sponsor between the
// head and the tail, so the two halves are read separately to keep the key order.
type QuizHead = Pick<NextBigQuizFields, 'id' | 'name' | 'description' | 'quizDate' | 'quizTime'>;
type QuizTail = Omit<NextBigQuizFields, keyof QuizHead>;

/** "Id" to "QuizTime". */
export function readQuizHead(o: JsonObject): QuizHead {
  return {
    id: readInt(o, 'Id'),
    name: readString(o, 'Name'),
    description: readString(o, 'Description'),
    quizDate: readString(o, 'QuizDate'),
    quizTime: readString(o, 'QuizTime'),
  };
}

/** "Type" to "Images"; the image list must be there. */
export function readQuizTail(o: JsonObject): QuizTail {
  return {
    type: readInt(o, 'Type'),
    token: readInt(o, 'Token'),
    lifeCount: readInt(o, 'LifeCount'),
    tokenPrize: readInt(o, 'TokenPrize'),
    prizeName: readString(o, 'PrizeName'),
    prizeThumb: readString(o, 'PrizeThumb'),
    images: required(readList(o, 'Images', stringValue), 'Images'),
  };
}

/** "Id" to "PrizeThumb", in this order; the images are left to the caller. */
export function writeQuizFields(quiz: NextBigQuizFields): JsonObject {
  return {
    Id: quiz.id ?? null,
    Name: quiz.name ?? null,
    Description: quiz.description ?? null,
    QuizDate: quiz.quizDate ?? null,
    QuizTime: quiz.quizTime ?? null,
    Type: quiz.type ?? null,
    Token: quiz.token ?? null,
    LifeCount: quiz.lifeCount ?? null,
    TokenPrize: quiz.tokenPrize ?? null,
    PrizeName: quiz.prizeName ?? null,
    PrizeThumb: quiz.prizeThumb ?? null,
  };
}

/** Answer of "get-next-big-quiz". */
export class NextBigQuizModel {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly quizDate: string | undefined;
  readonly quizTime: string | undefined;
  readonly type: number | undefined;
  readonly token: number | undefined;
  readonly lifeCount: number | undefined;
  readonly tokenPrize: number | undefined;
  readonly prizeName: string | undefined;
  readonly prizeThumb: string | undefined;
  readonly images: readonly string[];

  constructor(fields: NextBigQuizFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.quizDate = fields.quizDate;
    this.quizTime = fields.quizTime;
    this.type = fields.type;
    this.token = fields.token;
    this.lifeCount = fields.lifeCount;
    this.tokenPrize = fields.tokenPrize;
    this.prizeName = fields.prizeName;
    this.prizeThumb = fields.prizeThumb;
    this.images = fields.images;
  }

  static fromJson(json: unknown): NextBigQuizModel {
    const o = asObject(json);
    return new NextBigQuizModel({ ...readQuizHead(o), ...readQuizTail(o) });
  }

  toJson(): JsonObject {
    return writeQuizFields(this);
  }
}
