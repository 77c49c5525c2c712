// Asks for a password-recovery code sent to the account's e-mail address.
import type { FieldsOf, JsonMap } from '../json_read';
import { type EmailReceiveModeFields, emailReceiveModeJson } from './reset_password_request';

export class EmailReceiveMode implements EmailReceiveModeFields {
  email: string | null = null;

  constructor(init: Partial<FieldsOf<EmailReceiveMode>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return emailReceiveModeJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class FindPasswordByEmailRequest {
  /** The device's language tag, language and country joined by "-". */
  locale: string | null = null;
  emailReceiveMode: EmailReceiveMode | null = null;

  constructor(init: Partial<FieldsOf<FindPasswordByEmailRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { locale: this.locale, emailReceiveMode: this.emailReceiveMode?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
