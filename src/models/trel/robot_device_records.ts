// What the robot reports about itself: its link and work status, its protocol version and features, and
// the state of its parts. A value of the wrong JSON type fails the read.
import { type FieldsOf, type JsonMap, JsonRead, nullableAnyText } from '../json_read';
import { encodeJson } from '../../net/http/json_codec';

const { nullableFlag, nullableInt, nullableNumber, nullableText } = JsonRead;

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
export class RobotStatus {
  online: boolean | null = null;
  /** The robot status code (see appRobotStatusMap). */
  workStatus: number | null = null;
  onlineType: string | null = null;

  constructor(init: Partial<FieldsOf<RobotStatus>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotStatus {
    const m = JsonRead.map(json, 'RobotStatus');
    return new RobotStatus({
      online: nullableFlag(m, 'online'),
      workStatus: nullableInt(m, 'workStatus'),
      onlineType: nullableAnyText(m, 'onlineType'),
    });
  }

  toJson(): JsonMap {
    return { online: this.online, workStatus: this.workStatus, onlineType: this.onlineType };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The "version" of the robot's feature block; its protocol version goes into every command. */
export class RobotVersion {
  protocolVersion = '';
  supportFeatures: string[] = [];
  trellisVersion = '';
  minorVersionFeatures: string[] = [];

  constructor(init: Partial<FieldsOf<RobotVersion>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotVersion {
    const m = JsonRead.map(json, 'RobotVersion');
    return new RobotVersion({
      protocolVersion: nullableAnyText(m, 'protocolVersion') ?? '',
      supportFeatures: anyTextList(m, 'supportFeatures'),
      trellisVersion: nullableAnyText(m, 'trellisVersion') ?? '',
      minorVersionFeatures: anyTextList(m, 'minor_version_features'),
    });
  }

  toJson(): JsonMap {
    return {
      protocolVersion: this.protocolVersion,
      supportFeatures: [...this.supportFeatures],
      trellisVersion: this.trellisVersion,
      minor_version_features: [...this.minorVersionFeatures],
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The "deviceStatus" block: levels and the state of the robot's parts. */
export class DeviceStatus {
  battery: number | null = null;
  cleanWaterLevel: number | null = null;
  sewageLevel: number | null = null;
  waterLevel: number | null = null;
  detergentLevel: number | null = null;
  fanLevel: number | null = null;
  brushSpinLevel: number | null = null;
  squeegeeDown: boolean | null = null;
  brushDown: boolean | null = null;
  brushMotorWorking: boolean | null = null;
  sprayMotorWorking: boolean | null = null;
  squeegeeMotor: boolean | null = null;
  emergency: boolean | null = null;
  emergencyStopAutoResume: boolean | null = null;
  /** The positioning result; 3 and 4 have their own messages. */
  locationDisplayStatus: number | null = null;
  waterTankNotInstall: number | null = null;
  dustTrunkNotInstall: number | null = null;
  /** 3 and 4 count as charging. */
  charger: number | null = null;
  filterMotorStatus: string | null = null;

  constructor(init: Partial<FieldsOf<DeviceStatus>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeviceStatus {
    const m = JsonRead.map(json, 'DeviceStatus');
    return new DeviceStatus({
      battery: nullableNumber(m, 'battery'),
      cleanWaterLevel: nullableNumber(m, 'cleanWaterLevel'),
      sewageLevel: nullableNumber(m, 'sewageLevel'),
      waterLevel: nullableNumber(m, 'waterLevel'),
      detergentLevel: nullableNumber(m, 'detergentLevel'),
      fanLevel: nullableNumber(m, 'fanLevel'),
      brushSpinLevel: nullableNumber(m, 'brushSpinLevel'),
      squeegeeDown: nullableFlag(m, 'squeegeeDown'),
      brushDown: nullableFlag(m, 'brushDown'),
      brushMotorWorking: nullableFlag(m, 'brushMotorWorking'),
      sprayMotorWorking: nullableFlag(m, 'sprayMotorWorking'),
      squeegeeMotor: nullableFlag(m, 'squeegeeMotor'),
      emergency: nullableFlag(m, 'emergency'),
      emergencyStopAutoResume: nullableFlag(m, 'emergencyStopAutoResume'),
      locationDisplayStatus: nullableNumber(m, 'locationDisplayStatus'),
      waterTankNotInstall: nullableInt(m, 'waterTankNotInstall'),
      dustTrunkNotInstall: nullableInt(m, 'dustTrunkNotInstall'),
      charger: nullableNumber(m, 'charger'),
      filterMotorStatus: nullableText(m, 'filterMotorStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      battery: this.battery,
      cleanWaterLevel: this.cleanWaterLevel,
      sewageLevel: this.sewageLevel,
      waterLevel: this.waterLevel,
      detergentLevel: this.detergentLevel,
      fanLevel: this.fanLevel,
      brushSpinLevel: this.brushSpinLevel,
      squeegeeDown: this.squeegeeDown,
      brushDown: this.brushDown,
      brushMotorWorking: this.brushMotorWorking,
      sprayMotorWorking: this.sprayMotorWorking,
      squeegeeMotor: this.squeegeeMotor,
      emergency: this.emergency,
      emergencyStopAutoResume: this.emergencyStopAutoResume,
      locationDisplayStatus: this.locationDisplayStatus,
      waterTankNotInstall: this.waterTankNotInstall,
      dustTrunkNotInstall: this.dustTrunkNotInstall,
      charger: this.charger,
      filterMotorStatus: this.filterMotorStatus,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
