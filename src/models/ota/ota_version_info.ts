// The latest firmware a robot is offered and where its upgrade stands. Every field is an optional text;
// a value of another type fails the read.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';

const { nullableText } = JsonRead;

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

export class OTAVersionInfo {
  /** Release notes of the offered version. */
  versionNote: string | null = null;
  releaseNote: string | null = null;
  upgradeState: string | null = null;
  currentVersion: string | null = null;
  targetVersion: string | null = null;
  /** Size of the offered package in bytes, as a decimal text. */
  size: string | null = null;
  msgCode: string | null = null;
  otaFormat: string | null = null;

  constructor(init: Partial<FieldsOf<OTAVersionInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OTAVersionInfo {
    const m = JsonRead.map(json, 'OTAVersionInfo');
    return new OTAVersionInfo({
      versionNote: nullableText(m, 'versionNote'),
      releaseNote: nullableText(m, 'releaseNote'),
      upgradeState: nullableText(m, 'upgradeState'),
      currentVersion: nullableText(m, 'currentVersion'),
      targetVersion: nullableText(m, 'targetVersion'),
      size: nullableText(m, 'size'),
      msgCode: nullableText(m, 'msgCode'),
      otaFormat: nullableText(m, 'otaFormat'),
    });
  }

  toJson(): JsonMap {
    return {
      versionNote: this.versionNote,
      releaseNote: this.releaseNote,
      upgradeState: this.upgradeState,
      currentVersion: this.currentVersion,
      targetVersion: this.targetVersion,
      size: this.size,
      msgCode: this.msgCode,
      otaFormat: this.otaFormat,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
