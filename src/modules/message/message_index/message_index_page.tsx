// "/MessageIndexPage": the message centre. It uses the message centre's controller that is registered
// (normally the dashboard's); only one it made itself is released when the page goes.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Container } from '../../../core/container';
import { useS } from '../../../generated/intl/use_s';
import type { S } from '../../../generated/l10n';
import type { V2NoticesElement } from '../../../models/message/message_models';
import { pageStack } from '../../../router/page_stack';
import { checkRobotIsBonded } from '../../trel/ox_function_util_robot';
import { TimeUtil } from '../../../utils/time_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { iconHitClass } from '../../../widgets/buttons/ox_click_button';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { OXLongPressItemWidget } from '../../../widgets/dialogs/long_press_menu';
import { useLongPress } from '../../../widgets/gestures/long_press';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { OXCommonWidget } from '../../../widgets/views/ox_common_widget';
import icons from '../../home/home_icons';
import { cardType, MessageIndexLogic, unreadBadgeText } from './message_index_logic';
import styles from './message_index_page.module.css';

function useMessageIndexLogic(): MessageIndexLogic {
  const [held] = useState(() => {
    const registered = Container.maybeFind(MessageIndexLogic);
    return { logic: registered ?? Container.put(new MessageIndexLogic()), created: !registered };
  });
  useEffect(
    () => () => {
      if (held.created && Container.maybeFind(MessageIndexLogic) === held.logic)
        Container.delete(MessageIndexLogic);
    },
    [held],
  );
  return held.logic;
}

/** One card: a robot's latest notice, or the system or service-notice group. */
export function MessageIndexItemWidget({
  element,
  s,
  onTap,
  onMarkRead,
  longPress = true,
}: {
  element: V2NoticesElement;
  s: S;
  onTap: () => void;
  onMarkRead?: () => void;
  longPress?: boolean;
}) {
  const type = cardType(element);
  const group = type === 'SYSTEM' || type === 'TICKET';
  const view = element.noticeView ?? {};
  const badge = unreadBadgeText(element.unreadCount);
  const time = new TimeUtil().utcToLocalTimezone(String(view.triggerTime ?? ''), { format: 'MM-dd HH:mm' });
  const { handlers, consume } = useLongPress(
    () => {
      alertUtil.showAlertWidget([
        <OXLongPressItemWidget key="read" text={s.make_read} onTap={() => onMarkRead?.()} />,
      ]);
    },
    longPress && (element.unreadCount ?? 0) > 0,
  );
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="message-card"
      data-type={group ? type : 'ROBOT'}
      data-sn={element.robotSeriesNumber ?? ''}
      {...handlers}
      onClick={() => {
        if (!consume()) onTap();
      }}
    >
      <div className={styles.top}>
        <div className={styles.texts}>
          <span className={styles.title}>
            {type === 'SYSTEM'
              ? s.system_message
              : type === 'TICKET'
                ? s.service_notice
                : (element.robotAlias ?? '')}
          </span>
          <span className={styles.body}>{String(view.body ?? '')}</span>
        </div>
        <div className={styles.picture}>
          {group ? (
            <span className={styles.groupTile}>
              <img src={type === 'SYSTEM' ? icons.message : icons.report} alt="" />
            </span>
          ) : (
            OXCommonWidget.robotIcon(element.robotFamilyCode ?? '', 48)
          )}
          {badge !== '' && (
            <span className={styles.badge} data-testid="message-badge">
              {badge}
            </span>
          )}
        </div>
      </div>
      <div className={styles.bottom}>
        <span className={styles.meta}>{group ? s.view_details : String(view.robotSeriesNumber ?? '')}</span>
        <span className={styles.meta}>{time}</span>
      </div>
    </div>
  );
}

export const MessageIndexPage = observer(function MessageIndexPage() {
  const s = useS();
  const logic = useMessageIndexLogic();
  const list = logic.noticeList;

  const open = (index: number) => {
    const element = list[index];
    if (!element) return;
    const type = cardType(element);
    if (type === 'SYSTEM' || type === 'TICKET') {
      void pageStack.pushNamed(type === 'SYSTEM' ? '/MessageSystemListPage' : '/MessageTicketListPage');
      void logic.setMessageRead_v2(index, { type });
      return;
    }
    const sn = element.robotSeriesNumber ?? '';
    void checkRobotIsBonded(sn, () => {
      void pageStack.pushNamed('/MessageDetailListPage', { arguments: [sn, element.robotAlias ?? '', 0] });
      void logic.setMessageRead_v2(index);
    });
  };
  const markRead = (index: number) => {
    const type = cardType(list[index]!);
    void logic.setMessageRead_v2(index, type === 'SYSTEM' || type === 'TICKET' ? { type } : {});
  };

  return (
    <div className={styles.page} data-testid="message-index-page">
      <CommonAppBar
        title={s.message}
        showBack
        testId="message-app-bar"
        actions={[
          <button
            key="search"
            type="button"
            className={`${styles.search} ${iconHitClass}`}
            aria-label={s.a11y_search}
            data-testid="message-search"
            onClick={() =>
              void pageStack.pushNamed('/MessageSearchPage', { arguments: '' }).then(() => logic.onRefresh())
            }
          >
            <svg viewBox="0 0 24 24" aria-hidden>
              <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#1f2329" strokeWidth="2" />
              <path d="M15.5 15.5L20 20" stroke="#1f2329" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>,
        ]}
      />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={list.length}
          netError={logic.netError}
          onRefresh={() => void logic.manualRefresh()}
          loadMore={() => void logic.onLoadMore()}
          enablePullUp
          testId="message-list"
          itemBuilder={(i) => (
            <MessageIndexItemWidget
              key={`${cardType(list[i]!)}:${list[i]!.robotSeriesNumber ?? ''}`}
              element={list[i]!}
              s={s}
              onTap={() => open(i)}
              onMarkRead={() => markRead(i)}
            />
          )}
        />
      </div>
    </div>
  );
});
