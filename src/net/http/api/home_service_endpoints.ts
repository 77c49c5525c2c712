// The home dashboard (daily reports, pending notices, counters) and the service centre (assistance
// records, ticket look-up, incident guidance, warning-page resources, upload slots).
import { V3MaintenanceRecordResponse } from '../../../models/account/maintenance_record_models';
import { DailyListResponse, DailyModel, DealListResponse } from '../../../models/robot/home_models';
import { SourcesResponse } from '../../../models/ticket/sources_response';
import { CommonResponse } from '../../beans/response/common_response';
import { endpoint, Result, streamEndpoint, type QueryValue } from '../endpoint';
import type { JsonBody } from './account_endpoints';
import { WarningResourceResponse } from '../../../models/warning/warning_resource_response';
import { OssBatchUrlsResponse } from '../../../models/upload/oss_batch_urls_response';

/**
 * Hides the built-in Map type in this module: in a type position, Map means a plain object with
 * text keys and unchecked values.
 */
type Map = Record<string, unknown>;
/**
 * Query values are held to QueryValue, while a body may nest anything, such as the records array
 * of the upload call.
 */
type Query = Record<string, QueryValue>;

/**
 * Copies the top level only. A key the caller later sets on its own object does not reach this
 * body, but nested arrays and objects are still shared with the caller.
 */
const mapBody = (body: Map) => ({ body: { ...body } });
/**
 * The same shallow copy for queries; an empty object adds no query text to the URL.
 */
const mapQuery = (query: Query) => ({ query: { ...query } });
/**
 * Joined straight into the method-and-path strings below, so it needs its leading slash and must
 * not end with one.
 */
const home = '/app-gateway/rest/app/homePage';

/**
 * An entry joins a routing letter, a method with a path, a reader for the answer and, where the
 * call takes arguments, a function that sorts them into path, query and body. Names in braces must
 * match the keys under path, as {recordId} does. The guidance, warning-resource and upload entries
 * use 'V', the others 'F'. Adding, renaming or switching an entry between endpoint and
 * streamEndpoint also means changing its line in homeServiceFamily.
 */
export const homeServiceEndpoints = {
  /** The answer is a bare JSON array. */
  getDailyIndexList: endpoint('F', `GET ${home}/dailyReport`, Result.list(DailyModel.fromJson), mapQuery),
  getDailyList: endpoint(
    'F',
    `POST ${home}/listDailyReports`,
    Result.record(DailyListResponse.fromJson),
    mapBody,
  ),
  getDealList: endpoint(
    'F',
    `POST ${home}/listIncidentMsgs`,
    Result.record(DealListResponse.fromJson),
    mapBody,
  ),
  /** The dashboard shows "total". */
  getDealNum: endpoint('F', `GET ${home}/incidentMsgs/unhandle:count`, Result.raw()),
  getRecordNum: endpoint('F', `GET ${home}/assistRecords:count`, Result.raw()),
  v3_getMaintenanceRecordList: endpoint(
    'F',
    'POST /app-gateway/rest/app/customerAssist/assistRecords:list',
    Result.record(V3MaintenanceRecordResponse.fromJson),
    (request: JsonBody) => ({ body: request.toJson() }),
  ),
  /** The one stream of the REST client; success is "code" 200 with a "data" object. */
  getTicketInfoByTicketNum: streamEndpoint(
    'F',
    'POST /app-gateway/rest/app/customerAssist/assistRecords:queryByTicketNum',
    Result.raw(),
    mapBody,
  ),
  v2_createAssistRecords: endpoint(
    'F',
    'POST /maple/v1alpha1/robots/{sn}/assistRecords',
    Result.record(CommonResponse.fromJson),
    (sn: string, body: Map) => ({ path: { sn }, body: { ...body } }),
  ),
  v2_modifyAssistRecords: endpoint(
    'F',
    'PATCH /maple/v1alpha1/assistRecords/{recordId}',
    Result.record(CommonResponse.fromJson),
    (recordId: string, query: Query, body: Map) => ({
      path: { recordId },
      query: { ...query },
      body: { ...body },
    }),
  ),
  /** Ignoring a record adds a trail to it. */
  v2_deleteAssistRecords: endpoint(
    'F',
    'POST /maple/v1alpha1/assistRecords/{recordId}/assistTrails',
    Result.record(CommonResponse.fromJson),
    (recordId: string, body: Map) => ({ path: { recordId }, body: { ...body } }),
  ),
  getWaringGuidance: endpoint(
    'V',
    'GET /ticket/v1alpha1/sources',
    Result.record(SourcesResponse.fromJson),
    mapQuery,
  ),
  warningResourceBatchQuery: endpoint(
    'V',
    'GET /ticket/v1alpha1/sources:batchQuery',
    Result.record(WarningResourceResponse.fromJson),
    mapQuery,
  ),
  getOSSBatchUploadUrls: endpoint(
    'V',
    'POST /tempo/v1alpha1/user/records:batchUploadUrls',
    Result.record(OssBatchUrlsResponse.fromJson),
    mapBody,
  ),
};
