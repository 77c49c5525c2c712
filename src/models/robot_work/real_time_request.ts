// The body of every first-generation order request. Pause, resume and stop carry no order and go out as {}.
import type { JsonMap } from '../json_read';
import type { TaskOrderData } from './task_order_data';
import type { NavigateOrderData } from './navigate_order_data';

export class RealTimeRequest {
  constructor(readonly orderData: TaskOrderData | NavigateOrderData | null = null) {}

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.orderData) json.orderData = this.orderData.toJson();
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
