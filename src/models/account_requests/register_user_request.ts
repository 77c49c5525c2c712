// The body of an invitee's sign-up. The same body with "validateOnly" true only asks the cloud whether
// the chosen user name is free.
import type { FieldsOf, JsonMap } from '../json_read';
import { type EmailBindingFields, emailBindingJson } from './active_account_request';

/** The new account; the sign-up pages fill a few keys, the others go out as null. */
export class Person {
  username: string | null = null;
  displayName: string | null = null;
  email: string | null = null;
  phoneNumber: string | null = null;
  gender: string | null = null;
  profile: string | null = null;
  /** Only the real sign-up sends it; the user-name check leaves it null. */
  password: string | null = null;
  locale: string | null = null;
  /** The country calling code, without "+". */
  areaCode: string | null = null;
  privacyRegion: string | null = null;
  familyName: string | null = null;
  givenName: string | null = null;
  contactEmail: string | null = null;

  constructor(init: Partial<FieldsOf<Person>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      username: this.username,
      displayName: this.displayName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      gender: this.gender,
      profile: this.profile,
      password: this.password,
      locale: this.locale,
      areaCode: this.areaCode,
      privacyRegion: this.privacyRegion,
      familyName: this.familyName,
      givenName: this.givenName,
      contactEmail: this.contactEmail,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Unlike the activation's binding, the number comes before the area code here. */
export class PhoneNumberBinding {
  phoneNumber: string | null = null;
  areaCode: string | null = null;
  /** The SMS code. */
  verificationCode: string | null = null;

  constructor(init: Partial<FieldsOf<PhoneNumberBinding>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      phoneNumber: this.phoneNumber,
      areaCode: this.areaCode,
      verificationCode: this.verificationCode,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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
