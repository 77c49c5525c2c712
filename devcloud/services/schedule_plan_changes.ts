// How a change or a removal of one occurrence of a plan reaches the stored plans: "operationType" 1
// touches that occurrence alone, 2 that one and the later ones. A one-time plan is simply replaced or
// removed; a weekly plan is split: skipping the date (1), or ending the day before it (2), with the
// changed occurrences stored as a plan of their own.
import { dayAt, dayText, type Day, type SeedPlan } from './schedule';

export type OperationType = 1 | 2;

/** The plan's fields a write gives; the id and the dates are set here. */
export type PlanFields = Omit<SeedPlan, 'planUuid' | 'planStartDate' | 'planStopDate' | 'skipDates'>;

const dayBefore = (d: Day) => dayText(dayAt(d.year, d.month, d.day - 1));

/** A plan of the fields from `date` on: once on that date, or weekly from it up to `stopDate`. */
export function planFrom(planUuid: string, fields: PlanFields, date: string, stopDate: string): SeedPlan {
  return {
    ...fields,
    planUuid,
    planRepeatWeekly: [...fields.planRepeatWeekly],
    planStartDate: date,
    planStopDate: fields.planRepeatType === 0 ? date : stopDate,
  };
}

/** The weekly end of a new plan: without end. */
export const OPEN_END = '2099-12-31';

/**
 * The plans after the occurrence of `planUuid` on `date` was changed to `fields` (or removed when
 * `fields` is undefined).
 */
export function changeOccurrences(
  plans: readonly SeedPlan[],
  planUuid: string,
  date: Day,
  operationType: OperationType,
  fields?: PlanFields,
): SeedPlan[] {
  const text = dayText(date);
  return plans.flatMap((plan): SeedPlan[] => {
    if (plan.planUuid !== planUuid) return [plan];
    const end = plan.planRepeatType === 0 ? OPEN_END : plan.planStopDate;
    const whole = plan.planRepeatType === 0 || (operationType === 2 && text <= plan.planStartDate);
    if (whole) return fields ? [planFrom(planUuid, fields, text, end)] : [];
    const kept: SeedPlan =
      operationType === 1
        ? { ...plan, skipDates: [...(plan.skipDates ?? []), text] }
        : { ...plan, planStopDate: dayBefore(date) };
    if (!fields) return [kept];
    const changed =
      operationType === 1
        ? planFrom(`${planUuid}-${text}`, { ...fields, planRepeatType: 0, planRepeatWeekly: [] }, text, text)
        : planFrom(`${planUuid}-from-${text}`, fields, text, end);
    return [kept, changed];
  });
}
