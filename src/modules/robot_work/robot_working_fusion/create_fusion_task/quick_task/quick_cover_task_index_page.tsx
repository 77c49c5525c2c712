// "/QuickCoverTaskIndexPage": the quick task's name, work mode and strength, cycles, whether a scheduled
// task may interrupt it and whether it is kept, and Start task.
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { useS } from '../../../../../generated/intl/use_s';
import { useLogic } from '../../../../../router/route_context';
import { getCleanModeInternationalization, showLoopCount } from '../../../../../utils/clean_mode_table';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { getCleanTimeView } from '../../../../../widgets/pickers/task_pickers';
import { AddTaskItemWidget } from '../../../../schedule/widgets/add_task_item_widget';
import { FusionTaskFunction } from '../common/fusion_task_function';
import { QuickCoverTaskIndexLogic } from './quick_cover_task_index_logic';
import boxOff from '../../../../../assets/common/check_box_0.svg';
import boxOn from '../../../../../assets/common/check_box_1.svg';
import styles from './quick_cover_task_index.module.css';

/** A tap beside a control takes the keyboard away. */
function dropFocus(e: PointerEvent): void {
  // The pressed element is compared with the focused one, so a press inside the name field keeps
  // its focus and the keyboard, while a press on a card or a button blurs the field. The
  // instanceof test also covers the case where nothing is focused and activeElement is null.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== e.target) active.blur();
}

/**
 * Holds no state of its own: it draws from the logic's observables, and taps and typing go back
 * through its actions, after which observer redraws. Of the two interrupt choices the first is lit
 * while tempTaskPriority is false, so a fresh page starts with the task interruptible.
 */
export const QuickCoverTaskIndexPage = observer(function QuickCoverTaskIndexPage() {
  const s = useS();
  // The logic is passed as a factory, so a redraw does not construct another controller and the
  // input survives it.
  const logic = useLogic(QuickCoverTaskIndexLogic, () => new QuickCoverTaskIndexLogic());
  // Read during the render so that observer follows the field. The logic swaps the whole model
  // when a mode or strength is chosen, and that swap triggers the redraw. Until the model has a
  // name, the mode card shows the clean_config_sweep text.
  const { workMode } = logic;
  // A missing strength and an empty one are treated alike: the strength card is left out. It is
  // therefore absent on a fresh page and appears once a mode with a strength is set, and it goes
  // away again if the person switches to a mode that has none.
  const strength = workMode.strength ?? '';
  return (
    <div className={styles.page} onPointerDown={dropFocus} data-testid="quick-cover-index-page">
      <CommonAppBar title={s.quick_create_fusion_task} showBack />
      <div className={styles.column}>
        <div className={styles.card}>
          <div className={styles.cardTitle}>{s.task_name}</div>
          <input
            className={styles.nameInput}
            value={logic.name}
            placeholder={s.please_input}
            onChange={(e) => logic.setName(e.target.value)}
            data-testid="quick-cover-name"
          />
        </div>
        <AddTaskItemWidget
          title={s.task_mode}
          bottomStr={workMode.name ? getCleanModeInternationalization(workMode.name) : s.clean_config_sweep}
          onTap={() => logic.openWorkModeSelector()}
          testId="quick-cover-mode"
        />
        {strength !== '' && (
          <AddTaskItemWidget
            title={s.work_level}
            bottomStr={new FusionTaskFunction().getStrengthText(strength)}
            onTap={() => logic.openStrengthSelector()}
            testId="quick-cover-strength"
          />
        )}
        <AddTaskItemWidget
          title={s.number_of_cycles}
          bottomStr={showLoopCount(logic.loopCount)}
          onTap={() => getCleanTimeView(logic.loopCount, (count) => logic.setLoopCount(count))}
          testId="quick-cover-cycles"
        />
        <div className={styles.card}>
          <div className={styles.cardTitle}>{s.support_stop_task}</div>
          <div className={styles.choices}>
            <OXClickButton
              className={logic.tempTaskPriority ? styles.choice : styles.choiceOn}
              onTap={() => logic.setTempTaskPriority(false)}
              data-testid="quick-cover-interrupt"
              data-enabled={!logic.tempTaskPriority}
            >
              {s.can_stop_task}
            </OXClickButton>
            <OXClickButton
              className={logic.tempTaskPriority ? styles.choiceOn : styles.choice}
              onTap={() => logic.setTempTaskPriority(true)}
              data-testid="quick-cover-no-interrupt"
              data-enabled={logic.tempTaskPriority}
            >
              {s.can_not_stop_task}
            </OXClickButton>
          </div>
          <OXClickButton
            className={styles.keep}
            onTap={() => logic.togglePersistence()}
            data-testid="quick-cover-keep"
            data-enabled={logic.persistence}
          >
            <img src={logic.persistence ? boxOn : boxOff} alt="" />
            {s.save_temp_task}
          </OXClickButton>
        </div>
      </div>
      <OXThemeButton
        className={styles.start}
        title={s.start_task}
        onTap={() => logic.createTask()}
        data-testid="quick-cover-start"
      />
    </div>
  );
});
