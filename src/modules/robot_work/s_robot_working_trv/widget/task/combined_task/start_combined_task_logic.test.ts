/*
 * Tests the logic behind both start pages without rendering them. Each test passes page arguments
 * to `onInit`, sometimes picks a map or task, and then reads `handleSelectedData`, which returns
 * either a text naming what is missing or the finished request. Picking normally opens another
 * page, so `pageStack.pushNamed` is stubbed to return that page's result. English is loaded first
 * because the refusal texts are compared word for word.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../../../generated/l10n';
import { V2MapModel } from '../../../../../../models/map/map_list_models';
import { V2SiteModel } from '../../../../../../models/map/site_models';
import { pageStack } from '../../../../../../router/page_stack';
import { StartCombinedMapTaskLogic, StartCombinedSiteTaskLogic } from './start_combined_task_logic';

const scrub = { name: 'scrub', id: 'w1', type: 1, strength: 'low', subType: 'wash' };
const inspect = { name: '__巡检', id: 'w2', type: 2, strength: '', subType: 'inspect' };
const features = ['supportDeployedTask', 'enableAioActiveCleanSwitch'];

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
afterEach(() => vi.restoreAllMocks());

/**
 * `isAIO` is false here, yet the work modes are still read, because the logic overrides the flag
 * with true when it reads the options.
 */
function mapPage(args: Record<string, unknown>) {
  const logic = new StartCombinedMapTaskLogic();
  logic.onInit({ sn: 'SN', featureList: features, isAIO: false, ...args });
  return logic;
}

describe('the start page of a deployed task on a map', () => {
  it('opened as the S-family screen opens it: the current map, no task yet', () => {
    const logic = mapPage({
      mapSelectedData: { type: 'singleTask', taskData: { mapId: 'm1', mapName: 'Hall' } },
      workModeList: [scrub],
    });
    // The selection has the type of a task but no task id, so it sets the map while `shownTask`
    // stays false.
    expect([logic.currentMap.localMapUuid, logic.currentMap.displayName, logic.shownTask]).toEqual([
      'm1',
      'Hall',
      false,
    ]);
    expect(logic.selectedWorkMode.name).toBe('scrub');
    // With a map set, the location check passes and the refusal moves on to the missing task.
    expect(logic.handleSelectedData()).toBe('Please choose where to clean');
  });

  it.each([
    ['an empty map id', { type: 'singleTask', taskData: { mapId: '', mapName: 'Hall' } }],
    ['no task data', { type: 'singleTask' }],
    ['nothing', undefined],
  ])('sets no map for a selection with %s, and asks for a location', (_, mapSelectedData) => {
    // An empty map id is treated like a missing one: the map's id stays null instead of becoming
    // an empty string.
    const logic = mapPage({ mapSelectedData });
    expect(logic.currentMap.localMapUuid).toBeNull();
    expect(logic.handleSelectedData()).toBe('Please select a location');
    // Without work modes the built-in one stays.
    expect(logic.selectedWorkMode.name).toBe('清洗');
  });

  it('builds the start request of the chosen task, with the settings the robot takes', async () => {
    const logic = mapPage({ workModeList: [scrub] });
    // The two results are handed out in call order, the map to `pickMap` and the task to
    // `pickTask`, so the picks below must keep this order.
    vi.spyOn(pageStack, 'pushNamed')
      .mockResolvedValueOnce(new V2MapModel({ localMapUuid: 'm1', displayName: 'Hall' }))
      .mockResolvedValueOnce(
        new Map<string, unknown>([
          ['type', 'singleTask'],
          ['taskData', { mapId: 'm1', mapName: 'Hall', taskId: 't1', taskName: 'Patrol' }],
        ]),
      );
    await logic.choice.pickMap();
    await logic.choice.pickTask();
    logic.loopCount = '∞';
    logic.existMap = { activeCleanSwitch: true, coverageMode: 'standard' };
    // An exact comparison: "∞" becomes -1, and `coverageMode` from the settings must not appear in
    // the request. The site fields are empty strings because this page has no site.
    expect(logic.handleSelectedData()).toEqual({
      taskType: 100,
      loopCount: -1,
      taskId: 't1',
      taskName: 'Patrol',
      user: 'User',
      siteId: '',
      siteName: '',
      workMode: scrub,
      mapId: 'm1',
      mapName: 'Hall',
      semesterType: 1,
      activeCleanSwitch: true,
    });
    // Another map forgets the task.
    vi.spyOn(pageStack, 'pushNamed').mockResolvedValueOnce(new V2MapModel({ localMapUuid: 'm2' }));
    await logic.choice.pickMap();
    expect(logic.handleSelectedData()).toBe('Please choose where to clean');
  });
});

describe('the start page of a deployed task on a site', () => {
  const site = new V2SiteModel({ id: 's1', displayName: 'HQ' });
  const sitePage = (siteSelectedData?: unknown) => {
    const logic = new StartCombinedSiteTaskLogic();
    // The inspection mode comes first in the list and is therefore the selected one, which the
    // requests below rely on.
    logic.onInit({ sn: 'SN', site, siteSelectedData, workModeList: [inspect, scrub], featureList: features });
    return logic;
  };

  it('asks for a task until one with an id is chosen', () => {
    // No selection at all and a selection with empty task data get the same answer.
    expect(sitePage().handleSelectedData()).toBe('Please choose where to clean');
    expect(sitePage({ type: 'multiTaskWithSite', taskData: {} }).handleSelectedData()).toBe(
      'Please choose where to clean',
    );
  });

  // The selection type decides the task type: 200 over several maps, 100 on one map. In the second
  // row `floorName` wins over `taskName`, so the request says "Floor task" and not "Patrol".
  it.each([
    ['over several maps', 'multiTaskWithSite', { taskId: 't9', taskName: 'All floors' }, 200, 'All floors'],
    [
      'on one map: the floor name is the task name',
      'singleTaskWithSite',
      { mapId: 'm1', mapName: 'Hall', taskId: 't1', taskName: 'Patrol', floorName: 'Floor task' },
      100,
      'Floor task',
    ],
  ])('a task %s', (_, type, taskData, taskType, taskName) => {
    const logic = sitePage({ type, site, taskData });
    // An inspection mode takes no intelligent settings.
    logic.existMap = { activeCleanSwitch: true };
    expect(logic.handleSelectedData()).toMatchObject({
      taskType,
      taskName,
      taskId: taskData.taskId,
      siteId: 's1',
      siteName: 'HQ',
      workMode: inspect,
    });
    // `toMatchObject` ignores extra keys, so the absence of the switch needs its own check.
    expect(logic.handleSelectedData()).not.toHaveProperty('activeCleanSwitch');
  });
});
