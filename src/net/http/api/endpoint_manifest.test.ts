// The endpoint tables against the endpoints as the cloud defines them: every method on its client, with
// its verb, path, routing and delivery, and nothing more.
import { describe, expect, it } from 'vitest';
import {
  apiClientTable,
  apiEnvClientTable,
  openApiClientTable,
  realTimeApiClientTable,
  restClientTable,
} from '../client_tables';
import type { EndpointSpec, Routing } from '../endpoint';

/**
 * Keys both the table record and the manifest lines, so a misspelt client name fails to compile,
 * and a name added here does not compile until `tables` has an entry for it.
 */
type Client = 'RestClient' | 'OpenApiClient' | 'ApiClient' | 'ApiEnvClient' | 'RealTimeApiClient';

/**
 * Brings the five client tables under one type so the tests can look up any method by client and
 * name. The entries take different arguments and give different results; `never[]` and `unknown`
 * let them share that type. This suits the tests, which read only verb, path, routing and the
 * stream flag and never call an endpoint.
 */
const tables: Record<Client, Record<string, EndpointSpec<never[], unknown>>> = {
  RestClient: restClientTable,
  OpenApiClient: openApiClientTable,
  ApiClient: apiClientTable,
  ApiEnvClient: apiEnvClientTable,
  RealTimeApiClient: realTimeApiClientTable,
};

/** Client, method, verb and path, routing, and 'stream' for the lazy one-value streams. */
type Line = [Client, string, string, Routing, 'stream'?];

/**
 * Builds a line without a fifth element, which the tests read as "not a stream". A `RestClient`
 * method that does stream, such as `getTicketInfoByTicketNum`, is therefore written out as a full
 * tuple.
 */
const rest = (method: string, line: string, routing: Routing): Line => ['RestClient', method, line, routing];
/**
 * Takes the stream mark as an option because this client has both kinds: `putMeasureType` is a
 * stream while `getMeasureType` is not. Without the mark the tuple keeps four elements, so the
 * fifth reads as undefined in the test.
 */
const open = (method: string, line: string, routing: Routing, stream?: 'stream'): Line =>
  stream ? ['OpenApiClient', method, line, routing, stream] : ['OpenApiClient', method, line, routing];

/**
 * Shared start of the schedule paths; the version follows it. That version does not track the
 * method's name: `v3_createPlan` posts to `/v4/plan/createPlan` and `v4_modifyScheduleTask` to
 * `/v5/plan/modifyPlan`. Schedule paths that begin with `/sch-tasks/` or
 * `/sch-tasks-server/v1alpha1/` lie outside this prefix and are written in full.
 */
const plan = '/sch-tasks-server/rest/mobile/app/schedule_task';
/**
 * Shared start of the fusion-task paths for editing and listing. The commands that start such a
 * task belong to `/bot-server/mobile-cmd/` and do not use it.
 */
const fusion = '/robot-task/fusionTask/mobile/app';
/**
 * Shared start of the background-music paths. A change here moves all the lines built on it at
 * once, so it has to match a change to each of those entries in the endpoint table.
 */
const audio = '/bot-server/mobile/api/v1/robot/audio/followPath';

/**
 * Written out by hand instead of derived from the tables, so a slip in a table shows up as a
 * difference. Adding, renaming or removing an endpoint needs the matching edit here. A method name
 * is unique only within its client: `startTask` exists on `OpenApiClient` and on `RestClient` with
 * different paths, and `getUserLanguage_v2` is a stream on one client and not on the other, so
 * each has its own line. Several methods may also share one path, as the three that post to
 * `robotRemoteCommand/{sn}:send` do. The order of the lines does not matter.
 */
const manifest: Line[] = [
  // Sign-in, verification and agreements
  rest('loginWithUserNameAndPasswordEncrypted', 'POST /kiv/api/v1beta2/auth/signin', 'V'),
  rest('loginWithPhoneAndSMSCode', 'POST /kiv/api/v1beta2/auth/mobile', 'V'),
  rest('getValidCode', 'POST /kiv/api/v1alpha1/auth/mobile/code', 'V'),
  rest('getGraphValidateCode', 'GET /kiv/api/v1alpha1/captcha', 'V'),
  rest('sendVerificationToPhone', 'POST /kiv/api/v1alpha1/auth/forgot-password/mobile', 'V'),
  rest('sendVerificationToEmail', 'POST /kiv/api/v1alpha1/auth/forgot-password/mobile', 'V'),
  rest('resetPassword', 'POST /kiv/api/v1alpha1/auth/forgot-password/mobile/confirm', 'V'),
  rest('checkEmailBinding', 'GET /kiv/api/v1alpha1/email-binding/exists', 'V'),
  rest('getUserAgreement', 'GET /kiv/api/v1alpha1/user/agreement/versions/latest', 'V'),
  rest('v2_getPrivacyPolicy', 'GET /kiv/api/v1alpha1/user/privacy-agreement/versions/latest', 'V'),
  rest('getFeedbackPolicy', 'GET /kiv/api/v1alpha1/user/recognition-feedback-agreement/versions/latest', 'F'),
  rest(
    'getSdkCollectionAgreement',
    'GET /kiv/api/v1alpha1/user/third-party-information-sharing-list/versions/latest',
    '-',
  ),
  rest(
    'getUserInfoCollectionAgreement',
    'GET /kiv/api/v1alpha1/user/personal-information-collection-list/versions/latest',
    '-',
  ),

  // Person, context, permissions, device and contacts
  ['ApiClient', 'pushRegisterDevice', 'POST /cedar/v1alpha1/persons/{personId}/mobileDevices:register', 'V'],
  open('userLogOut', 'POST /cedar/v1alpha1/persons/{personId}/mobileDevices:unregister', 'F', 'stream'),
  rest('getContextInfoV2', 'POST /cedar/v1/context/get', 'V'),
  ['ApiClient', 'getUserLanguage_v2', 'POST /cedar/v1/person/getById', 'V'],
  open('getUserLanguage_v2', 'POST /cedar/v1/person/getById', 'V', 'stream'),
  open('updateLanguage', 'POST /cedar/v1/person/language/update', 'V', 'stream'),
  open('getMeasureType', 'POST /cedar/v1/personSetting/get', 'V'),
  open('putMeasureType', 'POST /cedar/v1/personSetting/update', 'V', 'stream'),
  rest('getUserPermissions_V3', 'POST /cedar/v2/person/mobile/permission', 'V'),
  rest(
    'sendVerificationCodeToBindContact',
    'POST /cedar/v1alpha1/persons/{personId}:receiveVerificationCode',
    'V',
  ),
  rest('changeMobileBinding', 'POST /cedar/v1alpha1/persons/{personId}:changeMobileBinding', 'V'),
  rest('changeEmailBinding', 'POST /cedar/v1alpha1/persons/{personId}:changeEmailBinding', 'V'),
  rest('removeMobileBinding', 'POST /cedar/v1alpha1/persons/{personId}:removeMobileBinding', 'V'),
  rest('removeEmailBinding', 'POST /cedar/v1alpha1/persons/{personId}:removeEmailBinding', 'V'),
  rest('cancellationAccount', 'DELETE /cedar/v1alpha1/tenants/{tenantId}/persons/{personId}', 'V'),
  rest(
    'getUserDoNotDisturbConfig',
    'GET /cedar/v1alpha1/persons/{personId}/settings/notification.doNotDisturb',
    'F',
  ),
  rest(
    'updateUserDoNotDisturbConfig',
    'PATCH /cedar/v1alpha1/persons/{personId}/settings/notification.doNotDisturb',
    'F',
  ),

  // Robot binding, groups and authorisation
  rest('getRobotGroupList', 'POST /cedar/v1/personRobotGroup/list', 'F'),
  rest('getGroupWithSn', 'POST /cedar/v1/personRobotGroup/fetch', 'F'),
  rest('createRobotGroup', 'POST /cedar/v1/personRobotGroup/create', 'F'),
  rest('updatePersonRobotGroup', 'POST /cedar/v1/personRobotGroup/update', 'F'),
  rest('updatePersonRobotGroupsIndex', 'POST /cedar/v1/personRobotGroup/updateOrder', 'F'),
  rest('deletePersonRobotGroup', 'POST /cedar/v1/personRobotGroup/delete', 'F'),
  rest('addRobotToGroup', 'POST /cedar/v1/personRobotGroup/attachRobot', 'F'),
  rest('deleteRobotsInGroup', 'POST /cedar/v1/personRobotGroup/detachRobot', 'F'),
  rest('v2_checkBindPermission', 'POST /cedar/v1/mobile/person/bind/robot/checkPermission', 'F'),
  rest('v2_bindRobot', 'POST /cedar/v1/mobile/person/bind/robot', 'F'),
  rest('unbindRobot', 'POST /cedar/v1/robot/unbindBySn', 'F'),
  rest(
    'getRobotPersonBinding',
    'GET /cedar/v1alpha1/robots/{robotSn}/bindings/persons/{personId}:isExist',
    'F',
  ),
  rest('getRobotNum', 'POST /cedar/v1/persons/bindings/robots/count', 'F'),
  rest('getRobotApplicationsList', 'POST /cedar/v1/mobile/customer/robots/authApplys', 'F'),
  rest('getAuthApplyList', 'POST /cedar/v1/mobile/customer/persons/robots/authApplys', 'F'),
  rest('getAuthApplyHistoryList', 'POST /cedar/v1/authApplyLogs', 'F'),
  rest('batchDealApplications', 'POST /cedar/v1/mobile/customer/batch/approve/authApply', 'F'),
  rest('getDirectBindRobotList', 'POST /cedar/v1/mobile/person/directBind/robots/list', 'F'),
  rest('unbindDirectBindRobot', 'POST /cedar/v1/person/directBind/robots/sendAuthApply', 'F'),
  rest('getCustomerBySearch', 'POST /cedar/v1/customer/baseInfo/listPage', 'F'),
  rest('getAppNoticeContent', 'POST /cedar/v1/mobile/prompt/get', 'F'),

  // Team and invitations
  rest('checkInvitation', 'POST /cedar/v1alpha1/tenants/-/invitations:check', 'V'),
  rest('checkMailInvitationCode', 'POST /cedar/v1/invitations/emailInvitation/check', 'V'),
  rest('userSignUp', 'POST /cedar/v1alpha1/invitees/{invitationCode}:signUp', 'V'),
  rest('createInvitation', 'POST /cedar/v1alpha1/tenants/{tenantId}/invitations', 'V'),
  rest('inviteWithMail', 'POST /cedar/v1/invitations/emailInvitation/create', 'V'),
  rest('listInvitations', 'GET /cedar/v1alpha1/tenants/{tenantId}/invitations', 'V'),
  rest('listRegisterUsers', 'GET /cedar/v1alpha1/tenants/{tenantId}/users?view=FULL', 'V'),
  rest('getRolesList', 'POST /cedar/v1/customer/related/roles/list', 'V'),
  rest('attachRoles', 'POST /cedar/v1alpha1/tenants/{tenantId}/persons/{personId}:attachRoles', 'C'),
  rest('detachRoles', 'POST /cedar/v1alpha1/tenants/{tenantId}/persons/{personId}:detachRoles', 'C'),
  rest('deletePersonInMyTeam', 'DELETE /cedar/v1alpha1/tenants/{tenantId}/users/{personId}', 'C'),

  // Robot list and robot information
  rest('searchRobotList', 'GET /bot/v1alpha1/robots:searchAppRobots', 'F'),
  rest('getRobotListUnfocused', 'GET /bot/v1alpha1/robots:listAppRobots', 'F'),
  rest('getRobotListFocused', 'GET /bot/v1alpha1/persons/-/focusedRobots', 'F'),
  rest('focusRobot', 'POST /bot/v1alpha1/robot:focus', 'F'),
  rest('unFocusRobot', 'POST /bot/v1alpha1/robot:unFocus', 'F'),
  rest('getRobotListByGroup', 'POST /bot-server/app/v2/personRobotGroup/listRobot', 'F'),
  open('getRobotListV4', 'POST /app-gateway/app/v4/robot/list', 'F', 'stream'),
  rest('getRobotInfo', 'POST /app-gateway/app/v3/robot/get', 'F'),
  rest('setRobotName', 'POST /app-gateway/app/v1/robot/name/edit', 'R'),
  rest('getAboutRobotInfo', 'POST /robot-reader/baseInfo/mobile/modelVersion', 'R'),
  rest('getRobotFamilyCodeList', 'POST /dm/v1/robots/external/productFamilyCode/list', 'F'),
  rest('getRobotScanMapStatus', 'GET /robot/v1alpha1/robot-thing-model-status', 'R'),
  rest('getDealRobotList', 'GET /ox-robot/rest/app/homePage/incidentMsgs/listVisibleRobots', 'F'),
  rest('robotListBySupportScheduleTask', 'POST /ox-robot/app/schtasks/v1alpha1/robot/list', 'F'),

  // Robot commands, orders and settings
  open('startTask', 'POST /app-gateway/order/start_task/{sn}', 'R', 'stream'),
  open('pauseTask', 'POST /app-gateway/order/pause_task/{sn}', 'R', 'stream'),
  open('resumeTask', 'POST /app-gateway/order/resume_task/{sn}', 'R', 'stream'),
  open('stopTask', 'POST /app-gateway/order/stop_task/{sn}', 'R', 'stream'),
  open('startNavi', 'POST /app-gateway/order/cross_navigate/{sn}', 'R', 'stream'),
  open('stopNavi', 'POST /app-gateway/order/stop_navigate/{sn}', 'R', 'stream'),
  rest('giveUpRestart', 'POST /bot/v1alpha1/robotRemoteCommand/{sn}:send', 'R'),
  rest('operateMap', 'POST /bot/v1alpha1/robotRemoteCommand/{sn}:send', 'R'),
  rest('sendRobotRemoteCommand', 'POST /bot/v1alpha1/robotRemoteCommand/{sn}:send', 'R'),
  rest('startTask', 'POST /bot-server/mobile/api/v2/cmd/startAIOTaskAsync', 'R'),
  rest('skipTask', 'POST /bot-server/mobile/api/v2/cmd/skipTask', 'R'),
  rest('startFusionTaskAsync', 'POST /bot-server/mobile-cmd/api/v2/fusionTask/startFusionTaskAsync', 'R'),
  rest('startQuickTask', 'POST /bot-server/mobile-cmd/api/v2/fusionTask/startQuicklyTaskAsync', 'R'),
  rest('createSiteTask', 'POST /site/v1alpha1/{siteName}/submitTask:submit', 'R'),
  rest('getRobotSetting', 'GET /bot/v1alpha1/robotSettings/{sn}', 'R'),
  rest('updateRobotSetting', 'POST /bot/v1alpha1/robotSettings/{sn}:send', 'R'),
  rest('getAioRobotWorkModeList', 'POST /bot-server/mobile/api/v2/robot/setting/aioTaskWorkModes', 'R'),
  [
    'RealTimeApiClient',
    'updateCameraImageUploadSwitch',
    'POST /ox-robot/robot/updateCameraImageUploadSwitch',
    'R',
    'stream',
  ],

  // Firmware and background music
  rest('getLatestUpgradeVersion', 'GET /conveyor/v1alpha1/devices/{sn}:queryLatestUpgradeVersion', 'F'),
  rest('v2_getLatestUpgradeVersion', 'GET /conveyor/v1alpha1/devices/{sn}:queryLatestUpgradeVersion', 'F'),
  rest('getUpgradeProgress', 'GET /conveyor/v1alpha1/devices/{sn}:getUpgradeProgress', 'F'),
  rest('upgradeCmd', 'POST /conveyor/v1alpha1/devices/{sn}:publishUpgradeCmd', 'F'),
  rest('getBgmList', `POST ${audio}/queryAudioFollowPathI18N`, 'R'),
  rest('getAudioSupportLanguageList', `POST ${audio}/queryAudioLanguageListI18N`, 'R'),
  rest('updateBgmFileInfo', `POST ${audio}/uploadAudioFollowPath`, 'R'),
  rest('publishBgmToRobot', `POST ${audio}/publishAudio2Robot`, 'R'),
  rest('editBgm', `POST ${audio}/editAudioFollowPathI18N`, 'R'),
  rest('listenBgm', `POST ${audio}/listenAudio2Robot`, 'R'),
  rest('deleteBgm', `POST ${audio}/deleteAudio2Robot`, 'R'),

  // Maps and sites
  rest('getMapSizeInfo', 'POST /atlas/v1/app/mapContent/getCanvas', 'R'),
  rest('getPointsList', 'POST /atlas/v1/app/mapContent/getPositions', 'R'),
  rest('getPathsListV3', 'POST /atlas/v2/app/mapContent/getBriefPaths', 'R'),
  rest('getPathsWithMap', 'POST /atlas/v1/app/listMapPathContent', 'R'),
  rest('getAreasListV3', 'POST /atlas/v2/app/mapContent/getBriefSubareas', 'R'),
  rest('getMapOriginSizeInfo', 'POST /atlas/v2/app/mapContent/getMapInfo', 'R'),
  rest('getAreasSubareasListV3', 'POST /atlas/v2/app/mapContent/getSubareas', 'R'),
  rest('getMapAreas', 'POST /atlas/v1/app/mapContent/getSubareas', 'R'),
  rest('getMapInfoByLocalId', 'POST /atlas/v1/getMapByLocalMapId', 'R'),
  rest('v2_getMapAreaList', 'GET /atlas/v1alpha1/mapFeatureBriefContent:get', 'R'),
  rest('v2_getMapList', 'GET /atlas/v1alpha1/map:listPage', 'R'),
  rest('getMapImageUrl', 'POST /atlas/v1alpha1/maps/{mapId}:downloadMapVisualFiles', 'R'),
  rest(
    'v2_getMapSepcialArea',
    'GET /atlas/v1alpha1/maps/{mapId}/featureContent:fetch?featureNames=obstacles&featureNames=sills&featureNames=carpets',
    'R',
  ),
  rest('v2_getRobotCurrentSite', 'POST /site/v1/getCurrentRobotSiteForApp', 'R'),
  rest('v2_getRobotSiteDetail', 'POST /site/v1/getSiteForApp', 'R'),
  rest('v3_getRobotSiteDetail', 'POST /site/v1/getSiteForApp', 'R'),
  rest('v3_getRobotSiteList', 'POST /site/v1/listRobotSiteForApp', 'R'),

  // Tasks, fusion tasks and reports
  rest('getWorkModeAndStrengths', `POST ${fusion}/workMode/v1/robot/queryWorkModes`, 'R'),
  rest('getFusionTaskListWithMap', `POST ${fusion}/queryList/v1/robot/listFusionTaskWithLocalMapId`, 'R'),
  rest('getFusionTaskListWithSite', `POST ${fusion}/queryList/v1/robot/listFusionTaskWithSiteId`, 'R'),
  rest('getFusionTaskDetailById', `POST ${fusion}/queryPaged/v1/robot/queryFusionTaskOneDetail`, 'R'),
  rest('createFusionTask', `POST ${fusion}/create/v1/robot/createFusionTaskOne`, 'R'),
  rest('modifyFusionTask', `POST ${fusion}/edit/v1/robot/editFusionTaskOne`, 'R'),
  rest('deleteFusionTask', `POST ${fusion}/delete/v1/robot/deleteFusionTaskOne`, 'R'),
  rest('getMapTasksList', 'POST /robot-task/app/robot/deployedTask/listWithLocalMapId', 'R'),
  rest('getSiteTasksList', 'POST /robot-task/app/robot/deployedTask/listWithSiteId', 'R'),
  rest('getRobotTaskReportList', 'POST /robot-task/app/v3/robot/task/list', 'R'),
  rest('getRobotTaskReportStatistics', 'POST /robot-task/app/v2/robot/task/statistics', 'R'),
  ['ApiEnvClient', 'getRobotTaskReportStatistics', 'POST /robot-task/app/v2/robot/task/statistics', 'R'],
  rest('getTessaRobotTasks', 'GET /tbu/xs/api/robot/tasks', 'R'),

  // Schedules
  rest('getRobotScheduleTaskVersion', 'GET /sch-tasks/v1alpha1/robots/{sn}/schTasksVersion', 'R'),
  rest('v3_getMonthTaskTag', 'POST /sch-tasks/v1alpha2/mobile/queryCalendarByYearAndMonthV3', 'R'),
  rest('v4_getMonthTaskTag', `POST ${plan}/v5/plan/queryCalendarByYearAndMonth`, 'R'),
  rest('v3_getMonthTasksList', 'POST /sch-tasks/v1alpha2/mobile/queryPreTaskByYearAndMonthAndDayV3', 'R'),
  rest('v4_getMonthTasksList', `POST ${plan}/v5/plan/queryPreTaskByYearAndMonthAndDay`, 'R'),
  rest('getMonthTasksListV6', `POST ${plan}/v6/plan/queryPreTaskByYearAndMonthAndDay`, 'R'),
  rest('getRobotScheduleTaskDetail', 'POST /sch-tasks-server/v1alpha1/mobile/preTaskExeDetail:query', 'R'),
  rest('v3_createPlan', `POST ${plan}/v4/plan/createPlan`, 'R'),
  rest('v3_modifyPlan', `POST ${plan}/v4/plan/modifyPlan`, 'R'),
  rest('deletePlan', 'POST /sch-tasks/v1alpha2/mobile/deletePlan', 'R'),
  rest('createPlanTaskV5', `POST ${plan}/v5/plan/createPlan`, 'R'),
  rest('createPlanTaskV6', `POST ${plan}/v6/plan/createPlan`, 'R'),
  rest('v4_modifyScheduleTask', `POST ${plan}/v5/plan/modifyPlan`, 'R'),
  rest('modifyPlanTaskV6', `POST ${plan}/v6/plan/modifyPlan`, 'R'),
  rest('v4_deleteScheduleTask', `POST ${plan}/v5/plan/deletePlan`, 'R'),
  rest('deleteScheduleTaskV6', `POST ${plan}/v6/plan/deletePlan`, 'R'),
  rest('setScheduleTaskStatus', `POST ${plan}/v6/plan_switch/updatePlanDateSwitch`, 'R'),
  rest('closeCurrentDateScheduleTaskStatus', `POST ${plan}/v6/plan_switch/setPlanDateSwitchesBatchOff`, 'R'),
  rest(
    'v2_robotListWithScheduleTask',
    'GET /app-gateway/rest/app/global/aggregation/aggregateHadSchTaskRobotV2',
    'F',
  ),

  // Messages, notices and notification settings
  rest('v2_getMessageIndexList', 'GET /bot/v1alpha1/robots/-/noticeView:listLatest', 'F'),
  rest('v3_getMessageIndexSystem', 'POST /bot/v1alpha1/persons/{personId}/notices/-/group', 'F'),
  rest('v2_getMessageDetailListByType', 'GET /cedar/v1alpha1/persons/{personId}/notices', 'F'),
  rest('v2_setMessageRead', 'POST /cedar/v1alpha1/persons/{personId}/notices:read', 'F'),
  rest('getRobotWarningStatusList', 'POST /incident/v1alpha1/subjects/robot/incidents', 'R'),
  rest('getIncidentConfigUrl', 'POST /incident/v1/incidentType/listForOxMobile', 'V'),
  rest(
    'getUserMessageNotificationsSettings',
    'GET /app-gateway/v1-alpha/person/message/notifications/view',
    'F',
  ),
  rest(
    'updateUserMessageNotificationsSettings',
    'POST /app-gateway/v1-alpha/person/message/notifications/settings',
    'F',
  ),

  // Home, assistance records, tickets and upload addresses
  rest('getDailyIndexList', 'GET /app-gateway/rest/app/homePage/dailyReport', 'F'),
  rest('getDailyList', 'POST /app-gateway/rest/app/homePage/listDailyReports', 'F'),
  rest('getDealList', 'POST /app-gateway/rest/app/homePage/listIncidentMsgs', 'F'),
  rest('getDealNum', 'GET /app-gateway/rest/app/homePage/incidentMsgs/unhandle:count', 'F'),
  rest('getRecordNum', 'GET /app-gateway/rest/app/homePage/assistRecords:count', 'F'),
  rest('v3_getMaintenanceRecordList', 'POST /app-gateway/rest/app/customerAssist/assistRecords:list', 'F'),
  [
    'RestClient',
    'getTicketInfoByTicketNum',
    'POST /app-gateway/rest/app/customerAssist/assistRecords:queryByTicketNum',
    'F',
    'stream',
  ],
  rest('v2_createAssistRecords', 'POST /maple/v1alpha1/robots/{sn}/assistRecords', 'F'),
  rest('v2_modifyAssistRecords', 'PATCH /maple/v1alpha1/assistRecords/{recordId}', 'F'),
  rest('v2_deleteAssistRecords', 'POST /maple/v1alpha1/assistRecords/{recordId}/assistTrails', 'F'),
  rest('getWaringGuidance', 'GET /ticket/v1alpha1/sources', 'V'),
  rest('warningResourceBatchQuery', 'GET /ticket/v1alpha1/sources:batchQuery', 'V'),
  rest('getOSSBatchUploadUrls', 'POST /tempo/v1alpha1/user/records:batchUploadUrls', 'V'),

  // Assistant and recognition feedback
  rest('createCustoConversation', 'POST /rxc/v1/doric/conversations/create', 'V'),
  rest('getCustoConversation', 'POST /rxc/v1/doric/conversations/{conversationId}/get', 'V'),
  rest(
    'cancelCustoMessage',
    'POST /rxc/v1/doric/conversations/{conversationId}/messages/{messageId}/cancel',
    'V',
  ),
  rest(
    'submitCustoFeedback',
    'POST /rxc/v1/doric/conversations/{conversationId}/messages/{messageId}/feedback',
    'V',
  ),
  rest('getCustoPrompts', 'POST /rxc/v1/doric/prompt/list', 'V'),
  rest('getSpeechCredential', 'POST /rxc/v1/doric/speech/credential/get', 'V'),
  rest('getSpeechAvailability', 'POST /rxc/v1/doric/speech/availability/get', 'V'),
  rest('getFeedBackList', 'POST /rxc/v1/app/userIdentificationFeedback/listPage', 'V'),
  rest('deleteFeedBack', 'POST /rxc/v1/app/userIdentificationFeedback/delete', 'V'),
  rest('updateFeedBack', 'POST /rxc/v1/internal/userIdentificationFeedback/uploadSuccess', 'V'),
  rest('getIncidentCodeUrl', 'POST /rxc/v1/staticResource/getLatest', 'V'),
  rest('getDeviceClassifier', 'POST /rxc/v1alpha1/deviceClassifier:get', 'F'),
];

/** Slot names are the code's own; only where a slot stands matters. */
const slotless = (path: string) => path.replace(/\{\w+\}/g, '{}');

/**
 * Flattens the nested tables into one row per method, keeping the client name beside it. The
 * completeness and routing tests both start from these rows, so they see what the tables really
 * hold and not only what the manifest mentions. The list is built once, when the module loads.
 */
const tableEntries = Object.entries(tables).flatMap(([client, table]) =>
  Object.entries(table).map(([method, entry]) => ({ client, method, entry })),
);

// The three tests cover different mistakes. The first goes from the manifest to the tables and
// finds missing or wrong entries; the second compares the full sets of names and finds entries the
// manifest lacks; the third counts the routing codes across all tables.
describe('endpoint manifest', () => {
  // Each manifest line becomes its own test, so one wrong endpoint is reported by client and
  // method without hiding the others. For lines of four elements `stream` arrives as undefined.
  it.each(manifest)('%s.%s is %s, routed %s', (client, method, line, routing, stream) => {
    const entry = tables[client][method];
    // Comes before the field checks so that an absent method fails with its client and name;
    // reading `verb` of undefined would otherwise end the test with a bare TypeError.
    expect(entry, `${client}.${method} is missing`).toBeDefined();
    // Both sides lose their slot names first:
    // `/robots/{robotSn}/bindings/persons/{personId}:isExist` becomes
    // `/robots/{}/bindings/persons/{}:isExist`. A renamed slot therefore passes, while a slot that
    // is added, dropped or moved to another segment fails. A fixed query such as `?view=FULL`
    // belongs to the path and has to match exactly.
    expect(`${entry.verb} ${slotless(entry.path)}`).toBe(slotless(line));
    // Compared on its own, so a correct address with the wrong routing code still fails and the
    // message shows just the two codes.
    expect(entry.routing).toBe(routing);
    // The comparison gives a real boolean, and `toBe` does not accept undefined for false, so each
    // table entry must carry `stream` as true or false.
    expect(entry.stream).toBe(stream === 'stream');
  });

  // The line-by-line test cannot notice an endpoint that nobody listed. Comparing whole lists
  // closes that gap, and it also catches a line entered twice, because the second copy makes the
  // manifest's list longer.
  it('holds no method beyond the manifest, and each once', () => {
    // The client name is part of the entry, so `RestClient.startTask` and
    // `OpenApiClient.startTask` count as two methods and not as a repeat.
    const inTables = tableEntries.map(({ client, method }) => `${client}.${method}`).sort();
    // Sorted in the same way as the table names, since the manifest is grouped by subject and the
    // tables by client; without it the lists would differ in order alone.
    const listed = manifest.map(([client, method]) => `${client}.${method}`).sort();
    // Array equality compares length and every position, so an extra name on either side fails and
    // the difference names it.
    expect(inTables).toEqual(listed);
  });

  // A second guard on routing, independent of the manifest. Moving one method from 'V' to 'F' in
  // both its table and its manifest line would pass the first test, but here the totals would
  // become F 59 and V 46 and fail.
  it('routes as many methods by each header as the cloud defines', () => {
    // Starts empty instead of listing the codes with zeros, so a routing code that nobody expected
    // appears as an extra key and fails the comparison.
    const byRouting: Record<string, number> = {};
    // The first method with a given code finds no count yet and starts from 0; later ones add to
    // it.
    for (const { entry } of tableEntries) byRouting[entry.routing] = (byRouting[entry.routing] ?? 0) + 1;
    // The counts add up to 58 + 47 + 77 + 3 + 2 = 187, one for each manifest line. A new endpoint
    // raises exactly one of them: a further method routed 'R', for example, needs R 78 here
    // besides its own line above.
    expect(byRouting).toEqual({ F: 58, V: 47, R: 77, C: 3, '-': 2 });
  });
});
