// "/RecognitionFeedbackPage": the tip, the category chips, the photos, the description, the expected
// behaviour, the robot and terms rows, and the submit button fixed at the bottom.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import addTile from '../../../assets/common/attachment_add.svg';
import arrowIcon from '../../../assets/common/forward_arrow.svg';
import deleteBadge from '../../../assets/common/attachment_delete.svg';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { ToastUtil } from '../../../core/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { useDialogClose } from '../../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { useFileSource } from '../record_source_widgets';
import tileStyles from '../record_source.module.css';
import {
  descriptionLimit,
  maxPhotos,
  otherBehaviorLimit,
  otherCategoryLimit,
  RecognitionFeedbackLogic,
} from './recognition_feedback_logic';
import { RecognitionImageMarkPage, RecognitionMarkDot } from './recognition_image_mark_page';
import styles from './recognition_form.module.css';

/**
 * Blurring the focused field is what takes the on-screen keyboard down. With nothing focused the
 * active element is the body, which is left alone, and the `instanceof` test also covers null.
 */
const hideKeyboard = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
};

/**
 * Card frame for the titled blocks of the form. The robot row builds its own card instead, because
 * there the title is part of one big button.
 */
function Section({
  title,
  required,
  right,
  children,
  testId,
}: {
  title: string;
  /**
   * Draws the asterisk and nothing more; whether the form may be sent is decided by
   * `logic.canSubmit`.
   */
  required?: boolean;
  /**
   * Sits on the title line beside the title; the photo block puts its "n/max" counter here.
   */
  right?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section className={styles.formCard} data-testid={testId}>
      <div className={styles.sectionTitle}>
        <span>
          {title}
          {required && <span className={styles.required}>*</span>}
        </span>
        {right}
      </div>
      {children}
    </section>
  );
}

/** A text box with its counter; a text cut to the limit keeps the caret at its end. */
function LimitedInput({
  value,
  limit,
  lines,
  hint,
  onChange,
  testId,
}: {
  /**
   * The text as the logic holds it, so the box is controlled. The counter shows its `length`,
   * which counts UTF-16 units: an emoji outside the basic plane adds two.
   */
  value: string;
  /**
   * Used for the counter alone. Nothing in this component shortens the text, so the cut has to
   * happen behind `onChange`, and to the same limit, or the counter would run past it.
   */
  limit: number;
  /**
   * Exactly 1 gives an `input`, which takes no line breaks; other values give a `textarea` with
   * that many rows.
   */
  lines: number;
  hint: string;
  /** The text as kept. */
  onChange: (text: string) => string;
  testId: string;
}) {
  // One ref serves both branches, since `lines` mounts either the input or the textarea. The
  // intersection type makes the ref acceptable to both elements.
  const box = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // A running count rather than a flag: every cut has to change the value so that the effect below
  // runs again. A boolean would stay true after the first cut and the caret would be moved just
  // once.
  const [cut, setCut] = useState(0);
  // Runs after React has written the shortened text into the box and before the browser paints, so
  // the caret is not seen jumping. The zero of the first render is skipped, which leaves the
  // selection of a newly shown box untouched.
  useLayoutEffect(() => {
    const el = box.current;
    if (cut > 0 && el) el.setSelectionRange(el.value.length, el.value.length);
  }, [cut]);
  // Compares what was typed with what was kept. With a limit of 10, an eleventh character typed in
  // the middle comes back as a different text of 10, `cut` goes up by one and the caret moves to
  // the end. A text kept whole leaves the caret where the user is typing.
  const change = (typed: string) => {
    if (onChange(typed) !== typed) setCut((n) => n + 1);
  };
  return (
    <div className={styles.inputBox}>
      {lines === 1 ? (
        <input
          ref={box}
          className={styles.input}
          value={value}
          placeholder={hint}
          onChange={(e) => change(e.target.value)}
          data-testid={testId}
        />
      ) : (
        <textarea
          ref={box}
          className={styles.input}
          rows={lines}
          value={value}
          placeholder={hint}
          onChange={(e) => change(e.target.value)}
          data-testid={testId}
        />
      )}
      <div
        className={styles.inputCounter}
        data-testid={`${testId}-counter`}
      >{`${value.length}/${limit}`}</div>
    </div>
  );
}

/**
 * Content of the bottom sheet that `Photos` opens. Both rows hand over to the logic, and the new
 * photo shows up through the observed `logic.sources`, not through a result of the sheet.
 */
function AddSheet({ logic }: { logic: RecognitionFeedbackLogic }) {
  const close = useDialogClose();
  // Title and action of each row. The titles double as React keys, so they must differ, and the
  // order fixes the numbers in the test ids.
  const rows: [string, () => Promise<void>][] = [
    [S.current.record_takePic, () => logic.takePhoto()],
    [S.current.reocrd_pickPhoto, () => logic.pickFromGallery()],
  ];
  return (
    <div data-testid="feedback-photo-sheet">
      {rows.map(([title, run], i) => (
        <OXClickButton
          key={title}
          className={styles.sheetRow}
          onTap={() => {
            // The sheet closes first and the action is started without being awaited; otherwise
            // the sheet would stay up for as long as the user is taking or choosing a photo.
            close();
            void run();
          }}
          data-testid={`feedback-photo-action-${i}`}
        >
          {title}
        </OXClickButton>
      ))}
    </div>
  );
}

/**
 * One photo with its two buttons. They are siblings and not nested, so a tap on the delete badge
 * does not also open the photo.
 */
function PhotoTile({
  path,
  marked,
  onOpen,
  onDelete,
}: {
  path: string;
  /**
   * Puts the marker dot on the tile at size 28; the dot's place on the tile comes from the style
   * sheet and says nothing about where the mark is in the photo.
   */
  marked: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const s = useS();
  // While there is no source yet the tile is drawn without a picture, but both of its buttons
  // already work.
  const source = useFileSource(path);
  return (
    <div
      className={`${tileStyles.tile} ${styles.photoTile}`}
      data-testid="feedback-photo"
      data-marked={marked}
    >
      <OXClickButton
        className={tileStyles.tileButton}
        onTap={onOpen}
        label={s.recognition_mark_edit}
        data-testid="feedback-photo-open"
      >
        {source && <img className={tileStyles.tilePicture} src={source} alt="" />}
        {marked && (
          <span className={styles.tileDot}>
            <RecognitionMarkDot size={28} />
          </span>
        )}
      </OXClickButton>
      <OXClickButton
        className={tileStyles.badge}
        onTap={onDelete}
        label={s.delete}
        data-testid="feedback-photo-delete"
      >
        <img src={deleteBadge} alt="" />
      </OXClickButton>
    </div>
  );
}

/**
 * Reads `logic.sources` and `logic.fileInfos` side by side, so the two lists must stay parallel:
 * entry i of both describes the same photo. An entry missing from `fileInfos` counts as unmarked.
 * Tiles are keyed by path, which therefore has to be unique among the photos.
 */
const Photos = observer(function Photos({ logic }: { logic: RecognitionFeedbackLogic }) {
  const s = useS();
  // Opens the marking page for one photo and waits until it closes. An unmarked photo can come
  // back as a new file, while a marked one is only looked at.
  const open = async (index: number) => {
    hideKeyboard();
    // An index past the end and a photo without a path both end up as '' and open nothing.
    const path = logic.sources[index]?.imagePath ?? '';
    if (path === '') return;
    // The promise settles with whatever the page hands to `pageStack.pop`: the path of the baked
    // file after Confirm, nothing after back.
    const result = await pageStack.push<string>(
      () => <RecognitionImageMarkPage imagePath={path} marked={logic.isMarked(index)} />,
      { name: 'RecognitionImageMarkPage' },
    );
    // Without a path the photo stays as it was. The index is the one tapped before the page
    // opened, so the list must keep its order while that page is up.
    if (result) await logic.applyMarkedImage(index, result);
  };
  // Opens the sheet for a new photo, with the keyboard dropped first so that the two do not
  // compete for the lower part of the screen.
  const add = () => {
    // The add tile is not rendered once the list is full, so this catches a tap that arrives when
    // the list has filled up since the last render.
    if (logic.sources.length >= maxPhotos) return ToastUtil.showErrorToast(S.current.recognition_max_photos);
    hideKeyboard();
    OverlayBottomUtil.showBottomOverlay(<AddSheet logic={logic} />, { leftTitle: '', height: '30cqh' });
  };
  return (
    <Section
      title={s.recognition_sample_photo}
      required
      right={
        <span
          className={styles.counter}
          data-testid="feedback-photo-count"
        >{`${logic.sources.length}/${maxPhotos}`}</span>
      }
      testId="feedback-photos"
    >
      <div className={styles.photoTips}>{s.recognition_photo_tips}</div>
      <div className={styles.photoGrid}>
        {logic.sources.map((source, i) => (
          <PhotoTile
            key={source.imagePath}
            path={source.imagePath}
            marked={logic.fileInfos[i]?.hasOrigin ?? false}
            onOpen={() => void open(i)}
            onDelete={() => logic.delSourceAtIndex(i)}
          />
        ))}
        {logic.sources.length < maxPhotos && (
          <div className={tileStyles.tile}>
            <OXClickButton
              className={tileStyles.tileButton}
              onTap={add}
              label={s.reocrd_pickPhoto}
              data-testid="feedback-photo-add"
            >
              <img className={tileStyles.tilePicture} src={addTile} alt="" />
            </OXClickButton>
          </div>
        )}
      </div>
    </Section>
  );
});

export const RecognitionFeedbackPage = observer(function RecognitionFeedbackPage() {
  const s = useS();
  // The page itself keeps no state: taps and typing go to methods of this logic, and the result
  // comes back through observed values. A component that reads them must therefore be an
  // `observer`, as this one and `Photos` are.
  const logic = useLogic(RecognitionFeedbackLogic, () => new RecognitionFeedbackLogic());
  // Zero shows the "not selected" text in its own style; three chosen robots show "3".
  const robots = logic.selectedRobots.length;
  return (
    <div className={styles.page} data-testid="recognition-feedback-page">
      <CommonAppBar title={s.recognition_feedback_title} showBack testId="recognition-feedback-bar" />
      <div
        className={styles.formScroll}
        onPointerDown={(e) => {
          // A press anywhere else in the scrolling form dismisses the keyboard. Text boxes are
          // exempt, because blurring on a press inside the focused box would drop the keyboard
          // just as the user moves the caret.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
            hideKeyboard();
        }}
      >
        <div className={styles.tipBanner}>
          <div>{s.recognition_tip_upload}</div>
          <div className={styles.tipRetention}>{s.recognition_tip_retention}</div>
        </div>

        <Section title={s.recognition_category} required testId="feedback-category">
          <div className={styles.chips}>
            {logic.categories.map((c, i) => (
              <OXClickButton
                key={c.identificationType}
                className={
                  i === logic.selectedCategoryIndex ? `${styles.chip} ${styles.chipChosen}` : styles.chip
                }
                onTap={() => logic.chooseCategory(i)}
                data-testid="feedback-category-chip"
                data-enabled={i === logic.selectedCategoryIndex}
              >
                {s[c.labelKey]}
              </OXClickButton>
            ))}
          </div>
          {logic.isOtherCategory && (
            <LimitedInput
              value={logic.otherCategoryText}
              limit={otherCategoryLimit}
              lines={1}
              hint={s.recognition_input_category}
              onChange={(t) => logic.setOtherCategory(t)}
              testId="feedback-other-category"
            />
          )}
        </Section>

        <Photos logic={logic} />

        <Section title={s.recognition_item_desc} testId="feedback-description">
          <LimitedInput
            value={logic.descText}
            limit={descriptionLimit}
            lines={4}
            hint={s.recognition_item_desc_hint}
            onChange={(t) => logic.setDescription(t)}
            testId="feedback-description-input"
          />
        </Section>

        <Section title={s.recognition_expected_behavior} required testId="feedback-behavior">
          {logic.behaviors.map((b, i) => {
            // Selection is by position, so an index that matches no row leaves all the radios off.
            const chosen = i === logic.selectedBehaviorIndex;
            return (
              <OXClickButton
                key={b.expectedBehavior}
                className={chosen ? `${styles.behaviorRow} ${styles.behaviorChosen}` : styles.behaviorRow}
                onTap={() => logic.chooseBehavior(i)}
                data-testid="feedback-behavior-row"
                data-enabled={chosen}
              >
                <span>{s[b.labelKey]}</span>
                <span className={chosen ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
              </OXClickButton>
            );
          })}
          {logic.isOtherBehavior && (
            <LimitedInput
              value={logic.otherBehaviorText}
              limit={otherBehaviorLimit}
              lines={2}
              hint={s.recognition_item_desc_hint}
              onChange={(t) => logic.setOtherBehavior(t)}
              testId="feedback-other-behavior"
            />
          )}
        </Section>

        <section className={styles.formCard}>
          <OXClickButton
            className={styles.robotLine}
            onTap={() => {
              // The keyboard goes down before the choosing starts. The call is not awaited; the
              // count in this row follows `selectedRobots` when it changes.
              hideKeyboard();
              void logic.chooseRobots();
            }}
            data-testid="feedback-robots"
          >
            <span className={styles.sectionTitle}>{s.recognition_related_robot}</span>
            <span
              className={robots === 0 ? styles.notSelected : styles.robotCount}
              data-testid="feedback-robot-count"
            >
              {robots === 0 ? s.recognition_not_selected : String(robots)}
            </span>
            <img className={styles.chevron} src={arrowIcon} alt="" />
          </OXClickButton>
        </section>

        <div className={styles.terms}>
          <OXClickButton
            className={logic.agreed ? `${styles.checkBox} ${styles.checkBoxOn}` : styles.checkBox}
            onTap={() => logic.toggleAgreed()}
            label={s.recognition_agreement_link}
            data-testid="feedback-consent"
            data-enabled={logic.agreed}
          />
          <OXClickButton
            className={styles.termsText}
            onTap={() => logic.openAgreement()}
            data-testid="feedback-terms"
          >
            {s.recognition_agreement_prefix}
            <span className={styles.termsLink}>{`《${s.recognition_agreement_link}》`}</span>
            {s.recognition_agreement_suffix}
          </OXClickButton>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <OXThemeButton
          title={s.submit}
          disable={!logic.canSubmit}
          onTap={() => void logic.submit()}
          data-testid="feedback-submit"
        />
      </div>
    </div>
  );
});
