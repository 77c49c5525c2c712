// "/RegisterRepairPage": a new service ticket for one robot, or an edit of one the person filed. Who
// opened the form decides what is preset, what may be changed, what the submit sends and where the app
// goes afterwards. The photos and videos upload one after another before the ticket is sent; each
// remembers what of it is uploaded, so a submit after a failure goes on where the last one stopped.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { S } from '../../generated/l10n';
import { MaintenanceRecordItem } from '../../models/account/maintenance_record_models';
import { RobotInfoModel } from '../../models/robot/robot_info_model';
import { CommonResponse } from '../../net/beans/response/common_response';
import { TransportError } from '../../net/http/transport_error';
import { V4Api } from '../../net/http/v4_rest_client';
import { cameraCapture } from '../../widgets/camera/camera_capture';
import { fileStore, temporaryDirectory } from '../../platform/file_store';
import { compressToJpeg, defaultCompressOptions } from '../../platform/image_compress';
import { videoThumbnail } from '../../platform/video_thumbnail';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { Global } from '../../utils/globals';
import { NewOssUploadFileUtil } from '../../utils/oss/new_oss_upload_file_util';
import { LoadingDialogUtil, showLoadingDialog } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { OXFunctionUtil } from '../trel/ox_function_util';
import { UserInfoManager } from '../user_info_manager';
import { AndroidSafPicker } from '../media/android_saf_picker';
import { PermissionUtil } from '../media/runtime_permission';
import { RecordSourceModel, RecordSourceType } from './record_source';
import { RegisterRepairPageFromPage } from './register_repair_page_from_page';
import { ServiceCenterUtils, type RepairCategoryModel } from './service_center_utils';
import placeholderSvg from '../../assets/common/video_placeholder.svg';

export const descriptionLimit = 500;
export const attachmentLimit = 10;
export const videoLimitMs = 60_000;
export const ticketBusinessCode = 'customer_assist';
export const homeRoute = '/HomePage';
export const robotPickerRoute = '/RobotListSelectPage';
export const placeholderPath = `${temporaryDirectory}/video_placeholder.png`;
export const updateMask = 'content,customer,attachments,attachmentRecordIds';

/** One way of adding an attachment, a row of the add sheet. */
export class RecordSelectItem {
  constructor(
    readonly title: string,
    readonly action: () => void,
    /** The two camera rows, which ask for the camera first. */
    readonly isCamera = false,
  ) {}
}

/** What the form takes its files from; the browser's by default, a test's or a native shell's else. */
export interface TicketMedia {
  /** Fail with the "empty_path" platform error when nothing was picked. */
  pickImage(): Promise<string>;
  pickVideo(): Promise<string>;
  takePhoto(): Promise<string | null>;
  recordVideo(maxDurationMs: number): Promise<string | null>;
  /** JPEG at quality 50 in the target; null when it fails. */
  compress(source: string, target: string): Promise<string | null>;
  /** Null when none could be made in time. */
  thumbnail(videoPath: string): Promise<string | null>;
  /** The PNG that stands in for a thumbnail. */
  placeholderPng(): Promise<Uint8Array>;
}

/** Our own placeholder picture drawn as a PNG. */
async function drawPlaceholder(): Promise<Uint8Array> {
  const image = new Image();
  image.src = placeholderSvg;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 360;
  canvas.height = 288;
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  const png = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no PNG made'))), 'image/png'),
  );
  return new Uint8Array(await png.arrayBuffer());
}

export const browserTicketMedia: TicketMedia = {
  pickImage: () => AndroidSafPicker.pickImageToCache(),
  pickVideo: () => AndroidSafPicker.pickVideoToCache(),
  takePhoto: () => cameraCapture().takePhoto(),
  recordVideo: (maxDurationMs) => cameraCapture().recordVideo({ maxDurationMs }),
  compress: (source, target) => compressToJpeg(source, target, defaultCompressOptions),
  thumbnail: (videoPath) => videoThumbnail(videoPath),
  placeholderPng: drawPlaceholder,
};

let media: TicketMedia = browserTicketMedia;

/** For tests: other media, or undefined for the browser's. */
export function setTicketMediaForTest(next: TicketMedia | undefined): void {
  media = next ?? browserTicketMedia;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const withoutExtension = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
};
const isRemote = (path: string | undefined) => (path ?? '').startsWith('http');
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The upload name of a video's thumbnail: "thumbnail_" + the video's base name + ".jpg". */
export const thumbnailName = (videoPath: string) =>
  `thumbnail_${withoutExtension(lastSegment(videoPath))}.jpg`;
/** The upload name of a video: its base name + ".mp4", whatever it was recorded as. */
export const videoName = (videoPath: string) => `${withoutExtension(lastSegment(videoPath))}.mp4`;

/** A failed upload: the submit stops there. */
class UploadFailed extends Error {}

async function uploadFile(path: string, fileName: string, signal: AbortSignal): Promise<string> {
  const order = NewOssUploadFileUtil.file(path);
  order.fileName = fileName;
  order.businessCode = ticketBusinessCode;
  order.signal = signal;
  const recordId = await order.upload();
  if (!present(recordId ?? undefined)) throw new UploadFailed(`${fileName} was not uploaded`);
  return recordId!;
}

/** The answer of a write when it is one: a CommonResponse body, also of a refusing status. */
function answerOf(outcome: unknown): CommonResponse | undefined {
  const body = outcome instanceof TransportError ? outcome.response?.data : outcome;
  if (body instanceof CommonResponse) return body;
  if (typeof body !== 'object' || body === null) return undefined;
  try {
    return CommonResponse.fromJson(body);
  } catch {
    return undefined;
  }
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];

export class RegisterRepairPageLogic {
  descText = '';
  phone = '';
  addressDetail = '';
  fromPage: RegisterRepairPageFromPage = RegisterRepairPageFromPage.WITH_SN;
  attachments: RecordSourceModel[] = [];
  descLength = 0;
  contactName = '';
  selectItems: RecordSelectItem[] = [];
  robot = new RobotInfoModel();
  category: RepairCategoryModel | undefined = undefined;
  /** The addresses of the ticket's voice notes when editing; not shown, carried over on the edit. */
  audioItems: string[] = [];
  recordModel: MaintenanceRecordItem | undefined = undefined;
  private closed = false;
  /** Cancels the uploads when the person leaves the form. */
  private readonly leaving = new AbortController();
  private readonly utils = new ServiceCenterUtils();

  constructor() {
    makeObservable<RegisterRepairPageLogic, 'setRobot'>(this, {
      descText: observable,
      phone: observable,
      addressDetail: observable,
      attachments: observable.shallow,
      descLength: observable,
      contactName: observable,
      robot: observable.ref,
      category: observable.ref,
      changeDesc: action,
      setCategory: action,
      setPhone: action,
      setAddress: action,
      setRobot: action,
      delAtIndex: action,
    });
  }

  get categoryChangeable(): boolean {
    const f = this.fromPage;
    return f === 'WITH_SN' || f === 'WITH_SN_2' || f === 'ASSIST_LIST';
  }

  get robotPickable(): boolean {
    return this.fromPage === 'USER_CENTER' || this.fromPage === 'ASSIST_LIST';
  }

  onInit(args?: unknown): void {
    const m = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const from = Object.values(RegisterRepairPageFromPage).find((v) => v === m.fromPage);
    this.fromPage = from ?? RegisterRepairPageFromPage.WITH_SN;
    const productId = typeof m.productId === 'string' ? m.productId : '';
    switch (this.fromPage) {
      case 'WITH_SN':
      case 'WITH_SN_2':
        this.category = this.utils.getCategoryByKey('001');
        void this.lookUpRobot(productId);
        break;
      case 'USER_CENTER':
      case 'ASSIST_LIST':
        this.category = this.utils.getCategoryByKey(typeof m.type === 'string' ? m.type : '');
        break;
      case 'RECORD_DETAIL':
        this.takeRecord(m.record);
        break;
    }
    if (typeof m.desc === 'string' && m.desc !== '') this.descText = m.desc;
    this.descLength = this.descText.length;
  }

  private takeRecord(value: unknown): void {
    const m = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
    const record =
      m.recordData instanceof MaintenanceRecordItem
        ? m.recordData
        : MaintenanceRecordItem.fromJson(m.recordData ?? {});
    this.recordModel = record;
    this.descText = record.content;
    this.category = this.utils.getCategoryByKey(record.category);
    this.robot = new RobotInfoModel({ name: record.robotAlias, sn: record.productId, robotFamilyCode: '' });
    this.phone = record.customerPhone;
    this.contactName = record.customerName;
    this.addressDetail = record.customerAddress;
    this.attachments = Array.isArray(m.material)
      ? m.material.filter((a): a is RecordSourceModel => a instanceof RecordSourceModel)
      : [];
    this.audioItems = texts(m.audio);
  }

  private async lookUpRobot(sn: string): Promise<void> {
    try {
      const answer = await new OXFunctionUtil().getRobotInfo(sn);
      const data = answer.data;
      if (data && !this.closed)
        this.setRobot(
          new RobotInfoModel({ name: data.alias ?? '', sn, robotFamilyCode: data.modelFamilyCode ?? '' }),
        );
    } catch (error) {
      debugLog(() => `robot ${sn} not looked up`, error);
    }
  }

  private setRobot(robot: RobotInfoModel): void {
    this.robot = robot;
  }

  async onReady(): Promise<void> {
    this.selectItems.push(
      new RecordSelectItem(S.current.reocrd_pickPhoto, () => void this.afterStorageCheck(false)),
      new RecordSelectItem(S.current.record_pickVideo, () => void this.afterStorageCheck(true)),
      new RecordSelectItem(S.current.record_takePic, () => void this.doTakePic(), true),
      new RecordSelectItem(S.current.record_videotape, () => void this.doTakeVideo(), true),
    );
    if (this.fromPage === 'RECORD_DETAIL') return;
    const person = await UserInfoManager.fetchUserInfo().catch(() => null);
    if (!person || this.closed) return;
    runInAction(() => {
      this.contactName = person.person?.username ?? '';
      this.phone = person.person?.phoneNumber ?? '';
    });
  }

  /** Takes the description as typed; beyond 500 units it says so and keeps the first 500. */
  changeDesc(text: string): string {
    let next = text;
    if (next.length > descriptionLimit) {
      ToastUtil.showInfoToast(S.current.max_length_500);
      next = next.slice(0, descriptionLimit);
    }
    this.descLength = next.length;
    this.descText = next;
    return next;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setAddress(text: string): void {
    this.addressDetail = text;
  }

  setCategory(category: RepairCategoryModel): void {
    this.category = category;
  }

  chooseCategory(): void {
    if (!this.categoryChangeable) return;
    this.utils.showCleanTypeView(this.category, (c) => this.setCategory(c));
  }

  async chooseRobot(): Promise<void> {
    if (!this.robotPickable) return;
    const picked = await pageStack.pushNamed<unknown>(robotPickerRoute, { arguments: { fromPage: 1 } });
    if (picked instanceof RobotInfoModel && !this.closed) this.setRobot(picked);
  }

  checkPhone(): boolean {
    const digits = this.phone.startsWith('+') ? this.phone.slice(1) : this.phone;
    return /^[0-9]+$/.test(digits);
  }

  checkEdit(): boolean {
    const fail = (text: string) => (ToastUtil.showErrorToast(text), false);
    if (!this.category || this.category.label.trim() === '') return fail(S.current.category_can_not_empty);
    if (this.robot.sn === '') return fail(S.current.please_select_robot);
    if (this.descText.trim() === '') return fail(S.current.record_desc_empty);
    if (this.phone.trim() === '') return fail(S.current.record_tip_phone);
    if (!this.checkPhone()) return fail(S.current.the_format_of_mobile_phone_number_s_incorrect);
    return true;
  }

  // Attachments.

  /** The add tile: the sheet, or the limit's toast with 10 attachments. */
  canAdd(): boolean {
    if (this.attachments.length < attachmentLimit) return true;
    ToastUtil.showErrorToast(S.current.record_max_resources);
    return false;
  }

  private async afterStorageCheck(video: boolean): Promise<void> {
    await PermissionUtil.checkStoragePermission();
    await this.pickSource(video, 'gallery');
  }

  async doTakePic(): Promise<void> {
    if (await PermissionUtil.requestCameraPermission()) await this.pickSource(false, 'camera');
  }

  async doTakeVideo(): Promise<void> {
    if (await PermissionUtil.requestCameraPermission()) await this.pickSource(true, 'camera');
  }

  /** Adds one photo or video; nothing picked, or any failure, adds nothing. */
  async pickSource(video: boolean, source: 'gallery' | 'camera'): Promise<void> {
    let loading = false;
    try {
      let path: string | null;
      if (source === 'gallery') path = await (video ? media.pickVideo() : media.pickImage());
      else path = await (video ? media.recordVideo(videoLimitMs) : media.takePhoto());
      if (!present(path ?? undefined)) return;
      if (this.closed) return;
      showLoadingDialog();
      loading = true;
      if (video) {
        const thumbnail = (await media.thumbnail(path!)) ?? (await this.loadAssetAsFile());
        if (present(thumbnail) && !this.closed)
          this.append(
            new RecordSourceModel({ type: RecordSourceType.video, imagePath: thumbnail, videoPath: path! }),
          );
      } else {
        const compressed = await media.compress(path!, `${temporaryDirectory}/${Date.now()}.jpg`);
        if (present(compressed ?? undefined) && !this.closed)
          this.append(new RecordSourceModel({ type: RecordSourceType.image, imagePath: compressed! }));
      }
    } catch (error) {
      debugLog('no attachment added', error);
    } finally {
      if (loading) LoadingDialogUtil.closeAllLoading();
    }
  }

  private append(model: RecordSourceModel): void {
    runInAction(() => this.attachments.push(model));
  }

  /** The placeholder picture as a file of the temporary directory, written on first use. */
  async loadAssetAsFile(): Promise<string> {
    if (!(await fileStore().exists(placeholderPath)))
      await fileStore().writeFile(placeholderPath, await media.placeholderPng());
    return placeholderPath;
  }

  delAtIndex(index: number): void {
    this.attachments.splice(index, 1);
  }

  /** Uploads what is not uploaded yet, one file after another; fails at the first file that fails. */
  async resourcesUploadWithNewOss(): Promise<boolean> {
    for (const a of [...this.attachments]) {
      if (a.isUploaded) continue;
      if (a.type === RecordSourceType.image) {
        if (a.imagePath === '' || isRemote(a.imagePath)) continue;
        a.imageRecordId = await uploadFile(a.imagePath, lastSegment(a.imagePath), this.leaving.signal);
        a.isUploaded = true;
      } else if (a.type === RecordSourceType.video) {
        if (!present(a.videoPath) || isRemote(a.videoPath)) continue;
        a.imageRecordId = await uploadFile(a.imagePath, thumbnailName(a.videoPath), this.leaving.signal);
        a.videoRecordId = await uploadFile(a.videoPath, videoName(a.videoPath), this.leaving.signal);
        a.isUploaded = true;
      }
    }
    return true;
  }

  async getNewUploadRecordIdList(): Promise<string[]> {
    await this.resourcesUploadWithNewOss();
    return this.getNewUploadRecordIds();
  }

  getNewUploadRecordIds(): string[] {
    return this.attachments.flatMap((a) => [a.imageRecordId, a.videoRecordId].filter(present));
  }

  /** The ticket's own attachments still in the list, then its voice notes. */
  getOriginalAttachments(): string[] {
    const kept = this.attachments.flatMap((a) =>
      [a.imagePath, a.videoPath].filter((p): p is string => present(p) && isRemote(p)),
    );
    return [...kept, ...this.audioItems];
  }

  // Submitting.

  submit(): Promise<void> {
    return this.fromPage === 'RECORD_DETAIL' ? this.modifyRecord() : this.upload();
  }

  /**
   * Uploads under the loading dialog; the record ids, or undefined after the failure was shown. A form
   * left meanwhile gets undefined and no word: its uploads were cancelled and nothing is to be sent.
   */
  private async uploadAll(): Promise<string[] | undefined> {
    showLoadingDialog();
    try {
      const ids = await this.getNewUploadRecordIdList();
      if (!this.closed) return ids;
    } catch (error) {
      debugLog('ticket attachments not uploaded', error);
      if (!this.closed) ToastUtil.showErrorToast(S.current.network_anomaly);
    }
    LoadingDialogUtil.closeAllLoading();
    return undefined;
  }

  /** Sends a write; true when the cloud took it. A refusal shows its message, a lost request its own. */
  private async send(request: () => Promise<CommonResponse>): Promise<boolean> {
    let outcome: unknown;
    try {
      outcome = await request();
    } catch (error) {
      outcome = error;
    } finally {
      LoadingDialogUtil.closeAllLoading();
    }
    const answer = answerOf(outcome);
    if (answer?.success === true && answer.error === null) return true;
    if (!answer) {
      debugLog('ticket not sent', outcome);
      ToastUtil.showErrorToast(S.current.network_anomaly);
    } else ToastUtil.showErrorToast(present(answer.error?.msg) ? answer.error!.msg : S.current.server_error);
    return false;
  }

  async upload(): Promise<void> {
    if (!this.checkEdit()) return;
    const recordIds = await this.uploadAll();
    if (!recordIds) return;
    const body = {
      customer: { name: this.contactName, phone: this.phone, address: { detail: this.addressDetail } },
      channel: '001',
      category: this.category!.key,
      content: this.descText,
      state: 'PENDING',
      operateRole: 'ASSISTANCE',
      creator: { id: Global.getPersonId(), name: this.contactName },
      attachments: [],
      attachmentRecordIds: recordIds,
      isAppView: true,
    };
    const sent = await this.send(() => V4Api.instance.restClient.v2_createAssistRecords(this.robot.sn, body));
    if (!sent) return;
    // Sent before the person left: the page they are on now says so.
    ToastUtil.showSuccessToast(S.current.success, { crossPage: true });
    if (this.closed) return;
    if (this.fromPage === 'WITH_SN_2') pageStack.popUntil((r) => r.name === homeRoute);
    else pageStack.pop(true);
  }

  async modifyRecord(): Promise<void> {
    const record = this.recordModel;
    if (!record || !this.checkEdit()) return;
    const recordIds = await this.uploadAll();
    if (!recordIds) return;
    const body = {
      id: record.id,
      name: record.name,
      content: this.descText,
      customer: { name: record.customerName, phone: this.phone, address: { detail: this.addressDetail } },
      attachments: this.getOriginalAttachments(),
      attachmentRecordIds: recordIds,
      version: record.version,
    };
    const sent = await this.send(() =>
      V4Api.instance.restClient.v2_modifyAssistRecords(record.id, { updateMask }, body),
    );
    if (!sent) return;
    ToastUtil.showSuccessToast(S.current.success, { crossPage: true });
    if (this.closed) return;
    // The form, then the record's detail below it.
    pageStack.pop();
    pageStack.pop();
  }

  onClose(): void {
    this.closed = true;
    this.leaving.abort();
  }
}
