// The order data of the remote-access screen's commands, written into the "action" envelope. The
// first-generation screen has records of some of the same names; these are its own.
import { defineRecord, field } from '../../../models/record_builder';

const emptyList = () => field.valueList().or([]);

/** A work mode as the robot offers it in its work-mode block. */
export class TaskWorkMode extends defineRecord('TaskWorkMode', {
  name: field.text(),
  id: field.text(),
  type: field.int(),
  strength: field.text(),
}) {}

export class TaskQueue extends defineRecord('TaskQueue', {
  name: field.text(),
  loop: field.flag(),
  loopCount: field.int(),
  mapName: field.text(),
  tasks: emptyList(),
}) {}

export class TaskOrderData extends defineRecord('TaskOrderData', {
  taskQueue: field.record(TaskQueue),
  cleaningMode: field.text(),
  user: field.text(),
}) {}

export class OrderStartTask extends defineRecord('OrderStartTask', {
  orderStartTask: field.record(TaskOrderData),
}) {}

export class TaskOrderDataV2 extends defineRecord('TaskOrderDataV2', {
  taskQueue: field.record(TaskQueue),
  workMode: field.record(TaskWorkMode),
  user: field.text(),
}) {}

export class OrderStartTaskV2 extends defineRecord('OrderStartTaskV2', {
  orderStartTask: field.record(TaskOrderDataV2),
}) {}

export class MultiTask extends defineRecord('MultiTask', {
  name: field.text(),
  id: field.text(),
  loopCount: field.int(),
  multiTasks: emptyList(),
}) {}

export class OrderMultiTaskData extends defineRecord('OrderMultiTaskData', {
  multiTask: field.record(MultiTask),
  cleaningMode: field.text(),
  user: field.text(),
  requestId: field.text(),
}) {}

export class LiftTaskOrderData extends defineRecord('LiftTaskOrderData', {
  orderMultiTaskData: field.record(OrderMultiTaskData),
}) {}

export class OrderMultiTaskDataV2 extends defineRecord('OrderMultiTaskDataV2', {
  multiTask: field.record(MultiTask),
  workMode: field.record(TaskWorkMode),
  user: field.text(),
  requestId: field.text(),
}) {}

export class LiftTaskOrderDataV2 extends defineRecord('LiftTaskOrderDataV2', {
  orderMultiTaskData: field.record(OrderMultiTaskDataV2),
}) {}

export class OrderStartCrossTask extends defineRecord('OrderStartCrossTask', {
  positionName: field.text(),
  mapName: field.text(),
  user: field.text(),
}) {}

export class NaviOrderData extends defineRecord('NaviOrderData', {
  orderStartCrossTask: field.record(OrderStartCrossTask),
}) {}

/** The call point the call-to-clean page hands over. */
export interface SummonTask {
  readonly taskName: string;
  readonly positionName: string;
  readonly mapId: string;
}
