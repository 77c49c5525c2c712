// Confirms a password reset with the code that the recovery request sent. The account is named by
// exactly one receive mode; the other one goes out as null.
import { defineRecord, field } from '../record_builder';

/** The account's phone: country calling code without "+" and number. */
export class MobileReceiveMode extends defineRecord('MobileReceiveMode', {
  areaCode: field.nullableText(),
  phoneNumber: field.nullableText(),
}) {}

/** The account's e-mail address. */
export class EmailReceiveMode extends defineRecord('EmailReceiveMode', {
  email: field.nullableText(),
}) {}

export class ResetPasswordRequest extends defineRecord('ResetPasswordRequest', {
  mobileReceiveMode: field.record(MobileReceiveMode),
  emailReceiveMode: field.record(EmailReceiveMode),
  /** The code the user typed. */
  verificationCode: field.nullableText(),
  /** The new password. */
  password: field.nullableText(),
  /** The reset page sends false. */
  validateOnly: field.nullableFlag().initial(false),
}) {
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
}
