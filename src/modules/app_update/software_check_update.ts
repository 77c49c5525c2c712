// The update check: the installed build number against the newest Android release of the version file,
// then the update dialog, or the upgrade page at once when the user asked from the About screen.
import { LanguageManger } from '../../core/language_manger';
import { Env } from '../../config/server_env_config';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { decodeJson } from '../../models/json_codec';
import { pageStack, type Route } from '../../router/page_stack';
import { Routers } from '../../router/route_names';
import { alertUtil } from '../../widgets/dialogs/alert_util';
import { closeRoute } from '../../widgets/dialogs/dialog_route';
import { AppInfoUtil } from '../../platform/app_info_util';
import { debugLog } from '../../platform/debug_log';
import { GlobalStateLogic } from '../../utils/global_state/global_state_logic';
import { Global } from '../../utils/globals';
import { languageOf } from '../../core/language_helper_util';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { VersionCheck, type VersionInfo } from '../../utils/app_update/version_check';

/** The route whose version item starts the user's check. */
export const aboutUsRoute = '/AboutUs';

// The file is small; a host that hangs must not hold the user's loading layer for ever.
export const versionFileTimeoutMs = 15_000;

type FailureKind = 'network' | 'unreadable';

class VersionFileError extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly detail: unknown,
  ) {
    super(`version file ${kind}`);
  }
}

/** A plain GET: none of the app's headers, tokens or interceptors, and never a cached copy. */
async function fetchVersionFile(url: string): Promise<VersionCheck> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), versionFileTimeoutMs);
  let text: string;
  try {
    const response = await fetch(url, { cache: 'no-store', credentials: 'omit', signal: controller.signal });
    if (!response.ok) throw new VersionFileError('unreadable', `status ${response.status}`);
    text = await response.text();
  } catch (e) {
    throw e instanceof VersionFileError ? e : new VersionFileError('network', e);
  } finally {
    clearTimeout(timer);
  }
  try {
    return VersionCheck.fromJson(decodeJson(text));
  } catch (e) {
    throw new VersionFileError('unreadable', e);
  }
}

/** The package's build number as an integer; undefined when it is not one. */
function installedBuildNumber(): number | undefined {
  const text = AppInfoUtil.buildNumber.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** Chinese: the app's (or else the device's) language code contains "zh". */
function isZH(): boolean {
  return languageOf(LanguageManger.effectiveLocale).includes('zh');
}

/** Lines of a note: "\n", "\r\n" or "\r" end a line; a final line end adds no empty line. */
export function splitLines(text: string): string[] {
  if (text === '') return [];
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines;
}

/** The Android release notes in the current language, one entry per line. */
export function getReleaseNote(check: VersionCheck, chinese: boolean = isZH()): string[] {
  const android = check.android;
  return splitLines((chinese ? android?.releaseNoteZh : android?.releaseNoteEn) ?? '');
}

function openUpgradePage(info: VersionInfo): Promise<unknown> {
  try {
    return pageStack.pushNamed(Routers.upgrade, { arguments: [info] });
  } catch (e) {
    debugLog('update check: the upgrade page cannot open', e);
    return Promise.resolve();
  }
}

function offer(check: VersionCheck, info: VersionInfo): void {
  if (pageStack.current?.name === aboutUsRoute) {
    void openUpgradePage(info);
    return;
  }
  alertUtil.showUpdateAppWidget(
    undefined,
    () => {
      // The notice stays under the upgrade page and goes with it; only the notice itself is closed,
      // whatever else was opened above it meanwhile.
      void openUpgradePage(info).then(() => {
        if (dialog) closeRoute(dialog);
      });
    },
    getReleaseNote(check),
    info.force !== true,
    S.current.update_to_latest_version,
  );
  // The notice's own route, for the confirm callback above (which runs only after this line).
  const dialog: Route | undefined = pageStack.current;
}

/**
 * Compares the installed build with the newest Android release and offers the update. Runs only after
 * both agreements were accepted. With `showLoading` (the user asked) a failure is told in a toast; the
 * quiet check at home start shows nothing but an offer.
 */
export async function softwareCheckUpdate({
  showLoading = false,
}: { showLoading?: boolean } = {}): Promise<void> {
  const [userAgreementVersion, privacyVersion] = Global.getAgreementVersion();
  if (userAgreementVersion === '' || privacyVersion === '') return;

  if (showLoading) LoadingDialogUtil.showLoadingDialog();
  let check: VersionCheck;
  try {
    check = await fetchVersionFile(Env.releaseConfig.versionUrl);
  } catch (e) {
    if (showLoading) LoadingDialogUtil.closeAllLoading();
    const kind = e instanceof VersionFileError ? e.kind : 'unreadable';
    debugLog('update check failed:', kind, e instanceof VersionFileError ? e.detail : e);
    if (showLoading) {
      ToastUtil.showErrorToast(kind === 'network' ? S.current.network_anomaly : S.current.server_error);
    }
    return;
  }
  if (showLoading) LoadingDialogUtil.closeAllLoading();

  const installed = installedBuildNumber();
  if (installed === undefined) {
    debugLog('update check: the build number is not a number:', AppInfoUtil.buildNumber);
    return;
  }
  const android = check.android;
  if (android) {
    try {
      await android.isSupportMarket();
    } catch (e) {
      // Without the manufacturer the market rule cannot apply; the download offer still can.
      debugLog('update check: no manufacturer', e);
    }
  }
  if (android && installed < (android.versionCode ?? 0)) {
    offer(check, android);
    return;
  }
  if (showLoading && pageStack.current?.name === aboutUsRoute) {
    ToastUtil.showInfoToast(S.current.tips_update_newest);
  }
}

/** The quiet check of the home start, once per app run: the flag is cleared before the check. */
export async function checkUpdateOncePerRun(): Promise<void> {
  const state = Container.maybeFind(GlobalStateLogic);
  if (!state?.isFirstAskAppUpdateStatus) return;
  state.setIsFirstAskAppUpdateStatus();
  await softwareCheckUpdate();
}

/** The update helpers under the names the callers use (`CommonUtil.softwareCheckUpdate`, ...). */
export const AppUpdateUtil = { softwareCheckUpdate, getReleaseNote, checkUpdateOncePerRun };
