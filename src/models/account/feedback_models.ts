// Recognition feedback as the feedback centre lists it: a page of items, each with its robots, customer
// and photos, and the rule that shows an edited copy of a photo in place of the photo. Every member the
// readers do not default is required: a missing or null one fails the whole page.
import { defineRecord, field } from '../record_builder';

/** A robot a feedback item concerns. */
export class FeedBackRobot extends defineRecord('FeedBackRobot', {
  sn: field.nullableText().required(''),
  name: field.nullableText().required(''),
}) {}

/** The customer of a feedback item; written like the owner of a robot. */
export class FeedBackCustomer extends defineRecord('FeedBackCustomer', {
  customerId: field.nullableText().required(''),
  customerName: field.nullableText().required(''),
}) {}

/** One stored photo of a feedback item: an original, or a copy the person marked. */
export class FeedBackFiles extends defineRecord('FeedBackFiles', {
  recordId: field.nullableText().required(''),
  fileName: field.nullableText().required(''),
  /** The size in bytes, as a text. */
  fileSizeBytes: field.nullableText().required(''),
  fileMd5: field.nullableText().required(''),
  downloadUrl: field.nullableText().required(''),
  /** False for a copy the person marked. */
  isOrigin: field.nullableFlag().or(true),
  /** Ties a marked copy to the photo it was made from; empty for an original. */
  editedKey: field.nullableText().or(''),
}) {}

/** One recognition-feedback item. */
export class FeedBackItemModel extends defineRecord('FeedBackItemModel', {
  id: field.nullableText().required(''),
  identificationType: field.nullableText().required(''),
  identificationTypeLabel: field.nullableText().required(''),
  itemDescription: field.nullableText().required(''),
  expectedBehavior: field.nullableText().required(''),
  expectedBehaviorLabel: field.nullableText().required(''),
  robots: field.list(FeedBackRobot).required([]),
  customer: field.record(FeedBackCustomer).required(() => new FeedBackCustomer()),
  /** Decimal text of milliseconds since the epoch. */
  submittedAt: field.nullableText().required(''),
  receivedAt: field.nullableText().required(''),
  files: field.list(FeedBackFiles).required([]),
  /** The cloud has deleted the photos. */
  imageExpired: field.nullableFlag().required(false),
}) {
  declare static fromJson: (json: unknown) => FeedBackItemModel;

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
}

/** One page of the person's recognition feedback; all four members are required. */
export class FeedBackListResponse extends defineRecord('FeedBackListResponse', {
  items: field.list(FeedBackItemModel).required([]),
  total: field.nullableInt().required(0),
  pageNumber: field.nullableInt().required(0),
  pageSize: field.nullableInt().required(0),
}) {}
