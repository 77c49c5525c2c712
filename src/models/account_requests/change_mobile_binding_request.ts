// The body of a contact change: the new binding nested under "newBinding", never spread at the top. The
// e-mail change has the same two keys around its own new binding, so it can share the writer.
import { defineRecord, field, type RecordType } from '../record_builder';

/** The new mobile number; written only. */
export class NewBinding extends defineRecord('NewBinding', {
  /** The country calling code. */
  areaCode: field.text(),
  phoneNumber: field.text(),
  /** The code the user received, trimmed. */
  verificationCode: field.text(),
}) {}

/** The fields of both contact-change bodies around their own new binding. */
export function bindingChangeFields<R extends object>(newBinding: RecordType<R>, fresh: () => R) {
  return {
    newBinding: field.record(newBinding).required(fresh),
    /** The contact-change page always sends true. */
    ignoreOldBinding: field.flag(true),
  };
}

export class ChangeMobileBindingRequest extends defineRecord(
  'ChangeMobileBindingRequest',
  bindingChangeFields(NewBinding, () => new NewBinding()),
) {}
