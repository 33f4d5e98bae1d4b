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
    return new NextBigQuizModel({
      id: readInt(o, 'Id'),
      name: readString(o, 'Name'),
      description: readString(o, 'Description'),
      quizDate: readString(o, 'QuizDate'),
      quizTime: readString(o, 'QuizTime'),
      type: readInt(o, 'Type'),
      token: readInt(o, 'Token'),
      lifeCount: readInt(o, 'LifeCount'),
      tokenPrize: readInt(o, 'TokenPrize'),
      prizeName: readString(o, 'PrizeName'),
      prizeThumb: readString(o, 'PrizeThumb'),
      images: required(readList(o, 'Images', stringValue), 'Images'),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      Name: this.name ?? null,
      Description: this.description ?? null,
      QuizDate: this.quizDate ?? null,
      QuizTime: this.quizTime ?? null,
      Type: this.type ?? null,
      Token: this.token ?? null,
      LifeCount: this.lifeCount ?? null,
      TokenPrize: this.tokenPrize ?? null,
      PrizeName: this.prizeName ?? null,
      PrizeThumb: this.prizeThumb ?? null,
    };
  }
}
