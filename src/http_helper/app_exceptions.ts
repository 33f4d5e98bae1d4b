/** Base of the API client's exceptions; its text is the message, "null" when there is none. */
export class AppException extends Error {
  /** The message as given; `message` holds its text form. */
  readonly rawMessage: string | undefined;

  constructor(message?: string) {
    super(message ?? 'null');
    this.name = 'AppException';
    this.rawMessage = message;
  }

  override toString(): string {
    return this.message;
  }
}

/** The one exception a failed request ends in; screens show its text. */
export class FetchDataException extends AppException {
  constructor(message?: string) {
    super(message);
    this.name = 'FetchDataException';
  }
}
