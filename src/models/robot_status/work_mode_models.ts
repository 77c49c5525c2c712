// Work modes: how a robot cleans an area or runs a task. WorkModeModel is the form that tasks, areas,
// fusion tasks and schedules carry; the answer of an all-in-one robot's work modes and the
// work-mode-and-strength entries of the area screens are read here too.
import { SendVerificationCodeError } from '../../net/model/send_verification_code_res';
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { nullableTextList } from '../json_read';

const { nullableText, nullableFlag, nullableInt, nullableNumber, nullableRecord, nullableRecordList } =
  JsonRead;

export class WorkModeModel {
  name: string | null = null;
  id: string | null = null;
  /** Not made an integer: it goes back to the cloud exactly as it came. */
  type: number | null = null;
  strength: string | null = null;
  subType: string | null = null;

  constructor(init: Partial<FieldsOf<WorkModeModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkModeModel {
    const m = JsonRead.map(json, 'WorkModeModel');
    return new WorkModeModel({
      name: nullableText(m, 'name'),
      id: nullableText(m, 'id'),
      type: nullableNumber(m, 'type'),
      strength: nullableText(m, 'strength'),
      subType: nullableText(m, 'subType'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      id: this.id,
      type: this.type,
      strength: this.strength,
      subType: this.subType,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class RobotWorkModeData {
  availableWorkModes: WorkModeModel[] = [];
  recommendedWorkMode: WorkModeModel | null = null;

  constructor(init: Partial<FieldsOf<RobotWorkModeData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotWorkModeData {
    const m = JsonRead.map(json, 'RobotWorkModeData');
    return new RobotWorkModeData({
      availableWorkModes: nullableRecordList(m, 'availableWorkModes', WorkModeModel.fromJson) ?? [],
      recommendedWorkMode: nullableRecord(m, 'recommendedWorkMode', WorkModeModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      availableWorkModes: this.availableWorkModes.map((mode) => mode.toJson()),
      recommendedWorkMode: this.recommendedWorkMode?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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
export class WorkModeAndStrengthModel {
  id: string | null = null;
  mode: string | null = null;
  subType: string | null = null;
  type: number | null = null;
  recommended: boolean | null = null;
  category: string | null = null;
  configType: string | null = null;
  hasStrength: boolean | null = null;
  subTaskEnabled: boolean | null = null;
  strengthOptions: string[] | null = null;
  defaultStrength: string | null = null;

  constructor(init: Partial<FieldsOf<WorkModeAndStrengthModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkModeAndStrengthModel {
    const m = JsonRead.map(json, 'WorkModeAndStrengthModel');
    return new WorkModeAndStrengthModel({
      id: nullableText(m, 'id'),
      mode: nullableText(m, 'mode'),
      subType: nullableText(m, 'subType'),
      type: nullableInt(m, 'type'),
      recommended: nullableFlag(m, 'recommended'),
      category: nullableText(m, 'category'),
      configType: nullableText(m, 'configType'),
      hasStrength: nullableFlag(m, 'hasStrength'),
      subTaskEnabled: nullableFlag(m, 'subTaskEnabled'),
      strengthOptions: nullableTextList(m, 'strengthOptions'),
      defaultStrength: nullableText(m, 'defaultStrength'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      mode: this.mode,
      subType: this.subType,
      type: this.type,
      recommended: this.recommended,
      category: this.category,
      configType: this.configType,
      hasStrength: this.hasStrength,
      subTaskEnabled: this.subTaskEnabled,
      strengthOptions: this.strengthOptions === null ? null : [...this.strengthOptions],
      defaultStrength: this.defaultStrength,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
