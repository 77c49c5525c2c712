/*
 * Drives the fusion plan editor's controller without drawing a page: robots and stored plans are
 * built from JSON, the REST client and the page stack are spied on, and the controller's fields,
 * toasts, request bodies and page calls are compared. A controller is ready only once its `opened`
 * promise has settled, so a case changes or checks it after that. The toast list and the spies are
 * shared through the hooks and reset around each test. Spies have to be in place before the call
 * that uses them, the detail request even before `onInit`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { V2SiteModel } from '../../../models/map/site_models';
import { STRobotModel } from '../../../models/schedule/schedule_robot_models';
import { ConflictScheduleTaskModel } from '../../../models/task/deployed_task_models';
import { FusionDetailTaskModel } from '../../../models/task/fusion_task_models';
import { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { NativeTimezone } from '../../../platform/native_plugins';
import { pageStack } from '../../../router/page_stack';
import { ToastUtil } from '../../../core/toast_util';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { PageType } from '../page_type';
import { TaskType } from '../schedule_function_util';
import { deleteCloseDelayMs, V2AddScheduleTaskLogic } from './v2_add_schedule_task_logic';

// The expected toasts and weekday names are English texts, so the strings must be loaded before a
// test or the controller reads `S.current`.
beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

/**
 * The robot model takes its features as a JSON string, not as an array, so the names are
 * serialised under `supportFeatureList`.
 */
const features = (...list: string[]) => JSON.stringify({ supportFeatureList: list });
/**
 * By default this robot has per-date switches, which sends its plans through version 6. `over` is
 * spread last, so a case can replace a field, for example `featureList` to reach version 5.
 */
const lobby = (over: Record<string, unknown> = {}) =>
  STRobotModel.fromJson({
    productId: 'S70A23030101',
    alias: 'Lobby Scrubber',
    tzDateBaseName: 'Asia/Shanghai',
    quantitativeSchTask: 1,
    hideTimerScheduleTask: 0,
    featureList: features('supportFusionTask', 'supportPlanSwitch'),
    ...over,
  });
/**
 * Read at each call, as the controller does. The spies work because both sides get the same client
 * object.
 */
const rest = () => V4Api.instance.restClient;

/**
 * The texts handed to the toast presenter, in order. An empty list therefore proves that nothing
 * was said.
 */
let toasts: string[];
let restoreToasts: () => void;
beforeEach(() => {
  toasts = [];
  // `setPresenter` gives back the presenter it replaces, which is kept so that the test can put it
  // back afterwards.
  const previous = ToastUtil.setPresenter((text) => void toasts.push(text));
  restoreToasts = () => ToastUtil.setPresenter(previous);
  // The loading dialog is not drawn here.
  vi.spyOn(pageStack, 'pop').mockReturnValue(true);
});
// Real timers must return as well: the delete test fakes `setTimeout`, and a later test that waits
// on a timer would otherwise hang.
afterEach(() => {
  restoreToasts();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives a controller whose opening has finished. The detail request is stubbed before `onInit`,
 * and `args` is spread after `fromPage`, so a case can name another page. Without the wait, the
 * opening could still overwrite what a case sets.
 */
async function opened(args: Record<string, unknown>) {
  const logic = new V2AddScheduleTaskLogic();
  vi.spyOn(rest(), 'getRobotScheduleTaskDetail').mockResolvedValue({ details: { exeDetail: [] } } as never);
  logic.onInit({ fromPage: 'ScheduleTaskPage', ...args });
  await logic.opened;
  return logic;
}

/**
 * A weekly plan with a site content, a start of 8:05 and no stop time. `over` replaces whole
 * top-level fields and does not merge: passing `planFusionTaskMain: { loopCount: 2 }` also drops
 * its `siteInfo`.
 */
const stored = (over: Record<string, unknown> = {}) =>
  PreTasksModel.fromJson({
    planUuid: 'p-1',
    planCommitNo: 'c-1',
    semesterUuid: 'su-1',
    semesterCommitNo: 's-1',
    productId: 'S70A23030101',
    planStartDate: '2030-05-07',
    planStartTime: '8:05',
    planStopTime: '',
    planExecuteType: 'QUANTITATIVE_SCH_TASK',
    planRepeatType: 2,
    planRepeatWeekly: [3, 0],
    planStopDate: '2099-12-31',
    semesterType: 4,
    isFusionTask: 1,
    planFusionTaskMain: { loopCount: 5, siteInfo: { siteId: 'site-1' } },
    planFusionTaskExternal: { siteId: 'site-1', siteName: 'Headquarters', mapList: [] },
    ...over,
  });

describe('opening', () => {
  it('loads a stored plan only after the default times, also when the phone zone answers late', async () => {
    // The promise executor runs at once, so the placeholder is already replaced by the real
    // resolver when the zone is answered below.
    let answerZone: (zone: string) => void = () => undefined;
    vi.spyOn(NativeTimezone, 'getLocalTimezone').mockReturnValue(new Promise((r) => (answerZone = r)));
    const logic = new V2AddScheduleTaskLogic();
    vi.spyOn(rest(), 'getRobotScheduleTaskDetail').mockResolvedValue({ details: { exeDetail: [] } } as never);
    // The robot has no zone name here, so the opening depends on the phone's zone. `onInit` is not
    // awaited, which lets the answer arrive after it has returned.
    logic.onInit({ pageType: PageType.MODIFY, robot: lobby({ tzDateBaseName: '' }), taskModel: stored() });
    answerZone('Europe/Berlin');
    await logic.opened;
    // 8:05 splits into '8' and '05', and the empty stop time leaves '00' and '01' as the end. If
    // the default times were set after the stored plan, they would replace this slot. The stored
    // count of 5 reads as '∞', while the next cases show a count of 2 as '2'.
    expect([logic.timeSlot, logic.selectedDate, logic.cleanTimes]).toEqual([
      ['8', '05', '00', '01'],
      { year: 2030, month: 5, day: 7 },
      '∞',
    ]);
    expect(logic.taskType).toBe(TaskType.QUANTITY);
    // Sunday and Wednesday, in chooser order whatever the stored order; "All" is not set by loading.
    expect(logic.weekdayOptions.filter((o) => o.isSelected).map((o) => o.value)).toEqual([0, 3]);
    expect([logic.weekText, logic.planRepeatWeekly]).toEqual(['Sun、Wed', [0, 3]]);
    // The name comes from the stored plan's site, since its main part has no name of its own. The
    // id is empty because loading builds the content with an empty one.
    expect([logic.fusionTaskName, logic.fusionTask.fusionTaskId]).toEqual(['Headquarters', '']);
  });

  // Only a usable count is shown as a number. Zero, -1 and a missing count all become '∞'; the
  // missing one reaches the conversion as an empty string.
  it.each<[string, unknown, string]>([
    ['a count of 2', 2, '2'],
    ['-1', -1, '∞'],
    ['0', 0, '∞'],
    ['no count', undefined, '∞'],
  ])('a stored content with %s shows cycles %s', async (_, loopCount, cycles) => {
    const logic = await opened({
      pageType: PageType.SHOW,
      robot: lobby(),
      taskModel: stored({ planFusionTaskMain: { loopCount } }),
    });
    expect(logic.cleanTimes).toBe(cycles);
  });

  it('a new plan from the calendar takes the robot, a quantitative type and "One-time task"', async () => {
    // The constructor starts with a timed task, so a quantitative type here proves that the
    // opening took over the robot's `quantitativeSchTask: 1`.
    const logic = await opened({ pageType: PageType.CREATE, robot: lobby(), version: 'v-7' });
    expect([logic.taskType, logic.robotSchTaskVersion, logic.clientTimeZone]).toEqual([
      TaskType.QUANTITY,
      'v-7',
      'Asia/Shanghai',
    ]);
    expect(logic.getWeekString()).toBe('One-time task');
    expect(logic.timeSlot).toHaveLength(4);
  });
});

describe('the robot change', () => {
  it('swaps to the classic editor for a robot without fusion tasks, keeps the page otherwise', async () => {
    // No robot is given, so the first change starts from an empty one, and `productId` can show
    // later whether it was touched.
    const logic = await opened({ pageType: PageType.CREATE, fromPage: 'RobotTaskListIndexPage' });
    expect(logic.robotCanChange).toBe(true);
    // Its feature list lacks `supportFusionTask`, which is what leads to the classic editor.
    const classic = lobby({ productId: 'T30C22080533', featureList: features('remoteTask') });
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValueOnce({ robot: classic, version: 'v-2' });
    const replace = vi.spyOn(pageStack, 'replaceNamed').mockResolvedValue(undefined);
    await logic.changeRobot();
    expect(push.mock.calls[0]).toEqual(['/ScheduleTaskRobotListPage', { arguments: { fromPage: 0 } }]);
    expect(replace.mock.calls).toEqual([
      [
        '/NewAddScheduleTaskPage',
        {
          arguments: {
            pageType: PageType.CREATE,
            robot: classic,
            fromPage: 'RobotTaskListIndexPage',
            version: 'v-2',
          },
        },
      ],
    ]);
    // The page was replaced, so this controller must not take the classic robot: its own is still
    // the empty one.
    expect(logic.robot.productId).toBeNull();

    // A content is set first, so that the next change has something to clear. Choosing a robot
    // that stays in this editor drops the content and its name.
    logic.setContent(FusionDetailTaskModel.fromJson({ fusionTaskExternal: { mapList: [{ mapName: 'M' }] } }));
    push.mockResolvedValueOnce({ robot: lobby(), version: 'v-3' });
    await logic.changeRobot();
    // The spy counts over the whole test, so one call means that the second choice did not replace
    // the page again.
    expect(replace).toHaveBeenCalledTimes(1);
    expect([logic.robot.productId, logic.robotSchTaskVersion, logic.fusionTaskName]).toEqual([
      'S70A23030101',
      'v-3',
      '',
    ]);
    expect(logic.fusionTask.fusionTaskExternal).toBeNull();
    // Leaving the robot list without a choice gives undefined, and the robot chosen before stays.
    push.mockResolvedValueOnce(undefined);
    await logic.changeRobot();
    expect(logic.robot.productId).toBe('S70A23030101');
  });
});

describe('checks before saving', () => {
  // Each row holds the opening arguments, a change made after opening and the expected toast,
  // where undefined means that the check passes. The row without a repeat choice has no content
  // either, yet gets the repeat text, because the repeat is checked before the content.
  it.each<[string, Record<string, unknown>, (l: V2AddScheduleTaskLogic) => void, string | undefined]>([
    ['no robot', { pageType: PageType.CREATE }, () => undefined, 'Please select robot'],
    [
      'no content',
      { pageType: PageType.CREATE, robot: lobby() },
      () => undefined,
      'Please select clean area',
    ],
    [
      'a rest needs no content',
      { pageType: PageType.CREATE, robot: lobby() },
      (l) => l.setTaskType(TaskType.SLEEP),
      undefined,
    ],
    [
      'no repeat choice',
      { pageType: PageType.CREATE, robot: lobby() },
      (l) => (l.weekdayOptions[0]!.isSelected = false),
      'Please select a recurrence setting for the schedule',
    ],
    [
      'a stored plan by its name',
      { pageType: PageType.MODIFY, robot: lobby(), taskModel: stored() },
      () => undefined,
      undefined,
    ],
  ])('%s', async (_, args, change, toast) => {
    const logic = await opened(args);
    // Applied after the opening, which sets the default type and weekdays and would undo an
    // earlier change.
    change(logic);
    expect(logic.checkData()).toBe(toast === undefined);
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  it('a refused time keeps the slot; an accepted start keeps the end', async () => {
    const logic = await opened({ pageType: PageType.MODIFY, robot: lobby(), taskModel: stored() });
    logic.setTaskType(TaskType.TIMING);
    logic.timeSlot = ['08', '00', '09', '00'];
    // From 08:00 to 07:01 the next day is 23 hours and 1 minute, one minute over the limit.
    logic.pendingTimes = ['08', '00', '07', '01'];
    expect(logic.confirmTimes(false)).toBe(false);
    expect(toasts).toEqual(['The maximum duration of the mission should not exceed 23 hours']);
    // Only a start is pending, so the first two entries change, and 09:00 stays as the end.
    logic.pendingTimes = ['08', '15'];
    expect(logic.confirmTimes(true)).toBe(true);
    expect(logic.timeSlot).toEqual(['08', '15', '09', '00']);
  });
});

/**
 * A map content: its `siteId` is empty, which is how the controller tells it from a site's
 * content.
 */
const content = () =>
  FusionDetailTaskModel.fromJson({
    fusionTaskExternal: { siteId: '', mapList: [{ mapName: 'Lobby', mapResourceList: [] }] },
    fusionTaskMain: { fusionName: 'Lobby', loopCount: 1, siteInfo: { siteId: '' } },
  });
type Answer = { code: number; msg: string; data: unknown };
/**
 * Code 0 is the one the controller takes as success; any other code is a refusal.
 */
const ok: Answer = { code: 0, msg: 'success', data: null };

describe('saving', () => {
  it('creates through v6 with per-date switches and v5 without, and closes with the plan’s date', async () => {
    for (const [list, method] of [
      [features('supportFusionTask', 'supportPlanSwitch'), 'createPlanTaskV6'],
      [features('supportFusionTask'), 'createPlanTaskV5'],
    ] as const) {
      // A new controller for each feature list, while the toasts and the `pop` spy run on through
      // both rounds. That is why the last `pop` call is compared and two toasts are expected at
      // the end.
      const logic = await opened({ pageType: PageType.CREATE, robot: lobby({ featureList: list }) });
      logic.setContent(content());
      const send = vi.spyOn(rest(), method).mockResolvedValue(ok as never);
      await logic.checkCreateTask();
      const body = send.mock.calls[0]![1] as Record<string, unknown>;
      expect(send.mock.calls[0]![0]).toBe('S70A23030101');
      expect(Object.keys(body)).toContain('planTask');
      expect(pageStack.pop).toHaveBeenLastCalledWith(body.planStartDate);
    }
    expect(toasts).toEqual(['Success', 'Success']);
  });

  // Refusals and a thrown error take different paths but must end alike, with one toast and an
  // open page. Code 5005 without data has no plan to show, so the text replaces the dialog.
  it.each<[string, Answer | Error, string]>([
    [
      'a refusal over 23 hours',
      { code: 5036, msg: '', data: null },
      'Please set cleaning time within 23 hours',
    ],
    ['a code this editor leaves unnamed', { code: 5033, msg: '', data: null }, 'Unknown error'],
    [
      'a conflict without the conflicting plan',
      { code: 5005, msg: '', data: null },
      'The task time conflicts',
    ],
    ['a lost connection', new Error('Network Error'), 'Network error'],
  ])('a modify answered with %s stays and says so', async (_, answer, toast) => {
    const logic = await opened({ pageType: PageType.MODIFY, robot: lobby(), taskModel: stored() });
    const send = vi.spyOn(rest(), 'modifyPlanTaskV6');
    if (answer instanceof Error) send.mockRejectedValue(answer);
    else send.mockResolvedValue(answer as never);
    await logic.createScheduleTask(2);
    expect(pageStack.pop).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
    // Compared by part, so a longer text that contains the expected words passes too.
    expect(toasts[0]).toContain(toast);
  });

  it('a conflict with the conflicting plan shows its dialog', async () => {
    const logic = await opened({ pageType: PageType.MODIFY, robot: lobby(), taskModel: stored() });
    // Stubbed so that no dialog is drawn and its arguments can be read.
    const alert = vi.spyOn(alertUtil, 'showAlertWithWidget').mockImplementation(() => undefined);
    const data = ConflictScheduleTaskModel.fromJson({
      planConflicted: { conflictDateTime: '2030-05-07', conflictPlan: { planStartTime: '8:00' } },
    });
    vi.spyOn(rest(), 'modifyPlanTaskV6').mockResolvedValue({ code: 5022, msg: '', data } as never);
    await logic.createScheduleTask(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]![1]).toMatchObject({
      title: 'Tips',
      showCancel: false,
      confirmStr: 'I got it!',
    });
    // The dialog takes the place of the error text; both together would report the same refusal
    // twice.
    expect(toasts).toEqual([]);
  });

  it('a change asks its scope: a weekly plan with its weekdays offers both, a sent choice is its operation type', async () => {
    const logic = await opened({ pageType: PageType.MODIFY, robot: lobby(), taskModel: stored() });
    const alert = vi.spyOn(alertUtil, 'showAlertWithWidget').mockImplementation(() => undefined);
    const send = vi.spyOn(rest(), 'modifyPlanTaskV6').mockResolvedValue(ok as never);
    logic.showModifySelectRepeat();
    const view = alert.mock.calls[0]![0] as { props: { options: { value: number }[] } };
    expect(view.props.options.map((o) => o.value)).toEqual([1, 2]);
    // Confirmed without touching the options, so the preselected scope 1 is the one sent.
    alert.mock.calls[0]![1]!.confirmClickCallBack!();
    // The confirm callback does not hand back the request's promise, so the test polls until the
    // request has gone out.
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    expect((send.mock.calls[0]![1] as Record<string, unknown>).operationType).toBe(1);
  });

  it('a delete closes 2 s after its answer; a refused one says its code; a lost connection says so', async () => {
    // Only `setTimeout` is faked, since that is what the closing delay waits on; promises settle
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const logic = await opened({ pageType: PageType.MODIFY, robot: lobby(), taskModel: stored() });
    const send = vi.spyOn(rest(), 'deleteScheduleTaskV6').mockResolvedValue(ok as never);
    // Not awaited yet: the delete cannot finish until the faked clock has moved by the full delay.
    const deleted = logic.deleteNet(2);
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    // 1990 ms pass and the page must still be open; the next 10 ms complete the 2000.
    await vi.advanceTimersByTimeAsync(deleteCloseDelayMs - 10);
    expect(pageStack.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    await deleted;
    expect(pageStack.pop).toHaveBeenCalledWith();
    expect(toasts).toEqual(['Delete successful']);
    expect(send.mock.calls[0]![1]).toMatchObject({ operationType: 2, planUuid: 'p-1' });

    // Refused and failed deletes return before the delay, so they can be awaited without moving
    // the clock.
    send.mockResolvedValueOnce({ code: 5024, msg: '', data: null } as never);
    await logic.deleteNet(1);
    send.mockRejectedValueOnce(new Error('Network Error'));
    await logic.deleteNet(1);
    expect(toasts.slice(1)).toEqual([S.current.schedule_task_error_5024, 'Network error']);
  });
});

describe('the content', () => {
  const site = new V2SiteModel({ id: 'site-1', displayName: 'Headquarters' });
  // Returns the spy, so a case can change the site answer halfway. Null stands for a robot without
  // a current site.
  const currentSite = (answer: V2SiteModel | null) =>
    vi.spyOn(rest(), 'v2_getRobotCurrentSite').mockResolvedValue({ code: 0, msg: '', data: answer } as never);

  it('opens the site builder with the content of that site; another site’s content only with the toast', async () => {
    const logic = await opened({ pageType: PageType.MODIFY, robot: lobby(), taskModel: stored() });
    currentSite(site);
    const built = content();
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(built);
    // The stored content and the robot both have 'site-1', so the content goes along to the
    // builder and no toast appears.
    await logic.selectMap();
    expect(push.mock.calls[0]![0]).toBe('/CreateSiteFusionTaskIndexPage');
    expect(push.mock.calls[0]![1]!.arguments).toMatchObject({
      currentSite: site,
      existFusionTask: expect.anything(),
    });
    expect([logic.fusionTask, logic.fusionTaskName]).toEqual([built, 'Lobby']);

    // Now a map content on a robot with a site.
    await logic.selectMap();
    // The first round left a content with an empty site id, which does not match 'site-1'. The key
    // is left out entirely, and the single toast belongs to this second round.
    expect(push.mock.calls[1]![1]!.arguments).not.toHaveProperty('existFusionTask');
    expect(toasts).toEqual(['Robot binding site change detected, please reselect information']);
  });

  it('a robot off its site opens the map builder; a site content there shows the toast', async () => {
    const logic = await opened({ pageType: PageType.MODIFY, robot: lobby(), taskModel: stored() });
    currentSite(null);
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(undefined);
    await logic.selectMap();
    expect(push.mock.calls[0]![0]).toBe('/CreateMapFusionTaskIndexPage');
    expect(toasts).toEqual(['Robot binding site change detected, please reselect information']);
    // The builder came back without a result, so the old content stays although the toast has been
    // shown.
    expect(logic.fusionTaskName).toBe('Headquarters');
  });

  it('imports a saved task of the site or of a map', async () => {
    const logic = await opened({ pageType: PageType.CREATE, robot: lobby() });
    const answer = currentSite(site);
    const copied = content();
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(copied);
    await logic.copyTask();
    // The same robot now answers without a site, which turns the second import into a map import.
    answer.mockResolvedValue({ code: 0, msg: '', data: null } as never);
    await logic.copyTask();
    expect(push.mock.calls.map((c) => c[1]!.arguments)).toEqual([
      { robotSn: 'S70A23030101', mapType: 'SITE', currentSite: site },
      { robotSn: 'S70A23030101', mapType: 'MAP' },
    ]);
    expect(logic.fusionTask).toBe(copied);
  });
});
