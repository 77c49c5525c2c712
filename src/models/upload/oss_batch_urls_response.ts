// Pre-signed upload addresses: the cloud hands out one record per file name asked for, and the file's
// bytes are put to its address. A record may be null, so users must test the one they take.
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

export class OssBatchUrlsResponse extends defineRecord('OssBatchUrlsResponse', {
  /** Missing means nothing is to be uploaded. */
  records: field.itemList(OssFilesRecords),
}) {
  declare static fromJson: (json: unknown) => OssBatchUrlsResponse;

  /** The record the uploaders use: the first, or null when there is none or it is null. */
  firstRecord(): OssFilesRecords | null {
    return this.records?.[0] ?? null;
  }
}
