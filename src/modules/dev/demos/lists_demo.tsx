// The select and edit rows, the refreshable list (loaded, empty, network error, custom footer), the
// clean-type, task-mode and repeat-count pickers, the robot checks and small robot views, and the help
// and incident helpers. The robot checks and the incident guidance ask the cloud: sign in first. Labels
// are the calls made.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { WorkModeModel } from '../../../models/robot_status/work_mode_models';
import type { V2SiteModel } from '../../../models/map/site_models';
import { pageStack } from '../../../router/page_stack';
import {
  cleanModeTitleText,
  getCleanModeInternationalization,
  getCleanModeMap,
  showLoopCount,
  type CleanModeEntry,
} from '../../../utils/clean_mode_table';
import { HelpUtil } from '../../../utils/help_util';
import { OXFunctionUtil } from '../../trel/ox_function_util';
// The robot helpers join OXFunctionUtil when their module loads.
import '../../trel/ox_function_util_robot';
import { getColors } from '../../../utils/hex_colour';
import { argbToCss } from '../../../widgets/tab_bar/tab_label_style';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { OXEditItemWidget } from '../../../widgets/rows/ox_edit_item_widget';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { OXSelectItemWidget } from '../../../widgets/rows/ox_select_item_widget';
import common from './demo_common.module.css';
import styles from './lists_demo.module.css';

/**
 * The test id sits on the whole section, so a lookup can be limited to one group of widgets.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <h3 className={styles.heading}>{title}</h3>
      {children}
    </section>
  );
}

function Call({ label, onClick, testId }: { label: string; onClick: () => void; testId: string }) {
  return (
    <button type="button" className={common.button} onClick={onClick} data-testid={testId}>
      {label}
    </button>
  );
}

const Out = ({ testId, value }: { testId: string; value: string }) => (
  <code className={styles.code} data-testid={testId}>
    {value}
  </code>
);

/**
 * These strings are the lookup keys for the clean-mode table, not display texts: the rows pass
 * them through `getCleanModeInternationalization` for the title and `getCleanModeMap` for the
 * icon.
 */
const choiceModes = ['清扫', '清洗', '吸尘'];

function SelectRowsDemo() {
  // The name is wrapped in an object so that each tap stores a new reference and renders the rows
  // again, even when the chosen mode is tapped a second time. A bare string would compare equal
  // and React could skip the render.
  const [{ chosen }, setChoice] = useState({ chosen: '清洗' });
  // Counted into the row's own label, so it is visible whether `onTap` still runs while
  // `diableClick` is set.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      {choiceModes.map((name, i) => (
        <OXSelectItemWidget
          key={name}
          leftIcon={getCleanModeMap(name).icon}
          leftTitle={getCleanModeInternationalization(name)}
          isSelect={chosen === name}
          diableClick
          onTap={() => setChoice({ chosen: name })}
          testId={`lists-demo-choice-${i}`}
        />
      ))}
      <OXSelectItemWidget
        leftTitle="isSelect=false, toggles itself"
        onTap={() => undefined}
        testId="lists-demo-toggle"
      />
      <OXSelectItemWidget
        leftTitle={`diableClick, onTap × ${taps}`}
        diableClick
        onTap={() => setTaps((n) => n + 1)}
        testId="lists-demo-disabled"
      />
      <OXSelectItemWidget
        leftTitle="rightChild"
        rightChild={<span className={styles.badge}>rightChild</span>}
        onTap={() => undefined}
        testId="lists-demo-right"
      />
      <OXSelectItemWidget
        leftTitle="bottomView, backgroundColor 0xFFEFEFEF, isListItem=false"
        backgroundColor={0xffefefef}
        isListItem={false}
        isSelect
        bottomView={<Out testId="lists-demo-bottom" value="bottomView" />}
        onTap={() => undefined}
        testId="lists-demo-bottom-row"
      />
    </div>
  );
}

function EditRowsDemo() {
  // State without a setter: it keeps the same three objects for the life of the component. Each
  // row receives its record as `data`, and `onChanged` serializes this same array, so an edit
  // appears below only if the row wrote it into the object.
  const [records] = useState(() => [
    { id: 'low', title: '1' },
    { id: 'medium', title: '2' },
    { id: 'high', title: '3' },
  ]);
  // A JSON snapshot, because changing a record in place does not make React render. Storing the
  // new text does.
  const [shown, setShown] = useState(() => JSON.stringify(records));
  return (
    <div>
      {records.map((record) => (
        <OXEditItemWidget
          key={record.id}
          label={record.id}
          value={record.title}
          data={record}
          onChanged={() => setShown(JSON.stringify(records))}
          testId={`lists-demo-edit-${record.id}`}
        />
      ))}
      <Out testId="lists-demo-edit-data" value={shown} />
    </div>
  );
}

type ListState = 'loaded' | 'empty' | 'netError';
/**
 * Starting from one page, the list grows 20, 40, 60, so the second load reaches the limit.
 */
const PAGE = 20;
const LIMIT = 60;

function ListViewDemo() {
  // One controller per mount, shared by the list widget and the timers below. The effect disposes
  // of it when the component goes away.
  const controller = useMemo(() => new RefreshController(), []);
  useEffect(() => () => controller.dispose(), [controller]);
  const [state, setState] = useState<ListState>('loaded');
  const [count, setCount] = useState(PAGE);
  const [customFoot, setCustomFoot] = useState(false);
  // The refresh timer outlives the render that started it, and its closure would still see that
  // render's `state`. The ref gives it the state current when it fires.
  const stateRef = useRef(state);
  // There is no dependency list, so the ref is brought up to date after every commit. It is
  // written in an effect to keep rendering free of side effects.
  useEffect(() => {
    stateRef.current = state;
  });

  // Imitates a request of 300 ms. Both controller calls come after the new count is set, so the
  // list is told the refresh has ended only once its data is there.
  const onRefresh = () => {
    setTimeout(() => {
      // A refresh from the error view brings the list back.
      if (stateRef.current === 'netError') setState('loaded');
      // `setState` above does not change the ref at once, so after a network error it still reads
      // `netError` here and the count becomes 20. Only the empty state gives 0.
      setCount(stateRef.current === 'empty' ? 0 : PAGE);
      controller.refreshCompleted();
      // Scrolling to 60 items left the footer at no more data. The count is back at 20 now, so the
      // load state has to be reset as well.
      controller.loadComplete();
    }, 300);
  };
  // Uses the updater form, so the next count is worked out from the count at the time the timer
  // fires, not from the one rendered when loading began.
  const loadMore = () => {
    setTimeout(() => {
      setCount((n) => {
        const next = Math.min(n + PAGE, LIMIT);
        // From 20 the next count is 40 and the load simply completes; from 40 it is 60, which
        // reports the end of the data. `Math.min` keeps the count from passing the limit.
        if (next >= LIMIT) controller.loadNoData();
        else controller.loadComplete();
        return next;
      });
    }, 300);
  };
  // Sets the state and the count together so they agree: leaving the empty state for another one
  // restores the first page of 20 items, and going to the empty state clears it.
  const show = (next: ListState) => {
    setState(next);
    setCount(next === 'empty' ? 0 : PAGE);
  };

  return (
    <>
      <div className={styles.row}>
        {(['loaded', 'empty', 'netError'] as const).map((s) => (
          <Call key={s} label={s} onClick={() => show(s)} testId={`lists-demo-list-${s}`} />
        ))}
        <Call
          label={`footWidget: ${customFoot ? 'given' : 'none'}`}
          onClick={() => setCustomFoot((v) => !v)}
          testId="lists-demo-list-foot"
        />
      </div>
      <div className={styles.frame}>
        <OXListViewWidget
          controller={controller}
          itemBuilder={(i) => (
            <div className={styles.item} data-testid="lists-demo-item">
              {i + 1}
            </div>
          )}
          length={state === 'empty' ? 0 : count}
          netError={state === 'netError'}
          onRefresh={onRefresh}
          loadMore={loadMore}
          bottomPadding={24}
          footWidget={customFoot ? <div className={styles.footer}>{`footWidget (${count})`}</div> : undefined}
          testId="lists-demo-list-view"
        />
      </div>
    </>
  );
}

/**
 * The names are deliberately mixed: codes, a Chinese name and a null. Ids stay distinct, so the
 * value line can tell the modes apart even without a name; choosing the last one shows `wm-5`
 * followed by a blank name.
 */
const workModes = [
  new WorkModeModel({ id: 'wm-1', name: 'sweep_wash' }),
  new WorkModeModel({ id: 'wm-2', name: '高温清洗' }),
  new WorkModeModel({ id: 'wm-3', name: 'strong_wash' }),
  new WorkModeModel({ id: 'wm-4', name: 'robot_new_mode' }),
  new WorkModeModel({ id: 'wm-5', name: null }),
];

function PickersDemo() {
  // One helper instance per mount, shared by the three pickers instead of being created on each
  // render.
  const util = useMemo(() => new OXFunctionUtil(), []);
  // The whole table entry is kept, since the picker takes an entry as its selection and hands one
  // back. The state setter can be passed directly as the callback because entries are objects;
  // React would call a function as an updater.
  const [cleanType, setCleanType] = useState<CleanModeEntry>(() => getCleanModeMap('清扫'));
  // The assertion holds because `workModes` is a fixed array that is not empty.
  const [mode, setMode] = useState<WorkModeModel>(workModes[0]!);
  // The repeat count is a string throughout: the picker receives and returns it in that form, and
  // `showLoopCount` turns it into the display text.
  const [times, setTimes] = useState('1');
  return (
    <>
      <div className={styles.row}>
        <Call
          label="showCleanTypeView(selected, cb, [])"
          onClick={() => util.showCleanTypeView(cleanType, setCleanType, [])}
          testId="lists-demo-clean-type"
        />
        <Call
          label="showCleanTypeView(selected, cb, robot's names)"
          onClick={() =>
            util.showCleanTypeView(cleanType, setCleanType, ['高温清洗', '__扫吸', 'carpet_cleaning', 'foo'])
          }
          testId="lists-demo-clean-type-named"
        />
        <Out
          testId="lists-demo-clean-type-value"
          value={`${cleanType.sendTitle} · ${cleanModeTitleText(cleanType)}`}
        />
      </div>
      <div className={styles.row}>
        <Call
          label="showWorkModeTypeView(selected, cb, modes)"
          onClick={() => util.showWorkModeTypeView(mode, setMode, workModes)}
          testId="lists-demo-task-mode"
        />
        <Out testId="lists-demo-task-mode-value" value={`${mode.id ?? ''} · ${mode.name ?? ''}`} />
      </div>
      <div className={styles.row}>
        <Call
          label="getCleanTimeView(selected, cb)"
          onClick={() => util.getCleanTimeView(times, setTimes)}
          testId="lists-demo-clean-time"
        />
        <Out testId="lists-demo-clean-time-value" value={showLoopCount(times)} />
      </div>
    </>
  );
}

const longMapName =
  'Terminal 2 · departures level · east wing · gates 40 to 58 · including the service corridor';
/**
 * Three colours with six hex digits and one text that is too short, to show what `getColors` does
 * with malformed input.
 */
const colourTexts = ['#1A60FE', '#09CAA1', '#F64C30', '#12'];

/**
 * Returns either `css` or `error`, not both. For an `Error` only its name is reported, not the
 * message; any other thrown value is turned into a string.
 */
function colourOf(text: string): { css?: string; error?: string } {
  try {
    return { css: argbToCss(getColors(text)) };
  } catch (e) {
    return { error: e instanceof Error ? e.name : String(e) };
  }
}

function RobotDemo() {
  const util = useMemo(() => new OXFunctionUtil(), []);
  // The field is editable, and the calls below use the serial number that is in it when their
  // button is tapped.
  const [sn, setSn] = useState('M50B24020318');
  // Shared by the bond check and the site lookup, so the later answer replaces the earlier one.
  // The bond check writes only from its callback; if that is not called, the old text stays. A
  // missing site, or one without an id, reads `site: none`.
  const [result, setResult] = useState('');
  return (
    <>
      <input
        className={styles.input}
        value={sn}
        onChange={(e) => setSn(e.target.value)}
        aria-label="sn"
        data-testid="lists-demo-sn"
      />
      <div className={styles.row}>
        <Call label="otaCheck(sn)" onClick={() => void util.otaCheck(sn)} testId="lists-demo-ota" />
        <Call
          label="checkRobotIsBonded(sn, cb)"
          onClick={() => void util.checkRobotIsBonded(sn, () => setResult('bound'))}
          testId="lists-demo-bonded"
        />
        <Call
          label="getCurrentSite(cb, sn)"
          onClick={() =>
            void util.getCurrentSite(
              (site: V2SiteModel | null) => setResult(`site: ${site?.id ?? 'none'}`),
              sn,
            )
          }
          testId="lists-demo-site"
        />
        <Out testId="lists-demo-robot-result" value={result} />
      </div>
      <div className={styles.row}>
        <Call
          label="clickMapName(long name)"
          onClick={() => util.clickMapName(longMapName)}
          testId="lists-demo-map-name"
        />
        {colourTexts.map((text) => {
          // Runs during rendering, so a parse error has to be caught inside `colourOf`. Thrown
          // from here, it would take down the component tree instead of marking a single colour.
          const c = colourOf(text);
          // A text that cannot be parsed gets no swatch and shows the error name after the call
          // instead.
          return (
            <span key={text} className={styles.row} data-testid={`lists-demo-colour-${text}`}>
              {c.css && <span className={styles.swatch} style={{ background: c.css }} />}
              <Out
                testId={`lists-demo-colour-${text}-value`}
                value={`getColors('${text}') ${c.error ?? ''}`}
              />
            </span>
          );
        })}
      </div>
    </>
  );
}

function HelpDemo() {
  // The fetched title is stored with quotation marks around it, so an empty answer shows as a pair
  // of quotes and can be told from the blank before the first tap.
  const [title, setTitle] = useState('');
  // These are property names of `HelpUtil`, used to index a new instance on each tap. `as const`
  // keeps them as literal types, without which the lookup would not type-check.
  const lists = ['accountQuestions', 'teamQuestions', 'roleQuestions', 'ownerQuestions'] as const;
  return (
    <>
      <div className={styles.row}>
        {lists.map((list) => (
          <Call
            key={list}
            label={`/HelpCenterPage ${list}`}
            onClick={() => void pageStack.pushNamed('/HelpCenterPage', { arguments: new HelpUtil()[list] })}
            testId={`lists-demo-help-${list}`}
          />
        ))}
      </div>
      <div className={styles.row}>
        <Call
          label="goToIncidentGuidePage('S', sn, 'E101', ...)"
          onClick={() =>
            void new HelpUtil().goToIncidentGuidePage('S', 'S70A23030101', 'E101', 'E101', Date.now())
          }
          testId="lists-demo-incident-guide"
        />
        <Call
          label="goToIncidentGuidePageNew('E101', time)"
          onClick={() => void new HelpUtil().goToIncidentGuidePageNew('E101', Date.now())}
          testId="lists-demo-incident-guide-new"
        />
        <Call
          label="transTextByCode('E101')"
          onClick={() => void HelpUtil.transTextByCode('E101').then((t) => setTitle(`"${t}"`))}
          testId="lists-demo-incident-title"
        />
        <Out testId="lists-demo-incident-title-value" value={title} />
      </div>
      <div className={styles.row}>
        <Call
          label="goToHomePage(1)"
          onClick={() => new HelpUtil().goToHomePage(1)}
          testId="lists-demo-home-tab"
        />
        <Out testId="lists-demo-platform" value={new HelpUtil().getCurrentAppPlatform()} />
      </div>
    </>
  );
}

/**
 * Each section keeps its own state, so using one does not affect the others. They all mount
 * together, but the robot and incident calls wait for a tap.
 */
export function ListsDemo() {
  return (
    <div className={styles.demo} data-testid="lists-demo">
      <Section title="OXSelectItemWidget" testId="lists-demo-select">
        <SelectRowsDemo />
      </Section>
      <Section title="OXEditItemWidget" testId="lists-demo-edit">
        <EditRowsDemo />
      </Section>
      <Section title="OXListViewWidget" testId="lists-demo-list">
        <ListViewDemo />
      </Section>
      <Section
        title="showCleanTypeView · showWorkModeTypeView · getCleanTimeView"
        testId="lists-demo-pickers"
      >
        <PickersDemo />
      </Section>
      <Section
        title="otaCheck · checkRobotIsBonded · getCurrentSite · clickMapName · getColors"
        testId="lists-demo-robot"
      >
        <RobotDemo />
      </Section>
      <Section title="HelpUtil" testId="lists-demo-help">
        <HelpDemo />
      </Section>
    </div>
  );
}
