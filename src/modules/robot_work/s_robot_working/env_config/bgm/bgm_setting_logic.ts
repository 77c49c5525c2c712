// A robot's background music: the list read every 30 s, the upload road (pick, checks, slot, put,
// registration), publish, trial, the per-item edits and delete. Everything goes through the cloud; a
// publish's outcome shows in the list's next answer.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../../../generated/l10n';
import { AudioLanguageModel, type BgmItemModel } from '../../../../../models/music/bgm_models';
import { CommonHttpCode } from '../../../../../net/common_http_code';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { fileStore } from '../../../../../platform/file_store';
import { debugLog } from '../../../../../platform/debug_log';
import { defaultHandleError } from '../../../../../net/ext/ox_stream_ext';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../../core/toast_util';
import { AndroidSafPicker } from '../../../../media/android_saf_picker';
import { AudioDurationParser } from '../../../../media/audio_duration_parser';
import { BGMNetUtil, type BgmUploadDescription } from './bgm_net_util';

export const bgmRefreshMs = 30_000;
export const bgmMaxItems = 3;
/** Files must stay below this many bytes. */
export const bgmSizeLimit = 10_000_000;
export const loopIntervalMax = 600;

const builtInLanguages: readonly [string, string][] = [
  ['zh-CN', '中文'],
  ['ja-JP', '日本語'],
  ['ko-KR', '한국어'],
  ['fr-FR', 'français'],
  ['es-ES', 'español'],
  ['de-DE', 'Deutsch'],
  ['en-US', 'English'],
];

export const defaultLanguageChoices = (): AudioLanguageModel[] =>
  builtInLanguages.map(
    ([audioLanguageCode, nativeDisplayName]) =>
      new AudioLanguageModel({ audioLanguageCode, nativeDisplayName }),
  );

/** "mm:ss" and two blanks (minutes not capped); empty for no length. */
export function timeTrans(seconds: number): string {
  if (seconds <= 0) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}  `;
}

/** Bytes in units of 1000: B, KB without decimals, MB with one. */
export function fileSizeTrans(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  const kb = bytes / 1000;
  if (kb < 1000) return `${Math.round(kb)} KB`;
  return `${(kb / 1000).toFixed(1)} MB`;
}

/** "wav" or "ogg" by the name's extension, else null. */
export function audioKindOf(fileName: string): 'wav' | 'ogg' | null {
  const name = fileName.toLowerCase();
  if (name.endsWith('.wav')) return 'wav';
  if (name.endsWith('.ogg')) return 'ogg';
  return null;
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The header test of a file's first bytes. */
export function hasAudioHeader(bytes: Uint8Array, kind: 'wav' | 'ogg'): boolean {
  if (kind === 'ogg') return bytes.length >= 4 && ascii(bytes, 0, 4) === 'OggS';
  return bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE';
}

/** The whole number a text holds, or null (empty, signs of decimals, other characters). */
export function wholeNumberOf(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

const client = () => V4Api.instance.restClient;

export class BGMSettingLogic {
  robotSn = '';
  featureList: string[] = [];
  musicList: BgmItemModel[] = [];
  languageChoices: AudioLanguageModel[] = defaultLanguageChoices();
  isOggAllowed = false;
  /** The text of the loop-interval dialog. */
  intervalInput = '';

  private timer: ReturnType<typeof setInterval> | undefined;
  /** Refreshes started so far; an answer counts only when no later refresh was started. */
  private refreshes = 0;
  private refreshing = false;

  constructor() {
    makeObservable(this, {
      musicList: observable.ref,
      languageChoices: observable.ref,
      isOggAllowed: observable,
      intervalInput: observable,
      setMusicList: action,
      setLanguageChoices: action,
      setIntervalInput: action,
      setOggAllowed: action,
    });
  }

  setMusicList(list: BgmItemModel[]): void {
    this.musicList = list;
  }

  setLanguageChoices(list: AudioLanguageModel[]): void {
    this.languageChoices = list;
  }

  setIntervalInput(text: string): void {
    this.intervalInput = text;
  }

  setOggAllowed(allowed: boolean): void {
    this.isOggAllowed = allowed;
  }

  startTimer(): void {
    this.cancelTimer();
    void this.getBGMList();
    // A tick while a refresh is still out is skipped: answers then never overtake each other.
    this.timer = setInterval(() => {
      if (!this.refreshing) void this.getBGMList();
    }, bgmRefreshMs);
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * The page's start, with its route arguments {"robotSn", "featureList"}; arguments that cannot be
   * read leave the page without a list and without refreshes.
   */
  onInit(args: unknown): void {
    if (typeof args !== 'object' || args === null) return;
    const { robotSn, featureList } = args as Record<string, unknown>;
    if (typeof robotSn !== 'string' || !Array.isArray(featureList)) return;
    this.robotSn = robotSn;
    this.featureList = featureList.map(String);
    if (this.featureList.includes('multiAudioLanguage')) void this.getSupportLanguage();
    this.startTimer();
    this.setOggAllowed(this.featureList.includes('remoteOggAudio'));
  }

  /** The page's end: the timer stops with it. */
  onClose(): void {
    this.cancelTimer();
  }

  async getBGMList(): Promise<void> {
    const mine = ++this.refreshes;
    this.refreshing = true;
    try {
      const answer = await client().getBgmList(this.robotSn, { robotSn: this.robotSn });
      // A refresh started later (after a delete, say) has the newer list.
      if (mine !== this.refreshes) return;
      if (answer.code === 0) {
        this.setMusicList(Array.isArray(answer.data) ? [...answer.data] : []);
      } else {
        new CommonHttpCode().codeToMessage(answer.code ?? -1);
        this.setMusicList([]);
      }
    } catch (error) {
      debugLog('music list not read', error);
      if (mine === this.refreshes) ToastUtil.showToast(S.current.server_error);
    } finally {
      if (mine === this.refreshes) this.refreshing = false;
    }
  }

  async getSupportLanguage(): Promise<void> {
    try {
      const answer = await client().getAudioSupportLanguageList(this.robotSn, { robotSn: this.robotSn });
      const list = answer.code === 0 ? answer.data?.audioLanguageList : null;
      if (list && list.length > 0) this.setLanguageChoices([...list]);
    } catch (error) {
      debugLog('music languages not read', error);
    }
  }

  checkFileSize(size: number): boolean {
    if (size / 1000 / 1000 < 10) return true;
    ToastUtil.showToast(S.current.bgm_size_10m);
    return false;
  }

  isWavFormat(path: string): Promise<boolean> {
    return headerTest(path, 'wav');
  }

  isOggFormat(path: string): Promise<boolean> {
    return headerTest(path, 'ogg');
  }

  /** From the file picker to the list refresh; ends quietly when nothing is picked. */
  async tapToSelectAudio(): Promise<void> {
    let path: string;
    try {
      path = await AndroidSafPicker.pickAudioToCache();
    } catch {
      return;
    }
    if (path === '') return;
    const fileName = (path.split('/').pop() ?? '').toLowerCase();
    let size = 0;
    try {
      size = (await fileStore().read(path)).byteLength;
    } catch (error) {
      debugLog('picked music not measured', error);
    }
    const kind = audioKindOf(fileName);
    if (kind === null || (kind === 'ogg' && !this.isOggAllowed)) {
      ToastUtil.showToast(kind === null && this.isOggAllowed ? S.current.bgs_limit : S.current.bgm_limit_wav);
      return;
    }
    const headerOk = kind === 'wav' ? await this.isWavFormat(path) : await this.isOggFormat(path);
    if (!headerOk) {
      ToastUtil.showToast(kind === 'wav' ? S.current.invalid_wav_format : S.current.invalid_ogg_format);
      return;
    }
    const time = await AudioDurationParser.getAudioDuration(path, kind);
    if (!this.checkFileSize(size)) return;
    const description: BgmUploadDescription = { fileName, filePath: path, size, time, robotSn: this.robotSn };
    // A tap closes the dialog; the upload goes on.
    const close = LoadingDialogUtil.showLoadingDialog({ clickClose: true });
    try {
      await new BGMNetUtil().getOSSUpdateSingleUrls(description);
    } finally {
      close();
      await this.getBGMList();
    }
  }

  /** Publish; a success shows its dialog through `onPublished` and refreshes the list. */
  async publishBgmToRobot(item: BgmItemModel, onPublished: () => void): Promise<void> {
    const close = LoadingDialogUtil.showLoadingDialog();
    try {
      const answer = await client().publishBgmToRobot(this.robotSn, {
        audioId: item.audioId,
        robotSn: this.robotSn,
      });
      close();
      if (answer.code === 0) {
        onPublished();
        await this.getBGMList();
      } else {
        new CommonHttpCode().codeToMessage(answer.code ?? -1);
      }
    } catch (error) {
      close();
      debugLog('music not published', error);
    }
  }

  /** The edit of one attribute; a success refreshes the list. */
  async setBgmSetting(body: Record<string, unknown>): Promise<void> {
    await this.request(
      () => client().editBgm(String(body.robotSn ?? this.robotSn), body),
      async () => {
        ToastUtil.showToast(S.current.submit_successfully);
        await this.getBGMList();
      },
    );
  }

  tryToListenBgm(item: BgmItemModel): Promise<void> {
    return this.request(
      () => client().listenBgm(this.robotSn, { audioId: item.audioId, robotSn: this.robotSn }),
      () => undefined,
    );
  }

  deleteCurrentBgm(item: BgmItemModel): Promise<void> {
    return this.request(
      () => client().deleteBgm(this.robotSn, { audioId: item.audioId, robotSn: this.robotSn }),
      async () => {
        ToastUtil.showToast(S.current.deletion_successful);
        await this.getBGMList();
      },
    );
  }

  /** The loop interval of the dialog's text: null when it is to stay open. */
  intervalToSend(): number | null {
    const value = wholeNumberOf(this.intervalInput);
    if (value === null) return null;
    if (value < 0 || value > loopIntervalMax) {
      ToastUtil.showToast(S.current.loop_time_limit);
      return null;
    }
    return value;
  }

  getCurrentLanguageStr(code: string): string {
    return this.getLanguageBean(code)?.nativeDisplayName ?? '';
  }

  getLanguageBean(code: string): AudioLanguageModel | undefined {
    return this.languageChoices.find((l) => l.audioLanguageCode === code);
  }

  timeTrans(seconds: number): string {
    return timeTrans(seconds);
  }

  fileSizeTrans(bytes: number): string {
    return fileSizeTrans(bytes);
  }

  /** A request under the loading dialog: code 0 runs `onOk`, another code shows its text. */
  private async request(
    send: () => Promise<{ code?: number | null }>,
    onOk: () => void | Promise<void>,
  ): Promise<void> {
    const close = LoadingDialogUtil.showLoadingDialog();
    let answer: { code?: number | null };
    try {
      answer = await send();
    } catch (error) {
      close();
      defaultHandleError(error);
      return;
    }
    close();
    if (answer.code === 0) await onOk();
    else new CommonHttpCode().codeToMessage(answer.code ?? -1);
  }
}

async function headerTest(path: string, kind: 'wav' | 'ogg'): Promise<boolean> {
  try {
    return hasAudioHeader(await fileStore().read(path), kind);
  } catch {
    return false;
  }
}
