// One voice recording attached to a service ticket. The ticket form and the record detail only hand
// lists of them on (always empty so far): nothing reads or writes a field of one yet.
import { defineRecord } from '../record_builder';

export class RecordItem extends defineRecord('RecordItem', {}) {}
