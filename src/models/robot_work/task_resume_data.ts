// The resume order of the S-family screen; sent inside an "action" command.
import type { JsonMap } from '../json_read';

export class OrderResumeTask {
  constructor(readonly cleaningMode = '') {}

  toJson(): JsonMap {
    return { cleaningMode: this.cleaningMode };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class TaskResumeData {
  constructor(readonly orderResumeTask: OrderResumeTask) {}

  toJson(): JsonMap {
    return { orderResumeTask: this.orderResumeTask.toJson() };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
