// The bar chart of delivery buckets, drawn by chart.js: grey bars, the selected one blue with its
// tooltip pinned above it. The axis top only grows while the chart lives.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  type ChartConfiguration,
} from 'chart.js';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/intl/use_s';
import { useScreenScale } from '../../../../widgets/animated/use_screen_scale';
import { axisLabel, getSuitableMaxHeight, zeroBuckets, type DeliveryData } from './delivery_buckets';
import styles from './report_list_tessa.module.css';

// chart.js registers nothing by itself when its parts are imported by name, so a 'bar' chart
// throws on creation if its controller, element or one of its two scales is left out here. A
// further chart feature, such as the built-in legend, needs its own entry.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

const selectedColour = '#164fff';
const barColour = '#d8dbe3';
const gridColour = '#eeeeee';

export interface OxDeliveryChartWidgetProps {
  /** Design units. */
  barWidth: number;
  barSpace: number;
  /**
   * Read only when bottomLabel is absent: with 6, the bars at 0, 6, 12 and so on carry a date and
   * the others an empty label.
   */
  labelInterval: number;
  /** -1 for none. */
  initialSelected?: number;
  buckets: readonly DeliveryData[];
  tooltipText?: (index: number) => string;
  bottomLabel?: (index: number) => string;
  testId: string;
}

/**
 * Ordered as Date.getDay() counts, with Sunday at 0; the week chart uses these as keys into the
 * translations, so the order must not change.
 */
const weekdayKeys = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** "4/2": month and day without leading zeros. */
const monthDay = (at: Date) => `${at.getMonth() + 1}/${at.getDate()}`;

/**
 * A bucket starting on 2 April 2026 with a count of 3 gives "2026/4/2" and, on a second line, the
 * translated caption followed by 3. Fractions are cut off, not rounded.
 */
function defaultTooltip(bucket: DeliveryData): string {
  const at = bucket.start;
  return `${at.getFullYear()}/${monthDay(at)}\n${S.current.robot_delivery_times} ${Math.trunc(bucket.count)}`;
}

export function OxDeliveryChartWidget({
  barWidth,
  labelInterval,
  initialSelected = -1,
  buckets,
  tooltipText,
  bottomLabel,
  testId,
}: OxDeliveryChartWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'bar'>>(undefined);
  const scale = useScreenScale();
  // The axis top of this chart's life: raised to the largest count, never lowered.
  const [axisTop, setAxisTop] = useState(5);
  // Starts from 0, so an empty list leaves the axis at its earlier top.
  const largest = buckets.reduce((m, b) => Math.max(m, b.count), 0);
  const axisMax = getSuitableMaxHeight(Math.max(axisTop, largest));
  // Setting state during render makes React render again at once, before anything is painted. This
  // settles only because a top that getSuitableMaxHeight has already chosen must come back from it
  // unchanged; another result on each pass would loop.
  if (axisMax !== axisTop) setAxisTop(axisMax);
  const [selected, setSelected] = useState(initialSelected);
  // The chart is built once and its click handler lives as long as it does, so the handler goes
  // through this ref instead of closing over a value of one render.
  const select = useRef(setSelected);
  const tip = useRef<HTMLDivElement>(null);
  // New buckets bring the selection back to the configured one.
  const [shownBuckets, setShownBuckets] = useState(buckets);
  // Compared by identity, not by content: a parent that passes a new array with equal counts also
  // resets the selection.
  if (shownBuckets !== buckets) {
    setShownBuckets(buckets);
    setSelected(initialSelected);
  }

  const labels = useMemo(
    () =>
      buckets.map((b, i) =>
        bottomLabel ? bottomLabel(i) : i % labelInterval === 0 ? monthDay(b.start) : '',
      ),
    [buckets, bottomLabel, labelInterval],
  );
  // An index of -1 or past the last bucket gives no tooltip. A text from tooltipText wins even
  // when it is empty, since only null or undefined falls back to the default.
  const tooltip =
    selected >= 0 && selected < buckets.length
      ? (tooltipText?.(selected) ?? defaultTooltip(buckets[selected]!))
      : undefined;

  useEffect(() => {
    // Holds just what stays fixed for the chart's life; labels, counts, colours, bar width and the
    // axis top are written by the layout effect below.
    const config: ChartConfiguration<'bar'> = {
      type: 'bar',
      data: { labels: [], datasets: [{ data: [], borderRadius: 0, backgroundColor: barColour }] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: 150, easing: 'linear' },
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        events: ['click'],
        onClick: (event, _active, made) => {
          // A tap anywhere in a bar's column: bars are only a few pixels wide.
          const hit = made.getElementsAtEventForMode(
            event.native ?? new Event('click'),
            'index',
            { intersect: false },
            false,
          );
          // Without a hit the selection stays as it is, and a tap on the selected bar keeps it
          // selected.
          if (hit.length > 0) select.current(hit[0]!.index);
        },
        scales: {
          x: {
            grid: { color: gridColour, lineWidth: 1 },
            border: { display: true, color: gridColour },
            ticks: { autoSkip: false, maxRotation: 0, color: '#999', font: { size: 10 } },
          },
          y: {
            min: 0,
            grid: { color: gridColour, lineWidth: 1 },
            border: { display: true, color: gridColour },
            ticks: { color: '#999', font: { size: 10 }, callback: (v) => axisLabel(Number(v)) },
          },
        },
      },
    };
    const made = new Chart(canvas.current!, config);
    chart.current = made;
    // Destroying frees the canvas; chart.js refuses to build a second chart on a canvas that is
    // still in use.
    return () => {
      made.destroy();
      chart.current = undefined;
    };
  }, []);

  // A layout effect, because the tooltip element is already in its ref by then and its position is
  // written before the browser paints.
  useLayoutEffect(() => {
    const made = chart.current;
    if (!made) return;
    made.data.labels = labels;
    const dataset = made.data.datasets[0]!;
    dataset.data = buckets.map((b) => b.count);
    dataset.barThickness = barWidth * scale;
    // One colour per bar, in the order of the counts; with -1 selected, no index matches and each
    // bar is grey.
    dataset.backgroundColor = buckets.map((_, i) => (i === selected ? selectedColour : barColour));
    made.options.scales!.y!.max = axisMax;
    // The update has to come before the position is read, as it lays the bars out for the new
    // counts and axis top.
    made.update();
    // The tooltip sits on the top of the selected bar, where the bar's animation ends.
    const bar = selected >= 0 ? made.getDatasetMeta(0).data[selected] : undefined;
    if (bar && tip.current) {
      const { x, y } = bar.getProps(['x', 'y'], true) as { x: number; y: number };
      tip.current.style.left = `${x}px`;
      tip.current.style.top = `${y}px`;
    }
  }, [labels, buckets, barWidth, scale, selected, axisMax]);

  return (
    <div
      className={styles.chart}
      data-testid={testId}
      data-counts={buckets.map((b) => b.count).join(',')}
      data-labels={labels.join('|')}
      data-axis-max={axisMax}
      data-selected={selected}
    >
      <canvas ref={canvas} />
      {tooltip !== undefined && (
        <div ref={tip} className={styles.tooltip} data-testid={`${testId}-tooltip`}>
          {tooltip}
        </div>
      )}
    </div>
  );
}

export function OxDayReportChartWidget({ buckets, now }: { buckets: readonly DeliveryData[]; now: Date }) {
  const s = useS();
  // The logic's bucket lists are empty until the tasks are answered; the stand-by zero buckets let
  // the axes and labels show meanwhile. The label and tooltip callbacks must index this list, not
  // the prop.
  const shown = buckets.length > 0 ? buckets : zeroBuckets('day', now);
  return (
    <OxDeliveryChartWidget
      barWidth={23}
      barSpace={9}
      labelInterval={6}
      buckets={shown}
      bottomLabel={(i) => (i % 6 === 0 ? `${shown[i]!.start.getHours()}${s.robot_hour}` : '')}
      tooltipText={(i) =>
        `${shown[i]!.start.getHours()}${s.robot_hour}\n${s.robot_delivery_times} ${Math.trunc(shown[i]!.count)}`
      }
      testId="delivery-day-chart"
    />
  );
}

/**
 * Each bar is labelled with its weekday, so labelInterval has no effect here, and the tooltip is
 * the default one with the date.
 */
export function OxWeekReportChartWidget({ buckets, now }: { buckets: readonly DeliveryData[]; now: Date }) {
  const s = useS();
  const shown = buckets.length > 0 ? buckets : zeroBuckets('week', now);
  return (
    <OxDeliveryChartWidget
      barWidth={23}
      barSpace={80}
      labelInterval={1}
      buckets={shown}
      bottomLabel={(i) => s[weekdayKeys[shown[i]!.start.getDay()]!]}
      testId="delivery-week-chart"
    />
  );
}

/**
 * Uses the default label and tooltip: of 30 buckets, those at 0, 6, 12, 18 and 24 show their month
 * and day.
 */
export function OxMonthReportChartWidget({ buckets, now }: { buckets: readonly DeliveryData[]; now: Date }) {
  const shown = buckets.length > 0 ? buckets : zeroBuckets('month', now);
  return (
    <OxDeliveryChartWidget
      barWidth={18}
      barSpace={6}
      labelInterval={6}
      buckets={shown}
      testId="delivery-month-chart"
    />
  );
}
