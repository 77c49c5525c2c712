// Work modes: how a robot cleans an area or runs a task. WorkModeModel is the form that tasks, areas,
// fusion tasks and schedules carry; the answer of an all-in-one robot's work modes and the
// work-mode-and-strength entries of the area screens are read here too.
import { SendVerificationCodeError } from '../../net/model/send_verification_code_res';
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { defineRecord, field } from '../record_builder';

const { nullableRecord } = JsonRead;

export class WorkModeModel extends defineRecord('WorkModeModel', {
  name: field.nullableText(),
  id: field.nullableText(),
  /** Not made an integer: it goes back to the cloud exactly as it came. */
  type: field.nullableNumber(),
  strength: field.nullableText(),
  subType: field.nullableText(),
}) {}

export class RobotWorkModeData extends defineRecord('RobotWorkModeData', {
  availableWorkModes: field.list(WorkModeModel).or([]),
  recommendedWorkMode: field.record(WorkModeModel),
}) {}

/** The work modes an all-in-one robot offers, with the {code, msg} of the command service. */
export class RobotWorkModeResp extends SendVerificationCodeError {
  data: RobotWorkModeData | null = null;

  constructor(init: Partial<FieldsOf<RobotWorkModeResp>> = {}) {
    // Assigned here, after this class's own field defaults, so that a given data is not reset.
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotWorkModeResp {
    const m = JsonRead.map(json, 'RobotWorkModeResp');
    const { code, msg } = SendVerificationCodeError.fromJson(m);
    return new RobotWorkModeResp({
      code,
      msg,
      data: nullableRecord(m, 'data', RobotWorkModeData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}

/** One entry of the work-mode-and-strength list of the fusion-task and area screens. */
export class WorkModeAndStrengthModel extends defineRecord('WorkModeAndStrengthModel', {
  id: field.nullableText(),
  mode: field.nullableText(),
  subType: field.nullableText(),
  type: field.nullableInt(),
  recommended: field.nullableFlag(),
  category: field.nullableText(),
  configType: field.nullableText(),
  hasStrength: field.nullableFlag(),
  subTaskEnabled: field.nullableFlag(),
  strengthOptions: field.textList(),
  defaultStrength: field.nullableText(),
}) {}
