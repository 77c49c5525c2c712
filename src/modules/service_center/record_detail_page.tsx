// One service record, read-only: summary, the reporter's description with photos and videos, the time
// line and the processing state, laid out by the record's category; numbers copy, the engineer's phone
// dials, and the edit action hands the record to the ticket form.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { S } from '../../generated/l10n';
import { MaintenanceRecordItem } from '../../models/account/maintenance_record_models';
import { pageStack } from '../../router/page_stack';
import { TimeUtil } from '../../utils/time_util';
import { openUrl } from '../../utils/url_opener';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { useHyphenated } from '../../widgets/hyphenation';
import { OxText } from '../../widgets/ox_text';
import { ClipboardUtil } from '../../utils/clipboard_util';
import { RecordSourceUtil, type RecordSourceModel } from './record_source';
import { RecordSourceItemWidget } from './record_source_widgets';
import { RegisterRepairPageFromPage } from './register_repair_page_from_page';
import { ServiceCenterUtils, labelText } from './service_center_utils';
import copyIcon from '../../assets/robot/pickers/copy.svg';
import editIcon from '../../assets/robot_list/group_edit.svg';
import styles from './record_detail.module.css';

/**
 * The three layouts a record can take. The page writes the value into its data-category attribute,
 * so changing a string here changes the markup too.
 */
export enum CategoryType {
  COMMON = 'COMMON',
  PRODUCT = 'PRODUCT',
  EQUIPMENT = 'EQUIPMENT',
}

/** The layout of a category code; an unknown code keeps the common one. */
export function checkCategory(code: string): CategoryType {
  // Codes are compared as exact strings, so 2 or 02 would not match 002. A code handled here
  // switches rows on or off in the time line and in the processing card.
  if (code === '002') return CategoryType.PRODUCT;
  if (code === '004') return CategoryType.EQUIPMENT;
  return CategoryType.COMMON;
}

/**
 * The record is shown as passed, without a request for fresh data. productId matters just to the
 * edit form, which gets an empty string when it is missing, and fromPage decides whether editing
 * is offered.
 */
export interface RecordDetailArguments {
  productId?: string;
  record: MaintenanceRecordItem;
  fromPage?: string;
}

/**
 * Both fields are text ready to draw; the time has already been converted and is not empty.
 */
interface TimeEntry {
  label: string;
  time: string;
}

/** The entries of the time line that apply to the layout and have a time, in order. */
export function timeLineOf(record: MaintenanceRecordItem, category: CategoryType): TimeEntry[] {
  // Turns a UTC text into local time. A text that does not parse comes back empty, and the filter
  // at the end relies on that to hide the entry.
  const local = (text: string) => new TimeUtil().utcToLocalTimezone(text);
  // The split is product against the rest, so the common layout shows arrival and completion just
  // as equipment does.
  const product = category === CategoryType.PRODUCT;
  // Each tuple holds the label, the time and whether the layout wants the entry. The order written
  // here is the order on screen, since nothing sorts by time. The shipping date goes in
  // unconverted: a bare day such as 2026-12-02 has no hour, and shifting it by a zone could move
  // it to another day.
  const rows: [string, string, boolean][] = [
    [S.current.order_create_time, local(record.createTime), true],
    [S.current.dispatch_time, local(record.dispatchTime), true],
    [S.current.shipping_time, record.shippingDate, product],
    [S.current.shipping_arrival_time, local(record.receiveDate), product],
    [S.current.hydropower_completion_date, local(record.waterElectricityCompletionDate), product],
    [S.current.delivery_date, local(record.deliveryDate), product],
    [S.current.arrival_time, local(record.arrivalTime), !product],
    [S.current.completion_time, local(record.completionTime), !product],
  ];
  // An entry needs both the layout and a time. For an equipment record with creation, dispatch and
  // arrival set and an unreadable completion time, eight tuples become three entries.
  return rows.filter(([, time, shown]) => shown && time !== '').map(([label, time]) => ({ label, time }));
}

/**
 * Replaces just the exact empty string; a text of spaces is drawn as it is.
 */
const orNothing = (text: string) => (text === '' ? S.current.info_nothing : text);

/** A label and its text, cut at `lines`. */
function Row({
  label,
  value,
  lines = 1,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Ends up as the line clamp of the value. The work order type allows two lines and the progress
   * remark ten, the other rows keep one.
   */
  lines?: number;
  testId?: string;
}) {
  return (
    <div className={styles.row} data-testid={testId}>
      <OxText text={label} className={styles.label} />
      <RowValue value={value} lines={lines} />
    </div>
  );
}

/** A row's value, a word longer than its share of the row broken at a hyphen. */
function RowValue({ value, lines }: { value: string; lines: number }) {
  // The hook and the span must share this ref, because the break points depend on the box the text
  // is drawn in.
  const box = useRef<HTMLSpanElement>(null);
  const shown = useHyphenated(value, box);
  return (
    <span ref={box} className={`${styles.value} ${styles.cut}`} style={{ WebkitLineClamp: lines }}>
      {shown}
    </span>
  );
}

/** A label and a number to copy, drawn whole: a clip would cut its button's hit area too. */
function CopyRow({ label, text, testId }: { label: string; text: string; testId: string }) {
  // The test id goes to the copy button, not to the row. With an empty text the label stays and
  // the value side is blank, as CopyValue then draws nothing.
  return (
    <div className={styles.row}>
      <OxText text={label} className={styles.label} />
      <span className={styles.value}>
        <CopyValue text={text} testId={testId} />
      </span>
    </div>
  );
}

/**
 * For notes of any length: the text has no line clamp here. An empty text would leave an empty
 * box, so callers pass it through orNothing or leave the row out.
 */
function BlockRow({ label, text, testId }: { label: string; text: string; testId?: string }) {
  return (
    <div className={styles.block} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <BlockText text={text} />
    </div>
  );
}

/** A long text in its box: a word longer than the line breaks at a hyphen, the others wrap whole. */
function BlockText({
  text,
  boxRef,
  className = '',
}: {
  text: string;
  /**
   * Lets a caller measure the very element that holds the text, as Description does to find out
   * whether it is cut.
   */
  boxRef?: RefObject<HTMLDivElement | null>;
  className?: string;
}) {
  // Created even when boxRef is given, because React hooks must run in the same order on each
  // render and cannot sit behind a condition.
  const own = useRef<HTMLDivElement>(null);
  const box = boxRef ?? own;
  const shown = useHyphenated(text, box);
  return (
    <div ref={box} className={`${styles.blockBox} ${className}`}>
      {shown}
    </div>
  );
}

function CopyValue({ text, testId }: { text: string; testId: string }) {
  // Without this an empty number would still get a button that copies nothing.
  if (text === '') return null;
  return (
    <span className={styles.copyValue}>
      {text}
      <OXClickButton
        onTap={() => ClipboardUtil.setDataToastMsg(text)}
        label={S.current.copy}
        data-testid={testId}
      >
        <img src={copyIcon} alt="" width={16} height={16} />
      </OXClickButton>
    </span>
  );
}

function Title({ text }: { text: string }) {
  return <div className={styles.title}>{text}</div>;
}

/** The description, three lines until expanded; the toggle shows when it needs more. */
function Description({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts false, so the toggle is absent until the effect below has measured the box.
  const [overflow, setOverflow] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // A layout effect runs before the browser paints, so the toggle appears together with the text
  // instead of popping in a frame later. It measures again when the text changes or the box is
  // folded back.
  useLayoutEffect(() => {
    // With a visible height of 60, a content height of 61 counts as fitting and 62 as cut; the
    // spare pixel absorbs rounding. While expanded the measurement is skipped, because the
    // unclamped box holds its whole content: the result would be false and would remove the toggle
    // needed to fold it again.
    const el = ref.current;
    // Measured while clamped: more content than the three lines show.
    if (el && !expanded) setOverflow(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);
  // Expanding just drops the clamped class from the same box, so the ref stays valid. The chevron
  // glyph points right by itself: 90 degrees turns it down for more, 270 turns it up for fold.
  return (
    <div className={styles.block} data-testid="record-description">
      <span className={styles.label}>{S.current.description}</span>
      <BlockText text={text} boxRef={ref} className={expanded ? '' : styles.clamped} />
      {overflow && (
        <OXClickButton
          className={styles.toggle}
          onTap={() => setExpanded((e) => !e)}
          data-testid="record-description-toggle"
        >
          <span>{expanded ? S.current.fold : S.current.show_more}</span>
          <span className={styles.chevron} style={{ transform: `rotate(${expanded ? 270 : 90}deg)` }}>
            ›
          </span>
        </OXClickButton>
      )}
    </div>
  );
}

/**
 * Expects entries already filtered by timeLineOf, so that first and last mean the ones on screen.
 * An empty array draws an empty container.
 */
function TimeLine({ entries }: { entries: TimeEntry[] }) {
  return (
    <div className={styles.timeLine} data-testid="record-time-line">
      {entries.map((e, i) => {
        // The rail is made transparent above the first ring and below the last one rather than
        // left out, so each ring keeps its place. With a single entry index 0 is both first and
        // last, and the ring stands alone.
        const last = i === entries.length - 1;
        return (
          <div
            key={e.label}
            className={last ? styles.entryLast : styles.entry}
            data-testid="record-time-entry"
          >
            <div className={styles.rail}>
              <span className={styles.railTop} style={{ opacity: i === 0 ? 0 : 1 }} />
              <span className={styles.ring} />
              <span className={styles.railRest} style={{ opacity: last ? 0 : 1 }} />
            </div>
            <div className={styles.entryText}>
              <span>{e.label}</span>
              <span className={styles.label}>{e.time}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The form edits the record; its voice notes (addresses) go along so that the edit keeps them. */
function openEdit(args: RecordDetailArguments, material: RecordSourceModel[], audio: string[]): void {
  // The push is not awaited, so whatever the form returns is ignored and this page goes on showing
  // the record it was opened with. Photos and videos travel as parsed entries, next to the record
  // itself.
  void pageStack.pushNamed('/RegisterRepairPage', {
    arguments: {
      productId: args.productId ?? '',
      fromPage: RegisterRepairPageFromPage.RECORD_DETAIL,
      record: { recordData: args.record, material, audio },
    },
  });
}

export const RecordDetailPage = observer(function RecordDetailPage({
  args,
}: {
  args: RecordDetailArguments;
}) {
  // The initializer runs once per mount, so the attachments are not sorted again on each render
  // and the lists keep their identity. In return, a different record passed to a mounted page does
  // not change what is shown; it takes a new mount.
  const [{ record, category, material, audio }] = useState(() => ({
    record: args.record,
    category: checkCategory(args.record.category),
    ...RecordSourceUtil.dealRecordSource(args.record.attachments),
  }));
  const utils = new ServiceCenterUtils();
  // The service number decides more than its own row. With it the page shows the time card, the
  // engineer, the phone and the layout's notes; without it the processing card has just the status
  // and, if there is one, the resolve description.
  const tagged = record.udeskTicketServiceNo !== '';
  // The empty state is caught before the lookup, so it reads as nothing given instead of going
  // through the state vocabulary.
  const status =
    record.state === '' ? S.current.info_nothing : labelText(utils.getAssistStatus(record.state).label);
  // Product and equipment are not opposites: for a common record both are false. It then gets the
  // maintenance description, which depends on not being a product, but no completion note, which
  // needs equipment.
  const product = category === CategoryType.PRODUCT;
  const equipment = category === CategoryType.EQUIPMENT;
  // A record opened from the ticket messages gets an empty action list and so cannot be edited.
  // The button carries a key because it is an element of an array.
  const edit =
    args.fromPage === '/MessageTicketListPage'
      ? []
      : [
          <OXClickButton
            key="edit"
            onTap={() => openEdit(args, material, audio)}
            label={S.current.a11y_edit}
            data-testid="record-edit"
          >
            <img src={editIcon} alt="" width={24} height={24} />
          </OXClickButton>,
        ];
  // Back pops with false, so the opener can tell that nothing was changed here. The material tiles
  // use their index as key, which is sound because the list is fixed at mount and never reordered.
  return (
    <div className={styles.page} data-testid="record-detail-page" data-category={category}>
      <CommonAppBar
        title={S.current.view_record}
        showBack
        actions={edit}
        onBack={() => pageStack.pop(false)}
        testId="record-detail-app-bar"
      />
      <div className={styles.scroll}>
        <section className={styles.card}>
          <Title text={record.robotAlias} />
          <CopyRow label={S.current.service_number} text={record.ticketNum} testId="record-copy-ticket" />
          {tagged && (
            <CopyRow
              label={S.current.service_number_1}
              text={record.udeskTicketServiceNo}
              testId="record-copy-service"
            />
          )}
          <Row
            label={S.current.work_order_type}
            value={labelText(utils.getCategoryByKey(record.category).label)}
            lines={2}
            testId="record-category"
          />
        </section>
        <section className={styles.card}>
          <Title text={S.current.basic_information} />
          <Row label={S.current.reporter} value={record.customerName} testId="record-reporter" />
          <Description text={orNothing(record.content)} />
          {material.length > 0 && (
            <div className={styles.block} data-testid="record-material">
              <span className={styles.label}>{S.current.material_display}</span>
              <div className={styles.tiles}>
                {material.map((m, i) => (
                  <RecordSourceItemWidget key={i} model={m} isEdit={false} />
                ))}
              </div>
            </div>
          )}
        </section>
        {tagged && (
          <section className={styles.card} data-testid="record-time-card">
            <Title text={S.current.time_info} />
            <TimeLine entries={timeLineOf(record, category)} />
          </section>
        )}
        <section className={styles.card} data-testid="record-processing">
          <Title text={S.current.processing_information} />
          <Row label={S.current.current_status} value={status} testId="record-status" />
          {tagged ? (
            <>
              <Row label={S.current.after_sales_personnel} value={orNothing(record.ownerEngine)} />
              <OXClickButton
                onTap={() => {
                  // The row stays in place without a number and shows the placeholder, so the tap
                  // has to be checked here; otherwise it would open a tel: address with nothing to
                  // dial.
                  if (record.ownerEnginePhone !== '') openUrl(`tel:${record.ownerEnginePhone}`);
                }}
                data-testid="record-dial"
              >
                <Row label={S.current.contact_way} value={orNothing(record.ownerEnginePhone)} />
              </OXClickButton>
              {product && (
                <Row label={S.current.processing_progress} value={orNothing(record.processingProgress)} />
              )}
              {product && (
                <Row label={S.current.progress_remark} value={orNothing(record.progressRemark)} lines={10} />
              )}
              {!product && (
                <BlockRow
                  label={S.current.maintenance_description}
                  text={orNothing(record.maintenanceDescription)}
                  testId="record-maintenance"
                />
              )}
              {equipment && (
                <BlockRow
                  label={S.current.completion_note}
                  text={orNothing(record.completionNote)}
                  testId="record-completion-note"
                />
              )}
            </>
          ) : (
            record.resolveDescription !== '' && (
              <BlockRow
                label={S.current.resolve_description}
                text={record.resolveDescription}
                testId="record-resolve"
              />
            )
          )}
        </section>
      </div>
    </div>
  );
});
