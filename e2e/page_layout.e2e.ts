// Every built page at 320 x 568 in every language the app writes in words, and at 360 x 653 in English,
// German and Finnish, measured by its element boxes down to the end of each box that scrolls, with the
// menus, sheets and pickers that a tap on it opens: no control runs past the screen or its parent, no label is cut but by its ellipsis, no word
// is broken across lines, pictures fit their box, and no control stays under the floating assistant
// button with its page scrolled to the end; on the design canvas every control is named and within reach
// and every text in a colour the design does not give stands at least 4.5:1 against its background.
// One browser context per language, size and part of the pages signs in once and opens the pages by route.
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchOptions } from './chromium';
import { expect, spaceTaps, test, type Browser, type Page } from './fixtures';
import {
  closeStartupNotice,
  cloudHost,
  controlCall,
  openApp,
  openSource,
  signIn,
  storedText,
} from './support';
import { cameraArgs } from './scan_support';
import {
  controlSelector,
  findControlsUnderFloatingButton,
  findFaultsAfterGestures,
  findFaultsInLayer,
  findFaultsThroughout,
  settled,
  trackRequests,
  type ScreenChecks,
} from './layout_support';

// A camera, as the phone has: without one the camera's page closes itself a few milliseconds after
// it opens, and the stop that waits for it saw it only when its poll came in between.
test.use({ launchOptions: launchOptions(cameraArgs) });

const LOBBY = 'S70A23030101'; // S family, site-1001 with its ground floor
const GATE = 'C40D21060644'; // command cloud: the remote-access real-time screen
const AISLE = 'V20E19111088'; // first generation
const CAFE = 'T30C22080533'; // classic schedules
const WARD = 'M50B25020003'; // bound only by an application with its owning customer
const GROUND = {
  localMapUuid: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101',
  displayName: 'Ground floor',
  siteId: 'site-1001',
};
const SITE = { siteId: 'site-1001', siteName: 'Harbour House' };
/** The site as the pages that read a site record take it. */
const SITE_MODEL = { id: SITE.siteId, displayName: SITE.siteName };
/** The lobby robot as the plan pages take it. */
const lobbyPlanner = {
  productId: LOBBY,
  alias: 'Lobby Scrubber',
  tzDateBaseName: 'Asia/Shanghai',
  robotTimeZoneType: 'TIME_ZONE_ROBOT',
  quantitativeSchTask: 1,
  featureList: '{"supportFeatureList":["supportFusionTask","supportPlanSwitch"]}',
};
/** The service records as the service centre lists them, and the tab of those dealt with. */
const RECORDS = { route: '/RepairHistoryListPage', args: { fromPage: 1 }, ready: 'repair-item' };
const DEALT_RECORDS = '[data-testid="repair-history-tabs-bar-tab"][data-index="1"]';
const record = (id: string) => `[data-id="${id}"] [data-testid="repair-item-open"]`;
/** Where the service records push a record's page. */
const RECORDS_FILE = 'modules/service_center/repair_history/repair_history_list_page.tsx';
/** The application to bind the ward's robot, whose owning customer must be named, from its typed serial. */
const applyForWard = async (page: Page) => {
  await page.evaluate(
    () => void kestroTest.pageStack.pushNamed('/ScanManualPage', { arguments: 'SCAN_ADD_ROBOT_TYPE' }),
  );
  await page.getByTestId('scan-manual-input').fill(WARD);
  await page.getByTestId('scan-manual-next').click();
  await page.getByTestId('scan-result-next').click();
};
/** The self-test result of a refused start of the lobby robot: a sensor not ready, a part missing. */
const refusedStart = (page: Page) =>
  page.evaluate(
    (sn) =>
      kestroTest.pushed.selfTestResult({
        sn,
        robotFamilyCode: 'S',
        errorCode: ['2010100001'],
        deviceLimits: ['hepa_not_install'],
      }),
    LOBBY,
  );
/** The viewer of a source that an answer cites, opened as its citation opens it. */
const citedSource = (sourceId: string, title: string) => (page: Page) => openSource(page, sourceId, title);

interface Stop {
  route: string;
  /** The route's arguments; a function gets the cloud's address (for the files it serves) and the page. */
  args?: unknown;
  /**
   * Shown once the page has its data (a test id, or a selector in brackets); without it the page counts
   * as ready when the network is quiet.
   */
  ready?: string;
  /**
   * Tapped in turn before measuring, e.g. to open the part of a page that a tap shows: each a test id,
   * or a selector (starting with "[") for the first of many.
   */
  taps?: string[];
  /**
   * The menus, sheets, pickers and dialogs that a tap on the page opens (the test id tapped), each
   * measured over the page and then closed.
   */
  opens?: string[];
  /** The home shell's tab shown (by its index) before measuring. */
  tab?: number;
  /** Pictures (test ids) that fill their box at their own proportions, whatever their native size. */
  fills?: string[];
  /**
   * The page the app opens this one from, when the page works on that page's controller; with `tap`,
   * this page is reached by taps from it, for arguments only that page has: each a test id, or a
   * selector (starting with "[") for one of many, the first on that page and each next on what the last
   * opened.
   */
  over?: { route: string; args: unknown; ready: string; tap?: string | string[] };
  /**
   * Steps from the home that open a page which the app pushes with its own builder where taps alone do not
   * reach it (a file to choose, a refused start, the cloud's advice in another language).
   */
  open?: (page: Page, cloud: string) => Promise<void>;
  /** A call to the cloud's control made before the stop opens: what the page shows only when the cloud has it. */
  control?: [name: string, body: unknown];
  /**
   * The file (under src/) whose push of the page with a builder of its own the stop's taps or steps
   * reach: every such push site is reached by a stop.
   */
  pushedFrom?: string;
}

/**
 * Every built page of the route table, with arguments that give it something to show; but the splash,
 * which hands over as soon as the start has read the session.
 */
const stops: Stop[] = [
  { route: '/login' },
  { route: '/VerificationCodePage', args: { phone: '13800000001', areaCode: '+86' } },
  { route: '/CountrySelectorPage' },
  { route: '/MethodPage' },
  { route: '/MailMethodPage' },
  { route: '/PhoneMethodPage' },
  { route: '/ChangePwdPage', ready: 'change-pwd-new' },
  { route: '/RegisterFirstPage', opens: ['register-language', 'register-region'] },
  { route: '/RegisterSecondPage' },
  { route: '/RegisterThirdPage' },
  { route: '/ActiveAccountStepOnePage', opens: ['activation-language', 'activation-region'] },
  { route: '/ActiveAccountStepTwoPage' },
  { route: '/ActiveAccountStepThreePage' },
  { route: '/HomePage' },
  // The signed-out start leaves the shell on its training tab: the home's own tab is asked for.
  { route: '/HomePage', tab: 0, ready: 'new-home-page' },
  { route: '/HomePage', tab: 1, ready: 'robot-row' },
  // The robots tab's groups.
  {
    route: '/HomePage',
    tab: 1,
    taps: ['[data-testid="robot-list-tabs-bar-tab"][data-index="1"]'],
    ready: 'group-row',
  },
  { route: '/HomePage', tab: 2 },
  { route: '/HomePage', tab: 3 },
  { route: '/V4RobotListIndex', ready: 'robot-row' },
  { route: '/V4RobotListSearchView' },
  { route: '/NewSearchIndexPage' },
  { route: '/NewSearchRobotListPage' },
  { route: '/GroupManagerPage', opens: ['group-manager-add'] },
  { route: '/GroupListByRobotPage', args: { sn: LOBBY } },
  {
    route: '/RobotListInGroupPage',
    args: { item: { personRobotGroup: { groupId: 'grp-1001', groupName: 'Harbour Mall' }, robotCount: 3 } },
    ready: 'group-robot-card',
  },
  { route: '/MessageIndexPage', args: '' },
  { route: '/UserCenter' },
  { route: '/UserSettings' },
  { route: '/AboutUs', ready: 'about-us-version' },
  { route: '/mine/userAgreement/', ready: 'user-agreement-text' },
  { route: '/mine/privacyPolicy/', ready: 'privacy-policy-text' },
  { route: '/user_info_list_page', ready: 'user-info-list-text' },
  { route: '/sdk_list_page', ready: 'sdk-list-text' },
  { route: '/cancelAccountPage', ready: 'cancel-account-item' },
  { route: '/cancelAccountResult', ready: 'cancel-account-result-sure' },
  // With do-not-disturb on, which shows its time range and the range's picker.
  {
    route: '/MessageNotificationSettingPage',
    taps: ['msg-notification-dnd-switch'],
    ready: 'msg-notification-dnd-range',
    opens: ['msg-notification-dnd-range'],
  },
  { route: '/changeLanguage' },
  { route: '/unitSwitch' },
  { route: '/ProductSetPage' },
  { route: '/HelpCenterPage' },
  { route: '/FeedBack' },
  { route: '/FeedBackIndexPage', ready: 'feedback-card-recognition_feedback' },
  { route: '/RecognitionFeedbackListPage', ready: 'feedback-entry', opens: ['feedback-entry-delete'] },
  {
    route: '/RecognitionFeedbackDetailPage',
    over: {
      route: '/RecognitionFeedbackListPage',
      args: undefined,
      ready: 'feedback-entry',
      tap: 'feedback-entry-open',
    },
    ready: 'feedback-detail-photos',
  },
  {
    route: 'ImagePreviewPage',
    over: {
      route: '/RecognitionFeedbackListPage',
      args: undefined,
      ready: 'feedback-entry',
      tap: ['[data-id="fb-4"] [data-testid="feedback-entry-open"]', 'feedback-detail-tile'],
    },
    ready: 'gallery-picture',
    pushedFrom: 'modules/service_center/feedback/recognition_feedback_detail_page.tsx',
  },
  { route: '/RecognitionFeedbackPage', ready: 'feedback-category-chip', opens: ['feedback-photo-add'] },
  {
    route: '/CameraCapture',
    // Measured with the camera's picture in, as the person sees the page.
    ready: '[data-testid="camera-capture"][data-ready="true"]',
    over: {
      route: '/RecognitionFeedbackPage',
      args: undefined,
      ready: 'feedback-category-chip',
      tap: ['feedback-photo-add', 'feedback-photo-action-0'],
    },
    pushedFrom: 'widgets/camera/camera_capture.ts',
  },
  // A photo chosen from the album, then tapped to mark the missed object on it.
  {
    route: 'RecognitionImageMarkPage',
    open: async (page, cloud) => {
      await page.evaluate(() => void kestroTest.pageStack.pushNamed('/RecognitionFeedbackPage'));
      const form = page.locator('[data-route="/RecognitionFeedbackPage"]');
      const picture = await fetch(`${cloud}/static/incident/images/20001/lidar_window.png`);
      expect(picture.ok).toBe(true);
      const buffer = Buffer.from(await picture.arrayBuffer());
      const photo = form.getByTestId('feedback-photo').locator('img').first();
      const mark = page.locator('[data-route="RecognitionImageMarkPage"]');
      // As a person does on a loaded machine: a picked photo that does not show is picked again, a tap
      // on the photo before the form has kept it is tapped again.
      await expect(async () => {
        if ((await photo.count()) === 0) {
          const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
          await form.getByTestId('feedback-photo-add').click();
          await page.getByTestId('feedback-photo-action-1').click();
          await (await chooser).setFiles({ name: 'lidar.png', mimeType: 'image/png', buffer });
          await expect(photo).toBeVisible({ timeout: 10_000 });
        }
        if ((await mark.count()) === 0) await photo.click();
        await expect(mark).toBeVisible({ timeout: 3_000 });
      }).toPass({ timeout: 60_000 });
    },
    ready: 'mark-edit',
    pushedFrom: 'modules/service_center/feedback/recognition_feedback_page.tsx',
  },
  { route: '/RecognitionRobotSelectPage', ready: 'robot-select-row' },
  { route: '/FeedbackAgreementPage', ready: 'feedback-agreement-text' },
  { route: '/OrvanisCloudClass' },
  { route: '/OrvanisCloudClass3D' },
  { route: '/OrvanisCloudClassDeviceTypeView' },
  { route: '/OrvanisCloudClassTutorialView' },
  { route: '/TutorialPage' },
  { route: '/ScanIndexPage' },
  {
    route: 'TutorialTipPage',
    over: {
      route: '/ScanIndexPage',
      args: undefined,
      ready: 'scan-index-SCAN_FOR_TUTORIAL_TYPE',
      tap: ['scan-index-SCAN_FOR_TUTORIAL_TYPE', 'scan-what-can-i-scan'],
    },
    ready: 'tutorial-tip-page',
    pushedFrom: 'modules/scan/scan_page.tsx',
  },
  { route: '/ScanManualPage' },
  { route: '/ScanTutorialPage' },
  { route: '/ScanResultPage' },
  { route: '/ApplyForBindingPage' },
  // For a machine that needs its owning customer named: with the owner's field and its help.
  { route: '/ApplyForBindingPage', open: applyForWard, ready: 'apply-binding-owner' },
  // The questions on a machine's owning customer, from the application to bind a machine that needs one.
  {
    route: '/HelpCenterPage',
    open: async (page) => {
      await applyForWard(page);
      await page.getByTestId('apply-binding-help').click();
    },
    ready: 'help-banner-subtitle',
    pushedFrom: 'modules/scan/apply_for_binding_page.tsx',
  },
  { route: '/WebViewPage' },
  { route: '/TaskSelfTestResultPage' },
  {
    route: '/TaskSelfTestResultPage',
    open: refusedStart,
    ready: 'self-test-card',
    pushedFrom: 'modules/robot_work/self_test/task_self_test_result_page.tsx',
  },
  {
    route: 'SelfTestOfDeviceDetailPage',
    open: async (page) => {
      await refusedStart(page);
      await page.locator('[data-testid="self-test-card"][data-kind="deviceSelfTest"] > *').first().click();
    },
    ready: 'self-test-cut-line',
    pushedFrom: 'modules/robot_work/self_test/task_self_test_result_page.tsx',
  },
  { route: '/MessageDetailListPage', args: [LOBBY, 'Lobby Scrubber', 0] },
  { route: '/MessageWarningListPage' },
  {
    route: '/MessageWarningDetailPage',
    args: { incidentCode: '20022', subjectId: LOBBY },
    ready: 'occurrence-row',
  },
  { route: '/MessageSystemListPage', ready: 'system-card' },
  { route: '/MessageTicketListPage', ready: 'ticket-card' },
  // A ticket's notice opens its record, looked up by its number.
  {
    route: '/RecordDetailPage',
    over: {
      route: '/MessageTicketListPage',
      args: undefined,
      ready: 'ticket-card',
      tap: '[data-testid="ticket-card"]:has-text("T20260001")',
    },
    ready: 'record-category',
    pushedFrom: 'modules/service_center/service_center_utils.ts',
  },
  { route: '/MessageSearchPage', args: '', ready: 'message-search-field' },
  {
    route: '/IncidentGuidePage',
    args: (cloud: string) => ({
      resource: {
        baseUrl: `${cloud}/static/incident/images/`,
        data: [
          {
            description: 'Check the lidar window for dust, tape or objects in front of it.',
            imageTitles: ['lidar_window.png'],
          },
        ],
        incidentTitle: 'Lidar blocked',
      },
      incidentCode: '20001',
      time: '2026-12-20 08:55',
    }),
    ready: 'guide-picture',
  },
  // The cloud's advice on the incident (it has it in English only), with the page's menu.
  {
    route: 'WarnDetailPage',
    open: (page) =>
      page.evaluate(
        (sn) =>
          kestroTest.pushed.warnDetail([
            'Lidar blocked: wipe the lidar window with a dry cloth, then restart the task.',
            sn,
            'S',
            '20001',
            'EN',
            'Lidar blocked',
            true,
          ]),
        LOBBY,
      ),
    ready: 'warn-detail-menu-button',
    opens: ['warn-detail-menu-button'],
    pushedFrom: 'utils/incident_pages.ts',
  },
  { route: '/NeedDealPage' },
  { route: '/NeedDealFilterPage' },
  { route: '/RobotListDealPage' },
  { route: '/OTAVersionPage', args: { sn: LOBBY } },
  { route: '/UserInfoPage' },
  { route: '/ScanPage' },
  { route: '/NewHomeMoreServicePage' },
  { route: '/ContactInfoChangePageStepOnePage' },
  { route: '/ContactInfoChangeStepTwoPage' },
  { route: '/CurrentBindNumberPage' },
  { route: '/UnbindResult' },
  { route: '/AiAssistantPage', opens: ['ai-scope-model', 'ai-scope-robot'] },
  {
    route: 'DocWebViewPage',
    open: citedSource('src-page', 'Brush care'),
    ready: 'doc-markdown',
    pushedFrom: 'modules/ai_assistant/doc_web_view.ts',
  },
  {
    route: 'DocWebViewPage',
    open: citedSource('src-pdf', 'Care guide'),
    ready: 'doc-pdf-page',
    pushedFrom: 'modules/ai_assistant/doc_web_view.ts',
  },
  { route: '/RobotAuthorManagerPage', ready: 'auth-card-process' },
  // As the history opens it for a manager: with every field, the dates' and the status's pickers.
  {
    route: '/AuthorizationScreenPage',
    args: { fromPage: 'AuthorizationHistoryPage', role: 'manager' },
    opens: ['auth-screen-startDate', 'auth-screen-status'],
  },
  { route: '/AuthorizationHistoryPage', ready: 'auth-history-go' },
  {
    route: '/AuthorizationHistoryDetailPage',
    over: {
      route: '/AuthorizationHistoryPage',
      args: undefined,
      ready: 'auth-history-go',
      tap: 'auth-history-go',
    },
    ready: 'auth-log',
  },
  { route: '/AuthorRobotListPage', ready: 'bind-robot-card', opens: ['bind-robot-tips'] },
  { route: '/TeamListIndex', opens: ['team-cell-delete'] },
  { route: '/TeamManagement', ready: 'invite-phone' },
  { route: '/TeamManagement', taps: ['invite-tab-email'] },
  // The robot's calendar, on the robot's today with its plans.
  {
    route: '/ScheduleTaskPage',
    args: { robot: lobbyPlanner, version: '' },
    ready: 'day-plan-card',
    opens: ['schedule-jump'],
  },
  { route: '/RobotTaskListIndexPage', ready: 'robot-row-plan' },
  { route: '/RobotTaskListSearchPage' },
  { route: '/ScheduleTaskRobotListPage', args: { fromPage: 0 }, ready: 'schedule-robot-row' },
  { route: '/RobotListSelectPage', args: { fromPage: 1 }, ready: 'robot-select-row' },
  { route: '/DailyWorkReportPage' },
  {
    route: 'TimeSelectPage',
    over: {
      route: '/DailyWorkReportPage',
      args: undefined,
      ready: 'daily-period-chip',
      tap: '[data-testid="daily-period-chip"] >> nth=3',
    },
    ready: 'time-select-page',
    pushedFrom: 'modules/home/daily_work_report/daily_work_report_page.tsx',
  },
  // The robot's screens.
  { route: '/SRealTimeViewPage', args: [LOBBY, 'Lobby Scrubber', 'S'], ready: 's-action-sheet' },
  { route: '/RealTimeViewPage', args: [GATE, 'Gate', 'C'], ready: 'robot-working-map' },
  { route: '/RobotWorkingPage', args: { productId: AISLE } },
  { route: '/AIORobotNaviPage', args: [LOBBY] },
  {
    route: '/V2MoreFunctionPage',
    args: { sn: LOBBY, robotFamilyCode: 'S' },
    opens: ['more-tile-unbind_robot'],
  },
  { route: '/EditNamePage', args: LOBBY, ready: 'edit-name-save' },
  { route: '/AboutRobotPage', args: LOBBY },
  { route: '/MachineQRCodePage', args: LOBBY },
  { route: '/RobotSettingPage', args: { sn: LOBBY } },
  { route: '/SoundPage', args: { productId: LOBBY, sound: 50 } },
  { route: '/LockScreenPage', args: { productId: LOBBY }, ready: 'lock-time-never-switch' },
  { route: '/LockPwdPage', args: { productId: LOBBY }, ready: 'lock-pwd-old' },
  {
    route: '/BGMSettingPage',
    args: { robotSn: LOBBY, featureList: [] },
    opens: ['bgm-language', 'bgm-delete', 'bgm-interval'],
  },
  { route: '/VolumeSelectPage' },
  { route: '/MapListPage', args: LOBBY },
  {
    route: '/MapDetailPage',
    args: [GROUND, LOBBY],
    ready: 'map-detail-use',
    opens: ['map-detail-menu-button'],
  },
  {
    route: '/realTimeVideo',
    args: AISLE,
    ready: 'camera-picture',
    fills: ['camera-picture'],
    opens: ['camera-switch'],
  },
  {
    route: '/realTimeVideoTrv',
    args: LOBBY,
    ready: 'camera-picture',
    fills: ['camera-picture'],
    opens: ['camera-switch'],
  },
  { route: '/ReportListPage', args: LOBBY, ready: 'report-row' },
  { route: '/ReportScreenPage', opens: ['report-screen-start'] },
  {
    route: '/ReportDetailPagePage',
    args: (cloud: string) => [
      `${cloud}/devcloud-files/reports/${LOBBY}/0/origin.png`,
      `${cloud}/devcloud-files/reports/${LOBBY}/0/thumb.png`,
    ],
    ready: 'report-thumb',
    fills: ['report-thumb'],
  },
  {
    route: '/ReportDetailPagePage',
    args: (cloud: string) => [
      `${cloud}/devcloud-files/reports/${LOBBY}/0/origin.png`,
      `${cloud}/devcloud-files/reports/${LOBBY}/0/thumb.png`,
    ],
    taps: ['report-download'],
    ready: 'report-origin',
    fills: ['report-origin'],
  },
  { route: '/ReportListTessaPage', args: LOBBY },
  { route: '/RobotNaviPage', args: { sn: GATE } },
  { route: '/RobotLiftTaskPage', args: { sn: GATE } },
  { route: '/MistSettingsPage', args: { sn: GATE }, opens: ['mist-row-DISINFECT'] },
  {
    route: '/CallToCleanPage',
    args: GATE,
    over: { route: '/RealTimeViewPage', args: [GATE, 'Gate', 'C'], ready: 'robot-working-map' },
  },
  { route: '/CallToCleanHelpCenterPage' },
  { route: '/RobotCleanConfigPage', args: { sn: LOBBY } },
  { route: '/RobotCleanConfigSettingPage', args: { sn: LOBBY } },
  { route: '/RobotCleanDeviceLevelPage', args: { sn: LOBBY }, opens: ['device-card-brushes'] },
  // Tasks.
  { route: '/StartPartitionMapRealPage', args: { sn: LOBBY, fromPage: 'SRealTimeViewPage' } },
  { route: '/StartPartitionSiteRealPage', args: { sn: LOBBY, fromPage: 'SRealTimeViewPage' } },
  { route: '/StartCombinedSiteTaskPage', args: { sn: LOBBY, fromPage: 'SRealTimeViewPage' } },
  { route: '/StartCombinedMapTaskPage', args: { sn: LOBBY } },
  { route: '/SelectSitePathPage', args: { sn: LOBBY, site: SITE } },
  { route: '/SelectMapPathPage', args: { sn: LOBBY, map: GROUND } },
  {
    route: '/FusionTaskListByMapPage',
    args: { robotSn: LOBBY, currentMap: GROUND },
    ready: 'fusion-task-card',
    opens: ['fusion-task-menu-button'],
  },
  {
    route: '/FusionTaskListBySitePage',
    args: { robotSn: LOBBY, currentSite: SITE_MODEL },
    ready: 'fusion-map-group-row',
  },
  // The map's tasks unfolded and one of them chosen: the card as chosen and the bar to confirm it.
  {
    route: '/FusionTaskListBySitePage',
    args: { robotSn: LOBBY, currentSite: SITE_MODEL },
    ready: 'fusion-map-group-row',
    taps: ['fusion-map-group-row', 'fusion-task-card'],
  },
  {
    route: '/CreateMapFusionTaskIndexPage',
    args: { robotSn: LOBBY, currentMap: GROUND },
    ready: 'create-map-fusion-task-page',
  },
  { route: '/CreateSiteFusionTaskIndexPage', args: { robotSn: LOBBY, currentSite: SITE } },
  { route: '/V2MapAreasPage', args: { robotSn: LOBBY, mapData: GROUND } },
  // With the site as this page reads it, so that it lists the floors.
  {
    route: '/V2SiteAreasPage',
    args: { robotSn: LOBBY, currentSite: SITE_MODEL },
    ready: 'site-floor-check',
  },
  { route: '/AdvancedSetupPage', args: { robotSn: LOBBY } },
  {
    route: '/V2SelectMapAreaPage',
    // As the fusion task's map page opens it: with the map's canvas as the cloud answers it.
    args: async (_cloud: string, page: Page) => ({
      robotSn: LOBBY,
      mapLocalId: GROUND.localMapUuid,
      mapName: GROUND.displayName,
      mapInfo: await page.evaluate(
        ([sn, id]) =>
          kestroTest
            .api()
            .getMapSizeInfo(sn!, { localMapUuid: id!, robotSn: sn! })
            .then((answer) => answer.data),
        [LOBBY, GROUND.localMapUuid],
      ),
      selectedAreaIdList: [],
    }),
  },
  {
    route: '/QuickCoverTaskIndexPage',
    args: { robotSn: LOBBY, currentMap: GROUND, points: [] },
    ready: 'quick-cover-start',
    opens: ['quick-cover-mode', 'quick-cover-strength', 'quick-cover-cycles'],
  },
  {
    route: '/QuickCoverTaskPage',
    args: { robotSn: LOBBY, currentMap: GROUND },
    opens: ['quick-cover-reset'],
  },
  // Schedules and maps.
  { route: '/SelectAreaIndexPage', args: { sn: LOBBY } },
  // Measured once the list has drawn the chosen map, not while it is on its way.
  { route: '/ScheMapListPage', args: { sn: LOBBY, currentMap: GROUND }, ready: 'sche-map-row-tick' },
  { route: '/ScheMapAreaListPage', args: { sn: LOBBY, currentMap: GROUND } },
  { route: '/StationSelectAreaIndexPage', args: { sn: LOBBY } },
  { route: '/StationSelectFloorPage', args: { sn: LOBBY } },
  { route: '/combined_task_index_page', args: { sn: LOBBY } },
  { route: '/CombinedTaskListPage', args: { sn: LOBBY, currentSite: SITE } },
  { route: '/singleTaskListPage', args: { sn: LOBBY, currentMap: GROUND } },
  { route: '/single_map_task_index_page', args: { sn: LOBBY } },
  { route: '/site_list_page', args: { sn: LOBBY, currentSite: SITE } },
  { route: '/IntelligentSettingPage', args: { sn: LOBBY } },
  {
    route: '/CopyExistTaskIndexPage',
    args: { robotSn: LOBBY, mapType: 'SITE', currentSite: { id: 'site-1001', displayName: 'Harbour House' } },
  },
  {
    route: '/V2AddScheduleTaskPage',
    args: {
      pageType: 'CREATE',
      fromPage: 'ScheduleTaskPage',
      robot: lobbyPlanner,
    },
    ready: 'content-buttons',
    opens: ['editor-task-type', 'editor-date', 'editor-start-time', 'editor-repeat'],
  },
  { route: '/SelectMapAreaPage', args: { robotSn: LOBBY, currentMap: GROUND } },
  // The classic plan editor, for a robot without fusion tasks.
  {
    route: '/NewAddScheduleTaskPage',
    args: {
      pageType: 'CREATE',
      fromPage: 'ScheduleTaskPage',
      robot: {
        productId: CAFE,
        alias: 'Café Sweeper',
        tzDateBaseName: 'Asia/Shanghai',
        robotTimeZoneType: 'TIME_ZONE_ROBOT',
        quantitativeSchTask: 1,
      },
    },
    ready: 'editor-title',
    opens: ['editor-task-type', 'editor-date', 'editor-start-time', 'editor-repeat'],
  },
  { route: '/ServerCenterIndexPage' },
  { route: '/RepairHistoryListPage', args: { fromPage: 1 }, ready: 'repair-item' },
  // A record of each layout: a repair request, a delivery, and a maintenance with its times and
  // attachments, whose photo opens full screen.
  {
    route: '/RecordDetailPage',
    over: { ...RECORDS, tap: record('rec-1') },
    ready: 'record-category',
    pushedFrom: RECORDS_FILE,
  },
  {
    route: '/RecordDetailPage',
    over: { ...RECORDS, tap: record('rec-4') },
    ready: 'record-category',
    pushedFrom: RECORDS_FILE,
  },
  {
    route: '/RecordDetailPage',
    over: { ...RECORDS, tap: [DEALT_RECORDS, record('rec-2')] },
    ready: 'record-time-card',
    pushedFrom: RECORDS_FILE,
  },
  {
    route: 'RecordImagePreview',
    over: { ...RECORDS, tap: [DEALT_RECORDS, record('rec-2'), 'record-source-tile'] },
    ready: 'record-preview-photo',
    pushedFrom: 'modules/service_center/record_source_widgets.tsx',
  },
  { route: '/ShowScreenWidget', ready: 'show-screen-widget', opens: ['filter-start', 'filter-category'] },
  {
    route: '/RegisterRepairPage',
    args: { fromPage: 'WITH_SN', productId: LOBBY, desc: 'x'.repeat(520) },
    opens: ['repair-category', 'attachment-add'],
  },
  // With a download of new firmware finished.
  {
    route: 'OTAIndexPage',
    control: ['firmware', { sn: LOBBY, state: 'DOWNLOAD_SUCCEEDED' }],
    over: {
      route: '/RobotSettingPage',
      args: { sn: LOBBY },
      ready: 'setting-firmware',
      tap: 'setting-firmware',
    },
    ready: 'ota-status',
    pushedFrom: 'modules/trel/ox_function_util_robot.ts',
  },
  // Last: with a newer version published, the about page's check opens it with that version.
  {
    route: '/mine/upgrade/',
    control: [
      'release-version',
      { android: { versionCode: 99, version: '9.9.0', releaseNoteEn: 'Faster maps' } },
    ],
    over: { route: '/AboutUs', args: undefined, ready: 'about-us-entries-row', tap: 'about-us-entries-row' },
    ready: 'upgrade-button',
  },
];

declare const kestroTest: {
  pageStack: {
    pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
    popUntil(predicate: (r: { name: string }) => boolean): void;
  };
  kv: {
    getString(k: string, d: string): string;
    putString(k: string, v: string): boolean;
    putBool(k: string, v: boolean): boolean;
  };
  session: { fetchUserInfo(): Promise<unknown>; maybeShowOnColdStart(): Promise<void> };
  api(): {
    getMapSizeInfo(sn: string, body: { localMapUuid: string; robotSn: string }): Promise<{ data: unknown }>;
  };
  pushed: {
    selfTestResult(props: Record<string, unknown>): Promise<void>;
    warnDetail(args: unknown[]): void;
  };
};

/** Every site where the app's code pushes a page with a builder of its own: the route's name, the file and line. */
function pushedPages(): { name: string; file: string; where: string }[] {
  const root = fileURLToPath(new URL('../src/', import.meta.url));
  const sources = new Map(
    readdirSync(root, { recursive: true, encoding: 'utf8' })
      // The kit's development page is not in the app.
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith(join('modules', 'dev')))
      .map((f) => [f, readFileSync(join(root, f), 'utf8')]),
  );
  const constants = new Map<string, string>();
  for (const text of sources.values())
    for (const [, id, value] of text.matchAll(/export const (\w+) = '([^']*)'/g)) constants.set(id!, value!);
  const found: { name: string; file: string; where: string }[] = [];
  for (const [file, text] of sources)
    for (const push of text.matchAll(/pageStack\s*\.\s*push\s*(?:<[^>(]*>)?\s*\(/g)) {
      let end = push.index + push[0].length;
      for (let depth = 1; depth > 0 && end < text.length; end++)
        depth += text[end] === '(' ? 1 : text[end] === ')' ? -1 : 0;
      const call = text.slice(push.index, end);
      // A layer over a page (a dialog, a sheet) is measured as what a tap on its page opens.
      if (/opaque:\s*false/.test(call)) continue;
      const [, literal, constant] = /\bname:\s*(?:'([^']*)'|(\w+))/.exec(call) ?? [];
      found.push({
        name: literal ?? constants.get(constant ?? '') ?? `no name of its own (${constant ?? 'none'})`,
        file: file.split(sep).join('/'),
        where: `${file}:${text.slice(0, push.index).split('\n').length}`,
      });
    }
  return found;
}

test('the walk reaches every site where the app pushes a page with a builder of its own', () => {
  const pushed = pushedPages();
  expect(pushed).not.toEqual([]);
  // Pushed by its route's name, a page is built by the route table, not by the builder pushed: a stop
  // reaches a site by its taps or steps, and names the site's file; a file that pushes the page twice
  // needs a stop for each push.
  const reaching = stops.filter((s) => s.pushedFrom && (s.open ?? s.over?.tap));
  const left = reaching.map((s) => `${s.pushedFrom}: ${s.route}`);
  const missed: string[] = [];
  for (const p of pushed) {
    const at = left.indexOf(`${p.file}: ${p.name}`);
    if (at >= 0) left.splice(at, 1);
    else missed.push(`${p.where}: ${p.name}`);
  }
  expect(missed).toEqual([]);
  // A stop names a site that is there, and reaches it by taps or steps, not by the route's name.
  const sites = new Set(pushed.map((p) => `${p.file}: ${p.name}`));
  expect(
    stops
      .filter((s) => s.pushedFrom && (!(s.open ?? s.over?.tap) || !sites.has(`${s.pushedFrom}: ${s.route}`)))
      .map((s) => `${s.pushedFrom}: ${s.route}`),
  ).toEqual([]);
});

/** A task over the lobby of the ground floor, as the map builder saves one. */
const lobbyRound = {
  robotSn: LOBBY,
  fusionTaskExternal: {
    siteId: '',
    mapList: [
      {
        mapId: GROUND.localMapUuid,
        mapName: GROUND.displayName,
        mapResourceList: [{ mapResourceType: 'region', mapResourceId: 'area-1', mapResourceName: 'Lobby' }],
      },
    ],
  },
  fusionTaskMain: {
    fusionName: 'Lobby round',
    loopCount: 1,
    taskAdvanceConfig: { subTaskMode: false },
    tasks: [{ mapId: GROUND.localMapUuid, mapResourceId: 'area-1' }],
    workMode: { name: '__洗地清洁', id: 'fm-scrub', type: 1, strength: 'middle', subType: 'scrub' },
  },
};

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 653 },
];
/** Every language the app writes in words (Chinese, Japanese and Korean lines break anywhere), by its name on the language page. */
const languageNames: Record<string, string> = {
  en_US: 'English',
  fr_FR: 'Français',
  de_DE: 'Deutsch',
  nl_NL: 'Nederlands',
  fi_FI: 'suomi',
  sv_SE: 'svenska',
  es_ES: 'Español',
  pl_PL: 'Polski',
  lv_LV: 'Latviešu',
  ro_RO: 'Română',
};
/** The languages walked at the design canvas's size too: the longest words, and the shortest. */
const designLanguages = ['en_US', 'de_DE', 'fi_FI'];

/** A context at the size, signed in once and switched to the language, at home with nothing over it. */
async function signedInPage(browser: Browser, baseURL: string, size: (typeof sizes)[number], locale: string) {
  const context = await browser.newContext({
    baseURL,
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The camera's own page opens only with the camera allowed, as on a phone that has let the app use it.
    permissions: ['camera'],
  });
  const page = await context.newPage();
  // A stop's taps in turn come as a person's do, not within the app's tap throttle.
  spaceTaps(page);
  trackRequests(page);
  await openApp(page);
  await signIn(page);
  // Started again signed in, as a person who has signed in finds the app: the home loads its figures.
  await page.reload();
  await page.getByTestId('home-tab-bar').waitFor();
  await page.evaluate(async () => {
    // The home shell's one-time notices would lie over every page.
    kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true);
    // The home's scan button is measured too.
    kestroTest.kv.putBool('home_addRobot', true);
    // The plan calendar's guide, seen once, would lie over the calendar.
    kestroTest.kv.putBool('show_schedule_intro_view', true);
    // The robot settings' firmware row, which opens the firmware page.
    kestroTest.kv.putBool('robot_softUpdate', true);
    await kestroTest.session.fetchUserInfo();
    // A person with a contact e-mail for the pages that change it, of the customer the authorisation
    // lists ask by.
    const { customer } = JSON.parse(kestroTest.kv.getString('user_info_tenants', '{}')) as {
      customer?: object;
    };
    kestroTest.kv.putString(
      'user_info_tenants',
      JSON.stringify({ customer, person: { personId: 'p-1001', contactEmail: 'demo@harbour.example' } }),
    );
  });
  // A fusion task on the ground floor, so that the task lists and the pages that copy a task have one.
  const saved = await fetch(
    `${cloudHost()}/robot-task/fusionTask/mobile/app/create/v1/robot/createFusionTaskOne`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: await storedText(page, 'accessToken'),
        robotSnForDomain: LOBBY,
      },
      body: JSON.stringify(lobbyRound),
    },
  );
  expect(((await saved.json()) as { code: number }).code).toBe(0);
  // The start-up notice comes once per start, on its own answer: seen here, it cannot lie over a page
  // later in the walk.
  await page.evaluate(() => void kestroTest.session.maybeShowOnColdStart());
  await closeStartupNotice(page);
  // Chosen on the language page, as a person does: the cloud keeps the choice, and a home that opens
  // later applies the cloud's language (a switch in the app alone fell back to English there).
  await page.evaluate(() => void kestroTest.pageStack.pushNamed('/changeLanguage'));
  await page.getByTestId('change-language-list-row').filter({ hasText: languageNames[locale] }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', locale.split('_')[0]!);
  await page.evaluate(() => kestroTest.pageStack.popUntil((r) => r.name === '/HomePage'));
  return { context, page };
}

/** A page shown in another language than the walk's, which the walk would measure in vain. */
async function languageFault(page: Page, locale: string): Promise<string[]> {
  const shown = await page.evaluate(() => document.documentElement.lang);
  const walked = locale.split('_')[0]!;
  return shown === walked ? [] : [`page in "${shown}", not in the walk's "${walked}"`];
}

/** The text colours under 4.5:1 on white that the design gives, as it gives them. */
const givenTextColours = `
  #09caa1 #2196f3 #236cfd #2b73fd #979797 #999 #9e9e9e #a0a7b5 #aaa #bbb #ccc #e74c3c #f64c30 #fa934b #fb8c00 #fd9e2b #ff5a4e #ff8f32 #fff
`
  .trim()
  .split(' ');

/** What the stop waits for in the page, in one round trip (the walk waits so on every page). */
interface Arrival {
  /** The page pushed first, from the home when `home` is set. */
  push?: { name: string; args: unknown; home: boolean };
  route: string;
  /** Waits for the selected tab's icon to have played its strip. */
  strip: boolean;
  /** A test id the page shows once it has its data. */
  ready?: string;
  /** Waits for no dialog of the page stack and no loading layer over the page. */
  nothingOver: boolean;
  timeoutMs: number;
}

/**
 * In the page: pushes the page when asked, then waits until the stop's page shows what the walk waits
 * for. Returns what it still lacked at the limit, or '' once it showed it all.
 */
const arrive = async ({ push, route, strip, ready, nothingOver, timeoutMs }: Arrival): Promise<string> => {
  if (push) {
    if (push.home) kestroTest.pageStack.popUntil((r) => r.name === '/HomePage');
    void kestroTest.pageStack.pushNamed(push.name, { arguments: push.args });
  }
  // Shown as the driver sees it: a box with room on the screen that nothing hides (a wrapper without
  // a box of its own is shown when something in it is).
  const shown = (el: Element | null | undefined): boolean => {
    if (!el) return false;
    const style = getComputedStyle(el);
    if (style.display === 'contents')
      return [...el.childNodes].some((n) => {
        if (n instanceof Element) return shown(n);
        const range = document.createRange();
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      });
    if (!el.checkVisibility() || style.visibility !== 'visible') return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const lacking = (): string => {
    const top = [...document.querySelectorAll(`[data-route="${route}"]:not([hidden])`)].at(-1);
    if (!shown(top)) return `page ${route} not shown`;
    // A page's code loads on its first visit: it is measured once it has drawn, not while empty.
    if (!shown(top!.firstElementChild)) return `page ${route} not drawn`;
    // The selected tab's icon plays its strip once, clipped to its box, when the home opens and at a tap.
    if (strip && top!.querySelector('[data-testid="home-tab-icon-strip"]')) return 'the tab icon playing';
    const readySelector = ready?.startsWith('[') ? ready : `[data-testid="${ready}"]`;
    if (ready && !shown(top!.querySelector(readySelector))) return `${ready} not shown`;
    // A page under a dialog is read as hidden: it is measured once nothing lies over it.
    if (nothingOver && document.querySelector('[data-route^="dialog/"]')) return 'a dialog over the page';
    if (nothingOver && document.querySelector('[data-testid="loading-dialog"]')) return 'a loading layer';
    return '';
  };
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    const missing = lacking();
    if (!missing || performance.now() > deadline) return missing;
    await new Promise((done) => setTimeout(done, 20));
  }
};

/** Waits in the page for the stop's page (pushing it when asked); fails with what it lacked. */
async function arrival(page: Page, wanted: Omit<Arrival, 'timeoutMs'>): Promise<void> {
  const missing = await page.evaluate(arrive, { ...wanted, timeoutMs: 30_000 });
  if (missing) throw new Error(`${missing} within 30 s`);
}

/**
 * Opens the stop's page, brings it to rest and measures it, handing what it finds to `report` as it
 * finds it: what each tap opens, then the page throughout, then what the floating button lies over.
 */
async function visit(
  page: Page,
  stop: Stop,
  cloud: string,
  reach: 'all' | 'tabs' | undefined,
  gestures: boolean,
  report: (faults: string[]) => void,
): Promise<void> {
  const args =
    typeof stop.args === 'function'
      ? await (stop.args as (c: string, p: Page) => unknown)(cloud, page)
      : stop.args;
  if (stop.control) await controlCall(...stop.control);
  if (stop.over) {
    await arrival(page, {
      push: { name: stop.over.route, args: stop.over.args, home: true },
      route: stop.over.route,
      strip: false,
      ready: stop.over.ready,
      nothingOver: false,
    });
  }
  const top = page.locator(`[data-route="${stop.route}"]:not([hidden])`).last();
  if (stop.over?.tap) await tapInTurn(page, stop.over.route, stop.over.tap);
  else if (stop.open) {
    await page.evaluate(() => kestroTest.pageStack.popUntil((r) => r.name === '/HomePage'));
    await stop.open(page, cloud);
  }
  // Without a tab or a tap to make first, the page is waited for at once as it is measured.
  const direct = stop.tab === undefined && !stop.taps;
  await arrival(page, {
    push: stop.over?.tap || stop.open ? undefined : { name: stop.route, args, home: !stop.over },
    route: stop.route,
    strip: stop.tab === undefined,
    ready: direct ? stop.ready : undefined,
    nothingOver: direct,
  });
  if (stop.tab !== undefined) {
    const tab = top.locator(`[data-testid="home-tab"][data-index="${stop.tab}"]`);
    // Tapped once the home has come to rest; a tap that a layer passing over the bar took is tapped again.
    await expect(top.getByTestId('home-tab-icon-strip')).toHaveCount(0);
    await expect(async () => {
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 3_000 });
    }).toPass();
    await expect(tab.getByTestId('home-tab-icon-still')).toBeVisible();
    await expect(top.getByTestId('home-tab-icon-strip')).toHaveCount(0);
  }
  for (const id of stop.taps ?? [])
    await (id.startsWith('[') ? top.locator(id).first() : top.getByTestId(id)).click();
  if (!direct) await arrival(page, { route: stop.route, strip: false, ready: stop.ready, nothingOver: true });
  await settled(page);
  const checks: ScreenChecks = {
    fills: stop.fills,
    reach: reach === 'all' ? controlSelector : reach === 'tabs' ? '[role=tab]' : undefined,
    // Colours the design gives stay as given; every other text is measured, at both sizes.
    given: givenTextColours,
  };
  // What a tap opens first, while the page shows its first screenful as the person sees it on arrival.
  for (const id of stop.opens ?? []) {
    const opener = top.getByTestId(id).first();
    // A tap that opens nothing is a fault of the walk or of the page; the walk goes on past it.
    const found = await findFaultsInLayer(page, opener, checks, () => closeLayer(page, stop.route)).catch(
      async (error: Error) => {
        await page.evaluate((name) => kestroTest.pageStack.popUntil((r) => r.name === name), stop.route);
        return [
          `nothing opened as expected: ${error.message.split('\n').slice(0, 1).concat(error.message.split('\n').slice(-3)).join(' / ')}`,
        ];
      },
    );
    report(found.map((f) => `(opened by ${id}) ${f}`));
  }
  const atRest = await findFaultsThroughout(page, checks);
  report(atRest);
  report(await findControlsUnderFloatingButton(page));
  if (gestures) report(await findFaultsAfterGestures(page, stop.route, checks, atRest));
}

/** Taps each in turn: the first on the page of `route`, each next on what the last one opened. */
async function tapInTurn(page: Page, route: string, taps: string | string[]): Promise<void> {
  for (const [i, tap] of [taps].flat().entries()) {
    const scope = i === 0 ? page.locator(`[data-route="${route}"]`) : page;
    const target = tap.startsWith('[') ? scope.locator(tap) : scope.getByTestId(tap);
    await (i === 0 ? target : target.filter({ visible: true })).first().click();
  }
}

/**
 * Closes what a tap opened over the stop's page: a dialog or picker of the page stack by going back to
 * the page, a menu of the page's own by a tap on its veil.
 */
async function closeLayer(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => kestroTest.pageStack.popUntil((r) => r.name === name), route);
  const veil = page.locator('[data-testid$="-scrim"]').filter({ visible: true });
  if ((await veil.count()) > 0) await veil.last().click({ timeout: 15_000 });
}

/** The walks: each language at the small size, the design languages at the design canvas too. */
const walks = [
  ...Object.keys(languageNames).map((locale) => ({ locale, size: sizes[0]! })),
  ...designLanguages.map((locale) => ({ locale, size: sizes[1]! })),
];

// E2E_WALK_SELF_TEST=1 (set by walk_reports.e2e.ts) plants a fault at the first stop and runs the walk
// out of its time at the second: a walk that times out must still name what it found.
const selfTest = process.env.E2E_WALK_SELF_TEST === '1';

/**
 * The walks that also swipe each list and drag each row of pages (findFaultsAfterGestures): what a
 * finger leaves depends on the sizes of the lists and headers, so both sizes, with the longest words at
 * the small one. Each page's strokes take about as long as its measuring: on every walk they would
 * double the walk's time.
 */
const gestureWalks = new Set(['en_US 320', 'en_US 360', 'fi_FI 320']);

/**
 * The walks whose cloud names its robots, groups and maps at the longest the app takes (devcloud's
 * longest-names): a name at its limit must end in its ellipsis or wrap whole at the small size, in the
 * languages with the longest words around it, and on the design canvas in English.
 */
const longNameWalks = new Set(['en_US 320', 'en_US 360', 'de_DE 320', 'fi_FI 320']);

/** The walk's stops in `count` parts, in tests of their own. */
const partsOf = (count: number) => {
  const size = Math.ceil(stops.length / count);
  return Array.from({ length: count }, (_, i) => {
    const part = stops.slice(i * size, (i + 1) * size);
    return { name: `pages ${i * size + 1}-${i * size + part.length}`, stops: part };
  });
};

// Each walk in parts of the pages, in tests of their own: they run side by side, none of them the last
// of the suite to end. A walk that also swipes is as long again, in three parts.
for (const { locale, size } of walks)
  for (const part of partsOf(gestureWalks.has(`${locale} ${size.width}`) ? 3 : 2))
    test(`every built page fits ${size.width} x ${size.height} in ${locale}, ${part.name}`, async ({
      browser,
      baseURL,
    }) => {
      // About eighty pages, each scrolled through: a half took about 90 s with the machine loaded; room
      // for twice as loaded.
      test.setTimeout(400_000);
      await controlCall('reset', {});
      if (longNameWalks.has(`${locale} ${size.width}`)) await controlCall('longest-names', {});
      const { context, page } = await signedInPage(browser, baseURL!, size, locale);
      // Each stop's faults are reported as they are found, so that a walk that runs out of time still
      // names every one it found before.
      const report = (route: string, faults: string[]) => {
        if (faults.length > 0) expect.soft(faults, `faults at ${route}`).toEqual([]);
      };
      // An error thrown while a page draws takes the whole app down with it.
      const errors: string[] = [];
      let current = '';
      page.on('pageerror', (error) => errors.push(`${current}: ${error.message}`));
      const gestures = gestureWalks.has(`${locale} ${size.width}`);
      const started = Date.now();
      for (const [index, stop] of part.stops.entries()) {
        current = stop.route;
        if (selfTest && index === 1) {
          // The walk's time runs out here, while a stop is under way.
          test.setTimeout(Date.now() - started + 1_000);
          await new Promise(() => {});
        }
        // Hit areas are measured on the design canvas. Narrower, the controls scale with the canvas, but
        // a tab strip lower than 44 px grows its tabs' hit areas to 44 px at every width, and a tab is at
        // least 44 px wide: the tabs are measured there too.
        const reach = size.width === 360 ? 'all' : 'tabs';

        await visit(page, stop, baseURL!, reach, gestures, (faults) => report(stop.route, faults)).catch(
          (error: Error) => {
            throw new Error(`${stop.route}: ${error.message}`);
          },
        );
        report(stop.route, [...(await languageFault(page, locale)), ...errors.splice(0)]);
        if (selfTest) report(stop.route, ['a fault planted by the self-test']);
      }
      await context.close();
      report('the end of the walk', errors);
    });
