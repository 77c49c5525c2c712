// The message centre: the latest notice of every robot, grouped system and ticket notices, the pages of
// one kind of notice, marking read, a robot's incidents, the incident types and the notification switches.
import type { JsonMap } from '../../../models/json_read';
import type {
  CommonFilterListRequest,
  V2MessageSearchRequest,
} from '../../beans/request/common_list_request';
import { endpoint, Result, type QueryValue } from '../endpoint';
import type { JsonBody } from './account_endpoints';
import { V2MessageIndexResponse } from '../../../models/message_centre/v2_message_index_response';
import { V2MessageIndexSystemResponse } from '../../../models/message_centre/v2_message_index_system_response';
import { MessageTypeResponse } from '../../../models/message_centre/message_type_response';
import { WarningStatusListResponse } from '../../../models/warning/warning_status_list_response';

type Map = Record<string, unknown>;

/** A query record: its writer's output becomes the query parameters. */
const asQuery = (json: JsonMap) => ({ ...json }) as Record<string, QueryValue>;

export const messageEndpoints = {
  /**
   * The scope is the path's fixed "robots/-" (the only value any caller has): taking it as a type instead
   * of placing a caller's text into the path keeps the path from being changed by it.
   */
  v2_getMessageIndexList: endpoint(
    'F',
    'GET /bot/v1alpha1/robots/-/noticeView:listLatest',
    Result.record(V2MessageIndexResponse.fromJson),
    (_scope: 'robots/-', request: V2MessageSearchRequest) => ({ query: asQuery(request.toJson()) }),
  ),
  v3_getMessageIndexSystem: endpoint(
    'F',
    'POST /bot/v1alpha1/persons/{personId}/notices/-/group',
    Result.record(V2MessageIndexSystemResponse.fromJson),
    (personId: string, body: Map) => ({ path: { personId }, body: { ...body } }),
  ),
  v2_getMessageDetailListByType: endpoint(
    'F',
    'GET /cedar/v1alpha1/persons/{personId}/notices',
    Result.record(MessageTypeResponse.fromJson),
    (personId: string, request: CommonFilterListRequest) => ({
      path: { personId },
      query: asQuery(request.toJson()),
    }),
  ),
  v2_setMessageRead: endpoint(
    'F',
    'POST /cedar/v1alpha1/persons/{personId}/notices:read',
    Result.raw(),
    (personId: string, request: JsonBody) => ({ path: { personId }, body: request.toJson() }),
  ),
  getRobotWarningStatusList: endpoint(
    'R',
    'POST /incident/v1alpha1/subjects/robot/incidents',
    Result.record(WarningStatusListResponse.fromJson),
    (routeSn: string | null, request: JsonBody) => ({ route: routeSn, body: request.toJson() }),
  ),
  /** The caller reads the array "incidentTypes" of the data. */
  getIncidentConfigUrl: endpoint(
    'V',
    'POST /incident/v1/incidentType/listForOxMobile',
    Result.untypedEnvelope(),
    (body: Map) => ({ body: { ...body } }),
  ),
  /** The caller reads the array "data", each element a notification switch. */
  getUserMessageNotificationsSettings: endpoint(
    'F',
    'GET /app-gateway/v1-alpha/person/message/notifications/view',
    Result.raw(),
  ),
  updateUserMessageNotificationsSettings: endpoint(
    'F',
    'POST /app-gateway/v1-alpha/person/message/notifications/settings',
    Result.raw(),
    (data: JsonBody) => ({ body: data.toJson() }),
  ),
};
