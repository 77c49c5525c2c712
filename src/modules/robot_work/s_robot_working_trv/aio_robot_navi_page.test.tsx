// The go-here page: how the points are grouped, when the lift mode applies, which maps can be chosen,
// and what the page hands back, rendered in the page stack.
import { act, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NaviPosition } from '../../../models/trel/realtime_map_records';
import { pageStack } from '../../../router/page_stack';
import { mountPageStackForTests } from '../../../router/page_stack_test_support';
import { ToastUtil, type ToastPresenter } from '../../../core/toast_util';
import { resetThrottleForTest } from '../../../utils/throttle';
import { classifyLiftMaps, classifyPositions } from '../robot_navi/classified_positions';
import { AIORobotNaviLogic } from './aio_robot_navi_logic';
import { AIORobotNaviPage } from './aio_robot_navi_page';

/**
 * Checks the go-here page in three stages: the pure grouping of points, then the state the logic
 * builds from the route arguments, then the page mounted in a page stack. The first two call the
 * code directly and render nothing. The last taps real elements and awaits the promise from
 * pushNamed, so it judges the value the page closes with. The point and binding fixtures serve
 * several stages, and a map's place in the bindings decides both its floor name and whether it can
 * be reached.
 */
const point = (name: string, type: number | null, mapName = 'Hall B') =>
  NaviPosition.fromJson({ name, type, mapName, x: 1, y: 2 });

/**
 * Floor names come from the first record alone, so Basement reads as B1 while Garage, bound in the
 * second, keeps its map name.
 */
const bindings = [
  {
    id: 'b1',
    name: 'Main',
    floors: [
      { name: '1F', mapName: 'Hall B' },
      { name: 'B1', mapName: 'Basement' },
    ],
  },
  { id: 'b2', name: 'Other', floors: [{ name: 'Other floor', mapName: 'Garage' }] },
];

describe('point groups', () => {
  // Reduces each group to its type and point names, so a comparison covers the order of groups and
  // points as well as their content.
  const types = (groups: { type: number; points: readonly NaviPosition[] }[]) =>
    groups.map((g) => [g.type, g.points.map((p) => p.name)]);

  it.each([
    [
      'types in first-seen order, points in list order',
      [point('a', 1), point('b', 2), point('c', 1)],
      [
        [1, ['a', 'c']],
        [2, ['b']],
      ],
    ],
    [
      'initialization, waiting and summon points left out',
      [point('i', 0), point('w', 7), point('s', 20), point('n', 2)],
      [[2, ['n']]],
    ],
    ['QR code points kept', [point('q', 11)], [[11, ['q']]]],
    ['a point without a type left out', [point('x', null), point('n', 2)], [[2, ['n']]]],
  ])('common mode: %s', (_, points, expected) => {
    expect(types(classifyPositions(points))).toEqual(expected);
  });

  // Hall B keeps its type 2 point after type 11 is dropped; Basement holds only types 11 and 7, so
  // nothing is left and the whole map goes.
  it('lift mode also drops QR code points and leaves out a map with nothing left', () => {
    const maps = classifyLiftMaps([
      { mapName: 'Hall B', points: [point('q', 11), point('n', 2)] },
      { mapName: 'Basement', points: [point('q2', 11), point('w', 7)] },
    ]);
    expect(maps.map((m) => [m.mapName, types([...m.groups])])).toEqual([['Hall B', [[2, ['n']]]]]);
  });
});

describe('the arguments', () => {
  // Each map has one point that survives the lift filter, so all three stay.
  const lift = [
    { mapName: 'Hall B', points: [point('Dock', 1)] },
    { mapName: 'Basement', points: [point('Stairs', 2, 'Basement')] },
    { mapName: 'Garage', points: [point('Gate', 2, 'Garage')] },
  ];
  // The sixth argument is the site flag: when it is true a bound map is enough, otherwise the
  // multi-task feature is needed too. The map "Lost" has both the flag and the feature, yet
  // without a floor it gets no lift mode.
  it.each([
    ['the site flag on a bound map', ['Hall B', lift, bindings, [], [], true], true],
    [
      'the site flag on a map bound to no floor',
      ['Lost', lift, bindings, [], ['remoteMultiTask'], true],
      false,
    ],
    ['no flag, no multi-task feature, bound map', ['Hall B', lift, bindings, [], []], false],
    ['no flag, the multi-task feature, bound map', ['Hall B', lift, bindings, [], ['remoteMultiTask']], true],
    ['nothing at all', undefined, false],
  ])('lift mode with %s: %s', (_, args, liftMode) => {
    // With undefined the constructor skips applyArguments, and liftMode keeps its initial false.
    expect(new AIORobotNaviLogic(args).state.liftMode).toBe(liftMode);
  });

  it('selects the robot map, else the first; the floor name comes from the first binding only', () => {
    // Basement is second in the list, so this passes only if the index moved from its initial 0 to
    // 1.
    const onMap = new AIORobotNaviLogic(['Basement', lift, bindings, [], [], true]).state;
    expect(onMap.selectedMap?.mapName).toBe('Basement');
    expect(onMap.getFloorName('Basement')).toBe('B1');
    expect(onMap.getFloorName('Garage')).toBe('Garage');
    // No map is called "Nowhere", so the search gives -1 and the index stays at 0.
    expect(new AIORobotNaviLogic(['Nowhere', lift, bindings, [], []]).state.selectedMapIndex).toBe(0);
  });
});

describe('the page', () => {
  const stage = mountPageStackForTests({
    '/Home': (() => <div />) as ComponentType,
    '/AIORobotNaviPage': AIORobotNaviPage,
  });
  const toasts: string[] = [];
  let previous: ToastPresenter;
  beforeEach(() => {
    // Emptied in place, because the presenter below and the tests share this one array.
    toasts.length = 0;
    // setPresenter returns the presenter it replaces, which afterEach puts back.
    previous = ToastUtil.setPresenter((text) => toasts.push(text));
  });
  afterEach(() => ToastUtil.setPresenter(previous));

  // Limits the search to the page of the current route, as the home page lies beneath it in the
  // stack.
  const top = () => stage.host().querySelector(`[data-route="${pageStack.current?.name}"]`)!;
  const all = (id: string) => [...stage.host().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  const tap = (el: Element) => {
    // Taps follow each other at once here, so without the reset the throttle could swallow the
    // later ones.
    resetThrottleForTest();
    act(() => void el.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  };
  const open = (args: unknown) => {
    act(() => void pageStack.pushNamed('/Home'));
    let answer!: Promise<unknown>;
    // The answer is kept but not awaited, since it settles only when the page closes; awaiting it
    // here would block the taps that close it.
    act(() => void (answer = pageStack.pushNamed('/AIORobotNaviPage', { arguments: args })));
    return answer;
  };

  it('common mode: start asks for a point, then hands back the very record tapped', async () => {
    // The two records have equal fields, so only object identity can tell which one was marked and
    // handed back.
    const twin = [point('Door', 2), point('Door', 2)];
    const answer = open(['Hall B', [], [], twin, []]);
    tap(top().querySelector('[data-testid="navi-start"]')!);
    expect(toasts).toEqual(['Please select a task first']);
    expect(pageStack.current?.name).toBe('/AIORobotNaviPage');
    const rows = all('navi-point-row');
    expect(rows).toHaveLength(2);
    tap(rows[1]!);
    expect(all('navi-point-row').map((r) => r.dataset.selected)).toEqual(['false', 'true']);
    tap(top().querySelector('[data-testid="navi-start"]')!);
    expect(await answer).toBe(twin[1]);
  });

  it('common mode without points shows the empty view', () => {
    // The only point has type 0, which the grouping leaves out, so a list that is not empty still
    // shows the empty view.
    void open(['Hall B', [], [], [point('Init', 0)], []]);
    expect(top().querySelector('[data-testid="navi-no-points"]')?.textContent).toContain('No tasks');
  });

  it('lift mode: a map beyond reach is refused; another map clears the chosen point', async () => {
    const lift = [
      { mapName: 'Hall B', points: [point('Dock', 1)] },
      { mapName: 'Basement', points: [point('Stairs', 2, 'Basement')] },
      { mapName: 'Shed', points: [point('Gate', 2, 'Shed')] },
    ];
    const answer = open(['Hall B', lift, bindings, [], [], true]);
    const card = () => top().querySelector<HTMLElement>('[data-testid="navi-map-card"]')!;
    expect(card().textContent).toBe('1F');
    tap(all('navi-point-row')[0]!);
    tap(card());
    // Shed is in no binding, so it appears under its map name and also cannot be reached from Hall
    // B.
    expect(all('navi-map-row').map((r) => r.textContent)).toEqual(['1F', 'B1', 'Shed']);
    tap(all('navi-map-row')[2]!);
    expect(toasts).toEqual(['The robot cannot automatically go to the map you choose']);
    expect(card().textContent).toBe('1F');
    // The sheet closes on every tap of a row, even a refused one, so it has to be opened again.
    tap(card());
    tap(all('navi-map-row')[1]!);
    expect(card().textContent).toBe('B1');
    tap(top().querySelector('[data-testid="navi-start"]')!);
    // Dock was chosen before the map changed; being asked for a point again shows that selectMap
    // cleared it.
    expect(toasts.at(-1)).toBe('Please select a task first');
    tap(all('navi-point-row')[0]!);
    tap(top().querySelector('[data-testid="navi-start"]')!);
    expect(((await answer) as NaviPosition).name).toBe('Stairs');
  });
});
