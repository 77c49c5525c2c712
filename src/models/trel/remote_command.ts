// The "action" envelope of the robot command socket and the order it carries.
import type { JsonMap } from '../json_read';
import type { JsonWritable } from '../../net/beans/request/robot_remote_command_request';

/** Before the robot's version record has arrived. */
export const defaultProtocolVersion = '2.8.0';

export class RemoteOrder {
  readonly confidenceInterval = 1_800_000;

  constructor(
    readonly orderType: string,
    readonly requestId: string,
    readonly productId: string,
    readonly protocolVersion: string = defaultProtocolVersion,
    readonly orderData: JsonWritable | null = null,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = {
      orderType: this.orderType,
      requestId: this.requestId,
      confidenceInterval: this.confidenceInterval,
      protocolVersion: this.protocolVersion,
      productId: this.productId,
    };
    if (this.orderData) json.orderData = this.orderData.toJson();
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class RemoteCommand {
  readonly type = 'action_mqtt';
  readonly clientTag = 'mobile_sio';

  constructor(
    /** The signed-in person's contact e-mail. */
    readonly userId: string,
    readonly productId: string,
    readonly body: RemoteOrder,
  ) {}

  toJson(): JsonMap {
    return {
      userId: this.userId,
      productId: this.productId,
      type: this.type,
      clientTag: this.clientTag,
      body: this.body.toJson(),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
