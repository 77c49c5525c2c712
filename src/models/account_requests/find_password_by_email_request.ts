// Asks for a password-recovery code sent to the account's e-mail address.
import { EmailReceiveMode } from './reset_password_request';
import { defineRecord, field } from '../record_builder';

export { EmailReceiveMode } from './reset_password_request';

export class FindPasswordByEmailRequest extends defineRecord('FindPasswordByEmailRequest', {
  /** The device's language tag, language and country joined by "-". */
  locale: field.nullableText(),
  emailReceiveMode: field.record(EmailReceiveMode),
}) {}
