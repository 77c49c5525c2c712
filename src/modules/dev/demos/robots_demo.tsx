// The signed-in person's robots as the cloud lists them; a tap opens the robot the way the robot list
// will (region cached, screen chosen by generation). Labels are the calls and fields they show.
import { useEffect, useState, type ReactNode } from 'react';
import type { RobotItemData } from '../../../models/robot/robot_list_response';
import { V4Api } from '../../../net/http/v4_rest_client';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import styles from './robots_demo.module.css';

type Load =
  { kind: 'loading' } | { kind: 'failed'; error: string } | { kind: 'loaded'; robots: RobotItemData[] };

export function RobotsDemo(): ReactNode {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [closedWith, setClosedWith] = useState<number | undefined>();
  useEffect(() => {
    let live = true;
    const client = V4Api.instance.restClient;
    // The robot list shows the followed robots first, then the others.
    Promise.all([client.getRobotListFocused(''), client.getRobotListUnfocused('', { pageSize: 200 })])
      .then(
        ([followed, others]) =>
          live &&
          setLoad({ kind: 'loaded', robots: [...(followed.appRobots ?? []), ...(others.appRobots ?? [])] }),
      )
      .catch((error: unknown) => live && setLoad({ kind: 'failed', error: String(error) }));
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.page} data-testid="robots-demo">
      <h1 className={styles.title}>getRobotListFocused + getRobotListUnfocused</h1>
      {load.kind === 'failed' && <p data-testid="robots-error">{load.error}</p>}
      {closedWith !== undefined && <p data-testid="robots-closed">closed: {closedWith}</p>}
      {load.kind === 'loaded' && (
        <ul className={styles.list}>
          {load.robots.map((robot) => (
            <li key={robot.productId ?? ''}>
              <button
                type="button"
                className={styles.row}
                data-testid={`robot-${robot.productId ?? ''}`}
                onClick={() => void OXFunctionUtil.handleItemClickJumpToRealPage(robot, setClosedWith)}
              >
                <span className={styles.name}>{robot.name}</span>
                <code>{robot.productId}</code>
                <code>
                  {robot.robotFamilyCode} · {robot.onlineType}
                </code>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
