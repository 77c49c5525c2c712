// Fills the seams through which the shell reaches subsystems that load later; each loads on first use.
// The session's steps are subscribed here, before any request can end a session.
import { subscribeSessionSteps } from '../modules/session/session_steps';
import { ColorUtil } from '../utils/area_color_palette';
import { lazyPage, setLoadViews } from '../router/lazy_page';
import { afterFirstFrame } from '../utils/after_first_frame';
import { FirstScreen } from '../utils/first_screen';
import { pageStack } from '../router/page_stack';
import { splashHomeRoute, splashRoute } from '../modules/splash/splash_logic';
import { Global, GlobalHooks } from '../utils/globals';
import { IncidentPages } from '../utils/incident_pages';
import { AppShellHooks } from '../core/app_shell_hooks';
import { DialogPort } from '../core/dialog_port';
import { untilLoaded, whenOnline } from '../core/fetch_again';
import { debugLog } from '../platform/debug_log';
import { startUpLoadViews } from '../widgets/views/start_up_load_views';

// A signed-in person's shell opens on the dashboard.
const dashboardCode = () => import('../modules/home/new_home_page');
// The kit's dialogs load with the first dialog a lower layer opens, not with the start-up.
const kitDialogs = () => import('../widgets/dialogs/alert_util').then((m) => m.alertUtil);
const failedToOpen = (error: unknown) => debugLog('the dialog could not be opened', error);
const failedToLoadViews = (error: unknown) => debugLog('the load views could not be fetched', error);

export function wireSubsystems(): void {
  FirstScreen.hold();
  // The frame, loading sign and error view of views whose code is on its way come with the home shell's
  // chunk, taken (until it comes) once the first screen has drawn; a view that waits before them draws
  // the start-up bundle's error view when its fetch fails, and nothing else meanwhile.
  setLoadViews(startUpLoadViews);
  void FirstScreen.whenDrawn()
    .then(() => untilLoaded(() => import('../widgets/views/load_views'), failedToLoadViews))
    .then((m) => setLoadViews(m.kitLoadViews));
  // The shell says itself when its tab page has drawn, whatever is pushed over it meanwhile; any other
  // first screen (the sign-in page, a page opened directly, the sign-in replacing the shell) counts a
  // frame after it is shown.
  const stopWatching = pageStack.observe(() => {
    const name = pageStack.current?.name;
    if (name === undefined || name === splashRoute) return;
    if (pageStack.routes.some((route) => route.name === splashHomeRoute)) return;
    stopWatching();
    void afterFirstFrame().then(FirstScreen.markDrawn);
  });
  // At a signed-in start the dashboard's code is fetched as the shell is pushed, beside the shell's own,
  // not once the shell has drawn: then the dashboard is drawn with the tab bar, not a round after it.
  const stopFetching = pageStack.observe(() => {
    const name = pageStack.current?.name;
    if (name === undefined || name === splashRoute) return;
    stopFetching();
    if (name === splashHomeRoute && Global.isLoggedIn())
      whenOnline(dashboardCode).catch((error: unknown) => debugLog('dashboard not fetched ahead', error));
  });
  subscribeSessionSteps();
  DialogPort.setPresenter({
    showAlert: (...args) => void kitDialogs().then((kit) => kit.showAlert(...args), failedToOpen),
    showCheckExistDialog: (...args) =>
      void kitDialogs().then((kit) => kit.showCheckExistDialog(...args), failedToOpen),
  });
  IncidentPages.warnDetailPage = lazyPage(() =>
    import('../modules/message/message_guide/warn_detail_page').then((m) => m.WarnDetailPage),
  );
  AppShellHooks.initAreaColours = () => void new ColorUtil().init();
  GlobalHooks.initPush = () => import('../modules/push/push_start').then((m) => m.startPush());
  const robotIcons = () =>
    import('../modules/dictionaries/robot_icon_util').then((m) =>
      m.RobotIconUtil.getInstance().getRobotIconData(),
    );
  GlobalHooks.getRobotIconData = robotIcons;
  GlobalHooks.loadIncidentDictionaries = () =>
    import('../modules/dictionaries/incident_dictionary_manager').then((m) => m.incidentDictionaries);
  // The start-up download waits for the first screen: its chunks would load while the splash shows.
  AppShellHooks.downloadRobotIcons = () => FirstScreen.whenDrawn().then(robotIcons);
  AppShellHooks.pushRegister = () =>
    import('../modules/push/push_register').then((m) => m.PushRegister.instance.pushRegister());
}
