import { asObject, readAsText } from '../../http_helper/json_reader';

/** One console a quiz winner may pick for the prize (an element of "get-quiz-console-list/<quizId>"). */
export class QuizConsoleListResponseModel {
  /** The text form of "Id", whatever its JSON type; "null" when the server sent none. */
  readonly consoleId: string;

  constructor(consoleId: string) {
    this.consoleId = consoleId;
  }

  static fromJson(json: unknown): QuizConsoleListResponseModel {
    return new QuizConsoleListResponseModel(readAsText(asObject(json), 'Id'));
  }
}
