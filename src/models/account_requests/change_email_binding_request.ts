// The body of a signed-in person's e-mail change; it has the two keys of the mobile change around its own
// new binding, so both share one writer.
import { bindingChangeFields } from './change_mobile_binding_request';
import { defineRecord } from '../record_builder';
import { EmailBinding } from './active_account_request';

/** The new address and the code sent to it. */
export class NewBinding extends EmailBinding {}

export class ChangeEmailBindingRequest extends defineRecord(
  'ChangeEmailBindingRequest',
  bindingChangeFields(NewBinding, () => new NewBinding()),
) {}
