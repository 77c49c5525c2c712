// The body of the activation step that confirms an invited person: the new account and, when the user
// gave them, the phone number and e-mail address to bind with their codes.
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

/** An e-mail address and the code sent to it (activation, sign-up and e-mail change). */
export class EmailBinding extends defineRecord('EmailBinding', {
  email: field.nullableText(),
  verificationCode: field.nullableText(),
}) {}

/** Written like the new mobile number of a contact change: area code first. */
export class PhoneNumberBinding extends defineRecord('PhoneNumberBinding', {
  /** The country calling code, without "+". */
  areaCode: field.nullableText(),
  phoneNumber: field.nullableText(),
  verificationCode: field.nullableText(),
}) {}

const given = (...texts: (string | null)[]) => texts.every((t) => (t ?? '').trim() !== '');

export class ActiveAccountRequest extends defineRecord('ActiveAccountRequest', {
  person: field.record(Person),
  /** Sent only when set. */
  phoneNumberBinding: field.record(PhoneNumberBinding).omitNull(),
  /** Sent only when set. */
  emailBinding: field.record(EmailBinding).omitNull(),
}) {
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
}
