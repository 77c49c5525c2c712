// Why the robot refused to start: a card per task error code, warning and device limit, with its
// picture and text, some leading to the incident list, an incident guide or a device item's pictures.
import { useEffect, useState } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../platform/debug_log';
import { StringExt } from '../../../utils/ext/ox_string_ext';
import { HelpUtil } from '../../../utils/help_util';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import goToDetail from '../../../assets/self_test/go_to_detail.svg';
import resultTip from '../../../assets/self_test/result_tip.svg';
import { CustomUrlUtil } from '../../dictionaries/dictionary_urls';
import { DeviceLimitCodeManager } from '../../dictionaries/device_limit_manager';
import {
  type SelfTestCard,
  type SelfTestDocuments,
  TaskSelfTestResultPageType,
  cutLinesOf,
  hasDetail,
  opensIncidentList,
  pictureOf,
  selfTestCards,
} from './self_test_cards';
import styles from './self_test.module.css';

/**
 * Used both as the name of the pushed route and in the check against opening it twice, so the two
 * cannot drift apart.
 */
export const taskSelfTestResultRoute = '/TaskSelfTestResultPage';

/**
 * Everything is optional for callers; the page fills gaps with empty text or empty lists before
 * the cards see them.
 */
export interface TaskSelfTestResultPageProps {
  sn?: string;
  robotFamilyCode?: string;
  errorCode?: readonly string[];
  warningList?: readonly Record<string, unknown>[];
  deviceLimits?: readonly string[];
}

/** Connection and answer limits of the two documents. */
const documentTimeoutMs = 5_000 + 3_000;

/** A document by a plain GET: no token, no routing header; undefined when it fails or has another shape. */
async function fetchDocument<T>(url: string, isShape: (v: unknown) => v is T): Promise<T | undefined> {
  // Every failure in here ends as undefined, so the promise does not reject and callers can await
  // it without a catch of their own.
  try {
    // One signal covers the whole exchange: 5000 + 3000 = 8000 ms for connecting, headers and body
    // together.
    const response = await fetch(url, {
      headers: { 'content-type': 'application/json' },
      signal: AbortSignal.timeout(documentTimeoutMs),
    });
    // fetch resolves normally for statuses such as 404, so the error has to be raised by hand to
    // reach the catch below.
    if (!response.ok) throw new Error(`status ${response.status}`);
    const body: unknown = await response.json();
    // A body of the wrong shape yields undefined without a log entry, unlike a failed request.
    return isShape(body) ? body : undefined;
  } catch (error) {
    debugLog(`self-test document ${url} not read`, error);
    return undefined;
  }
}

/**
 * Arrays are excluded explicitly because typeof reports them as objects too.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty list passes, while a single null or text entry rejects the whole list; the picture
 * lookup reads error_code from entries without checking them first.
 */
const isObjectList = (v: unknown): v is Record<string, unknown>[] => Array.isArray(v) && v.every(isObject);

/** Both documents, fetched together; each one that fails stays empty. */
export async function loadSelfTestDocuments(): Promise<SelfTestDocuments> {
  // Running both at once keeps the wait to the slower of the two, about 8 seconds at worst instead
  // of 16.
  const [task, device] = await Promise.all([
    fetchDocument(CustomUrlUtil.getSelfTestOfTaskUrl(), isObjectList),
    fetchDocument(CustomUrlUtil.getSelfTestOfDeviceUrl(), isObject),
  ]);
  // Empty values double as the mark for "no document": pictureOf then picks the built-in default
  // pictures. A downloaded document that is itself empty is treated the same way.
  return { task: task ?? [], device: device ?? {} };
}

/**
 * Picks the text source by card kind: a message key for error codes, for example error_2100300001,
 * the incident text for warnings, and the device limit dictionary for device items.
 */
async function cardText(card: SelfTestCard, docs: SelfTestDocuments): Promise<string> {
  switch (card.kind) {
    case TaskSelfTestResultPageType.taskSelfTestErrorCode:
      return StringExt.intlMessageWithCloud(`error_${card.code}`);
    case TaskSelfTestResultPageType.taskSelfTestWarning:
      return HelpUtil.transTextByCode(card.incidentCode);
    case TaskSelfTestResultPageType.deviceSelfTest:
      return Object.keys(docs.device).length === 0
        ? ''
        : DeviceLimitCodeManager.instance.getDeviceLimitCode(card.code);
  }
}

/**
 * Picture and arrow are worked out on every render from the documents, while the text and the
 * guide answer arrive later through the effect. Until then the card shows no text, and a warning
 * below the top levels has no arrow.
 */
function Card({
  card,
  docs,
  props,
}: {
  card: SelfTestCard;
  docs: SelfTestDocuments;
  props: Required<TaskSelfTestResultPageProps>;
}) {
  const family = props.robotFamilyCode;
  const [text, setText] = useState('');
  const [guide, setGuide] = useState(false);
  // Set by the image's error event; the picture is then left out while its frame stays, so the
  // card keeps its place for one.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Depends on the identity of card and docs. The page keeps both in state, so its redraws do not
  // repeat the lookups, although props is a new object every time.
  useEffect(() => {
    // Cleared by the cleanup, so answers that arrive after the card is gone, or for earlier
    // inputs, are not written to state.
    let live = true;
    void cardText(card, docs)
      .then((t) => live && setText(t))
      .catch((error: unknown) => debugLog('self-test card text not read', error));
    // Only warnings carry an incident code, so the other kinds skip this lookup; an empty answer
    // means there is no guide.
    if (card.kind === TaskSelfTestResultPageType.taskSelfTestWarning)
      void new HelpUtil()
        .checkExistIncidentGuide(card.incidentCode)
        .then((code) => live && setGuide(code !== ''));
    return () => {
      live = false;
    };
  }, [card, docs]);
  const picture = pictureOf(card, docs, family);
  // The callback can ignore the code it is given, since the state already holds the answer for
  // this card's own incident.
  const detail = hasDetail(card, docs, family, () => guide);
  const tap = () => {
    // This test must come before the warning branch: an h7 warning belongs to the incident list,
    // while h4 falls through to the guide page. An ordinary error code reaches the last branch,
    // where cutLinesOf gives undefined and the tap does nothing.
    if (opensIncidentList(card)) {
      void pageStack.pushNamed('/MessageWarningListPage', {
        arguments: { productId: props.sn, robotFamilyCode: family, showYellowImportantReminderWidget: true },
      });
    } else if (card.kind === TaskSelfTestResultPageType.taskSelfTestWarning) {
      void new HelpUtil().goToIncidentGuidePage(family, props.sn, card.incidentCode, '', '');
    } else {
      const cutLines = cutLinesOf(card, docs, family);
      // Compares with undefined and not with the length, in step with hasDetail: an entry whose
      // cut_lines is empty shows the arrow, so its page opens as well, without pictures.
      if (cutLines !== undefined)
        void pageStack.push(() => <SelfTestOfDeviceDetailPage cutLines={cutLines} />, {
          name: 'SelfTestOfDeviceDetailPage',
        });
    }
  };
  return (
    <div data-testid="self-test-card" data-kind={card.kind}>
      <OXClickButton className={styles.card} onTap={tap}>
        <span className={styles.picture}>
          {picture !== '' && !pictureFailed && (
            <img
              src={picture}
              alt=""
              onError={() => setPictureFailed(true)}
              data-testid="self-test-picture"
            />
          )}
        </span>
        <span className={styles.cardText}>{text}</span>
        {detail && <img className={styles.detail} src={goToDetail} alt="" data-testid="self-test-detail" />}
      </OXClickButton>
    </div>
  );
}

/**
 * Loads the documents behind a loading layer and then draws the cards, which were fixed when the
 * page opened. The banner and the closing button do not wait for the download.
 */
export function TaskSelfTestResultPage(given: TaskSelfTestResultPageProps) {
  const s = useS();
  const props: Required<TaskSelfTestResultPageProps> = {
    sn: given.sn ?? '',
    robotFamilyCode: given.robotFamilyCode ?? '',
    errorCode: given.errorCode ?? [],
    warningList: given.warningList ?? [],
    deviceLimits: given.deviceLimits ?? [],
  };
  // Undefined means still loading, which is different from empty documents: the former holds the
  // cards back, the latter shows them with default pictures.
  const [docs, setDocs] = useState<SelfTestDocuments>();
  // Once per opening of the page; only this page's own loading layer is closed.
  useEffect(() => {
    let live = true;
    // The returned handle is kept so that both ways out, a finished download and an early close of
    // the page, dismiss this very layer.
    const loading = LoadingDialogUtil.showLoadingDialog({ clickClose: true });
    void loadSelfTestDocuments().then((d) => {
      // Done before the live check, so the layer goes away whether or not the page is still there;
      // the state is touched only if it is.
      LoadingDialogUtil.dismissTheLoadingDialog(loading);
      if (live) setDocs(d);
    });
    return () => {
      live = false;
      LoadingDialogUtil.dismissTheLoadingDialog(loading);
    };
  }, []);
  // The initializer runs on the first render only, so later props do not change the cards. Their
  // stable identity also keeps the effect in Card from running again.
  const [cards] = useState(() => selfTestCards(props.errorCode, props.warningList, props.deviceLimits));
  return (
    <div className={styles.page} data-testid="task-self-test-result">
      <CommonAppBar title={s.task_self_test} showBack />
      <div className={styles.body}>
        <div className={styles.banner}>
          <img src={resultTip} alt="" />
          <div>
            <div className={styles.bannerTitle}>{s.task_unable_to_execute}</div>
            <div className={styles.bannerText}>{s.start_the_mission_only_after_the_repair_is_complete}</div>
          </div>
        </div>
        {docs && cards.map((card, i) => <Card key={i} card={card} docs={docs} props={props} />)}
        <div className={styles.footSpace} />
      </div>
      <div className={styles.button}>
        <OXThemeButton title={s.i_know} onTap={() => pageStack.pop()} data-testid="self-test-i-know" />
      </div>
    </div>
  );
}

/**
 * Shows the given pictures in their given order and loads no document itself. The index serves as
 * key, so the same address may appear twice.
 */
export function SelfTestOfDeviceDetailPage({ cutLines }: { cutLines: readonly string[] }) {
  const s = useS();
  return (
    <div className={styles.page} data-testid="self-test-device-detail">
      <CommonAppBar title={s.detail} showBack />
      <div className={styles.body}>
        {cutLines.map((line, i) => (
          <img key={i} className={styles.cutLine} src={line} alt="" data-testid="self-test-cut-line" />
        ))}
      </div>
    </div>
  );
}

/** Pushed with its arguments; not a second time over itself. */
export function openTaskSelfTestResultPage(props: TaskSelfTestResultPageProps): void {
  // Looks at the top page only; a result page lying further down the stack does not stop a new
  // one.
  if (pageStack.current?.name === taskSelfTestResultRoute) return;
  void pageStack.push(() => <TaskSelfTestResultPage {...props} />, { name: taskSelfTestResultRoute });
}
