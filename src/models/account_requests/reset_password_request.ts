// Confirms a password reset with the code that the recovery request sent. The account is named by
// exactly one receive mode; the other one goes out as null.
import type { FieldsOf, JsonMap } from '../json_read';

/** The fields of the phone receive modes of the password bodies, which share one writer. */
export interface MobileReceiveModeFields {
  areaCode: string | null;
  phoneNumber: string | null;
}

export function mobileReceiveModeJson(mode: MobileReceiveModeFields): JsonMap {
  return { areaCode: mode.areaCode, phoneNumber: mode.phoneNumber };
}

/** The fields of the e-mail receive modes of the password bodies, which share one writer. */
export interface EmailReceiveModeFields {
  email: string | null;
}

export function emailReceiveModeJson(mode: EmailReceiveModeFields): JsonMap {
  return { email: mode.email };
}

/** The account's phone: country calling code without "+" and number. */
export class MobileReceiveMode implements MobileReceiveModeFields {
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

/** The account's e-mail address. */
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

export class ResetPasswordRequest {
  mobileReceiveMode: MobileReceiveMode | null = null;
  emailReceiveMode: EmailReceiveMode | null = null;
  /** The code the user typed. */
  verificationCode: string | null = null;
  /** The new password. */
  password: string | null = null;
  /** The reset page sends false. */
  validateOnly: boolean | null = false;

  constructor(init: Partial<FieldsOf<ResetPasswordRequest>> = {}) {
    Object.assign(this, init);
  }

  /** The reset of an account recovered by its phone number. */
  static byPhone(
    areaCode: string,
    phoneNumber: string,
    verificationCode: string,
    password: string,
  ): ResetPasswordRequest {
    return new ResetPasswordRequest({
      mobileReceiveMode: new MobileReceiveMode({ areaCode, phoneNumber }),
      verificationCode,
      password,
    });
  }

  /** The reset of an account recovered by its e-mail address. */
  static byEmail(email: string, verificationCode: string, password: string): ResetPasswordRequest {
    return new ResetPasswordRequest({
      emailReceiveMode: new EmailReceiveMode({ email }),
      verificationCode,
      password,
    });
  }

  toJson(): JsonMap {
    return {
      mobileReceiveMode: this.mobileReceiveMode?.toJson() ?? null,
      emailReceiveMode: this.emailReceiveMode?.toJson() ?? null,
      verificationCode: this.verificationCode,
      password: this.password,
      validateOnly: this.validateOnly,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
