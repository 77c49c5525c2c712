// A robot's device settings with its clean modes, the device levels of the level screen and the order
// that changes one clean mode. The settings answer keeps its device levels and work modes as JSON text;
// the screens that need them decode that text themselves.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { nullableAnyText } from '../json_read';

const { nullableText, nullableInt, nullableRecord, nullableRecordList } = JsonRead;

/** A text that reads as the empty text when missing; another type still fails. */
function text(json: JsonMap, key: string): string {
  return nullableText(json, key) ?? '';
}

/** The levels of one clean mode, as the settings answer gives them. */
export class Setting {
  rollingBrushPosition = '';
  sideBrushSpinLevel = '';
  squeegeePosition = '';
  waterLevel = '';
  fanLevel = '';
  speedLevel = '';

  constructor(init: Partial<FieldsOf<Setting>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Setting {
    const m = JsonRead.map(json, 'Setting');
    return new Setting({
      rollingBrushPosition: text(m, 'rollingBrushPosition'),
      sideBrushSpinLevel: text(m, 'sideBrushSpinLevel'),
      squeegeePosition: text(m, 'squeegeePosition'),
      waterLevel: text(m, 'waterLevel'),
      fanLevel: text(m, 'fanLevel'),
      speedLevel: text(m, 'speedLevel'),
    });
  }

  toJson(): JsonMap {
    return {
      rollingBrushPosition: this.rollingBrushPosition,
      sideBrushSpinLevel: this.sideBrushSpinLevel,
      squeegeePosition: this.squeegeePosition,
      waterLevel: this.waterLevel,
      fanLevel: this.fanLevel,
      speedLevel: this.speedLevel,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One clean mode; its title is the robot's own name for it ("清扫", "清洗", "吸尘", "尘推"). */
export class CleanConfigSetting {
  id = '';
  title = '';
  setting: Setting | null = null;

  constructor(init: Partial<FieldsOf<CleanConfigSetting>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CleanConfigSetting {
    const m = JsonRead.map(json, 'CleanConfigSetting');
    return new CleanConfigSetting({
      id: text(m, 'id'),
      title: text(m, 'title'),
      setting: nullableRecord(m, 'setting', Setting.fromJson),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, setting: this.setting?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class RobotDeviceSettings {
  id = 0;
  name = '';
  screenLockPasswordOld = '';
  screenLockPassword = '';
  volume = 0;
  lockScreenDuration = 0;
  mistType = '';
  cleanConfigSetting: CleanConfigSetting[] = [];
  /** JSON text of {"cleanDeviceLevel": a CleanDeviceLevel object}. */
  cleanDeviceLevel = '';
  /** JSON text of {"workMode": [{"name": ...}, ...]}. */
  workMode = '';
  createTime = '';
  updateTime = '';

  constructor(init: Partial<FieldsOf<RobotDeviceSettings>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotDeviceSettings {
    const m = JsonRead.map(json, 'RobotDeviceSettings');
    return new RobotDeviceSettings({
      id: nullableInt(m, 'id') ?? 0,
      name: text(m, 'name'),
      screenLockPasswordOld: text(m, 'screenLockPasswordOld'),
      screenLockPassword: text(m, 'screenLockPassword'),
      volume: nullableInt(m, 'volume') ?? 0,
      lockScreenDuration: nullableInt(m, 'lockScreenDuration') ?? 0,
      mistType: text(m, 'mistType'),
      cleanConfigSetting: nullableRecordList(m, 'cleanConfigSetting', CleanConfigSetting.fromJson) ?? [],
      cleanDeviceLevel: text(m, 'cleanDeviceLevel'),
      workMode: text(m, 'workMode'),
      createTime: text(m, 'createTime'),
      updateTime: text(m, 'updateTime'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      screenLockPasswordOld: this.screenLockPasswordOld,
      screenLockPassword: this.screenLockPassword,
      volume: this.volume,
      lockScreenDuration: this.lockScreenDuration,
      mistType: this.mistType,
      cleanConfigSetting: this.cleanConfigSetting.map((mode) => mode.toJson()),
      cleanDeviceLevel: this.cleanDeviceLevel,
      workMode: this.workMode,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The values of one device level at its three settings; the same record serves all seven levels. */
export class BackRollerBrushSpeed {
  high: string | null = null;
  low: string | null = null;
  medium: string | null = null;

  constructor(init: Partial<FieldsOf<BackRollerBrushSpeed>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BackRollerBrushSpeed {
    const m = JsonRead.map(json, 'BackRollerBrushSpeed');
    return new BackRollerBrushSpeed({
      high: nullableAnyText(m, 'high'),
      low: nullableAnyText(m, 'low'),
      medium: nullableAnyText(m, 'medium'),
    });
  }

  toJson(): JsonMap {
    return { high: this.high, low: this.low, medium: this.medium };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class CleanDeviceLevel {
  backRollerBrushSpeed: BackRollerBrushSpeed | null = null;
  frontRollerBrushSpeed: BackRollerBrushSpeed | null = null;
  vacuumLevel: BackRollerBrushSpeed | null = null;
  rollingBrushPressureLevel: BackRollerBrushSpeed | null = null;
  cleanSpeed: BackRollerBrushSpeed | null = null;
  waterSprayLevel: BackRollerBrushSpeed | null = null;
  sideBrushSpeed: BackRollerBrushSpeed | null = null;

  constructor(init: Partial<FieldsOf<CleanDeviceLevel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CleanDeviceLevel {
    const m = JsonRead.map(json, 'CleanDeviceLevel');
    const level = (key: string) => nullableRecord(m, key, BackRollerBrushSpeed.fromJson);
    return new CleanDeviceLevel({
      backRollerBrushSpeed: level('backRollerBrushSpeed'),
      frontRollerBrushSpeed: level('frontRollerBrushSpeed'),
      vacuumLevel: level('vacuumLevel'),
      rollingBrushPressureLevel: level('rollingBrushPressureLevel'),
      cleanSpeed: level('cleanSpeed'),
      waterSprayLevel: level('waterSprayLevel'),
      sideBrushSpeed: level('sideBrushSpeed'),
    });
  }

  toJson(): JsonMap {
    return {
      backRollerBrushSpeed: this.backRollerBrushSpeed?.toJson() ?? null,
      frontRollerBrushSpeed: this.frontRollerBrushSpeed?.toJson() ?? null,
      vacuumLevel: this.vacuumLevel?.toJson() ?? null,
      rollingBrushPressureLevel: this.rollingBrushPressureLevel?.toJson() ?? null,
      cleanSpeed: this.cleanSpeed?.toJson() ?? null,
      waterSprayLevel: this.waterSprayLevel?.toJson() ?? null,
      sideBrushSpeed: this.sideBrushSpeed?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The levels of a clean mode in a change order: unlike Setting, a missing level stays missing. */
export class Settings {
  rollingBrushPosition: string | null = null;
  sideBrushSpinLevel: string | null = null;
  squeegeePosition: string | null = null;
  waterLevel: string | null = null;
  fanLevel: string | null = null;
  speedLevel: string | null = null;

  constructor(init: Partial<FieldsOf<Settings>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Settings {
    const m = JsonRead.map(json, 'Settings');
    return new Settings({
      rollingBrushPosition: nullableText(m, 'rollingBrushPosition'),
      sideBrushSpinLevel: nullableText(m, 'sideBrushSpinLevel'),
      squeegeePosition: nullableText(m, 'squeegeePosition'),
      waterLevel: nullableText(m, 'waterLevel'),
      fanLevel: nullableText(m, 'fanLevel'),
      speedLevel: nullableText(m, 'speedLevel'),
    });
  }

  toJson(): JsonMap {
    return {
      rollingBrushPosition: this.rollingBrushPosition,
      sideBrushSpinLevel: this.sideBrushSpinLevel,
      squeegeePosition: this.squeegeePosition,
      waterLevel: this.waterLevel,
      fanLevel: this.fanLevel,
      speedLevel: this.speedLevel,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class OrderCleaningModeSetting {
  id: string | null = null;
  name: string | null = null;
  settings: Settings | null = null;

  constructor(init: Partial<FieldsOf<OrderCleaningModeSetting>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderCleaningModeSetting {
    const m = JsonRead.map(json, 'OrderCleaningModeSetting');
    return new OrderCleaningModeSetting({
      id: nullableText(m, 'id'),
      name: nullableText(m, 'name'),
      settings: nullableRecord(m, 'settings', Settings.fromJson),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, settings: this.settings?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class OrderData {
  orderCleaningModeSetting: OrderCleaningModeSetting | null = null;

  constructor(init: Partial<FieldsOf<OrderData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderData {
    const m = JsonRead.map(json, 'OrderData');
    return new OrderData({
      orderCleaningModeSetting: nullableRecord(
        m,
        'orderCleaningModeSetting',
        OrderCleaningModeSetting.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    return { orderCleaningModeSetting: this.orderCleaningModeSetting?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The order that changes one clean mode of a robot. */
export class CleanConfigSettingUpdateRequestModel {
  robotSettingItem: string | null = null;
  productId: string | null = null;
  orderId: string | null = null;
  orderData: OrderData | null = null;

  constructor(init: Partial<FieldsOf<CleanConfigSettingUpdateRequestModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CleanConfigSettingUpdateRequestModel {
    const m = JsonRead.map(json, 'CleanConfigSettingUpdateRequestModel');
    return new CleanConfigSettingUpdateRequestModel({
      robotSettingItem: nullableText(m, 'robotSettingItem'),
      productId: nullableText(m, 'productId'),
      orderId: nullableText(m, 'orderId'),
      orderData: nullableRecord(m, 'orderData', OrderData.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      robotSettingItem: this.robotSettingItem,
      productId: this.productId,
      orderId: this.orderId,
      orderData: this.orderData?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
