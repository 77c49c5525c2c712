// The body of an invitee's sign-up. The same body with "validateOnly" true only asks the cloud whether
// the chosen user name is free.
import { EmailBinding } from './active_account_request';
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
export { EmailBinding } from './active_account_request';

export class RegisterUserRequest extends defineRecord('RegisterUserRequest', {
  person: field.record(Person),
  /** Invitation by e-mail; sent only when set. */
  emailBinding: field.record(EmailBinding).omitNull(),
  /** Invitation by phone; sent only when set. */
  phoneNumberBinding: field.record(PhoneNumberBinding).omitNull(),
  /** True for the user-name check; the real sign-up sends null. */
  validateOnly: field.nullableFlag(),
  /** E-mail invitations only; sent only when set. */
  inviteeEmail: field.nullableText().omitNull(),
}) {
  /** The same body as a user-name check: the password is not sent for a mere check. */
  forUserNameCheck(): RegisterUserRequest {
    const person = this.person === null ? null : new Person({ ...this.person, password: null });
    return new RegisterUserRequest({ ...this, person, validateOnly: true });
  }
}
