// One entry of a plan editor's weekday chooser: a message key, whether it is chosen, and its value
// (0 Sunday ... 6 Saturday, -1 the entry without repetition, -2 the entry choosing every day).
import { intlMessage } from '../../../../generated/intl/messages_all';

export const noRepeatValue = -1;
export const allDaysValue = -2;

/** The weekday keys, Sunday first: value n has key `weekdayKeys[n]`. */
export const weekdayKeys = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export class RepeatWeekdayModel {
  constructor(
    readonly name: string,
    public isSelected: boolean,
    readonly value: number,
  ) {}

  /** The label in the current language. */
  label(): string {
    return intlMessage(this.name);
  }

  copy(): RepeatWeekdayModel {
    return new RepeatWeekdayModel(this.name, this.isSelected, this.value);
  }

  toJson(): { title: string; selected: boolean; value: number } {
    return { title: this.name, selected: this.isSelected, value: this.value };
  }

  /** The leading entries, then Sunday to Saturday unselected; only the first leading entry is chosen. */
  static options(leading: readonly [string, number][]): RepeatWeekdayModel[] {
    return [
      ...leading.map(([name, value], i) => new RepeatWeekdayModel(name, i === 0, value)),
      ...weekdayKeys.map((name, value) => new RepeatWeekdayModel(name, false, value)),
    ];
  }
}

/** The chosen weekdays (values 0 to 6) in list order. */
export function chosenWeekdays(options: readonly RepeatWeekdayModel[]): number[] {
  return options.filter((o) => o.isSelected && o.value >= 0).map((o) => o.value);
}

/** The labels of the chosen weekdays joined by "、". */
export function weekdayText(options: readonly RepeatWeekdayModel[]): string {
  return options
    .filter((o) => o.isSelected && o.value >= 0)
    .map((o) => o.label())
    .join('、');
}

/** Whether two weekday lists hold the same days, whatever their order. */
export function sameWeekdays(a: readonly number[], b: readonly number[]): boolean {
  const sa = [...a].sort((x, y) => x - y);
  const sb = [...b].sort((x, y) => x - y);
  return sa.length === sb.length && sa.every((v, i) => v === sb[i]);
}
