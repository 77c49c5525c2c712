// One robot of a robot list: name, serial number, work status, link state and the follow star; a tap
// opens the robot's real-time screen and takes back the status the screen reports when it closes.
import {
  memo,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type MouseEvent,
} from 'react';
import { useS } from '../../../generated/intl/use_s';
import type { S } from '../../../generated/l10n';
import { iconHitClass } from '../../../widgets/buttons/ox_click_button';
import type { RobotItemData } from '../../../models/robot/robot_list_response';
import { useRoute } from '../../../router/route_context';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import { throttle } from '../../../utils/throttle';
import { RobotStatusCodeManager } from '../../dictionaries/robot_status_manager';
import { RobotListUtil, setStatusFromRobotStatus } from './robot_list_util';
import type { RowRevisions } from './row_revisions';
import linkOffline from '../../../assets/robot_list/link_offline.svg';
import linkOnline from '../../../assets/robot_list/link_online.svg';
import linkPoor from '../../../assets/robot_list/link_poor.svg';
import starOff from '../../../assets/robot_list/star_off.svg';
import starOn from '../../../assets/robot_list/star_on.svg';
import { floatClearAttribute } from '../../../widgets/ai_floating_button/ai_floating_geometry';
import styles from './v4_robot_item_widget.module.css';

/** The work status code of emergency parking: shown even while the robot is offline. */
export const emergencyParkingCode = 440;

const onlineBlue = '#1a60fe';
const offlineGrey = '#999999';

export interface RowStatus {
  readonly text: string;
  readonly color: string;
  readonly online: boolean;
  readonly link: 'online' | 'poor' | 'offline';
}

/** What the row shows of the robot's status, from the status dictionary's title and colour. */
export function rowStatusOf(
  robot: Pick<RobotItemData, 'workStatus' | 'onlineType'>,
  s: Pick<S, 'robot_status_offline'>,
  lookup: (code: number) => { title: string; color: string } = (code) =>
    RobotStatusCodeManager.instance.getRobotStatusByCode(code),
): RowStatus {
  const code = robot.workStatus ?? 0;
  const type = robot.onlineType ?? '';
  const online = RobotListUtil.robotIsOnline(type);
  const entry = lookup(code);
  const link = RobotListUtil.robotIsBothOnline(type)
    ? 'online'
    : RobotListUtil.robotIsNetworkPoor(type)
      ? 'poor'
      : 'offline';
  if (code === emergencyParkingCode) return { text: entry.title, color: entry.color, online, link };
  if (online) return { text: entry.title, color: entry.color || onlineBlue, online, link };
  return { text: s.robot_status_offline, color: offlineGrey, online, link };
}

const linkIcons = { online: linkOnline, poor: linkPoor, offline: linkOffline } as const;

/** The star of a followed or an unfollowed robot. */
export const starIconOf = (followed: boolean): string => (followed ? starOn : starOff);

/** The bottom line of a robot's row or card: the status text and the link badge. */
export function RobotRowFoot({ status, testId }: { status: RowStatus; testId: string }) {
  return (
    <div className={styles.foot}>
      <span className={styles.status} style={{ color: status.color }} data-testid={testId}>
        {status.text}
      </span>
      <img className={styles.link} src={linkIcons[status.link]} alt="" data-link={status.link} />
    </div>
  );
}

export interface V4RobotItemWidgetProps {
  robot: RobotItemData;
  index: number;
  isFollowed: boolean;
  onFollowTap: (index: number, robot: RobotItemData) => void;
  /**
   * The fields the row shows, as the list last saw them: the record is changed in place, so these tell
   * a redraw apart from a row that stayed the same (only changed rows are drawn again).
   */
  shown?: string;
  /** Where the list tells a row that its record changed in place (instead of `shown`). */
  revisions?: RowRevisions;
  /**
   * Where the list takes the status the robot's real-time screen hands back, for the robot's current
   * record: a fetch answered while the screen was open has replaced the one this row was tapped on.
   */
  onReturnedStatus?: (sn: string, status: number) => void;
}

const unsubscribed = () => undefined;

/** What a list passes as `shown`. */
export const shownOf = (robot: RobotItemData): string =>
  `${robot.name ?? ''}|${robot.workStatus ?? ''}|${robot.onlineType ?? ''}|${robot.focused}`;

export const V4RobotItemWidget = memo(function V4RobotItemWidget({
  robot,
  index,
  isFollowed,
  onFollowTap,
  revisions,
  onReturnedStatus,
}: V4RobotItemWidgetProps) {
  const s = useS();
  const { route } = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sn = robot.productId ?? '';
  const subscribe = useCallback(
    (listener: () => void) => revisions?.subscribe(sn, listener) ?? unsubscribed,
    [revisions, sn],
  );
  useSyncExternalStore(subscribe, () => revisions?.revisionOf(sn) ?? 0);
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = card.current;
    if (!revisions || !element) return;
    // The browser tells when it starts and stops skipping the row (`content-visibility: auto`).
    const onState = (e: Event) => revisions.setOffScreen(sn, (e as Event & { skipped: boolean }).skipped);
    element.addEventListener('contentvisibilityautostatechange', onState);
    return () => {
      element.removeEventListener('contentvisibilityautostatechange', onState);
      revisions.setOffScreen(sn, false);
    };
  }, [revisions, sn]);
  const status = rowStatusOf(robot, s);

  const open = () =>
    throttle(
      () =>
        void OXFunctionUtil.handleItemClickJumpToRealPage(robot, (value) => {
          if (setStatusFromRobotStatus(robot, value)) redraw();
          onReturnedStatus?.(sn, value);
        }),
      { throttleId: route.name },
    );
  const star = (e: MouseEvent) => {
    e.stopPropagation();
    onFollowTap(index, robot);
  };

  return (
    <div className={styles.cell}>
      {/* The star is a control of its own beside the row's, not inside it: it lies over the card's corner. */}
      <div className={styles.cardBox}>
        <div
          ref={card}
          className={styles.card}
          role="button"
          tabIndex={0}
          onClick={open}
          onKeyDown={(e) => {
            if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) open();
          }}
          data-testid="robot-row"
          data-sn={sn}
          data-online={status.online}
          data-status={robot.workStatus ?? 0}
        >
          <div className={styles.content}>
            <div className={styles.name} data-testid="robot-row-name">
              {robot.name ?? robot.productId}
            </div>
            <div className={styles.sn}>{sn}</div>
            <RobotRowFoot status={status} testId="robot-row-status" />
          </div>
          {!status.online && <div className={styles.veil} />}
        </div>
        <button
          type="button"
          className={`${styles.star} ${iconHitClass}`}
          onClick={star}
          aria-pressed={isFollowed}
          aria-label={s.a11y_follow}
          {...{ [floatClearAttribute]: '' }}
          data-testid="robot-row-star"
          data-sn={sn}
        >
          <img src={starIconOf(isFollowed)} alt="" />
        </button>
      </div>
    </div>
  );
});
