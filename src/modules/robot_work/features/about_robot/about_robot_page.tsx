// "/AboutRobotPage": the robot's model and versions, each value copyable, the lower computers in a
// collapsible group, the way to its QR code and the warranty date.
import { useEffect, useState, type ReactNode } from 'react';
import { S } from '../../../../generated/l10n';
import { pageStack } from '../../../../router/page_stack';
import { useRoute } from '../../../../router/route_context';
import { debugLog } from '../../../../platform/debug_log';
import { loadingDialog } from '../../../../net/ext/ox_stream_ext';
import { ClipboardUtil } from '../../../../utils/clipboard_util';
import { ToggleRotate } from '../../../../widgets/animated/toggle_rotate';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { iconHitClass, OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { AboutRobotViewModel, copyAllText, type ContentItem } from './about_robot_view_model';
import arrowDown from '../../../../assets/robot/pickers/arrow_down.svg';
import copyIcon from '../../../../assets/robot/pickers/copy.svg';
import forward from '../../../../assets/common/forward_arrow.svg';
import qrIcon from '../../../../assets/robot/pickers/qr.svg';
import styles from './about_robot.module.css';

/**
 * The text goes to the clipboard exactly as passed, so a row still showing "--" copies "--".
 */
function CopyButton({ text, testId }: { text: string; testId: string }) {
  return (
    <button
      type="button"
      className={`${styles.copy} ${iconHitClass}`}
      onClick={() => ClipboardUtil.setDataToastMsg(text)}
      data-testid={testId}
    >
      <img src={copyIcon} alt={S.current.copy_all} width={18} height={18} />
    </button>
  );
}

/** A titled box whose content fades in and out on each tap of its header. */
export function ExpandWidget({ title, content }: { title: string; content: ReactNode }) {
  // The content stays mounted while closed; only data-open and aria-hidden change, which lets the
  // styles animate both directions. Removing it from the tree instead would cut off the fade-out.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.expand} data-testid="about-expand" data-open={open}>
      <ToggleRotate
        beginAngle={0}
        endAngle={180}
        onTap={() => setOpen(!open)}
        leftChild={<span className={styles.title}>{title}</span>}
        child={<img src={arrowDown} alt="" width={18} height={18} />}
        className={styles.expandHeader}
        testId="about-expand-header"
      />
      <div className={styles.expandContent} data-open={open} aria-hidden={!open}>
        {content}
      </div>
    </div>
  );
}

function Row({ item }: { item: ContentItem }) {
  // The series row is recognised by its localized title, since ContentItem carries no kind. This
  // holds as long as the row was built in the language that is current at render. It is the one
  // plain row without a copy button.
  const series = item.title === S.current.product_line;
  return (
    <div className={styles.row} data-testid="about-row">
      <div className={styles.title}>{item.title}</div>
      <div className={styles.valueLine}>
        <span className={styles.value} data-testid="about-value">
          {item.value}
        </span>
        {!series && <CopyButton text={item.value} testId="about-copy" />}
      </div>
    </div>
  );
}

/**
 * The group's own value is empty and is not shown; only its title and children are. The copy-all
 * button passes the same children that are listed, so the copied text follows the visible order.
 */
function LowerVersions({ item }: { item: ContentItem }) {
  return (
    <ExpandWidget
      title={item.title}
      content={
        <>
          <button
            type="button"
            className={styles.copyAll}
            onClick={() => ClipboardUtil.setDataToastMsg(copyAllText(item.children))}
            data-testid="about-copy-all"
          >
            {S.current.copy_all}
            <img src={copyIcon} alt="" width={16} height={16} />
          </button>
          {item.children.map((c, i) => (
            <div key={i} className={styles.child}>
              <span>{c.title}</span>
              <span>{c.value}</span>
            </div>
          ))}
        </>
      }
    />
  );
}

export function AboutRobotPage() {
  const { route } = useRoute();
  // Anything but a text as route argument becomes an empty id, and the request is still sent with
  // it. The same id is handed on to the QR code page.
  const productId = typeof route.arguments === 'string' ? route.arguments : '';
  // The initializer function keeps one model for the life of the page. A new model on each render
  // would lose the warranty date that convert stores on it.
  const [model] = useState(() => new AboutRobotViewModel());
  // Converting an empty object gives the series, product and host rows with placeholders, so the
  // card is filled before the answer arrives. The model must be created first, as this initializer
  // uses it.
  const [items, setItems] = useState<ContentItem[]>(() => model.convert({}));
  // A new product id ends the old subscription and starts another request. The model's identity
  // never changes, so it does not trigger a rerun by itself.
  useEffect(() => {
    const sub = model
      .getAboutRobotInfo(productId)
      .pipe(loadingDialog())
      .subscribe({
        next: setItems,
        // The placeholder rows stay; the page says nothing of its own.
        error: (error: unknown) => debugLog('robot information not read', error),
      });
    // Unsubscribing keeps a late answer for a former id, or for a page already left, from
    // replacing the rows.
    return () => sub.unsubscribe();
  }, [model, productId]);
  // This is a plain field and not state, so setting it does not render anything. It is up to date
  // here because convert sets it before its new array reaches setItems, and that array causes the
  // render. convert sets it as its last step, after the other checks, so an answer that is refused
  // leaves both the rows and the date as they were.
  const warranty = model.warrantyExpirationDate;
  // A row with children becomes the collapsible group, any other a plain row. The QR entry is
  // always present, even when the request fails, while the warranty card appears only for a date
  // that is not empty.
  return (
    <div className={styles.page} data-testid="about-robot-page">
      <CommonAppBar title={S.current.about_robot} showBack testId="about-app-bar" />
      <div className={styles.body}>
        <div className={styles.card}>
          {items.map((item, i) =>
            item.children.length > 0 ? <LowerVersions key={i} item={item} /> : <Row key={i} item={item} />,
          )}
          <OXClickButton
            className={styles.qrRow}
            onTap={() => void pageStack.pushNamed('/MachineQRCodePage', { arguments: productId })}
            data-testid="about-qr"
          >
            <span className={styles.title}>{S.current.qr_code}</span>
            <img src={qrIcon} alt="" width={20} height={20} />
            <img src={forward} alt="" width={18} height={18} />
          </OXClickButton>
        </div>
        {warranty !== '' && (
          <div className={styles.card} data-testid="about-warranty">
            <div className={styles.title}>{S.current.warranty_date}</div>
            <div className={styles.value}>{warranty}</div>
          </div>
        )}
      </div>
    </div>
  );
}
