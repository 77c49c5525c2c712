// "/OrvanisCloudClass": the second design of the training area, reached by its route name only. A
// background picture with the title row, the welcome texts and tips over it, and a sheet dragged
// between 60 % and 90 % of the screen that holds the mascot and the product tiles.
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { iconHitClass } from '../../../utils/hit_area';
import { CircleRotateWidget } from '../../../widgets/animated/circle_rotate_widget';
import { useLongPress } from '../../../widgets/gestures/long_press';
import { useHyphenated } from '../../../widgets/hyphenation';
import {
  dragExtent,
  initialSheetLook,
  mascotReturnMs,
  sheetMax,
  sheetMin,
  sheetMoved,
} from './cloud_class_sheet';
import { Mascot, useMascotPicture } from './mascot';
import { OrvanisCloudClassLogic } from './orvanis_cloud_class_logic';
import { ProductTiles } from './product_tiles';
import { useTipsVisible } from './orvanis_cloud_class_3d_view';
import background from '../../../assets/cloud_class/ox_cloud_main_bg.svg';
import expandArrow from '../../../assets/cloud_class/ox_cloud_expand.svg';
import styles from './cloud_class_view.module.css';

/**
 * Vertical travel, in CSS pixels, below which a press on the sheet stays a tap: after 7 px the
 * sheet has not moved, at 8 px the drag begins.
 */
const tapSlopPx = 8;

/** The mascot's animation and its gestures; the 4-second returns run to their end whatever follows. */
function useMascotGestures() {
  const [gif, setGif] = useState<string>(Mascot.shakeHand);
  // A set and not a single id, because a second double click adds its return without cancelling
  // the first. With double clicks at 0 s and 3 s, the picture goes back at 4 s, and the timer
  // firing at 7 s sets the same value again.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Leaving the page clears the returns still pending, so no timer sets state on an unmounted
  // component. The set is never replaced, so the reference taken here still holds timers added
  // later.
  useEffect(() => {
    const all = timers.current;
    return () => all.forEach(clearTimeout);
  }, []);
  // The long press only switches the animation. Its return is scheduled in onPointerUp, so the
  // four seconds count from the release and not from the moment the press was recognised.
  const { handlers, consume } = useLongPress(() => setGif(Mascot.heartBeats));
  const returnLater = () => {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which therefore holds pending returns only.
      timers.current.delete(timer);
      setGif(Mascot.shakeHand);
    }, mascotReturnMs);
    timers.current.add(timer);
  };
  return {
    gif: useMascotPicture(gif),
    onDoubleClick: () => {
      setGif(Mascot.blink);
      returnLater();
    },
    onPointerDown: handlers.onPointerDown,
    onPointerMove: handlers.onPointerMove,
    onPointerUp: () => {
      handlers.onPointerUp();
      // Asked after the hook has handled the release. Only a true answer schedules a return, so a
      // plain tap leaves the animation as it is. The view uses this handler for a cancelled
      // pointer too; otherwise an interrupted long press would keep the heartbeat.
      if (consume()) returnLater();
    },
  };
}

/** A tip in its bubble: a word longer than the bubble's line breaks at a hyphen of the language. */
function Bubble({ text, place }: { text: string; place: CSSProperties }) {
  // Still null during the first render; what the hook reads from the bubble can come only after
  // the span is mounted.
  const box = useRef<HTMLSpanElement>(null);
  const shown = useHyphenated(text, box);
  return (
    <span
      ref={box}
      className={`${styles.bubble} ${styles.clamp2}`}
      style={place}
      data-testid="cloud-class-view-tip"
    >
      {shown}
    </span>
  );
}

/**
 * One drag feeds two states: move turns the finger's travel into the sheet's extent, and
 * sheetMoved derives from it the look, which holds the mascot's size, the arrow's turns and the
 * visibility of the tips. The controller supplies only the products.
 */
export const OrvanisCloudClassView = observer(function OrvanisCloudClassView() {
  const s = useS();
  const logic = useLogic(OrvanisCloudClassLogic, () => new OrvanisCloudClassLogic());
  // A fraction of the height, not pixels: 0.6 is rendered as 60%.
  const [extent, setExtent] = useState(sheetMin);
  const [look, setLook] = useState(initialSheetLook);
  const slid = useTipsVisible();
  const mascot = useMascotGestures();
  // The press in progress, or null: the pointer's y and the extent at its start, whether it has
  // passed the slop, and the pointer's id. It is a ref so that the next event sees a change at
  // once, without a render.
  const drag = useRef<{ y0: number; e0: number; moved: boolean; id: number } | null>(null);
  const grid = useRef<HTMLDivElement>(null);

  // Works one way: slid can switch the tips on but never off, and afterwards sheetMoved decides.
  // The spread keeps a mascot size and arrow position that an earlier drag may have set.
  useEffect(() => {
    if (slid) setLook((l) => ({ ...l, tipsVisible: true }));
  }, [slid]);

  // Only records the press; nothing moves until the slop is passed. The test for the top is an
  // exact comparison, so dragExtent has to return sheetMax itself there and not a value close to
  // it. A press outside the grid can still pull the sheet down from the top.
  const down = (e: ReactPointerEvent) => {
    // At the top, the grid scrolls itself.
    if (extent === sheetMax && grid.current?.contains(e.target as Node)) return;
    drag.current = { y0: e.clientY, e0: extent, moved: false, id: e.pointerId };
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Moves without a recorded press, such as a hovering mouse, and moves of another pointer end
    // here.
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    // The slop counts only until the drag has begun. A finger that went 20 px and came back to 3
    // px from its start still moves the sheet.
    if (!d.moved && Math.abs(dy) < tapSlopPx) return;
    // Capture keeps the moves coming when the pointer leaves the sheet. It waits for the slop
    // because capture on the press would redirect the events of a plain tap from the tile to the
    // sheet.
    if (!d.moved) (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    d.moved = true;
    // Computed from the extent at the press and the whole travel since then, so errors of single
    // steps do not add up.
    const next = dragExtent(d.e0, dy, innerHeight);
    setExtent(next);
    // The updater form matters: sheetMoved builds on the previous look, and several moves can
    // arrive before a render. The new extent is passed directly because this closure still holds
    // the old one.
    setLook((l) => sheetMoved(next, l));
  };
  const up = () => {
    // A drag is no tap: the click that follows it goes nowhere.
    if (drag.current?.moved) {
      const swallow = (ev: Event) => ev.stopPropagation();
      // Listening on the window in the capture phase stops the click before it reaches the tile's
      // handler; a listener in the bubble phase would run too late.
      addEventListener('click', swallow, { capture: true, once: true });
      // Covers a drag that no click follows: left in place, the listener would swallow the next
      // real tap. The capture flag has to match the one used when adding it.
      setTimeout(() => removeEventListener('click', swallow, { capture: true }), 0);
    }
    drag.current = null;
  };

  const side = look.mascotSize;
  const shown = look.tipsVisible;
  // The mascot's area is 50 units larger than the picture, so a side of 100 gives an area of 150.
  // arrowTurns counts quarter turns: 2 is rendered as 180 degrees. Hidden tips stay mounted, and
  // only data-visible changes.
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url(${background})` }}
      data-testid="cloud-class-view"
    >
      <div className={styles.titleRow}>
        <button
          type="button"
          className={`${styles.back} ${iconHitClass}`}
          onClick={() => pageStack.pop()}
          aria-label={s.a11y_back}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
        <span className={styles.title}>{s.orvanis_cloud_class}</span>
        <span className={styles.titleEnd} />
      </div>
      <div
        className={styles.sheet}
        style={{ height: `${extent * 100}%` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        // A picture dragged natively would cancel the sheet's drag.
        onDragStart={(e) => e.preventDefault()}
        data-testid="cloud-class-sheet"
        data-extent={extent}
      >
        <div className={styles.above} data-visible={shown} data-testid="cloud-class-view-texts">
          <span className={`${styles.welcome} ${styles.clamp2}`} style={{ top: 'calc(-580 * var(--dp))' }}>
            {s.orvanis_cloud_class_welcome_tip}
          </span>
          <span className={`${styles.welcome1} ${styles.clamp2}`} style={{ top: 'calc(-450 * var(--dp))' }}>
            {s.orvanis_cloud_class_welcome_tip1}
          </span>
          {(
            [
              [s.orvanis_cloud_class_welcome_tip2, { left: 0, top: 'calc(-220 * var(--dp))' }],
              [s.orvanis_cloud_class_welcome_tip3, { right: 0, top: 'calc(-100 * var(--dp))' }],
              [
                s.orvanis_cloud_class_welcome_tip4,
                { left: 'calc(37 * var(--dp))', top: 'calc(20 * var(--dp))' },
              ],
            ] as const
          ).map(([text, place], i) => (
            <Bubble key={i} text={text} place={place} />
          ))}
        </div>
        <div
          className={styles.mascotArea}
          style={{ width: `calc(${side + 50} * var(--dp))`, height: `calc(${side + 50} * var(--dp))` }}
          data-testid="cloud-class-view-mascot"
          data-size={Math.round(side)}
        >
          <CircleRotateWidget
            width={side}
            height={side}
            radius={side}
            child={
              <img
                src={mascot.gif}
                alt=""
                style={{ width: `calc(${side} * var(--dp))`, height: `calc(${side} * var(--dp))` }}
                onDoubleClick={mascot.onDoubleClick}
                onPointerDown={mascot.onPointerDown}
                onPointerMove={mascot.onPointerMove}
                onPointerUp={mascot.onPointerUp}
                onPointerCancel={mascot.onPointerUp}
                draggable={false}
                data-testid="cloud-class-view-mascot-gif"
              />
            }
          />
        </div>
        <div className={styles.card}>
          <div className={styles.arrow}>
            <img
              src={expandArrow}
              alt=""
              style={{ transform: `rotate(${look.arrowTurns * 90}deg)` }}
              data-testid="cloud-class-view-arrow"
              data-turns={look.arrowTurns}
            />
          </div>
          <div ref={grid} className={styles.grid} data-scrolls={extent === sheetMax}>
            <ProductTiles products={logic.products} className={styles.gridTiles} />
          </div>
          <span className={styles.more}>{s.more_product_knowledge_tip}</span>
        </div>
      </div>
    </div>
  );
});
