/*
 * Checks the site task editor from the outside: a page result goes in through a faked
 * pageStack.pushNamed, the editor turns it into floors, and the tests look at the body it builds,
 * the request it sends, the toasts it shows and the value it pops. Toasts and pops are collected
 * in two shared lists that are emptied before each test. Most tests start from one fixed picker
 * result over two floors, while the saved-task tests load a stored record instead. The spies sit
 * on shared objects, so they are restored after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../../generated/l10n';
import { V2SiteModel, V3Floors } from '../../../../../models/map/site_models';
import { FusionDetailTaskModel } from '../../../../../models/task/fusion_task_models';
import { V2CommonResponse } from '../../../../../models/v2_common_response';
import { decodeJson, encodeJson } from '../../../../../models/json_codec';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../../core/toast_util';
import { SiteListLogic } from '../../../../schedule/combined_task/site_list_logic';
import { FusionTaskFromPage, SiteActionType } from '../common/fusion_task_enums';
import { CreateSiteFusionTaskIndexLogic } from './create_site_fusion_task_index_logic';

let toasts: string[];
/**
 * Holds the value given to each pop, so [undefined] means the page closed without a result, while
 * [] means it stayed open.
 */
let popped: unknown[];
/**
 * A function rather than a constant, so the client is looked up when a test needs it and not while
 * the module loads.
 */
const api = () => V4Api.instance.restClient;

// The expected toasts below are English sentences, so the English texts must be loaded before any
// test runs.
beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  toasts = [];
  popped = [];
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((t: string) => void toasts.push(t));
  // The comma expression records the result and still answers true, so no real page stack is
  // touched.
  vi.spyOn(pageStack, 'pop').mockImplementation((r?: unknown) => (popped.push(r), true));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The two modes differ so that a test can tell where a mode came from: sweep is the mode of the
 * whole task, scrub belongs to the area Hall alone.
 */
const sweep = { name: 'sweep', id: 'm1', type: 1, strength: 'middle', subType: 'sweep' };
const scrub = { name: 'scrub', id: '', type: 1, strength: 'high', subType: 'scrub' };

/** What the site picker hands back: 1F with an area and a point, 3F (two maps) with a path. */
const pickerResult = (subTaskMode: boolean) => ({
  floorsList: [
    V3Floors.fromJson({
      sequenceNum: 1,
      displayName: '1F',
      selectType: 1,
      maps: [
        {
          localMapId: 'L1',
          displayName: 'Ground',
          selectedAreaAndPathList: [
            { id: '7', name: 'Hall', uuid: '', itemType: 'region', workMode: scrub },
            { id: 'q', name: 'Door', uuid: 'pt-1', itemType: 'position' },
          ],
        },
      ],
    }),
    V3Floors.fromJson({
      sequenceNum: 3,
      displayName: '3F',
      selectType: 2,
      maps: [
        {
          localMapId: 'L3',
          displayName: 'Second',
          selectedAreaAndPathList: [{ id: 'p', name: 'Loop', uuid: 'path-1', itemType: 'path' }],
        },
        { localMapId: 'L3b' },
      ],
    }),
  ],
  workMode: sweep,
  advancedSetup: { coverageMode: 'standard', subTaskMode, autoPlanning: true },
});

/**
 * Runs the real chooseFloors on a canned answer, so the floors, mode and settings get into the
 * editor the way they do in use. The site needs an id, otherwise chooseFloors returns before it
 * opens the picker. Extra arguments are spread last and therefore win over the defaults.
 */
async function editorWithPick(subTaskMode: boolean, args: object = {}) {
  const logic = new CreateSiteFusionTaskIndexLogic();
  logic.onInit({ robotSn: 'SN', currentSite: { id: 'site-1', displayName: 'Harbour' }, ...args });
  // Only the next push gets this answer; a test that opens another page afterwards has to supply
  // its own.
  vi.spyOn(pageStack, 'pushNamed').mockResolvedValueOnce(pickerResult(subTaskMode));
  await logic.chooseFloors();
  return logic;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the wire form is read freely
const wire = (body: unknown) => JSON.parse(encodeJson(body)) as Record<string, any>;

describe('site fusion task editor: the body', () => {
  // With sub-task mode off, the scrub mode of Hall is not sent: all three child tasks carry null
  // and the task itself carries sweep. 3F has two maps but yields one entry, L3, the map that
  // holds the selection.
  it('writes one map entry per floor in the order set, resources and child tasks floor by floor', async () => {
    const logic = await editorWithPick(false);
    // The name is set after the pick, since buildBody reads the controller only when it is called.
    logic.nameController.text = 'Night round';
    expect(wire(logic.buildBody())).toEqual({
      fusionTaskExternal: {
        mapList: [
          {
            floorIndex: 1,
            floorName: '1F',
            mapId: 'L1',
            mapName: 'Ground',
            mapResourceList: [
              {
                mapResourceAreaId: '7',
                mapResourceId: '',
                mapResourceName: 'Hall',
                mapResourceType: 'region',
              },
              {
                mapResourceAreaId: 'q',
                mapResourceId: 'pt-1',
                mapResourceName: 'Door',
                mapResourceType: 'position',
              },
            ],
          },
          {
            floorIndex: 3,
            floorName: '3F',
            mapId: 'L3',
            mapName: 'Second',
            mapResourceList: [
              {
                mapResourceAreaId: 'p',
                mapResourceId: 'path-1',
                mapResourceName: 'Loop',
                mapResourceType: 'path',
              },
            ],
          },
        ],
        siteId: 'site-1',
        siteName: 'Harbour',
      },
      fusionTaskMain: {
        fusionName: 'Night round',
        loopCount: 1,
        siteInfo: { siteId: 'site-1' },
        taskAdvanceConfig: { coverageMode: 'standard', subTaskMode: false, autoPlanning: true },
        tasks: [
          // A resource without uuid is named by its id.
          { mapId: 'L1', mapResourceId: '7', type: 'region', workMode: null },
          { mapId: 'L1', mapResourceId: 'pt-1', type: 'position', workMode: null },
          { mapId: 'L3', mapResourceId: 'path-1', type: 'path', workMode: null },
        ],
        workMode: sweep,
      },
      robotSn: 'SN',
    });
  });

  // Hall has its own mode and keeps scrub, Door is a position and gets null, and Loop has no mode
  // and falls back to sweep, which gives [scrub, null, sweep]. The modes now sit on the children,
  // so the task's own workMode must be null.
  it('in sub-task mode gives each area and path its own mode (or the task mode), points none, the task none', async () => {
    const logic = await editorWithPick(true);
    const main = wire(logic.buildBody()).fusionTaskMain;
    expect(main.tasks.map((t: { workMode: unknown }) => t.workMode)).toEqual([scrub, null, sweep]);
    expect(main.workMode).toBeNull();
    // chooseFloors copies this flag out of the picker's settings, while buildBody reads the
    // settings directly; the two must agree.
    expect(logic.subTaskMode).toBe(true);
  });

  it('after a reorder sends the new order with autoPlanning false; the picker list keeps its own order', async () => {
    const logic = await editorWithPick(false);
    // The array is reversed in place, which an observable.ref field does not notice. onReorder
    // then assigns a fresh copy, so it has to follow the move.
    logic.sortFloorList.reverse();
    logic.onReorder();
    const body = wire(logic.buildBody());
    expect(body.fusionTaskExternal.mapList.map((m: { floorName: string }) => m.floorName)).toEqual([
      '3F',
      '1F',
    ]);
    // The picker's settings said autoPlanning true; buildBody overwrites that with the editor's
    // own flag, which onReorder turned off.
    expect(body.fusionTaskMain.taskAdvanceConfig.autoPlanning).toBe(false);
    expect(logic.floorList.map((f) => f.displayName)).toEqual(['1F', '3F']);
    // After the reversal, index 1 of the sorted list is 1F, the same floor as index 0 of the
    // picker list. They must be two objects, or moving a resource within one list would also
    // change the other.
    expect(logic.floorList[0]).not.toBe(logic.sortFloorList[1]);
  });
});

/**
 * A saved record built to catch wrong matches: 3F is stored before 1F, area-7 has a child task on
 * map OTHER as well as on L1, and the position pt-1 has no child task at all.
 */
const stored = {
  fusionTaskId: 'ft-9',
  fusionTaskExternal: {
    fusionTaskId: 'ft-9',
    fusionTaskType: 2,
    siteId: 'site-1',
    siteName: 'Harbour',
    mapList: [
      {
        mapId: 'L3',
        mapName: 'Second',
        floorIndex: 3,
        floorName: '3F',
        mapResourceList: [
          {
            mapResourceId: 'path-1',
            mapResourceType: 'path',
            mapResourceName: 'Loop',
            mapResourceAreaId: 'p',
          },
        ],
      },
      {
        mapId: 'L1',
        mapName: 'Ground',
        floorIndex: 1,
        floorName: '1F',
        mapResourceList: [
          {
            mapResourceId: 'area-7',
            mapResourceType: 'region',
            mapResourceName: 'Hall',
            mapResourceAreaId: '7',
          },
          {
            mapResourceId: 'pt-1',
            mapResourceType: 'position',
            mapResourceName: 'Door',
            mapResourceAreaId: 'q',
          },
        ],
      },
    ],
  },
  fusionTaskMain: {
    fusionTaskId: 'ft-9',
    taskBuildVersion: 3,
    taskRemoteVersion: 2,
    fusionName: 'Night round',
    user: 'demo',
    createAt: 1,
    updateUser: 'demo',
    updateAt: 1700000000000,
    loopCount: 2,
    taskAdvanceConfig: { subTaskMode: true, autoPlanning: false, coverageMode: 'standard' },
    siteInfo: { siteId: 'site-1' },
    tasks: [
      { id: 'c1', mapResourceId: 'path-1', mapId: 'L3', type: 'path', workMode: scrub },
      { id: 'c2', mapResourceId: 'area-7', mapId: 'OTHER', type: 'region', workMode: sweep },
      { id: 'c3', mapResourceId: 'area-7', mapId: 'L1', type: 'region', workMode: scrub },
    ],
    workMode: null,
  },
};

describe('site fusion task editor: a saved task', () => {
  const open = (extra: object = {}) => {
    const logic = new CreateSiteFusionTaskIndexLogic();
    // The big time stamp is put in as text because a number literal would already be rounded to
    // 9007199254740992 before it reached decodeJson. The site passed beside the task differs from
    // the stored one, so the test can see which of them wins.
    logic.onInit({
      robotSn: 'SN',
      currentSite: { id: 'other', displayName: 'Other' },
      // A time stamp beyond 2^53, as the cloud sends it.
      existFusionTask: FusionDetailTaskModel.fromJson(
        decodeJson(JSON.stringify(stored).replace('"createAt":1,', '"createAt":9007199254740993,')),
      ),
      ...extra,
    });
    return logic;
  };

  // The stored site replaces the one passed in, because onInit loads the saved task last.
  it('loads the floors collapsed in the stored order, each resource with the mode of its own child task', () => {
    const logic = open();
    expect(logic.actionType).toBe(SiteActionType.EDIT);
    expect([logic.currentSite.id, logic.currentSite.displayName, logic.nameController.text]).toEqual([
      'site-1',
      'Harbour',
      'Night round',
    ]);
    // area-7 on L1 must show scrub from child c3; matching on the resource id alone would stop at
    // c2 and show sweep. pt-1 has no child, hence the dash.
    expect(
      logic.sortFloorList.map((f) => [
        f.displayName,
        f.isExpand,
        f.maps![0]!.localMapId,
        f.maps![0]!.selectedAreaAndPathList!.map(
          (r) => `${r!.itemType}:${r!.uuid}:${r!.workMode?.name ?? '-'}`,
        ),
      ]),
    ).toEqual([
      ['3F', false, 'L3', ['path:path-1:scrub']],
      // The child of the same resource on another map is not this one's.
      ['1F', false, 'L1', ['region:area-7:scrub', 'position:pt-1:-']],
    ]);
    // Besides the combined list, loading sorts the resources into one list per type; index 1 is
    // 1F, whose only position is pt-1.
    expect(logic.sortFloorList[1]!.maps![0]!.newRealPositionList!.map((r) => r!.uuid)).toEqual(['pt-1']);
    expect(logic.subTaskMode).toBe(true);
  });

  it('refuses to save without a change, and sends ids, versions and loop count back once a floor moved', async () => {
    const logic = open();
    const edit = vi.spyOn(api(), 'modifyFusionTask').mockResolvedValue(new V2CommonResponse({ code: 0 }));
    // Confirms at once, as if the user had accepted the name, so submit goes straight on to
    // saving.
    const askName = vi.fn((onConfirm: () => void) => onConfirm());
    // Nothing has changed since loading, so submit must stop with the toast before it asks for a
    // name.
    logic.submit(askName);
    expect([toasts, askName.mock.calls.length]).toEqual([
      ['No changes detected; submission not required.'],
      0,
    ]);
    logic.sortFloorList.reverse();
    // This call sets isChanged and so lets the second submit through; writing the name below sets
    // no flag.
    logic.onReorder();
    logic.nameController.text = 'Day round';
    logic.submit(askName);
    // submit does not return the promise of the save, so the test waits for the pop. The task lies
    // on two maps, so the page closes with undefined.
    await vi.waitFor(() => expect(popped).toEqual([undefined]));
    // The robot number is the first argument and the merged body the second.
    const sent = wire(edit.mock.calls[0]![1]);
    // The saved record is spread first, so its keys keep their places and robotSn is added at the
    // end.
    expect(Object.keys(sent)).toEqual(['fusionTaskId', 'fusionTaskExternal', 'fusionTaskMain', 'robotSn']);
    expect(sent.fusionTaskExternal).toMatchObject({
      fusionTaskId: 'ft-9',
      fusionTaskType: 2,
      siteId: 'site-1',
    });
    expect(sent.fusionTaskExternal.mapList.map((m: { floorName: string }) => m.floorName)).toEqual([
      '1F',
      '3F',
    ]);
    // loopCount stays at the stored 2 although buildBody writes 1, because the merge takes over
    // only the name, settings, site, tasks and mode.
    expect(sent.fusionTaskMain).toMatchObject({
      fusionTaskId: 'ft-9',
      taskBuildVersion: 3,
      taskRemoteVersion: 2,
      fusionName: 'Day round',
      loopCount: 2,
      workMode: null,
    });
    // A time stamp beyond 2^53 goes back exact.
    expect(encodeJson(edit.mock.calls[0]![1])).toContain('"createAt":9007199254740993');
    // The children are rebuilt from the floors and not taken from the record: pt-1 gains one, and
    // the child on map OTHER is gone.
    expect(sent.fusionTaskMain.tasks.map((t: { mapResourceId: string }) => t.mapResourceId)).toEqual([
      'area-7',
      'pt-1',
      'path-1',
    ]);
  });
});

describe('site fusion task editor: saving', () => {
  // A function, so the promise is made when the request runs and not when the table is built.
  const saved = () => Promise.resolve(new V2CommonResponse({ code: 0 }));
  // Each row gives the number of floors kept, the server's answer, the expected toasts and the
  // expected pops. A refusal and a lost request show the same text but take different paths: the
  // code goes through CommonHttpCode, the rejection through the catch in send. Both leave the page
  // open.
  it.each([
    ['saved over two floors', 2, saved, [], [undefined]],
    // The list opens the group of the one map the task lies on.
    ['saved on one floor', 1, saved, [], ['L1']],
    [
      'refused by a code',
      2,
      () => Promise.resolve(new V2CommonResponse({ code: 424242 })),
      ['Server error'],
      [],
    ],
    ['not sent', 2, () => Promise.reject(new Error('offline')), ['Server error'], []],
  ])('a new task %s', async (_name, floors, answer, expectedToasts, expectedPops) => {
    const logic = await editorWithPick(false);
    // Cuts the list from that index on: 2 keeps both floors, 1 leaves only 1F, so the page closes
    // with its map id L1.
    logic.sortFloorList.splice(floors);
    vi.spyOn(api(), 'createFusionTask').mockImplementation(answer);
    // Calling createTask directly skips the checks and the name question in submit, and the
    // promise can be awaited.
    await logic.createTask();
    expect(toasts).toEqual(expectedToasts);
    expect(popped).toEqual(expectedPops);
  });

  // For a schedule, createTask pops the body as a model and returns before it reaches either
  // request.
  it('for a schedule asks no name and hands the task back unsent, named after the site', async () => {
    const logic = await editorWithPick(false, { fromPage: FusionTaskFromPage.SchedulePage });
    const create = vi.spyOn(api(), 'createFusionTask');
    const askName = vi.fn();
    logic.submit(askName);
    await vi.waitFor(() => expect(popped).toHaveLength(1));
    const task = popped[0] as FusionDetailTaskModel;
    expect([askName.mock.calls.length, create.mock.calls.length]).toEqual([0, 0]);
    // The name comes from the site because the name controller is not read on this path.
    expect([task.fusionTaskMain?.fusionName, task.fusionTaskMain?.loopCount]).toEqual(['Harbour', 1]);
    expect(task.fusionTaskExternal?.mapList?.map((m) => m!.floorIndex)).toEqual([1, 3]);
  });

  // Both refusals show the same text for different reasons: chooseFloors stops at the missing site
  // id, submit at the empty floor list.
  it('refuses to open the picker without a site and to save without floors', async () => {
    const logic = new CreateSiteFusionTaskIndexLogic();
    logic.onInit({ robotSn: 'SN', currentSite: {} });
    const push = vi.spyOn(pageStack, 'pushNamed');
    await logic.chooseFloors();
    logic.submit(vi.fn());
    expect(push).not.toHaveBeenCalled();
    expect(toasts).toEqual(Array(2).fill('Please select a cleaning location first'));
  });
});

describe('site fusion task editor: the site row', () => {
  const harbour = { id: 'site-1', displayName: 'Harbour' };
  // A real model instance is needed, as chooseSite ignores any result that is not a V2SiteModel.
  const quay = new V2SiteModel({ id: 'site-2', displayName: 'Quay' });

  /** The site list opened by the row: built from the pushed arguments, left as `leave` says. */
  function siteList(leave: (list: SiteListLogic) => unknown) {
    const opened: { route: string; list: SiteListLogic }[] = [];
    vi.spyOn(pageStack, 'pushNamed').mockImplementation((route, options) => {
      // A real SiteListLogic is fed with the arguments the editor pushed, so the test also covers
      // what the two pages agree on. onInit comes first, then the sites are applied, and only then
      // does the leave callback choose or go back.
      const list = new SiteListLogic();
      list.onInit(options?.arguments);
      opened.push({ route, list });
      list.applySites([new V2SiteModel(harbour), quay]);
      // What leave returns becomes the result of the page; undefined stands for going back.
      return Promise.resolve(leave(list));
    });
    return opened;
  }

  // Confirming the preselected site also empties the floors, since chooseSite does not compare the
  // new site with the old one. Only going back keeps both floors.
  it.each([
    ['another site confirmed', (l: SiteListLogic) => (l.choose(quay), l.currentSite), 'Quay', 0],
    ['the preselected site confirmed unchanged', (l: SiteListLogic) => l.currentSite, 'Harbour', 0],
    ['left by back', () => undefined, 'Harbour', 2],
  ])('opens the site list on the robot and its site; %s', async (_, leave, site, floors) => {
    const logic = await editorWithPick(false, { fromPage: FusionTaskFromPage.SchedulePage });
    // The picker's one-time answer is used up by now, so the next push reaches this list.
    const opened = siteList(leave);
    await logic.chooseSite();
    expect(opened.map((o) => [o.route, o.list.sn])).toEqual([['/site_list_page', 'SN']]);
    // Both floor lists are checked, as they are separate copies and have to be emptied together.
    expect([logic.currentSite.displayName, logic.floorList.length, logic.sortFloorList.length]).toEqual([
      site,
      floors,
      floors,
    ]);
  });
});
