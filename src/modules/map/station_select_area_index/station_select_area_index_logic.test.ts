/*
 * Drives the page logic without a page: the router's pushNamed is replaced by a spy whose answer
 * plays the part of the opened picker. The tests follow a choice from onInit through a pick to
 * handleSelectedData, and check when the picked and the hand-sorted list share floor records and
 * when they don't. Messages are compared as English text, so the strings are loaded before the
 * tests run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { V2Floors, V2SiteModel } from '../../../models/map/site_models';
import { pageStack } from '../../../router/page_stack';
import { moveItem } from '../../../widgets/rows/reorderable_list';
import { StationSelectAreaIndexLogic } from './station_select_area_index_logic';

/**
 * Starts unfolded on purpose, so that a test can see the floors being folded on confirm. Area
 * names double as ids.
 */
const floor = (n: number, ...areas: string[]) =>
  V2Floors.fromJson({
    sequenceNum: n,
    displayName: `${n}F`,
    isExpand: true,
    maps: [{ localMapId: `m${n}`, selectedAreaAndPathList: areas.map((name) => ({ id: name, name })) }],
  });
const areasOf = (f: V2Floors) => f.maps[0]!.selectedAreaAndPathList.map((a) => a.name);

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
afterEach(() => vi.restoreAllMocks());

/**
 * The site passed to onInit must have an id, because pickFloors stops before the router when it is
 * null. The spy has to be set before pickFloors runs, and it keeps answering with these floors
 * until a test replaces the answer.
 */
async function picked(floors: V2Floors[]) {
  const logic = new StationSelectAreaIndexLogic();
  logic.onInit({ sn: 'SN', site: { id: 's1', displayName: 'HQ' } });
  vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(floors);
  await logic.pickFloors();
  return logic;
}

describe('where-to-clean index on a site', () => {
  it('gives each list floor records of its own after a pick, so sorting areas leaves the pick order', async () => {
    const logic = await picked([floor(1, 'A', 'B'), floor(2, 'C')]);
    logic.switchManual();
    // This is the logic's own array, so the moves below change its state directly. Areas A, B of
    // floor 1 become B, A; then floor 2 moves ahead of floor 1, which puts floor 1 at index 1.
    const sorted = logic.sortedFloorList;
    moveItem(sorted[0]!.maps[0]!.selectedAreaAndPathList, 1, 0);
    moveItem(sorted, 1, 0);
    expect([sorted.map((f) => f.sequenceNum), areasOf(sorted[1]!)]).toEqual([
      [2, 1],
      ['B', 'A'],
    ]);
    expect(areasOf(logic.floorList[0]!)).toEqual(['A', 'B']);
    expect(logic.handleSelectedData()).toMatchObject({
      manual: false,
      floorsList: [{ sequenceNum: 2 }, { sequenceNum: 1 }],
    });
    // Back in automatic order the result comes from the untouched picked list, so the floors read
    // 1, 2 again although the sorted list still holds 2, 1.
    logic.switchManual();
    expect(logic.handleSelectedData()).toMatchObject({
      manual: true,
      floorsList: [{ sequenceNum: 1 }, { sequenceNum: 2 }],
    });
  });

  it('restores both lists over the same records, as the opener handed them back', () => {
    const logic = new StationSelectAreaIndexLogic();
    logic.onInit({
      sn: 'SN',
      site: { id: 's1' },
      siteSelectedData: { manual: false, floorsList: [floor(1, 'A', 'B')] },
    });
    // Restoring copies only the outer array. Moving B before A through the sorted list therefore
    // shows in floorList too, unlike after a fresh pick.
    moveItem(logic.sortedFloorList[0]!.maps[0]!.selectedAreaAndPathList, 1, 0);
    expect([logic.isAutoPlanning, areasOf(logic.floorList[0]!)]).toEqual([false, ['B', 'A']]);
  });

  it('returns every floor folded', async () => {
    const logic = await picked([floor(1, 'A'), floor(2, 'B')]);
    const result = logic.handleSelectedData();
    expect(typeof result === 'string' ? result : result.floorsList.map((f) => f.isExpand)).toEqual([
      false,
      false,
    ]);
    // After a pick the two lists hold separate records, so folding just the returned list would
    // leave the other one open.
    expect([...logic.floorList, ...logic.sortedFloorList].every((f) => !f.isExpand)).toBe(true);
  });

  it('forgets the floors when a site is chosen again, keeping the order mode', async () => {
    const logic = await picked([floor(1, 'A')]);
    logic.switchManual();
    // The router now answers with a site in place of floors. It must be a V2SiteModel instance,
    // since pickSite ignores anything else. Its id equals the current one, which shows that the
    // floors are dropped without comparing ids.
    vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(new V2SiteModel({ id: 's1' }));
    await logic.pickSite();
    expect([logic.floorList, logic.sortedFloorList, logic.isAutoPlanning]).toEqual([[], [], false]);
    expect(logic.handleSelectedData()).toBe('Please choose where to clean');
  });

  it('asks for a site before opening a floor picker; with paths it opens the path picker', async () => {
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(undefined);
    const logic = new StationSelectAreaIndexLogic();
    logic.onInit({ sn: 'SN', site: {}, isSupportPath: true });
    await logic.pickFloors();
    expect(push).not.toHaveBeenCalled();
    // With an id set the same call reaches the router. The undefined answer is no array, so no
    // floors are taken over; only the route name is checked.
    logic.site = new V2SiteModel({ id: 's1' });
    await logic.pickFloors();
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/SelectSitePathPage']);
  });
});
