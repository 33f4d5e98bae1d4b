import { parseWholeNumber, type JsonObject } from '../../http_helper/json_reader';

export interface SetQuizWinnerResultRequestFields {
  quizId?: number;
  selectedConsoleId?: number;
}

/** Body of "set-quiz-winner-result": the console the winner picked for the prize. */
export class SetQuizWinnerResultRequestModel {
  readonly quizId: number | undefined;
  readonly selectedConsoleId: number | undefined;

  constructor(fields: SetQuizWinnerResultRequestFields) {
    this.quizId = fields.quizId;
    this.selectedConsoleId = fields.selectedConsoleId;
  }

  /** From a picked console's id text; a text that is no whole number sends no console. */
  static fromChoice(quizId: number, consoleId: string): SetQuizWinnerResultRequestModel {
    return new SetQuizWinnerResultRequestModel({ quizId, selectedConsoleId: parseWholeNumber(consoleId) });
  }

  toJson(): JsonObject {
    return {
      QuizId: this.quizId ?? null,
      SelectedConsoleId: this.selectedConsoleId ?? null,
    };
  }
}
