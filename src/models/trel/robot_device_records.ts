// What the robot reports about itself: its link and work status, its protocol version and features, and
// the state of its parts. A value of the wrong JSON type fails the read.
import { type JsonMap } from '../json_read';
import { encodeJson } from '../json_codec';
import { defineRecord, field } from '../record_builder';

const asText = (v: unknown): string =>
  typeof v === 'string' ? v : v !== null && typeof v === 'object' ? encodeJson(v) : String(v);

/** A list whose every element is turned into text; empty when absent; a value that is no list fails. */
export function anyTextList(m: JsonMap, key: string): string[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map(asText);
}

/** The "status" of a "reportProduct" notice. */
export class RobotStatus extends defineRecord('RobotStatus', {
  online: field.nullableFlag(),
  /** The robot status code (see appRobotStatusMap). */
  workStatus: field.nullableInt(),
  onlineType: field.anyText(),
}) {}

/** The "version" of the robot's feature block; its protocol version goes into every command. */
export class RobotVersion extends defineRecord('RobotVersion', {
  protocolVersion: field.anyText().or(''),
  supportFeatures: field.of(anyTextList, [] as string[], ['x']),
  trellisVersion: field.anyText().or(''),
  minorVersionFeatures: field.of(anyTextList, [] as string[], ['x']).key('minor_version_features'),
}) {}

/** The "deviceStatus" block: levels and the state of the robot's parts. */
export class DeviceStatus extends defineRecord('DeviceStatus', {
  battery: field.nullableNumber(),
  cleanWaterLevel: field.nullableNumber(),
  sewageLevel: field.nullableNumber(),
  waterLevel: field.nullableNumber(),
  detergentLevel: field.nullableNumber(),
  fanLevel: field.nullableNumber(),
  brushSpinLevel: field.nullableNumber(),
  squeegeeDown: field.nullableFlag(),
  brushDown: field.nullableFlag(),
  brushMotorWorking: field.nullableFlag(),
  sprayMotorWorking: field.nullableFlag(),
  squeegeeMotor: field.nullableFlag(),
  emergency: field.nullableFlag(),
  emergencyStopAutoResume: field.nullableFlag(),
  /** The positioning result; 3 and 4 have their own messages. */
  locationDisplayStatus: field.nullableNumber(),
  waterTankNotInstall: field.nullableInt(),
  dustTrunkNotInstall: field.nullableInt(),
  /** 3 and 4 count as charging. */
  charger: field.nullableNumber(),
  filterMotorStatus: field.nullableText(),
}) {}
