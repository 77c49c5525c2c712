// The type of the splash screen's agreement slot, which starts empty and is never filled: no keys are
// read or written.
import { defineRecord } from '../record_builder';

export class UserAgreementResponse extends defineRecord('UserAgreementResponse', {}) {}
