// The navigation order of the first-generation screen.
import { defineRecord, field } from '../record_builder';

export class OrderStartCrossTask extends defineRecord('OrderStartCrossTask', {
  positionName: field.text(),
  mapName: field.text(),
}) {
  /** The stop order names no point: the cloud expects the text "null" in both, not JSON null. */
  static stop(): OrderStartCrossTask {
    return new OrderStartCrossTask({ positionName: 'null', mapName: 'null' });
  }
}

export class NavigateOrderData extends defineRecord('NavigateOrderData', {
  orderStartCrossTask: field.record(OrderStartCrossTask).required(() => new OrderStartCrossTask()),
}) {}
