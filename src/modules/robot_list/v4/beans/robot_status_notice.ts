// The payload of "reportProduct": one robot's new status, as the robot-list status socket and the
// real-time screens receive it.
import { defineRecord, field } from '../../../../models/record_builder';
import { RobotStatus } from '../../../../models/trel/robot_device_records';

export class RobotStatusNotice extends defineRecord('RobotStatusNotice', {
  /** Any value is kept as its text. */
  createTime: field.anyText(),
  /** The robot's serial number. */
  productId: field.anyText(),
  /** Written only when present. */
  status: field.record(RobotStatus).omitNull(),
}) {}
