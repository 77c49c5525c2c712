// Takes a robot out of low-power mode; sent inside an "action" command.
import type { JsonMap } from '../json_read';

export class OrderTerminateLowPowerMode {
  readonly reason = 'manual_terminate';

  /** user: the signed-in person's e-mail address. */
  constructor(readonly user: string) {}

  toJson(): JsonMap {
    return { user: this.user, reason: this.reason };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class LowPowerMode {
  constructor(readonly orderTerminateLowPowerMode: OrderTerminateLowPowerMode) {}

  toJson(): JsonMap {
    return { orderTerminateLowPowerMode: this.orderTerminateLowPowerMode.toJson() };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
