// One robot's details and the query for them (the source of the robot's endpoint code), and the bodies
// that register and unregister this phone with the push-device registry.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';

const { nullableText, nullableFlag, nullableInt, nullableRecord } = JsonRead;

export class RobotInfoResponse {
  productId: string | null = null;
  alias: string | null = null;
  lastOnline: number | null = null;
  lastOffline: number | null = null;
  modelFamilyCode: string | null = null;
  hasWaterTank: boolean | null = null;
  /** JSON text of the supported-feature object, as in the robot list row. */
  featureList: string | null = null;
  isBinded: boolean | null = null;
  terminalUser: string | null = null;
  customerCode: string | null = null;
  /** The robot's endpoint code (region). */
  vudazozu: string | null = null;

  constructor(init: Partial<FieldsOf<RobotInfoResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotInfoResponse {
    const m = JsonRead.map(json, 'RobotInfoResponse');
    return new RobotInfoResponse({
      productId: nullableText(m, 'productId'),
      alias: nullableText(m, 'alias'),
      lastOnline: nullableInt(m, 'lastOnline'),
      lastOffline: nullableInt(m, 'lastOffline'),
      modelFamilyCode: nullableText(m, 'modelFamilyCode'),
      hasWaterTank: nullableFlag(m, 'hasWaterTank'),
      featureList: nullableText(m, 'featureList'),
      isBinded: nullableFlag(m, 'isBinded'),
      terminalUser: nullableText(m, 'terminalUser'),
      customerCode: nullableText(m, 'customerCode'),
      vudazozu: nullableText(m, 'vudazozu'),
    });
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      alias: this.alias,
      lastOnline: this.lastOnline,
      lastOffline: this.lastOffline,
      modelFamilyCode: this.modelFamilyCode,
      hasWaterTank: this.hasWaterTank,
      featureList: this.featureList,
      isBinded: this.isBinded,
      terminalUser: this.terminalUser,
      customerCode: this.customerCode,
      vudazozu: this.vudazozu,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The envelope of the robot-details answer. */
export class RobotInfoResponseWrapper {
  success: boolean | null = null;
  msg: string | null = null;
  data: RobotInfoResponse | null = null;

  constructor(init: Partial<FieldsOf<RobotInfoResponseWrapper>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotInfoResponseWrapper {
    const m = JsonRead.map(json, 'RobotInfoResponseWrapper');
    return new RobotInfoResponseWrapper({
      success: nullableFlag(m, 'success'),
      msg: nullableText(m, 'msg'),
      data: nullableRecord(m, 'data', RobotInfoResponse.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      msg: this.msg,
      data: this.data === null ? null : this.data.toJson(),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The body of the robot-details query. */
export class RobotInfoRequest {
  productId = '';

  constructor(init: Partial<FieldsOf<RobotInfoRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { productId: this.productId };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The phone as the push-device registry knows it; values the device channel lacks are empty texts. */
export class Device {
  appKey = '';
  deviceSdkManufacturerName = '';
  deviceName = '';
  deviceManufacturerName = '';
  deviceNetworkId = '';
  localRegisterId = '';
  deviceApiVersion = '';
  deviceType = '';
  deviceProtocolVersion = '';
  deviceGpsInfo = '';
  deviceNetworkStatus = '';

  constructor(init: Partial<FieldsOf<Device>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      appKey: this.appKey,
      deviceSdkManufacturerName: this.deviceSdkManufacturerName,
      deviceName: this.deviceName,
      deviceManufacturerName: this.deviceManufacturerName,
      deviceNetworkId: this.deviceNetworkId,
      localRegisterId: this.localRegisterId,
      deviceApiVersion: this.deviceApiVersion,
      deviceType: this.deviceType,
      deviceProtocolVersion: this.deviceProtocolVersion,
      deviceGpsInfo: this.deviceGpsInfo,
      deviceNetworkStatus: this.deviceNetworkStatus,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The body of the push-device registration. */
export class DeviceInfoRequest {
  device = new Device();
  /** How long the registration holds, in hours. */
  effectiveHour = 72;

  constructor(init: Partial<FieldsOf<DeviceInfoRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { device: this.device.toJson(), effectiveHour: this.effectiveHour };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The body of the push-device unregistration: the same identity as in Device. */
export class UnbindInfoRequest {
  appKey = '';
  deviceNetworkId = '';

  constructor(init: Partial<FieldsOf<UnbindInfoRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { appKey: this.appKey, deviceNetworkId: this.deviceNetworkId };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
