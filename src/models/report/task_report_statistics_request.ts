// The query of a robot's report totals; its key order differs from the list query's.
import { defineRecord, field } from '../record_builder';

export class TaskReportStatisticsRequest extends defineRecord('TaskReportStatisticsRequest', {
  productId: field.nullableText(),
  /** As in the list query; null when the delivery report asks. */
  endTimeMin: field.nullableText(),
  endTimeMax: field.nullableText(),
  /** The delivery report always sends 1. */
  measureType: field.nullableNumber().initial(1),
}) {}
