// The resume order of the S-family screen; sent inside an "action" command.
import { defineRecord, field } from '../record_builder';

export class OrderResumeTask extends defineRecord('OrderResumeTask', {
  cleaningMode: field.text(),
}) {}

export class TaskResumeData extends defineRecord('TaskResumeData', {
  orderResumeTask: field.record(OrderResumeTask).required(() => new OrderResumeTask()),
}) {}
