// A remote command of the robot-command cloud: one REST request whose payload travels under a key named
// after the command.
import type { JsonMap } from '../json_read';
import { debugLog } from '../../platform/debug_log';
import { defineRecord, field } from '../record_builder';

export interface JsonWritable {
  toJson(): JsonMap;
}

/** A command whose payload could not be written. It is not sent: a command without its payload is another command. */
export class CommandPayloadError extends Error {
  constructor(
    readonly commandType: string,
    readonly cause: unknown,
  ) {
    super(`The payload of ${commandType} cannot be written`);
    this.name = 'CommandPayloadError';
  }
}

export class RobotRemoteCommand<P extends JsonWritable | null = JsonWritable | null> {
  constructor(
    readonly commandId: string,
    readonly commandType: string,
    readonly payload: P,
  ) {}

  /** Fails with a CommandPayloadError when the payload's writer fails. */
  toJson(): JsonMap {
    const json: JsonMap = { commandId: this.commandId, commandType: this.commandType };
    if (this.payload === null) return json;
    try {
      json[this.commandType] = this.payload.toJson();
    } catch (error) {
      debugLog(
        () => `RobotRemoteCommand ${this.commandType}: payload ${String(this.payload)} not written`,
        error,
      );
      throw new CommandPayloadError(this.commandType, error);
    }
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Call-to-clean: starts at a point, or ends with no point. */
export class OrderSummonTask extends defineRecord('OrderSummonTask', {
  enableOnCall: field.flag(),
  workModeType: field.value(),
  tempTaskType: field.value(),
  mapId: field.nullableText(),
  position: field.nullableText(),
}) {}

const MIST_TYPES = ['MIST_TYPE_UNSPECIFIED', 'DISINFECT', 'AROMATHERAPY'] as const;
export type MistType = (typeof MIST_TYPES)[number];

export class OrderSetKnapsackType extends defineRecord('OrderSetKnapsackType', {
  mistType: field.enumOf(MIST_TYPES).or('MIST_TYPE_UNSPECIFIED'),
}) {}
