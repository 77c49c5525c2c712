// The robot helpers that ask the cloud about one robot and handle the waiting and the errors themselves
// (current site, binding, firmware state), the clean-mode lookups and pickers, and two small views.
// They are functions, and also methods of OXFunctionUtil once this module has been imported.
import { createElement, type ReactElement } from 'react';
import { defer, from } from 'rxjs';
import { S } from '../../generated/l10n';
import type { V2SiteModel } from '../../models/map/site_models';
import { TransportError } from '../../net/http/transport_error';
import { V4Api } from '../../net/http/v4_rest_client';
import { deferred } from '../../router/lazy_page';
import { pageStack, type RouteSettings } from '../../router/page_stack';
import { alertUtil } from '../../widgets/dialogs/alert_util';
import {
  getCleanTimeView,
  showCleanTypeView,
  showWorkModeTypeView,
} from '../../widgets/pickers/task_pickers';
import { MapNameView } from '../../widgets/views/robot_views';
import {
  getCleanModeInternationalization,
  getCleanModeListByStringList,
  getCleanModeMap,
  showLoopCount,
} from '../../utils/clean_mode_table';
import { debugLog } from '../../platform/debug_log';
import { commit, loadingDialog } from '../../net/ext/ox_stream_ext';
import { Global } from '../../utils/globals';
import { getColors } from '../../utils/hex_colour';
import { OXFunctionUtil } from './ox_function_util';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';

const OTAIndexPage = deferred(
  () => import('../robot_work/s_robot_working/env_config/ota/ota_index_page').then((m) => m.OTAIndexPage),
  { frame: true },
);

/** The firmware page, pushed directly with {"sn"}; loaded on its first opening. */
export const RobotCheckPages: { otaIndexPage: (settings: RouteSettings) => ReactElement } = {
  otaIndexPage: () => createElement(OTAIndexPage),
};

/** The upgrade states in which the firmware page is opened. */
export const otaPageStates: ReadonlySet<string> = new Set([
  'WAITING_DOWNLOAD',
  'DOWNLOADING',
  'DOWNLOAD_FAILED',
  'DOWNLOAD_SUCCEEDED',
  'DOWNLOAD_CANCELLED',
  'UPGRADING',
  'FAILED',
]);

/** The toast of any other upgrade state ("No new version" unless named). */
export function otaStateText(state: string | null | undefined): string {
  switch (state) {
    case 'ROLLBACK_FAILED':
      return S.current.OTA_error_rollback_failed;
    case 'REJECTED':
      return S.current.OTA_error_rejected;
    default:
      return S.current.OTA_error_success;
  }
}

function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof TransportError)) return false;
  const timeout =
    error.kind === 'connectionTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout';
  return timeout || error.message.includes('Failed host lookup');
}

/** A check that could not be made is told, never swallowed: the network, or the server. */
function tellCheckFailed(what: string, error: unknown): void {
  debugLog(`${what} failed`, error);
  if (isNetworkFailure(error)) ToastUtil.showToast(S.current.network_anomaly);
  else ToastUtil.showErrorToast(S.current.server_error);
}

/**
 * Gives the callback the robot's current site, or null when it has none (an answer other than 0 or 200,
 * or a site without an id). A failed request does not call the callback; it shows a toast.
 */
export function getCurrentSite(callback: (site: V2SiteModel | null) => void, sn: string): Promise<void> {
  LoadingDialogUtil.showLoadingDialog();
  return V4Api.instance.restClient.v2_getRobotCurrentSite(sn, { robotSn: sn }).then(
    (answer) => {
      LoadingDialogUtil.closeAllLoading();
      const site = answer.data;
      const ok = answer.code === 0 || answer.code === 200;
      callback(ok && site != null && site.id != null && site.id !== '' ? site : null);
    },
    (error: unknown) => {
      LoadingDialogUtil.closeAllLoading();
      tellCheckFailed(`current site of ${sn}`, error);
    },
  );
}

/** The alert that the robot is no longer bound to the person; confirming only closes it. */
export function robotUnbindDialog(): void {
  alertUtil.showAlert(S.current.tips, {
    content: S.current.robot_list_robot_unbind,
    confirmStr: S.current.record_user_makeSure,
    showCancel: false,
  });
}

/**
 * Runs the callback when the signed-in person is still bound to the robot ("exists" the boolean true);
 * any other answer shows the unbound alert. Completes at once; the request shows the loading meanwhile.
 */
export function checkRobotIsBonded(sn: string, callback: () => void): Promise<void> {
  const request = defer(() =>
    from(V4Api.instance.restClient.getRobotPersonBinding(sn, Global.getPersonId())),
  ).pipe(loadingDialog());
  commit(
    request,
    (answer) => {
      const bound =
        typeof answer === 'object' &&
        answer !== null &&
        !Array.isArray(answer) &&
        (answer as Record<string, unknown>).exists === true;
      if (bound) callback();
      else robotUnbindDialog();
    },
    (error) => tellCheckFailed(`binding check of ${sn}`, error),
  );
  return Promise.resolve();
}

/** Opens the firmware page while an upgrade is under way, otherwise tells the state in a toast. */
export function otaCheck(sn: string): Promise<void> {
  LoadingDialogUtil.showLoadingDialog();
  return V4Api.instance.restClient
    .getLatestUpgradeVersion(sn)
    .then(
      (info) => {
        const state = info.upgradeState;
        if (state != null && otaPageStates.has(state)) {
          void pageStack.push(RobotCheckPages.otaIndexPage, { arguments: { sn }, name: 'OTAIndexPage' });
        } else {
          ToastUtil.showInfoToast(otaStateText(state));
        }
      },
      (error: unknown) => {
        debugLog(`firmware state of ${sn} failed`, error);
        ToastUtil.showErrorToast(S.current.server_error);
      },
    )
    .finally(() => LoadingDialogUtil.closeAllLoading());
}

/** The full map name in an alert with only its confirm button. */
export function clickMapName(name: string): void {
  alertUtil.showAlertWithWidget(createElement(MapNameView, { name }), {
    title: S.current.map_name,
    confirmStr: S.current.i_know,
    showCancel: false,
  });
}

const robotHelpers = {
  getCleanModeMap,
  getCleanModeListByStringList,
  getCleanModeInternationalization,
  showCleanTypeView,
  showWorkModeTypeView,
  getCleanTimeView,
  showLoopCount,
  getCurrentSite,
  checkRobotIsBonded,
  _robotUnbindDialog: robotUnbindDialog,
  otaCheck,
  clickMapName,
  getColors,
};

type RobotHelpers = typeof robotHelpers;

declare module './ox_function_util' {
  // The helpers above, as methods of every OXFunctionUtil.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface OXFunctionUtil extends RobotHelpers {}
}

Object.assign(OXFunctionUtil.prototype, robotHelpers);
