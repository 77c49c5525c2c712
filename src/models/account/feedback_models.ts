// Recognition feedback as the feedback centre lists it: a page of items, each with its robots, customer
// and photos, and the rule that shows an edited copy of a photo in place of the photo. Every member the
// readers do not default is required: a missing or null one fails the whole page.
import {
  type FieldsOf,
  type JsonMap,
  JsonRead,
  requiredInt,
  requiredRecord,
  requiredText,
  required,
} from '../json_read';
import { type CustomerFields, customerJson } from './robot_auth_models';

const { nullableText, nullableFlag, nullableRecordList } = JsonRead;

/** A robot a feedback item concerns. */
export class FeedBackRobot {
  sn = '';
  name = '';

  constructor(init: Partial<FieldsOf<FeedBackRobot>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeedBackRobot {
    const m = JsonRead.map(json, 'FeedBackRobot');
    return new FeedBackRobot({ sn: requiredText(m, 'sn'), name: requiredText(m, 'name') });
  }

  toJson(): JsonMap {
    return { sn: this.sn, name: this.name };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The customer of a feedback item; written like the owner of a robot. */
export class FeedBackCustomer implements CustomerFields {
  customerId = '';
  customerName = '';

  constructor(init: Partial<FieldsOf<FeedBackCustomer>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeedBackCustomer {
    const m = JsonRead.map(json, 'FeedBackCustomer');
    return new FeedBackCustomer({
      customerId: requiredText(m, 'customerId'),
      customerName: requiredText(m, 'customerName'),
    });
  }

  toJson(): JsonMap {
    return customerJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One stored photo of a feedback item: an original, or a copy the person marked. */
export class FeedBackFiles {
  recordId = '';
  fileName = '';
  /** The size in bytes, as a text. */
  fileSizeBytes = '';
  fileMd5 = '';
  downloadUrl = '';
  /** False for a copy the person marked. */
  isOrigin = true;
  /** Ties a marked copy to the photo it was made from; empty for an original. */
  editedKey = '';

  constructor(init: Partial<FieldsOf<FeedBackFiles>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeedBackFiles {
    const m = JsonRead.map(json, 'FeedBackFiles');
    return new FeedBackFiles({
      recordId: requiredText(m, 'recordId'),
      fileName: requiredText(m, 'fileName'),
      fileSizeBytes: requiredText(m, 'fileSizeBytes'),
      fileMd5: requiredText(m, 'fileMd5'),
      downloadUrl: requiredText(m, 'downloadUrl'),
      isOrigin: nullableFlag(m, 'isOrigin') ?? true,
      editedKey: nullableText(m, 'editedKey') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      recordId: this.recordId,
      fileName: this.fileName,
      fileSizeBytes: this.fileSizeBytes,
      fileMd5: this.fileMd5,
      downloadUrl: this.downloadUrl,
      isOrigin: this.isOrigin,
      editedKey: this.editedKey,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

type FeedBackItemFields = Omit<FieldsOf<FeedBackItemModel>, 'displayFiles'>;

/** One recognition-feedback item. */
export class FeedBackItemModel {
  id = '';
  identificationType = '';
  identificationTypeLabel = '';
  itemDescription = '';
  expectedBehavior = '';
  expectedBehaviorLabel = '';
  robots: FeedBackRobot[] = [];
  customer = new FeedBackCustomer();
  /** Decimal text of milliseconds since the epoch. */
  submittedAt = '';
  receivedAt = '';
  files: FeedBackFiles[] = [];
  /** The cloud has deleted the photos. */
  imageExpired = false;

  constructor(init: Partial<FeedBackItemFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeedBackItemModel {
    const m = JsonRead.map(json, 'FeedBackItemModel');
    return new FeedBackItemModel({
      id: requiredText(m, 'id'),
      identificationType: requiredText(m, 'identificationType'),
      identificationTypeLabel: requiredText(m, 'identificationTypeLabel'),
      itemDescription: requiredText(m, 'itemDescription'),
      expectedBehavior: requiredText(m, 'expectedBehavior'),
      expectedBehaviorLabel: requiredText(m, 'expectedBehaviorLabel'),
      robots: required(nullableRecordList(m, 'robots', FeedBackRobot.fromJson), 'robots'),
      customer: requiredRecord(m, 'customer', FeedBackCustomer.fromJson),
      submittedAt: requiredText(m, 'submittedAt'),
      receivedAt: requiredText(m, 'receivedAt'),
      files: required(nullableRecordList(m, 'files', FeedBackFiles.fromJson), 'files'),
      imageExpired: required(nullableFlag(m, 'imageExpired'), 'imageExpired'),
    });
  }

  /**
   * One file per photo, in the order the photos first appear: a marked copy (isOrigin false) takes the
   * place of what is stored under its key, an original never replaces anything. An empty list is given
   * back as it is.
   */
  get displayFiles(): FeedBackFiles[] {
    if (this.files.length === 0) return this.files;
    const byPhoto = new Map<string, FeedBackFiles>();
    for (const file of this.files) {
      // a marked copy carries its original's record id as its edited key
      const key = file.editedKey !== '' ? file.editedKey : file.recordId;
      if (!byPhoto.has(key) || !file.isOrigin) byPhoto.set(key, file);
    }
    return [...byPhoto.values()];
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      identificationType: this.identificationType,
      identificationTypeLabel: this.identificationTypeLabel,
      itemDescription: this.itemDescription,
      expectedBehavior: this.expectedBehavior,
      expectedBehaviorLabel: this.expectedBehaviorLabel,
      robots: this.robots,
      customer: this.customer,
      submittedAt: this.submittedAt,
      receivedAt: this.receivedAt,
      files: this.files,
      imageExpired: this.imageExpired,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One page of the person's recognition feedback; all four members are required. */
export class FeedBackListResponse {
  items: FeedBackItemModel[] = [];
  total = 0;
  pageNumber = 0;
  pageSize = 0;

  constructor(init: Partial<FieldsOf<FeedBackListResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeedBackListResponse {
    const m = JsonRead.map(json, 'FeedBackListResponse');
    return new FeedBackListResponse({
      items: required(nullableRecordList(m, 'items', FeedBackItemModel.fromJson), 'items'),
      total: requiredInt(m, 'total'),
      pageNumber: requiredInt(m, 'pageNumber'),
      pageSize: requiredInt(m, 'pageSize'),
    });
  }

  toJson(): JsonMap {
    return { items: this.items, total: this.total, pageNumber: this.pageNumber, pageSize: this.pageSize };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
