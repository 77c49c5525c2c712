// A robot's device settings with its clean modes, the device levels of the level screen and the order
// that changes one clean mode. The settings answer keeps its device levels and work modes as JSON text;
// the screens that need them decode that text themselves.
import { defineRecord, field } from '../record_builder';

/** The levels of one clean mode, as the settings answer gives them. */
export class Setting extends defineRecord('Setting', {
  rollingBrushPosition: field.nullableText().or(''),
  sideBrushSpinLevel: field.nullableText().or(''),
  squeegeePosition: field.nullableText().or(''),
  waterLevel: field.nullableText().or(''),
  fanLevel: field.nullableText().or(''),
  speedLevel: field.nullableText().or(''),
}) {}

/** One clean mode; its title is the robot's own name for it ("清扫", "清洗", "吸尘", "尘推"). */
export class CleanConfigSetting extends defineRecord('CleanConfigSetting', {
  id: field.nullableText().or(''),
  title: field.nullableText().or(''),
  setting: field.record(Setting),
}) {}

export class RobotDeviceSettings extends defineRecord('RobotDeviceSettings', {
  id: field.nullableInt().or(0),
  name: field.nullableText().or(''),
  screenLockPasswordOld: field.nullableText().or(''),
  screenLockPassword: field.nullableText().or(''),
  volume: field.nullableInt().or(0),
  lockScreenDuration: field.nullableInt().or(0),
  mistType: field.nullableText().or(''),
  cleanConfigSetting: field.list(CleanConfigSetting).or([]),
  /** JSON text of {"cleanDeviceLevel": a CleanDeviceLevel object}. */
  cleanDeviceLevel: field.nullableText().or(''),
  /** JSON text of {"workMode": [{"name": ...}, ...]}. */
  workMode: field.nullableText().or(''),
  createTime: field.nullableText().or(''),
  updateTime: field.nullableText().or(''),
}) {}

/** The values of one device level at its three settings; the same record serves all seven levels. */
export class BackRollerBrushSpeed extends defineRecord('BackRollerBrushSpeed', {
  high: field.anyText(),
  low: field.anyText(),
  medium: field.anyText(),
}) {}

export class CleanDeviceLevel extends defineRecord('CleanDeviceLevel', {
  backRollerBrushSpeed: field.record(BackRollerBrushSpeed),
  frontRollerBrushSpeed: field.record(BackRollerBrushSpeed),
  vacuumLevel: field.record(BackRollerBrushSpeed),
  rollingBrushPressureLevel: field.record(BackRollerBrushSpeed),
  cleanSpeed: field.record(BackRollerBrushSpeed),
  waterSprayLevel: field.record(BackRollerBrushSpeed),
  sideBrushSpeed: field.record(BackRollerBrushSpeed),
}) {}

/** The levels of a clean mode in a change order: unlike Setting, a missing level stays missing. */
export class Settings extends defineRecord('Settings', {
  rollingBrushPosition: field.nullableText(),
  sideBrushSpinLevel: field.nullableText(),
  squeegeePosition: field.nullableText(),
  waterLevel: field.nullableText(),
  fanLevel: field.nullableText(),
  speedLevel: field.nullableText(),
}) {}

export class OrderCleaningModeSetting extends defineRecord('OrderCleaningModeSetting', {
  id: field.nullableText(),
  name: field.nullableText(),
  settings: field.record(Settings),
}) {}

export class OrderData extends defineRecord('OrderData', {
  orderCleaningModeSetting: field.record(OrderCleaningModeSetting),
}) {}

/** The order that changes one clean mode of a robot. */
export class CleanConfigSettingUpdateRequestModel extends defineRecord(
  'CleanConfigSettingUpdateRequestModel',
  {
    robotSettingItem: field.nullableText(),
    productId: field.nullableText(),
    orderId: field.nullableText(),
    orderData: field.record(OrderData),
  },
) {}
