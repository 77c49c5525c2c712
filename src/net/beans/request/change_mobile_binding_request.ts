// The body of a contact change: the new binding nested under "newBinding", never spread at the top. The
// e-mail change has the same two keys around its own new binding, so it can share the writer.
import type { FieldsOf, JsonMap } from '../../../models/json_read';
import { defineRecord, field } from '../../../models/record_builder';

/** The new mobile number; written only. */
export class NewBinding extends defineRecord('NewBinding', {
  /** The country calling code. */
  areaCode: field.text(),
  phoneNumber: field.text(),
  /** The code the user received, trimmed. */
  verificationCode: field.text(),
}) {}

/** The writer of both contact-change bodies. */
export function bindingChangeJson(newBinding: { toJson(): JsonMap }, ignoreOldBinding: boolean): JsonMap {
  return { newBinding: newBinding.toJson(), ignoreOldBinding };
}

export class ChangeMobileBindingRequest {
  newBinding = new NewBinding();
  /** The contact-change page always sends true. */
  ignoreOldBinding = true;

  constructor(init: Partial<FieldsOf<ChangeMobileBindingRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return bindingChangeJson(this.newBinding, this.ignoreOldBinding);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
