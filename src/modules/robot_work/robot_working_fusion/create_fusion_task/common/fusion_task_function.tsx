// The helpers of the fusion task screens: a work-mode option as a task's work mode, the advanced settings
// of a new task, strength labels, the task name dialog and its check, and the mode and strength sheets.
import { S } from '../../../../../generated/l10n';
import type { JsonMap } from '../../../../../models/json_read';
import {
  WorkModeModel,
  type WorkModeAndStrengthModel,
} from '../../../../../models/robot_status/work_mode_models';
import type { FusionTaskExternal } from '../../../../../models/task/fusion_task_models';
import { getCleanModeInternationalization } from '../../../../../utils/clean_mode_table';
import { debugLog } from '../../../../../platform/debug_log';
import { ToastUtil } from '../../../../../core/toast_util';
import { alertUtil } from '../../../../../widgets/dialogs/alert_util';
import { OverlayBottomUtil } from '../../../../../widgets/dialogs/overlay_bottom_util';
import { PickerList, useChoose, workModeSheetIcon } from '../../../../../widgets/pickers/task_pickers';
import { OXSelectItemWidget } from '../../../../../widgets/rows/ox_select_item_widget';
import { hasBadNameSpacing, hasRefusedNameCharacter } from '../../../../robot_list/v4/group/group_util';
import { coverageModeFeaturePrefix } from '../../../s_series/start_task_util';
import { NameField } from '../../../../robot_list/group/widget/group_name_dialog';
import { strengthText } from './strength_text';
import { showWorkModeAndStrengthSheet } from './work_mode_and_strength_selector_widget';
import closeIcon from '../../../../../assets/robot_list/dialog_close.svg';

/** Task names are 1 to 20 UTF-16 units long. */
export const fusionNameMaxLength = 20;

/** The coverage modes in the order a robot's features are tested; the first one listed wins. */
export const coverageModeOrder = ['standard', 'efficiency', 'coverage', 'extreme_efficiency'] as const;

export type FusionNameRule = 'max_length_20' | 'name_limit_special_char' | 'name_limit_space';

/** The first rule a task name breaks, or undefined for a good name. */
export function brokenFusionNameRule(name: string): FusionNameRule | undefined {
  if (name.length < 1 || name.length > fusionNameMaxLength) return 'max_length_20';
  if (hasRefusedNameCharacter(name)) return 'name_limit_special_char';
  if (hasBadNameSpacing(name)) return 'name_limit_space';
  return undefined;
}

/**
 * Where the work-mode sheet starts: the option of the mode's subType (else the first) and the given
 * level when that option offers it, else the option's default ("middle" for none). None without options.
 */
export function sheetStart(
  strength: string,
  workMode: WorkModeModel,
  options: readonly WorkModeAndStrengthModel[],
): { option: WorkModeAndStrengthModel; strength: string } | undefined {
  const option = options.find((o) => o.subType === workMode.subType) ?? options[0];
  if (!option) return undefined;
  const fallback = option.defaultStrength ?? 'middle';
  const offered = option.strengthOptions ?? [];
  const s = strength === '' || (offered.length > 0 && !offered.includes(strength)) ? fallback : strength;
  return { option, strength: s };
}

/** The text a name dialog edits; kept by its opener, so that it opens again with what was typed. */
export interface NameController {
  text: string;
}

/** Stateless; callers make one for each call. */
export class FusionTaskFunction {
  /** A work-mode option as a task's work mode, with the option's default strength. */
  strengthAndModeToWorkModeModel(option: WorkModeAndStrengthModel): WorkModeModel {
    return new WorkModeModel({
      name: option.mode,
      id: option.id,
      type: option.type,
      strength: option.defaultStrength,
      subType: option.subType,
    });
  }

  /** The advanced settings of a new task on a robot with these features. */
  defaultAdvancedConfig(featureList: readonly string[]): JsonMap {
    return {
      coverageMode: this.getCoverageMode(featureList),
      activeCleanSwitch: false,
      walkingPattern: '0',
      subTaskMode: false,
      tempTaskPriority: false,
      taskRunningMode: 'normal',
      autoPlanning: true,
    };
  }

  getCoverageMode(featureList: readonly string[]): string {
    return (
      coverageModeOrder.find((mode) => featureList.includes(`${coverageModeFeaturePrefix}:${mode}`)) ??
      'standard'
    );
  }

  /** The label of a strength code; any other code stands for itself. */
  getStrengthText(code: string | null | undefined): string {
    return strengthText(code);
  }

  /** True for a good name; otherwise the broken rule's text is toasted. */
  checkTextIsRight(name: string): boolean {
    const rule = brokenFusionNameRule(name);
    if (rule === undefined) return true;
    ToastUtil.showErrorToast(S.current[rule]);
    return false;
  }

  /** The advanced settings are offered unless the task-wide mode is an inspection or a strong wash. */
  isShowAdvancedConfig(workMode: WorkModeModel, subTaskMode: boolean): boolean {
    if (subTaskMode) return true;
    return workMode.subType !== 'inspect' && workMode.subType !== 'strong_wash';
  }

  getSupportAction(options: readonly WorkModeAndStrengthModel[]): string[] {
    return options.map((o) => o.subType ?? '');
  }

  /**
   * The task name dialog: a tap outside does not close it, the close icon does. Confirm with an empty
   * field does nothing; a name against the rules keeps the dialog open with the rule's toast.
   */
  showAlertToCreateNewTask(onConfirm: (name: string) => void, controller: NameController): void {
    const closer: { close?: () => void } = {};
    alertUtil.showAlertWithWidget(
      <NameField
        initial={controller.text}
        hint={S.current.please_input}
        maxLength={fusionNameMaxLength}
        testId="fusion-task-name-field"
        onText={(text) => (controller.text = text)}
        bindClose={(close) => (closer.close = close)}
      />,
      {
        title: S.current.task_name,
        cancelIcon: closeIcon,
        showCancel: false,
        dismissOnConfirmClick: false,
        confirmClickCallBack: () => {
          const name = controller.text;
          if (name === '' || !this.checkTextIsRight(name)) return;
          closer.close?.();
          onConfirm(name);
        },
      },
    );
  }

  showStrengthSelector(current: string, onSelect: (code: string) => void, options: readonly string[]): void {
    OverlayBottomUtil.showBottomOverlay(
      <StrengthList
        current={current}
        onSelect={onSelect}
        options={options}
        labelOf={(c) => this.getStrengthText(c)}
      />,
      { leftTitle: S.current.work_level, height: '50cqh' },
    );
  }

  showWorkModeSelector(
    current: WorkModeModel,
    onSelect: (option: WorkModeAndStrengthModel) => void,
    options: readonly WorkModeAndStrengthModel[],
  ): void {
    OverlayBottomUtil.showBottomOverlay(
      <WorkModeOptionList current={current} onSelect={onSelect} options={options} />,
      { leftTitle: S.current.task_mode, height: '50cqh' },
    );
  }

  /**
   * The two-tab sheet of a work mode and its level; `onConfirm` gets the choice, a dismissed sheet
   * calls nothing. The mode starts as the option of the current mode's subType (else the first), the
   * level as the given one when that option offers it, else the option's default ("middle" for none).
   */
  showWorkModeAndStrengthSelector(
    strength: string,
    workMode: WorkModeModel,
    onConfirm: (option: WorkModeAndStrengthModel, strength: string) => void,
    options: readonly WorkModeAndStrengthModel[],
  ): void {
    const start = sheetStart(strength, workMode, options);
    if (!start) {
      debugLog('work-mode sheet asked without options');
      return;
    }
    showWorkModeAndStrengthSheet(options, start.option, start.strength, onConfirm);
  }

  /** Where a saved task runs: its floors for a site task, the resources of its map otherwise. */
  getFusionTaskAreasStr(external: FusionTaskExternal): string {
    const siteId = external.siteId;
    if (siteId == null) {
      debugLog('fusion task without a site id: no places shown');
      return '';
    }
    const maps = external.mapList ?? [];
    if (siteId !== '') return maps.map((m) => m?.floorName ?? '').join('、');
    const first = maps[0];
    if (!first) return '';
    return (first.mapResourceList ?? []).map((r) => r?.mapResourceName ?? '').join(' ');
  }
}

function StrengthList({
  current,
  onSelect,
  options,
  labelOf,
}: {
  current: string;
  onSelect: (code: string) => void;
  options: readonly string[];
  labelOf: (code: string) => string;
}) {
  const choose = useChoose(onSelect);
  return (
    <PickerList testId="strength-picker">
      {options.map((code, i) => (
        <OXSelectItemWidget
          key={`${code}-${i}`}
          onTap={() => choose(code)}
          diableClick
          leftTitle={labelOf(code)}
          isSelect={code === current}
          testId={`strength-row-${code}`}
        />
      ))}
    </PickerList>
  );
}

function WorkModeOptionList({
  current,
  onSelect,
  options,
}: {
  current: WorkModeModel;
  onSelect: (option: WorkModeAndStrengthModel) => void;
  options: readonly WorkModeAndStrengthModel[];
}) {
  const choose = useChoose(onSelect);
  return (
    <PickerList testId="work-mode-picker">
      {options.map((option, i) => (
        <OXSelectItemWidget
          key={i}
          onTap={() => choose(option)}
          diableClick
          leftIcon={workModeSheetIcon(option.mode)}
          leftTitle={getCleanModeInternationalization(option.mode ?? '')}
          isSelect={option.subType === current.subType}
          testId={`work-mode-row-${i}`}
        />
      ))}
    </PickerList>
  );
}
