/*
 * Renders the action sheet from a hand-built state with mock commands, and tests the steps of
 * CoverageLayers without rendering. Sheet tests start from the state that tasking builds, change
 * it inside runInAction and look elements up by test id. Texts and storage must be ready before
 * the first render, so beforeEach loads them. The throttle and the stored remote-control flag
 * outlive a render and are reset around the tests.
 */
import { runInAction } from 'mobx';
import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../../generated/intl/s_runtime';
import { S } from '../../../generated/l10n';
import { OxPosition } from '../../../models/map/ox_position';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { ToastUtil } from '../../../core/toast_util';
import { resetThrottleForTest } from '../../../utils/throttle';
import { CoverageLayers } from '../show_coverage_view';
import { SActionBottomSheetWidget, type SheetCommands } from './s_action_bottom_sheet_widget';
import { SRealTimeViewState } from './s_real_time_view_state';
import { fakeFileHost } from '../../dictionaries/dictionary_test_support';

// React's act expects this global to be true and warns without it, so it is set before any test
// runs.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
/**
 * The event has to bubble, because React listens at the root container and not on the button
 * itself.
 */
const click = (el: Element) => act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));
const byId = (id: string) => host.querySelector(`[data-testid="${id}"]`);

/**
 * Each call gives new mocks, so call counts of one test do not reach another.
 */
const commands = (): SheetCommands => ({
  onVideo: vi.fn(),
  onStartTask: vi.fn(),
  onPauseTask: vi.fn(),
  onResumeTask: vi.fn(),
  onStopTask: vi.fn(),
  onGoHome: vi.fn(),
  onStopNavi: vi.fn(),
  onExitLowPower: vi.fn(),
  onSkipTask: vi.fn(),
});

beforeEach(async () => {
  // A row's first status label starts the download of the cloud's status table: answered here as a
  // cloud without one, so that no request is left on its way to a host that nothing serves.
  vi.stubGlobal('fetch', fakeFileHost(() => ({ status: 404 })).fetch);
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  await OxMMKV.initialize();
  resetThrottleForTest();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounted before the host is removed, and inside act so that the effects' cleanup has run by
  // then.
  act(() => root.unmount());
  host.remove();
  // The flag lives in storage, not in the state; resetting it here keeps it from the next test
  // even when a test fails halfway.
  OxMMKV.putBool('robot_remoteControl', false);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Calling this twice in a test updates the same root. The Profiler reports each commit of the
 * sheet's tree, which lets a test count drawings.
 */
function render(state: SRealTimeViewState, c: SheetCommands, onCommit?: () => void) {
  act(() =>
    root.render(
      <Profiler id="sheet" onRender={() => onCommit?.()}>
        <SActionBottomSheetWidget state={state} commands={c} />
      </Profiler>,
    ),
  );
}

const tasking = () => {
  const state = new SRealTimeViewState();
  runInAction(() => {
    state.robotStatus = RobotStatue.AUTO_TASKING;
    state.mapName = 'Lobby';
    state.mapImageBase64 = 'picture';
  });
  return state;
};

describe('the action sheet', () => {
  it('is not drawn again when only the pose moves, but is when a value it shows changes', () => {
    const state = tasking();
    // Set before the first render, so the loop below tests only moves from one pose to another.
    runInAction(() => (state.robotPosition = new OxPosition({ x: 1, y: 1, angle: 0 })));
    const commits: number[] = [];
    render(state, commands(), () => commits.push(1));
    // Drops the commits of the first render, leaving only what the pose changes cause.
    commits.length = 0;
    // Ten new positions, each in its own act, so that every one has the chance to cause a commit.
    for (let i = 2; i < 12; i++)
      act(() => runInAction(() => (state.robotPosition = new OxPosition({ x: i, y: i, angle: 0 }))));
    expect(commits).toEqual([]);
    // 65 seconds is one minute and five seconds, hence 00:01:05. The commit it causes also proves
    // that the counter works, so the empty list before it means something.
    act(() => runInAction(() => (state.cleanDuration = 65)));
    expect(byId('s-figure-time')?.textContent).toBe('00:01:05');
    expect(commits).not.toEqual([]);
  });

  it('a forbidden control does nothing and shows the remote-operation toast; an allowed one acts', () => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => undefined);
    // True forbids remote control here, although the key reads like a permission.
    OxMMKV.putBool('robot_remoteControl', true);
    const c = commands();
    render(tasking(), c);
    click(byId('s-pause')!);
    expect(c.onPauseTask).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Your account does not support remote operation');
    // Without the reset the throttle could swallow this tap, and the check on onGoHome would pass
    // for the wrong reason.
    resetThrottleForTest();
    click(byId('s-go-home')!);
    // Going home is not allowed while a task runs: the button is there but takes no tap.
    expect(c.onGoHome).not.toHaveBeenCalled();
    OxMMKV.putBool('robot_remoteControl', false);
    // The same mocks are used again, so the single call expected at the end also covers the
    // forbidden tap, which must have added none.
    render(tasking(), c);
    resetThrottleForTest();
    click(byId('s-pause')!);
    expect(c.onPauseTask).toHaveBeenCalledOnce();
  });

  // The network failure wins over the offline status: offline alone gives OFFLINE, but together
  // with a failure only NETWORK_EXCEPTION is shown.
  it.each([
    [RobotStatue.OFF_LINE, false, 's-banner-OFFLINE'],
    [RobotStatue.OFF_LINE, true, 's-banner-NETWORK_EXCEPTION'],
    [RobotStatue.IDLE, true, 's-banner-NETWORK_EXCEPTION'],
  ])('%s with network failure %s shows only %s', (status, failed, banner) => {
    const state = tasking();
    runInAction(() => {
      state.robotStatus = status;
      state.networkException = failed;
    });
    render(state, commands());
    // Collects every banner by its prefix, so a second one shown beside the expected one fails the
    // test.
    const shown = [...host.querySelectorAll('[data-testid^="s-banner-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(shown).toEqual([banner]);
  });

  it.each([
    [RobotStatue.EMERGENCY_PARKING, 's-panel-emergency'],
    [RobotStatue.SLEEP_MODE, 's-panel-sleep'],
    [RobotStatue.LOW_POWER_HOLDING, 'low-power-panel'],
    [RobotStatue.MANUAL_TRANSITION, 'manual-transmission-panel'],
  ])('%s shows %s and no banner, also while the network failed', (status, panel) => {
    const state = tasking();
    runInAction(() => {
      state.robotStatus = status;
      // The same failure brings up a banner for an idle robot, so this shows that the panel takes
      // precedence.
      state.networkException = true;
    });
    const c = commands();
    render(state, c);
    expect(byId(panel)).not.toBeNull();
    expect(host.querySelector('[data-testid^="s-banner-"]')).toBeNull();
    expect(byId('s-control-sheet')).toBeNull();
    // Not every panel has the exit button; where it exists one tap must reach the command once,
    // elsewhere the count stays at zero.
    const exit = byId('low-power-exit');
    if (exit) click(exit);
    expect(c.onExitLowPower).toHaveBeenCalledTimes(exit ? 1 : 0);
  });
});

describe('the layer sheet steps', () => {
  // Builds a new object on each call, so marks set in one test cannot show up in another.
  const points = () => ({
    isSelected: false,
    title: 'points_list',
    data: [{ name: 'A' }, { name: 'B' }],
  });

  it('the points mark follows the points and the confirmed layer carries them', () => {
    const layers = new CoverageLayers({ isSelected: true, isSelectedVirtualWallContent: true }, points());
    // The layer's mark means that all points are marked: A alone leaves it false, A and B make it
    // true, and taking A off again clears it.
    layers.togglePoint(0);
    expect(layers.pointsLayer.isSelected).toBe(false);
    layers.togglePoint(1);
    expect(layers.pointsLayer.isSelected).toBe(true);
    layers.togglePoint(0);
    expect(layers.pointsLayer.isSelected).toBe(false);
    // Only B is marked at this point; toggling all marks both instead of inverting each, which
    // would have given A alone.
    layers.toggleAllPoints();
    const [, confirmed] = layers.confirm();
    expect((confirmed.data as { isSelected: boolean }[]).map((p) => p.isSelected)).toEqual([true, true]);
  });

  it('a layer fixed by the robot keeps its marks but still folds', () => {
    // With isAIO true both marks must survive their toggles, while isExpand still goes from false
    // to true.
    const reference = { isSelected: true, isSelectedVirtualWallContent: true, isAIO: true, isExpand: false };
    const layers = new CoverageLayers(reference, points());
    layers.toggleReference();
    layers.toggleVirtualWall();
    layers.toggleExpand(layers.reference);
    expect(layers.reference).toMatchObject({
      isSelected: true,
      isSelectedVirtualWallContent: true,
      isExpand: true,
    });
    // Only isAIO differs from the case above; now switching the virtual wall off clears the
    // layer's own mark as well.
    const free = new CoverageLayers({ ...reference, isAIO: false }, points());
    free.toggleVirtualWall();
    expect(free.reference).toMatchObject({ isSelected: false, isSelectedVirtualWallContent: false });
  });

  it('a points layer without data has no rows and confirms an empty list', () => {
    // Neither layer has content: the reference counts as absent, and the missing data is confirmed
    // as an empty list, not as undefined.
    const layers = new CoverageLayers({}, { isSelected: false });
    expect(layers.hasReference).toBe(false);
    expect(layers.confirm()[1].data).toEqual([]);
  });
});
