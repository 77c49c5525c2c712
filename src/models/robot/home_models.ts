// The pages of the home dashboard: daily work reports, pending notices and the robots the notices can be
// filtered by. The cloud returns these pages bare, without the common envelope. Writers place nested
// records as records; they become JSON through their own writers when the whole is encoded.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { type KeyValueFields, keyValueJson } from './assistant_models';

const { nullableText, nullableFlag, nullableInt, nullableNumber, nullableRecord, nullableRecordList } =
  JsonRead;

/** The members of a page that the page base holds. */
export interface CommonListFields {
  page: number | null;
  pageSize: number | null;
  /** Exactly as the answer gives it: a number, a text or anything else. */
  total: unknown;
}

/** The base of paged answers. A new page starts at 0; a read page holds null for an absent key. */
export class CommonListResonse implements CommonListFields {
  page: number | null = 0;
  pageSize: number | null = 0;
  total: unknown = null;

  constructor(init: Partial<CommonListFields> = {}) {
    Object.assign(this, init);
  }

  /** The base members, read as every extending page reads them. */
  static readFields(json: JsonMap): CommonListFields {
    const total = json.total;
    return {
      page: nullableInt(json, 'page'),
      pageSize: nullableInt(json, 'pageSize'),
      total: total === undefined ? null : total,
    };
  }

  static fromJson(json: unknown): CommonListResonse {
    return new CommonListResonse(CommonListResonse.readFields(JsonRead.map(json, 'CommonListResonse')));
  }

  toJson(): JsonMap {
    return { page: this.page, pageSize: this.pageSize, total: this.total };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One robot's work on one day; areas in the person's unit, durations in hours. */
export class DailyModel {
  productId = '';
  robotAlias = '';
  robotFamilyCode = '';
  dailyReportDate = '';
  coverageArea = 0;
  cleaningDuration = 0;
  cleaningProductivity = 0;
  vacuumingArea = 0;
  scrubbingArea = 0;
  inspectingArea = 0;
  inspectingDuration = 0;
  inspectingProductivity = 0;
  inspectingCleanedDirtyCnts = 0;
  /** 1 metric, 2 imperial. */
  measureType = 0;

  constructor(init: Partial<FieldsOf<DailyModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DailyModel {
    const m = JsonRead.map(json, 'DailyModel');
    return new DailyModel({
      productId: nullableText(m, 'productId') ?? '',
      robotAlias: nullableText(m, 'robotAlias') ?? '',
      robotFamilyCode: nullableText(m, 'robotFamilyCode') ?? '',
      dailyReportDate: nullableText(m, 'dailyReportDate') ?? '',
      coverageArea: nullableNumber(m, 'coverageArea') ?? 0,
      cleaningDuration: nullableNumber(m, 'cleaningDuration') ?? 0,
      cleaningProductivity: nullableNumber(m, 'cleaningProductivity') ?? 0,
      vacuumingArea: nullableNumber(m, 'vacuumingArea') ?? 0,
      scrubbingArea: nullableNumber(m, 'scrubbingArea') ?? 0,
      inspectingArea: nullableNumber(m, 'inspectingArea') ?? 0,
      inspectingDuration: nullableNumber(m, 'inspectingDuration') ?? 0,
      inspectingProductivity: nullableNumber(m, 'inspectingProductivity') ?? 0,
      inspectingCleanedDirtyCnts: nullableNumber(m, 'inspectingCleanedDirtyCnts') ?? 0,
      measureType: nullableInt(m, 'measureType') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      robotAlias: this.robotAlias,
      robotFamilyCode: this.robotFamilyCode,
      dailyReportDate: this.dailyReportDate,
      coverageArea: this.coverageArea,
      cleaningDuration: this.cleaningDuration,
      cleaningProductivity: this.cleaningProductivity,
      vacuumingArea: this.vacuumingArea,
      scrubbingArea: this.scrubbingArea,
      inspectingArea: this.inspectingArea,
      inspectingDuration: this.inspectingDuration,
      inspectingProductivity: this.inspectingProductivity,
      inspectingCleanedDirtyCnts: this.inspectingCleanedDirtyCnts,
      measureType: this.measureType,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A page of daily work reports. */
export class DailyListResponse extends CommonListResonse {
  list: DailyModel[] = [];

  constructor(init: Partial<FieldsOf<DailyListResponse>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DailyListResponse {
    const m = JsonRead.map(json, 'DailyListResponse');
    return new DailyListResponse({
      ...CommonListResonse.readFields(m),
      list: nullableRecordList(m, 'list', DailyModel.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return { page: this.page, pageSize: this.pageSize, total: this.total, list: this.list };
  }
}

/** A robot that pending notices can be filtered by. */
export class DealRobotModel {
  productId = '';
  robotFamilyCode = '';
  robotAlias = '';
  /** Selection mark of the robot filter. */
  isSelected = false;

  constructor(init: Partial<FieldsOf<DealRobotModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DealRobotModel {
    const m = JsonRead.map(json, 'DealRobotModel');
    return new DealRobotModel({
      productId: nullableText(m, 'productId') ?? '',
      robotFamilyCode: nullableText(m, 'robotFamilyCode') ?? '',
      robotAlias: nullableText(m, 'robotAlias') ?? '',
      isSelected: nullableFlag(m, 'isSelected') ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      robotFamilyCode: this.robotFamilyCode,
      robotAlias: this.robotAlias,
      isSelected: this.isSelected,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A page of the robots of the pending-notice filter. */
export class DealRobotListResponse extends CommonListResonse {
  list: DealRobotModel[] = [];

  constructor(init: Partial<FieldsOf<DealRobotListResponse>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DealRobotListResponse {
    const m = JsonRead.map(json, 'DealRobotListResponse');
    return new DealRobotListResponse({
      ...CommonListResonse.readFields(m),
      list: nullableRecordList(m, 'list', DealRobotModel.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return { page: this.page, pageSize: this.pageSize, total: this.total, list: this.list };
  }
}

/** A key and value detail of a pending notice. */
export class Tags implements KeyValueFields {
  key: string | null = null;
  value: string | null = null;

  constructor(init: Partial<FieldsOf<Tags>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Tags {
    const m = JsonRead.map(json, 'Tags');
    return new Tags({ key: nullableText(m, 'key'), value: nullableText(m, 'value') });
  }

  toJson(): JsonMap {
    return keyValueJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * One pending notice. The last five members come in like the others; the pending-notice list then sets
 * them from "tags".
 */
export class DealMessageModel {
  id: string | null = null;
  title: string | null = null;
  body: string | null = null;
  /** The list handles "INCIDENT" and "SYSTEM". */
  type: string | null = null;
  productId: string | null = null;
  /** UTC. */
  triggerTime: string | null = null;
  readState: string | null = null;
  tags: Tags[] | null = null;
  codeText: string | null = null;
  resourceUrl: string | null = null;
  incidentCode: string | null = null;
  incidentLevel: string | null = null;
  OTAStatus: string | null = null;

  constructor(init: Partial<FieldsOf<DealMessageModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DealMessageModel {
    const m = JsonRead.map(json, 'DealMessageModel');
    return new DealMessageModel({
      id: nullableText(m, 'id'),
      title: nullableText(m, 'title'),
      body: nullableText(m, 'body'),
      type: nullableText(m, 'type'),
      productId: nullableText(m, 'productId'),
      triggerTime: nullableText(m, 'triggerTime'),
      readState: nullableText(m, 'readState'),
      tags: nullableRecordList(m, 'tags', Tags.fromJson),
      codeText: nullableText(m, 'codeText'),
      resourceUrl: nullableText(m, 'resourceUrl'),
      incidentCode: nullableText(m, 'incidentCode'),
      incidentLevel: nullableText(m, 'incidentLevel'),
      OTAStatus: nullableText(m, 'OTAStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      type: this.type,
      productId: this.productId,
      triggerTime: this.triggerTime,
      readState: this.readState,
      tags: this.tags,
      codeText: this.codeText,
      resourceUrl: this.resourceUrl,
      incidentCode: this.incidentCode,
      incidentLevel: this.incidentLevel,
      OTAStatus: this.OTAStatus,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A pending notice with its robot. */
export class DealModel {
  message: DealMessageModel | null = null;
  robotAlias: string | null = null;
  productId: string | null = null;
  robotFamilyCode: string | null = null;

  constructor(init: Partial<FieldsOf<DealModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DealModel {
    const m = JsonRead.map(json, 'DealModel');
    return new DealModel({
      message: nullableRecord(m, 'message', DealMessageModel.fromJson),
      robotAlias: nullableText(m, 'robotAlias'),
      productId: nullableText(m, 'productId'),
      robotFamilyCode: nullableText(m, 'robotFamilyCode'),
    });
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      robotAlias: this.robotAlias,
      productId: this.productId,
      robotFamilyCode: this.robotFamilyCode,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A page of pending notices; the next request sends this page's "nextPageToken" as its "pageToken". */
export class DealListResponse extends CommonListResonse {
  list: DealModel[] = [];
  pageToken: string | null = null;
  nextPageToken: string | null = null;

  constructor(init: Partial<FieldsOf<DealListResponse>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DealListResponse {
    const m = JsonRead.map(json, 'DealListResponse');
    return new DealListResponse({
      ...CommonListResonse.readFields(m),
      list: nullableRecordList(m, 'list', DealModel.fromJson) ?? [],
      pageToken: nullableText(m, 'pageToken'),
      nextPageToken: nullableText(m, 'nextPageToken'),
    });
  }

  toJson(): JsonMap {
    return {
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
      list: this.list,
      pageToken: this.pageToken,
      nextPageToken: this.nextPageToken,
    };
  }
}
