/*
 * Renders the site floor list into a real DOM node and checks two things after each action: what
 * the rows show and what happened to the floor records. Both matter because the widget writes the
 * expanded flag and the new order straight into the records it was given. Floors are written as
 * short strings, turned into records for rendering and back into strings for comparison. The host
 * and root are shared by the helpers and replaced before each test, so the helpers work only while
 * a test is running.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../../generated/intl/s_runtime';
import { S } from '../../../generated/l10n';
import { V2Floors } from '../../../models/map/site_models';
import { resetThrottleForTest } from '../../../utils/throttle';
import { dragRow } from '../../../widgets/rows/reorderable_list_test_support';
import { V2SiteListWidget, type V2SiteListWidgetProps } from './v2_site_list_widget';

// React expects this flag wherever `act` is used; without it, updates wrapped in `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
/**
 * Queries the DOM anew at each call and returns rows in document order, so an index is the row's
 * current place. Elements fetched before a drag may no longer match that order.
 */
const all = (id: string) => [...host.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/** The texts shown, without the zero-width space that a text view ends with. */
const texts = (id: string) => all(id).map((e) => e.textContent ?? '');
/**
 * The event must bubble, because React listens at the root container and not on the row itself.
 * `act` flushes the redraw, so the next line can already read the new DOM.
 */
const click = (el: Element) => act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));

beforeEach(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  resetThrottleForTest();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the host is removed, and inside `act`, so that effect cleanups finish
  // within the test that caused them.
  act(() => root.unmount());
  host.remove();
  // Runs after every test, so a drag test that fails halfway doesn't leave fake timers to the next
  // one.
  vi.useRealTimers();
});

/** Floors named by their areas: "1F:a,b" is floor 1F with the areas a and b. */
const floorsOf = (...rows: string[]) =>
  rows.map((row) => {
    // A name without a colon, such as "2F", gets an empty area string. Splitting that yields one
    // empty entry, which the filter below drops, so the floor ends up with no items rather than
    // one nameless item.
    const [name, areas = ''] = row.split(':');
    return V2Floors.fromJson({
      displayName: name,
      maps: [
        {
          selectedAreaAndPathList: areas
            .split(',')
            .filter((a) => a !== '')
            .map((a) => ({ id: a, name: a, pathType: -1 })),
        },
      ],
    });
  });
/**
 * The reverse of `floorsOf`, except that the colon is always written: a floor made from "2F" reads
 * back as "2F:".
 */
const namesOf = (floors: V2Floors[]) =>
  floors.map((f) => `${f.displayName}:${f.maps[0]!.selectedAreaAndPathList.map((a) => a.name).join(',')}`);

/**
 * The given props are spread last and so override the defaults. Unless a test passes its own
 * `sortFloorList`, both lists are the same array. Calling this again in one test updates the
 * mounted widget instead of starting a new one.
 */
function render(props: Partial<V2SiteListWidgetProps> & Pick<V2SiteListWidgetProps, 'floorList'>) {
  act(() =>
    root.render(
      <V2SiteListWidget assignmentOrder sortFloorList={props.floorList} maxHeight={800} {...props} />,
    ),
  );
}

describe('the site floor list', () => {
  it('opens only a floor with chosen items, and tells its owner', () => {
    const floors = floorsOf('1F:a,b', '2F');
    const onFloorExpand = vi.fn();
    render({ floorList: floors, onFloorExpand });
    const [first, second] = all('v2-site-floor');
    click(second!);
    expect(onFloorExpand).not.toHaveBeenCalled();
    // The arrow sits inside the same head element as the name, so an exact match on "2F" also
    // proves that an empty floor shows no arrow.
    expect(second!.textContent).toBe('2F');
    click(first!);
    expect(onFloorExpand).toHaveBeenCalledOnce();
    expect(floors[0]!.isExpand).toBe(true);
    expect(texts('v2-site-area')).toEqual(['a', 'b']);
  });

  // An undefined colour falls back to the widget's default, and the area rows then turn white.
  // With any other floor colour, white included, they take the default floor grey, so areas stand
  // out from their floor.
  it.each([
    ['the default floor colour', undefined, '#ffffff'],
    ['white floors', 0xffffffff, '#f7f8fa'],
  ])('with %s the area rows take %s', (_, floorItemColor, background) => {
    const floors = floorsOf('1F:a');
    // Setting the flag on the record before rendering opens the floor without a click.
    floors[0]!.isExpand = true;
    render({ floorList: floors, floorItemColor });
    const block = all('v2-site-area')[0]!.closest<HTMLElement>('[style*="--row-bg"]')!;
    expect(block.style.getPropertyValue('--row-bg')).toBe(background);
  });

  it('offers no drag in the normal view', () => {
    vi.useFakeTimers();
    const floors = floorsOf('1F', '2F', '3F');
    const onFloorReorder = vi.fn();
    render({ floorList: floors, onFloorReorder });
    dragRow(all('v2-site-floor')[0]!, 2);
    expect(namesOf(floors)).toEqual(['1F:', '2F:', '3F:']);
    expect(onFloorReorder).not.toHaveBeenCalled();
  });

  // The numbers are the starting index and the signed count of rows to move: from 2 by -2 lands at
  // index 0, giving 3F, 1F, 2F.
  it.each([
    ['the first floor to the end', 0, 2, ['2F:', '3F:', '1F:']],
    ['the last floor to the top', 2, -2, ['3F:', '1F:', '2F:']],
    ['a floor down by one', 0, 1, ['2F:', '1F:', '3F:']],
  ])('the sort view drags %s by a long press', (_, from, rows, order) => {
    vi.useFakeTimers();
    // Two separate sets of equal floors, so the test can tell that only the sort list is reordered
    // and `floorList` keeps its order.
    const floorList = floorsOf('1F', '2F', '3F');
    const sortFloorList = floorsOf('1F', '2F', '3F');
    const onFloorReorder = vi.fn();
    render({ assignmentOrder: false, floorList, sortFloorList, onFloorReorder });
    dragRow(all('v2-site-floor')[from]!, rows);
    expect(namesOf(sortFloorList)).toEqual(order);
    expect(onFloorReorder).toHaveBeenCalledExactlyOnceWith(sortFloorList);
    expect(namesOf(floorList)).toEqual(['1F:', '2F:', '3F:']);
    expect(texts('v2-site-floor-name')).toEqual(order.map((o) => o.slice(0, 2)));
  });

  it('the sort view drags an area within its open floor, not the floor', () => {
    vi.useFakeTimers();
    const floorList = floorsOf('1F:a,b,c', '2F:d');
    const sortFloorList = floorsOf('1F:a,b,c', '2F:d');
    sortFloorList[0]!.isExpand = true;
    const onFloorReorder = vi.fn();
    const onAreaReorder = vi.fn();
    render({ assignmentOrder: false, floorList, sortFloorList, onFloorReorder, onAreaReorder });
    // Moving a by two rows turns a,b,c into b,c,a. The area list is nested in the floor list, so
    // the checks below also make sure that the outer list doesn't react to the same drag.
    dragRow(all('v2-site-area')[0]!, 2);
    expect(namesOf(sortFloorList)).toEqual(['1F:b,c,a', '2F:d']);
    // The owner receives the whole floor list, not just the areas of the floor that changed.
    expect(onAreaReorder).toHaveBeenCalledExactlyOnceWith(sortFloorList);
    expect(onFloorReorder).not.toHaveBeenCalled();
    expect(namesOf(floorList)).toEqual(['1F:a,b,c', '2F:d']);
    expect(texts('v2-site-area')).toEqual(['b', 'c', 'a']);
    // The dragged floor stays open.
    dragRow(all('v2-site-floor')[0]!, 1);
    expect(namesOf(sortFloorList)).toEqual(['2F:d', '1F:b,c,a']);
    expect(texts('v2-site-floor-name')).toEqual(['2F', '1F']);
    expect(texts('v2-site-area')).toEqual(['b', 'c', 'a']);
  });

  it('the header asks the owner to switch views and is left out on request', () => {
    const clickSwitchManual = vi.fn();
    render({ floorList: [], clickSwitchManual });
    expect(all('v2-site-floor')).toEqual([]);
    click(all('sort-head-manual')[0]!);
    expect(clickSwitchManual).toHaveBeenCalledOnce();
    // Cleared between the two clicks so that the second isn't held back by the first; that click
    // covers a header without a callback.
    resetThrottleForTest();
    render({ floorList: [] });
    click(all('sort-head-manual')[0]!);
    render({ floorList: [], showHeader: false });
    expect(all('sort-head')).toEqual([]);
  });
});
