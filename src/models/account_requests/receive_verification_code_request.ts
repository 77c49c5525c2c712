// Asks the cloud to send a verification code to a contact that is being bound to a person. Exactly one
// receive mode is set; the builders make sure of it.
import { defineRecord, field } from '../record_builder';

/** What the code is for; it tells the cloud which contact kind the code binds. */
export const VerificationScene = { email: 'EMAIL_BINDING', mobile: 'MOBILE_BINDING' } as const;

export class EmailReceiveMode extends defineRecord('EmailReceiveMode', {
  /** The address that receives the code. */
  email: field.nullableText(),
}) {}

export class MobilePhoneReceiveMode extends defineRecord('MobilePhoneReceiveMode', {
  /** The country calling code, without "+". */
  areaCode: field.nullableText(),
  phoneNumber: field.nullableText(),
}) {}

export class ReceiveVerificationCodeRequest extends defineRecord('ReceiveVerificationCodeRequest', {
  /** The person's resource name, "persons/" and the person id. */
  person: field.nullableText(),
  /** Language and country joined by "-", such as en-US: the language of the message. */
  locale: field.nullableText(),
  /** Sent only when set. */
  emailReceiveMode: field.record(EmailReceiveMode).omitNull(),
  /** Sent only when set. */
  mobilePhoneReceiveMode: field.record(MobilePhoneReceiveMode).omitNull(),
  verificationScene: field.nullableText(),
}) {
  /** A code by SMS for a phone number being bound. */
  static forPhone(
    personId: string,
    locale: string,
    areaCode: string,
    phoneNumber: string,
  ): ReceiveVerificationCodeRequest {
    return new ReceiveVerificationCodeRequest({
      person: `persons/${personId}`,
      locale,
      mobilePhoneReceiveMode: new MobilePhoneReceiveMode({ areaCode, phoneNumber }),
      verificationScene: VerificationScene.mobile,
    });
  }

  /** A code by e-mail for an address being bound. */
  static forEmail(personId: string, locale: string, email: string): ReceiveVerificationCodeRequest {
    return new ReceiveVerificationCodeRequest({
      person: `persons/${personId}`,
      locale,
      emailReceiveMode: new EmailReceiveMode({ email }),
      verificationScene: VerificationScene.email,
    });
  }
}
