// "/MessageWarningListPage": a robot's incidents in their latest state. Persons with the detailed list
// get the unsolved and solved tabs (and the repair reminder when the opener asks for it); everybody else
// the unsolved list alone. The solved tab loads when it is first shown.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { useLogic, useRoute } from '../../../router/route_context';
import { Global } from '../../../utils/globals';
import { HelpUtil } from '../../../utils/help_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { TabController } from '../../../widgets/tab_bar/tab_controller';
import { TabPageView, usePagesReached } from '../../../widgets/tab_bar/tab_page_view';
import { OXTabWidget } from '../../../widgets/views/ox_tab_widget';
import { YellowImportantReminderWidget } from '../../schedule/widgets/add_task_item_widget';
import { MessagePagedListView } from '../message_paged_list_view';
import { MessageStateItemWidget } from './message_state_item_widget';
import { MessageStatusSolvedListLogic, MessageStatusUnsolvedListLogic } from './message_status_list_logic';
import styles from './message_warning.module.css';

/** The route's map: the robot, its family, and whether the repair reminder shows. */
export function warningListArguments(args: unknown) {
  // Null and arrays also have typeof 'object', so both are excluded by hand; for them, as for a
  // string or a missing argument, the map is empty and the defaults below apply.
  const m =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  // Values of another type are not converted: a productId of 12 becomes ''. An empty id then makes
  // the list logic skip its request, so the list stays without rows. The reminder is equally
  // strict, and the string 'true' does not turn it on.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    productId: text(m.productId),
    robotFamilyCode: text(m.robotFamilyCode),
    reminder: m.showYellowImportantReminderWidget === true,
  };
}

/**
 * The same list for both tabs and for the single-list layout. The internal flag goes through to
 * the cards, where it chooses between opening the history and offering the guidance arrow.
 */
const StatusList = observer(function StatusList({
  logic,
  internal,
  testId,
}: {
  logic: MessageStatusUnsolvedListLogic | MessageStatusSolvedListLogic;
  internal: boolean;
  testId: string;
}) {
  const s = useS();
  return (
    <div className={styles.tab} data-testid={testId}>
      <div className={styles.list}>
        <MessagePagedListView
          logic={logic}
          item={(incident) => <MessageStateItemWidget item={incident} internal={internal} s={s} />}
          testId={`${testId}-list`}
        />
      </div>
    </div>
  );
});

/**
 * Creates both list logics and the tab controller on the first render, whoever the person is,
 * because hooks must run in the same order on each render. The choice between the tabs and the
 * single list is made later, in the returned markup.
 */
export const MessageWarningListPage = observer(function MessageWarningListPage() {
  const s = useS();
  const { route } = useRoute();
  // The arguments are parsed once and kept, so later renders work with the robot the page was
  // opened for.
  const [args] = useState(() => warningListArguments(route.arguments));
  // The robot's id must be in place before the first load: getNetData returns without a request
  // while subjectId is empty. The family code is copied onto each fetched row, where the guidance
  // arrow needs it.
  const unsolved = useLogic(
    MessageStatusUnsolvedListLogic,
    () =>
      Object.assign(new MessageStatusUnsolvedListLogic(), {
        subjectId: args.productId,
        robotFamilyCode: args.robotFamilyCode,
      }),
    { perRoute: true },
  );
  // Needs no family code: solved rows appear only in the tabbed layout, where a tap opens the
  // history and not the guidance.
  const solved = useLogic(
    MessageStatusSolvedListLogic,
    () => Object.assign(new MessageStatusSolvedListLogic(), { subjectId: args.productId }),
    { perRoute: true },
  );
  // The length has to match the two tab titles and the two children of the page view below.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  // The flag of the second page. Until it turns true, an empty span holds that page's place, so
  // the solved list view is not mounted and cannot ask for its rows.
  const [, solvedShown] = usePagesReached(tabs);
  useEffect(() => {
    // Only starts the advice dictionary's download when none is held, for the guidance taps to come.
    void new HelpUtil().checkExistIncidentGuide('20022');
    // The controller is created once, so its identity stays the same and this cleanup runs when
    // the page goes away.
    return () => tabs.dispose();
  }, [tabs]);
  const internal = Global.isInternalUser();

  return (
    <div className={styles.page} data-testid="warning-list-page" data-internal={internal}>
      <CommonAppBar title={s.message_warn} showBack testId="warning-list-bar" />
      <div className={styles.body}>
        {internal ? (
          <>
            {args.reminder && (
              <div className={styles.reminder}>
                <YellowImportantReminderWidget text={s.start_the_mission_only_after_the_repair_is_complete} />
              </div>
            )}
            <OXTabWidget
              tabs={[s.warning_list_processing, s.warning_list_processed]}
              controller={tabs}
              alignment="centerLeft"
              testId="warning-list-tabs"
            />
            <div className={styles.pages}>
              <TabPageView controller={tabs} testId="warning-list-pages">
                {[
                  <StatusList key="unsolved" logic={unsolved} internal testId="unsolved" />,
                  solvedShown ? (
                    <StatusList key="solved" logic={solved} internal testId="solved" />
                  ) : (
                    <span key="solved" />
                  ),
                ]}
              </TabPageView>
            </div>
          </>
        ) : (
          <StatusList logic={unsolved} internal={false} testId="unsolved" />
        )}
      </div>
    </div>
  );
});
