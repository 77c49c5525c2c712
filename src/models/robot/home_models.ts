// The pages of the home dashboard: daily work reports, pending notices and the robots the notices can be
// filtered by. The cloud returns these pages bare, without the common envelope. Writers place nested
// records as records; they become JSON through their own writers when the whole is encoded.
import { defineRecord, field, type ValuesOf } from '../record_builder';

/** The base of paged answers. A new page starts at 0; a read page holds null for an absent key. */
export class CommonListResonse extends defineRecord('CommonListResonse', {
  page: field.nullableInt().initial(0),
  pageSize: field.nullableInt().initial(0),
  /** Exactly as the answer gives it: a number, a text or anything else. */
  total: field.value(),
}) {}

/** The members of a page that the page base holds. */
export type CommonListFields = ValuesOf<typeof CommonListResonse.fields>;

/** One robot's work on one day; areas in the person's unit, durations in hours. */
export class DailyModel extends defineRecord('DailyModel', {
  productId: field.nullableText().or(''),
  robotAlias: field.nullableText().or(''),
  robotFamilyCode: field.nullableText().or(''),
  dailyReportDate: field.nullableText().or(''),
  coverageArea: field.nullableNumber().or(0),
  cleaningDuration: field.nullableNumber().or(0),
  cleaningProductivity: field.nullableNumber().or(0),
  vacuumingArea: field.nullableNumber().or(0),
  scrubbingArea: field.nullableNumber().or(0),
  inspectingArea: field.nullableNumber().or(0),
  inspectingDuration: field.nullableNumber().or(0),
  inspectingProductivity: field.nullableNumber().or(0),
  inspectingCleanedDirtyCnts: field.nullableNumber().or(0),
  /** 1 metric, 2 imperial. */
  measureType: field.nullableInt().or(0),
}) {}

/** A page of daily work reports. */
export class DailyListResponse extends defineRecord(
  'DailyListResponse',
  {
    list: field.list(DailyModel).or([]),
  },
  CommonListResonse,
) {}

/** A robot that pending notices can be filtered by. */
export class DealRobotModel extends defineRecord('DealRobotModel', {
  productId: field.nullableText().or(''),
  robotFamilyCode: field.nullableText().or(''),
  robotAlias: field.nullableText().or(''),
  /** Selection mark of the robot filter. */
  isSelected: field.nullableFlag().or(false),
}) {}

/** A page of the robots of the pending-notice filter. */
export class DealRobotListResponse extends defineRecord(
  'DealRobotListResponse',
  {
    list: field.list(DealRobotModel).or([]),
  },
  CommonListResonse,
) {}

/** A key and value detail of a pending notice. */
export class Tags extends defineRecord('Tags', {
  key: field.nullableText(),
  value: field.nullableText(),
}) {}

/**
 * One pending notice. The last five members come in like the others; the pending-notice list then sets
 * them from "tags".
 */
export class DealMessageModel extends defineRecord('DealMessageModel', {
  id: field.nullableText(),
  title: field.nullableText(),
  body: field.nullableText(),
  /** The list handles "INCIDENT" and "SYSTEM". */
  type: field.nullableText(),
  productId: field.nullableText(),
  /** UTC. */
  triggerTime: field.nullableText(),
  readState: field.nullableText(),
  tags: field.list(Tags),
  codeText: field.nullableText(),
  resourceUrl: field.nullableText(),
  incidentCode: field.nullableText(),
  incidentLevel: field.nullableText(),
  OTAStatus: field.nullableText(),
}) {}

/** A pending notice with its robot. */
export class DealModel extends defineRecord('DealModel', {
  message: field.record(DealMessageModel),
  robotAlias: field.nullableText(),
  productId: field.nullableText(),
  robotFamilyCode: field.nullableText(),
}) {}

/** A page of pending notices; the next request sends this page's "nextPageToken" as its "pageToken". */
export class DealListResponse extends defineRecord(
  'DealListResponse',
  {
    list: field.list(DealModel).or([]),
    pageToken: field.nullableText(),
    nextPageToken: field.nullableText(),
  },
  CommonListResonse,
) {}
