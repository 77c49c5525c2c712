// "/RecognitionFeedbackDetailPage": one recognition feedback report in full, drawn from the route's
// arguments alone: its category, time and photos, the description, the expected behaviour and the
// robots. A photo opens all photos full screen; the delete goes through the list's controller, for the
// report of this page's own id, and closes the page with true.
import { useState } from 'react';
import { Container } from '../../../core/container';
import { useS } from '../../../generated/intl/use_s';
import type { FeedBackItemModel } from '../../../models/account/feedback_models';
import { pageStack, type Route } from '../../../router/page_stack';
import { useRoute } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { ImageGallery } from '../../../widgets/views/image_gallery';
import { FeedbackUtils } from './feedback_utils';
import {
  ExpiredPhotosBar,
  FeedbackDeleteButton,
  FeedbackPhotoTile,
  FeedbackTimeRow,
  NoPhotosBox,
} from './feedback_widgets';
import { confirmFeedbackDelete } from './recognition_feedback_list_page';
import {
  type FeedbackDetailArguments,
  RecognitionFeedbackListLogic,
} from './recognition_feedback_list_logic';
import styles from './recognition_feedback.module.css';
import galleryStyles from './image_preview.module.css';

/** The photos the preview shows: every address, in order, without the empty ones. */
export function previewUrls(item: FeedBackItemModel): string[] {
  // Positions here can differ from tile positions: for "a", "", "c" the third tile, index 2, is at
  // index 1 in the result.
  return item.displayFiles.map((f) => f.downloadUrl).filter((url) => url !== '');
}

/** Where a tapped photo opens the preview; undefined when there is nothing to show. */
export function previewStart(urls: readonly string[], tapped: string): number | undefined {
  // Without any address the preview would have no picture, so the caller gets undefined and opens
  // nothing.
  if (urls.length === 0) return undefined;
  // `indexOf` gives -1 for an address that is not in the list, and `Math.max` lifts that to the
  // first photo. An empty address also starts at 0. When two photos share an address, both tiles
  // open at the first of them.
  return Math.max(0, tapped === '' ? 0 : urls.indexOf(tapped));
}

/** Black, under a see-through bar with the counter from two pictures on. */
function ImagePreviewPage({ urls, index }: { urls: readonly string[]; index: number }) {
  // Starts at the tapped photo and then follows the gallery through `onIndexChange`. It is
  // zero-based, so the counter adds one: index 1 of four addresses reads "2/4". The gallery itself
  // keeps getting the original `index` as its start, not this value.
  const [current, setCurrent] = useState(index);
  return (
    <div className={galleryStyles.preview} data-testid="image-preview">
      <div className={galleryStyles.bar}>
        <CommonAppBar
          title={urls.length >= 2 ? `${current + 1}/${urls.length}` : ''}
          showBack
          backgroundColor="transparent"
          foregroundColor="#fff"
          testId="image-preview-bar"
        />
      </div>
      <ImageGallery urls={urls} initialIndex={index} onIndexChange={setCurrent} />
    </div>
  );
}

/**
 * The addresses and the start are captured at the push, so the preview keeps them whatever the
 * page below does. Callers pass an index from `previewStart`, which lies within a non-empty list.
 */
function openImagePreview(urls: readonly string[], index: number): void {
  void pageStack.push(() => <ImagePreviewPage urls={urls} index={index} />, { name: 'ImagePreviewPage' });
}

/**
 * A cast only, with no check at run time: whoever pushes this route must pass an object with an
 * `item`, as the list's entry does.
 */
function detailArguments(args: unknown): FeedbackDetailArguments {
  return args as FeedbackDetailArguments;
}

/**
 * Shows one of three things below the time, in this order: the expired bar, the box for no photos,
 * or the grid. Expiry is tested first, so an expired report shows the bar even when it still lists
 * files.
 */
function PhotoCard({ item }: { item: FeedBackItemModel }) {
  const s = useS();
  const photos = item.displayFiles;
  // Worked out once and shared by the tiles, so each tap searches the same list that the preview
  // then shows.
  const urls = previewUrls(item);
  // For "other_type" the title reads only the general word, so the person's own text gets a line
  // below it: "Other", then "Cable reel". For an unknown code `categoryLabel` already puts that
  // text in the title, and a second line would repeat it.
  const own = item.identificationType === 'other_type' && item.identificationTypeLabel !== '';
  return (
    <div className={styles.detailCard} data-testid="feedback-detail-photos">
      <div className={styles.cardTitle} data-testid="feedback-category">
        {FeedbackUtils.categoryLabel(item.identificationType, item.identificationTypeLabel)}
      </div>
      {own && (
        <div className={styles.ownLabel} data-testid="feedback-own-category">
          {item.identificationTypeLabel}
        </div>
      )}
      <FeedbackTimeRow submittedAt={item.submittedAt} />
      {item.imageExpired ? (
        <ExpiredPhotosBar />
      ) : photos.length === 0 ? (
        <NoPhotosBox />
      ) : (
        <div className={styles.grid}>
          {photos.map((file, i) => (
            <OXClickButton
              key={i}
              onTap={() => {
                // Looked up by address, not by `i`, because `urls` leaves out the empty ones. A
                // tile without an address can still be tapped and opens the first photo that has
                // one.
                const start = previewStart(urls, file.downloadUrl);
                // Compared with undefined because 0 is a valid start; a plain truth test would
                // ignore taps on the first photo.
                if (start !== undefined) openImagePreview(urls, start);
              }}
              // It opens the photo in the preview: named by what it opens and its place.
              label={`${s.recognition_mark_title} ${i + 1}`}
              data-testid="feedback-detail-tile"
            >
              <FeedbackPhotoTile url={file.downloadUrl} className={styles.gridTile} />
            </OXClickButton>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A titled card with one value and, where given, a smaller line below it. Callers settle the "-"
 * for a missing value beforehand; the card prints what it gets.
 */
function InfoCard({
  title,
  value,
  subtitle,
  testId,
}: {
  title: string;
  value: string;
  /**
   * Undefined leaves the line out. An empty string would still draw an empty one, so callers pass
   * undefined for "no text".
   */
  subtitle?: string;
  /**
   * Also the stem of the inner test ids, which end in "-value" and "-subtitle".
   */
  testId: string;
}) {
  return (
    <div className={styles.detailCard} data-testid={testId}>
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.value}>
        <div data-testid={`${testId}-value`}>{value}</div>
        {subtitle !== undefined && (
          <div className={styles.ownLabel} data-testid={`${testId}-subtitle`}>
            {subtitle}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Uses the list's controller so that a delete from here also takes the entry out of the list.
 * Without a registered controller nothing happens, not even the question.
 */
function deleteHere(route: Route, item: FeedBackItemModel): void {
  const logic = Container.maybeFind(RecognitionFeedbackListLogic);
  if (!logic) return;
  // Runs only after the cloud has deleted the report. It removes this page's own route, named
  // explicitly, and the `true` is what `openAndReload` in the list waits for before it loads page
  // 1 again.
  confirmFeedbackDelete(logic, item.id, () => pageStack.removeRoute(route, true));
}

/**
 * Loads nothing and observes nothing: the report is the one handed over at opening, and a reload
 * of the list does not change what is drawn here.
 */
export function RecognitionFeedbackDetailPage() {
  const s = useS();
  const { route } = useRoute();
  const { item } = detailArguments(route.arguments);
  // The same rule as `own` in the photo card, for the code "OTHER": the value reads the general
  // label and the person's text goes below it.
  const ownBehavior = item.expectedBehavior === 'OTHER' && item.expectedBehaviorLabel !== '';
  return (
    <div className={styles.page} data-testid="feedback-detail-page" data-id={item.id}>
      <CommonAppBar
        title={s.recognition_detail_title}
        showBack
        actions={[
          <FeedbackDeleteButton
            key="delete"
            onTap={() => deleteHere(route, item)}
            testId="feedback-detail-delete"
          />,
        ]}
        testId="feedback-detail-bar"
      />
      <div className={styles.detailBody}>
        <PhotoCard item={item} />
        <InfoCard
          title={s.recognition_item_desc}
          value={item.itemDescription === '' ? '-' : item.itemDescription}
          testId="feedback-detail-description"
        />
        <InfoCard
          title={s.recognition_expected_behavior}
          value={FeedbackUtils.behaviorLabel(item.expectedBehavior, item.expectedBehaviorLabel)}
          subtitle={ownBehavior ? item.expectedBehaviorLabel : undefined}
          testId="feedback-detail-behavior"
        />
        {item.robots.length > 0 && (
          <div className={styles.detailCard} data-testid="feedback-detail-robots">
            <div className={styles.cardTitle}>
              {s.recognition_detail_related_robots(String(item.robots.length))}
            </div>
            {item.robots.map((robot, i) => (
              <div key={i} className={styles.robot} data-testid="feedback-detail-robot">
                <div className={styles.robotName}>{robot.name === '' ? robot.sn : robot.name}</div>
                <div className={styles.robotSn}>{robot.sn}</div>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
