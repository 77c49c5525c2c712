// Asks for a password-recovery code sent by SMS; it goes to the same path as the e-mail variant and
// differs only in its receive-mode key.
import type { FieldsOf, JsonMap } from '../json_read';
import { type MobileReceiveModeFields, mobileReceiveModeJson } from './reset_password_request';

export class MobileReceiveMode implements MobileReceiveModeFields {
  /** The country calling code, without "+". */
  areaCode: string | null = null;
  phoneNumber: string | null = null;

  constructor(init: Partial<FieldsOf<MobileReceiveMode>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return mobileReceiveModeJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class FindPasswordByPhoneRequest {
  /** The device's language tag, language and country joined by "-". */
  locale: string | null = null;
  mobileReceiveMode: MobileReceiveMode | null = null;

  constructor(init: Partial<FieldsOf<FindPasswordByPhoneRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { locale: this.locale, mobileReceiveMode: this.mobileReceiveMode?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
