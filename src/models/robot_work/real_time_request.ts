// The body of every first-generation order request. Pause, resume and stop carry no order and go out as {}.
import { defineRecord, field } from '../record_builder';
import type { TaskOrderData } from './task_order_data';
import type { NavigateOrderData } from './navigate_order_data';

export class RealTimeRequest extends defineRecord('RealTimeRequest', {
  orderData: field.value().as<TaskOrderData | NavigateOrderData | null>().omitNull(),
}) {}
