// The body of the activation step that confirms an invited person: the new account and, when the user
// gave them, the phone number and e-mail address to bind with their codes.
import type { FieldsOf, JsonMap } from '../json_read';
import { defineRecord, field } from '../record_builder';

/** The account as the activation wizard fills it; every key is sent, an empty one as null. */
export class Person extends defineRecord('Person', {
  privacyRegion: field.nullableText(),
  username: field.nullableText(),
  /** The new password. */
  password: field.nullableText(),
  /** The same password again; the cloud compares the two. */
  confirmedPassword: field.nullableText(),
  /** The nickname. */
  displayName: field.nullableText(),
  /** The wizard always sends "PRIVACY". */
  gender: field.nullableText(),
  locale: field.nullableText(),
}) {}

/** The fields every e-mail binding of the account bodies has. */
export interface EmailBindingFields {
  email: string | null;
  verificationCode: string | null;
}

/** The one writer of the e-mail bindings (activation, sign-up and e-mail change). */
export function emailBindingJson(binding: EmailBindingFields): JsonMap {
  return { email: binding.email, verificationCode: binding.verificationCode };
}

export class EmailBinding implements EmailBindingFields {
  email: string | null = null;
  verificationCode: string | null = null;

  constructor(init: Partial<FieldsOf<EmailBinding>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return emailBindingJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Written like the new mobile number of a contact change: area code first. */
export class PhoneNumberBinding extends defineRecord('PhoneNumberBinding', {
  /** The country calling code, without "+". */
  areaCode: field.nullableText(),
  phoneNumber: field.nullableText(),
  verificationCode: field.nullableText(),
}) {}

const given = (...texts: (string | null)[]) => texts.every((t) => (t ?? '').trim() !== '');

export class ActiveAccountRequest {
  person: Person | null = null;
  /** Sent only when set. */
  phoneNumberBinding: PhoneNumberBinding | null = null;
  /** Sent only when set. */
  emailBinding: EmailBinding | null = null;

  constructor(init: Partial<FieldsOf<ActiveAccountRequest>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The body of the wizard's confirm step: a contact is bound only when both it and its code are filled
   * in, so a half-typed contact is left out instead of being refused by the cloud.
   */
  static forActivation(
    person: Person,
    phone: { areaCode: string; phoneNumber: string; verificationCode: string },
    email: { email: string; verificationCode: string },
  ): ActiveAccountRequest {
    return new ActiveAccountRequest({
      person,
      phoneNumberBinding: given(phone.phoneNumber, phone.verificationCode)
        ? new PhoneNumberBinding({
            areaCode: phone.areaCode,
            phoneNumber: phone.phoneNumber,
            verificationCode: phone.verificationCode,
          })
        : null,
      emailBinding: given(email.email, email.verificationCode)
        ? new EmailBinding({ email: email.email, verificationCode: email.verificationCode })
        : null,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { person: this.person };
    if (this.phoneNumberBinding !== null) json.phoneNumberBinding = this.phoneNumberBinding;
    if (this.emailBinding !== null) json.emailBinding = this.emailBinding;
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
