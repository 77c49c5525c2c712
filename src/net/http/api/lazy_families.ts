// The families that load on first use: the REST client's beyond the sign-in, and the open-API, push and
// env clients' tables. Each lists its methods with their delivery so that a client knows them without
// loading the table; the compiler holds each list to its table (a missing, extra or mis-delivered method
// does not build).
import { LazyFamily, type Table } from '../lazy_family';

/**
 * The import sits inside a function, so creating the family fetches nothing; a static import would
 * pull the table in with this module. In the list, 'call' marks a method that gives a promise and
 * 'stream' one that gives an observable.
 */
const robotFamily = new LazyFamily(() => import('./robot_endpoints').then((m) => m.robotEndpoints), {
  searchRobotList: 'call',
  getRobotListUnfocused: 'call',
  getRobotListFocused: 'call',
  focusRobot: 'call',
  unFocusRobot: 'call',
  getRobotListByGroup: 'call',
  getRobotInfo: 'call',
  setRobotName: 'call',
  getAboutRobotInfo: 'call',
  getRobotFamilyCodeList: 'call',
  getRobotScanMapStatus: 'call',
  getDealRobotList: 'call',
  robotListBySupportScheduleTask: 'call',
});

/**
 * startTask is a 'call' here but a 'stream' in openApiFamily. The two belong to different clients,
 * so code moved from one to the other must also change from awaiting to subscribing.
 */
const robotCommandFamily = new LazyFamily(
  () => import('./robot_command_endpoints').then((m) => m.robotCommandEndpoints),
  {
    giveUpRestart: 'call',
    operateMap: 'call',
    sendRobotRemoteCommand: 'call',
    startTask: 'call',
    skipTask: 'call',
    startFusionTaskAsync: 'call',
    startQuickTask: 'call',
    createSiteTask: 'call',
    getRobotSetting: 'call',
    updateRobotSetting: 'call',
    getAioRobotWorkModeList: 'call',
  },
);

/**
 * Versions of one question live side by side as separate keys, such as v2_getRobotSiteDetail and
 * v3_getRobotSiteDetail. The prefix is part of the method name, so callers choose a version by
 * name and a new one needs its own line.
 */
const mapFamily = new LazyFamily(() => import('./map_endpoints').then((m) => m.mapEndpoints), {
  getMapSizeInfo: 'call',
  getPointsList: 'call',
  getPathsListV3: 'call',
  getPathsWithMap: 'call',
  getAreasListV3: 'call',
  getMapOriginSizeInfo: 'call',
  getAreasSubareasListV3: 'call',
  getMapAreas: 'call',
  getMapInfoByLocalId: 'call',
  v2_getMapAreaList: 'call',
  v2_getMapList: 'call',
  getMapImageUrl: 'call',
  v2_getMapSepcialArea: 'call',
  v2_getRobotCurrentSite: 'call',
  v2_getRobotSiteDetail: 'call',
  v3_getRobotSiteDetail: 'call',
  v3_getRobotSiteList: 'call',
});

/**
 * Belongs to restFamilies but has no name in endpointFamilies, so it cannot be fetched ahead with
 * loadEndpointTables; its table comes with the first call to one of its methods.
 */
const bindingFamily = new LazyFamily(() => import('./binding_endpoints').then((m) => m.bindingEndpoints), {
  getRobotGroupList: 'call',
  getGroupWithSn: 'call',
  createRobotGroup: 'call',
  updatePersonRobotGroup: 'call',
  updatePersonRobotGroupsIndex: 'call',
  deletePersonRobotGroup: 'call',
  addRobotToGroup: 'call',
  deleteRobotsInGroup: 'call',
  v2_checkBindPermission: 'call',
  v2_bindRobot: 'call',
  unbindRobot: 'call',
  getRobotPersonBinding: 'call',
  getRobotNum: 'call',
  getRobotApplicationsList: 'call',
  getAuthApplyList: 'call',
  getAuthApplyHistoryList: 'call',
  batchDealApplications: 'call',
  getDirectBindRobotList: 'call',
  unbindDirectBindRobot: 'call',
  getCustomerBySearch: 'call',
  getAppNoticeContent: 'call',
});

/**
 * userSignUp and the invitation checks are part of this table, so the first of them to run waits
 * for the import unless 'team' was fetched ahead.
 */
const teamFamily = new LazyFamily(() => import('./team_endpoints').then((m) => m.teamEndpoints), {
  checkInvitation: 'call',
  checkMailInvitationCode: 'call',
  userSignUp: 'call',
  createInvitation: 'call',
  inviteWithMail: 'call',
  listInvitations: 'call',
  listRegisterUsers: 'call',
  getRolesList: 'call',
  attachRoles: 'call',
  detachRoles: 'call',
  deletePersonInMyTeam: 'call',
});

/**
 * Two subjects share one table: fetching 'firmwareMusic' ahead for the music list brings the
 * upgrade calls too. getLatestUpgradeVersion and its v2_ form ask the same path and differ in that
 * the second takes a query.
 */
const firmwareMusicFamily = new LazyFamily(
  () => import('./firmware_music_endpoints').then((m) => m.firmwareMusicEndpoints),
  {
    getLatestUpgradeVersion: 'call',
    v2_getLatestUpgradeVersion: 'call',
    getUpgradeProgress: 'call',
    upgradeCmd: 'call',
    getBgmList: 'call',
    getAudioSupportLanguageList: 'call',
    updateBgmFileInfo: 'call',
    publishBgmToRobot: 'call',
    editBgm: 'call',
    listenBgm: 'call',
    deleteBgm: 'call',
  },
);

/**
 * taskEnvFamily imports the same module but picks another export, and both list
 * getRobotTaskReportStatistics. A change to that method has to be made for the right client, or
 * for both.
 */
const taskFamily = new LazyFamily(() => import('./task_endpoints').then((m) => m.taskEndpoints), {
  getWorkModeAndStrengths: 'call',
  getFusionTaskListWithMap: 'call',
  getFusionTaskListWithSite: 'call',
  getFusionTaskDetailById: 'call',
  createFusionTask: 'call',
  modifyFusionTask: 'call',
  deleteFusionTask: 'call',
  getMapTasksList: 'call',
  getSiteTasksList: 'call',
  getRobotTaskReportList: 'call',
  getRobotTaskReportStatistics: 'call',
  getTessaRobotTasks: 'call',
});

/**
 * Generations overlap here, marked by a prefix in some names and a suffix in others: deletePlan,
 * v4_deleteScheduleTask and deleteScheduleTaskV6 are three separate methods. Nothing in this list
 * maps one generation to another, so the caller must pick the matching one.
 */
const scheduleFamily = new LazyFamily(() => import('./schedule_endpoints').then((m) => m.scheduleEndpoints), {
  getRobotScheduleTaskVersion: 'call',
  v3_getMonthTaskTag: 'call',
  v4_getMonthTaskTag: 'call',
  v3_getMonthTasksList: 'call',
  v4_getMonthTasksList: 'call',
  getMonthTasksListV6: 'call',
  getRobotScheduleTaskDetail: 'call',
  v3_createPlan: 'call',
  v3_modifyPlan: 'call',
  deletePlan: 'call',
  createPlanTaskV5: 'call',
  createPlanTaskV6: 'call',
  v4_modifyScheduleTask: 'call',
  modifyPlanTaskV6: 'call',
  v4_deleteScheduleTask: 'call',
  deleteScheduleTaskV6: 'call',
  setScheduleTaskStatus: 'call',
  closeCurrentDateScheduleTaskStatus: 'call',
  v2_robotListWithScheduleTask: 'call',
});

/**
 * Holds the robot warning status and the incident configuration URL, while incident guidance and
 * warning resources are in homeServiceFamily. Code that uses both sets therefore loads two tables,
 * and only this one can be fetched ahead by name.
 */
const messageFamily = new LazyFamily(() => import('./message_endpoints').then((m) => m.messageEndpoints), {
  v2_getMessageIndexList: 'call',
  v3_getMessageIndexSystem: 'call',
  v2_getMessageDetailListByType: 'call',
  v2_setMessageRead: 'call',
  getRobotWarningStatusList: 'call',
  getIncidentConfigUrl: 'call',
  getUserMessageNotificationsSettings: 'call',
  updateUserMessageNotificationsSettings: 'call',
});

/**
 * The only REST family here with a 'stream' entry. getTicketInfoByTicketNum must keep that mark
 * because its table builds it with streamEndpoint and its request goes out on subscription. Like
 * bindingFamily, this family has no preload name.
 */
const homeServiceFamily = new LazyFamily(
  () => import('./home_service_endpoints').then((m) => m.homeServiceEndpoints),
  {
    getDailyIndexList: 'call',
    getDailyList: 'call',
    getDealList: 'call',
    getDealNum: 'call',
    getRecordNum: 'call',
    v3_getMaintenanceRecordList: 'call',
    getTicketInfoByTicketNum: 'stream',
    v2_createAssistRecords: 'call',
    v2_modifyAssistRecords: 'call',
    v2_deleteAssistRecords: 'call',
    getWaringGuidance: 'call',
    warningResourceBatchQuery: 'call',
    getOSSBatchUploadUrls: 'call',
  },
);

/**
 * Feedback, speech and device-classifier calls share this table with the conversation calls, so
 * the first use of any of them loads the whole set.
 */
const assistantFamily = new LazyFamily(
  () => import('./assistant_endpoints').then((m) => m.assistantEndpoints),
  {
    createCustoConversation: 'call',
    getCustoConversation: 'call',
    cancelCustoMessage: 'call',
    submitCustoFeedback: 'call',
    getCustoPrompts: 'call',
    getSpeechCredential: 'call',
    getSpeechAvailability: 'call',
    getFeedBackList: 'call',
    deleteFeedBack: 'call',
    updateFeedBack: 'call',
    getIncidentCodeUrl: 'call',
    getDeviceClassifier: 'call',
  },
);

/**
 * pushFamily takes its table from this module as well. Whichever family loads first brings in the
 * code of both, and the other's import then resolves from the module already loaded.
 */
const personFamily = new LazyFamily(() => import('./person_endpoints').then((m) => m.personEndpoints), {
  getUserPermissions_V3: 'call',
  sendVerificationCodeToBindContact: 'call',
  changeMobileBinding: 'call',
  changeEmailBinding: 'call',
  removeMobileBinding: 'call',
  removeEmailBinding: 'call',
  cancellationAccount: 'call',
  getUserDoNotDisturbConfig: 'call',
  updateUserDoNotDisturbConfig: 'call',
});

/** The REST client's families beyond the sign-in. */
export const restFamilies: readonly LazyFamily<Table>[] = [
  robotFamily,
  robotCommandFamily,
  mapFamily,
  bindingFamily,
  teamFamily,
  firmwareMusicFamily,
  taskFamily,
  scheduleFamily,
  messageFamily,
  homeServiceFamily,
  assistantFamily,
  personFamily,
];

/** The open-API client (the sign-out's push-device removal among others). */
export const openApiFamily = new LazyFamily(
  () => import('./open_api_endpoints').then((m) => m.openApiClientTable),
  {
    getRobotListV4: 'stream',
    startTask: 'stream',
    pauseTask: 'stream',
    resumeTask: 'stream',
    stopTask: 'stream',
    startNavi: 'stream',
    stopNavi: 'stream',
    userLogOut: 'stream',
    getUserLanguage_v2: 'stream',
    updateLanguage: 'stream',
    getMeasureType: 'call',
    putMeasureType: 'stream',
  },
);

/** The push-registration client. */
export const pushFamily = new LazyFamily(() => import('./person_endpoints').then((m) => m.pushEndpoints), {
  pushRegisterDevice: 'call',
  getUserLanguage_v2: 'call',
});

/** The env client. */
export const taskEnvFamily = new LazyFamily(
  () => import('./task_endpoints').then((m) => m.taskEnvEndpoints),
  {
    getRobotTaskReportStatistics: 'call',
  },
);

/** The families a screen's first requests may need, by name. */
export const endpointFamilies = {
  robot: robotFamily,
  robotCommand: robotCommandFamily,
  map: mapFamily,
  team: teamFamily,
  firmwareMusic: firmwareMusicFamily,
  task: taskFamily,
  taskEnv: taskEnvFamily,
  schedule: scheduleFamily,
  message: messageFamily,
  assistant: assistantFamily,
  person: personFamily,
  openApi: openApiFamily,
} as const;

/**
 * Derived from the keys, so adding a family to the object above is enough to make its name valid.
 * Names such as 'binding' or 'homeService' do not compile, because those families are not in it.
 */
export type EndpointFamilyName = keyof typeof endpointFamilies;

/** Starts fetching the tables of these families, where they are not in yet; a failure is tried again. */
export function loadEndpointTables(...names: EndpointFamilyName[]): void {
  // No load is awaited, so loadEndpointTables('robot', 'map') starts both side by side. The empty
  // catch keeps a failed fetch from surfacing as an unhandled rejection; the error is dropped
  // here, and callers get no sign of it.
  for (const name of names) endpointFamilies[name].load().catch(() => undefined);
}

/**
 * A screen's code, with the endpoint tables its first requests need fetched beside it rather than a
 * round after it, when those requests are sent. A table that does not come is asked again by its first
 * call.
 */
export function withEndpointTables<T>(code: Promise<T>, ...names: EndpointFamilyName[]): Promise<T> {
  // The caller passes a promise, so the screen's own import is already under way when the tables
  // are started. That same promise is returned, not one joined with the tables: it settles exactly
  // as the code does, a failed table cannot keep the screen from opening, and the screen may open
  // before its tables are in.
  loadEndpointTables(...names);
  return code;
}
