// One background-music upload: a slot from the file service, the bytes put to its pre-signed address on
// a plain client of its own (no app headers, no token), then the file registered with the robot's music
// list under its SHA-256. Every step ends quietly or with its toast; nothing here throws.
import axios, { type AxiosInstance } from 'axios';
import { S } from '../../../../../generated/l10n';
import {
  OssBatchUrlsResponse,
  type OssFilesRecords,
} from '../../../../../models/upload/oss_batch_urls_response';
import { CommonHttpCode } from '../../../../../net/common_http_code';
import { installNetLog } from '../../../../../net/http/log_interceptors';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { fileStore } from '../../../../../platform/file_store';
import { debugLog } from '../../../../../platform/debug_log';
import { Global } from '../../../../../utils/globals';
import { ToastUtil } from '../../../../../core/toast_util';

/** The file service's business code of robot background music. */
export const bgmBusinessCode = 'robot_background_music';
export const bgmPutLimitMs = 60_000;

/** What the upload road hands from step to step. */
export interface BgmUploadDescription {
  /** The last segment of the picked path, in lower case. */
  fileName: string;
  filePath: string;
  /** Bytes. */
  size: number;
  /** Whole seconds. */
  time: number;
  robotSn: string;
}

/** Lower-case hexadecimal SHA-256 of the bytes. */
export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class BGMNetUtil {
  private readonly http: AxiosInstance;

  constructor() {
    this.http = axios.create();
    installNetLog(this.http, 'NETWORK');
  }

  /** Asks for one slot and, when there is one, puts and registers the file. */
  async getOSSUpdateSingleUrls(description: BgmUploadDescription): Promise<void> {
    let answer: unknown;
    try {
      answer = await V4Api.instance.restClient.getOSSBatchUploadUrls({
        sourceType: 'app',
        bussinessCode: bgmBusinessCode,
        records: [{ fileName: description.fileName }],
        privacyArea: Global.getPrivacyRegionFromPerson(),
      });
    } catch (error) {
      debugLog('music upload slot not given', error);
      return;
    }
    const slots = answer instanceof OssBatchUrlsResponse ? answer : OssBatchUrlsResponse.fromJson(answer);
    const slot = (slots.records ?? []).find((r): r is OssFilesRecords => r !== null);
    if (!slot) return;
    await this.updateFileToOss(slot, description);
  }

  /** Puts the bytes to the slot's address; on success registers the file. */
  async updateFileToOss(slot: OssFilesRecords, description: BgmUploadDescription): Promise<void> {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await fileStore().read(description.filePath);
    } catch (error) {
      debugLog('music file not readable', error);
      return;
    }
    const sha256 = await sha256Hex(bytes);
    const contentType = slot.contentType ?? 'application/octet-stream';
    try {
      // A Blob, so that the request log does not spell out the bytes; the browser sets Content-Length
      // from it (it refuses the header from a caller).
      await this.http.put(slot.uploadUrl ?? '', new Blob([bytes], { type: contentType }), {
        headers: { 'content-type': contentType },
        timeout: bgmPutLimitMs,
        signal: AbortSignal.timeout(bgmPutLimitMs),
      });
    } catch (error) {
      debugLog('music file not put', error);
      ToastUtil.showToast(S.current.update_file_fail);
      return;
    }
    await this.updateFileInfoToCloud(slot, description, sha256);
  }

  /** Registers the put file with the robot's music list. */
  async updateFileInfoToCloud(
    slot: OssFilesRecords,
    description: BgmUploadDescription,
    sha256: string,
  ): Promise<void> {
    try {
      const answer = await V4Api.instance.restClient.updateBgmFileInfo(description.robotSn, {
        audioFileRecordId: slot.recordId,
        audioFileSha256sum: sha256,
        audioFileSize: description.size,
        audioMusicLength: description.time,
        audioOriginFilename: description.fileName,
        robotSn: description.robotSn,
      });
      if (answer.code === 0) ToastUtil.showToast(S.current.update_success);
      else new CommonHttpCode().codeToMessage(answer.code ?? -1);
    } catch (error) {
      debugLog('music file not registered', error);
    }
  }
}
