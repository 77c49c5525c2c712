// @vitest-environment node
// The schedule robot lists, the chooser of a new plan's robot and the robot picker against devcloud:
// paging, the error flag, stale answers dropped, the chooser's checks and hand-back, the picker's family
// filter and selection; the index row's site and name rules and the search field as tables.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotDomainManager } from '../../../net/http/robot_domain_manager';
import { S } from '../../../generated/l10n';
import { RobotItemV1Data } from '../../../models/robot/robot_list_v4';
import { STRobotModel } from '../../../models/schedule/schedule_robot_models';
import { PreTasksModelOld } from '../../../models/schedule/schedule_robot_with_task_models';
import { FusionTaskMain } from '../../../models/task/fusion_task_models';
import { appAgainstDevcloud } from '../../../utils/app_against_devcloud';
import { nativeTimezoneChannel } from '../../../platform/native_channel';
import { pageStack } from '../../../router/page_stack';
import { overlayLayer } from '../../../utils/overlay/overlay_layer';
import { RobotListSelectLogic, robotListSelectRoute } from './robot_list_select_logic';
import { RobotSearchText } from './robot_search_text';
import {
  getTaskNameStr,
  isSite,
  RobotTaskListIndexLogic,
  RobotTaskListSearchLogic,
} from './robot_task_list_logic';
import {
  ScheduleTaskRobotListLogic,
  scheduleRobotRefusal,
  scheduleTaskRobotListRoute,
} from './schedule_task_robot_list_logic';

/**
 * One harness serves the whole file: app.cloud.controls shapes the answers and records the
 * requests, and app.toasts collects the messages shown.
 */
const app = appAgainstDevcloud();
const AGGREGATE = '/app-gateway/rest/app/global/aggregation/aggregateHadSchTaskRobotV2';
const CAPABLE = '/ox-robot/app/schtasks/v1alpha1/robot/list';
const PICKER = '/app-gateway/app/v4/robot/list';
/**
 * As the cloud starts out, BURO passes the chooser's checks and PARKING is offline. LOBBY and CAFE
 * are made to fail a check by the case that needs it.
 */
const BURO = 'M50B24050422';
const PARKING = 'C40D21090755';
const LOBBY = 'S70A23030101';
const CAFE = 'T30C22080533';

// Each route resolves to an empty div, so the cases drive the logic classes by hand while the page
// stack still pushes and pops. Home lies underneath, so a picked robot pops back to something.
beforeEach(async () => {
  await app.signIn();
  pageStack.setResolver(() => () => createElement('div'));
  void pageStack.pushNamed('/home');
});

/**
 * Requests come in the order they were sent: index 0 is the first, at(-1) the latest.
 */
const asked = (path: string) => app.cloud.controls.requests({ pathPrefix: path });
/**
 * Counts only dialogs in phase "shown", so one that is already closing is not counted.
 */
const loadingsShown = () =>
  overlayLayer.entries.filter((e) => e.options.group === 'loading' && e.phase === 'shown').length;
const footer = (logic: { refreshController: { footerStatus?: string } }) =>
  logic.refreshController.footerStatus;
/** Gives the demo person synthetic robots so that the robots with plans number `total`. */
const robotsWithPlans = (total: 34 | 40) => app.cloud.controls.fleetSize('p-1001', total === 40 ? 40 : 32);

describe('the index row', () => {
  const plan = (fields: Partial<PreTasksModelOld>) => new PreTasksModelOld(fields);
  // planTasks holds JSON text, not an object, which is why the table below can also pass text that
  // does not parse.
  const map101 = JSON.stringify({ taskType: 101, mapName: 'Ground floor', areas: [] });
  const site201 = JSON.stringify({ taskType: 201, siteName: 'Headquarters', siteId: 's-1' });
  // Undefined gives a task whose siteInfo is null, an empty string gives site information with an
  // empty id; neither counts as a site.
  const fusionOn = (siteId: string | undefined) =>
    new FusionTaskMain({ siteInfo: siteId === undefined ? null : { siteId } } as never);

  // The last row carries classic site content but is marked as fusion: planTasks is not consulted
  // for a fusion plan, so the answer is false.
  it.each<[string, Partial<PreTasksModelOld>, boolean]>([
    ['a classic map plan', { isFusionTask: 0, planTasks: map101 }, false],
    ['a classic site plan', { isFusionTask: 0, planTasks: site201 }, true],
    ['classic content that does not parse', { isFusionTask: 0, planTasks: '{"taskType":' }, false],
    ['a fusion plan on a site', { isFusionTask: 1, fusionTaskMain: fusionOn('site-1001') }, true],
    ['a fusion plan with an empty site id', { isFusionTask: 1, fusionTaskMain: fusionOn('') }, false],
    [
      'a fusion plan without site information',
      { isFusionTask: 1, fusionTaskMain: fusionOn(undefined) },
      false,
    ],
    ['a fusion plan without its fusion task', { isFusionTask: 1, planTasks: site201 }, false],
  ])('isSite: %s', (_, fields, expected) => expect(isSite(plan(fields))).toBe(expected));

  // The first row could be named by all three sources and so fixes the order: its own name, then
  // Rest for semesterType 3, then the map or site name from planTasks.
  it.each<[string, Partial<PreTasksModelOld>, string]>([
    [
      'its own name first',
      { taskName: 'Lobby evening', semesterType: 3, planTasks: map101 },
      'Lobby evening',
    ],
    ['a rest plan without a name', { taskName: '', semesterType: 3 }, 'Rest'],
    ['a map plan by its map', { taskName: '', semesterType: 2, planTasks: map101 }, 'Ground floor'],
    ['a site plan by its site', { taskName: '', semesterType: 1, planTasks: site201 }, 'Headquarters'],
    ['a fusion plan without a name', { taskName: '', isFusionTask: 1, planTasks: '' }, ''],
  ])('getTaskNameStr: %s', (_, fields, expected) => expect(getTaskNameStr(plan(fields))).toBe(expected));
});

describe('the chooser’s checks, in their order', () => {
  // The defaults pass every check, so a case lists only the fields that break one.
  const robot = (fields: Partial<STRobotModel>) =>
    new STRobotModel({ onlineStatus: 1, tzDateBaseName: 'Asia/Shanghai', schTasksCapability: 1, ...fields });
  // The messages are functions so that S.current is read when a case runs, not while the table is
  // built. The first row fails all three checks and the third row two, which pins the order
  // online, zone, capability. Null is treated differently by field: an absent online status
  // passes, an absent zone or capability refuses.
  it.each<[string, Partial<STRobotModel>, () => string | undefined]>([
    [
      'an offline robot',
      { onlineStatus: 0, tzDateBaseName: '', schTasksCapability: 0 },
      () => S.current.schedules_can_only_be_created_when_the_robot_is_online,
    ],
    ['a robot without an online status passes the online check', { onlineStatus: null }, () => undefined],
    [
      'no zone and no capability: the zone first',
      { tzDateBaseName: '', schTasksCapability: 0 },
      () => S.current.the_robot_time_zone_in_the_cloud_is_empty,
    ],
    [
      'a zone that is absent',
      { tzDateBaseName: null },
      () => S.current.the_robot_time_zone_in_the_cloud_is_empty,
    ],
    ['no plan capability', { schTasksCapability: 0 }, () => S.current.unsupport_schedule_task],
    ['an absent capability', { schTasksCapability: null }, () => S.current.unsupport_schedule_task],
    ['an eligible robot', {}, () => undefined],
  ])('%s', (_, fields, toast) => expect(scheduleRobotRefusal(robot(fields))).toBe(toast()));
});

describe('the search field', () => {
  it('cuts a 21st character with an info toast, refuses blanks, and searches the text as typed', async () => {
    const field = new RobotSearchText();
    // Of 21 characters the first 20 stay in the field, and the toast tells the person of the cut.
    field.setText('a'.repeat(21));
    expect([field.text, app.toasts]).toEqual(['a'.repeat(20), [S.current.max_length_20]]);
    const list = { clearRows: vi.fn(), onSearch: vi.fn(async () => undefined) };
    field.setText('   ');
    // A blank search must stop before clearRows, or the person would lose the list shown without
    // getting a new one.
    field.search(list);
    expect(app.toasts.at(-1)).toBe(S.current.please_input_content);
    expect(list.clearRows).not.toHaveBeenCalled();
    field.setText('  Lobby ');
    field.search(list);
    expect(list.clearRows).toHaveBeenCalledOnce();
    // The blanks around the word are sent along: trimming serves only to detect an empty search.
    expect(list.onSearch).toHaveBeenCalledWith('  Lobby ');
  });
});

describe('the list controllers', () => {
  it('page by twenty, send the query in order, and mark the end after a short page', async () => {
    // 34 robots make a full page of 20 and a short one of 14; the short page is what marks the
    // end.
    robotsWithPlans(34);
    const logic = new RobotTaskListIndexLogic();
    await logic.onRefresh();
    expect(logic.rows).toHaveLength(20);
    // The footer changes a little after the refresh resolves, so it is waited for before the next
    // page is asked.
    await vi.waitFor(() => expect(footer(logic)).toBe('idle'));
    await logic.onLoadMore();
    expect(logic.rows).toHaveLength(34);
    // 34 different serials prove that the second page neither repeats nor overlaps the first.
    expect(new Set(logic.rows.map((r) => r.productId)).size).toBe(34);
    await vi.waitFor(() => expect(footer(logic)).toBe('noMore'));
    // Object.keys also checks the order of the query parameters, which a comparison of objects
    // would not notice.
    expect(
      asked(AGGREGATE).map((r) => [Object.keys(r.query), r.query.page, r.headers.domain_route_type]),
    ).toEqual([
      [['snOrAliasFilter', 'schTasksCapability', 'page', 'pageSize', 'clientTimeZone'], '1', 'forceDomestic'],
      [['snOrAliasFilter', 'schTasksCapability', 'page', 'pageSize', 'clientTimeZone'], '2', 'forceDomestic'],
    ]);
    expect(asked(AGGREGATE)[0]!.query).toMatchObject({
      snOrAliasFilter: '',
      schTasksCapability: '1',
      pageSize: '20',
    });
  });

  it('wait with the next page until the first has been answered', async () => {
    const logic = new RobotTaskListIndexLogic();
    app.cloud.controls.delay({ ms: 300, pathPrefix: AGGREGATE });
    const first = logic.onRefresh();
    // Asked while the delayed first page is still open, this must send nothing: one request is
    // recorded and the page number stays 1.
    await logic.onLoadMore();
    await first;
    expect([logic.rows.length, logic.pageNumber, asked(AGGREGATE).length]).toEqual([8, 1, 1]);
  });

  it('keep the rows on an answer without rows, after a full last page too', async () => {
    // 40 is exactly two full pages, so the second page does not reveal the end. Only the third
    // request, answered without rows, turns the footer to noMore.
    robotsWithPlans(40);
    const logic = new RobotTaskListIndexLogic();
    await logic.onRefresh();
    await logic.onLoadMore();
    await vi.waitFor(() => expect(footer(logic)).toBe('idle'));
    await logic.onLoadMore();
    expect(logic.rows).toHaveLength(40);
    await vi.waitFor(() => expect(footer(logic)).toBe('noMore'));
    // A refresh that finds nothing keeps what is shown.
    logic.filter = 'no robot has this';
    await logic.onRefresh();
    expect(logic.rows).toHaveLength(40);
  });

  it('show the error flag on a failure, keep the rows behind it, and clear it with the next answer', async () => {
    const logic = new RobotTaskListIndexLogic();
    await logic.onRefresh();
    const shown = logic.rows.length;
    // The failure is used up by one request, so the second refresh below succeeds and clears the
    // flag.
    app.cloud.controls.fail({ status: 503, pathPrefix: AGGREGATE });
    await logic.onRefresh();
    // The loading dialog must be gone after a failure too, or it would go on covering the list.
    expect([logic.netError, logic.rows.length, loadingsShown()]).toEqual([true, shown, 0]);
    await vi.waitFor(() => expect(footer(logic)).toBe('failed'));
    await logic.onRefresh();
    expect([logic.netError, logic.rows.length]).toEqual([false, shown]);
  });

  it('drop an answer that a newer search overtook, each request closing only its own loading dialog', async () => {
    const logic = new RobotTaskListSearchLogic();
    await logic.onSearch('Büro');
    app.cloud.controls.delay({ ms: 400, pathPrefix: AGGREGATE });
    const slow = logic.onSearch('scrubber');
    // Waits until the slow search has really been sent, so that it takes the delay and the search
    // for "lobby" overtakes it.
    await vi.waitFor(() => expect(asked(AGGREGATE)).toHaveLength(2));
    await logic.onSearch('lobby');
    expect(logic.rows.map((r) => r.alias)).toEqual(['Lobby Scrubber']);
    // The one dialog left belongs to the slow search: the newer answer closed its own and not the
    // other.
    expect(loadingsShown()).toBe(1);
    await slow;
    // The late answer changes neither rows nor count, yet its dialog is closed all the same.
    expect([logic.rows.map((r) => r.alias), logic.resultCount, loadingsShown()]).toEqual([
      ['Lobby Scrubber'],
      1,
      0,
    ]);
  });

  it('keep the zone when the phone cannot tell it, and send it once known', async () => {
    const index = new RobotTaskListIndexLogic();
    const chooser = new ScheduleTaskRobotListLogic();
    nativeTimezoneChannel.handle('getLocalTimezone', () => {
      throw new Error('no zone');
    });
    try {
      index.onReady();
      chooser.onReady();
      // Awaits a read of its own, since onReady returns nothing to wait for.
      await index.readPhoneZone();
      await chooser.readPhoneZone();
      // The two lists start from different values, an empty string and null, and a failed read
      // leaves each as it was. The chooser then sends its null as it stands.
      expect([index.clientTimeZone, chooser.clientTimeZone]).toEqual(['', null]);
      await chooser.onRefresh();
      expect((asked(CAPABLE)[0]!.body as Record<string, unknown>).clientTimeZone).toBeNull();
    } finally {
      // Put back in finally because the handler outlives this case; the same zone is then expected
      // in the last query.
      nativeTimezoneChannel.handle('getLocalTimezone', () => 'Europe/Berlin');
    }
    await index.readPhoneZone();
    await index.onRefresh();
    expect(asked(AGGREGATE).at(-1)!.query.clientTimeZone).toBe('Europe/Berlin');
  });
});

describe('the chooser of a new plan’s robot', () => {
  // Answers with the zone of the machine running the tests again, in place of any fixed zone set
  // earlier.
  afterEach(() =>
    nativeTimezoneChannel.handle('getLocalTimezone', () => Intl.DateTimeFormat().resolvedOptions().timeZone),
  );

  // Pushes the route before loading, so that the promise from pushNamed gives what the chooser
  // hands back. That promise is returned inside an object: returned bare from an async function it
  // would be awaited, and the helper would hang until a robot is chosen.
  async function openChooser() {
    const result = pageStack.pushNamed(scheduleTaskRobotListRoute, { arguments: { fromPage: 0 } });
    const logic = new ScheduleTaskRobotListLogic();
    logic.onInit({ fromPage: 0 });
    await logic.onRefresh();
    const row = (sn: string) => logic.rows.find((r) => r.productId === sn)!;
    return { logic, result, row };
  }

  it('refuses a robot that fails a check with its toast and stays open', async () => {
    // Set before the chooser opens, because the checks read the rows it has loaded.
    app.cloud.controls.scheduleRobot({ sn: LOBBY, tzDateBaseName: '' });
    app.cloud.controls.scheduleRobot({ sn: CAFE, schTasksCapability: 0 });
    const { logic, row } = await openChooser();
    for (const sn of [PARKING, LOBBY, CAFE]) await logic.choose(row(sn));
    expect(app.toasts).toEqual([
      S.current.schedules_can_only_be_created_when_the_robot_is_online,
      S.current.the_robot_time_zone_in_the_cloud_is_empty,
      S.current.unsupport_schedule_task,
    ]);
    // A refusal comes before any request for the version, and the chooser is still the page on
    // top.
    expect([asked('/sch-tasks/v1alpha1/robots/'), pageStack.current?.name]).toEqual([
      [],
      scheduleTaskRobotListRoute,
    ]);
  });

  it('takes a robot with its version 100 ms after the answer, its endpoint cached first', async () => {
    const { logic, result, row } = await openChooser();
    // Only setTimeout is faked, so the wait before the hand-over can be stepped through while
    // promises and the other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await logic.choose(row(BURO));
      // The endpoint must be known by the time the version is asked, as that request is addressed
      // to the robot by its serial in a header.
      expect(RobotDomainManager.getInstance().endpointOf(BURO)).toBe('MSCU-0002');
      expect(asked('/sch-tasks/v1alpha1/robots/')[0]!.headers.robotsnfordomain).toBe(BURO);
      // At 99 ms the chooser is still open; one more millisecond completes the 100 and hands the
      // robot back.
      vi.advanceTimersByTime(99);
      expect(pageStack.current?.name).toBe(scheduleTaskRobotListRoute);
      vi.advanceTimersByTime(1);
    } finally {
      vi.useRealTimers();
    }
    const chosen = (await result) as { robot: STRobotModel; version: string };
    expect([chosen.robot.productId, chosen.version]).toEqual([BURO, 'm50b24050422-v1']);
  });

  it('hands the robot over with an empty version when the version fails', async () => {
    app.cloud.controls.fail({ status: 500, pathPrefix: '/sch-tasks/v1alpha1/robots/' });
    const { logic, result, row } = await openChooser();
    // A failed version does not block the choice: the robot is still handed over, with an empty
    // string in its place.
    await logic.choose(row(BURO));
    expect(((await result) as { version: string }).version).toBe('');
  });

  it('counts the answer’s total only when it has rows', async () => {
    const { logic } = await openChooser();
    const total = logic.resultCount;
    expect(total).toBeGreaterThan(0);
    // A search without hits leaves the old rows standing, so the count has to keep the old total
    // to fit them.
    await logic.onSearch('nothing matches');
    expect([logic.resultCount, logic.rows.length > 0]).toEqual([total, true]);
  });
});

describe('the robot picker', () => {
  // Calls getRobotList directly instead of onReady, which starts the same load but gives no
  // promise to await.
  async function openPicker(fromPage: number) {
    const result = pageStack.pushNamed(robotListSelectRoute, { arguments: { fromPage } });
    const logic = new RobotListSelectLogic();
    logic.onInit({ fromPage });
    await logic.getRobotList();
    return { logic, result };
  }
  const names = (logic: RobotListSelectLogic) => logic.rows.map((r) => r.robotName);

  // Family "S" has exactly two robots here. Without a family only a longer list is required, which
  // shows that the filter is off.
  it.each([
    [0, 'S', ['Atrium Scrubber', 'Lobby Scrubber']],
    [1, '', undefined],
  ])('fromPage %i sends the family "%s"', async (fromPage, family, expected) => {
    const { logic } = await openPicker(fromPage);
    expect(asked(PICKER)[0]!.body).toEqual({
      onlineStatus: '',
      robotFamilyCode: family,
      terminalUser: null,
      searchInfo: '',
    });
    if (expected) expect(names(logic)).toEqual(expected);
    else expect(logic.rows.length).toBeGreaterThan(2);
  });

  it('marks only the tapped row and returns it as a RobotInfoModel', async () => {
    const { logic, result } = await openPicker(1);
    // Marks row 0 first, so that the pick of row 2 also has to remove an earlier mark.
    logic.clickSelected(0);
    logic.pick(2);
    expect(logic.rows.map((r) => r.isSelected)).toEqual(logic.rows.map((_, i) => i === 2));
    const row = logic.rows[2]!;
    // The result arrives through the page stack, so this awaits the pop that follows the pick.
    expect(await result).toEqual(
      expect.objectContaining({
        name: row.robotName,
        sn: row.productId,
        robotFamilyCode: row.robotFamilyCode,
      }),
    );
    // A robot with nothing but a serial: the missing name and family become empty strings.
    logic.apply([new RobotItemV1Data({ productId: 'X1' })]);
    expect(logic.clickSelected(0)!.toJson()).toEqual({ name: '', sn: 'X1', robotFamilyCode: '' });
  });

  it('empties on a search without hits, keeps the list on an answer without data, flags a failure', async () => {
    const { logic } = await openPicker(1);
    const all = names(logic);
    // Despite the control's name this is an answer with status 200 that lacks "data". It takes the
    // path through apply, not failed, and leaves the rows alone.
    app.cloud.controls.fail({ status: 200, body: { success: true, msg: 'success' }, pathPrefix: PICKER });
    await logic.getRobotList();
    expect(names(logic)).toEqual(all);
    app.cloud.controls.fail({ status: 503, pathPrefix: PICKER });
    await logic.getRobotList();
    expect([logic.netError, names(logic)]).toEqual([true, all]);
    logic.searchText.setText(' Lobby');
    logic.searchText.search(logic);
    // Waits for the flag because search is not awaited here. The logic resets it in apply, in the
    // same action that replaces the rows, so the list is settled once it is false.
    await vi.waitFor(() => expect(logic.netError).toBe(false));
    // The leading blank is sent as typed; with it the search finds no robot and the list ends up
    // empty, unlike the schedule lists, which keep their rows.
    expect(asked(PICKER).at(-1)!.body).toMatchObject({ searchInfo: ' Lobby' });
    expect(names(logic)).toEqual([]);
  });
});
