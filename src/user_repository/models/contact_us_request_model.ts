/*
 * Carries the texts of a contact message into a request body. Nothing is checked here, and there
 * is no reader because the model is only sent.
 */
import type { JsonObject } from '../../http_helper/json_reader';

export interface ContactUsRequestFields {
  nameSurname?: string;
  tel?: string;
  subject?: string;
  message?: string;
}

/** Body of "contact-us". */
export class ContactUsRequestModel {
  readonly nameSurname: string | undefined;
  readonly tel: string | undefined;
  readonly subject: string | undefined;
  readonly message: string | undefined;

  constructor(fields: ContactUsRequestFields) {
    this.nameSurname = fields.nameSurname;
    this.tel = fields.tel;
    this.subject = fields.subject;
    this.message = fields.message;
  }

  /**
   * A field left out is still sent, as null; an empty text stays empty.
   */
  toJson(): JsonObject {
    return {
      NameSurname: this.nameSurname ?? null,
      Tel: this.tel ?? null,
      Subject: this.subject ?? null,
      Message: this.message ?? null,
    };
  }
}
