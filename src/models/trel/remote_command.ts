// The "action" envelope of the robot command socket and the order it carries. Sent only; the
// declarations' readers go unused.
import type { JsonWritable } from './robot_remote_command_request';
import { defineRecord, field } from '../record_builder';

/** Before the robot's version record has arrived. */
export const defaultProtocolVersion = '2.8.0';

export class RemoteOrder extends defineRecord('RemoteOrder', {
  orderType: field.text(),
  requestId: field.text(),
  confidenceInterval: field.always(1_800_000),
  protocolVersion: field.text(defaultProtocolVersion),
  productId: field.text(),
  /** Written by its own writer, and only when an order is given. */
  orderData: field
    .of((): JsonWritable | null => null, null)
    .omitNull()
    .writeWith((data) => data?.toJson() ?? null),
}) {}

export class RemoteCommand extends defineRecord('RemoteCommand', {
  /** The signed-in person's contact e-mail. */
  userId: field.text(),
  productId: field.text(),
  type: field.always('action_mqtt'),
  clientTag: field.always('mobile_sio'),
  /** Written at once, so that an order that cannot be written fails the writing of the command. */
  body: field
    .record(RemoteOrder)
    .required(() => new RemoteOrder())
    .writeWith((order) => order.toJson()),
}) {}
