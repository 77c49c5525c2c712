// A robot card of a group's list: the robot list row's content, with room for actions on the name line.
import type { MouseEvent, ReactNode } from 'react';
import { useS } from '../../../../../generated/intl/use_s';
import type { V2RobotItemModel } from '../../../../../models/robot/robot_list_response';
import { useRoute } from '../../../../../router/route_context';
import { throttle } from '../../../../../utils/throttle';
import { RobotRowFoot, rowStatusOf, starIconOf } from '../../v4_robot_item_widget';
import styles from '../../v4_robot_item_widget.module.css';

export function V6RobotItemWidget({
  robot,
  actions,
  onTap,
  onStar,
  showFocus,
}: {
  robot: V2RobotItemModel;
  actions: ReactNode;
  onTap: () => void;
  onStar: () => void;
  showFocus: boolean;
}) {
  const s = useS();
  const { route } = useRoute();
  const status = rowStatusOf(robot, s);
  const sn = robot.robotSn ?? '';
  const star = (e: MouseEvent) => {
    e.stopPropagation();
    onStar();
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={() => throttle(onTap, { throttleId: route.name })}
      data-testid="group-robot-card"
      data-sn={sn}
      data-status={robot.workStatus ?? 0}
    >
      <div className={styles.content}>
        <div className={styles.name} style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {robot.robotAlias ?? sn}
          </span>
          {actions}
        </div>
        <div className={styles.sn}>{sn}</div>
        <RobotRowFoot status={status} testId="group-robot-status" />
      </div>
      {showFocus && (
        <button
          type="button"
          className={styles.star}
          onClick={star}
          aria-pressed={robot.focused === true}
          data-testid="group-robot-star"
        >
          <img src={starIconOf(robot.focused === true)} alt="" />
        </button>
      )}
    </div>
  );
}
