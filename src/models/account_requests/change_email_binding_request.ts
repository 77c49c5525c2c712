// The body of a signed-in person's e-mail change; it has the two keys of the mobile change around its own
// new binding, so both share one writer.
import { bindingChangeJson } from '../../net/beans/request/change_mobile_binding_request';
import type { FieldsOf, JsonMap } from '../json_read';
import { type EmailBindingFields, emailBindingJson } from './active_account_request';

/** The new address and the code sent to it. */
export class NewBinding implements EmailBindingFields {
  email: string | null = null;
  verificationCode: string | null = null;

  constructor(init: Partial<FieldsOf<NewBinding>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return emailBindingJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class ChangeEmailBindingRequest {
  newBinding = new NewBinding();
  /** The contact-change page always sends true. */
  ignoreOldBinding = true;

  constructor(init: Partial<FieldsOf<ChangeEmailBindingRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return bindingChangeJson(this.newBinding, this.ignoreOldBinding);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
