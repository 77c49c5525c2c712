// What browser tests reach through window.kestroTest.
import { pageStack } from '../router/page_stack';
import { Container } from '../core/container';
import { CurrentPosition, GridPosition } from '../models/robot_status/robot_status_models';
import { OxMMKV } from '../platform/ox_mmkv';
import { LoadingDialogUtil } from '../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../core/toast_util';
import { alertUtil } from '../widgets/dialogs/alert_util';
import { RobotDomainManager } from '../net/http/robot_domain_manager';
import { V4Api } from '../net/http/v4_rest_client';
import { DioSingletonFactory } from '../net/http/dio_singleton_factory';
import { rsaEncode } from '../utils/encrypt/rsa_encode';
import { RemoteCommand, RemoteOrder } from '../models/trel/remote_command';
import { openRobotSocket } from '../net/socket/robot_socket';
import { SocketExt } from '../net/socket/ox_socket_ext';
import { TrelUtil } from '../modules/trel/trel_util';
import { Global } from '../utils/globals';
import { OXFunctionUtil } from '../modules/trel/ox_function_util';
import { cameraTimings } from '../modules/robot_work/features/real_time_video_trv/camera_timings';
import { Api } from '../net/http/open_api';
import { UserInfoManager } from '../modules/user_info_manager';
import { StartupNoticeUtil } from '../utils/startup_notice_util';
import { GlobalHooks } from '../utils/globals';
import { AppShellHooks } from '../core/app_shell_hooks';
import { LanguageManger } from '../core/language_manger';
import { lastOrientationRequest } from '../platform/orientation';
import { shareSeam } from '../platform/share';
import { parseLocale } from '../generated/intl/locale';
import { PushManger } from '../modules/push/push_manger';
import { PushMsgError } from '../models/push/push_msg_error';
import { PushMsgReport } from '../models/push/push_msg_report';
import { PushMsgLanChanged, PushMsgNameChanged } from '../models/message/push_models';
import { fileStore } from '../platform/file_store';
import { installRequests } from '../platform/install_apk_plugin';
import { MethodChannel } from '../platform/native_channel';
import { splashTimings } from '../modules/splash/splash_logic';
import { openWarnDetailPage } from '../utils/incident_pages';

// Builds are minified, so the bus's messages are named by their class here.
const pushKinds: [string, abstract new (...args: never[]) => object][] = [
  ['PushMsgError', PushMsgError],
  ['PushMsgReport', PushMsgReport],
  ['PushMsgLanChanged', PushMsgLanChanged],
  ['PushMsgNameChanged', PushMsgNameChanged],
];
const pushEvents: { kind: string; message: unknown }[] = [];
PushManger.instance.on().subscribe((event) => {
  const kind = pushKinds.find(([, type]) => event instanceof type)?.[0] ?? 'other';
  pushEvents.push({ kind, message: JSON.parse(JSON.stringify(event)) });
});

const fakeCalls = new Map<string, unknown[]>();

type ScriptedRecognizerModule = typeof import('../net/voxbridge/scripted_recognizer');
type DocViewerModule = typeof import('../modules/ai_assistant/doc_web_view');
type SelfTestModule = typeof import('../modules/robot_work/self_test/task_self_test_result_page');
let recognizer: InstanceType<ScriptedRecognizerModule['ScriptedRecognizer']> | undefined;

export function install(): void {
  // A test that does not look at the splash asks for a shorter one before the app starts.
  const splashMs = (window as { kestroTestSplashMs?: unknown }).kestroTestSplashMs;
  if (typeof splashMs === 'number') splashTimings.delayMs = splashMs;
  Object.assign(window, {
    kestroTest: {
      pageStack,
      kv: OxMMKV,
      toast: ToastUtil,
      loading: LoadingDialogUtil,
      alerts: alertUtil,
      api: () => V4Api.instance.restClient,
      robotDomain: () => RobotDomainManager.getInstance(),
      http: () => DioSingletonFactory.instance.mainClient,
      rsaEncode,
      session: {
        fetchUserInfo: () => UserInfoManager.fetchUserInfo(),
        maybeShowOnColdStart: () => StartupNoticeUtil.maybeShowOnColdStart(),
      },
      // Shorter camera waits: the silence before an error and the inactivity before the prompt.
      camera: { setTimings: (next: Partial<typeof cameraTimings>) => Object.assign(cameraTimings, next) },
      robots: {
        openSocket: openRobotSocket,
        SocketExt,
        RemoteCommand,
        RemoteOrder,
        trelUri: TrelUtil.getTrelUri,
        accessToken: () => Global.getAccessToken(),
        OXFunctionUtil,
        openApi: () => Api.instance,
      },
      // The build's edition, as the native side would answer it.
      edition: {
        setDomestic: (domestic: boolean) => {
          GlobalHooks.isDomesticVersion = () => Promise.resolve(domestic);
        },
      },
      push: {
        start: () => GlobalHooks.initPush(),
        register: () => AppShellHooks.pushRegister(),
        events: () => pushEvents,
      },
      // The map decoder on its worker, loaded on first use.
      mapPng: {
        decode: (bytes: Uint8Array) =>
          import('../widgets/new_map/map_png_background').then((m) =>
            m.downsampleMapPngToRgbaInBackground(bytes),
          ),
        decodeToBitmap: (input: Uint8Array | string) =>
          import('../widgets/new_map/map_png_background').then((m) => m.decodeMapPngInBackground(input)),
        controller: (tag: string) =>
          import('../widgets/new_map/map_box_controller').then((m) =>
            Container.find(m.MapBoxController, tag),
          ),
        /** The inflaters the decoder could use, on the page's thread: each gives the inflated length. */
        inflaters: () =>
          Promise.all([import('../widgets/new_map/zlib_inflater'), import('fflate')]).then(
            ([ours, fflate]) => ({
              ours: (stream: Uint8Array) => {
                let length = 0;
                for (const piece of ours.inflateZlib(stream)) length += piece.length;
                return Promise.resolve(length);
              },
              fflate: (stream: Uint8Array) => Promise.resolve(fflate.unzlibSync(stream).length),
              native: async (stream: Uint8Array) => {
                const inflated = new Blob([stream as Uint8Array<ArrayBuffer>])
                  .stream()
                  .pipeThrough(new DecompressionStream('deflate'));
                return (await new Response(inflated).arrayBuffer()).byteLength;
              },
            }),
          ),
        pose: (x: number, y: number, angle: number) =>
          new CurrentPosition({
            angle,
            gridPosition: new GridPosition({ x: Math.round(x), y: Math.round(y) }),
          }),
      },
      // The app's SQLite, loaded on first use.
      sqlite: () => import('../platform/sqlite').then((m) => m.Sqlite),
      /** This tab's part in sharing the SQLite files with the origin's other tabs. */
      sqliteSharing: () => import('../platform/sqlite').then((m) => m.fileSharing()),
      /** The assistant's chat store and model, to lay out a stored chat. */
      assistantStore: () => import('../modules/ai_assistant/storage/ai_chat_database'),
      chatModels: () => import('../models/assistant/chat_models'),
      /** Switches the app language as the language page does ("zh_CN"). */
      updateLocale: (tag: string) => LanguageManger.updateLocale(parseLocale(tag)),
      /** The app's file store, as the log page reads it. */
      files: {
        write: (path: string, text: string) => fileStore().writeFile(path, new TextEncoder().encode(text)),
        writeBlob: (path: string, data: Blob) => fileStore().writeFile(path, data),
        list: (directory: string) => fileStore().list(directory),
      },
      /** The viewer of a cited source, opened as a citation card opens it, and a conversation for it. */
      docViewer: {
        open: (args: Parameters<DocViewerModule['openDocWebView']>[0]) =>
          import('../modules/ai_assistant/doc_web_view').then((m) => m.openDocWebView(args)),
        conversation: () =>
          import('../modules/ai_assistant/service/custo_service_impl')
            .then((m) => new m.CustoServiceImpl().createConversation('en'))
            .then((c) => c.conversationId),
      },
      /**
       * Pages the app pushes with their own builders after what a browser cannot bring about at will (a
       * refused start, the cloud's advice in every language), pushed as the app pushes them.
       */
      pushed: {
        selfTestResult: (props: Parameters<SelfTestModule['openTaskSelfTestResultPage']>[0]) =>
          import('../modules/robot_work/self_test/task_self_test_result_page').then((m) =>
            m.openTaskSelfTestResultPage(props),
          ),
        warnDetail: openWarnDetailPage,
      },
      /** The marking page's bake of a marker into the picture at `path`; the baked file's path. */
      bakeMarker: (path: string, mark: { x: number; y: number }) =>
        import('../modules/service_center/feedback/recognition_image_mark').then((m) =>
          m.bakeMarkerIntoImage(path, mark),
        ),
      /** What the app last asked of the screen's orientation, and what it handed to the share sheet. */
      orientation: () => lastOrientationRequest(),
      shares: () => shareSeam.requests,
      /** The package files handed to the installer. */
      installs: () => installRequests(),
      /** A fake native side for one method of a channel: it answers `answer` and keeps each call's arguments. */
      fakeChannel: (channel: string, method: string, answer: unknown) => {
        const calls: unknown[] = [];
        fakeCalls.set(`${channel} ${method}`, calls);
        new MethodChannel(channel).handle(method, (args) => {
          calls.push(args ?? null);
          return answer;
        });
      },
      channelCalls: (channel: string, method: string) => fakeCalls.get(`${channel} ${method}`) ?? [],
      /** The scripted recognizer on the speech bridge's channel, loaded on first use. */
      speech: {
        install: async (script: Parameters<NonNullable<typeof recognizer>['setScript']>[0]) => {
          const m: ScriptedRecognizerModule = await import('../net/voxbridge/scripted_recognizer');
          recognizer ??= new m.ScriptedRecognizer();
          recognizer.install();
          recognizer.setScript(script);
        },
        script: (script: Parameters<NonNullable<typeof recognizer>['setScript']>[0]) =>
          recognizer?.setScript(script),
        uninstall: () => recognizer?.uninstall(),
        /** True once the current recording's script has been sent whole. */
        played: () => recognizer?.played ?? false,
        log: () => recognizer?.log,
      },
      /** Every name of the route table, which is fetched for it if no push has fetched it yet. */
      routeNames: () =>
        import('./router_manager').then((m) => [...new Set(m.RouterManager.routers.map((r) => r.name))]),
      currentRoute: () => pageStack.current?.name,
      depth: () => pageStack.routes.length,
    },
  });
}
