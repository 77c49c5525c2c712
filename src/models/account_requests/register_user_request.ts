// The body of an invitee's sign-up. The same body with "validateOnly" true only asks the cloud whether
// the chosen user name is free.
import type { FieldsOf, JsonMap } from '../json_read';
import { type EmailBindingFields, emailBindingJson } from './active_account_request';
import { defineRecord, field } from '../record_builder';

/** The new account; the sign-up pages fill a few keys, the others go out as null. */
export class Person extends defineRecord('Person', {
  username: field.nullableText(),
  displayName: field.nullableText(),
  email: field.nullableText(),
  phoneNumber: field.nullableText(),
  gender: field.nullableText(),
  profile: field.nullableText(),
  /** Only the real sign-up sends it; the user-name check leaves it null. */
  password: field.nullableText(),
  locale: field.nullableText(),
  /** The country calling code, without "+". */
  areaCode: field.nullableText(),
  privacyRegion: field.nullableText(),
  familyName: field.nullableText(),
  givenName: field.nullableText(),
  contactEmail: field.nullableText(),
}) {}

/** Unlike the activation's binding, the number comes before the area code here. */
export class PhoneNumberBinding extends defineRecord('PhoneNumberBinding', {
  phoneNumber: field.nullableText(),
  areaCode: field.nullableText(),
  /** The SMS code. */
  verificationCode: field.nullableText(),
}) {}

/** The invited address; its code stays null, the invitation itself proves the address. */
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

export class RegisterUserRequest {
  person: Person | null = null;
  /** Invitation by e-mail; sent only when set. */
  emailBinding: EmailBinding | null = null;
  /** Invitation by phone; sent only when set. */
  phoneNumberBinding: PhoneNumberBinding | null = null;
  /** True for the user-name check; the real sign-up sends null. */
  validateOnly: boolean | null = null;
  /** E-mail invitations only; sent only when set. */
  inviteeEmail: string | null = null;

  constructor(init: Partial<FieldsOf<RegisterUserRequest>> = {}) {
    Object.assign(this, init);
  }

  /** The same body as a user-name check: the password is not sent for a mere check. */
  forUserNameCheck(): RegisterUserRequest {
    const person = this.person === null ? null : new Person({ ...this.person, password: null });
    return new RegisterUserRequest({ ...this, person, validateOnly: true });
  }

  toJson(): JsonMap {
    const json: JsonMap = { person: this.person };
    if (this.emailBinding !== null) json.emailBinding = this.emailBinding;
    if (this.phoneNumberBinding !== null) json.phoneNumberBinding = this.phoneNumberBinding;
    json.validateOnly = this.validateOnly;
    if (this.inviteeEmail !== null) json.inviteeEmail = this.inviteeEmail;
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
