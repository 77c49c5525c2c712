// "/RobotCleanConfigSettingPage": the option rows of one clean mode. A tap selects an option and sends the
// mode's whole change record; the robot's conclusion decides. A change the robot refuses, or does not
// confirm in time, is taken back, so the rows never show a level the robot did not take.
import { makeObservable, observable } from 'mobx';
import { Container } from '../../core/container';
import { OxController } from '../../core/ox_controller';
import { S } from '../../generated/l10n';
import type { Settings } from '../../models/robot_status/clean_config_models';
import { debugLog } from '../../platform/debug_log';
import { commit, defaultHandleError } from '../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../core/toast_util';
import { settingCommandWaits } from '../trel/conclusion_waits';
import { confirmedSetting } from '../robot_work/s_robot_working/env_config/confirmed_setting';
import { cleanConfigBody, fieldWritten } from './clean_config_rules';
import { RobotCleanConfigPreviewLogic, type CleanRow } from './robot_clean_config_preview_logic';

export interface CleanConfigSettingArguments {
  title: string;
  productId: string;
  settings: Settings | null;
  indexOfList: number;
  udid: string;
}

/** The six arguments the preview passes; the first (the rows) is not kept: the rows come from the preview. */
export function readSettingArguments(args: unknown): CleanConfigSettingArguments {
  const list = Array.isArray(args) ? (args as unknown[]) : [];
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    title: text(list[1]),
    productId: text(list[2]),
    settings: (list[3] as Settings | undefined) ?? null,
    indexOfList: typeof list[4] === 'number' ? list[4] : -1,
    udid: text(list[5]),
  };
}

export class RobotCleanConfigSettingLogic extends OxController {
  productId = '';
  args: CleanConfigSettingArguments = readSettingArguments([]);
  /** Sends whose outcome has not come yet. */
  private unsettled = 0;

  constructor() {
    super();
    makeObservable(this, { productId: observable });
  }

  onInit(args: unknown): void {
    this.args = readSettingArguments(args);
    this.productId = this.args.productId;
  }

  get preview(): RobotCleanConfigPreviewLogic | undefined {
    return Container.maybeFind(RobotCleanConfigPreviewLogic);
  }

  get rows(): CleanRow[] {
    return this.preview?.modeRows[this.args.indexOfList] ?? [];
  }

  /** Selects the option, writes it into the mode's change record and sends the record. */
  tapOption(rowIndex: number, optionIndex: number): void {
    const preview = this.preview;
    const row = this.rows[rowIndex];
    const settings = this.args.settings;
    const option = row?.items[optionIndex];
    if (!preview || !row || !option || !settings) return;
    const field = fieldWritten(row.type, option.type);
    const before = { selected: row.items.map((i) => i.selected), value: field ? settings[field] : null };
    const restore = () =>
      preview.refreshModeRows(() => {
        row.items.forEach((item, i) => (item.selected = before.selected[i]!));
        if (field) settings[field] = before.value;
      });
    preview.refreshModeRows(() => {
      for (const item of row.items) item.selected = item.value === option.value;
      if (field) settings[field] = option.value;
    });
    const body = cleanConfigBody(this.args.udid, row.type, settings);
    this.updateRobotCleanConfigSetting(this.productId, body, restore);
  }

  updateRobotCleanConfigSetting(serial: string, body: Record<string, unknown>, restore: () => void): void {
    this.unsettled += 1;
    const settle = () => (this.unsettled -= 1);
    this.bindLifeCycleOnClose(
      commit(
        confirmedSetting(serial, body, settingCommandWaits.cleaningModeSetting.noticeType, {
          dismissOnTap: true,
        }),
        (done) => {
          settle();
          if (done) ToastUtil.showToast(S.current.clean_config_set_success);
          else {
            restore();
            ToastUtil.showToast(S.current.clean_config_set_failure);
          }
        },
        (error) => {
          settle();
          debugLog('clean mode not changed', error);
          restore();
          ToastUtil.showToast(S.current.clean_config_set_failure);
          defaultHandleError(error);
        },
      ),
    );
  }

  /** Left before the robot answered: the preview reads what the robot really holds. */
  override onClose(): void {
    const open = this.unsettled > 0;
    super.onClose();
    if (open && this.preview) void this.preview.getCleanConfigData(this.productId);
  }
}
