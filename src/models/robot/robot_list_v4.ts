// Robots as the pickers list them (robot list, version 4), the product-family dictionary, the two answers
// of robot binding, and the small bodies about one robot: rename, camera upload switch, clean device level.
import { type FieldsOf, type JsonMap, JsonRead, required } from '../json_read';

const { nullableText, nullableFlag, nullableInt, nullableRecordList } = JsonRead;

/** One robot of the picker list. */
export class RobotItemV1Data {
  productId: string | null = null;
  robotFamilyCode: string | null = null;
  /** The robot's feature list as JSON text. */
  featureList: string | null = null;
  robotName: string | null = null;
  /** Which of the robot's links are up ("BOTH_ONLINE", "SOCKET_ONLY", "MQTT_ONLY", else offline). */
  onlineType: string | null = null;
  workStatus = 0;
  focused = false;
  terminalUser: string | null = null;
  /** Stays null until a picker sets it. */
  isSelected: boolean | null = null;

  constructor(init?: Partial<FieldsOf<RobotItemV1Data>>) {
    if (init !== undefined) Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotItemV1Data {
    const m = JsonRead.map(json, 'RobotItemV1Data');
    const row = new RobotItemV1Data();
    row.productId = nullableText(m, 'productId');
    row.robotFamilyCode = nullableText(m, 'robotFamilyCode');
    row.featureList = nullableText(m, 'featureList');
    row.robotName = nullableText(m, 'robotName');
    row.onlineType = nullableText(m, 'onlineType');
    row.workStatus = nullableInt(m, 'workStatus') ?? 0;
    row.focused = nullableFlag(m, 'focused') ?? false;
    row.terminalUser = nullableText(m, 'terminalUser');
    row.isSelected = nullableFlag(m, 'isSelected');
    return row;
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      robotFamilyCode: this.robotFamilyCode,
      featureList: this.featureList,
      robotName: this.robotName,
      onlineType: this.onlineType,
      workStatus: this.workStatus,
      focused: this.focused,
      terminalUser: this.terminalUser,
      isSelected: this.isSelected,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The answer of the person's robot list, version 4. */
export class RobotItemV1DataWrapper {
  success: boolean | null = null;
  msg: string | null = null;
  /** Null, not empty, when the answer had no "data". */
  data: RobotItemV1Data[] | null = null;

  constructor(init: Partial<FieldsOf<RobotItemV1DataWrapper>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotItemV1DataWrapper {
    const m = JsonRead.map(json, 'RobotItemV1DataWrapper');
    return new RobotItemV1DataWrapper({
      success: nullableFlag(m, 'success'),
      msg: nullableText(m, 'msg'),
      data: nullableRecordList(m, 'data', RobotItemV1Data.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      msg: this.msg,
      data: this.data === null ? null : this.data.map((row) => row.toJson()),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The query of the version-4 robot list. */
export class RobotListRequest {
  /** The family to keep, or the empty text for all. */
  robotFamilyCode = '';
  /** What the user typed; the empty text for all robots. */
  searchInfo = '';

  constructor(init: Partial<FieldsOf<RobotListRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      onlineStatus: '',
      robotFamilyCode: this.robotFamilyCode,
      terminalUser: null,
      searchInfo: this.searchInfo,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One product family of the family dictionary; every key is required. */
export class RobotFamilyCodeModel {
  id = '';
  robotFamilyCode = '';
  state = 0;
  shownInOtaManagement = false;
  shownInRobotManagement = false;
  shownInArgumentManagement = false;
  displayName = '';
  shownInOrvaneMobile = false;

  constructor(init: Partial<FieldsOf<RobotFamilyCodeModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotFamilyCodeModel {
    const m = JsonRead.map(json, 'RobotFamilyCodeModel');
    return new RobotFamilyCodeModel({
      id: required(nullableText(m, 'id'), 'id'),
      robotFamilyCode: required(nullableText(m, 'robotFamilyCode'), 'robotFamilyCode'),
      state: required(nullableInt(m, 'state'), 'state'),
      shownInOtaManagement: required(nullableFlag(m, 'shownInOtaManagement'), 'shownInOtaManagement'),
      shownInRobotManagement: required(nullableFlag(m, 'shownInRobotManagement'), 'shownInRobotManagement'),
      shownInArgumentManagement: required(
        nullableFlag(m, 'shownInArgumentManagement'),
        'shownInArgumentManagement',
      ),
      displayName: required(nullableText(m, 'displayName'), 'displayName'),
      shownInOrvaneMobile: required(nullableFlag(m, 'shownInOrvaneMobile'), 'shownInOrvaneMobile'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      robotFamilyCode: this.robotFamilyCode,
      state: this.state,
      shownInOtaManagement: this.shownInOtaManagement,
      shownInRobotManagement: this.shownInRobotManagement,
      shownInArgumentManagement: this.shownInArgumentManagement,
      displayName: this.displayName,
      shownInOrvaneMobile: this.shownInOrvaneMobile,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The answer of binding a robot. */
export class BindingRobotResult {
  /** True when the binding waits for the approval of the robot's owner. */
  needApprove: boolean | null = null;
  /** The owner's customer, named in the approval guide. */
  robotOwnerCustomerName: string | null = null;

  constructor(init: Partial<FieldsOf<BindingRobotResult>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BindingRobotResult {
    const m = JsonRead.map(json, 'BindingRobotResult');
    return new BindingRobotResult({
      needApprove: nullableFlag(m, 'needApprove'),
      robotOwnerCustomerName: nullableText(m, 'robotOwnerCustomerName'),
    });
  }

  toJson(): JsonMap {
    return { needApprove: this.needApprove, robotOwnerCustomerName: this.robotOwnerCustomerName };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The answer of the check before binding: what the binding application must give. */
export class CheckPermissionResult {
  needRobotOwnerCustomerName = false;
  needApplyReason = false;

  constructor(init: Partial<FieldsOf<CheckPermissionResult>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CheckPermissionResult {
    const m = JsonRead.map(json, 'CheckPermissionResult');
    return new CheckPermissionResult({
      needRobotOwnerCustomerName: nullableFlag(m, 'needRobotOwnerCustomerName') ?? false,
      needApplyReason: nullableFlag(m, 'needApplyReason') ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      needRobotOwnerCustomerName: this.needRobotOwnerCustomerName,
      needApplyReason: this.needApplyReason,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The body of renaming a robot. */
export class ChangeRobotNameRequest {
  alias = '';
  productId = '';

  constructor(init: Partial<FieldsOf<ChangeRobotNameRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { alias: this.alias, productId: this.productId };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The body of the first-generation camera's image upload switch. */
export class CameraImageUploadSwitchRequest {
  productId = '';
  /** "1" when the camera view opens, "0" when it closes. */
  switchStatus: '1' | '0' = '0';

  constructor(init: Partial<FieldsOf<CameraImageUploadSwitchRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { productId: this.productId, switchStatus: this.switchStatus };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A device-level record of the clean configuration; its level is never sent. */
export class CleanDeviceLevelModel {
  productId: string | null = null;

  constructor(init: Partial<FieldsOf<CleanDeviceLevelModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { productId: this.productId, cleanDeviceLevel: null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Which icon of a level the clean-configuration preview shows. Values are the text form. */
export const SelectStatus = {
  selected: 'SelectStatus.selected',
  unselected: 'SelectStatus.unselected',
} as const;
export type SelectStatus = (typeof SelectStatus)[keyof typeof SelectStatus];
