// Display forms shared by the report rows and the report totals: the duration of a number of seconds,
// the area unit of the person's unit of measure, and numbers in the current locale.
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { getCurrentLocale } from '../../generated/intl/messages_all';
import { MeasureType, MeasureTypeLogic } from '../../core/measure_type_logic';

/** The duration form of a number of seconds: 1h5m, 5m, 59s; nothing for a negative count. */
export const formatTime = {
  format(seconds: number): string {
    if (seconds < 0) return '';
    const s = S.current;
    const h = Math.trunc(seconds / 3600);
    const rest = seconds % 3600;
    const m = Math.trunc(rest / 60);
    if (h >= 1) return `${h}${s.robot_hour}${m}${s.robot_min}`;
    if (m >= 1) return `${m}${s.robot_min}`;
    return `${Math.trunc(rest % 60)}${s.robot_second}`;
  },
};

/** The person's unit of measure; metric until the app-wide controller is up. */
export function currentMeasureType(): number {
  return Container.maybeFind(MeasureTypeLogic)?.measureType ?? MeasureType.metric;
}

/** The area unit text: square feet for the imperial unit, square metres for any other. */
export function areaUnitText(measureType: number = currentMeasureType()): string {
  return measureType === MeasureType.imperial ? 'ft²' : '㎡';
}

/** The current message locale as a language tag the number formatter takes ("zh_CN" -> "zh-CN"). */
function numberLocale(): string {
  const tag = getCurrentLocale().replace(/_/g, '-');
  try {
    return Intl.NumberFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en';
  } catch {
    // A name such as "en_ISO" is no language tag.
    return 'en';
  }
}

/** The value with exactly two decimals and no grouping, in the current locale's digits and separator. */
export function twoDecimals(value: number): string {
  return new Intl.NumberFormat(numberLocale(), {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  }).format(value);
}

/** A real number as its plain decimal text; a whole value keeps its ".0" (12 -> "12.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}
