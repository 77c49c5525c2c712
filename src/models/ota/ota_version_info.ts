// The latest firmware a robot is offered and where its upgrade stands. Every field is an optional text;
// a value of another type fails the read.
import { defineRecord, field } from '../record_builder';

/** The upgrade states the app tells apart. */
export const UpgradeState = {
  waiting: 'WAITING',
  notified: 'NOTIFIED',
  receiveNotification: 'RECEIVE_NOTIFICATION',
  waitingDownload: 'WAITING_DOWNLOAD',
  downloading: 'DOWNLOADING',
  downloadFailed: 'DOWNLOAD_FAILED',
  downloadSucceeded: 'DOWNLOAD_SUCCEEDED',
  downloadCancelled: 'DOWNLOAD_CANCELLED',
  upgrading: 'UPGRADING',
  rollingBack: 'ROLLING_BACK',
  rollbackFailed: 'ROLLBACK_FAILED',
  succeeded: 'SUCCEEDED',
  failed: 'FAILED',
  cancelling: 'CANCELLING',
  cancelled: 'CANCELLED',
  cancelFailed: 'CANCEL_FAILED',
  rejected: 'REJECTED',
} as const;

/** The package kind of a release; any other non-empty kind is a bundle. */
export const OTA_FORMAT_RELEASE = 'OTA_FORMAT_RELEASE';

export class OTAVersionInfo extends defineRecord('OTAVersionInfo', {
  /** Release notes of the offered version. */
  versionNote: field.nullableText(),
  releaseNote: field.nullableText(),
  upgradeState: field.nullableText(),
  currentVersion: field.nullableText(),
  targetVersion: field.nullableText(),
  /** Size of the offered package in bytes, as a decimal text. */
  size: field.nullableText(),
  msgCode: field.nullableText(),
  otaFormat: field.nullableText(),
}) {}
