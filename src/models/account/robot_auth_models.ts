// Who may use which robot: pages of authorisation applications, their change log and the robots the
// person bound directly. The binding check's result is `CheckPermissionResult` of robot/robot_list_v4.
// Page writers place nested records as records; they become JSON through their own writers when encoded.
import { type FieldsOf, type JsonMap, JsonRead, nullableItemList } from '../json_read';

const { nullableText, nullableFlag, nullableInt, nullableRecord, nullableRecordList } = JsonRead;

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

/** The members of a customer record. */
export interface CustomerFields {
  customerId: string | null;
  customerName: string | null;
}

/** The one writer of a customer: the owner of a robot and the customer of a recognition feedback. */
export function customerJson(customer: CustomerFields): JsonMap {
  return { customerId: customer.customerId, customerName: customer.customerName };
}

/** The members every page of this service carries besides its list. */
interface PageFields {
  pageNumber: number;
  pageSize: number;
  totalSize: number;
}

function readPage(m: JsonMap): PageFields {
  return {
    pageNumber: nullableInt(m, 'pageNumber') ?? 0,
    pageSize: nullableInt(m, 'pageSize') ?? 0,
    totalSize: nullableInt(m, 'totalSize') ?? 0,
  };
}

/** One application to use a robot that another customer owns. */
export class AuthApplyModel {
  applyId = '';
  applyPersonId = '';
  applyPersonUsername = '';
  applyPersonCustomerId = '';
  applyPersonCustomerName = '';
  robotSn = '';
  robotOwnerCustomerId = '';
  robotOwnerCustomerName = '';
  applySource = '';
  applyState = '';
  applyReason = '';
  auditPersonId = '';
  auditReason = '';
  /** Decimal text of milliseconds since the epoch. */
  applyTime = '';
  submitterId = '';
  createTime = '';
  updateTime = '';
  /** The approval list's selection mark, for deciding several applications at once. */
  isSelected = false;

  constructor(init: Partial<FieldsOf<AuthApplyModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AuthApplyModel {
    const m = JsonRead.map(json, 'AuthApplyModel');
    const text = (key: string) => nullableText(m, key) ?? '';
    return new AuthApplyModel({
      applyId: text('applyId'),
      applyPersonId: text('applyPersonId'),
      applyPersonUsername: text('applyPersonUsername'),
      applyPersonCustomerId: text('applyPersonCustomerId'),
      applyPersonCustomerName: text('applyPersonCustomerName'),
      robotSn: text('robotSn'),
      robotOwnerCustomerId: text('robotOwnerCustomerId'),
      robotOwnerCustomerName: text('robotOwnerCustomerName'),
      applySource: text('applySource'),
      applyState: text('applyState'),
      applyReason: text('applyReason'),
      auditPersonId: text('auditPersonId'),
      auditReason: text('auditReason'),
      applyTime: text('applyTime'),
      submitterId: text('submitterId'),
      createTime: text('createTime'),
      updateTime: text('updateTime'),
      isSelected: nullableFlag(m, 'isSelected') ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      applyId: this.applyId,
      applyPersonId: this.applyPersonId,
      applyPersonUsername: this.applyPersonUsername,
      applyPersonCustomerId: this.applyPersonCustomerId,
      applyPersonCustomerName: this.applyPersonCustomerName,
      robotSn: this.robotSn,
      robotOwnerCustomerId: this.robotOwnerCustomerId,
      robotOwnerCustomerName: this.robotOwnerCustomerName,
      applySource: this.applySource,
      applyState: this.applyState,
      applyReason: this.applyReason,
      auditPersonId: this.auditPersonId,
      auditReason: this.auditReason,
      applyTime: this.applyTime,
      submitterId: this.submitterId,
      createTime: this.createTime,
      updateTime: this.updateTime,
      isSelected: this.isSelected,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A page of applications. */
export class AuthApplyListResponse implements PageFields {
  applications: AuthApplyModel[] = [];
  pageNumber = 0;
  pageSize = 0;
  totalSize = 0;

  constructor(init: Partial<FieldsOf<AuthApplyListResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AuthApplyListResponse {
    const m = JsonRead.map(json, 'AuthApplyListResponse');
    return new AuthApplyListResponse({
      applications: nullableRecordList(m, 'applications', AuthApplyModel.fromJson) ?? [],
      ...readPage(m),
    });
  }

  toJson(): JsonMap {
    return {
      applications: this.applications,
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      totalSize: this.totalSize,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One change of an application, for the history screen. */
export class AuthChangeModel {
  applyId = '';
  applyState = '';
  auditReason = '';
  /** Decimal text of milliseconds since the epoch. */
  createTime = '';

  constructor(init: Partial<FieldsOf<AuthChangeModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AuthChangeModel {
    const m = JsonRead.map(json, 'AuthChangeModel');
    return new AuthChangeModel({
      applyId: nullableText(m, 'applyId') ?? '',
      applyState: nullableText(m, 'applyState') ?? '',
      auditReason: nullableText(m, 'auditReason') ?? '',
      createTime: nullableText(m, 'createTime') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      applyId: this.applyId,
      applyState: this.applyState,
      auditReason: this.auditReason,
      createTime: this.createTime,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A page of the change log. */
export class AuthChangeListResponse implements PageFields {
  logs: AuthChangeModel[] = [];
  pageNumber = 0;
  pageSize = 0;
  totalSize = 0;

  constructor(init: Partial<FieldsOf<AuthChangeListResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AuthChangeListResponse {
    const m = JsonRead.map(json, 'AuthChangeListResponse');
    return new AuthChangeListResponse({
      logs: nullableRecordList(m, 'logs', AuthChangeModel.fromJson) ?? [],
      ...readPage(m),
    });
  }

  toJson(): JsonMap {
    return {
      logs: this.logs,
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      totalSize: this.totalSize,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The customer that owns a robot. */
export class OwnerCustomer implements CustomerFields {
  customerId: string | null = null;
  customerName: string | null = null;

  constructor(init: Partial<FieldsOf<OwnerCustomer>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OwnerCustomer {
    const m = JsonRead.map(json, 'OwnerCustomer');
    return new OwnerCustomer({
      customerId: nullableText(m, 'customerId'),
      customerName: nullableText(m, 'customerName'),
    });
  }

  toJson(): JsonMap {
    return customerJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A robot the person bound directly. */
export class DirectBindRobotModel {
  robotSn: string | null = null;
  robotAlias: string | null = null;
  robotFamilyCode: string | null = null;
  modelType: string | null = null;
  ownerCustomer: OwnerCustomer | null = null;
  /** The state of the person's authorisation for the robot. */
  applyState: string | null = null;

  constructor(init: Partial<FieldsOf<DirectBindRobotModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DirectBindRobotModel {
    const m = JsonRead.map(json, 'DirectBindRobotModel');
    return new DirectBindRobotModel({
      robotSn: nullableText(m, 'robotSn'),
      robotAlias: nullableText(m, 'robotAlias'),
      robotFamilyCode: nullableText(m, 'robotFamilyCode'),
      modelType: nullableText(m, 'modelType'),
      ownerCustomer: nullableRecord(m, 'ownerCustomer', OwnerCustomer.fromJson),
      applyState: nullableText(m, 'applyState'),
    });
  }

  toJson(): JsonMap {
    return {
      robotSn: this.robotSn,
      robotAlias: this.robotAlias,
      robotFamilyCode: this.robotFamilyCode,
      modelType: this.modelType,
      ownerCustomer: this.ownerCustomer,
      applyState: this.applyState,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A page of directly bound robots. */
export class DirectBindRobotListResponse implements PageFields {
  /** Null, not empty, when the page had no "robots"; a null element stays a null entry. */
  robots: (DirectBindRobotModel | null)[] | null = null;
  pageNumber = 0;
  pageSize = 0;
  totalSize = 0;

  constructor(init: Partial<FieldsOf<DirectBindRobotListResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DirectBindRobotListResponse {
    const m = JsonRead.map(json, 'DirectBindRobotListResponse');
    return new DirectBindRobotListResponse({
      robots: nullableItemList(m, 'robots', DirectBindRobotModel.fromJson),
      ...readPage(m),
    });
  }

  toJson(): JsonMap {
    return {
      robots: this.robots,
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      totalSize: this.totalSize,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
