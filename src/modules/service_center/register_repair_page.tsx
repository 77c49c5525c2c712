// The service-ticket form: registrant, category, robot, description, contact and the attachments, with
// the submit button floating at the bottom while no keyboard is up.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useS } from '../../generated/intl/use_s';
import { useLogic } from '../../router/route_context';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { useDialogClose } from '../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../widgets/dialogs/overlay_bottom_util';
import { OxText } from '../../widgets/ox_text';
import { RecordSourceItemWidget } from './record_source_widgets';
import { descriptionLimit, RegisterRepairPageLogic, type RecordSelectItem } from './register_repair_logic';
import { labelText } from './service_center_utils';
import addTile from '../../assets/common/attachment_add.svg';
import arrowIcon from '../../assets/common/forward_arrow.svg';
import tileStyles from './record_source.module.css';
import styles from './register_repair.module.css';

/** The keyboard's height over the page: what the visual viewport lacks of the layout viewport. */
function keyboardInset(): number {
  // A browser without a visual viewport reports 0, which the check below takes for no keyboard, so
  // the submit button can still come back there.
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  // With a layout height of 800 and a visible height of 500 the inset is 300. If the visible part
  // is also scrolled down by 100, only 200 is still covered below it, hence offsetTop. The clamp
  // keeps a visible area larger than the layout from giving a negative height.
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/**
 * The frame shared by the form's rows: title line, then content. `tappable` changes no behaviour,
 * it only fills the data attribute; left undefined, as in the text rows, the attribute is absent.
 */
function ItemView({
  title,
  content,
  showDivider = true,
  showRequired = false,
  titleRightWidget,
  tappable,
  testId,
}: {
  title: string;
  content: ReactNode;
  showDivider?: boolean;
  showRequired?: boolean;
  titleRightWidget?: ReactNode;
  /** Whether the row's select box opens something. */
  tappable?: boolean;
  testId: string;
}) {
  return (
    <div
      className={showDivider ? `${styles.item} ${styles.divided}` : styles.item}
      data-testid={testId}
      data-tappable={tappable}
    >
      <div className={styles.itemTitle}>
        <span className={styles.titleText}>
          {title}
          {showRequired && <span className={styles.required}>*</span>}
        </span>
        {titleRightWidget}
      </div>
      {content}
    </div>
  );
}

/**
 * A select box that opens something only when `onTap` is given. Without it the arrow is left out
 * and a tap does nothing, which is how a fixed category or robot is shown. `placeholder` affects
 * the style alone; the caller chooses the text.
 */
function SelectItem({
  text,
  placeholder,
  onTap,
  testId,
}: {
  text: string;
  placeholder: boolean;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <OXClickButton className={styles.select} onTap={() => onTap?.()} data-testid={testId}>
      <OxText
        text={text}
        className={placeholder ? `${styles.selectText} ${styles.hint}` : styles.selectText}
        maxLines={1}
        overflow="ellipsis"
      />
      {onTap && <img className={styles.arrow} src={arrowIcon} alt="" />}
    </OXClickButton>
  );
}

/**
 * The rows are keyed by title, so the titles within one sheet must differ.
 */
function AddSheet({ items }: { items: readonly RecordSelectItem[] }) {
  const close = useDialogClose();
  return (
    <div data-testid="attachment-sheet">
      {items.map((item, i) => (
        <OXClickButton
          key={item.title}
          className={styles.sheetRow}
          onTap={() => {
            // The started action goes on after the sheet has closed.
            item.action();
            // Runs within the same tap, without waiting for anything the action may have started.
            close();
          }}
          data-testid={`attachment-action-${i}`}
        >
          {item.title}
        </OXClickButton>
      ))}
    </div>
  );
}

/**
 * The items are read once, when the sheet is built. AddSheet is no observer, so it does not follow
 * later changes of the list by itself.
 */
const showSelectView = (logic: RegisterRepairPageLogic) =>
  OverlayBottomUtil.showBottomOverlay(<AddSheet items={logic.selectItems} />, {
    leftTitle: '',
    height: '50cqh',
  });

/**
 * An observer of its own: the page hands over just `logic`, and the attachments are read here, so
 * adding or deleting one redraws this grid without needing the whole form.
 */
const Attachments = observer(function Attachments({ logic }: { logic: RegisterRepairPageLogic }) {
  const s = useS();
  // The key joins both paths, so the remaining tiles keep their identity when an earlier one goes
  // and the indexes shift. onDelete uses the index of the latest render. The add tile asks
  // canAdd() at the moment of the tap, and the sheet opens only if it agrees.
  return (
    <div className={styles.grid} data-testid="attachment-grid">
      {logic.attachments.map((a, i) => (
        <RecordSourceItemWidget
          key={`${a.imagePath}|${a.videoPath ?? ''}`}
          model={a}
          isEdit
          onDelete={() => logic.delAtIndex(i)}
        />
      ))}
      <div className={tileStyles.tile}>
        <OXClickButton
          className={tileStyles.tileButton}
          onTap={() => logic.canAdd() && showSelectView(logic)}
          label={s.add_image_or_video}
          data-testid="attachment-add"
        >
          <img className={tileStyles.tilePicture} src={addTile} alt="" />
        </OXClickButton>
      </div>
    </div>
  );
});

/**
 * The field values live in `logic`; the component itself keeps only what concerns the view, namely
 * the button's visibility and the caret. Focusing a field hides the button, and the effect below
 * is the one place that shows it again.
 */
export const RegisterRepairPage = observer(function RegisterRepairPage() {
  const s = useS();
  const logic = useLogic(RegisterRepairPageLogic, () => new RegisterRepairPageLogic());
  const [showSubmit, setShowSubmit] = useState(true);
  const desc = useRef<HTMLTextAreaElement>(null);
  // A counter and not a flag, because two shortened inputs in a row must both run the effect
  // below: going from 1 to 2 is a change, true to true would not be.
  const [cut, setCut] = useState(0);

  // Setting a value other than the typed one can move the caret. It is put at the end of the text
  // after the new value is in the DOM and before the browser paints, so no jump is seen. The first
  // render has cut at 0 and leaves the selection alone.
  useLayoutEffect(() => {
    const el = desc.current;
    if (cut > 0 && el) el.setSelectionRange(el.value.length, el.value.length);
  }, [cut]);

  useEffect(() => {
    // Once no keyboard is up, after the frame in which it went.
    let frame = 0;
    const check = () => {
      // Several resize and focus events may come in one frame; dropping the earlier request leaves
      // a single measurement, taken after the last of them.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        // Below 1 rather than equal to 0, since viewport sizes may be fractional.
        if (keyboardInset() < 1) setShowSubmit(true);
      });
    };
    // Focus going from one field to the next keeps the keyboard up.
    const left = (e: FocusEvent) => {
      // Null when the focus goes to no element, as after blur(); that also leads to a check.
      const next = e.relatedTarget;
      if (!(next instanceof HTMLInputElement || next instanceof HTMLTextAreaElement)) check();
    };
    const viewport = window.visualViewport;
    // Covers a keyboard that is put away while its field keeps the focus, when no focusout comes.
    viewport?.addEventListener('resize', check);
    // focusout bubbles, unlike blur, so one listener on the document serves the three text fields.
    document.addEventListener('focusout', left);
    return () => {
      // A frame still pending would otherwise set state after the page has gone.
      cancelAnimationFrame(frame);
      viewport?.removeEventListener('resize', check);
      document.removeEventListener('focusout', left);
    };
  }, []);

  const onFocus = () => setShowSubmit(false);
  // Taking the focus away closes the keyboard, and the resulting focusout starts the check that
  // brings the submit button back.
  const keyboardDown = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };

  // Both parts are needed: a serial number without a name still shows the prompt in the hint
  // style.
  const robotShown = logic.robot.sn !== '' && logic.robot.name !== '';
  return (
    <div className={styles.page} data-testid="register-repair-page" data-from={logic.fromPage}>
      <CommonAppBar title={s.submit_record} showBack testId="register-repair-bar" />
      <div
        className={styles.scroll}
        onPointerDown={(e) => {
          // A press on another field is left out, so the focus moves straight to it and the
          // keyboard stays up. Blurring first would make focusout report no next field.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
            keyboardDown();
        }}
      >
        <div className={styles.card}>
          <ItemView
            title={s.registrant}
            content={<div className={styles.plain}>{logic.contactName}</div>}
            testId="repair-registrant"
          />
          <ItemView
            title={s.service_type}
            showDivider={false}
            content={
              <SelectItem
                text={logic.category ? labelText(logic.category.label) : ''}
                placeholder={false}
                onTap={logic.categoryChangeable ? () => logic.chooseCategory() : undefined}
                testId="repair-category"
              />
            }
            tappable={logic.categoryChangeable}
            testId="repair-category-row"
          />
          <ItemView
            title={s.select_robot}
            showDivider={false}
            showRequired
            content={
              <SelectItem
                text={robotShown ? logic.robot.name : s.select_robot}
                placeholder={!robotShown}
                onTap={logic.robotPickable ? () => void logic.chooseRobot() : undefined}
                testId="repair-robot"
              />
            }
            tappable={logic.robotPickable}
            testId="repair-robot-row"
          />
          <ItemView
            title={s.description}
            showDivider={false}
            showRequired
            titleRightWidget={
              <span className={styles.counter} data-testid="repair-desc-counter">
                {`${logic.descLength}/${descriptionLimit}`}
              </span>
            }
            content={
              <textarea
                ref={desc}
                className={styles.textarea}
                rows={6}
                value={logic.descText}
                placeholder={s.please_input_your_description}
                onFocus={onFocus}
                onChange={(e) => {
                  const typed = e.target.value;
                  // changeDesc hands back the text that counts. If it differs from the typed one,
                  // the caret has to be set again.
                  if (logic.changeDesc(typed) !== typed) setCut((n) => n + 1);
                }}
                data-testid="repair-desc"
              />
            }
            testId="repair-desc-row"
          />
          <ItemView
            title={s.contact_way}
            showDivider={false}
            showRequired
            content={
              <input
                className={styles.input}
                type="tel"
                inputMode="numeric"
                maxLength={20}
                value={logic.phone}
                placeholder={`${s.contact_way} ${s.please_enter_contact_way}`}
                onFocus={onFocus}
                onChange={(e) => logic.setPhone(e.target.value)}
                data-testid="repair-phone"
              />
            }
            testId="repair-phone-row"
          />
          <ItemView
            title={s.contact_address}
            showDivider={false}
            content={
              <input
                className={styles.input}
                maxLength={40}
                value={logic.addressDetail}
                placeholder={s.please_enter_contact_address}
                onFocus={onFocus}
                onChange={(e) => logic.setAddress(e.target.value)}
                data-testid="repair-address"
              />
            }
            testId="repair-address-row"
          />
          <ItemView
            title={s.material_upload}
            showDivider={false}
            content={
              <>
                <div className={styles.hintLine}>{s.add_image_or_video}</div>
                <Attachments logic={logic} />
              </>
            }
            testId="repair-material-row"
          />
        </div>
        <div className={styles.room} />
      </div>
      {showSubmit && (
        <div className={styles.submitBar}>
          <OXThemeButton
            title={s.submit}
            onTap={() => {
              // The field gives up the focus before the submission starts; its promise is not
              // awaited here.
              keyboardDown();
              void logic.submit();
            }}
            data-testid="repair-submit"
          />
        </div>
      )}
    </div>
  );
});
