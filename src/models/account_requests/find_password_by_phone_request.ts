// Asks for a password-recovery code sent by SMS; it goes to the same path as the e-mail variant and
// differs only in its receive-mode key.
import { MobileReceiveMode } from './reset_password_request';
import { defineRecord, field } from '../record_builder';

export { MobileReceiveMode } from './reset_password_request';

export class FindPasswordByPhoneRequest extends defineRecord('FindPasswordByPhoneRequest', {
  /** The device's language tag, language and country joined by "-". */
  locale: field.nullableText(),
  mobileReceiveMode: field.record(MobileReceiveMode),
}) {}
