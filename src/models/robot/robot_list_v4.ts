// Robots as the pickers list them (robot list, version 4), the product-family dictionary, the two answers
// of robot binding, and the small bodies about one robot: rename, camera upload switch, clean device level.
import { defineRecord, field } from '../record_builder';

/** One robot of the picker list. */
export class RobotItemV1Data extends defineRecord('RobotItemV1Data', {
  productId: field.nullableText(),
  robotFamilyCode: field.nullableText(),
  /** The robot's feature list as JSON text. */
  featureList: field.nullableText(),
  robotName: field.nullableText(),
  /** Which of the robot's links are up ("BOTH_ONLINE", "SOCKET_ONLY", "MQTT_ONLY", else offline). */
  onlineType: field.nullableText(),
  workStatus: field.nullableInt().or(0),
  focused: field.nullableFlag().or(false),
  terminalUser: field.nullableText(),
  /** Stays null until a picker sets it. */
  isSelected: field.nullableFlag(),
}) {}

/** The answer of the person's robot list, version 4. */
export class RobotItemV1DataWrapper extends defineRecord('RobotItemV1DataWrapper', {
  success: field.nullableFlag(),
  msg: field.nullableText(),
  /** Null, not empty, when the answer had no "data". */
  data: field.list(RobotItemV1Data),
}) {}

/** The query of the version-4 robot list. Sent only; the declaration's reader goes unused. */
export class RobotListRequest extends defineRecord('RobotListRequest', {
  onlineStatus: field.always(''),
  /** The family to keep, or the empty text for all. */
  robotFamilyCode: field.text(),
  terminalUser: field.always(null),
  /** What the user typed; the empty text for all robots. */
  searchInfo: field.text(),
}) {}

/** One product family of the family dictionary; every key is required. */
export class RobotFamilyCodeModel extends defineRecord('RobotFamilyCodeModel', {
  id: field.nullableText().required(''),
  robotFamilyCode: field.nullableText().required(''),
  state: field.nullableInt().required(0),
  shownInOtaManagement: field.nullableFlag().required(false),
  shownInRobotManagement: field.nullableFlag().required(false),
  shownInArgumentManagement: field.nullableFlag().required(false),
  displayName: field.nullableText().required(''),
  shownInOrvaneMobile: field.nullableFlag().required(false),
}) {}

/** The answer of binding a robot. */
export class BindingRobotResult extends defineRecord('BindingRobotResult', {
  /** True when the binding waits for the approval of the robot's owner. */
  needApprove: field.nullableFlag(),
  /** The owner's customer, named in the approval guide. */
  robotOwnerCustomerName: field.nullableText(),
}) {}

/** The answer of the check before binding: what the binding application must give. */
export class CheckPermissionResult extends defineRecord('CheckPermissionResult', {
  needRobotOwnerCustomerName: field.nullableFlag().or(false),
  needApplyReason: field.nullableFlag().or(false),
}) {}

/** The body of renaming a robot. */
export class ChangeRobotNameRequest extends defineRecord('ChangeRobotNameRequest', {
  alias: field.text(),
  productId: field.text(),
}) {}

/** The body of the first-generation camera's image upload switch. */
export class CameraImageUploadSwitchRequest extends defineRecord('CameraImageUploadSwitchRequest', {
  productId: field.text(),
  /** "1" when the camera view opens, "0" when it closes. */
  switchStatus: field.text('0').as<'1' | '0'>(),
}) {}

/** A device-level record of the clean configuration; its level is always sent as null. */
export class CleanDeviceLevelModel extends defineRecord('CleanDeviceLevelModel', {
  productId: field.nullableText(),
  cleanDeviceLevel: field.always(null),
}) {}

/** Which icon of a level the clean-configuration preview shows. Values are the text form. */
export const SelectStatus = {
  selected: 'SelectStatus.selected',
  unselected: 'SelectStatus.unselected',
} as const;
export type SelectStatus = (typeof SelectStatus)[keyof typeof SelectStatus];
