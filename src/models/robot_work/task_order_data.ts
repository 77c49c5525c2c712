// The start order of the first-generation screen: it always says loop true, user and tasks null.
import { defineRecord, field } from '../record_builder';

export class TaskQueue extends defineRecord('TaskQueue', {
  loopCount: field.int(),
  loop: field.flag(true),
  name: field.text(),
  mapName: field.text(),
  tasks: field.value(),
}) {}

export class OrderStartTask extends defineRecord('OrderStartTask', {
  cleaningMode: field.text(),
  taskQueue: field.record(TaskQueue).required(() => new TaskQueue()),
  user: field.value(),
}) {}

export class TaskOrderData extends defineRecord('TaskOrderData', {
  orderStartTask: field.record(OrderStartTask).required(() => new OrderStartTask()),
}) {}
