// The route table: every screen reached by name, in the app's order. A lookup uses the first entry of a
// name; later repeats build the same page.
// This file is a chunk of its own, fetched after the first frame (route_resolver.ts): a new screen is one
// more entry in `routers` below, and start-up code imports nothing from here (main.tsx reaches it only
// through its dynamic import), so the table's growth never weighs on start-up.
import { createElement } from 'react';
import { lazyPage } from '../router/lazy_page';
import { withEndpointTables } from '../net/http/api/lazy_families';
import { warmMapDecoder } from '../widgets/new_map/map_png_background';
import { MapDetailPageFromPage } from '../modules/robot_work/map_detail_page_from_page';
import type { PageBuilder } from '../router/page_stack';
import { getRouterName, pagesList, Routers } from '../router/route_names';
import { PagePermission } from '../utils/database/page_permission';
import { SplashPage } from '../modules/splash/splash_page';

/**
 * One row of the table. The name is not a unique key: two rows may carry the same one, and then
 * firstByName decides which of them opens. Rows are told apart by object identity, which
 * positionOf relies on, so a row has to stay the same object from the array to the index. The
 * readonly marks are checked at compile time and freeze nothing while the app runs.
 */
export interface RouteEntry {
  /**
   * Compared as an exact string, with its leading slash and its case. The spellings follow no
   * single pattern ('/changeLanguage', '/combined_task_index_page', '/mine/upgrade/' with a
   * closing slash), so a caller has to copy the name as it stands. It need not match the component
   * either: '/AuthorRobotListPage' opens DirectBindRobotListPage and '/MethodPage' opens
   * RetrieveMethodPage. Search the table by this string when tracing a navigation, not by the
   * component's name.
   */
  readonly name: string;
  /**
   * Makes the element to show. The splash row gives a plain function around a component imported
   * at the top; the other rows give what lazyPage returns for a loader. A loader resolves to a
   * component, and where the component needs fixed props it resolves to a small wrapper that
   * supplies them, as '/HelpCenterPage' does with its subtitle. Rows that share a constant hold
   * the very same function, which the tests compare by identity.
   */
  readonly page: PageBuilder;
}

/**
 * A robot's real-time view, whose map decoder's workers start beside its code: started with the map,
 * once the view had its robot, they came a round before the map's first picture could.
 */
const withMapDecoder = <T>(code: Promise<T>): Promise<T> => {
  // The argument is evaluated before this body runs, so the page's import() is already under way
  // when the workers are warmed, and neither waits for the other. The calls to this helper sit
  // inside lazyPage loaders, for '/RobotWorkingPage', '/SRealTimeViewPage' and
  // '/RealTimeViewPage'. Calling it outside a loader would start the workers as soon as the
  // table's module runs, even for someone who opens no map.
  warmMapDecoder();
  // Hands back the promise it was given, not one chained on the warming. The page therefore waits
  // for nothing extra, a failed import reaches the caller unchanged, and the type parameter keeps
  // the module's own exports visible to the later then. This is what lets the helper sit inside
  // withEndpointTables, which takes the promise as its first argument.
  return code;
};

// Each registered twice in the table; both entries build the same page.
const mapPages = () =>
  withEndpointTables(
    import('../modules/robot_work/s_robot_working/map/map_list/map_pages'),
    'robot',
    'robotCommand',
    'map',
  );
/**
 * Used by the rows at positions 54 and 63. It picks one export of the module that mapPages loads,
 * and mapDetailPage picks another. Whichever of the two opens first brings the module in; the
 * other's import() then resolves to the same module instance, so anything the module keeps at its
 * top level is shared by the list and the detail page.
 */
const mapListPage = lazyPage(() => mapPages().then((m) => m.MapListPage));
/**
 * Resolves to a wrapper instead of the component itself, because the detail page opened by name
 * has to be told where it came from: fromPage is fixed to MapList here. The wrapper is created
 * when the module arrives, not during a render. React compares component types by identity, so a
 * wrapper made anew on each render would remount the page and lose its state. The enum is imported
 * at the top of the file, so it arrives with the table, not with the page.
 */
const mapDetailPage = lazyPage(() =>
  mapPages().then((m) => () => createElement(m.MapDetailPage, { fromPage: MapDetailPageFromPage.MapList })),
);

// The robot's name and about pages, each registered twice in the table.
const editNamePage = lazyPage(() =>
  withEndpointTables(import('../modules/robot_work/features/edit_name/edit_name_page'), 'robot').then(
    (m) => m.EditNamePage,
  ),
);
/**
 * Stands at positions 61 and 91. One constant serves both rows, so find('/AboutRobotPage'), which
 * returns the builder from 61, is the same function as routers[91].page, and the test checks
 * exactly that with toBe. Writing the loader out in both rows would give that check two separate
 * lazyPage results to compare. editNamePage has the same arrangement at positions 5 and 53.
 */
const aboutRobotPage = lazyPage(() =>
  withEndpointTables(import('../modules/robot_work/features/about_robot/about_robot_page'), 'robot').then(
    (m) => m.AboutRobotPage,
  ),
);

/**
 * Shared by three rows: the preview at '/RobotCleanConfigPage', the setting page and the device
 * level page, each of which picks its own export. It is a function and not a stored promise for
 * two reasons. A promise would start the download as soon as the table's module runs, and one that
 * rejected would stay rejected for all three rows. Calling it again is cheap once the module is
 * loaded, since import() then resolves to the same module.
 */
const cleanConfigPages = () =>
  withEndpointTables(import('../modules/clean_config/clean_config_pages'), 'robotCommand');
/**
 * Shared by four rows: the class page, its 3D variant, the device type view and the tutorial view.
 * The first two stand together at positions 39 and 40, the others much further down, so a change
 * to this module's exports has to be followed to both places. Unlike cleanConfigPages it asks for
 * no endpoint tables, so its promise is that of the import alone.
 */
const cloudClassPages = () => import('../modules/user_center/cloud_class/cloud_class_pages');

// The robot message page and the incident lists, each registered twice in the table.
const messageGroupPages = () =>
  withEndpointTables(import('../modules/message/message_group/message_group_list_pages'), 'robot', 'message');
/**
 * Stands at positions 2 and 30. The then is chained on the promise that withEndpointTables
 * returns, not on the import inside it, so lazyPage receives the component only after that outer
 * promise has resolved. Chaining it on the import and passing the component straight to lazyPage
 * would leave the 'robot' and 'message' tables out of the wait. Keep this nesting when adding a
 * page: import innermost, tables around it, then the choice of export.
 */
const messageDetailListPage = lazyPage(() =>
  withEndpointTables(
    import('../modules/message/message_detail/message_detail_list_page'),
    'robot',
    'message',
  ).then((m) => m.MessageDetailListPage),
);
/**
 * Stands at positions 4 and 28 and names just the 'message' tables, where messageDetailListPage
 * also names 'robot'. The names are given page by page, so do not copy them from a neighbouring
 * loader without looking at what the page requests. '/MessageWarningDetailPage', directly after
 * the second row, is a separate module with its own loader and is not covered by this constant.
 */
const messageWarningListPage = lazyPage(() =>
  withEndpointTables(import('../modules/message/message_warning/message_warning_list_page'), 'message').then(
    (m) => m.MessageWarningListPage,
  ),
);

// The profile and its contact-binding pages, one chunk.
const userInfoPages = () => import('../modules/user_center/user_info/user_info_pages');

// The "Me" tab and its settings, each registered twice in the table.
const userCenterPage = lazyPage(() =>
  import('../modules/user_center/user_center_view').then((m) => m.UserCenterPage),
);
/**
 * Stands at positions 8 and 43. An import() resolves to the module's whole namespace, so the then
 * picks out the component that lazyPage needs. The pages are exported by name, not as default,
 * which lets one module serve several routes and makes a renamed export a compile error here
 * instead of a blank page. The same step ends the other loaders that need no fixed props.
 */
const userSettingsPage = lazyPage(() =>
  import('../modules/user_center/user_settings/user_settings_page').then((m) => m.UserSettingsPage),
);
/**
 * Stands at positions 6 and 44. The loader names the About page alone: the legal documents are
 * loaded through agreementPages and the upgrade page has a loader of its own, each under a
 * separate route. Merging those loaders into this one would make the About page wait for documents
 * that may never be opened.
 */
const aboutUsPage = lazyPage(() =>
  import('../modules/user_center/about_us/about_us_page').then((m) => m.AboutUsPage),
);
// The four legal documents, one chunk.
const agreementPages = () => import('../modules/user_center/about_us/agreement/agreement_pages');
/**
 * Stands at positions 9 and 41. Like the other shared page constants it has to be declared above
 * routers, because the array literal reads its value at once; moved below, it would throw a
 * ReferenceError while the module is evaluated, and no route in the table could be opened. The
 * loader functions such as agreementPages are more forgiving: they are named inside arrow
 * functions and read when a loader runs.
 */
const changeLanguagePage = lazyPage(() =>
  import('../modules/user_center/user_settings/change_language/change_language_page').then(
    (m) => m.ChangeLanguagePage,
  ),
);

/**
 * Holds 170 rows under 154 names, so 16 rows are repeats; '/realTimeVideo' alone stands at 10, 60
 * and 96. Order matters in two ways: the first row of a name is the one that opens, and positionOf
 * reports places in this array. A new screen added at the end leaves existing positions alone,
 * while one inserted higher up shifts the rows after it, including those at 36, 53, 54 and 91 that
 * the tests check. Either way the tests' two counts need updating.
 */
const routers: readonly RouteEntry[] = [
  // The start route is in the start-up bundle, so the first frame needs no further download.
  { name: '/SplashPage', page: () => createElement(SplashPage) },
  { name: '/login', page: lazyPage(() => import('../modules/login/login_page').then((m) => m.LoginPage)) },
  { name: '/MessageDetailListPage', page: messageDetailListPage },
  {
    name: '/RobotWorkingPage',
    page: lazyPage(() =>
      withEndpointTables(
        withMapDecoder(import('../modules/robot_work/robot_working/robot_working_page')),
        'robot',
        'robotCommand',
      ).then((m) => m.RobotWorkingPage),
    ),
  },
  { name: '/MessageWarningListPage', page: messageWarningListPage },
  { name: '/EditNamePage', page: editNamePage },
  { name: '/AboutUs', page: aboutUsPage },
  { name: '/UserCenter', page: userCenterPage },
  { name: '/UserSettings', page: userSettingsPage },
  { name: '/changeLanguage', page: changeLanguagePage },
  {
    name: '/realTimeVideo',
    page: lazyPage(() =>
      import('../modules/robot_work/features/real_time_video/real_time_video_page').then(
        (m) => m.RealTimeVideoPage,
      ),
    ),
  },
  {
    name: '/SRealTimeViewPage',
    page: lazyPage(() =>
      withEndpointTables(
        withMapDecoder(import('../modules/robot_work/s_robot_working_trv/s_real_time_view_page')),
        'robotCommand',
        'assistant',
      ).then((m) => m.SRealTimeViewPage),
    ),
  },
  {
    name: '/ReportDetailPagePage',
    page: lazyPage(() =>
      import('../modules/robot_work/features/report_list/report_detail_page_page').then(
        (m) => m.ReportDetailPagePage,
      ),
    ),
  },
  {
    name: '/VerificationCodePage',
    page: lazyPage(() =>
      import('../modules/login/verification_code_page').then((m) => m.VerificationCodePage),
    ),
  },
  {
    name: '/CountrySelectorPage',
    page: lazyPage(() =>
      import('../modules/country_selector/country_selector_page').then((m) => m.CountrySelectorPage),
    ),
  },
  {
    name: '/MethodPage',
    page: lazyPage(() =>
      import('../modules/forget_password/retrieve_method_page').then((m) => m.RetrieveMethodPage),
    ),
  },
  {
    name: '/MailMethodPage',
    page: lazyPage(() => import('../modules/forget_password/mail_method_page').then((m) => m.MailMethodPage)),
  },
  {
    name: '/PhoneMethodPage',
    page: lazyPage(() =>
      import('../modules/forget_password/phone_method_page').then((m) => m.PhoneMethodPage),
    ),
  },
  {
    name: '/ChangePwdPage',
    page: lazyPage(() => import('../modules/forget_password/change_pwd_page').then((m) => m.ChangePwdPage)),
  },
  {
    name: '/HelpCenterPage',
    page: lazyPage(() =>
      import('../modules/help/help_center_view').then(
        (m) => () => createElement(m.HelpCenterPage, { subtitle: '' }),
      ),
    ),
  },
  {
    name: '/HomePage',
    // The splash's hand-over: fetched again by itself until the shell's code comes.
    page: lazyPage(() => import('../modules/home/home_route').then((m) => m.HomeRoute), { again: true }),
  },
  {
    name: '/V4RobotListIndex',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/robot_list/v4/v4_robot_list_index'), 'robot').then(
        (m) => () => createElement(m.V4RobotListIndex),
      ),
    ),
  },
  {
    name: '/NeedDealPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/home/need_deal/need_deal_page'), 'robot').then(
        (m) => m.NeedDealPage,
      ),
    ),
  },
  {
    name: '/NeedDealFilterPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/home/need_deal/need_deal_filter_page'), 'robot').then(
        (m) => m.NeedDealFilterPage,
      ),
    ),
  },
  {
    name: '/RobotListDealPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/home/need_deal/deal_robot_list/robot_list_deal_page'),
        'robot',
      ).then((m) => m.RobotListDealPage),
    ),
  },
  {
    name: '/OTAVersionPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/home/need_deal/ota/ota_version_page'), 'firmwareMusic').then(
        (m) => m.OTAVersionPage,
      ),
    ),
  },
  {
    name: '/MessageIndexPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/message/message_index/message_index_page'), 'message').then(
        (m) => m.MessageIndexPage,
      ),
    ),
  },
  {
    name: '/ReportDetailPagePage',
    page: lazyPage(() =>
      import('../modules/robot_work/features/report_list/report_detail_page_page').then(
        (m) => m.ReportDetailPagePage,
      ),
    ),
  },
  { name: '/MessageWarningListPage', page: messageWarningListPage },
  {
    name: '/MessageWarningDetailPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/message/message_warning/message_warning_detail_page'),
        'message',
      ).then((m) => m.MessageWarningDetailPage),
    ),
  },
  { name: '/MessageDetailListPage', page: messageDetailListPage },
  {
    name: '/MessageSystemListPage',
    page: lazyPage(() => messageGroupPages().then((m) => m.MessageSystemListPage)),
  },
  {
    name: '/MessageSearchPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/message/message_search/message_search_page'), 'message').then(
        (m) => m.MessageSearchPage,
      ),
    ),
  },
  {
    name: '/MessageTicketListPage',
    page: lazyPage(() => messageGroupPages().then((m) => m.MessageTicketListPage)),
  },
  {
    name: '/IncidentGuidePage',
    page: lazyPage(() =>
      import('../modules/message/message_guide/incident_guide_page').then((m) => m.IncidentGuidePage),
    ),
  },
  { name: '/UserCenter', page: userCenterPage },
  { name: Routers.userAgreement, page: lazyPage(() => agreementPages().then((m) => m.UserAgreementPage)) },
  { name: Routers.privacyPolicy, page: lazyPage(() => agreementPages().then((m) => m.PrivacyPolicyPage)) },
  {
    name: Routers.upgrade,
    page: lazyPage(() =>
      import('../modules/user_center/about_us/upgrade/upgrade_page').then((m) => m.UpgradePage),
    ),
  },
  {
    name: '/OrvanisCloudClass',
    page: lazyPage(() => cloudClassPages().then((m) => m.OrvanisCloudClassView)),
  },
  {
    name: '/OrvanisCloudClass3D',
    page: lazyPage(() => cloudClassPages().then((m) => m.OrvanisCloudClass3DView)),
  },
  { name: '/changeLanguage', page: changeLanguagePage },
  {
    name: '/MessageNotificationSettingPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/user_center/user_settings/message_notification/message_notification_setting_page'),
        'message',
      ).then((m) => m.MessageNotificationSettingPage),
    ),
  },
  { name: '/UserSettings', page: userSettingsPage },
  { name: '/AboutUs', page: aboutUsPage },
  {
    name: '/UserInfoPage',
    page: lazyPage(() => userInfoPages().then((m) => m.UserInfoPage)),
  },
  {
    name: '/RobotAuthorManagerPage',
    page: lazyPage(() =>
      import('../modules/user_center/authorization/robot_author_manager_page').then(
        (m) => m.RobotAuthorManagerPage,
      ),
    ),
  },
  {
    name: '/AuthorizationScreenPage',
    page: lazyPage(() =>
      import('../modules/user_center/authorization/function/authorization_screen_page').then(
        (m) => m.AuthorizationScreenPage,
      ),
    ),
  },
  {
    name: '/AuthorizationHistoryPage',
    page: lazyPage(() =>
      import('../modules/user_center/authorization/history/authorization_history_page').then(
        (m) => m.AuthorizationHistoryPage,
      ),
    ),
  },
  {
    name: '/AuthorizationHistoryDetailPage',
    page: lazyPage(() =>
      import('../modules/user_center/authorization/history/authorization_history_detail_page').then(
        (m) => m.AuthorizationHistoryDetailPage,
      ),
    ),
  },
  {
    name: '/AuthorRobotListPage',
    page: lazyPage(() =>
      import('../modules/user_center/authorization/robot_list/direct_bind_robot_list_page').then(
        (m) => m.DirectBindRobotListPage,
      ),
    ),
  },
  {
    name: '/V4RobotListSearchView',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/robot_list/v4/search/v4_robot_list_search_view'), 'robot').then(
        (m) => m.V4RobotListSearchView,
      ),
    ),
  },
  {
    name: '/RobotWorkingPage',
    page: lazyPage(() =>
      withEndpointTables(
        withMapDecoder(import('../modules/robot_work/robot_working/robot_working_page')),
        'robot',
        'robotCommand',
      ).then((m) => m.RobotWorkingPage),
    ),
  },
  { name: '/EditNamePage', page: editNamePage },
  { name: '/MapListPage', page: mapListPage },
  { name: '/MapDetailPage', page: mapDetailPage },
  {
    name: '/SoundPage',
    page: lazyPage(() =>
      import('../modules/robot_work/s_robot_working/env_config/sound/sound_page').then((m) => m.SoundPage),
    ),
  },
  {
    name: '/RobotSettingPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/s_robot_working/env_config/config/robot_setting_page'),
        'robotCommand',
        'firmwareMusic',
      ).then((m) => m.RobotSettingPage),
    ),
  },
  {
    name: '/LockScreenPage',
    page: lazyPage(() =>
      import('../modules/robot_work/s_robot_working/env_config/time/lock_screen_page').then(
        (m) => m.LockScreenPage,
      ),
    ),
  },
  {
    name: '/LockPwdPage',
    page: lazyPage(() =>
      import('../modules/robot_work/s_robot_working/env_config/lock/lock_pwd_page').then(
        (m) => m.LockPwdPage,
      ),
    ),
  },
  {
    name: '/realTimeVideo',
    page: lazyPage(() =>
      import('../modules/robot_work/features/real_time_video/real_time_video_page').then(
        (m) => m.RealTimeVideoPage,
      ),
    ),
  },
  { name: '/AboutRobotPage', page: aboutRobotPage },
  {
    name: '/ReportListPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/features/report_list/report_list_page'),
        'task',
        'taskEnv',
      ).then((m) => m.ReportListPage),
    ),
  },
  { name: '/MapListPage', page: mapListPage },
  { name: '/MapDetailPage', page: mapDetailPage },
  {
    name: '/GroupListByRobotPage',
    page: lazyPage(() =>
      import('../modules/robot_list/group/group_list_by_robot_page').then((m) => m.GroupListByRobotPage),
    ),
  },
  {
    name: '/GroupManagerPage',
    page: lazyPage(() =>
      import('../modules/robot_list/group/group_manager_page').then((m) => m.GroupManagerPage),
    ),
  },
  {
    name: '/RobotListInGroupPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/robot_list/v4/group/robot_list_in_group_page'), 'robot').then(
        (m) => m.RobotListInGroupPage,
      ),
    ),
  },
  {
    name: '/StartPartitionMapRealPage',
    page: lazyPage(() =>
      import('../modules/robot_work/s_robot_working_trv/widget/task/partition/start_partition_map_real_page').then(
        (m) => m.StartPartitionMapRealPage,
      ),
    ),
  },
  {
    name: '/StartPartitionSiteRealPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/s_robot_working_trv/widget/task/partition/start_partition_site_real_page'),
        'robotCommand',
      ).then((m) => m.StartPartitionSiteRealPage),
    ),
  },
  {
    name: '/StartCombinedSiteTaskPage',
    page: lazyPage(() =>
      import('../modules/robot_work/s_robot_working_trv/widget/task/combined_task/start_combined_task_pages').then(
        (m) => m.StartCombinedSiteTaskPage,
      ),
    ),
  },
  {
    name: '/StartCombinedMapTaskPage',
    page: lazyPage(() =>
      import('../modules/robot_work/s_robot_working_trv/widget/task/combined_task/start_combined_task_pages').then(
        (m) => m.StartCombinedMapTaskPage,
      ),
    ),
  },
  {
    name: '/StartCombinedMapTaskPage',
    page: lazyPage(() =>
      import('../modules/robot_work/s_robot_working_trv/widget/task/combined_task/start_combined_task_pages').then(
        (m) => m.StartCombinedMapTaskPage,
      ),
    ),
  },
  {
    name: '/SelectSitePathPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/map/select_site_path/select_site_path_page'), 'map').then(
        (m) => m.SelectSitePathPage,
      ),
    ),
  },
  {
    name: '/SelectMapPathPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/map/select_map_path/select_map_path_page'), 'map').then(
        (m) => m.SelectMapPathPage,
      ),
    ),
  },
  {
    name: '/BGMSettingPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/s_robot_working/env_config/bgm/bgm_setting_page'),
        'firmwareMusic',
      ).then((m) => m.BGMSettingPage),
    ),
  },
  {
    name: '/VolumeSelectPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/s_robot_working/env_config/bgm/volume_select_page'),
        'firmwareMusic',
      ).then((m) => m.VolumeSelectPage),
    ),
  },
  {
    name: '/ReportScreenPage',
    page: lazyPage(() =>
      import('../modules/robot_work/features/report_list/report_screen_page').then((m) => m.ReportScreenPage),
    ),
  },
  {
    name: '/NewSearchIndexPage',
    page: lazyPage(() =>
      import('../modules/robot_list/v4/search/new_search_index_page').then((m) => m.NewSearchIndexPage),
    ),
  },
  {
    name: '/NewSearchRobotListPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/robot_list/v4/search/new_search_robot_list_page'), 'robot').then(
        (m) => m.NewSearchRobotListPage,
      ),
    ),
  },
  {
    name: '/FusionTaskListBySitePage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/robot_working_fusion/fusion_task_list/fusion_task_list_by_site/fusion_task_list_by_site_page'),
        'task',
      ).then((m) => m.FusionTaskListBySitePage),
    ),
  },
  {
    name: '/FusionTaskListByMapPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/robot_working_fusion/fusion_task_list/fusion_task_list_by_map/fusion_task_list_by_map_page'),
        'task',
      ).then((m) => m.FusionTaskListByMapPage),
    ),
  },
  {
    name: '/CreateMapFusionTaskIndexPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/robot_working_fusion/create_fusion_task/map/create_map_fusion_task_index_page'),
        'map',
        'task',
      ).then((m) => m.CreateMapFusionTaskIndexPage),
    ),
  },
  {
    name: '/CreateSiteFusionTaskIndexPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/robot_working_fusion/create_fusion_task/site/create_site_fusion_task_index_page'),
        'map',
        'task',
      ).then((m) => m.CreateSiteFusionTaskIndexPage),
    ),
  },
  {
    name: '/V2MapAreasPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/robot_working_fusion/create_fusion_task/map/v2_map_areas_page'),
        'map',
        'task',
      ).then((m) => m.V2MapAreasPage),
    ),
  },
  {
    name: '/V2SiteAreasPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/robot_working_fusion/create_fusion_task/site/v2_site_areas_page'),
        'map',
        'task',
      ).then((m) => m.V2SiteAreasPage),
    ),
  },
  {
    name: '/AdvancedSetupPage',
    page: lazyPage(() =>
      import('../modules/robot_work/robot_working_fusion/create_fusion_task/common/advanced_setup_page').then(
        (m) => m.AdvancedSetupPage,
      ),
    ),
  },
  {
    name: '/V2SelectMapAreaPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/robot_working_fusion/create_fusion_task/common/v2_select_map_area_page'),
        'map',
      ).then((m) => m.V2SelectMapAreaPage),
    ),
  },
  {
    name: '/QuickCoverTaskIndexPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/robot_working_fusion/create_fusion_task/quick_task/quick_cover_task_index_page'),
        'robotCommand',
      ).then((m) => m.QuickCoverTaskIndexPage),
    ),
  },
  {
    name: '/QuickCoverTaskPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/robot_working_fusion/create_fusion_task/quick_task/quick_cover_task_page'),
        'map',
      ).then((m) => m.QuickCoverTaskPage),
    ),
  },
  {
    name: '/CopyExistTaskIndexPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/schedule/copy_exist_task/copy_map_exist_task_index_page'),
        'task',
      ).then((m) => m.CopyMapExistTaskIndexPage),
    ),
  },
  { name: '/AboutRobotPage', page: aboutRobotPage },
  {
    name: '/MachineQRCodePage',
    page: lazyPage(() =>
      import('../modules/robot_work/features/about_robot/machine_qr_code_page').then(
        (m) => m.MachineQRCodePage,
      ),
    ),
  },
  {
    name: '/ReportListPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/features/report_list/report_list_page'),
        'task',
        'taskEnv',
      ).then((m) => m.ReportListPage),
    ),
  },
  {
    name: '/ReportListTessaPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/features/report_list_tessa/report_list_tessa_page'),
        'task',
        'taskEnv',
      ).then((m) => m.ReportListTessaPage),
    ),
  },
  {
    name: '/RealTimeViewPage',
    page: lazyPage(() =>
      withEndpointTables(
        withMapDecoder(import('../modules/robot_work/robot_working_trv/real_time_view_page')),
        'robotCommand',
      ).then((m) => m.RealTimeViewPage),
    ),
  },
  {
    name: '/realTimeVideo',
    page: lazyPage(() =>
      import('../modules/robot_work/features/real_time_video/real_time_video_page').then(
        (m) => m.RealTimeVideoPage,
      ),
    ),
  },
  {
    name: '/realTimeVideoTrv',
    page: lazyPage(() =>
      import('../modules/robot_work/features/real_time_video_trv/real_time_video_page').then(
        (m) => m.RealTimeVideoPage,
      ),
    ),
  },
  {
    name: '/RobotNaviPage',
    page: lazyPage(() =>
      import('../modules/robot_work/features/robot_navi/robot_navi_page').then((m) => m.RobotNaviPage),
    ),
  },
  {
    name: '/RobotLiftTaskPage',
    page: lazyPage(() =>
      import('../modules/robot_work/features/robot_lift_task/robot_lift_task_page').then(
        (m) => m.RobotLiftTaskPage,
      ),
    ),
  },
  {
    name: '/MistSettingsPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/robot_work/features/mist_settings/mist_settings_page'),
        'robotCommand',
      ).then((m) => m.MistSettingsPage),
    ),
  },
  {
    name: '/CallToCleanPage',
    page: lazyPage(() =>
      import('../modules/robot_work/features/call_to_clean/call_to_clean_page').then(
        (m) => m.CallToCleanPage,
      ),
    ),
  },
  {
    name: '/CallToCleanHelpCenterPage',
    page: lazyPage(() =>
      import('../modules/robot_work/features/call_to_clean/call_to_clean_help_center_page').then(
        (m) => m.CallToCleanHelpCenterPage,
      ),
    ),
  },
  {
    name: '/V2MoreFunctionPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/robot_work/more_function/v2_more_function_page'), 'robot').then(
        (m) => m.V2MoreFunctionPage,
      ),
    ),
  },
  {
    name: '/AIORobotNaviPage',
    page: lazyPage(() =>
      import('../modules/robot_work/s_robot_working_trv/aio_robot_navi_page').then((m) => m.AIORobotNaviPage),
    ),
  },
  {
    name: '/RobotCleanConfigPage',
    page: lazyPage(() => cleanConfigPages().then((m) => m.RobotCleanConfigPreviewPage)),
  },
  {
    name: '/RobotCleanConfigSettingPage',
    page: lazyPage(() => cleanConfigPages().then((m) => m.RobotCleanConfigSettingPage)),
  },
  {
    name: '/RobotCleanDeviceLevelPage',
    page: lazyPage(() => cleanConfigPages().then((m) => m.RobotCleanDeviceLevelPage)),
  },
  {
    name: '/OrvanisCloudClassDeviceTypeView',
    page: lazyPage(() => cloudClassPages().then((m) => m.OrvanisCloudClassDeviceTypeView)),
  },
  {
    name: '/OrvanisCloudClassTutorialView',
    page: lazyPage(() => cloudClassPages().then((m) => m.OrvanisCloudClassTutorialView)),
  },
  {
    name: '/cancelAccountPage',
    page: lazyPage(() =>
      import('../modules/user_center/user_settings/cancel_account/cancel_account_view').then(
        (m) => m.CancelAccountPage,
      ),
    ),
  },
  {
    name: '/cancelAccountResult',
    page: lazyPage(() =>
      import('../modules/user_center/user_settings/cancel_account/cancel_account_result').then(
        (m) => m.CancelAccountResult,
      ),
    ),
  },
  {
    name: '/ScanIndexPage',
    page: lazyPage(() => import('../modules/scan/scan_index_page').then((m) => m.ScanIndexPage)),
  },
  { name: '/ScanPage', page: lazyPage(() => import('../modules/scan/scan_page').then((m) => m.ScanPage)) },
  {
    name: '/ScanResultPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/scan/scan_result_page'), 'robot').then((m) => m.ScanResultPage),
    ),
  },
  {
    name: '/ScanManualPage',
    page: lazyPage(() => import('../modules/scan/scan_manual_page').then((m) => m.ScanManualPage)),
  },
  {
    name: '/ScanTutorialPage',
    page: lazyPage(() => import('../modules/scan/scan_tutorial_page').then((m) => m.ScanTutorialPage)),
  },
  {
    name: '/ApplyForBindingPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/scan/apply_for_binding_page'), 'robot').then(
        (m) => m.ApplyForBindingPage,
      ),
    ),
  },
  {
    name: '/unitSwitch',
    page: lazyPage(() =>
      import('../modules/user_center/user_settings/unit_switch/unit_switch_page').then(
        (m) => m.OXUnitSwitchPage,
      ),
    ),
  },
  {
    name: '/ProductSetPage',
    page: lazyPage(() => import('../modules/product_set/product_set_view').then((m) => m.ProductSetPage)),
  },
  {
    name: '/ScheduleTaskPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/schedule/schedule_calendar/schedule_task_page'), 'schedule').then(
        (m) => m.ScheduleTaskPage,
      ),
    ),
  },
  {
    name: '/NewAddScheduleTaskPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/schedule/add_schedule/new_add_schedule_task_page'),
        'robotCommand',
        'schedule',
      ).then((m) => m.NewAddScheduleTaskPage),
    ),
  },
  {
    name: '/RobotListSelectPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/schedule/robot_list/robot_list_select_page'), 'schedule').then(
        (m) => m.RobotListSelectPage,
      ),
    ),
  },
  {
    name: '/ScheduleTaskRobotListPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/schedule/robot_list/schedule_task_robot_list_page'),
        'robot',
        'schedule',
      ).then((m) => m.ScheduleTaskRobotListPage),
    ),
  },
  {
    name: '/SelectAreaIndexPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/map/select_area_index/select_area_index_page'), 'map').then(
        (m) => m.SelectAreaIndexPage,
      ),
    ),
  },
  {
    name: '/ScheMapListPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/map/sche_map_list/sche_map_list_page'), 'map').then(
        (m) => m.ScheMapListPage,
      ),
    ),
  },
  {
    name: '/ScheMapAreaListPage',
    page: lazyPage(() =>
      import('../modules/map/sche_map_area_list/sche_map_area_list_page').then((m) => m.ScheMapAreaListPage),
    ),
  },
  {
    name: '/StationSelectAreaIndexPage',
    page: lazyPage(() =>
      import('../modules/map/station_select_area_index/station_select_area_index_page').then(
        (m) => m.StationSelectAreaIndexPage,
      ),
    ),
  },
  {
    name: '/StationSelectFloorPage',
    page: lazyPage(() =>
      import('../modules/map/station_select_floor/station_select_floor_page').then(
        (m) => m.StationSelectFloorPage,
      ),
    ),
  },
  {
    name: '/RobotTaskListIndexPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/schedule/robot_list/robot_task_list_pages'), 'schedule').then(
        (m) => m.RobotTaskListIndexPage,
      ),
    ),
  },
  {
    name: '/RobotTaskListSearchPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/schedule/robot_list/robot_task_list_pages'), 'schedule').then(
        (m) => m.RobotTaskListSearchPage,
      ),
    ),
  },
  {
    name: '/combined_task_index_page',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/schedule/combined_task/combined_task_index_page'),
        'map',
        'task',
      ).then((m) => m.CombinedTaskIndexPage),
    ),
  },
  {
    name: '/CombinedTaskListPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/schedule/combined_task/combined_task_list_page'), 'task').then(
        (m) => m.CombinedTaskListPage,
      ),
    ),
  },
  {
    name: '/singleTaskListPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/schedule/combined_task/single_task_list_page'), 'task').then(
        (m) => m.SingleTaskListPage,
      ),
    ),
  },
  {
    name: '/single_map_task_index_page',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/schedule/combined_task/combined_task_index_page'),
        'map',
        'task',
      ).then((m) => m.SingleMapTaskIndexPage),
    ),
  },
  {
    name: '/site_list_page',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/schedule/combined_task/site_list_page'), 'map').then(
        (m) => m.SiteListPage,
      ),
    ),
  },
  {
    name: '/IntelligentSettingPage',
    page: lazyPage(() =>
      import('../modules/schedule/intelligent_setting/intelligent_setting_page').then(
        (m) => m.IntelligentSettingPage,
      ),
    ),
  },
  {
    name: '/SelectMapAreaPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/map/select_map_area/select_map_area_page'), 'map').then(
        (m) => m.SelectMapAreaPage,
      ),
    ),
  },
  {
    name: '/V2AddScheduleTaskPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/schedule/fusion_editor/v2_add_schedule_task_page'),
        'schedule',
      ).then((m) => m.V2AddScheduleTaskPage),
    ),
  },
  {
    name: '/FeedBack',
    page: lazyPage(() =>
      import('../modules/user_center/about_us/feed_back/feed_back').then((m) => m.FeedBack),
    ),
  },
  {
    name: '/FeedBackIndexPage',
    page: lazyPage(() =>
      import('../modules/service_center/feedback/feed_back_index_page').then((m) => m.FeedBackIndexPage),
    ),
  },
  {
    name: '/RecognitionFeedbackListPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/service_center/feedback/recognition_feedback_list_page'),
        'assistant',
      ).then((m) => m.RecognitionFeedbackListPage),
    ),
  },
  {
    name: '/RecognitionFeedbackDetailPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/service_center/feedback/recognition_feedback_detail_page'),
        'assistant',
      ).then((m) => m.RecognitionFeedbackDetailPage),
    ),
  },
  {
    name: '/RecognitionFeedbackPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/service_center/feedback/recognition_feedback_page'),
        'assistant',
      ).then((m) => m.RecognitionFeedbackPage),
    ),
  },
  {
    name: '/RecognitionRobotSelectPage',
    page: lazyPage(() =>
      import('../modules/service_center/feedback/recognition_robot_select_page').then(
        (m) => m.RecognitionRobotSelectPage,
      ),
    ),
  },
  {
    name: '/FeedbackAgreementPage',
    page: lazyPage(() => agreementPages().then((m) => m.FeedbackAgreementPage)),
  },
  {
    name: '/TutorialPage',
    page: lazyPage(() =>
      import('../modules/tutorial/tutorial_page').then((m) => () => createElement(m.TutorialPage, {})),
    ),
  },
  {
    name: '/RegisterFirstPage',
    page: lazyPage(() => import('../modules/register/register_first_page').then((m) => m.RegisterFirstPage)),
  },
  {
    name: '/RegisterSecondPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/register/register_second_page'), 'team').then(
        (m) => m.RegisterSecondPage,
      ),
    ),
  },
  {
    name: '/RegisterThirdPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/register/register_third_page'), 'team').then(
        (m) => m.RegisterThirdPage,
      ),
    ),
  },
  {
    name: '/TeamManagement',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/user_center/team/team_management_page'), 'team').then(
        (m) => m.TeamManagement,
      ),
    ),
  },
  {
    name: '/TeamListIndex',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/user_center/team/team_list_index_page'), 'team').then(
        (m) => m.TeamListIndex,
      ),
    ),
  },
  {
    name: '/ServerCenterIndexPage',
    page: lazyPage(() =>
      import('../modules/service_center/server_center_index_page').then((m) => m.ServerCenterIndexPage),
    ),
  },
  {
    name: '/RegisterRepairPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/service_center/register_repair_page'), 'robot').then(
        (m) => m.RegisterRepairPage,
      ),
    ),
  },
  {
    name: '/RepairHistoryListPage',
    page: lazyPage(() =>
      withEndpointTables(
        import('../modules/service_center/repair_history/repair_history_list_page'),
        'robot',
      ).then((m) => m.RepairHistoryListPage),
    ),
  },
  {
    name: '/ShowScreenWidget',
    page: lazyPage(() =>
      import('../modules/service_center/repair_history/show_screen_widget').then((m) => m.ShowScreenWidget),
    ),
  },
  {
    name: '/ActiveAccountStepOnePage',
    page: lazyPage(() =>
      import('../modules/activation/active_account_step_one_page').then((m) => m.ActiveAccountStepOnePage),
    ),
  },
  {
    name: '/ActiveAccountStepTwoPage',
    page: lazyPage(() =>
      import('../modules/activation/active_account_step_two_page').then((m) => m.ActiveAccountStepTwoPage),
    ),
  },
  {
    name: '/ActiveAccountStepThreePage',
    page: lazyPage(() =>
      import('../modules/activation/active_account_step_three_page').then(
        (m) => m.ActiveAccountStepThreePage,
      ),
    ),
  },
  {
    name: '/NewHomeMoreServicePage',
    page: lazyPage(() =>
      import('../modules/home/new_home_more_service_page').then((m) => m.NewHomeMoreServicePage),
    ),
  },
  {
    name: '/DailyWorkReportPage',
    page: lazyPage(() =>
      import('../modules/home/daily_work_report/daily_work_report_page').then((m) => m.DailyWorkReportPage),
    ),
  },
  {
    name: '/ContactInfoChangePageStepOnePage',
    page: lazyPage(() => userInfoPages().then((m) => m.ContactInfoChangePageStepOnePage)),
  },
  {
    name: '/ContactInfoChangeStepTwoPage',
    page: lazyPage(() => userInfoPages().then((m) => m.ContactInfoChangeStepTwoPage)),
  },
  {
    name: '/CurrentBindNumberPage',
    page: lazyPage(() => userInfoPages().then((m) => m.CurrentBindNumberPage)),
  },
  { name: '/UnbindResult', page: lazyPage(() => userInfoPages().then((m) => m.UnbindResult)) },
  {
    name: '/TaskSelfTestResultPage',
    page: lazyPage(() =>
      import('../modules/robot_work/self_test/task_self_test_result_page').then(
        (m) => () => createElement(m.TaskSelfTestResultPage),
      ),
    ),
  },
  {
    name: '/WebViewPage',
    page: lazyPage(() => import('../widgets/web/web_view_page').then((m) => m.WebViewPage)),
  },
  { name: '/user_info_list_page', page: lazyPage(() => agreementPages().then((m) => m.UserInfoListPage)) },
  { name: '/sdk_list_page', page: lazyPage(() => agreementPages().then((m) => m.SdkListPage)) },
  {
    name: '/AiAssistantPage',
    page: lazyPage(() =>
      withEndpointTables(import('../modules/ai_assistant/ai_assistant_page'), 'robot').then(
        (m) => m.AiAssistantPage,
      ),
    ),
  },
];

/**
 * Index from a name to the row it opens, filled once while the module is evaluated and not
 * refreshed afterwards, so a row pushed into routers later would not be found. It stores the whole
 * row and not just the builder, because positionOf needs the object to locate it in the array.
 * Being a Map and not a plain object, it also answers undefined for a name such as 'constructor',
 * which an object would find on its prototype.
 */
const firstByName = new Map<string, RouteEntry>();
// The has check is what makes the first row win. Map.set overwrites, so without it, or with new
// Map built from name and row pairs, the last row would stay. Traced for '/MapListPage': the row
// at 54 is stored, and the one at 63 finds the name taken and is skipped. The loop ends with 154
// keys. Without the check positionOf would answer 63, and the test that expects 54 would fail.
for (const entry of routers) if (!firstByName.has(entry.name)) firstByName.set(entry.name, entry);

/**
 * The single access point to the table and to the helpers that go with it. The lookups read
 * firstByName and routers from the module, not through this, so they still work when passed around
 * as bare functions. The two permission entries are references taken when this object is created:
 * replacing PagePermission.init later does not change what initPagePermission calls, and when
 * called through this object they receive RouterManager as their this, not PagePermission.
 * getRouterName and pagesList are passed through from route_names.
 */
export const RouterManager = {
  routers,
  pagesList,

  /** The builder of the first entry with this name. */
  find(name: string): PageBuilder | undefined {
    // Returns the builder without calling it, so a lookup by itself neither creates an element nor
    // starts a download. An unknown name gives undefined and does not throw, which leaves the
    // fallback to the caller. The match is exact: '/mine/upgrade/' is found, but '/mine/upgrade'
    // without its closing slash is not, and a name with a query string attached is not taken apart
    // first.
    return firstByName.get(name)?.page;
  },

  /** The position in the table of the entry that a name opens. */
  positionOf(name: string): number {
    // Goes through the index first, so the name is settled by the same first-row rule as in find,
    // and the two cannot disagree about which row a name opens. For '/EditNamePage' this is the
    // row at 5, even though the one at 53 carries the same builder.
    const entry = firstByName.get(name);
    // indexOf compares object identity, and each row is its own object literal, so the result is
    // the exact place of the indexed row: 0 for '/SplashPage', 54 for '/MapListPage'. An unknown
    // name gives -1. Because 0 is a valid position, a caller has to compare with -1 and not test
    // the result for truth. The scan walks the array from the start, at most 170 steps.
    return entry ? routers.indexOf(entry) : -1;
  },

  initPagePermission: PagePermission.init,
  clearPagePermission: PagePermission.clear,

  getRouterName,
};
