// One robot's details and the query for them (the source of the robot's endpoint code), and the bodies
// that register and unregister this phone with the push-device registry.
import { defineRecord, field } from '../record_builder';

export class RobotInfoResponse extends defineRecord('RobotInfoResponse', {
  productId: field.nullableText(),
  alias: field.nullableText(),
  lastOnline: field.nullableInt(),
  lastOffline: field.nullableInt(),
  modelFamilyCode: field.nullableText(),
  hasWaterTank: field.nullableFlag(),
  /** JSON text of the supported-feature object, as in the robot list row. */
  featureList: field.nullableText(),
  isBinded: field.nullableFlag(),
  terminalUser: field.nullableText(),
  customerCode: field.nullableText(),
  /** The robot's endpoint code (region). */
  vudazozu: field.nullableText(),
}) {}

/** The envelope of the robot-details answer. */
export class RobotInfoResponseWrapper extends defineRecord('RobotInfoResponseWrapper', {
  success: field.nullableFlag(),
  msg: field.nullableText(),
  data: field.record(RobotInfoResponse),
}) {}

/** The body of the robot-details query. */
export class RobotInfoRequest extends defineRecord('RobotInfoRequest', {
  productId: field.text(),
}) {}

/** The phone as the push-device registry knows it; values the device channel lacks are empty texts. */
export class Device extends defineRecord('Device', {
  appKey: field.text(),
  deviceSdkManufacturerName: field.text(),
  deviceName: field.text(),
  deviceManufacturerName: field.text(),
  deviceNetworkId: field.text(),
  localRegisterId: field.text(),
  deviceApiVersion: field.text(),
  deviceType: field.text(),
  deviceProtocolVersion: field.text(),
  deviceGpsInfo: field.text(),
  deviceNetworkStatus: field.text(),
}) {}

/** The body of the push-device registration. */
export class DeviceInfoRequest extends defineRecord('DeviceInfoRequest', {
  device: field.record(Device).required(() => new Device()),
  /** How long the registration holds, in hours. */
  effectiveHour: field.int(72),
}) {}

/** The body of the push-device unregistration: the same identity as in Device. */
export class UnbindInfoRequest extends defineRecord('UnbindInfoRequest', {
  appKey: field.text(),
  deviceNetworkId: field.text(),
}) {}
