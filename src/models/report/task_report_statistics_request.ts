// The query of a robot's report totals; its key order differs from the list query's.
import type { FieldsOf, JsonMap } from '../json_read';

export class TaskReportStatisticsRequest {
  productId: string | null = null;
  /** As in the list query; null when the delivery report asks. */
  endTimeMin: string | null = null;
  endTimeMax: string | null = null;
  /** The delivery report always sends 1. */
  measureType: number | null = 1;

  constructor(init: Partial<FieldsOf<TaskReportStatisticsRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      endTimeMin: this.endTimeMin,
      endTimeMax: this.endTimeMax,
      measureType: this.measureType,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
