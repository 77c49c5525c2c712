// "/MessageDetailListPage": one robot's notices, in two tabs (its warnings and its task notices) or one
// of them alone, as the person's page permissions allow. The title is the robot's name; a tap on it or
// on the robot icon opens the robot's real-time screen. The page's controllers are its own and go with
// it, so that robot B's page never shows what robot A's page loaded.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { useLogic, useRoute } from '../../../router/route_context';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { TabController } from '../../../widgets/tab_bar/tab_controller';
import { TabPageView, usePagesReached } from '../../../widgets/tab_bar/tab_page_view';
import { OXTabWidget } from '../../../widgets/views/ox_tab_widget';
import { MessageDetailListLogic } from './message_detail_list_logic';
import { MessageDetailReportLogic } from './message_detail_report_logic';
import { MessageDetailReportPage } from './message_detail_report_page';
import { MessageDetailWaringLogic } from './message_detail_waring_logic';
import { MessageDetailWaringPage } from './message_detail_waring_page';
import styles from './message_detail.module.css';

/** The route's [serial number, name, first tab]; anything else counts as empty and tab 0. */
export function detailListArguments(args: unknown): { sn: string; alias: string; tab: number } {
  // For example ['A1', 'Lobby', 1] gives sn 'A1', alias 'Lobby', tab 1, and undefined gives two
  // empty strings and tab 0.
  const list = Array.isArray(args) ? (args as unknown[]) : [];
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // The tab is compared strictly with the number 1, so '1' or 2 opens the first tab and the index
  // stays within the two tabs.
  return { sn: text(list[0]), alias: text(list[1]), tab: list[2] === 1 ? 1 : 0 };
}

/** Which pages the person may see: the warnings unless "message_alarm", the tasks unless "message_taskReminder". */
export function detailListBody(): 'both' | 'warnings' | 'tasks' | 'none' {
  // These flags hide: a true value takes the page away. With message_alarm true and
  // message_taskReminder false the result is 'tasks'.
  const warnings = !OxMMKV.getBool('message_alarm');
  const tasks = !OxMMKV.getBool('message_taskReminder');
  if (warnings && tasks) return 'both';
  if (warnings) return 'warnings';
  return tasks ? 'tasks' : 'none';
}

/**
 * The drawing is hidden from screen readers, so the button around it has to carry the label.
 */
function RobotMark() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden>
      <rect x="4" y="7" width="16" height="12" rx="4" fill="none" stroke="#164fff" strokeWidth="2" />
      <circle cx="9.5" cy="13" r="1.5" fill="#164fff" />
      <circle cx="14.5" cy="13" r="1.5" fill="#164fff" />
      <path d="M12 7V4" stroke="#164fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * As an observer, the page renders again when logic.alias changes, which is how a pushed rename
 * reaches the title.
 */
export const MessageDetailListPage = observer(function MessageDetailListPage() {
  const s = useS();
  const { route } = useRoute();
  // Read once, on the first render, so the serial number, name and first tab stay fixed while the
  // page is mounted.
  const [args] = useState(() => detailListArguments(route.arguments));
  // The fields are assigned inside the factory, so the controller already has its serial number
  // when the hook receives it. All three controllers are requested whatever the permissions allow,
  // since hooks may not be called conditionally.
  const logic = useLogic(
    MessageDetailListLogic,
    () => Object.assign(new MessageDetailListLogic(), { sn: args.sn, alias: args.alias }),
    { perRoute: true },
  );
  // This controller keeps the same serial number under productId, where the other two call it sn.
  const warnings = useLogic(
    MessageDetailWaringLogic,
    () => Object.assign(new MessageDetailWaringLogic(), { productId: args.sn }),
    { perRoute: true },
  );
  const reports = useLogic(
    MessageDetailReportLogic,
    () => Object.assign(new MessageDetailReportLogic(), { sn: args.sn }),
    { perRoute: true },
  );
  // The lazy initialiser keeps one controller across renders; args.tab is 0 or 1 and so always
  // valid for length 2.
  const [tabs] = useState(() => new TabController({ length: 2, initialIndex: args.tab }));
  // The page made the tab controller itself, so it also disposes of it on unmount.
  useEffect(() => () => tabs.dispose(), [tabs]);
  // A tab's page is mounted once it counts as reached; until then an empty span holds its place,
  // so the second page keeps index 1.
  const shown = usePagesReached(tabs);
  const body = detailListBody();
  const goRobot = () => void logic.getRobotInfoAndGoRobot();

  // Stays null for 'none': the bar with the robot's name is still shown, above an empty body.
  let content: ReactNode = null;
  // With a single page there is no tab bar, and the requested first tab has no effect.
  if (body === 'warnings') content = <MessageDetailWaringPage logic={warnings} />;
  else if (body === 'tasks') content = <MessageDetailReportPage logic={reports} />;
  else if (body === 'both')
    content = (
      <>
        <OXTabWidget
          tabs={[s.message_warn, s.task_reminder]}
          controller={tabs}
          alignment="centerLeft"
          testId="message-detail-tabs"
        />
        <div className={styles.pages}>
          <TabPageView controller={tabs} testId="message-detail-pages">
            {[
              shown[0] ? (
                <MessageDetailWaringPage key="warnings" logic={warnings} />
              ) : (
                <span key="warnings" />
              ),
              shown[1] ? <MessageDetailReportPage key="reports" logic={reports} /> : <span key="reports" />,
            ]}
          </TabPageView>
        </div>
      </>
    );

  // The title and the icon share goRobot, so both take the same path through the binding check.
  // The alias is read during this render, which is what makes the observer follow it.
  return (
    <div className={styles.page} data-testid="message-detail-page" data-body={body}>
      <CommonAppBar
        title={logic.alias}
        showBack
        titleWidget={
          <OXClickButton className={styles.title} onTap={goRobot} data-testid="message-detail-title">
            <span className={styles.titleText}>{logic.alias}</span>
          </OXClickButton>
        }
        actions={[
          <OXClickButton
            key="robot"
            className={styles.robotIcon}
            onTap={goRobot}
            label={s.robot}
            data-testid="message-detail-robot"
          >
            <RobotMark />
          </OXClickButton>,
        ]}
        testId="message-detail-bar"
      />
      <div className={styles.body}>{content}</div>
    </div>
  );
});
