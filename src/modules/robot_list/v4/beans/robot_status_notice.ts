// The payload of "reportProduct": one robot's new status, as the robot-list status socket and the
// real-time screens receive it.
import { type FieldsOf, type JsonMap, JsonRead, nullableAnyText } from '../../../../models/json_read';
import { RobotStatus } from '../../../../models/robot/robot_status';

export class RobotStatusNotice {
  createTime: string | null = null;
  /** The robot's serial number. */
  productId: string | null = null;
  status: RobotStatus | null = null;

  constructor(init: Partial<FieldsOf<RobotStatusNotice>> = {}) {
    Object.assign(this, init);
  }

  /** Fails on a payload that is not an object, or whose "status" is present and not an object. */
  static fromJson(json: unknown): RobotStatusNotice {
    const m = JsonRead.map(json, 'RobotStatusNotice');
    const status = m.status;
    return new RobotStatusNotice({
      createTime: nullableAnyText(m, 'createTime'),
      productId: nullableAnyText(m, 'productId'),
      status: status === undefined || status === null ? null : RobotStatus.fromJson(status),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { createTime: this.createTime, productId: this.productId };
    if (this.status !== null) json.status = this.status.toJson();
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
