// What browser tests reach through window.kestroTest.
import { pageStack } from '../router/page_stack';
import { RouterManager } from '../router/router_manager';
import { OxMMKV } from '../utils/ox_mmkv';
import { LoadingDialogUtil } from '../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../utils/overlay/toast_util';
import { alertUtil } from '../widgets/dialogs/alert_util';
import { RobotDomainManager } from '../config/robot_domain_manager';
import { V4Api } from '../net/http/v4_rest_client';
import { DioSingletonFactory } from '../net/http/dio_singleton_factory';
import { rsaEncode } from '../utils/encrypt/rsa_encode';

export function install(): void {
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
      routeNames: () => [...new Set(RouterManager.routers.map((r) => r.name))],
      currentRoute: () => pageStack.current?.name,
      depth: () => pageStack.routes.length,
    },
  });
}
