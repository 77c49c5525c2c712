// "/RobotCleanDeviceLevelPage": the numbers behind the low, medium and high steps of seven devices. A
// popup edits one device (or the three brushes together); only values that pass the range and order
// checks are sent, and a popup closed without Confirm changes nothing. The robot's conclusion decides,
// and the page then shows what the robot holds.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../core/ox_controller';
import { S } from '../../generated/l10n';
import type { JsonMap } from '../../models/json_read';
import { BackRollerBrushSpeed, CleanDeviceLevel } from '../../models/robot_status/clean_config_models';
import { decodeJson, encodeJson } from '../../models/json_codec';
import { V4Api } from '../../net/http/v4_rest_client';
import { debugLog } from '../../platform/debug_log';
import { commit, defaultHandleError } from '../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../core/toast_util';
import { antiShake } from '../../utils/throttle';
import { uuidV1 } from '../../utils/uuid';
import { settingCommandWaits } from '../trel/conclusion_waits';
import { confirmedSetting } from '../robot_work/s_robot_working/env_config/confirmed_setting';

/** The devices, each also its key in the stored levels. */
export enum DeviceLevel {
  rollingBrushPressureLevel = 'rollingBrushPressureLevel',
  vacuumLevel = 'vacuumLevel',
  waterSprayLevel = 'waterSprayLevel',
  frontRollerBrushSpeed = 'frontRollerBrushSpeed',
  backRollerBrushSpeed = 'backRollerBrushSpeed',
  sideBrushSpeed = 'sideBrushSpeed',
  cleanSpeed = 'cleanSpeed',
}

export const brushKinds = [
  DeviceLevel.frontRollerBrushSpeed,
  DeviceLevel.backRollerBrushSpeed,
  DeviceLevel.sideBrushSpeed,
] as const;

/** Low, medium, high. */
export type StepValues = [string, string, string];

export interface DeviceRow {
  type: DeviceLevel;
  title: string;
  nameLow: string;
  nameMedium: string;
  nameHigh: string;
  valueLow: string;
  valueMedium: string;
  valueHigh: string;
}

const s = () => S.current;
const brushSteps = () => [s().clean_config_standard, s().clean_config_strong, s().clean_config_super_strong];
const plainSteps = () => [s().low, s().medium, s().high];

/** Page order, with each device's title, step names and what it takes. */
export const deviceTable: readonly {
  kind: DeviceLevel;
  title: () => string;
  steps: () => string[];
  check: (value: string) => boolean;
}[] = [
  {
    kind: DeviceLevel.rollingBrushPressureLevel,
    title: () => s().clean_config_clean_pressure,
    steps: () => [s().clean_config_soft, s().clean_config_standard, s().clean_config_strong],
    check: (v) => checkIfBetweenMinAndMax('60', '20', v),
  },
  {
    kind: DeviceLevel.vacuumLevel,
    title: () => s().clean_config_clean_suction,
    steps: brushSteps,
    check: (v) => checkIfBetweenMinAndMax('100', '1', v),
  },
  {
    kind: DeviceLevel.waterSprayLevel,
    title: () => s().clean_config_clean_water_level,
    steps: plainSteps,
    check: (v) => checkIfBetweenMinAndMax('120', '1', v),
  },
  {
    kind: DeviceLevel.frontRollerBrushSpeed,
    title: () => s().clean_config_front_brush_strength,
    steps: brushSteps,
    check: (v) => checkIfBetweenMinAndMax('100', '1', v),
  },
  {
    kind: DeviceLevel.backRollerBrushSpeed,
    title: () => s().clean_config_back_brush_strength,
    steps: brushSteps,
    check: (v) => checkIfBetweenMinAndMax('100', '1', v),
  },
  {
    kind: DeviceLevel.sideBrushSpeed,
    title: () => s().clean_config_side_brush_strength,
    steps: brushSteps,
    check: (v) => checkIfBetweenMinAndMax('100', '1', v),
  },
  {
    kind: DeviceLevel.cleanSpeed,
    title: () => s().clean_config_clean_speed,
    steps: plainSteps,
    check: (v) => checkIfBetween0_3And0_8(v),
  },
];

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** True when the value is a whole number from min to max. */
export function checkIfBetweenMinAndMax(max: string, min: string, value: string): boolean {
  if (!integerText.test(value.trim())) return false;
  const v = Number(value);
  return Number(min) <= v && v <= Number(max);
}

/** True when all three are numbers and low <= medium <= high. */
export function checkIfInOrder(high: string, medium: string, low: string): boolean {
  if (![high, medium, low].every((t) => decimalText.test(t.trim()))) return false;
  return Number(low) <= Number(medium) && Number(medium) <= Number(high);
}

export function checkIfBetween0_3And0_8(value: string): boolean {
  if (!decimalText.test(value.trim())) return false;
  const v = Number(value);
  return 0.3 <= v && v <= 0.8;
}

/** Whether the popup's values of these devices may be sent: each in its range, each device in order. */
export function validLevels(values: ReadonlyMap<DeviceLevel, StepValues>): boolean {
  for (const [kind, [low, medium, high]] of values) {
    const check = deviceTable.find((d) => d.kind === kind)!.check;
    if (![low, medium, high].every(check) || !checkIfInOrder(high, medium, low)) return false;
  }
  return true;
}

/** The send: the stored levels with the confirmed devices replaced, as the JSON text the robot keeps. */
export function deviceLevelBody(
  model: CleanDeviceLevel,
  changed: ReadonlyMap<DeviceLevel, StepValues>,
): JsonMap {
  const next = CleanDeviceLevel.fromJson(model.toJson());
  for (const [kind, [low, medium, high]] of changed)
    next[kind] = new BackRollerBrushSpeed({ high, low, medium });
  return {
    commandId: uuidV1(),
    robotSetting: { cleanDeviceLevel: encodeJson({ cleanDeviceLevel: next.toJson() }) },
    updateMask: { paths: ['cleanDeviceLevel'] },
  };
}

/** The stored levels of the settings' text; throws when it holds none. */
export function readDeviceLevels(text: string): CleanDeviceLevel {
  const outer = decodeJson(text);
  if (outer === null || typeof outer !== 'object' || !('cleanDeviceLevel' in outer))
    throw new Error('no "cleanDeviceLevel" in the device levels');
  return CleanDeviceLevel.fromJson((outer as { cleanDeviceLevel: unknown }).cleanDeviceLevel);
}

export class RobotCleanDeviceLevelLogic extends OxController {
  serial = '';
  readonly rows: Record<DeviceLevel, DeviceRow>;
  /** The levels as last read: what goes out for the devices not edited. */
  model = new CleanDeviceLevel();
  keyboardInset = 0;

  constructor() {
    super();
    this.rows = Object.fromEntries(
      deviceTable.map((d) => {
        const [nameLow, nameMedium, nameHigh] = d.steps();
        const row: DeviceRow = {
          type: d.kind,
          title: d.title(),
          nameLow: nameLow!,
          nameMedium: nameMedium!,
          nameHigh: nameHigh!,
          valueLow: '',
          valueMedium: '',
          valueHigh: '',
        };
        return [d.kind, row];
      }),
    ) as Record<DeviceLevel, DeviceRow>;
    makeObservable(this, {
      rows: observable,
      keyboardInset: observable,
      applyLevels: action,
      setKeyboardInset: action,
    });
  }

  onInit(args: unknown): void {
    this.serial = typeof args === 'string' ? args : '';
  }

  override onReady(): void {
    super.onReady();
    void this.getCleanDeviceLevel(this.serial);
  }

  setKeyboardInset(value: number): void {
    this.keyboardInset = value;
  }

  /** A failed read only logs: the rows keep what they show. */
  async getCleanDeviceLevel(serial: string): Promise<void> {
    try {
      const settings = await V4Api.instance.restClient.getRobotSetting(serial, serial);
      if (!this.isClosed) this.applyLevels(readDeviceLevels(settings.cleanDeviceLevel));
    } catch (error) {
      debugLog(`device levels of ${serial} not read`, error);
    }
  }

  applyLevels(model: CleanDeviceLevel): void {
    this.model = model;
    for (const kind of Object.values(DeviceLevel)) {
      const entry = model[kind];
      const row = this.rows[kind];
      row.valueLow = entry?.low ?? '';
      row.valueMedium = entry?.medium ?? '';
      row.valueHigh = entry?.high ?? '';
    }
  }

  /** The values a popup of these devices opens with: those shown. */
  shownValues(kinds: readonly DeviceLevel[]): Map<DeviceLevel, StepValues> {
    return new Map(
      kinds.map((k) => [k, [this.rows[k].valueLow, this.rows[k].valueMedium, this.rows[k].valueHigh]]),
    );
  }

  /** The popup's Confirm: false (with its toast) keeps the popup open and sends nothing. */
  confirm(values: ReadonlyMap<DeviceLevel, StepValues>): boolean {
    if (!validLevels(values)) {
      ToastUtil.showToast(S.current.input_not_valid);
      return false;
    }
    this.updateCleanDeviceLevel(this.serial, deviceLevelBody(this.model, values));
    return true;
  }

  updateCleanDeviceLevel(serial: string, body: JsonMap): void {
    this.bindLifeCycleOnClose(
      commit(
        confirmedSetting(serial, body, settingCommandWaits.deviceLevelSets.noticeType, {
          dismissOnTap: true,
        }),
        (done) => {
          if (done)
            antiShake(() => {
              if (this.isClosed) return;
              ToastUtil.showToast(S.current.device_level_set_success);
              void this.getCleanDeviceLevel(serial);
            });
          else ToastUtil.showToast(S.current.device_level_set_failure);
        },
        (error) => {
          debugLog('device levels not set', error);
          ToastUtil.showToast(S.current.device_level_set_failure);
          defaultHandleError(error);
        },
      ),
    );
  }
}
