// The navigation order of the first-generation screen.
import type { JsonMap } from '../json_read';

export class OrderStartCrossTask {
  constructor(
    readonly positionName: string,
    readonly mapName: string,
  ) {}

  /** The stop order names no point: the cloud expects the text "null" in both, not JSON null. */
  static stop(): OrderStartCrossTask {
    return new OrderStartCrossTask('null', 'null');
  }

  toJson(): JsonMap {
    return { positionName: this.positionName, mapName: this.mapName };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class NavigateOrderData {
  constructor(readonly orderStartCrossTask: OrderStartCrossTask) {}

  toJson(): JsonMap {
    return { orderStartCrossTask: this.orderStartCrossTask.toJson() };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
