// Work modes: how a robot cleans an area or runs a task. WorkModeModel is the form that tasks, areas,
// fusion tasks and schedules carry; the answer of an all-in-one robot's work modes and the
// work-mode-and-strength entries of the area screens are read here too.
import { SendVerificationCodeError } from '../send_verification_code_res';
import { defineRecord, field } from '../record_builder';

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
export class RobotWorkModeResp extends defineRecord(
  'RobotWorkModeResp',
  { data: field.record(RobotWorkModeData) },
  SendVerificationCodeError,
) {}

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
