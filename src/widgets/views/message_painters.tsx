// The two painters of the message centre: the semicircular completion gauge of a task report card, and
// the ring of the incident time lines (a start or end mark). Drawn in design pixels (n * --dp).
import { useId } from 'react';
import { argbToCss } from '../tab_bar/tab_label_style';

/** The rate limited to 0..1; anything that is no number counts as 0. */
export const completionRate = (rate: number): number =>
  Number.isFinite(rate) ? Math.min(1, Math.max(0, rate)) : 0;

const gaugeStroke = 28;

/**
 * The completion gauge on a w x h canvas: the upper half of a circle centred on the bottom edge, the grey
 * track, then the rate's arc from the left end clockwise, in a red-orange-green gradient across the circle.
 */
export function CircleView({
  rate,
  width = 400,
  height = 200,
}: {
  rate: number;
  width?: number;
  height?: number;
}) {
  const gradient = useId();
  const r = (width - gaugeStroke) / 2;
  const [cx, cy] = [width / 2, height];
  const shown = completionRate(rate);
  const angle = -Math.PI + shown * Math.PI;
  const end = [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  const arc = (x: number, y: number) => `M ${cx - r} ${cy} A ${r} ${r} 0 0 1 ${x} ${y}`;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      style={{
        width: `calc(${width} * var(--dp))`,
        height: `calc(${height} * var(--dp))`,
        overflow: 'visible',
      }}
      data-testid="circle-view"
      data-rate={shown}
      aria-hidden
    >
      <defs>
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1={cx - r} y1={0} x2={cx + r} y2={0}>
          <stop offset="0" stopColor="#F64C30" />
          <stop offset="0.6" stopColor="#FB8C00" />
          <stop offset="1" stopColor="#09CAA1" />
        </linearGradient>
      </defs>
      <path
        d={arc(cx + r, cy)}
        fill="none"
        stroke="#EAEAEA"
        strokeWidth={gaugeStroke}
        strokeLinecap="round"
      />
      {shown > 0 && (
        <path
          d={arc(end[0]!, end[1]!)}
          fill="none"
          stroke={`url(#${gradient})`}
          strokeWidth={gaugeStroke}
          strokeLinecap="round"
          data-testid="circle-view-value"
        />
      )}
    </svg>
  );
}

/** The outline of a circle of the radius centred at (radius, radius), stroke 7, in the ARGB colour. */
export function CirclePaint({
  radius,
  color,
  testId = 'time-line-ring',
}: {
  radius: number;
  color: number;
  testId?: string;
}) {
  const size = radius * 2;
  return (
    <svg
      viewBox={`0 0 ${size} ${size}`}
      style={{
        width: `calc(${size} * var(--dp))`,
        height: `calc(${size} * var(--dp))`,
        overflow: 'visible',
        flex: 'none',
      }}
      data-testid={testId}
      aria-hidden
    >
      <circle cx={radius} cy={radius} r={radius} fill="none" stroke={argbToCss(color)} strokeWidth={7} />
    </svg>
  );
}
