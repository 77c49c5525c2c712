// "/RecognitionFeedbackPage": a report of an object the robots did not recognise. The person picks its
// category and the behaviour he expects, adds one to nine photos (each fingerprinted as picked, then
// compressed), may mark the object on a photo, picks robots and consents. Submitting uploads every file
// not yet in object storage, one after another (each shown photo, then a marked photo's origin), and then
// sends the report; what was uploaded before a failure stays uploaded, so the next submit resumes.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { S } from '../../../generated/l10n';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { defineRecord, field } from '../../../models/record_builder';
import { CommonHttpCode } from '../../../net/common_http_code';
import { TransportError } from '../../../net/http/transport_error';
import { V4Api } from '../../../net/http/v4_rest_client';
import { cameraCapture } from '../../../widgets/camera/camera_capture';
import { fileStore, temporaryDirectory } from '../../../platform/file_store';
import { compressToJpeg, type CompressOptions } from '../../../platform/image_compress';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../platform/debug_log';
import { FileExt } from '../../../utils/ext/ox_file_ext';
import { Global } from '../../../utils/globals';
import { NewOssUploadFileUtil } from '../../../utils/oss/new_oss_upload_file_util';
import { LoadingDialogUtil, showLoadingDialog } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { AndroidSafPicker } from '../../media/android_saf_picker';
import { PermissionUtil } from '../../media/runtime_permission';
import { RecordSourceModel, RecordSourceType } from '../record_source';
import { expectedBehaviors, recognitionCategories } from './feedback_utils';
import { recognitionRobotSelectRoute } from './recognition_robot_select_logic';

export const maxPhotos = 9;
/** 10 MiB; one byte more is refused. */
export const maxPhotoBytes = 10_485_760;
export const feedbackBusinessCode = 'feedback';
export const otherCategoryLimit = 100;
export const descriptionLimit = 500;
export const otherBehaviorLimit = 500;
export const agreementRoute = '/FeedbackAgreementPage';
export const photoCompressOptions: CompressOptions = {
  quality: 50,
  minWidth: 1920,
  minHeight: 1080,
  attempts: 5,
};

/** One entry of the report's "files". */
export class FeedbackFileEntry extends defineRecord('FeedbackFileEntry', {
  recordId: field.text(),
  fileName: field.text(),
  fileSizeBytes: field.int(),
  /** Left out when unknown (an origin without its own digest). */
  fileMd5: field.nullableText().omitNull(),
  isOrigin: field.flag(),
  editedKey: field.text(),
}) {}

export class FeedbackRobotEntry extends defineRecord('FeedbackRobotEntry', {
  sn: field.text(),
  name: field.text(),
}) {}

export class FeedbackCustomerEntry extends defineRecord('FeedbackCustomerEntry', {
  customerId: field.text(),
  customerName: field.text(),
}) {}

/** The body of the report, in the cloud's key order. */
export class RecognitionFeedbackRequest extends defineRecord('RecognitionFeedbackRequest', {
  identificationType: field.text(),
  identificationTypeLabel: field.text(),
  itemDescription: field.text(),
  expectedBehavior: field.text(),
  expectedBehaviorLabel: field.text(),
  customer: field.record(FeedbackCustomerEntry),
  /** Left out when no robot is chosen. */
  robots: field.list(FeedbackRobotEntry).omitNull(),
  /** Milliseconds since the epoch. */
  submittedAt: field.int(),
  files: field.list(FeedbackFileEntry).or([]),
}) {}

/** What the form knows of one photo's files; a new record replaces it when the photo is marked. */
export class FeedbackFileInfo {
  /** The name as picked; every upload of the photo goes under it. */
  readonly fileName: string;
  /** Of the file picked for an unmarked photo, of the marked image for a marked one. */
  readonly fileSizeBytes: number;
  readonly fileMd5: string;
  recordId: string | null;
  readonly hasOrigin: boolean;
  readonly isOrigin: boolean;
  /** Six upper-case hex digits, made when the photo is added; ties a marked image to its origin. */
  readonly editedKey: string;
  /** The compressed image as it was before marking. */
  readonly originPath: string | null;
  readonly originMd5: string | null;
  readonly originSize: number | null;
  originRecordId: string | null;
  originUploaded: boolean;

  constructor(init: {
    fileName: string;
    fileSizeBytes: number;
    fileMd5: string;
    editedKey: string;
    recordId?: string | null;
    hasOrigin?: boolean;
    isOrigin?: boolean;
    originPath?: string | null;
    originMd5?: string | null;
    originSize?: number | null;
    originRecordId?: string | null;
    originUploaded?: boolean;
  }) {
    this.fileName = init.fileName;
    this.fileSizeBytes = init.fileSizeBytes;
    this.fileMd5 = init.fileMd5;
    this.editedKey = init.editedKey;
    this.recordId = init.recordId ?? null;
    this.hasOrigin = init.hasOrigin ?? false;
    this.isOrigin = init.isOrigin ?? true;
    this.originPath = init.originPath ?? null;
    this.originMd5 = init.originMd5 ?? null;
    this.originSize = init.originSize ?? null;
    this.originRecordId = init.originRecordId ?? null;
    this.originUploaded = init.originUploaded ?? false;
  }

  /** The record of the photo once `marked` (size and digest of the marked image) replaced `shownPath`. */
  marked(shownPath: string, size: number, md5: string): FeedbackFileInfo {
    const again = this.hasOrigin;
    return new FeedbackFileInfo({
      fileName: this.fileName,
      editedKey: this.editedKey,
      fileSizeBytes: size,
      fileMd5: md5,
      hasOrigin: true,
      isOrigin: false,
      recordId: null,
      originPath: again ? this.originPath : shownPath,
      originMd5: again ? this.originMd5 : this.fileMd5,
      originSize: again ? this.originSize : this.fileSizeBytes,
      originRecordId: again ? this.originRecordId : null,
      originUploaded: again ? this.originUploaded : false,
    });
  }

  toJson(): FeedbackFileEntry {
    return new FeedbackFileEntry({
      recordId: this.recordId ?? '',
      fileName: this.fileName,
      fileSizeBytes: this.fileSizeBytes,
      fileMd5: this.fileMd5,
      isOrigin: this.isOrigin,
      editedKey: this.editedKey,
    });
  }

  /** The origin image's entry: only for a marked photo whose origin has a record id. */
  originToJson(): FeedbackFileEntry | null {
    if (!this.hasOrigin || this.originRecordId === null) return null;
    return new FeedbackFileEntry({
      recordId: this.originRecordId,
      fileName: this.fileName,
      fileSizeBytes: this.originSize ?? this.fileSizeBytes,
      fileMd5: this.originMd5,
      isOrigin: true,
      editedKey: this.editedKey,
    });
  }
}

/** A picked file waiting to be processed; a camera photo has no name of its own. */
export interface PickedImageItem {
  path: string;
  fileName?: string;
}

/** Where the form's photos come from and how they are compressed; a test's or a native shell's else. */
export interface FeedbackMedia {
  pickImages(maxCount: number): Promise<PickedImageItem[]>;
  /** Null when the person cancelled. */
  takePhoto(): Promise<string | null>;
  cameraAllowed(): Promise<boolean>;
  /** A JPEG of the photo at the target; null when none could be made. */
  compress(source: string, target: string): Promise<string | null>;
}

export const browserFeedbackMedia: FeedbackMedia = {
  pickImages: async (maxCount) =>
    (await AndroidSafPicker.pickImagesToCache(maxCount)).map((f) => ({ path: f.path, fileName: f.fileName })),
  takePhoto: () => cameraCapture().takePhoto(),
  cameraAllowed: () => PermissionUtil.requestCameraPermission(),
  compress: (source, target) => compressToJpeg(source, target, photoCompressOptions),
};

let media: FeedbackMedia = browserFeedbackMedia;

/** For tests: other media, or undefined for the browser's. */
export function setFeedbackMediaForTest(next: FeedbackMedia | undefined): void {
  media = next ?? browserFeedbackMedia;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The first 6 characters of a v4 UUID without hyphens, in upper case. */
export const newEditedKey = () => crypto.randomUUID().replaceAll('-', '').slice(0, 6).toUpperCase();

/** The text as the limit keeps it: its first `limit` UTF-16 units. */
export const cutToLimit = (text: string, limit: number) =>
  text.length > limit ? text.slice(0, limit) : text;

async function uploadOne(path: string, fileName: string, signal: AbortSignal): Promise<string | null> {
  const order = NewOssUploadFileUtil.file(path);
  order.fileName = fileName;
  order.businessCode = feedbackBusinessCode;
  order.signal = signal;
  const recordId = await order.upload();
  return recordId === null || recordId === '' ? null : recordId;
}

/** The envelope of a refusing status, when its body is one. */
function refusalCode(error: unknown): number | null {
  const data: unknown = error instanceof TransportError ? error.response?.data : undefined;
  if (typeof data !== 'object' || data === null) return null;
  const code = (data as { code?: unknown }).code;
  return typeof code === 'number' && code !== 0 ? code : null;
}

export class RecognitionFeedbackLogic {
  readonly categories = recognitionCategories;
  readonly behaviors = expectedBehaviors;
  selectedCategoryIndex = -1;
  otherCategoryText = '';
  descText = '';
  selectedBehaviorIndex = 0;
  otherBehaviorText = '';
  /** The photos and, at the same index, their file records. */
  sources: RecordSourceModel[] = [];
  fileInfos: FeedbackFileInfo[] = [];
  selectedRobots: RobotInfoModel[] = [];
  agreed = false;
  isSubmitting = false;
  private closed = false;
  /** Cancels the uploads when the person leaves the form. */
  private readonly leaving = new AbortController();

  constructor() {
    makeObservable<RecognitionFeedbackLogic, 'addPhoto' | 'replacePhoto'>(this, {
      selectedCategoryIndex: observable,
      otherCategoryText: observable,
      descText: observable,
      selectedBehaviorIndex: observable,
      otherBehaviorText: observable,
      sources: observable.shallow,
      fileInfos: observable.shallow,
      selectedRobots: observable.ref,
      agreed: observable,
      isSubmitting: observable,
      canSubmit: computed,
      chooseCategory: action,
      chooseBehavior: action,
      setOtherCategory: action,
      setDescription: action,
      setOtherBehavior: action,
      toggleAgreed: action,
      setRobots: action,
      delSourceAtIndex: action,
      addPhoto: action,
      replacePhoto: action,
    });
  }

  get otherCategoryLength(): number {
    return this.otherCategoryText.length;
  }
  get descLength(): number {
    return this.descText.length;
  }
  get otherBehaviorLength(): number {
    return this.otherBehaviorText.length;
  }

  get isOtherCategory(): boolean {
    return this.categories[this.selectedCategoryIndex]?.identificationType === 'other_type';
  }

  get isOtherBehavior(): boolean {
    return this.behaviors[this.selectedBehaviorIndex]?.expectedBehavior === 'OTHER';
  }

  get canSubmit(): boolean {
    if (this.selectedCategoryIndex < 0) return false;
    if (this.isOtherCategory && this.otherCategoryText.trim() === '') return false;
    if (this.isOtherBehavior && this.otherBehaviorText.trim() === '') return false;
    return this.sources.length > 0 && this.agreed;
  }

  chooseCategory(index: number): void {
    if (index >= 0 && index < this.categories.length) this.selectedCategoryIndex = index;
  }

  chooseBehavior(index: number): void {
    if (index >= 0 && index < this.behaviors.length) this.selectedBehaviorIndex = index;
  }

  /** Each setter keeps the first units within the limit and gives back what it kept. */
  setOtherCategory(text: string): string {
    return (this.otherCategoryText = cutToLimit(text, otherCategoryLimit));
  }
  setDescription(text: string): string {
    return (this.descText = cutToLimit(text, descriptionLimit));
  }
  setOtherBehavior(text: string): string {
    return (this.otherBehaviorText = cutToLimit(text, otherBehaviorLimit));
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  setRobots(robots: RobotInfoModel[]): void {
    this.selectedRobots = robots;
  }

  /** The robot row: the picker, with the current robots; its list replaces them. */
  async chooseRobots(): Promise<void> {
    const result = await pageStack.pushNamed<unknown>(recognitionRobotSelectRoute, {
      arguments: { selectedRobots: [...this.selectedRobots] },
    });
    if (Array.isArray(result) && !this.closed)
      this.setRobots(result.filter((r): r is RobotInfoModel => r instanceof RobotInfoModel));
  }

  openAgreement(): void {
    void pageStack.pushNamed(agreementRoute);
  }

  // Photos.

  private get remainPhotoCount(): number {
    return maxPhotos - this.sources.length;
  }

  async pickFromGallery(): Promise<void> {
    if (this.remainPhotoCount < 1) return ToastUtil.showErrorToast(S.current.recognition_photo_limit);
    let items: PickedImageItem[];
    try {
      items = (await media.pickImages(this.remainPhotoCount)).filter((i) => i.path !== '');
    } catch (error) {
      return debugLog('no photo picked', error);
    }
    if (items.length > 0 && !this.closed) await this.processAndAddImages(items);
  }

  async takePhoto(): Promise<void> {
    if (this.remainPhotoCount < 1) return ToastUtil.showErrorToast(S.current.recognition_photo_limit);
    try {
      if (!(await media.cameraAllowed())) return;
      const path = await media.takePhoto();
      if (path && !this.closed) await this.processAndAddImages([{ path }]);
    } catch (error) {
      debugLog('no photo taken', error);
    }
  }

  /** One file after another under the busy indicator: checked, fingerprinted as picked, compressed. */
  async processAndAddImages(items: readonly PickedImageItem[]): Promise<void> {
    const busy = LoadingDialogUtil.showLoadingDialog();
    let tooLarge = false;
    try {
      for (const item of items) {
        if (this.sources.length >= maxPhotos || this.closed) break;
        const picked = await fileStore().blob(item.path);
        if (picked.size > maxPhotoBytes) {
          tooLarge = true;
          continue;
        }
        const fileName = item.fileName || lastSegment(item.path);
        const target = `${temporaryDirectory}/${Date.now()}_${this.sources.length}.jpg`;
        // Both only read the picked file, each in a worker of its own.
        const [md5, compressed] = await Promise.all([FileExt.md5(picked), media.compress(item.path, target)]);
        if (!compressed) continue;
        this.addPhoto(
          new RecordSourceModel({ type: RecordSourceType.image, imagePath: compressed }),
          new FeedbackFileInfo({
            fileName,
            fileSizeBytes: picked.size,
            fileMd5: md5,
            editedKey: newEditedKey(),
          }),
        );
      }
      if (tooLarge) ToastUtil.showErrorToast(S.current.recognition_file_too_large);
    } catch (error) {
      debugLog('photo processing ended early', error);
    } finally {
      busy();
    }
  }

  private addPhoto(source: RecordSourceModel, info: FeedbackFileInfo): void {
    this.sources.push(source);
    this.fileInfos.push(info);
  }

  delSourceAtIndex(index: number): void {
    if (index < 0 || index >= this.sources.length) return;
    this.sources.splice(index, 1);
    if (index < this.fileInfos.length) this.fileInfos.splice(index, 1);
  }

  /** Whether the photo at the index is marked (its marking page then only shows it). */
  isMarked(index: number): boolean {
    return this.fileInfos[index]?.hasOrigin ?? false;
  }

  /** Puts the marked image at `path` in place of the photo; its origin stays for the upload. */
  async applyMarkedImage(index: number, path: string): Promise<void> {
    const source = this.sources[index];
    if (!source || !(await fileStore().exists(path))) return;
    const marked = await fileStore().blob(path);
    const md5 = await FileExt.md5(marked);
    if (this.sources[index] !== source) return;
    const info = this.fileInfos[index];
    this.replacePhoto(index, path, info?.marked(source.imagePath, marked.size, md5));
  }

  private replacePhoto(index: number, path: string, info: FeedbackFileInfo | undefined): void {
    const old = this.sources[index]!;
    const source = new RecordSourceModel({ type: old.type, imagePath: path });
    this.sources[index] = source;
    if (info) this.fileInfos[index] = info;
  }

  // Submitting.

  /** Uploads what is not in object storage yet, strictly in order; false at the first failure. */
  async uploadAllToOss(): Promise<boolean> {
    for (let i = 0; i < this.sources.length && !this.closed; i++) {
      const source = this.sources[i]!;
      const info = this.fileInfos[i];
      if (!source.isUploaded || !info?.recordId) {
        if (source.imagePath === '') continue;
        const recordId = await uploadOne(
          source.imagePath,
          info?.fileName ?? lastSegment(source.imagePath),
          this.leaving.signal,
        );
        if (recordId === null) return false;
        source.imageRecordId = recordId;
        source.isUploaded = true;
        if (info) info.recordId = recordId;
      }
      if (info?.hasOrigin && info.originPath && !info.originUploaded) {
        const recordId = await uploadOne(info.originPath, info.fileName, this.leaving.signal);
        if (recordId === null) return false;
        info.originRecordId = recordId;
        info.originUploaded = true;
      }
    }
    return !this.closed;
  }

  /** The report as the form reads now. */
  buildBody(now = Date.now()): RecognitionFeedbackRequest {
    const category = this.categories[this.selectedCategoryIndex]!;
    const behavior = this.behaviors[this.selectedBehaviorIndex]!;
    return new RecognitionFeedbackRequest({
      identificationType: category.identificationType,
      identificationTypeLabel: this.isOtherCategory
        ? this.otherCategoryText.trim()
        : S.current[category.labelKey],
      itemDescription: this.descText.trim(),
      expectedBehavior: behavior.expectedBehavior,
      expectedBehaviorLabel: this.isOtherBehavior
        ? this.otherBehaviorText.trim()
        : S.current[behavior.labelKey],
      customer: new FeedbackCustomerEntry({
        customerId: Global.getCustomerId(),
        customerName: Global.getCustomerName2(),
      }),
      robots:
        this.selectedRobots.length === 0
          ? null
          : this.selectedRobots.map((r) => new FeedbackRobotEntry({ sn: r.sn, name: r.name })),
      submittedAt: now,
      files: this.fileInfos.flatMap((info) => [info.toJson(), info.originToJson()].filter((e) => e !== null)),
    });
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    const failed = (toast?: string) => {
      runInAction(() => (this.isSubmitting = false));
      LoadingDialogUtil.closeAllLoading();
      if (toast) ToastUtil.showErrorToast(toast);
    };
    // Left during the uploads: they were cancelled, and nothing is sent or said.
    const left = () => {
      if (this.closed) failed();
      return this.closed;
    };
    showLoadingDialog();
    let body: RecognitionFeedbackRequest;
    try {
      const uploaded = await this.uploadAllToOss();
      if (left()) return;
      if (!uploaded) return failed(S.current.upload_failed);
      body = this.buildBody();
    } catch (error) {
      debugLog('feedback not prepared', error);
      if (left()) return;
      return failed(S.current.network_anomaly);
    }
    const sending = showLoadingDialog();
    let code: number;
    try {
      code = (await V4Api.instance.restClient.updateFeedBack(body.toJson())).code;
    } catch (error) {
      debugLog('feedback not sent', error);
      code = refusalCode(error) ?? Number.NaN;
    } finally {
      sending();
    }
    if (Number.isNaN(code)) return failed(S.current.network_anomaly);
    if (code !== 0) {
      failed();
      return new CommonHttpCode().codeToMessage(code);
    }
    LoadingDialogUtil.closeAllLoading();
    ToastUtil.showSuccessToast(S.current.success, { crossPage: true });
    if (!this.closed) pageStack.pop(true);
  }

  onClose(): void {
    this.closed = true;
    this.leaving.abort();
  }
}
