// "/AdvancedSetupPage": cards of the settings the robot's features allow. Confirm stands whenever an
// item is shown (the sub-task and priority switches are always there), so no change is thrown away.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { intlMessage } from '../../../../../generated/intl/messages_all';
import { useS } from '../../../../../generated/intl/use_s';
import { pageStack } from '../../../../../router/page_stack';
import { useLogic } from '../../../../../router/route_context';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { iconHitClass, OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { OXSelectItemWidget } from '../../../../../widgets/rows/ox_select_item_widget';
import { noDataImage } from '../../../../../widgets/rows/ox_list_view_widget';
import { OXErrorWidget } from '../../../../../widgets/views/ox_error_widget';
import {
  ActiveCleanMode,
  AdvancedSetupLogic,
  coverageOptions,
  walkingPatternOptions,
} from './advanced_setup_logic';
import bulbIcon from '../../../../../assets/schedule/icon_light_bulb.svg';
import helpIcon from '../../../../../assets/schedule/icon_schedule_help.svg';
import styles from './advanced_setup.module.css';

/**
 * The bulb has an empty alt, so a screen reader reads only the text. Used under the choices of a
 * card and inside the fold of a SwitchItem.
 */
function TipBox({ text, testId }: { text: string; testId: string }) {
  return (
    <div className={styles.tip} data-testid={testId}>
      <img src={bulbIcon} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Draws its title and then the children as they come. A child that evaluates to false draws
 * nothing, which lets callers put a conditional TipBox straight after their rows.
 */
function Card({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.cardTitle}>{title}</div>
      {children}
    </div>
  );
}

/**
 * One row of a pick-one group. It keeps no state: a tap calls onTap, the caller writes the setting
 * into the logic, and the next render brings the new selected value to the rows of the group.
 */
function Choice({
  title,
  selected,
  onTap,
  testId,
}: {
  /**
   * Text ready for display; callers translate it first, through intlMessage or the strings of
   * useS.
   */
  title: string;
  /**
   * Worked out by the caller by comparing the current setting with this row's value, so rows with
   * distinct values can't be selected together.
   */
  selected: boolean;
  /**
   * Callers write this row's fixed value instead of toggling, so a second tap on the same row
   * leaves the setting as it was.
   */
  onTap: () => void;
  testId: string;
}) {
  return (
    <OXSelectItemWidget
      onTap={onTap}
      diableClick
      isListItem={false}
      leftTitle={title}
      isSelect={selected}
      backgroundColor="#f7f8fa"
      testId={testId}
    />
  );
}

/**
 * A setting that is on or off, with a help icon that unfolds its explanation. Both the value and
 * the open state belong to the parent; this component only reports taps. The outer fold element
 * stays mounted while the TipBox inside comes and goes with the open state.
 */
function SwitchItem({
  title,
  tip,
  value,
  onChange,
  open,
  onHelp,
  testId,
}: {
  /**
   * Also serves as the accessible name of both the help button and the switch, since neither has
   * readable text of its own.
   */
  title: string;
  /**
   * With an empty text the fold stays shut even when open is true.
   */
  tip: string;
  /**
   * Drives a controlled checkbox: if onChange did not lead to a new value here, React would put
   * the switch back to its old position.
   */
  value: boolean;
  /**
   * Receives the state the switch is moving to, not the event.
   */
  onChange: (value: boolean) => void;
  /**
   * Concerns the explanation only; it is independent of value, so a tip can be read without
   * changing the setting.
   */
  open: boolean;
  onHelp: () => void;
  /**
   * Base of three further ids: for "advanced-sub-task" they are "advanced-sub-task-help",
   * "advanced-sub-task-switch" and, while the tip is open, "advanced-sub-task-tip".
   */
  testId: string;
}) {
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.switchRow}>
        <span className={styles.switchTitle}>{title}</span>
        <OXClickButton className={styles.help} onTap={onHelp} label={title} data-testid={`${testId}-help`}>
          <img src={helpIcon} alt="" />
        </OXClickButton>
        <span className={styles.grow} />
        <label className={`${styles.switchHit} ${iconHitClass}`}>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={value}
            onChange={(e) => onChange(e.target.checked)}
            aria-label={title}
            data-testid={`${testId}-switch`}
          />
        </label>
      </div>
      <div
        className={open && tip !== '' ? `${styles.fade} ${styles.shown}` : styles.fade}
        aria-hidden={!open}
      >
        {open && tip !== '' && <TipBox text={tip} testId={`${testId}-tip`} />}
      </div>
    </div>
  );
}

/**
 * The settings live in AdvancedSetupLogic: cards read them from it and write through logic.set,
 * and observer redraws the page when an observable it read changes. Confirm pops the page with
 * logic.result(), which is how the choices reach the opener; no other handler written here hands
 * over a result.
 */
export const AdvancedSetupPage = observer(function AdvancedSetupPage() {
  const s = useS();
  const logic = useLogic(AdvancedSetupLogic, () => new AdvancedSetupLogic());
  // Titles of the switches whose tips are unfolded, none at first. The key is the translated
  // title, so the switches need distinct titles or their tips would open together. It is display
  // state only and takes no part in logic.result().
  const [expandedTips, setExpandedTips] = useState<ReadonlySet<string>>(new Set());
  // Flips one tip and leaves the others alone, so several can be open at once. The updater form
  // works from the latest set even when two taps fall before a render.
  const toggleTip = (title: string) =>
    setExpandedTips((tips) => {
      // React skips the update when it gets the same object back, so the change has to be made on
      // a copy; altering tips in place would leave the page undrawn.
      const next = new Set(tips);
      // delete answers whether the title was there. With A open, a tap on A removes it and stops;
      // with A closed, delete answers false and A is added.
      if (!next.delete(title)) next.add(title);
      return next;
    });

  // Coverage and walking pattern share the showCoverageMode condition, though their cards stand
  // apart. The active-clean mode card takes precedence over the on/off card, so the two are not
  // drawn together even when both flags are true. ActiveCleanMode.described has a tip but no row
  // that sets it. The sub-task switch is drawn without a condition, so it also appears when
  // haveSetting is false and the empty picture is drawn.
  return (
    <div className={styles.page} data-testid="advanced-setup-page">
      <CommonAppBar title={s.intelligent_setting} showBack testId="advanced-setup-bar" />
      <div className={styles.body}>
        {!logic.haveSetting && (
          <div className={styles.behind}>
            <OXErrorWidget
              image={noDataImage}
              imageSize={{ width: 130, height: 130 }}
              message={s.robot_not_have_intelligent_setting}
              messageTopMargin={22}
              testId="advanced-setup-empty"
            />
          </div>
        )}
        <div className={styles.column}>
          {logic.showCoverageMode && (
            <Card title={s.cleaning_efficiency_preference} testId="advanced-coverage">
              {coverageOptions.map((o) => (
                <Choice
                  key={o.value}
                  title={intlMessage(o.title)}
                  selected={logic.coverageMode === o.value}
                  onTap={() => logic.set('coverageMode', o.value)}
                  testId={`coverage-${o.value}`}
                />
              ))}
              {logic.coverageMode === 'efficiency' && (
                <TipBox text={s.cleaning_efficiency_preference_tips} testId="coverage-tip" />
              )}
            </Card>
          )}
          {logic.showAioActiveCleanMode && (
            <Card title={s.active_clean_mode} testId="advanced-active-clean-mode">
              <Choice
                title={s.active_clean_model_2_A6}
                selected={logic.activeCleanMode === ActiveCleanMode.adaptive}
                onTap={() => logic.set('activeCleanMode', ActiveCleanMode.adaptive)}
                testId="active-clean-mode-2"
              />
              <Choice
                title={s.active_clean_model_0}
                selected={logic.activeCleanMode === ActiveCleanMode.regular}
                onTap={() => logic.set('activeCleanMode', ActiveCleanMode.regular)}
                testId="active-clean-mode-0"
              />
              {logic.activeCleanMode === ActiveCleanMode.described && (
                <TipBox text={s.active_clean_model_1_description} testId="active-clean-mode-tip" />
              )}
              {logic.activeCleanMode === ActiveCleanMode.adaptive && (
                <TipBox text={s.active_clean_model_2_A6_description} testId="active-clean-mode-tip" />
              )}
            </Card>
          )}
          {logic.showActiveCleanSwitch && !logic.showAioActiveCleanMode && (
            <Card title={s.active_cleaning_capacity} testId="advanced-active-clean">
              <Choice
                title={s.turn_on}
                selected={logic.activeCleanSwitch}
                onTap={() => logic.set('activeCleanSwitch', true)}
                testId="active-clean-on"
              />
              <Choice
                title={s.turn_off}
                selected={!logic.activeCleanSwitch}
                onTap={() => logic.set('activeCleanSwitch', false)}
                testId="active-clean-off"
              />
              {logic.activeCleanSwitch && (
                <TipBox text={s.active_cleaning_capacity_tips} testId="active-clean-tip" />
              )}
            </Card>
          )}
          {logic.showPriority && (
            <SwitchItem
              title={s.temp_task_priority}
              tip={s.temp_task_priority_notice_tips}
              value={logic.tempTaskPriority}
              onChange={(v) => logic.set('tempTaskPriority', v)}
              open={expandedTips.has(s.temp_task_priority)}
              onHelp={() => toggleTip(s.temp_task_priority)}
              testId="advanced-priority"
            />
          )}
          <SwitchItem
            title={s.sub_task_mode}
            tip={s.subtask_notice_tips}
            value={logic.subTaskMode}
            onChange={(v) => logic.set('subTaskMode', v)}
            open={expandedTips.has(s.sub_task_mode)}
            onHelp={() => toggleTip(s.sub_task_mode)}
            testId="advanced-sub-task"
          />
          {logic.showCoverageMode && (
            <Card title={s.path_task_mode} testId="advanced-walking">
              {walkingPatternOptions.map((o) => (
                <Choice
                  key={o.value}
                  title={intlMessage(o.title)}
                  selected={logic.walkingPattern === o.value}
                  onTap={() => logic.set('walkingPattern', o.value)}
                  testId={`walking-${o.value}`}
                />
              ))}
            </Card>
          )}
        </div>
      </div>
      <OXThemeButton
        className={styles.confirm}
        title={s.sure}
        onTap={() => pageStack.pop(logic.result())}
        data-testid="advanced-setup-confirm"
      />
    </div>
  );
});
