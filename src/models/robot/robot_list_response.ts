// The robots a person may use, as the robot list, the robot search and the group pages receive them.
// RobotItemData is the row that the list, the page dispatch and the real-time screens hand around.
import { type FieldsOf, type JsonMap, JsonRead, nullableAnyText } from '../json_read';

const { nullableText, nullableFlag, nullableInt, nullableStrictInt, nullableRecord, nullableRecordList } =
  JsonRead;

/** The online states in which at least one of the robot's two links (socket, MQTT) is up. */
export const OnlineType = {
  bothOnline: 'BOTH_ONLINE',
  socketOnly: 'SOCKET_ONLY',
  mqttOnly: 'MQTT_ONLY',
} as const;

export function robotIsOnline(onlineType: string | null | undefined): boolean {
  return (
    onlineType === OnlineType.bothOnline ||
    onlineType === OnlineType.socketOnly ||
    onlineType === OnlineType.mqttOnly
  );
}

export function robotIsOffline(onlineType: string | null | undefined): boolean {
  return !robotIsOnline(onlineType);
}

export function robotIsBothOnline(onlineType: string | null | undefined): boolean {
  return onlineType === OnlineType.bothOnline;
}

/** Only one of the two links is up. */
export function robotIsNetworkPoor(onlineType: string | null | undefined): boolean {
  return onlineType === OnlineType.socketOnly || onlineType === OnlineType.mqttOnly;
}

/** The data members of a row; the online tests are getters and cannot be assigned. */
export type RobotItemDataFields = Omit<
  FieldsOf<RobotItemData>,
  'isOnline' | 'isOffline' | 'isBothOnline' | 'robotIsNetworkPoor'
>;

export class RobotItemData {
  productId: string | null = null;
  robotFamilyCode: string | null = null;
  /** JSON text of an object whose "supportFeatureList" names the supported features. */
  featureList: string | null = null;
  name: string | null = null;
  workStatus: number | null = null;
  onlineType: string | null = null;
  focused = false;
  isSelected = false;
  terminalUser: string | null = null;
  /** The robot's endpoint code (region). */
  vudazozu: string | null = null;

  // No default object here: the list reader builds hundreds of rows per page.
  constructor(init?: Partial<RobotItemDataFields>) {
    if (init !== undefined) Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotItemData {
    const m = JsonRead.map(json, 'RobotItemData');
    const row = new RobotItemData();
    row.productId = nullableText(m, 'productId');
    row.robotFamilyCode = nullableText(m, 'robotFamilyCode');
    row.featureList = nullableText(m, 'featureList');
    row.name = nullableText(m, 'name');
    row.workStatus = nullableInt(m, 'workStatus');
    row.onlineType = nullableText(m, 'onlineType');
    row.focused = nullableFlag(m, 'focused') ?? false;
    row.isSelected = nullableFlag(m, 'isSelected') ?? false;
    row.terminalUser = nullableText(m, 'terminalUser');
    row.vudazozu = nullableText(m, 'vudazozu');
    return row;
  }

  get isOnline(): boolean {
    return robotIsOnline(this.onlineType);
  }

  get isOffline(): boolean {
    return robotIsOffline(this.onlineType);
  }

  get isBothOnline(): boolean {
    return robotIsBothOnline(this.onlineType);
  }

  get robotIsNetworkPoor(): boolean {
    return robotIsNetworkPoor(this.onlineType);
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      robotFamilyCode: this.robotFamilyCode,
      featureList: this.featureList,
      name: this.name,
      workStatus: this.workStatus,
      onlineType: this.onlineType,
      focused: this.focused,
      isSelected: this.isSelected,
      terminalUser: this.terminalUser,
      vudazozu: this.vudazozu,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class RobotListResponse {
  /** Null, not empty, when the answer had no "appRobots". */
  appRobots: RobotItemData[] | null = null;
  page: number | null = null;
  pageSize: number | null = null;
  total: string | null = null;

  constructor(init: Partial<FieldsOf<RobotListResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotListResponse {
    const m = JsonRead.map(json, 'RobotListResponse');
    return new RobotListResponse({
      appRobots: nullableRecordList(m, 'appRobots', RobotItemData.fromJson),
      page: nullableStrictInt(m, 'page'),
      pageSize: nullableStrictInt(m, 'pageSize'),
      total: nullableAnyText(m, 'total'),
    });
  }

  toJson(): JsonMap {
    return {
      appRobots: this.appRobots === null ? null : this.appRobots.map((row) => row.toJson()),
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One robot of a group's robot list. */
export class V2RobotItemModel {
  robotSn: string | null = null;
  robotFamilyCode: string | null = null;
  featureList: string | null = null;
  robotAlias: string | null = null;
  workStatus: number | null = null;
  onlineType: string | null = null;
  /** Unlike the list row, stays null when the cloud leaves it out. */
  focused: boolean | null = null;
  isSelected = false;
  vudazozu: string | null = null;

  constructor(init: Partial<FieldsOf<V2RobotItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2RobotItemModel {
    const m = JsonRead.map(json, 'V2RobotItemModel');
    return new V2RobotItemModel({
      robotSn: nullableText(m, 'robotSn'),
      robotFamilyCode: nullableText(m, 'robotFamilyCode'),
      featureList: nullableText(m, 'featureList'),
      robotAlias: nullableText(m, 'robotAlias'),
      workStatus: nullableInt(m, 'workStatus'),
      onlineType: nullableText(m, 'onlineType'),
      focused: nullableFlag(m, 'focused'),
      isSelected: nullableFlag(m, 'isSelected') ?? false,
      vudazozu: nullableText(m, 'vudazozu'),
    });
  }

  toJson(): JsonMap {
    return {
      robotSn: this.robotSn,
      robotFamilyCode: this.robotFamilyCode,
      featureList: this.featureList,
      robotAlias: this.robotAlias,
      workStatus: this.workStatus,
      onlineType: this.onlineType,
      focused: this.focused,
      isSelected: this.isSelected,
      vudazozu: this.vudazozu,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The robots of one group. */
export class RobotListByGroupResponse {
  data: V2RobotItemModel[] | null = null;
  totalSize = 0;

  constructor(init: Partial<FieldsOf<RobotListByGroupResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotListByGroupResponse {
    const m = JsonRead.map(json, 'RobotListByGroupResponse');
    return new RobotListByGroupResponse({
      data: nullableRecordList(m, 'data', V2RobotItemModel.fromJson),
      totalSize: nullableInt(m, 'totalSize') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      data: this.data === null ? null : this.data.map((row) => row.toJson()),
      totalSize: this.totalSize,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class RobotGroupModel {
  groupId: string | null = null;
  groupName: string | null = null;
  orderIndex: number | null = null;
  isSelected = false;

  constructor(init: Partial<FieldsOf<RobotGroupModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotGroupModel {
    const m = JsonRead.map(json, 'RobotGroupModel');
    return new RobotGroupModel({
      groupId: nullableText(m, 'groupId'),
      groupName: nullableText(m, 'groupName'),
      orderIndex: nullableInt(m, 'orderIndex'),
      isSelected: nullableFlag(m, 'isSelected') ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      groupId: this.groupId,
      groupName: this.groupName,
      orderIndex: this.orderIndex,
      isSelected: this.isSelected,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A group with the number of its robots. */
export class RobotGroupWithCountModel {
  personRobotGroup: RobotGroupModel | null = null;
  robotCount: number | null = null;

  constructor(init: Partial<FieldsOf<RobotGroupWithCountModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotGroupWithCountModel {
    const m = JsonRead.map(json, 'RobotGroupWithCountModel');
    return new RobotGroupWithCountModel({
      personRobotGroup: nullableRecord(m, 'personRobotGroup', RobotGroupModel.fromJson),
      robotCount: nullableInt(m, 'robotCount'),
    });
  }

  toJson(): JsonMap {
    return {
      personRobotGroup: this.personRobotGroup === null ? null : this.personRobotGroup.toJson(),
      robotCount: this.robotCount,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
