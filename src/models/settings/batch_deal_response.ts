// The totals of a batch approval or rejection of robot authorisation applications.
import { defineRecord, field } from '../record_builder';

export class BatchDealResponse extends defineRecord('BatchDealResponse', {
  /** Applications in the batch. */
  totalSize: field.nullableInt().or(0),
  /** Applications actually submitted. */
  submittedSize: field.nullableInt().or(0),
  /** Applications filtered out of the batch. */
  filteredSize: field.nullableInt().or(0),
}) {
  declare static fromJson: (json: unknown) => BatchDealResponse;

  /** Every application went through: the plain success toast serves. */
  get isWhollySubmitted(): boolean {
    return this.totalSize === this.submittedSize;
  }

  /** The arguments of "batch_deal_toast": total, filtered, submitted. */
  get toastCounts(): [number, number, number] {
    return [this.totalSize, this.filteredSize, this.submittedSize];
  }
}
