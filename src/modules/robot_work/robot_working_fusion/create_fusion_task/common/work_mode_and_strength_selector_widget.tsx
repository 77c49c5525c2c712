// The sheet of a work mode and its level, one tab each; Confirm hands both to the opener.
import { useEffect, useState } from 'react';
import { S } from '../../../../../generated/l10n';
import type { WorkModeAndStrengthModel } from '../../../../../models/robot_status/work_mode_models';
import { getCleanModeInternationalization } from '../../../../../utils/clean_mode_table';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { useDialogClose } from '../../../../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../../../../widgets/dialogs/overlay_bottom_util';
import { workModeSheetIcon } from '../../../../../widgets/pickers/task_pickers';
import { OXSelectItemWidget } from '../../../../../widgets/rows/ox_select_item_widget';
import { TabController } from '../../../../../widgets/tab_bar/tab_controller';
import { TabPageView } from '../../../../../widgets/tab_bar/tab_page_view';
import { OXTabWidget } from '../../../../../widgets/views/ox_tab_widget';
import { strengthText } from './strength_text';
import styles from './fusion_task_common.module.css';

export interface WorkModeAndStrengthSelectorProps {
  options: readonly WorkModeAndStrengthModel[];
  /**
   * The option ticked at the start. Ticks compare the subType, not the object, so two options
   * sharing a subType would both be ticked.
   */
  selected: WorkModeAndStrengthModel;
  /**
   * The starting level. A level the option does not list ticks no row, yet Confirm still hands it
   * over.
   */
  strength: string;
  onConfirm: (option: WorkModeAndStrengthModel, strength: string) => void;
}

/**
 * Keeps mode and level as a draft in local state until Confirm, so closing the sheet in another
 * way leaves the opener's values as they were.
 */
export function WorkModeAndStrengthSelectorWidget({
  options,
  selected: initialMode,
  strength: initialStrength,
  onConfirm,
}: WorkModeAndStrengthSelectorProps) {
  // Built once by the lazy initializer and shared by the tab bar and the pages, which keeps them
  // on the same tab. The length must match the two titles and the two pages below.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  useEffect(() => () => tabs.dispose(), [tabs]);
  // The props only seed the state; a later change of them does not move an open sheet.
  const [mode, setMode] = useState(initialMode);
  const [strength, setStrength] = useState(initialStrength);
  const close = useDialogClose();
  // Derived from the current mode on each render, so the level tab follows a tap on the mode tab.
  // An option without levels gives an empty list, even if it carries strengthOptions.
  const levels = mode.hasStrength === true ? (mode.strengthOptions ?? []) : [];
  return (
    <div className={styles.selector} data-testid="work-mode-strength-sheet">
      <OXTabWidget
        tabs={[S.current.workmode_mode, S.current.workmode_strength]}
        controller={tabs}
        alignment="centerLeft"
        testId="work-mode-strength-tabs"
      />
      <div className={styles.selectorPages}>
        <TabPageView controller={tabs} testId="work-mode-strength-pages">
          {[
            <div key="modes" className={styles.selectorList} data-testid="sheet-mode-list">
              {options.map((option, i) => (
                <OXSelectItemWidget
                  key={i}
                  diableClick
                  onTap={() => {
                    setMode(option);
                    // A level belongs to its mode, so the old one is dropped with the mode.
                    // Leaving 'high' for an option with only low and middle and no default gives
                    // 'middle'. Tapping the mode already ticked resets the level too.
                    setStrength(option.defaultStrength ?? 'middle');
                  }}
                  leftIcon={workModeSheetIcon(option.mode)}
                  leftTitle={getCleanModeInternationalization(option.mode ?? '')}
                  isSelect={option.subType === mode.subType}
                  testId={`sheet-mode-${i}`}
                />
              ))}
            </div>,
            <div key="levels" className={styles.selectorList} data-testid="sheet-level-list">
              {levels.map((code) => (
                <OXSelectItemWidget
                  key={code}
                  diableClick
                  onTap={() => setStrength(code)}
                  leftTitle={strengthText(code)}
                  isSelect={code === strength}
                  testId={`sheet-level-${code}`}
                />
              ))}
            </div>,
          ]}
        </TabPageView>
      </div>
      <OXThemeButton
        title={S.current.confirm}
        onTap={() => {
          // The opener gets the values before the sheet closes; if the callback throws, the sheet
          // stays open.
          onConfirm(mode, strength);
          close();
        }}
        data-testid="work-mode-strength-confirm"
      />
    </div>
  );
}

/**
 * Opens the sheet and returns at once. The choice comes back through onConfirm alone, which is not
 * called when the sheet is dismissed.
 */
export function showWorkModeAndStrengthSheet(
  options: readonly WorkModeAndStrengthModel[],
  selected: WorkModeAndStrengthModel,
  strength: string,
  onConfirm: (option: WorkModeAndStrengthModel, strength: string) => void,
): void {
  OverlayBottomUtil.showBottomOverlay(
    <WorkModeAndStrengthSelectorWidget
      options={options}
      selected={selected}
      strength={strength}
      onConfirm={onConfirm}
    />,
    { height: '60cqh' },
  );
}
