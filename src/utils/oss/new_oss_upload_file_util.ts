// Uploads through pre-signed slots: the cloud hands out a slot (record id, content type, address) for a
// file name, and the file's bytes go straight to that address on a plain client of its own (no app
// headers, no token). Callers get the record id, or null for any failure; only a failed transfer
// shows a toast. An order's signal cancels it: a cancelled upload ends in null without a toast.
import axios, { type AxiosInstance } from 'axios';
import { S } from '../../generated/l10n';
import { OssBatchUrlsResponse, type OssFilesRecords } from '../../models/upload/oss_batch_urls_response';
import { installNetLog } from '../../net/http/log_interceptors';
import { V4Api } from '../../net/http/v4_rest_client';
import { fileStore } from '../../platform/file_store';
import { debugLog } from '../../platform/debug_log';
import { Global } from '../globals';
import { ToastUtil } from '../../core/toast_util';

export const slotLimitMs = 30_000;
export const transferLimitMs = 60_000;

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The promise, or a rejection once `ms` have passed (the request itself runs on). */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The promise, or a rejection as soon as the signal aborts (the request itself runs on). */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new Error('The upload was cancelled'));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** One upload order, filled by the caller. */
export class OssUploader {
  /** The name under which the cloud records the file. */
  fileName: string | null = null;
  /** "feedback" (recognition feedback) or "customer_assist" (repair requests). */
  businessCode: string | null = null;
  /** Aborted when the form that ordered the upload is left. */
  signal: AbortSignal | undefined = undefined;

  constructor(readonly filePath: string) {}

  /** The cloud's record id of the uploaded file, or null. */
  async upload(): Promise<string | null> {
    if (!this.fileName || !this.businessCode) return null;
    try {
      return await new NewOssUploadFileUtil().upload(
        this.businessCode,
        this.fileName,
        this.filePath,
        this.signal,
      );
    } catch {
      return null;
    }
  }
}

export class NewOssUploadFileUtil {
  private readonly http: AxiosInstance;

  constructor() {
    this.http = axios.create();
    installNetLog(this.http, 'NETWORK');
  }

  /** An upload order for a file of the file store. */
  static file(filePath: string): OssUploader {
    return new OssUploader(filePath);
  }

  async upload(
    businessCode: string,
    fileName: string,
    filePath: string,
    signal?: AbortSignal,
  ): Promise<string | null> {
    try {
      const slot = await this.getUploadUrl(fileName, businessCode, signal);
      if (!slot || signal?.aborted) return null;
      return await this.uploadFile(slot, filePath, signal);
    } catch (error) {
      debugLog(() => `upload of ${filePath} failed: ${describeError(error)}`);
      return null;
    }
  }

  private async getUploadUrl(
    fileName: string,
    businessCode: string,
    signal?: AbortSignal,
  ): Promise<OssFilesRecords | null> {
    try {
      const request = V4Api.instance.restClient.getOSSBatchUploadUrls({
        sourceType: 'app',
        bussinessCode: businessCode,
        records: [{ fileName }],
        privacyArea: Global.getPrivacyRegionFromPerson(),
      });
      const answer = await within(untilAborted(request, signal), slotLimitMs, 'The upload-slot request');
      const slots = answer instanceof OssBatchUrlsResponse ? answer : OssBatchUrlsResponse.fromJson(answer);
      if (slots.records === null) return null;
      const slot = slots.firstRecord();
      if (!slot) throw new RangeError('The upload-slot answer has no slot');
      return slot;
    } catch (error) {
      debugLog(() => `upload slot for ${fileName}: ${describeError(error)}`);
      return null;
    }
  }

  private async uploadFile(
    slot: OssFilesRecords,
    path: string,
    signal?: AbortSignal,
  ): Promise<string | null> {
    const store = fileStore();
    if (!(await store.exists(path))) {
      debugLog(`文件不存在: ${path}`);
      return null;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), transferLimitMs);
    const cancel = () => controller.abort();
    signal?.addEventListener('abort', cancel);
    try {
      const bytes = await store.read(path);
      if (!slot.uploadUrl) throw new TypeError('The upload slot has no "uploadUrl"');
      const contentType = slot.contentType ?? '';
      // Sent as a Blob: the request logger then does not spell out the bytes. Content-Length is set by
      // the client from the Blob (a browser refuses it as a header of the caller).
      await this.http.put(slot.uploadUrl, new Blob([bytes], { type: contentType }), {
        headers: contentType === '' ? {} : { 'content-type': contentType },
        signal: controller.signal,
        timeout: transferLimitMs,
      });
      return slot.recordId;
    } catch (error) {
      if (!signal?.aborted) ToastUtil.showErrorToast(S.current.update_file_fail);
      debugLog(() => `upload to the slot ${slot.recordId} failed: ${describeError(error)}`);
      return null;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }
}
