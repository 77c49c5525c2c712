// @vitest-environment happy-dom
// A status notice changes its robot's record in place: the row draws again alone, at the next frame,
// while the list above it (and every other row) stays as it was; a row the browser skips (off screen)
// draws in an idle moment instead, or as soon as it comes on screen.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../../generated/intl/s_runtime';
import { S } from '../../../generated/l10n';
import { RobotItemData } from '../../../models/robot/robot_list_response';
import type { Route } from '../../../router/page_stack';
import { RouteContext } from '../../../router/route_context';
import { RowRevisions } from './row_revisions';
import { V4RobotItemWidget } from './v4_robot_item_widget';
import { fakeFileHost } from '../../dictionaries/dictionary_test_support';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  // A row's first status label starts the download of the cloud's status table: answered here as a
  // cloud without one, so that no request is left on its way to a host that nothing serves.
  vi.stubGlobal('fetch', fakeFileHost(() => ({ status: 404 })).fetch);
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.unstubAllGlobals();
});

const statusOf = (sn: string) =>
  host.querySelector(`[data-testid="robot-row"][data-sn="${sn}"]`)?.getAttribute('data-status');

function renderRows(sns: readonly string[], revisions: RowRevisions): RobotItemData[] {
  const robots = sns.map(
    (sn) => new RobotItemData({ productId: sn, name: sn, workStatus: 100, onlineType: 'BOTH_ONLINE' }),
  );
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
  return robots;
}

it('redraws only the touched rows, once the frame comes, without the list drawing again', () => {
  const revisions = new RowRevisions();
  const robots = renderRows(['A1', 'B2', 'C3'], revisions);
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

/** Idle moments run by hand. */
function manualIdle() {
  const queue: (() => void)[] = [];
  const idle = (cb: () => void) => {
    queue.push(cb);
    return () => queue.splice(queue.indexOf(cb) >>> 0, 1);
  };
  return { idle, runOne: () => act(() => queue.shift()?.()), waiting: () => queue.length };
}

const skipped = (sn: string, value: boolean) => {
  const row = host.querySelector(`[data-testid="robot-row"][data-sn="${sn}"]`)!;
  act(() => {
    row.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped: value }));
  });
};

it('draws a row off screen in an idle moment, not at the frame, and at once when it comes on screen', () => {
  const { idle, runOne, waiting } = manualIdle();
  const revisions = new RowRevisions(idle);
  const robots = renderRows(['A1', 'B2', 'C3'], revisions);
  skipped('B2', true);
  skipped('C3', true);
  for (const robot of robots) robot.workStatus = 170;
  act(() => {
    for (const robot of robots) revisions.touch(robot.productId!);
    revisions.flush();
  });
  // The frame drew the row on screen only.
  expect([statusOf('A1'), statusOf('B2'), statusOf('C3')]).toEqual(['170', '100', '100']);
  expect(waiting()).toBe(1);
  // C3 comes on screen before the idle moment: drawn now, and not again later.
  skipped('C3', false);
  expect(statusOf('C3')).toBe('170');
  runOne();
  expect([statusOf('B2'), waiting()]).toEqual(['170', 0]);
  // On screen again, the next change goes with the frame.
  skipped('B2', false);
  robots[1]!.workStatus = 420;
  act(() => {
    revisions.touch('B2');
    revisions.flush();
  });
  expect([statusOf('B2'), waiting()]).toEqual(['420', 0]);
});
