// The totals of a batch approval or rejection of robot authorisation applications.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';

const { nullableInt } = JsonRead;

export class BatchDealResponse {
  /** Applications in the batch. */
  totalSize = 0;
  /** Applications actually submitted. */
  submittedSize = 0;
  /** Applications filtered out of the batch. */
  filteredSize = 0;

  constructor(init: Partial<FieldsOf<BatchDealResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BatchDealResponse {
    const m = JsonRead.map(json, 'BatchDealResponse');
    return new BatchDealResponse({
      totalSize: nullableInt(m, 'totalSize') ?? 0,
      submittedSize: nullableInt(m, 'submittedSize') ?? 0,
      filteredSize: nullableInt(m, 'filteredSize') ?? 0,
    });
  }

  /** Every application went through: the plain success toast serves. */
  get isWhollySubmitted(): boolean {
    return this.totalSize === this.submittedSize;
  }

  /** The arguments of "batch_deal_toast": total, filtered, submitted. */
  get toastCounts(): [number, number, number] {
    return [this.totalSize, this.filteredSize, this.submittedSize];
  }

  toJson(): JsonMap {
    return { totalSize: this.totalSize, submittedSize: this.submittedSize, filteredSize: this.filteredSize };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
