// The QR scanner's controller (the mode and the tutorial index) and the page's state machine: camera
// start, visibility, the guard against overlapping captures, the album path, the binding and permission
// checks, and the 2 s resume after every refusal.
import { LanguageManger } from '../../core/language_manger';
import { ServerHostEnv } from '../../config/server_env_config';
import { S } from '../../generated/l10n';
import { CheckPermissionResult } from '../../models/robot/robot_list_v4';
import { PermissionUtil } from '../media/runtime_permission';
import { CommonHttpCode } from '../../net/common_http_code';
import { V4Api } from '../../net/http/v4_rest_client';
import { QrScanner } from '../../platform/qr_scanner';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { Global } from '../../utils/globals';
import { AndroidSafPicker } from '../media/android_saf_picker';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import {
  isPictureFile,
  readRobotCode,
  ScanActionType,
  tutorialKeysOf,
  tutorialPictureOf,
  type TutorialEntry,
} from './scan_code';

/** The wait before scanning goes on after a refused code. */
export const continueScanningMs = 2000;
/** Connect and receive limit of the tutorial index download. */
export const tutorialIndexTimeoutMs = 20_000;

/** The route argument of "/ScanResultPage". */
export interface ScanResultArguments {
  productId: string;
  actionType: string;
  permissionResult?: CheckPermissionResult;
}

export class ScanLogic {
  actionType = '';
  tutorialEntries: TutorialEntry[] = [];
  tutorialUrlKeys: string[] = [];

  onInit(argument?: unknown): void {
    this.actionType = typeof argument === 'string' ? argument : '';
  }

  onReady(): void {
    void this.loadTutorialIndex();
  }

  get isTutorialMode(): boolean {
    return this.actionType === ScanActionType.tutorial;
  }

  /** Reads the index with a client of its own: no session, device or routing headers, no refresh. */
  async loadTutorialIndex(): Promise<void> {
    LoadingDialogUtil.showLoadingDialog({ clickClose: true });
    try {
      const url = `${ServerHostEnv.prodConfig.apiBaseUrl}/static/course/deploy.json`;
      const response = await fetch(url, { signal: AbortSignal.timeout(tutorialIndexTimeoutMs) });
      if (!response.ok) throw new Error(`status ${response.status}`);
      const body: unknown = await response.json();
      if (!Array.isArray(body)) throw new TypeError('the tutorial index is not a list');
      const entries = body.map((e: unknown) =>
        e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as TutorialEntry) : {},
      );
      this.tutorialEntries = entries;
      this.tutorialUrlKeys = tutorialKeysOf(entries);
    } catch (error) {
      debugLog('tutorial index not read', error);
    } finally {
      LoadingDialogUtil.closeAllLoading();
    }
  }

  /** The picture of the first tutorial whose key is the text; undefined when none is. */
  tutorialPictureFor(text: string): string | undefined {
    const index = this.tutorialUrlKeys.indexOf(text);
    if (index < 0) return undefined;
    return tutorialPictureOf(this.tutorialEntries[index]!, LanguageManger.cloudNewLanguageCode);
  }
}

/**
 * The binding-permission check of a serial number; on code 0 the scan result page opens in binding mode
 * with the answer's flags. A refusal shows its code's text, a lost answer nothing. True when it opened.
 */
export async function checkPermissionAndOpen(sn: string, actionType: string): Promise<boolean> {
  let answer;
  try {
    answer = await V4Api.instance.restClient.v2_checkBindPermission({
      personId: Global.getPersonId(),
      robotSn: sn,
    });
  } catch (error) {
    debugLog(`binding permission of ${sn} not checked`, error);
    return false;
  }
  if (answer.code !== 0) {
    new CommonHttpCode().codeToMessage(answer.code);
    return false;
  }
  if (actionType !== ScanActionType.addRobot) return false;
  void pageStack.pushNamed('/ScanResultPage', {
    arguments: {
      productId: sn,
      actionType,
      permissionResult: answer.data ?? new CheckPermissionResult(),
    } satisfies ScanResultArguments,
  });
  return true;
}

/** What the page state drives of the scanner view. */
export interface ScannerControl {
  pause(): void;
  resume(): Promise<void>;
}

/** The pages the scanner opens; replaced in tests of the flow that do not render them. */
export const scanPages = {
  openTutorial: (url: string) => void pageStack.pushNamed('/TutorialPage', { arguments: url }),
};

/** Runs the action after the delay; the returned function cancels it. */
export type Schedule = (action: () => void, ms: number) => () => void;

const onTimer: Schedule = (action, ms) => {
  const timer = setTimeout(action, ms);
  return () => clearTimeout(timer);
};

export class ScanPageState {
  isVisible = false;
  hasCameraPermission = false;
  isHandling = false;
  private mounted = true;
  private readonly pending = new Set<() => void>();

  constructor(
    readonly logic: ScanLogic,
    private readonly scanner: ScannerControl,
    /** Told whenever a field the view shows changes. */
    private readonly changed: () => void = () => {},
    private readonly schedule: Schedule = onTimer,
  ) {}

  /** After the first frame: the camera permission is asked once. */
  async startCamera(): Promise<void> {
    const granted = await PermissionUtil.requestCameraPermission();
    if (!granted || !this.mounted) return;
    this.hasCameraPermission = true;
    this.isVisible = true;
    this.changed();
    this.resumeQuietly();
  }

  /** The page became fully visible (1) or fully hidden (0); partial fractions change nothing. */
  visibilityChanged(fraction: number): void {
    if (fraction === 1) {
      this.isVisible = true;
      this.isHandling = false;
      this.resumeQuietly();
    } else if (fraction === 0) {
      this.isVisible = false;
      this.scanner.pause();
      this.isHandling = false;
    }
  }

  dispose(): void {
    this.mounted = false;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.scanner.pause();
  }

  /** A code from the camera. */
  async onCapture(text: string): Promise<void> {
    if (this.isHandling) return;
    this.isHandling = true;
    if (this.logic.isTutorialMode) {
      const picture = this.logic.tutorialPictureFor(text);
      // Handling stays set until the page is fully visible again.
      if (picture !== undefined) scanPages.openTutorial(picture);
      else this.refuse(S.current.please_scan_correct_code);
      return;
    }
    const code = readRobotCode(text, ServerHostEnv.prodConfig.qrCodeUrls);
    if (code.kind === 'foreign') return this.refuse(S.current.please_scan_correct_code);
    this.scanner.pause();
    if (code.kind === 'noSerial') return this.refuse(S.current.please_scan_correct_code);
    await this.checkBinding(code.sn);
  }

  /** A code read from a picture of the album; it neither reads nor sets the capture guard. */
  async onAlbum(): Promise<void> {
    if (!(await PermissionUtil.checkStoragePermission())) return;
    let path: string;
    try {
      path = await AndroidSafPicker.pickImageToCache();
    } catch {
      return; // Nothing picked.
    }
    if (!isPictureFile(path)) {
      ToastUtil.showErrorToast(S.current.please_select_the_correct_QR_code);
      return;
    }
    const text = await QrScanner.decodePicture(path);
    if (this.logic.isTutorialMode) {
      const picture = text === null ? undefined : this.logic.tutorialPictureFor(text);
      if (picture === undefined) ToastUtil.showErrorToast(S.current.please_select_the_correct_QR_code);
      else scanPages.openTutorial(picture);
      return;
    }
    const code = text === null ? undefined : readRobotCode(text, ServerHostEnv.prodConfig.qrCodeUrls);
    if (!code || code.kind === 'foreign') {
      ToastUtil.showErrorToast(S.current.please_select_the_correct_QR_code);
      return;
    }
    if (code.kind === 'noSerial') return this.refuse(S.current.please_scan_correct_code);
    await this.checkBinding(code.sn);
  }

  private async checkBinding(sn: string): Promise<void> {
    const repair = this.logic.actionType === ScanActionType.repair;
    let exists: boolean;
    try {
      const answer = await V4Api.instance.restClient.getRobotPersonBinding(sn, Global.getPersonId());
      exists =
        answer !== null &&
        typeof answer === 'object' &&
        !Array.isArray(answer) &&
        (answer as Record<string, unknown>).exists === true;
    } catch (error) {
      debugLog(`binding of ${sn} not checked`, error);
      return this.refuse(S.current.please_scan_the_bind_machine_code);
    }
    if (repair) {
      if (!exists) return this.refuse(S.current.please_scan_the_bind_machine_code);
      void pageStack.pushNamed('/ScanResultPage', {
        arguments: { productId: sn, actionType: ScanActionType.repair } satisfies ScanResultArguments,
      });
      return;
    }
    if (exists) return this.refuse(S.current.http_code_33043);
    // After a refusal or a lost answer scanning goes on rather than staying paused.
    if (!(await checkPermissionAndOpen(sn, ScanActionType.addRobot))) this.continueScanning();
  }

  private refuse(text: string): void {
    ToastUtil.showErrorToast(text);
    this.continueScanning();
  }

  /** After 2 s, if still mounted: the guard is cleared and, when visible, the scanner resumes. */
  private continueScanning(): void {
    const cancel = this.schedule(() => {
      this.pending.delete(cancel);
      if (!this.mounted) return;
      this.isHandling = false;
      if (this.isVisible) this.resumeQuietly();
    }, continueScanningMs);
    this.pending.add(cancel);
  }

  private resumeQuietly(): void {
    this.scanner.resume().catch((error: unknown) => debugLog('scanner not resumed', error));
  }
}
