// A list whose rows are put in order by dragging: a long press lifts a row, it follows the pointer, and
// the drop reports the old index and the drop index counted before the row is taken out.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { LongPress } from '../gestures/long_press';

/** The drop index, counted before the row is taken out, for a row moved by `rows` whole rows. */
export function dropIndexOf(from: number, rows: number, length: number): number {
  const target = Math.min(length - 1, Math.max(0, from + Math.round(rows)));
  return target > from ? target + 1 : target;
}

/** Moves the item at `from` to the drop index `to` (counted before it is taken out), in place. */
export function moveItem<T>(list: T[], from: number, to: number): void {
  if (from < 0 || from >= list.length) return;
  const [moved] = list.splice(from, 1);
  list.splice(from < to ? to - 1 : to, 0, moved as T);
}

export interface ReorderableListProps {
  length: number;
  itemBuilder: (index: number) => ReactNode;
  onReorder: (oldIndex: number, newIndex: number) => void;
  className?: string;
  testId?: string;
}

interface Drag {
  index: number;
  startY: number;
  dy: number;
  lifted: boolean;
  height: number;
}

export function ReorderableList({ length, itemBuilder, onReorder, className, testId }: ReorderableListProps) {
  const drag = useRef<Drag | undefined>(undefined);
  // The click that ends a drag is no tap: a row that opens on a tap stays as it was.
  const dropClick = useRef(false);
  // What the rows draw: the lifted row and how far it has moved.
  const [shown, setShown] = useState<{ index: number; dy: number } | undefined>();
  const redraw = () => {
    const d = drag.current;
    setShown(d?.lifted ? { index: d.index, dy: d.dy } : undefined);
  };

  const press = useRef<LongPress | null>(null);
  useEffect(() => () => press.current?.cancel(), []);

  const end = (commit: boolean) => {
    const d = drag.current;
    drag.current = undefined;
    press.current?.cancel();
    if (!d) return;
    redraw();
    if (d.lifted) dropClick.current = true;
    if (!commit || !d.lifted) return;
    const to = dropIndexOf(d.index, d.dy / d.height, length);
    if (to !== d.index && to !== d.index + 1) onReorder(d.index, to);
  };

  const down = (index: number) => (e: PointerEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // A new press: a drop that brought no click leaves none to take.
    dropClick.current = false;
    // A press on a row of a list nested in this row belongs to that list.
    if ((e.target as Element).closest?.('[data-reorder-row]') !== el) return;
    const d: Drag = { index, startY: e.clientY, dy: 0, lifted: false, height: el.offsetHeight || 1 };
    drag.current = d;
    press.current?.cancel();
    press.current = new LongPress((at) => {
      d.lifted = true;
      if (at.pointerId !== undefined) el.setPointerCapture?.(at.pointerId);
      redraw();
    });
    press.current.down(e);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.startY;
    if (!d.lifted) {
      press.current?.move(e);
      // Moved or scrolled before it was lifted: no drag.
      if (!press.current?.pending) end(false);
      return;
    }
    e.preventDefault();
    d.dy = dy;
    redraw();
  };

  return (
    <div className={className} data-testid={testId}>
      {Array.from({ length }, (_, i) => {
        const lifted = shown?.index === i;
        return (
          // Rows are keyed by their position.
          <div
            key={i}
            onPointerDown={down(i)}
            onPointerMove={move}
            onPointerUp={() => end(true)}
            onPointerCancel={() => end(false)}
            onContextMenu={(e) => e.preventDefault()}
            onClickCapture={(e) => {
              if (!dropClick.current) return;
              dropClick.current = false;
              e.stopPropagation();
            }}
            style={
              lifted
                ? {
                    transform: `translateY(${shown.dy}px)`,
                    position: 'relative',
                    zIndex: 1,
                    boxShadow: '0 4px 12px rgb(0 0 0 / 0.2)',
                    touchAction: 'none',
                  }
                : { touchAction: shown ? 'none' : undefined }
            }
            data-reorder-row=""
            data-lifted={lifted || undefined}
          >
            {itemBuilder(i)}
          </div>
        );
      })}
    </div>
  );
}
