// @vitest-environment happy-dom
// A status notice changes its robot's record in place: the row draws again alone, at the next frame,
// while the list above it (and every other row) stays as it was.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { resetLocalizationForTest } from '../../../generated/intl/s_runtime';
import { S } from '../../../generated/l10n';
import { RobotItemData } from '../../../models/robot/robot_list_response';
import type { Route } from '../../../router/page_stack';
import { RouteContext } from '../../../router/route_context';
import { RowRevisions } from './row_revisions';
import { V4RobotItemWidget } from './v4_robot_item_widget';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const statusOf = (sn: string) =>
  host.querySelector(`[data-testid="robot-row"][data-sn="${sn}"]`)?.getAttribute('data-status');

it('redraws only the touched rows, once the frame comes, without the list drawing again', () => {
  const robots = ['A1', 'B2', 'C3'].map(
    (sn) => new RobotItemData({ productId: sn, name: sn, workStatus: 100, onlineType: 'BOTH_ONLINE' }),
  );
  const revisions = new RowRevisions();
  const route = { name: '/V4RobotListIndex' } as Route;
  act(() =>
    root.render(
      <RouteContext.Provider value={{ route, visible: true }}>
        {robots.map((robot, i) => (
          <V4RobotItemWidget
            key={robot.productId}
            robot={robot}
            index={i}
            isFollowed={false}
            onFollowTap={() => undefined}
            revisions={revisions}
          />
        ))}
      </RouteContext.Provider>,
    ),
  );
  robots[0]!.workStatus = 170;
  robots[2]!.workStatus = 420;
  robots[1]!.workStatus = 999; // changed, not told: the row keeps what it drew
  act(() => {
    revisions.touch('A1');
    revisions.touch('C3');
  });
  expect([statusOf('A1'), statusOf('C3')]).toEqual(['100', '100']);
  act(() => revisions.flush());
  expect([statusOf('A1'), statusOf('B2'), statusOf('C3')]).toEqual(['170', '100', '420']);
});
