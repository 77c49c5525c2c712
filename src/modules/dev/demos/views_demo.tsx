// The helpers and shared views in their states: formatted times and texts, input rules and error
// texts, the view wrappers and the permission guard, dividers, the time-range picker, the secure page
// frame, the small views, the placeholder, the robot tile and both app bars. Labels are the calls made.
import { useEffect, useState, type ReactNode } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { StringExt } from '../../../utils/ext/ox_string_ext';
import { md5OfText } from '../../../utils/encrypt/md5';
import { WidgetExt } from '../../../utils/ext/ox_widght_ext';
import {
  checkLegalEmail,
  checkLegalPassword,
  hideEmailDetails,
  loginErrorCode2Msg,
  resetPwdErrorCode2Msg,
} from '../../../utils/input_rules';
import { anyToInt } from '../../../core/ox_num_util';
import { StringUtil } from '../../../utils/string_util';
import { TimeUtil } from '../../../utils/time_util';
import { openableUrl } from '../../../utils/url_opener';
import { WidgetUtil } from '../../../widgets/widget_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { SpecialAppBar } from '../../../widgets/app_bar/large_title_app_bar';
import { OxText } from '../../../widgets/ox_text';
import { OxSecureScaffold } from '../../../widgets/secure_scaffold';
import { DefaultTabController } from '../../../widgets/tab_bar/default_tab_controller';
import { OXCommonWidget, robotPlaceholderImage } from '../../../widgets/views/ox_common_widget';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import { OXTabWidget } from '../../../widgets/views/ox_tab_widget';
import { SureCancelWidget } from '../../../widgets/views/sure_cancel_widget';
import { TwoPasswordNotSame } from '../../../widgets/views/two_password_not_same';
import styles from './views_demo.module.css';

/**
 * A long text without spaces, used wherever a view has to cope with something that doesn't fit:
 * clipped lines, the error message and the app bar titles.
 */
const longId = 'SN-8C1F4A7B2E9D5F3A6B0C8E1D4F7A2B5C9E3D6F0A';

/**
 * Heads one group of samples. The testId is required here, so each group can be found on its own.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <h3 className={styles.heading}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Lists pairs of call and result. The call text is the React key, so two rows must not have the
 * same text on the left; a variant needs different wording, as the utcToLocalTimezone rows have.
 */
function Table({ rows }: { rows: [string, string][] }) {
  return (
    <table className={styles.table}>
      <tbody>
        {rows.map(([call, result]) => (
          <tr key={call}>
            <td className={styles.call}>{call}</td>
            <td className={styles.result}>{result}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Runs the helpers during render and shows what they return. The left texts are written by hand,
 * so whoever changes an argument has to change it in both places or the row will state a call that
 * wasn't made.
 */
function HelperTable() {
  useS(); // the task names and error texts follow the language
  // Needed for the time helpers that are instance methods; transTimeStamp and
  // transTimeStampWithFormat are called on the class itself.
  const t = new TimeUtil();
  // Read once, at the first render. Both timestamp rows thus show the same moment, and their keys,
  // which contain the number, stay the same from render to render.
  const [now] = useState(() => Date.now());
  // The hash arrives through a promise, so its row is blank at first and fills in with a later
  // render.
  const [md5Demo, setMd5Demo] = useState('');
  // The void matters: without it the arrow function would return the promise, while React expects
  // an effect to return a clean-up function or nothing. The empty list runs it once after
  // mounting.
  useEffect(() => void md5OfText('中文').then(setMd5Demo), []);
  // Many inputs sit on an edge: 999 beside 1000, a whole number beside 1.5, a UTC time with and
  // without its Z. 3725 seconds are 1 h 2 min 5 s, and 360000 are exactly 100 h, more than two
  // digits of hours. JSON.stringify puts quotes round one result, so that an empty text can be
  // told from a missing cell. String(…?.href) prints "undefined" when openableUrl gives no address
  // back.
  return (
    <Table
      rows={[
        [`TimeUtil.transTimeStamp(${now})`, TimeUtil.transTimeStamp(now)],
        [`TimeUtil.transTimeStampWithFormat(${now})`, TimeUtil.transTimeStampWithFormat(now)],
        ["utcToLocalTimezone('2024-05-01T08:30:00Z')", t.utcToLocalTimezone('2024-05-01T08:30:00Z')],
        [
          "utcToLocalTimezone(…, { format: 'HH:mm' })",
          t.utcToLocalTimezone('2024-05-01T08:30:00Z', { format: 'HH:mm' }),
        ],
        [
          "utcToLocalTimezone('2024-05-01 08:30:00')",
          JSON.stringify(t.utcToLocalTimezone('2024-05-01 08:30:00')),
        ],
        ['transTimeBySecond(3725)', t.transTimeBySecond(3725)],
        ['transTimeBySecond(360000)', t.transTimeBySecond(360000)],
        ["toInt('12') / toInt('1.5')", `${StringExt.toInt('12')} / ${StringExt.toInt('1.5')}`],
        [
          "to999('999') / to999('1000') / to999('abc')",
          `${StringExt.to999('999')} / ${StringExt.to999('1000')} / ${StringExt.to999('abc')}`,
        ],
        ["md5('中文')", md5Demo],
        ["taskNameTranslate('auto_gen_inspect_task')", StringExt.taskNameTranslate('auto_gen_inspect_task')],
        ["taskNameTranslate('自动巡检任务')", StringExt.taskNameTranslate('自动巡检任务')],
        ["indemnifyString('13812345678')", StringUtil.indemnifyString('13812345678')],
        ["indemnifyString('abcdef')", StringUtil.indemnifyString('abcdef')],
        [
          "anyToInt('-3.7') / anyToInt('1e3') / anyToInt(null)",
          `${anyToInt('-3.7')} / ${anyToInt('1e3')} / ${anyToInt(null)}`,
        ],
        ["hideEmailDetails('abcdefghij@mail.com')", hideEmailDetails('abcdefghij@mail.com')],
        ["hideEmailDetails('aaaaaaaaaa@mail.com')", hideEmailDetails('aaaaaaaaaa@mail.com')],
        ['loginErrorCode2Msg(-100001)', loginErrorCode2Msg(-100001)],
        ['resetPwdErrorCode2Msg(-100001)', resetPwdErrorCode2Msg(-100001)],
        ['loginErrorCode2Msg(9902)', loginErrorCode2Msg(9902)],
        ['loginErrorCode2Msg(401)', loginErrorCode2Msg(401)],
        ["openableUrl('javascript:alert(1)')", String(openableUrl('javascript:alert(1)')?.href)],
        ["openableUrl('tel:+8613800000001')", String(openableUrl('tel:+8613800000001')?.href)],
      ]}
    />
  );
}

/**
 * Runs both checks on the current input at each render, so the printed verdict follows every
 * keystroke and no separate result has to be kept in step.
 */
function InputRulesDemo() {
  // One character short of "Abcdef12", the text the mismatch message is compared with. Typing a 2
  // at the end makes them equal and the message disappears; any other text brings it back.
  const [password, setPassword] = useState('Abcdef1');
  // Starts with an address that has a dot and a plus sign before the @ and a subdomain after it,
  // forms that a narrow pattern easily refuses.
  const [email, setEmail] = useState('first.last+tag@mail.example.com');
  return (
    <div className={styles.column}>
      <label className={styles.field}>
        <span className={styles.call}>checkLegalPassword → {String(checkLegalPassword(password))}</span>
        <input
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          data-testid="views-demo-password"
        />
      </label>
      <label className={styles.field}>
        <span className={styles.call}>checkLegalEmail → {String(checkLegalEmail(email))}</span>
        <input value={email} onChange={(e) => setEmail(e.target.value)} data-testid="views-demo-email" />
      </label>
      {password !== 'Abcdef12' && <TwoPasswordNotSame />}
    </div>
  );
}

/**
 * Shows the wrapper helpers around plain elements, with two buttons that flip the arguments of the
 * permission guard and of the visibility wrapper.
 */
function WrappersDemo() {
  // Goes in as the second argument of checkPermissions and is printed on its button, so the label
  // states the call in force at the moment.
  const [blocked, setBlocked] = useState(true);
  // The same arrangement for visibility: one value is both the argument and the text on the
  // button.
  const [shown, setShown] = useState(true);
  // Shared by the guarded button and the click sample, so a press on either changes both numbers.
  // To see whether the guard let a press through, compare the count before and after pressing that
  // button alone.
  const [taps, setTaps] = useState(0);
  // The helpers are called as plain functions and their results placed as children. The guarded
  // button carries its flex share on itself, inside the guard, so the row keeps its 2 to 1 split
  // only if the wrapper passes that share on.
  return (
    <div className={styles.column}>
      <div className={styles.row}>
        <button type="button" className={styles.button} onClick={() => setBlocked((b) => !b)}>
          checkPermissions(…, {String(blocked)})
        </button>
        <button type="button" className={styles.button} onClick={() => setShown((v) => !v)}>
          visibility(…, {String(shown)})
        </button>
      </div>
      {/* Two shares of the row stay two shares behind the guard. */}
      <div className={styles.flexRow} data-testid="views-demo-guarded-row">
        {WidgetExt.checkPermissions(
          <button
            type="button"
            className={styles.flexTwo}
            onClick={() => setTaps((n) => n + 1)}
            data-testid="views-demo-guarded"
          >
            flex 2 · taps {taps}
          </button>,
          blocked,
        )}
        <div className={styles.flexOne}>flex 1</div>
        {WidgetExt.visibility(<div className={styles.flexOne}>visibility</div>, shown)}
      </div>
      <div className={styles.row}>
        {WidgetExt.container(WidgetExt.center(<span>center</span>), { width: 260, height: 120 })}
        {WidgetExt.padding(<span className={styles.outlined}>padding 40/10</span>, { left: 40, top: 10 })}
        {WidgetExt.click(<span className={styles.outlined}>click · {taps}</span>, () =>
          setTaps((n) => n + 1),
        )}
        {WidgetExt.debugContainer(<span>never shown</span>)}
      </div>
      <div className={styles.card}>
        <div className={styles.settingsRow}>
          <span>buildDivider()</span>
          {WidgetUtil.buildForwardIcon()}
        </div>
        {WidgetUtil.buildDivider()}
        <div className={styles.settingsRow}>
          <span>buildDividerZeroIndent()</span>
          {WidgetUtil.buildForwardIcon()}
        </div>
        {WidgetUtil.buildDividerZeroIndent()}
      </div>
    </div>
  );
}

/**
 * Opens the time-range picker with and without given times and prints what it reports back.
 */
function PickerDemo() {
  // Empty until the picker calls back for the first time; each later report replaces the text.
  const [picked, setPicked] = useState('');
  // Takes its argument type from showTimePicker itself, so a change there shows up here as a type
  // error. The callback receives separate texts and joins the first four as they come, without
  // padding: "23", "00", "07" and "00" become "23:00 – 07:00".
  const show = (times: Parameters<typeof WidgetUtil.showTimePicker>[0]) =>
    WidgetUtil.showTimePicker(times, (...texts) =>
      setPicked(`${texts[0]}:${texts[1]} – ${texts[2]}:${texts[3]}`),
    );
  // The first button passes no times at all. The second passes a range across midnight, 23:00 to
  // 07:00, where the end hour is smaller than the start hour.
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.button}
        onClick={() => show({})}
        data-testid="views-demo-time-now"
      >
        showTimePicker({'{}'})
      </button>
      <button
        type="button"
        className={styles.button}
        onClick={() => show({ startHour: 23, startMinute: 0, endHour: 7, endMinute: 0 })}
        data-testid="views-demo-time-night"
      >
        showTimePicker(23, 0, 7, 0)
      </button>
      <span className={styles.result} data-testid="views-demo-time-result">
        {picked}
      </span>
    </div>
  );
}

/**
 * Built when the button in ViewsDemo pushes it on the page stack, so it appears as a page of its
 * own. Its app bar shows the back control without an onBack, which leaves the action to the bar.
 */
function SecurePage() {
  const s = useS();
  // The frame takes its id as data-testid, while the neighbouring widgets have a testId property.
  // The padding is multiplied by --dp and so scales with the rest of the layout.
  return (
    <OxSecureScaffold
      appBar={<CommonAppBar title={s.reset_password} showBack />}
      backgroundColor="#f3f6fa"
      body={
        <div className={styles.column} style={{ padding: 'calc(43 * var(--dp))' }}>
          <input type="password" data-testid="views-demo-secure-input" />
          <TwoPasswordNotSame />
        </div>
      }
      data-testid="views-demo-secure-page"
    />
  );
}

/**
 * Places three tab rows below each other. Each has its own DefaultTabController, so choosing a tab
 * in one leaves the other two where they are.
 */
function TabsDemo() {
  const s = useS();
  // Feeds the first two rows, which differ in alignment and background.
  const few = [s.all, s.robot_online, s.robot_offline];
  // Catalogue texts used simply as labels, with no pages behind them. The controller takes its
  // length from this array, so a label can be added or removed here without another change.
  const many = [
    s.all,
    s.robot_online,
    s.robot_offline,
    s.work,
    s.week,
    s.warranty_date,
    s.welcome,
    s.volume_adjustment,
  ];
  // The long row alone sets a height of 110; the two short ones keep the widget's default.
  return (
    <div className={styles.column}>
      <DefaultTabController length={few.length}>
        <OXTabWidget tabs={few} testId="views-demo-tabs" />
      </DefaultTabController>
      <DefaultTabController length={few.length}>
        <OXTabWidget
          tabs={few}
          alignment="center"
          backgroundColor="#f3f6fa"
          testId="views-demo-tabs-centre"
        />
      </DefaultTabController>
      <DefaultTabController length={many.length}>
        <OXTabWidget tabs={many} alignment="centerLeft" height={110} testId="views-demo-tabs-many" />
      </DefaultTabController>
    </div>
  );
}

/**
 * Puts all samples on one page. The helper groups keep their own state; what the error view, the
 * button pair and the first app bar share is held here.
 */
export function ViewsDemo() {
  const s = useS();
  // Decides whether the error view shows its button, and is changed from three places. Cancel and
  // the error view's own button switch it off, Sure switches it on, and the back control of the
  // first app bar flips it. Once the error view's button has removed itself, Sure or that back
  // control brings it back.
  const [withButton, setWithButton] = useState(true);
  // The secure page is handed over as a function and so isn't built before the button is pressed;
  // void drops what push returns. The OxText samples set the long id with one line, two lines, one
  // line without the ellipsis setting, and no limit, so the four can be compared at one width.
  return (
    <div className={styles.demo} data-testid="views-demo">
      <Section
        title="TimeUtil · StringExt · StringUtil · anyToInt · input rules · openableUrl"
        testId="views-demo-helpers"
      >
        <HelperTable />
        <InputRulesDemo />
      </Section>

      <Section title="OxText (ellipsis)" testId="views-demo-text">
        <div className={styles.narrow}>
          <OxText text={longId} overflow="ellipsis" maxLines={1} />
          <OxText text={longId} overflow="ellipsis" maxLines={2} />
          <OxText text={`${longId} (clip)`} maxLines={1} />
          <OxText text={`${longId} (no limit)`} />
        </div>
      </Section>

      <Section title="WidgetExt · WidgetUtil" testId="views-demo-wrappers">
        <WrappersDemo />
      </Section>

      <Section title="WidgetUtil.showTimePicker" testId="views-demo-picker">
        <PickerDemo />
      </Section>

      <Section title="OxSecureScaffold" testId="views-demo-secure">
        <button
          type="button"
          className={styles.button}
          onClick={() => void pageStack.push(() => <SecurePage />)}
          data-testid="views-demo-open-secure"
        >
          pageStack.push(OxSecureScaffold)
        </button>
      </Section>

      <Section title="SureCancelWidget · TwoPasswordNotSame · OXTabWidget" testId="views-demo-small">
        <SureCancelWidget onCancel={() => setWithButton(false)} onSure={() => setWithButton(true)} />
        <TwoPasswordNotSame />
        <TabsDemo />
      </Section>

      <Section title="OXErrorWidget · OXCommonWidget.robotIcon" testId="views-demo-error">
        <div className={styles.errorBox}>
          <OXErrorWidget
            image={robotPlaceholderImage}
            imageSize={{ width: 130, height: 130 }}
            topOffset={24}
            message={`${s.no_map_list} ${longId} ${longId} ${longId}`}
            messageTopMargin={22}
            showButton={withButton}
            onTap={() => setWithButton(false)}
            testId="views-demo-error-widget"
          />
        </div>
        <div className={styles.row}>
          {OXCommonWidget.robotIcon('unknown-family', 200)}
          {OXCommonWidget.robotIcon('unknown-family', 160, { bgColor: '#f7f8fa', borderRadius: 12 })}
        </div>
      </Section>

      <Section title="CommonAppBar · SpecialAppBar" testId="views-demo-bars">
        <CommonAppBar
          title={s.reset_password}
          showBack
          onBack={() => setWithButton((v) => !v)}
          testId="views-demo-bar-back"
        />
        <CommonAppBar
          title={`${longId} ${longId}`}
          backgroundColor="#e0e8fd"
          actions={[
            <span key="a" className={styles.action}>
              {WidgetUtil.buildForwardIcon()}
            </span>,
          ]}
          testId="views-demo-bar-actions"
        />
        <CommonAppBar title="" titleWidget={<em>titleWidget</em>} testId="views-demo-bar-widget" />
        <SpecialAppBar title={s.welcome} backgroundColor="#fff" testId="views-demo-special" />
        <SpecialAppBar
          title={`${longId} ${longId}`}
          rightWidget={WidgetUtil.buildForwardIcon()}
          testId="views-demo-special-long"
        />
      </Section>
    </div>
  );
}
