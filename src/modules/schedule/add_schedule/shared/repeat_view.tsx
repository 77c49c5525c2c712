// The scope of a change to a stored plan: this run only (1) or this run and every later one (2). The
// view lists the options as cards with a radio button each; the dialog around it asks the editor's
// question and hands the chosen value to its confirm action.
import { useState } from 'react';
import { S } from '../../../../generated/l10n';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { OxText } from '../../../../widgets/ox_text';
import { sameWeekdays } from './repeat_weekday_model';
import styles from './editor_sections.module.css';

export interface ScopeOption {
  /** Already in the current language. */
  title: string;
  value: number;
}

export const ScopeValue = { thisTime: 1, thisAndLater: 2 } as const;

/** A stop date that means the plan never stops. */
export const neverStopDate = '2099-12-31';

export const thisTimeOption = (): ScopeOption => ({ title: S.current.the_only, value: ScopeValue.thisTime });
export const thisAndLaterOption = (): ScopeOption => ({
  title: S.current.this_time_and_in_the_future,
  value: ScopeValue.thisAndLater,
});

/**
 * The scopes offered before a stored plan is changed. A plan that runs once or weekly offers "this
 * time" only while its weekdays stay as stored; changed weekdays always reach the later runs. A stored
 * repeat type of any other kind is offered the later runs alone, so the save still goes through.
 */
export function modifyScopeOptions(
  storedRepeatType: number | null | undefined,
  storedWeekdays: readonly number[] | null | undefined,
  chosenWeekdays: readonly number[],
): ScopeOption[] {
  const unchanged = sameWeekdays(storedWeekdays ?? [], chosenWeekdays);
  if (storedRepeatType === 0) return [unchanged ? thisTimeOption() : thisAndLaterOption()];
  if (storedRepeatType === 2 && unchanged) return [thisTimeOption(), thisAndLaterOption()];
  return [thisAndLaterOption()];
}

export const deleteScopeOptions = (): ScopeOption[] => [thisTimeOption(), thisAndLaterOption()];

/** The end date the scope view names: the stop date of a repeating plan, none for a one-time plan. */
export const scopeEndDate = (
  storedRepeatType: number | null | undefined,
  planStopDate: string,
): string | undefined => (storedRepeatType === 0 ? undefined : planStopDate);

export function RepeatView({
  endDate,
  onChanged,
  options,
}: {
  endDate?: string | null;
  onChanged: (value: number) => void;
  options: readonly ScopeOption[];
}) {
  const [selected, setSelected] = useState(options[0]?.value);
  const showEnd = endDate != null && endDate !== '' && endDate !== neverStopDate;
  return (
    <div className={styles.scopeList} data-testid="repeat-view" role="radiogroup">
      {options.map((option) => (
        <div className={styles.scopeCard} key={option.value} data-testid={`repeat-option-${option.value}`}>
          <div className={styles.scopeLine}>
            <OxText text={option.title} className={styles.scopeTitle} overflow="ellipsis" maxLines={3} />
            <button
              type="button"
              role="radio"
              aria-checked={selected === option.value}
              className={styles.radio}
              data-testid={`repeat-radio-${option.value}`}
              onClick={() => {
                setSelected(option.value);
                onChanged(option.value);
              }}
            />
          </div>
          {option.value === ScopeValue.thisAndLater && showEnd && (
            <div className={styles.scopeEnd} data-testid="repeat-end-date">
              {S.current.schedule_task_end_date + endDate}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Asks for the scope in a dialog with a cancel button; `onConfirm` gets the chosen value, which starts
 * at the first option.
 */
export function showScopeDialog(
  title: string,
  options: readonly ScopeOption[],
  endDate: string | undefined,
  onConfirm: (value: number) => void,
): void {
  let chosen = options[0]?.value ?? ScopeValue.thisTime;
  alertUtil.showAlertWithWidget(
    <RepeatView endDate={endDate} options={options} onChanged={(value) => (chosen = value)} />,
    { title, showCancel: true, confirmClickCallBack: () => onConfirm(chosen) },
  );
}
