// Pre-signed upload addresses: the cloud hands out one record per file name asked for, and the file's
// bytes are put to its address. A record may be null, so users must test the one they take.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { itemsJson, nullableItemList } from '../json_read';
import { defineRecord, field } from '../record_builder';

export class OssFilesRecords extends defineRecord('OssFilesRecords', {
  /** The stored file's identifier, which the uploader hands back after the upload. */
  recordId: field.nullableText(),
  fileName: field.nullableText(),
  fileSize: field.nullableNumber(),
  fileMd5: field.nullableText(),
  /** The content type to upload with. */
  contentType: field.nullableText(),
  /** Where the file's bytes are put. */
  uploadUrl: field.nullableText(),
}) {}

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
