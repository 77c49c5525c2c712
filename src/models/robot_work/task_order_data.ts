// The start order of the first-generation screen.
import type { JsonMap } from '../json_read';

export class TaskQueue {
  constructor(
    readonly loopCount: number,
    readonly name: string,
    readonly mapName: string,
  ) {}

  toJson(): JsonMap {
    return { loopCount: this.loopCount, loop: true, name: this.name, mapName: this.mapName, tasks: null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class OrderStartTask {
  constructor(
    readonly cleaningMode: string,
    readonly taskQueue: TaskQueue,
  ) {}

  toJson(): JsonMap {
    return { cleaningMode: this.cleaningMode, taskQueue: this.taskQueue.toJson(), user: null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class TaskOrderData {
  constructor(readonly orderStartTask: OrderStartTask) {}

  toJson(): JsonMap {
    return { orderStartTask: this.orderStartTask.toJson() };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
