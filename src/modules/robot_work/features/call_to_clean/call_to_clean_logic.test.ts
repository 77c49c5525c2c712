// The call-to-clean picker: only summon points, and the hand-over to the real-time screen, straight
// on for an idle robot and after a confirmation otherwise.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../../../generated/intl/s_runtime';
import { S } from '../../../../generated/l10n';
import { NaviPosition } from '../../../../models/trel/realtime_map_records';
import { pageStack } from '../../../../router/page_stack';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import type { RealTimeViewLogic } from '../../robot_working_trv/real_time_view_logic';
import { CallToCleanLogic, handOverDelayMs } from './call_to_clean_logic';

/**
 * Checks which points the call-to-clean picker offers and when a chosen one reaches the real-time
 * controller. The three points cover another type, a complete summon point and a summon point
 * without a map id. A stubbed controller, whose idle answer each test sets, and a stubbed page
 * stack record their calls in two arrays, so one expectation can compare closing and sending at
 * the same moment. Fake timers hold back the delay between the two until a test advances them.
 */
const points = [
  new NaviPosition({ name: 'Dock', type: 1, mapId: 'm1' }),
  new NaviPosition({ name: 'Call A', type: 20, mapId: 'm1' }),
  new NaviPosition({ name: 'Call B', type: 20, mapId: null }),
];

let sent: unknown[];
let popped: unknown[];
function logicOf(direct: boolean): CallToCleanLogic {
  // Holds just the members the picker's logic reads, hence the cast through unknown.
  const realTime = {
    mapName: 'Hall',
    allNaviPoints: points,
    isCanStartSummonTaskDirect: () => direct,
    startSummonTask: (task: unknown) => sent.push(task),
  } as unknown as RealTimeViewLogic;
  return new CallToCleanLogic(realTime);
}

beforeEach(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  vi.useFakeTimers();
  sent = [];
  popped = [];
  // The comma expression records the result and still returns true; push alone would return the
  // new length.
  vi.spyOn(pageStack, 'pop').mockImplementation((result) => (popped.push(result), true));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('call-to-clean', () => {
  it("offers the current map's summon points only", () => {
    const map = logicOf(true).state.getSelectMap();
    // Call B is offered although its map id is null: the filter looks at the type alone, and the
    // map id is checked at sending.
    expect([map.mapName, map.points.map((p) => p.name)]).toEqual(['Hall', ['Call A', 'Call B']]);
  });

  it('closes the picker with the point, then hands it over after a moment', async () => {
    const logic = logicOf(true);
    logic.state.select(points[1]!);
    logic.checkRobotState();
    expect([popped, sent]).toEqual([[points[1]], []]);
    // The async variant also lets the awaiting startSummonTask continue after its timer fires, so
    // the command is recorded before the next line.
    await vi.advanceTimersByTimeAsync(handOverDelayMs);
    expect(sent).toEqual([{ taskName: 'Call A', positionName: 'Call A', mapId: 'm1' }]);
  });

  it('asks first while the robot works, and hands over only on confirm', async () => {
    const alerts: { confirmClickCallBack?: () => void }[] = [];
    vi.spyOn(alertUtil, 'showAlert').mockImplementation((_, options) => void alerts.push(options ?? {}));
    const logic = logicOf(false);
    logic.state.select(points[1]!);
    logic.checkRobotState();
    expect([alerts.length, popped]).toEqual([1, []]);
    alerts[0]!.confirmClickCallBack!();
    await vi.advanceTimersByTimeAsync(handOverDelayMs);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['no point chosen', undefined],
    ['a point without its map', points[2]],
  ])('sends nothing and stays open with %s', async (_, point) => {
    const logic = logicOf(true);
    if (point) logic.state.select(point);
    logic.checkRobotState();
    // Passing the full delay proves that nothing was sent at all, not merely that it was still
    // waiting.
    await vi.advanceTimersByTimeAsync(handOverDelayMs);
    expect([popped, sent]).toEqual([[], []]);
  });
});
