// The wheel picker: columns of texts that snap row by row, with strips between them. The selected row
// of each wheel sits in the middle of the wheel's height.
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useScreenScale } from '../animated/use_screen_scale';
import styles from './wheel_picker.module.css';

export interface WheelColumn {
  kind: 'wheel';
  texts: readonly string[];
  selected: number;
}

/** A strip between wheels; it has no rows and takes no part in the selection. */
export interface WheelSeparator {
  kind: 'separator';
  /** Design pixels; without it the strip shares the free width with the wheels. */
  width?: number;
  content?: ReactNode;
  style?: CSSProperties;
}

export type WheelPickerItem = WheelColumn | WheelSeparator;

export interface WheelPickerProps {
  items: readonly WheelPickerItem[];
  /** Design pixels. */
  height: number;
  rowHeight: number;
  textStyle?: CSSProperties;
  /** The selected index of every wheel, in order, after each turn. */
  onSelect?: (selected: number[]) => void;
  testId?: string;
}

/** The row under the middle of a wheel scrolled to `scrollTop`. */
export function rowAt(scrollTop: number, rowHeightPx: number, rows: number): number {
  if (rows <= 0 || rowHeightPx <= 0) return 0;
  return Math.min(rows - 1, Math.max(0, Math.round(scrollTop / rowHeightPx)));
}

function Wheel({
  texts,
  initial,
  height,
  rowHeight,
  textStyle,
  onChange,
  testId,
}: {
  texts: readonly string[];
  initial: number;
  height: number;
  rowHeight: number;
  textStyle?: CSSProperties;
  onChange: (index: number) => void;
  testId?: string;
}) {
  const scale = useScreenScale();
  const ref = useRef<HTMLDivElement>(null);
  const start = Math.min(Math.max(0, initial), texts.length - 1);
  // Rendered as the selected option; the ref answers during scrolling without waiting for a render.
  const [selectedNow, setSelected] = useState(start);
  const current = useRef(start);
  const rowPx = rowHeight * scale;

  // Keeps the selected row in place when the frame is resized (the row height in CSS pixels changes).
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = current.current * rowPx;
  }, [rowPx]);

  const report = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    setSelected(index);
    onChange(index);
  };

  const select = (index: number, smooth: boolean) => {
    ref.current?.scrollTo({ top: index * rowPx, behavior: smooth ? 'smooth' : 'instant' });
    report(index);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    select(Math.min(texts.length - 1, Math.max(0, current.current + step)), true);
  };

  return (
    <div
      ref={ref}
      className={styles.wheel}
      style={{ height: `calc(${height} * var(--dp))` }}
      onScroll={(e) => report(rowAt(e.currentTarget.scrollTop, rowPx, texts.length))}
      onKeyDown={onKeyDown}
      tabIndex={0}
      role="listbox"
      data-testid={testId}
      data-selected={selectedNow}
    >
      <div style={{ height: `calc(${(height - rowHeight) / 2} * var(--dp))` }} aria-hidden />
      {texts.map((text, i) => (
        <div
          key={i}
          className={styles.row}
          style={{ height: `calc(${rowHeight} * var(--dp))`, ...textStyle }}
          role="option"
          aria-selected={i === selectedNow}
          data-value={text}
          onClick={() => select(i, true)}
        >
          {text}
        </div>
      ))}
      <div style={{ height: `calc(${(height - rowHeight) / 2} * var(--dp))` }} aria-hidden />
    </div>
  );
}

/** Wheels and strips side by side; a turn reports the selection of every wheel. */
export function WheelPicker({ items, height, rowHeight, textStyle, onSelect, testId }: WheelPickerProps) {
  // The selection starts from the items' initial values; wheels then keep their own scroll position.
  const [initialSelection] = useState(() =>
    items.filter((i): i is WheelColumn => i.kind === 'wheel').map((w) => w.selected),
  );
  const selection = useRef(initialSelection);
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  });

  let wheelIndex = 0;
  return (
    <div className={styles.picker} style={{ height: `calc(${height} * var(--dp))` }} data-testid={testId}>
      {items.map((item, i) => {
        if (item.kind === 'separator') {
          return (
            <div
              key={i}
              className={styles.separator}
              style={{
                ...(item.width === undefined
                  ? { flex: 1 }
                  : { flex: 'none', width: `calc(${item.width} * var(--dp))` }),
                ...item.style,
              }}
            >
              {item.content}
            </div>
          );
        }
        const w = wheelIndex++;
        return (
          <Wheel
            key={i}
            texts={item.texts}
            initial={item.selected}
            height={height}
            rowHeight={rowHeight}
            textStyle={textStyle}
            testId={testId && `${testId}-wheel-${w}`}
            onChange={(index) => {
              selection.current = selection.current.map((s, k) => (k === w ? index : s));
              onSelectRef.current?.(selection.current);
            }}
          />
        );
      })}
    </div>
  );
}
