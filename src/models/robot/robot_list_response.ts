// The robots a person may use, as the robot list, the robot search and the group pages receive them.
// RobotItemData is the row that the list, the page dispatch and the real-time screens hand around.
import { type FieldsOf } from '../json_read';
import { defineRecord, field } from '../record_builder';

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

export class RobotItemData extends defineRecord('RobotItemData', {
  productId: field.nullableText(),
  robotFamilyCode: field.nullableText(),
  /** JSON text of an object whose "supportFeatureList" names the supported features. */
  featureList: field.nullableText(),
  name: field.nullableText(),
  workStatus: field.nullableInt(),
  onlineType: field.nullableText(),
  focused: field.nullableFlag().or(false),
  isSelected: field.nullableFlag().or(false),
  terminalUser: field.nullableText(),
  /** The robot's endpoint code (region). */
  vudazozu: field.nullableText(),
}) {
  declare static fromJson: (json: unknown) => RobotItemData;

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
}

export class RobotListResponse extends defineRecord('RobotListResponse', {
  /** Null, not empty, when the answer had no "appRobots". */
  appRobots: field.list(RobotItemData),
  page: field.nullableStrictInt(),
  pageSize: field.nullableStrictInt(),
  total: field.anyText(),
}) {}

/** One robot of a group's robot list. */
export class V2RobotItemModel extends defineRecord('V2RobotItemModel', {
  robotSn: field.nullableText(),
  robotFamilyCode: field.nullableText(),
  featureList: field.nullableText(),
  robotAlias: field.nullableText(),
  workStatus: field.nullableInt(),
  onlineType: field.nullableText(),
  /** Unlike the list row, stays null when the cloud leaves it out. */
  focused: field.nullableFlag(),
  isSelected: field.nullableFlag().or(false),
  vudazozu: field.nullableText(),
}) {}

/** The robots of one group. */
export class RobotListByGroupResponse extends defineRecord('RobotListByGroupResponse', {
  data: field.list(V2RobotItemModel),
  totalSize: field.nullableInt().or(0),
}) {}

export class RobotGroupModel extends defineRecord('RobotGroupModel', {
  groupId: field.nullableText(),
  groupName: field.nullableText(),
  orderIndex: field.nullableInt(),
  isSelected: field.nullableFlag().or(false),
}) {}

/** A group with the number of its robots. */
export class RobotGroupWithCountModel extends defineRecord('RobotGroupWithCountModel', {
  personRobotGroup: field.record(RobotGroupModel),
  robotCount: field.nullableInt(),
}) {}
