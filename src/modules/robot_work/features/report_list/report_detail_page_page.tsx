// "/ReportDetailPagePage": the report picture full screen on black. A tap closes the page, a long press
// offers saving; share always, open in a browser for large pictures.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import { S } from '../../../../generated/l10n';
import { pageStack } from '../../../../router/page_stack';
import { useLogic } from '../../../../router/route_context';
import { debugLog } from '../../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';
import { openUrl } from '../../../../utils/url_opener';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { OverlayBottomUtil } from '../../../../widgets/dialogs/overlay_bottom_util';
import { useLongPress } from '../../../../widgets/gestures/long_press';
import { BytesImage } from '../../../../widgets/views/bytes_image';
import { OXMediaUtil } from '../../../media/ox_media_util';
import { PermissionUtil } from '../../../media/runtime_permission';
import shareIcon from '../../../../assets/robot/report/share.svg';
import browserIcon from '../../../../assets/robot/report/browser.svg';
import failedIcon from '../../../../assets/robot/report/download_failed.svg';
import { ReportDetailPageLogic } from './report_detail_page_logic';
import styles from './report_detail.module.css';

/**
 * Called from a gesture and not while rendering, so the texts come from S.current instead of the
 * useS hook. The address passed in is what gets saved, whichever picture is on screen.
 */
function showSaveSheet(url: string): void {
  const s = S.current;
  OverlayBottomUtil.showBottomOverlay(
    <div data-testid="report-save-sheet">
      <OXClickButton
        className={styles.sheetSave}
        onTap={() => {
          // The sheet is popped before the permission question and the save begin, so it does not
          // stay open while they run. Cancel makes the same pop and does nothing more.
          pageStack.pop();
          // The tap handler does not wait for this work. The catch at its end covers both the
          // permission check and the save, so a rejection from either is logged instead of being
          // left unhandled.
          void (async () => {
            // Without the permission the save ends here, with no message from this code.
            if (!(await PermissionUtil.checkStoragePermission())) return;
            await OXMediaUtil.saveBigImageWithUrl(url);
          })().catch((error: unknown) => debugLog('report picture not saved', error));
        }}
        data-testid="report-save"
      >
        {s.save}
      </OXClickButton>
      <div className={styles.sheetLine} />
      <OXClickButton
        className={styles.sheetRow}
        onTap={() => pageStack.pop()}
        data-testid="report-save-cancel"
      >
        {s.cancel}
      </OXClickButton>
    </div>,
  );
}

/** A tap closes the page; holding the finger still opens the save sheet. */
function PictureLayer({ url, children, testId }: { url: string; children: ReactNode; testId: string }) {
  // The handlers go on the layer's element and watch the press; consume is asked later, in the
  // click handler, whether a long press has already used up that click.
  const { handlers, consume } = useLongPress(() => showSaveSheet(url));
  return (
    <div
      className={styles.layer}
      data-testid={testId}
      {...handlers}
      onClick={() => {
        // Letting go after a long press can still produce a click. Without this check that click
        // would pop the page stack again, right after the save sheet was opened.
        if (!consume()) pageStack.pop();
      }}
    >
      {children}
    </div>
  );
}

/**
 * The image element is mounted while loading but hidden, because its own load and error events are
 * what move the state on. Rendering it only once shown would leave the state at loading for good.
 */
function Thumbnail({ url }: { url: string }) {
  // An empty address starts as failed, since there is nothing to request and no event to wait for.
  // The initial value is taken at mount only; a later change of address does not by itself return
  // the state to loading.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <>
      {state === 'loading' && LoadingDialogUtil.loadingDialogWidget()}
      {state === 'failed' ? (
        <img src={failedIcon} alt="" className={styles.failed} data-testid="report-thumb-failed" />
      ) : (
        <img
          src={url}
          alt=""
          className={styles.picture}
          style={state === 'loading' ? { display: 'none' } : undefined}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          draggable={false}
          data-testid="report-thumb"
        />
      )}
    </>
  );
}

/**
 * Being an observer, the page redraws when downloaded, image or large changes. A successful
 * download sets downloaded before the bytes are read, so for a moment neither picture layer is
 * drawn; a failed one resets the flags, which keeps the thumbnail and the download button.
 */
export const ReportDetailPagePage = observer(function ReportDetailPagePage() {
  const s = useS();
  const logic = useLogic(ReportDetailPageLogic, () => new ReportDetailPageLogic());
  // Both layers get this full-size address, so a long press on the thumbnail also saves the full
  // picture. It is a plain field of the logic, so changing it alone would not redraw the page.
  const origin = logic.taskReportOriginUrl;
  return (
    <div className={styles.page} data-testid="report-detail-page" data-downloaded={logic.downloaded}>
      {!logic.downloaded && (
        <PictureLayer url={origin} testId="report-thumb-layer">
          <Thumbnail url={logic.taskReportThumbUrl} />
        </PictureLayer>
      )}
      {logic.downloaded && logic.image && (
        <PictureLayer url={origin} testId="report-origin-layer">
          <BytesImage bytes={logic.image} className={styles.picture} testId="report-origin" />
        </PictureLayer>
      )}
      <div className={styles.icons}>
        <OXClickButton
          className={styles.icon}
          onTap={() => void logic.shareOriginFile()}
          data-testid="report-share"
          label={S.current.a11y_share}
        >
          <img src={shareIcon} alt="" width={22} height={22} />
        </OXClickButton>
        {logic.large && (
          <OXClickButton className={styles.icon} onTap={() => openUrl(origin)} data-testid="report-browser">
            <img src={browserIcon} alt="" width={22} height={22} />
          </OXClickButton>
        )}
      </div>
      {!logic.downloaded && (
        <OXClickButton
          className={styles.download}
          onTap={() => void logic.downloadOrigin(origin)}
          data-testid="report-download"
        >
          {s.message_download_original_picture}
        </OXClickButton>
      )}
    </div>
  );
});
