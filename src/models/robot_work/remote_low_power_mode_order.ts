// Takes a robot out of low-power mode; sent inside an "action" command.
import { defineRecord, field } from '../record_builder';

export class OrderTerminateLowPowerMode extends defineRecord('OrderTerminateLowPowerMode', {
  /** The signed-in person's e-mail address. */
  user: field.text(),
  reason: field.text('manual_terminate'),
}) {}

export class LowPowerMode extends defineRecord('LowPowerMode', {
  orderTerminateLowPowerMode: field
    .record(OrderTerminateLowPowerMode)
    .required(() => new OrderTerminateLowPowerMode()),
}) {}
