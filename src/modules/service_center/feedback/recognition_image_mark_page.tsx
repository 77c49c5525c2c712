// `RecognitionImageMarkPage`, pushed directly by the feedback form: the photo on black, zoomable; in edit
// mode the picture fitted into the area, where a tap places the one marker (kept as fractions of the
// picture); Confirm bakes it into a new file and closes with its path. Back while editing leaves edit
// mode; a marked photo only shows.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { markColour } from '../../../platform/image_mark';
import { pageStack } from '../../../router/page_stack';
import { useBackRefused } from '../../../router/route_context';
import { debugLog } from '../../../platform/debug_log';
import { ToastUtil } from '../../../core/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { ZoomablePicture } from '../../../widgets/views/zoomable_picture';
import { useFileSource } from '../record_source_widgets';
import { bakeMarkerIntoImage, imageDisplayRect, tapFraction } from './recognition_image_mark';
import styles from './recognition_form.module.css';

/** The on-screen marker of diameter `size` (design units): a ring and a dot at its centre. */
export function RecognitionMarkDot({ size }: { size: number }) {
  // The ring is 5.5% of the diameter, held between 1.5 and 3.5: size 28 gives 1.54, size 72 would
  // give 3.96 and stops at 3.5.
  const border = Math.min(3.5, Math.max(1.5, 0.055 * size));
  // Sizes are in design units, and the `--dp` variable turns them into CSS lengths, so the dot
  // scales with the rest of the layout.
  const d = (n: number) => `calc(${n} * var(--dp))`;
  return (
    <span
      className={styles.markDot}
      style={{ width: d(size), height: d(size), borderWidth: d(border), borderColor: markColour }}
      data-testid="mark-dot"
    >
      <span style={{ width: d(0.52 * size), height: d(0.52 * size), background: markColour }} />
    </span>
  );
}

function ActionChip({
  label,
  onTap,
  primary,
  loading = false,
  testId,
}: {
  label: string;
  /**
   * Leaving it out is how a caller disables the chip; there is no separate flag.
   */
  onTap?: () => void;
  primary: boolean;
  /**
   * Swaps the label for a spinner and also blocks the tap, even if `onTap` is given.
   */
  loading?: boolean;
  testId: string;
}) {
  const enabled = onTap !== undefined && !loading;
  // The `false` entries are filtered out before joining. The primary look depends on `enabled`, so
  // a disabled chip does not carry both looks.
  const look = [styles.chipAction, enabled && primary && styles.chipPrimary, !enabled && styles.chipDisabled];
  return (
    <OXClickButton
      className={look.filter(Boolean).join(' ')}
      onTap={enabled ? onTap : undefined}
      data-testid={testId}
      data-enabled={enabled}
    >
      {loading ? <span className={styles.chipSpinner} role="progressbar" /> : label}
    </OXClickButton>
  );
}

/** The area's size in CSS pixels, followed as it changes. */
function useAreaSize(area: React.RefObject<HTMLDivElement | null>) {
  // Stays 0 x 0 until the first measurement; the page treats width 0 as "not known yet".
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measures once at once, before the first paint, and then on each report of the observer. The
  // observer is released on unmount, so no size is set for a page that has gone.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [area]);
  return size;
}

export const RecognitionImageMarkPage = observer(function RecognitionImageMarkPage({
  imagePath,
  marked,
}: {
  imagePath: string;
  marked: boolean;
}) {
  const s = useS();
  const source = useFileSource(imagePath);
  // The picture's own pixel size, and at the same time the sign that it can be shown: null keeps
  // the spinner. The fitted rectangle cannot be worked out without it.
  const [decoded, setDecoded] = useState<{ width: number; height: number } | null>(null);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Fractions from 0 to 1, so the marker keeps its place in the picture when the area changes
  // size, and the same pair can be used for the full-size file.
  const [mark, setMark] = useState<{ x: number; y: number } | null>(null);
  // A ref and not state, because the decode and the bake finish later and need the value of that
  // moment; a state variable would be frozen in their closures.
  const open = useRef(true);
  const area = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);

  useEffect(() => {
    // Set again here and not just in `useRef`: in development Strict Mode runs the cleanup and
    // then the effect once more on the same ref, which would otherwise stay false.
    open.current = true;
    return () => void (open.current = false);
  }, []);

  // The natural size is reliable only after decoding, so it is read in `then`. A result that
  // arrives after the page has closed is ignored.
  useEffect(() => {
    if (!source) return;
    const image = new Image();
    image.src = source;
    image
      .decode()
      .then(() => open.current && setDecoded({ width: image.naturalWidth, height: image.naturalHeight }))
      // An unreadable picture keeps the spinner; back still closes the page.
      .catch((error: unknown) => debugLog('photo to mark not decoded', error));
  }, [source]);

  // Drops the marker along with the mode, so a later edit starts with an empty picture.
  const leaveEdit = () => {
    setEditing(false);
    setMark(null);
  };
  // Plain viewing closes on back, editing goes back to viewing first. During a save back closes
  // the page again: the bake runs on, but its path is no longer handed over.
  const mayClose = !editing || saving;
  // Applies the same rule to back navigation that does not come from the app bar's arrow, which
  // uses `back` below.
  useBackRefused(!mayClose, leaveEdit);
  const back = () => (mayClose ? pageStack.pop() : leaveEdit());

  // Needs both the decoded size and a measured area, which arrive in either order; until then
  // there is nothing to place a tap against.
  const rect =
    decoded && size.width > 0
      ? imageDisplayRect(size.width, size.height, decoded.width, decoded.height)
      : null;

  const onTapDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!editing || marked || !rect || saving) return;
    // The event counts from the viewport, `rect` from the corner of the canvas. With the canvas
    // top at 56, a press at y 356 becomes 300; in a rectangle with top 165 and height 270 that is
    // the fraction 0.5.
    const box = e.currentTarget.getBoundingClientRect();
    const at = tapFraction(rect, e.clientX - box.left, e.clientY - box.top);
    // A press on the bands beside the picture gives null and leaves the current marker in place; a
    // press on the picture moves it.
    if (at) setMark(at);
  };

  const confirm = async () => {
    // `saving` blocks a second bake while the first is running, and without a marker there is
    // nothing to bake.
    if (!editing || !mark || saving) return;
    setSaving(true);
    try {
      const path = await bakeMarkerIntoImage(imagePath, mark);
      // If the user has left during the bake, popping here would close whichever page is on top by
      // then.
      if (open.current) pageStack.pop(path);
    } catch (error) {
      debugLog('marker not baked', error);
      ToastUtil.showErrorToast(S.current.recognition_mark_failed);
      // Editing and the marker are kept, so Confirm can be tried again. On success `saving` stays
      // set, as the page is closing.
      if (open.current) setSaving(false);
    }
  };

  return (
    <div
      className={styles.markPage}
      data-testid="recognition-mark-page"
      data-editing={editing}
      data-marked={marked}
    >
      <CommonAppBar
        title={editing ? s.recognition_mark_editing_title : s.recognition_mark_title}
        showBack
        onBack={back}
        backgroundColor="#000"
        foregroundColor="#fff"
        testId="recognition-mark-bar"
      />
      {editing && <div className={styles.markTip}>{s.recognition_mark_edit_tip}</div>}
      <div className={styles.markArea} ref={area}>
        {!decoded || !source ? (
          <span className={styles.markSpinner} role="progressbar" data-testid="mark-loading" />
        ) : editing && rect ? (
          <div className={styles.markCanvas} onPointerDown={onTapDown} data-testid="mark-canvas">
            <img
              className={styles.markPicture}
              src={source}
              alt=""
              draggable={false}
              style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
              data-testid="mark-picture"
            />
            {mark && (
              <span
                className={styles.markAt}
                style={{ left: rect.left + mark.x * rect.width, top: rect.top + mark.y * rect.height }}
              >
                <RecognitionMarkDot size={72} />
              </span>
            )}
          </div>
        ) : (
          <ZoomablePicture src={source} />
        )}
      </div>
      {!marked && (
        <div className={styles.markActions}>
          {!editing ? (
            <ActionChip
              label={s.recognition_mark_edit}
              primary
              onTap={() => {
                if (saving) return;
                setEditing(true);
                setMark(null);
              }}
              testId="mark-edit"
            />
          ) : (
            <>
              <ActionChip
                label={s.recognition_mark_undo}
                primary={false}
                onTap={mark && !saving ? () => setMark(null) : undefined}
                testId="mark-undo"
              />
              <ActionChip
                label={s.recognition_mark_confirm}
                primary
                loading={saving}
                onTap={mark && !saving ? () => void confirm() : undefined}
                testId="mark-confirm"
              />
            </>
          )}
        </div>
      )}
    </div>
  );
});
