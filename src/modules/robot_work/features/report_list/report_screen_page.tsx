// "/ReportScreenPage": two bounds, each opening a date-time wheel sheet; Reset empties both, Confirm hands
// the range back when it can be used.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../generated/intl/use_s';
import { pageStack } from '../../../../router/page_stack';
import { useLogic } from '../../../../router/route_context';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { BorderButton } from '../../../../widgets/buttons/border_button';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import { showDateTimePicker } from '../../../../widgets/pickers/date_time_picker';
import clockIcon from '../../../../assets/robot/report/clock.svg';
import { ReportScreenLogic, type Bound } from './report_screen_logic';
import styles from './report_screen.module.css';

const accent = '#164fff';

/**
 * The logic holds two copies of each bound: the wheel writes the pending one and the page shows
 * the other. Nothing reaches the report list until the range is popped from the stack.
 */
export const ReportScreenPage = observer(function ReportScreenPage() {
  const s = useS();
  const logic = useLogic(ReportScreenLogic, () => new ReportScreenLogic());

  // pickerStart fills an empty pending bound with the current time before the sheet opens.
  // Confirming without turning the wheel therefore sets the bound to now instead of leaving it
  // empty.
  const pick = (bound: Bound) =>
    void showDateTimePicker({
      title: s.select_time,
      initial: logic.pickerStart(bound),
      // Writes just the pending bound, which is not observable, so the page behind the sheet does
      // not change while the wheel turns.
      onChange: (picked) => logic.turned(bound, picked),
      onConfirm: () => logic.confirmBound(bound),
    });

  // A plain function called during render, not a component: the bounds are read in the observer
  // itself, so confirmBound and reset redraw them. An empty text shows the prompt in the style for
  // a missing value.
  const boundView = (bound: Bound, label: string, value: string) => (
    <OXClickButton className={styles.bound} onTap={() => pick(bound)} data-testid={`report-screen-${bound}`}>
      <span className={styles.label}>{label}</span>
      <span
        className={value === '' ? styles.empty : styles.value}
        data-testid={`report-screen-${bound}-value`}
      >
        {value === '' ? s.select_time : value}
      </span>
    </OXClickButton>
  );

  return (
    <div className={styles.page} data-testid="report-screen-page">
      <CommonAppBar title={s.select_time} showBack testId="report-screen-bar" />
      <div className={styles.card}>
        <div className={styles.head}>
          <img src={clockIcon} alt="" width={18} height={18} />
          {s.time_range}
        </div>
        <div className={styles.bounds}>
          {boundView('start', s.message_time_start, logic.shownStart)}
          <div className={styles.divider} />
          {boundView('end', s.end_time, logic.shownEnd)}
        </div>
      </div>
      <div className={styles.buttons}>
        <BorderButton
          text={s.message_reset}
          borderColor={accent}
          titleTextStyle={{ color: accent }}
          onTap={() => logic.reset()}
          data-testid="report-screen-reset"
        />
        <OXThemeButton
          title={s.confirm}
          onTap={() => {
            // One bound alone, or an end before the start, such as 10:00:00 to 09:00:00 on one
            // day, gives undefined after a toast, and the screen stays open. Equal bounds pass.
            // Two empty bounds give a range of empty texts, which is popped and clears the filter.
            const range = logic.confirm();
            if (range) pageStack.pop(range);
          }}
          data-testid="report-screen-confirm"
        />
      </div>
    </div>
  );
});
