// The firmware upgrade of one robot: the upgrade service polled while the page is shown, its state mapped
// onto the page's, the progress of a running step, and the download, install and cancel commands.
import { action, makeObservable, observable } from 'mobx';
import { LanguageManger } from '../../../../../core/language_manger';
import { OxController } from '../../../../../core/ox_controller';
import { S } from '../../../../../generated/l10n';
import type { Locale } from '../../../../../generated/intl/locale';
import { JsonRead, type JsonMap } from '../../../../../models/json_read';
import type { OTAVersionInfo } from '../../../../../models/ota/ota_version_info';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../../core/toast_util';
import { alertUtil } from '../../../../../widgets/dialogs/alert_util';
import { ErrorCodeManager } from '../../../../dictionaries/error_code_manager';

/**
 * Holds the upgrade state of one robot and keeps it current with a polling loop. Each cycle hands
 * the version answer to applyVersion; if that leaves a running state, a second request goes
 * through progressOf and progressAnimate climbs to its target. Commands take a separate path and
 * change no page state themselves: what the page shows comes from the polled answers. The two
 * paths share commandPending, which lets the loop close the loading dialog. onInit has to set SN
 * before onReady runs, since loopState starts nothing for an empty one.
 */
export enum UpdateState {
  none = 'none',
  waitingForDownload = 'waitingForDownload',
  downloading = 'downloading',
  downloadFailed = 'downloadFailed',
  waitingForUpgrade = 'waitingForUpgrade',
  upgrading = 'upgrading',
  backing = 'backing',
  backFailed = 'backFailed',
  upgradeSuccess = 'upgradeSuccess',
  upgradeFailed = 'upgradeFailed',
  cancelled = 'cancelled',
  rejected = 'rejected',
}

/**
 * UNSPECIFIED holds until an answer names a format; from then on applyVersion sets RELEASE or
 * BUNDLE.
 */
export enum OTAFORMAT {
  OTA_FORMAT_UNSPECIFIED = 'OTA_FORMAT_UNSPECIFIED',
  OTA_FORMAT_RELEASE = 'OTA_FORMAT_RELEASE',
  OTA_FORMAT_BUNDLE = 'OTA_FORMAT_BUNDLE',
}

/** The service's states: the page's state and whether it counts as a new version. */
const serviceStates: Record<string, [UpdateState, boolean]> = {
  WAITING: [UpdateState.none, false],
  NOTIFIED: [UpdateState.none, false],
  RECEIVE_NOTIFICATION: [UpdateState.none, false],
  WAITING_DOWNLOAD: [UpdateState.waitingForDownload, true],
  DOWNLOAD_CANCELLED: [UpdateState.waitingForDownload, true],
  CANCELLING: [UpdateState.waitingForDownload, false],
  CANCEL_FAILED: [UpdateState.waitingForDownload, false],
  DOWNLOADING: [UpdateState.downloading, true],
  DOWNLOAD_FAILED: [UpdateState.downloadFailed, true],
  DOWNLOAD_SUCCEEDED: [UpdateState.waitingForUpgrade, true],
  UPGRADING: [UpdateState.upgrading, true],
  ROLLING_BACK: [UpdateState.backing, true],
  ROLLBACK_FAILED: [UpdateState.backFailed, false],
  SUCCEEDED: [UpdateState.upgradeSuccess, false],
  FAILED: [UpdateState.upgradeFailed, false],
  CANCELLED: [UpdateState.cancelled, false],
  REJECTED: [UpdateState.rejected, false],
};

/**
 * Null, empty and unlisted texts fall back to none, so a state the table does not know leaves the
 * page idle while the polling goes on.
 */
export const upgradeState = (text: string | null | undefined): UpdateState =>
  (text ? serviceStates[text]?.[0] : undefined) ?? UpdateState.none;

/**
 * Kept apart from the page state because one page state can go both ways: WAITING_DOWNLOAD counts
 * as new and CANCELLING does not, yet both map to waitingForDownload.
 */
const countsAsNew = (text: string | null | undefined): boolean =>
  (text ? serviceStates[text]?.[1] : false) ?? false;

/** A package size: bytes below 1024, else KB, MB or GB with two decimals, no blank before the unit. */
export function sizeText(size: string | null | undefined): string {
  // Missing or unreadable text parses to NaN, which becomes 0, and a negative size is raised to 0,
  // so the result is "0B" in these cases.
  const n = Math.max(Number.parseInt(size ?? '', 10) || 0, 0);
  if (n < 1024) return `${n}B`;
  let value = n / 1024;
  // Each pass either prints or moves on to the next unit: 5242880 bytes are 5120 KB, too many for
  // KB, and then print as "5.00MB".
  for (const unit of ['KB', 'MB']) {
    if (value < 1024) return `${value.toFixed(2)}${unit}`;
    value /= 1024;
  }
  return `${value.toFixed(2)}GB`;
}

/** The service's language code: "zh-CN", "en-US", "en". */
export function languageCodeOf(locale: Locale): string {
  // Empty parts are dropped before joining, so a locale without script or country leaves no stray
  // hyphen.
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('-');
}

/** A number of the progress answer, read through its text and parsed as a whole number. */
function whole(json: JsonMap | undefined, key: string): number {
  // Text and number are both accepted, "12" like 12. A missing value or a fraction throws, which
  // ends the poll in the loop's catch.
  const v = json?.[key];
  const n = typeof v === 'string' || typeof v === 'number' ? Number(String(v)) : Number.NaN;
  if (!Number.isInteger(n)) throw new TypeError(`${key} is not a whole number`);
  return n;
}

/**
 * Rounding down keeps 100 for a finished step: 199 of 200 is 99.5 and shows 99. Callers rule out a
 * total below 1 first, so there is no division by zero.
 */
const percent = (part: number, total: number) => Math.min(Math.max(Math.floor((part / total) * 100), 0), 100);

/** The percentage and remaining-time line of a progress answer; undefined for another state. */
export function progressOf(answer: unknown): { target: number; remainingTips?: string } | undefined {
  const m = JsonRead.map(answer, 'upgrade progress');
  const state = m.upgradeState;
  // A missing block becomes undefined here, and whole then throws for a count that is required.
  const sub = (key: string) => (JsonRead.isMap(m[key]) ? (m[key] as JsonMap) : undefined);
  // Rounded up and at least 1: 90000 ms reads "2", while a missing or zero time reads "1".
  const minutes = () => {
    const upgrade = sub('upgrade');
    const ms = upgrade?.remainingTimeMs;
    return String(
      Math.max(
        ms === undefined || ms === null ? 0 : Math.ceil(whole(upgrade, 'remainingTimeMs') / 60_000),
        1,
      ),
    );
  };
  if (state === 'DOWNLOADING') {
    // With a total of 0 the percentage is 0 and finishedSize is not read, so it may be absent
    // then.
    const total = whole(sub('download'), 'totalSize');
    return { target: total >= 1 ? percent(whole(sub('download'), 'finishedSize'), total) : 0 };
  }
  if (state === 'UPGRADING' || state === 'ROLLING_BACK') {
    const remainingTips =
      state === 'UPGRADING' ? S.current.OTA_upgrade_tips(minutes()) : S.current.OTA_backing_tips(minutes());
    // A rollback counts the other way round: with 3 of 10 modules finished an upgrade stands at
    // 30, a rollback at 70, and the rollback's figure grows as finishedModules falls.
    const total = whole(sub('upgrade'), 'totalModules');
    const finished = total >= 1 ? whole(sub('upgrade'), 'finishedModules') : 0;
    const target =
      total < 1 ? 0 : state === 'UPGRADING' ? percent(finished, total) : percent(total - finished, total);
    return { target, remainingTips };
  }
  return undefined;
}

/** The text of a command the service or the robot did not take. */
export function errMsg(result: string, answer: JsonMap): string {
  const s = S.current;
  if (result === 'FAIL_ON_TIMEOUT') return s.OTA_cmd_error_time_out;
  if (result === 'FAIL_ON_STATE_MIS_MATCH') return s.OTA_cmd_error_sync;
  if (result === 'FAIL_ON_MACHINE_OFFLINE') return s.OTA_cmd_error_offline;
  // FAIL_ON_MACHINE alone goes on to the robot's own error code; any result not listed above gets
  // the general machine text.
  if (result !== 'FAIL_ON_MACHINE') return s.OTA_cmd_error_machine_0;
  const raw = answer.errorCodeOnMachine;
  const code = raw === undefined || raw === null ? '' : String(raw);
  const known: Record<string, string> = {
    '0': s.OTA_cmd_error_machine_0,
    '1': s.OTA_cmd_error_machine_1,
    '2': s.OTA_cmd_error_machine_2,
    '3': s.OTA_cmd_error_machine_3,
    '5': s.OTA_cmd_error_machine_5,
    '6': s.OTA_cmd_error_machine_6,
    '100': s.OTA_cmd_error_machine_100,
  };
  // Codes outside the table, such as 4 or the empty text of a missing code, are left to the shared
  // dictionary.
  return known[code] ?? ErrorCodeManager.instance.otaStatusMessage(code);
}

/** The pauses of the polling loop; tests shorten them. */
export const otaTimings = { cycleMs: 2000, failureMs: 5000, stepMs: 20, requestMs: 20_000 };

/**
 * Cannot be cut short: a cancelled loop notices it when the pause is over.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The time-out rejects the returned promise but does not abort the request; a late answer has no
 * effect, as a promise settles once.
 */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export class OTAIndexLogic extends OxController {
  updateState = UpdateState.none;
  /**
   * Starts true, so the page's fade runs until the first answer decides.
   */
  hasNewVersion = true;
  progress = 100;
  versionText = '';
  sizeText = '';
  versionNote = '';
  remainingTips = '';
  errorText = '';
  otaFormat = OTAFORMAT.OTA_FORMAT_UNSPECIFIED;
  SN = '';
  cl: Locale = LanguageManger.effectiveLocale;
  /**
   * Set by cancelLoop and by the final states in applyVersion; loopState is what clears it.
   */
  loopCancelled = false;
  /**
   * The service's raw text, not the page state, because DOWNLOAD_CANCELLED shares its page state
   * with WAITING_DOWNLOAD.
   */
  lastUpgradeState = '';
  commandPending = false;
  /** Each started loop has its number; an older loop stops at its next check. */
  private loopGeneration = 0;

  /**
   * The loop continues after awaits, outside any action, so it changes the observables through the
   * methods marked as actions. SN, cl and the loop flags are plain fields and redraw nothing.
   */
  constructor() {
    super();
    makeObservable(this, {
      updateState: observable,
      hasNewVersion: observable,
      progress: observable,
      versionText: observable,
      sizeText: observable,
      versionNote: observable,
      remainingTips: observable,
      errorText: observable,
      otaFormat: observable,
      applyVersion: action,
      applyProgressTips: action,
      stepProgress: action,
    });
  }

  onInit(args: unknown): void {
    const sn = (args && typeof args === 'object' ? (args as Record<string, unknown>).sn : undefined) ?? '';
    this.SN = String(sn);
  }

  /**
   * The language comes first because the loop builds its first request from cl before it first
   * waits.
   */
  override onReady(): void {
    super.onReady();
    this.refreshLanguage();
    this.loopState();
  }

  override onClose(): void {
    this.cancelLoop();
    super.onClose();
  }

  refreshLanguage(): void {
    this.cl = LanguageManger.appLocale ?? LanguageManger.deviceLocale;
  }

  loopState(): void {
    // Without a serial number there is nothing to ask about.
    if (this.SN === '') return;
    this.loopCancelled = false;
    // Clearing the flag alone would revive a loop still asleep. After a pause and a quick return
    // the old loop wakes with number 1, finds 2 and ends.
    const generation = ++this.loopGeneration;
    void this.loop(generation);
  }

  cancelLoop(): void {
    this.loopCancelled = true;
  }

  private live(generation: number): boolean {
    return !this.loopCancelled && generation === this.loopGeneration;
  }

  private async loop(generation: number): Promise<void> {
    while (this.live(generation)) {
      try {
        const info = await within(
          V4Api.instance.restClient.v2_getLatestUpgradeVersion(this.SN, {
            languageCode: languageCodeOf(this.cl),
          }),
          otaTimings.requestMs,
        );
        // The page may have closed or a newer loop started during the request; the answer is then
        // dropped unapplied.
        if (!this.live(generation)) return;
        this.applyVersion(info);
        const running = [UpdateState.downloading, UpdateState.upgrading, UpdateState.backing];
        if (running.includes(this.updateState)) {
          const answer = await within(
            V4Api.instance.restClient.getUpgradeProgress(this.SN),
            otaTimings.requestMs,
          );
          if (!this.live(generation)) return;
          const progress = progressOf(answer);
          if (progress) {
            this.applyProgressTips(progress.remainingTips);
            // Awaited, so the next poll waits for the animation: from 0 to 100 takes about 2 s,
            // with 99 pauses of 20 ms.
            await this.progressAnimate(progress.target);
          }
        }
      } catch (error) {
        debugLog('firmware state not read', error);
        if (this.commandPending) LoadingDialogUtil.closeAllLoading();
        ToastUtil.showErrorToast(S.current.server_error);
        // The normal cycle pause follows as well, so the next attempt comes about 7 s after a
        // failure.
        await sleep(otaTimings.failureMs);
      }
      if (!this.live(generation)) return;
      await sleep(otaTimings.cycleMs);
    }
  }

  applyVersion(info: OTAVersionInfo): void {
    const state = info.upgradeState ?? '';
    this.versionText = `V${info.targetVersion ?? ''}`;
    // An answer without a format keeps the earlier one.
    if (info.otaFormat)
      this.otaFormat =
        info.otaFormat === 'OTA_FORMAT_RELEASE' ? OTAFORMAT.OTA_FORMAT_RELEASE : OTAFORMAT.OTA_FORMAT_BUNDLE;
    this.sizeText = sizeText(info.size);
    this.hasNewVersion = countsAsNew(state);
    this.versionNote = info.versionNote ?? '';
    // Compared with the previous state before the next statement overwrites it, so the dialog
    // closes once on entering this state and not at every poll.
    if (
      state === 'DOWNLOAD_CANCELLED' &&
      this.lastUpgradeState !== 'DOWNLOAD_CANCELLED' &&
      this.commandPending
    )
      LoadingDialogUtil.closeAllLoading();
    this.lastUpgradeState = state;
    const s = upgradeState(state);
    switch (s) {
      case UpdateState.backFailed:
      case UpdateState.upgradeSuccess:
      case UpdateState.upgradeFailed:
        this.loopCancelled = true;
        this.progress = 100;
        this.updateState = s;
        break;
      case UpdateState.cancelled:
      case UpdateState.rejected:
        // The page goes back to none, and the alert is what tells the user how the upgrade ended.
        this.loopCancelled = true;
        this.progress = 100;
        this.updateState = UpdateState.none;
        this.tips(s === UpdateState.cancelled ? S.current.OTA_error_cancelled : S.current.OTA_error_rejected);
        break;
      case UpdateState.downloading:
      case UpdateState.upgrading:
      case UpdateState.backing:
        // The count restarts at 0 only when another running state begins; resetting it at every
        // poll would make the circle start over each cycle.
        if (s !== this.updateState) {
          if (this.commandPending) LoadingDialogUtil.closeAllLoading();
          this.progress = 0;
        }
        this.updateState = s;
        break;
      default:
        this.progress = 100;
        this.updateState = s;
    }
    // Read from updateState, so it has to follow the switch; in the other states it clears the
    // earlier error.
    this.errorText = this.updateState === UpdateState.downloadFailed ? S.current.OTA_download_fail : '';
  }

  applyProgressTips(tips: string | undefined): void {
    // Download answers carry no line, and the last one then stays.
    if (tips !== undefined) this.remainingTips = tips;
  }

  stepProgress(): void {
    this.progress += 1;
  }

  /** Raises the shown percentage one point every 20 ms; it never falls while the state stays. */
  async progressAnimate(target: number): Promise<void> {
    // From 40 to 43 it takes three steps with two pauses, none after the last. A target at or
    // below the shown value does nothing.
    while (this.progress < target) {
      this.stepProgress();
      if (this.progress < target) await sleep(otaTimings.stepMs);
    }
  }

  /**
   * An empty title means no button. The four states listed here are the ones actionsNew acts on,
   * so the two have to change together.
   */
  progressTitle(state: UpdateState): string {
    const s = S.current;
    const titles: Partial<Record<UpdateState, string>> = {
      [UpdateState.waitingForDownload]: s.OTA_download,
      [UpdateState.waitingForUpgrade]: s.immediate_upgrade,
      [UpdateState.downloadFailed]: s.re_download,
      [UpdateState.upgradeFailed]: s.re_upgrade,
    };
    return titles[state] ?? '';
  }

  actionsNew(state: UpdateState): void {
    if (state === UpdateState.waitingForDownload || state === UpdateState.downloadFailed)
      void this.command('DOWNLOAD');
    else if (state === UpdateState.waitingForUpgrade || state === UpdateState.upgradeFailed)
      void this.command('INSTALL');
  }

  cancelDownloadNew(): void {
    void this.command('CANCEL_DOWNLOAD');
  }

  private async command(cmd: 'DOWNLOAD' | 'INSTALL' | 'CANCEL_DOWNLOAD'): Promise<void> {
    LoadingDialogUtil.showLoadingDialog();
    // Set before the request, so that a poll answered meanwhile can already close the dialog.
    this.commandPending = true;
    let answer: unknown;
    try {
      answer = await V4Api.instance.restClient.upgradeCmd(this.SN, { cmd });
    } catch (error) {
      debugLog('upgrade command not sent', error);
      this.commandPending = false;
      LoadingDialogUtil.closeAllLoading();
      ToastUtil.showErrorToast(S.current.server_error);
      return;
    }
    LoadingDialogUtil.closeAllLoading();
    const m = JsonRead.isMap(answer) ? answer : undefined;
    const result = m?.result;
    // Past this check m is surely defined, which the m! below relies on.
    if (typeof result !== 'string') {
      this.commandPending = false;
      ToastUtil.showErrorToast(S.current.server_error);
      return;
    }
    // commandPending stays set here, so the loop closes loading dialogs when a polled answer shows
    // a new running state or the cancelled download.
    if (result === 'PUBLISH_SUCCEED') return;
    this.commandPending = false;
    ToastUtil.showErrorToast(
      cmd === 'CANCEL_DOWNLOAD' ? S.current.OTA_cancel_download_failed_tips : errMsg(result, m!),
    );
  }

  tips(message: string): void {
    alertUtil.showAlert(S.current.tips, { content: message, showCancel: false });
  }
}
