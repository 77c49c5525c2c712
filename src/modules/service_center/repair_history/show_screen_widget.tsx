// The filter page's form: the category sheet, the robot picker (not for one robot's history), the two
// date sheets, Reset and Confirm.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import arrowDown from '../../../assets/robot/pickers/arrow_down.svg';
import { useS } from '../../../generated/intl/use_s';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { ResetConfirmBar } from '../../../widgets/buttons/reset_confirm_bar';
import { showDateWheelPicker } from '../../../widgets/pickers/date_wheel_picker';
import { ServiceCenterUtils } from '../service_center_utils';
import { type DateSide, ShowScreenWidgetLogic } from './show_screen_widget_logic';
import styles from './repair_history.module.css';

/**
 * Draws the filter form from its logic object and passes each choice back to it, keeping no field
 * values in the component. The category sheet and the date wheel report through callbacks, the
 * robot picker through the value its page closes with. Confirm asks the logic for a finished
 * filter and closes the page with it. The history page awaits that value and reloads its lists by
 * it.
 */
export const robotListSelectRoute = '/RobotListSelectPage';
const valueColour = '#070707';
const hintColour = '#555555';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionTitle}>{title}</div>
      {children}
    </section>
  );
}

/** A select row: its value or hint, an optional arrow, its tap. */
function selectItem(text: string, set: boolean, arrow: boolean, onTap: () => void, testId: string) {
  // The set flag decides between value and hint colour, and is passed in because the text alone
  // does not tell: a row with nothing chosen still shows words. Leaving out the arrow does not
  // disable the tap, so the caller has to guard it.
  return (
    <OXClickButton className={styles.select} onTap={onTap} data-testid={testId} data-set={set}>
      <span style={{ color: set ? valueColour : hintColour }}>{text}</span>
      {arrow && <img src={arrowDown} alt="" />}
    </OXClickButton>
  );
}

export const ShowScreenWidget = observer(function ShowScreenWidget() {
  const s = useS();
  const logic = useLogic(ShowScreenWidgetLogic, () => new ShowScreenWidgetLogic());
  const category = logic.repairCategory;
  // An empty serial number stands for all robots: the row then reads "all" in the hint colour,
  // otherwise it shows the robot's name.
  const robot = logic.robotInfo;

  const pickRobot = async () => {
    const picked = await pageStack.pushNamed<unknown>(robotListSelectRoute, { arguments: { fromPage: 1 } });
    // Leaving the picker without a robot gives some other value, and the earlier choice stays.
    if (picked instanceof RobotInfoModel) logic.setRobot(picked);
  };
  const showTimePicker = (side: DateSide) => {
    // The logic hears of the opening before the wheel appears, then of each day the wheel reports,
    // and of the confirm last. The wheel starts at today, whatever day the field holds.
    logic.openDate();
    void showDateWheelPicker({
      title: s.select_time,
      initial: new Date(),
      onChange: (day) => logic.turnDate(side, day),
      onConfirm: () => logic.confirmDate(side),
    });
  };
  // Side 0 is the start and side 1 the end. An empty day shows the prompt to select a time in the
  // hint colour; a chosen one shows as it is in the value colour.
  const half = (side: DateSide, label: string, day: string) => (
    <OXClickButton
      className={styles.half}
      onTap={() => showTimePicker(side)}
      data-testid={side === 0 ? 'filter-start' : 'filter-end'}
    >
      <span className={styles.halfLabel}>{label}</span>
      <span style={{ color: day === '' ? hintColour : valueColour }} data-testid="filter-day">
        {day === '' ? s.select_time : day}
      </span>
    </OXClickButton>
  );
  const confirm = () => {
    const filter = logic.confirm();
    // Without a filter from the logic the page stays open and the form keeps its entries.
    if (filter) pageStack.pop(filter);
  };

  return (
    <div className={styles.page} data-testid="show-screen-widget">
      <CommonAppBar title={s.filtrate} showBack testId="show-screen-bar" />
      <div className={styles.form}>
        <Section title={s.service_type}>
          {selectItem(
            logic.categoryLabel ? s[logic.categoryLabel] : s.select_service_type,
            logic.categoryLabel !== null,
            true,
            () => new ServiceCenterUtils().showCleanTypeView(category, (c) => logic.setCategory(c)),
            'filter-category',
          )}
        </Section>
        <Section title={s.robot}>
          {selectItem(
            robot.sn === '' ? s.all : robot.name,
            robot.sn !== '',
            !logic.robotFixed,
            () => {
              // With a fixed robot the row shows no arrow and this check makes its tap do nothing,
              // so one robot's history cannot be switched to another robot here.
              if (!logic.robotFixed) void pickRobot();
            },
            'filter-robot',
          )}
        </Section>
        <Section title={s.time_range}>
          <div className={styles.dates}>
            {half(0, s.message_time_start, logic.startDate)}
            {half(1, s.message_time_end, logic.endDate)}
          </div>
        </Section>
      </div>
      <ResetConfirmBar onReset={() => logic.reset()} onConfirm={confirm} testId="filter" />
    </div>
  );
});
