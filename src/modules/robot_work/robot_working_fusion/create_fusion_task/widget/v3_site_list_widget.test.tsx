/*
 * Checks the editable and the read-only floor list of a site task, mostly by rendering them and
 * reading rows back by test id. The drop rules are first tried on plain arrays, then through real
 * drags on the rendered list. Dragging and expanding change the floor objects that a test passes
 * in, so tests keep those references and compare both the models and the DOM. Taps go through
 * click, which clears the shared throttle so that quick successive taps all count.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../../../../generated/intl/s_runtime';
import { S } from '../../../../../generated/l10n';
import { V3Floors } from '../../../../../models/map/site_models';
import { WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { FusionDetailTaskModel } from '../../../../../models/task/fusion_task_models';
import { resetThrottleForTest } from '../../../../../utils/throttle';
import { moveItem } from '../../../../../widgets/rows/reorderable_list';
import { dragRow } from '../../../../../widgets/rows/reorderable_list_test_support';
import {
  moveBelowHeader,
  V3SiteListOnlyShowWidget,
  V3SiteListWidget,
  type V3SiteListWidgetProps,
} from './v3_site_list_widget';

// Tells React that updates are wrapped in act; without the flag it warns about an environment not
// set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
/**
 * Queries afresh on each call and returns document order, so index 0 is the row shown first at
 * that moment, also after a drag.
 */
const all = (id: string) => [...host.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const texts = (id: string) => all(id).map((e) => e.textContent ?? '');
/** A tap, with the app-wide tap throttle cleared first. */
const click = (el: Element) => {
  resetThrottleForTest();
  // The event has to bubble, because React listens at the root container and not on the element
  // itself.
  act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));
};

beforeEach(async () => {
  resetLocalizationForTest();
  // The expected labels, such as "Standard" and "Strong", are the English ones.
  await S.load({ languageCode: 'en', countryCode: 'US' });
  resetThrottleForTest();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // The drag test switches to fake timers; this gives the following tests real ones again.
  vi.useRealTimers();
});

/** Floors named by their resources: "A:p,q" is floor A with p and q chosen on its first map. */
const floorsOf = (...rows: string[]) =>
  rows.map((row) => {
    // For "B" there is no colon, so items falls back to ''. Splitting that gives one empty string,
    // which the filter drops, leaving a floor with no resources. Names starting with "pt" become
    // points and the others regions.
    const [name, items = ''] = row.split(':');
    return V3Floors.fromJson({
      displayName: name,
      maps: [
        {
          localMapId: name,
          selectedAreaAndPathList: items
            .split(',')
            .filter((a) => a !== '')
            .map((a) => ({ id: a, name: a, itemType: a.startsWith('pt') ? 'position' : 'region' })),
        },
      ],
    });
  });
/**
 * Reads the models and not the DOM, which shows that the drop reordered the owner's own lists.
 */
const namesOf = (floors: V3Floors[]) =>
  floors.map((f) => `${f.displayName}:${f.maps![0]!.selectedAreaAndPathList!.map((a) => a!.name).join(',')}`);

const mode = new WorkModeModel({ name: 'sweep', id: 'm1', strength: 'middle', subType: 'sweep' });

/**
 * Given props are spread last and override the defaults. sortFloorList has no default because the
 * list is changed in place and the test needs its own reference to it.
 */
function render(props: Partial<V3SiteListWidgetProps> & Pick<V3SiteListWidgetProps, 'sortFloorList'>) {
  act(() => root.render(<V3SiteListWidget maxHeight={900} showHeader workMode={mode} {...props} />));
}

describe('site task floor list: the drop rules', () => {
  // A drop number is the gap the row lands in, counted with the dragged row still in place. With
  // the header, 1 to 3 becomes moveItem(list, 0, 2): A leaves index 0, the gap shifts down to 1,
  // and the result is B, A, C.
  it.each([
    ['with header, A (row 1) to drop 3', true, 1, 3, ['B', 'A', 'C']],
    ['with header, C (row 3) to drop 1', true, 3, 1, ['C', 'A', 'B']],
    ['with header, a floor dropped above the header', true, 2, 0, ['A', 'B', 'C']],
    ['with header, the header dragged', true, 0, 2, ['A', 'B', 'C']],
    ['without header, row 0 to drop 3', false, 0, 3, ['B', 'C', 'A']],
    ['without header, row 2 to drop 0', false, 2, 0, ['C', 'A', 'B']],
  ])('%s', (_name, header, from, to, expected) => {
    const list = ['A', 'B', 'C'];
    // Without a header the list calls moveItem directly and every drop counts as a move, so the
    // comma expression supplies true.
    const moved = header ? moveBelowHeader(list, from, to) : (moveItem(list, from, to), true);
    expect(list).toEqual(expected);
    expect(moved).toBe(!header || (from !== 0 && to !== 0));
  });
});

describe('site task floor list', () => {
  it('drags floors below the header and resources within their floor, telling the owner once per drop', () => {
    // A drag starts with a long press, and fake timers let that wait pass without real time.
    vi.useFakeTimers();
    const floors = floorsOf('A:p,q,r', 'B', 'C:x');
    // Resources are drawn only under an expanded floor, so A must be open before the first render
    // for its rows to be draggable.
    floors[0]!.isExpand = true;
    const onFloorReorder = vi.fn();
    const onAreaReorder = vi.fn();
    render({ sortFloorList: floors, onFloorReorder, onAreaReorder });
    // Resource p (row 0) one row down: drop 2.
    dragRow(all('site-list-resource')[0]!, 1);
    expect(namesOf(floors)).toEqual(['A:q,p,r', 'B:', 'C:x']);
    // The owner gets the whole floor list, even though only one floor's resources changed.
    expect(onAreaReorder).toHaveBeenCalledExactlyOnceWith(floors);
    // The click that ends the drag is no tap on the floor: it stays open.
    click(all('site-list-resource')[0]!);
    expect(floors[0]!.isExpand).toBe(true);
    // Floor A one row down, then a floor onto the header: only the first moves anything.
    dragRow(all('site-list-floor')[0]!, 1);
    // B is now the first floor, at list row 1 under the header. One row up is drop 0, which
    // moveBelowHeader refuses, so onFloorReorder is not called a second time.
    dragRow(all('site-list-floor')[0]!, -1);
    expect(namesOf(floors)).toEqual(['B:', 'A:q,p,r', 'C:x']);
    expect(onFloorReorder).toHaveBeenCalledOnce();
    // A moved floor keeps its expansion and resources.
    expect(floors[1]!.isExpand).toBe(true);
    expect(texts('site-list-resource-name')).toEqual(['q', 'p', 'r']);
  });

  it('opens only a floor with resources, and shows a mode row under areas but not points', () => {
    const floors = floorsOf('A', 'B:a1,pt1');
    // The header is shown, so sub-task mode is off and the mode row under a1 can only be the
    // conflict hint, which needs a non-empty actions list.
    floors[1]!.maps![0]!.selectedAreaAndPathList![0]!.actions = ['scrub'];
    const onFloorExpand = vi.fn();
    render({ sortFloorList: floors, onFloorExpand });
    const [a, b] = all('site-list-floor-row');
    click(a!);
    // A tap on a floor without resources returns early: it neither flips isExpand nor calls the
    // owner.
    expect([floors[0]!.isExpand, onFloorExpand.mock.calls.length]).toEqual([false, 0]);
    click(b!);
    expect([floors[1]!.isExpand, onFloorExpand.mock.calls.length]).toEqual([true, 1]);
    expect(texts('site-list-resource-name')).toEqual(['a1', 'pt1']);
    // The task's sweep does not suit a1, which takes only scrub; the point has no mode row.
    expect(all('workmode-conflict')).toHaveLength(1);
  });

  it.each([
    ['a mode with a level', mode, ['Standard'], 1],
    ['a mode without a level', new WorkModeModel({ name: 'sweep' }), [], 1],
    ['no mode: an empty first row', new WorkModeModel({ name: '' }), [], 0],
  ])('the header with %s', (_name, workMode, levels, cards) => {
    render({ sortFloorList: floorsOf('A'), workMode });
    expect(texts('site-list-level')).toEqual(levels);
    expect(all('site-list-mode')).toHaveLength(cards);
    // The header element is present even without a mode name. It has to keep its place as row 0,
    // since moveBelowHeader subtracts one from both drag indexes.
    expect(all('site-list-header')).toHaveLength(1);
  });
});

describe('saved site task, read-only', () => {
  const task = (...floors: [string, string[]][]) =>
    FusionDetailTaskModel.fromJson({
      fusionTaskExternal: {
        siteId: 's',
        mapList: floors.map(([floorName, names]) => ({
          floorName,
          mapResourceList: names.map((n) => ({ mapResourceName: n, mapResourceType: 'region' })),
        })),
      },
      fusionTaskMain: { workMode: { name: 'sweep', strength: 'high' } },
    });

  it("shows a task's floors and opens them, and follows a new task given to the same list", () => {
    const onFloorExpand = vi.fn();
    // Renders into the same root each time, so the second call updates the mounted list instead of
    // starting a new one.
    const show = (t: FusionDetailTaskModel) =>
      act(() =>
        root.render(
          <V3SiteListOnlyShowWidget maxHeight={900} taskModel={t} showHeader onFloorExpand={onFloorExpand} />,
        ),
      );
    show(task(['1F', ['Hall', 'Lobby']], ['2F', []]));
    expect(texts('site-list-floor-name')).toEqual(['1F', '2F']);
    expect(texts('site-list-level')).toEqual(['Strong']);
    const [first, second] = all('site-list-floor-row');
    click(second!);
    click(first!);
    expect(texts('site-list-resource-name')).toEqual(['Hall', 'Lobby']);
    // Two taps but one call, because 2F has no resources and its tap is ignored.
    expect(onFloorExpand).toHaveBeenCalledOnce();
    // 3F takes the row position that the opened 1F had. The expanded state lives on the task's
    // entry and not in the row, so 3F starts closed and Gym is not listed.
    show(task(['3F', ['Gym']]));
    expect(texts('site-list-floor-name')).toEqual(['3F']);
    expect(texts('site-list-resource-name')).toEqual([]);
  });
});
