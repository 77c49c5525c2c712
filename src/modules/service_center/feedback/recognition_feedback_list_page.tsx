// "/RecognitionFeedbackListPage": the person's recognition feedback reports, twenty a page, with the
// retention note above them, each with its category, time and first three photos (or why there are
// none). A report opens its detail or is deleted after a confirmation; the button below opens the form.
// The list reloads when the detail or the form reports a change.
import { observer } from 'mobx-react-lite';
import chevron from '../../../assets/service_center/chevron_circle.svg';
import { ScreenUtil } from '../../../core/screen_util';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import type { FeedBackItemModel } from '../../../models/account/feedback_models';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { FeedbackUtils } from './feedback_utils';
import {
  ExpiredPhotosBar,
  FeedbackDeleteButton,
  FeedbackPhotoTile,
  FeedbackTimeRow,
  NoPhotosBox,
} from './feedback_widgets';
import {
  type FeedbackDetailArguments,
  feedbackDetailRoute,
  feedbackFormRoute,
  RecognitionFeedbackListLogic,
} from './recognition_feedback_list_logic';
import styles from './recognition_feedback.module.css';

/** Asks, then deletes the report; a deleted one also reloads the list. */
export function confirmFeedbackDelete(logic: RecognitionFeedbackListLogic, id: string, after: () => void) {
  // Texts come from `S.current` because this runs in a tap handler, where the hook `useS` cannot
  // be called.
  alertUtil.showAlert(S.current.tips, {
    content: S.current.recognition_feedback_delete_tip,
    showCancel: true,
    // The request starts only on confirmation. The id was fixed when the question was asked, so a
    // reload behind the dialog cannot change which report is deleted.
    confirmClickCallBack: () =>
      void logic.deleteItem(id).then((deleted) => {
        // On failure `deleteItem` has shown its own message and resolves to false, so the list
        // does not reload and the detail page stays open. On success the entry is already out of
        // the list when `after` runs.
        if (deleted) after();
      }),
  });
}

/**
 * `open` settles with the result of the page that was pushed. Only an exact `true` reloads, so any
 * other result keeps the list and its loaded pages. A reload starts at page 1 and replaces all
 * entries, so it is worth avoiding when nothing changed.
 */
async function openAndReload(logic: RecognitionFeedbackListLogic, open: Promise<unknown>): Promise<void> {
  if ((await open) === true) void logic.onRefresh();
}

/**
 * Called only for reports whose photos have not expired; `FeedbackEntry` chooses the expired bar
 * before it gets here.
 */
function ThumbnailRow({ item }: { item: FeedBackItemModel }) {
  const photos = item.displayFiles;
  if (photos.length === 0) return <NoPhotosBox />;
  // Three photos fill the row without a chevron; with four, three tiles and the chevron show, and
  // the fourth is seen in the detail.
  const more = photos.length > 3;
  // `more && ...` yields false for three or fewer, and the filter removes it so that it does not
  // end up as a class name.
  const thumb = [styles.thumb, more && styles.thumbWithMore].filter(Boolean).join(' ');
  return (
    <div className={styles.photos}>
      {photos.slice(0, 3).map((file, i) => (
        <FeedbackPhotoTile key={i} url={file.downloadUrl} className={thumb} />
      ))}
      {more && <img className={styles.more} src={chevron} alt="" data-testid="feedback-more" />}
    </div>
  );
}

/**
 * The delete button is a sibling of the tappable body, not inside it, so a tap on delete does not
 * also open the detail.
 */
function FeedbackEntry({
  logic,
  item,
  index,
}: {
  logic: RecognitionFeedbackListLogic;
  item: FeedBackItemModel;
  index: number;
}) {
  // Passes the whole report, because the detail page draws from its arguments and loads nothing. A
  // delete there closes it with `true`, which reloads this list.
  const open = () => {
    const args: FeedbackDetailArguments = { item, index };
    void openAndReload(logic, pageStack.pushNamed(feedbackDetailRoute, { arguments: args }));
  };
  return (
    <div className={styles.card} data-testid="feedback-entry" data-id={item.id}>
      <OXClickButton className={styles.cardBody} onTap={open} data-testid="feedback-entry-open">
        <div className={styles.header}>
          <span className={styles.category} data-testid="feedback-category">
            {FeedbackUtils.categoryLabel(item.identificationType, item.identificationTypeLabel)}
          </span>
        </div>
        <FeedbackTimeRow submittedAt={item.submittedAt} />
        {item.imageExpired ? <ExpiredPhotosBar /> : <ThumbnailRow item={item} />}
      </OXClickButton>
      <FeedbackDeleteButton
        onTap={() => confirmFeedbackDelete(logic, item.id, () => void logic.onRefresh())}
        testId="feedback-entry-delete"
      />
    </div>
  );
}

/**
 * As an observer it renders again when the controller replaces `entries` or changes `netError`;
 * without the wrapper, loaded pages would not appear.
 */
export const RecognitionFeedbackListPage = observer(function RecognitionFeedbackListPage() {
  const s = useS();
  const logic = useLogic(RecognitionFeedbackListLogic, () => new RecognitionFeedbackListLogic());
  // Read once so that the length, keys and rows below agree. Row 0 is the retention note, so 20
  // entries make 21 rows and row 5 shows `entries[4]`. An empty list has length 0, without even
  // the note, which leaves the list widget with no rows. A report with an empty id falls back to
  // its row number as key.
  const entries = logic.entries;
  return (
    <div className={styles.page} data-testid="feedback-list-page">
      <CommonAppBar title={s.recognition_feedback_record_title} showBack testId="feedback-list-bar" />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={entries.length === 0 ? 0 : entries.length + 1}
          netError={logic.netError}
          onRefresh={() => void logic.onRefresh()}
          loadMore={() => void logic.onLoadMore()}
          itemKey={(i) => (i === 0 ? 'banner' : entries[i - 1]!.id || i)}
          itemBuilder={(i) =>
            i === 0 ? (
              <div className={styles.banner} data-testid="feedback-banner">
                {s.recognition_list_retention_tip}
              </div>
            ) : (
              <FeedbackEntry logic={logic} item={entries[i - 1]!} index={i - 1} />
            )
          }
          bottomPadding={ScreenUtil.w(200)}
          testId="feedback-list"
        />
        <div className={styles.create}>
          <OXThemeButton
            height={ScreenUtil.w(138)}
            title={s.recognition_feedback_create}
            onTap={() => void openAndReload(logic, pageStack.pushNamed(feedbackFormRoute))}
            data-testid="feedback-create"
          />
        </div>
      </div>
    </div>
  );
});
