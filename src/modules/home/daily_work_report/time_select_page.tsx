// The report period picker, pushed by the "User defined" chip: start and end halves, each opening a date
// wheel, reset, and confirm, which returns the range once it meets every rule (else a toast says why).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import timeIcon from '../../../assets/home/need_deal/time.svg';
import { Container } from '../../../core/container';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useRoute } from '../../../router/route_context';
import { ToastUtil } from '../../../core/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { BorderButton } from '../../../widgets/buttons/border_button';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { showDateTimePicker } from '../../../widgets/pickers/date_time_picker';
import { TimeSelectLogic } from './time_select_logic';
import filter from '../need_deal/need_deal_filter_page.module.css';
import styles from './time_select_page.module.css';

/**
 * Draws the controller's observable startTime and endTime and sends taps back to it, keeping no
 * range state of its own. A picked date passes through two stages: each turn of the wheel lands in
 * a pending field that is not observed, and the wheel's confirm copies it to the shown field, so a
 * half keeps its old text until then. The range rules run on the page's own confirm, so a half can
 * show a date that is refused later.
 */
export const TimeSelectPage = observer(function TimeSelectPage() {
  const s = useS();
  const { route } = useRoute();
  // The initializer runs on mount, not on each redraw, so the dates chosen so far outlive the
  // redraws that they cause.
  const [logic] = useState(() => {
    const made = new TimeSelectLogic();
    Container.put(made, { routeId: route.id });
    return made;
  });

  const showTimePicker = (which: 0 | 1) => {
    // Puts both pending dates back to today, so nothing from an abandoned wheel carries over, and
    // confirming a wheel that was never turned stores today.
    logic.openWheel();
    void showDateTimePicker({
      title: s.select_time,
      initial: new Date(),
      dateOnly: true,
      onChange: (picked) => logic.turnWheel(which, picked),
      onConfirm: () => logic.confirmWheel(which),
    });
  };

  const half = (which: 0 | 1, title: string, value: string) => (
    <OXClickButton
      className={styles.half}
      onTap={() => showTimePicker(which)}
      data-testid={which === 0 ? 'time-select-start' : 'time-select-end'}
    >
      <span className={styles.halfTitle}>{title}</span>
      <span className={value === '' ? styles.empty : styles.value} data-testid="time-select-value">
        {value === '' ? s.select_time : value}
      </span>
    </OXClickButton>
  );

  // A refused range leaves both fields and the page in place, so one half can be corrected. With
  // today as 2024-02-20, 2024-01-01 to 2024-02-09 is 39 days and is popped; an end of 2024-02-10
  // makes 40 and brings the toast.
  const confirm = () => {
    const result = logic.confirm(s);
    if ('error' in result) ToastUtil.showErrorToast(result.error);
    else pageStack.pop(result);
  };

  return (
    <div className={filter.page} data-testid="time-select-page">
      <CommonAppBar title={s.filtrate} showBack testId="time-select-bar" />
      <section className={styles.body}>
        <div className={filter.sectionHead}>
          <img src={timeIcon} alt="" className={filter.sectionIcon} />
          <span className={filter.sectionTitle}>{s.time_range}</span>
        </div>
        <div className={styles.card}>
          {half(0, s.message_time_start, logic.startTime)}
          <span className={styles.divider} />
          {half(1, s.message_time_end, logic.endTime)}
        </div>
      </section>
      <div className={filter.buttons}>
        <BorderButton
          text={s.message_reset}
          className={filter.button}
          onTap={() => logic.reset()}
          data-testid="time-select-reset"
        />
        <OXThemeButton
          title={s.confirm}
          className={filter.button}
          onTap={confirm}
          data-testid="time-select-confirm"
        />
      </div>
    </div>
  );
});
