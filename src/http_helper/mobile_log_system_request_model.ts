import type { JsonObject } from './json_reader';

export interface MobileLogSystemRequestFields {
  userid?: number;
  message: string;
}

/** One record of the server's error log ("add-mobile-log"); its keys are lower case. */
export class MobileLogSystemRequestModel {
  readonly userid: number | undefined;
  readonly message: string;

  constructor(fields: MobileLogSystemRequestFields) {
    this.userid = fields.userid;
    this.message = fields.message;
  }

  toJson(): JsonObject {
    return { userid: this.userid ?? null, message: this.message };
  }
}
