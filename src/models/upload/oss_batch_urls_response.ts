// Pre-signed upload addresses: the cloud hands out one record per file name asked for, and the file's
// bytes are put to its address. A record may be null, so users must test the one they take.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { itemsJson, nullableItemList } from '../json_read';

const { nullableText, nullableNumber } = JsonRead;

export class OssFilesRecords {
  /** The stored file's identifier, which the uploader hands back after the upload. */
  recordId: string | null = null;
  fileName: string | null = null;
  fileSize: number | null = null;
  fileMd5: string | null = null;
  /** The content type to upload with. */
  contentType: string | null = null;
  /** Where the file's bytes are put. */
  uploadUrl: string | null = null;

  constructor(init: Partial<FieldsOf<OssFilesRecords>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OssFilesRecords {
    const m = JsonRead.map(json, 'OssFilesRecords');
    return new OssFilesRecords({
      recordId: nullableText(m, 'recordId'),
      fileName: nullableText(m, 'fileName'),
      fileSize: nullableNumber(m, 'fileSize'),
      fileMd5: nullableText(m, 'fileMd5'),
      contentType: nullableText(m, 'contentType'),
      uploadUrl: nullableText(m, 'uploadUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      recordId: this.recordId,
      fileName: this.fileName,
      fileSize: this.fileSize,
      fileMd5: this.fileMd5,
      contentType: this.contentType,
      uploadUrl: this.uploadUrl,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class OssBatchUrlsResponse {
  /** Missing means nothing is to be uploaded. */
  records: (OssFilesRecords | null)[] | null = null;

  constructor(init: Partial<FieldsOf<OssBatchUrlsResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OssBatchUrlsResponse {
    const m = JsonRead.map(json, 'OssBatchUrlsResponse');
    return new OssBatchUrlsResponse({ records: nullableItemList(m, 'records', OssFilesRecords.fromJson) });
  }

  /** The record the uploaders use: the first, or null when there is none or it is null. */
  firstRecord(): OssFilesRecords | null {
    return this.records?.[0] ?? null;
  }

  toJson(): JsonMap {
    return { records: itemsJson(this.records) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
