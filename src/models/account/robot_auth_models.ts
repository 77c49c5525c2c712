// Who may use which robot: pages of authorisation applications, their change log and the robots the
// person bound directly. The binding check's result is `CheckPermissionResult` of robot/robot_list_v4.
// Page writers place nested records as records; they become JSON through their own writers when encoded.
import { defineRecord, field } from '../record_builder';

/** The states of an application the screens know; the records keep whatever text the service sends. */
export const ApplyState = {
  pending: 'PENDING',
  underReview: 'UNDER_REVIEW',
  autoApproved: 'AUTO_APPROVED',
  systemApproved: 'SYSTEM_APPROVED',
  manualApproved: 'MANUAL_APPROVED',
  manualRejected: 'MANUAL_REJECTED',
  systemIntercepted: 'SYSTEM_INTERCEPTED',
} as const;

const approvedStates: ReadonlySet<string> = new Set([
  ApplyState.autoApproved,
  ApplyState.systemApproved,
  ApplyState.manualApproved,
]);

/** Whether the state is one of the three approved ones. */
export function isApprovedState(state: string | null): boolean {
  return state !== null && approvedStates.has(state);
}

/** The members every page of this service carries after its list. */
const pageFields = {
  pageNumber: field.nullableInt().or(0),
  pageSize: field.nullableInt().or(0),
  totalSize: field.nullableInt().or(0),
};

/** One application to use a robot that another customer owns. */
export class AuthApplyModel extends defineRecord('AuthApplyModel', {
  applyId: field.nullableText().or(''),
  applyPersonId: field.nullableText().or(''),
  applyPersonUsername: field.nullableText().or(''),
  applyPersonCustomerId: field.nullableText().or(''),
  applyPersonCustomerName: field.nullableText().or(''),
  robotSn: field.nullableText().or(''),
  robotOwnerCustomerId: field.nullableText().or(''),
  robotOwnerCustomerName: field.nullableText().or(''),
  applySource: field.nullableText().or(''),
  applyState: field.nullableText().or(''),
  applyReason: field.nullableText().or(''),
  auditPersonId: field.nullableText().or(''),
  auditReason: field.nullableText().or(''),
  /** Decimal text of milliseconds since the epoch. */
  applyTime: field.nullableText().or(''),
  submitterId: field.nullableText().or(''),
  createTime: field.nullableText().or(''),
  updateTime: field.nullableText().or(''),
  /** The approval list's selection mark, for deciding several applications at once. */
  isSelected: field.nullableFlag().or(false),
}) {}

/** A page of applications. */
export class AuthApplyListResponse extends defineRecord('AuthApplyListResponse', {
  applications: field.list(AuthApplyModel).or([]),
  ...pageFields,
}) {}

/** One change of an application, for the history screen. */
export class AuthChangeModel extends defineRecord('AuthChangeModel', {
  applyId: field.nullableText().or(''),
  applyState: field.nullableText().or(''),
  auditReason: field.nullableText().or(''),
  /** Decimal text of milliseconds since the epoch. */
  createTime: field.nullableText().or(''),
}) {}

/** A page of the change log. */
export class AuthChangeListResponse extends defineRecord('AuthChangeListResponse', {
  logs: field.list(AuthChangeModel).or([]),
  ...pageFields,
}) {}

/** The customer that owns a robot. */
export class OwnerCustomer extends defineRecord('OwnerCustomer', {
  customerId: field.nullableText(),
  customerName: field.nullableText(),
}) {}

/** A robot the person bound directly. */
export class DirectBindRobotModel extends defineRecord('DirectBindRobotModel', {
  robotSn: field.nullableText(),
  robotAlias: field.nullableText(),
  robotFamilyCode: field.nullableText(),
  modelType: field.nullableText(),
  ownerCustomer: field.record(OwnerCustomer),
  /** The state of the person's authorisation for the robot. */
  applyState: field.nullableText(),
}) {}

/** A page of directly bound robots. */
export class DirectBindRobotListResponse extends defineRecord('DirectBindRobotListResponse', {
  /** Null, not empty, when the page had no "robots"; a null element stays a null entry. */
  robots: field.itemList(DirectBindRobotModel),
  ...pageFields,
}) {}
