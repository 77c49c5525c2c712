// A robot card of a group's list: the robot list row's content, with room for an action on the name line.
import type { MouseEvent, ReactNode } from 'react';
import { useS } from '../../../../../generated/intl/use_s';
import type { V2RobotItemModel } from '../../../../../models/robot/robot_list_response';
import { useRoute } from '../../../../../router/route_context';
import { throttle } from '../../../../../utils/throttle';
import { iconHitClass } from '../../../../../widgets/buttons/ox_click_button';
import { floatClearAttribute } from '../../../../../widgets/ai_floating_button/ai_floating_geometry';
import { RobotRowFoot, rowStatusOf, starIconOf } from '../../v4_robot_item_widget';
import styles from '../../v4_robot_item_widget.module.css';
import own from './v6_robot_item_widget.module.css';

export function V6RobotItemWidget({
  robot,
  action,
  onTap,
  onStar,
  showFocus,
}: {
  robot: V2RobotItemModel;
  /** A control of its own over the name line's end, beside the card's, not inside it. */
  action?: ReactNode;
  onTap: () => void;
  onStar: () => void;
  showFocus: boolean;
}) {
  const s = useS();
  const { route } = useRoute();
  const status = rowStatusOf(robot, s);
  const sn = robot.robotSn ?? '';
  const open = () => throttle(onTap, { throttleId: route.name });
  const star = (e: MouseEvent) => {
    e.stopPropagation();
    onStar();
  };
  return (
    // The star and the action are controls of their own beside the card's: they lie over the places
    // the card holds for them.
    <div className={own.box} data-testid="group-robot-item" data-sn={sn}>
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(e) => {
          if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) open();
        }}
        data-testid="group-robot-card"
        data-sn={sn}
        data-status={robot.workStatus ?? 0}
      >
        <div className={styles.content}>
          <div className={`${styles.name} ${own.nameLine}`}>
            <span className={own.alias}>{robot.robotAlias ?? sn}</span>
            {action != null && (
              <div className={own.actionPlace}>
                <span />
              </div>
            )}
          </div>
          <div className={styles.sn}>{sn}</div>
          <RobotRowFoot status={status} testId="group-robot-status" />
        </div>
      </div>
      {action != null && <div className={own.action}>{action}</div>}
      {showFocus && (
        <button
          type="button"
          className={`${styles.star} ${iconHitClass}`}
          onClick={star}
          aria-pressed={robot.focused === true}
          aria-label={s.a11y_follow}
          {...{ [floatClearAttribute]: '' }}
          data-testid="group-robot-star"
          data-sn={sn}
        >
          <img src={starIconOf(robot.focused === true)} alt="" />
        </button>
      )}
    </div>
  );
}
