/*
 * Checks the classic plan editor from its time rules through its request bodies to a full opening
 * of the controller. The time checks and body builders are pure functions, so their cases pass
 * plain inputs and compare the returned text or JSON. The opening cases run the real controller
 * against a client whose answers are spied on, with in-memory stores and a toast presenter that
 * collects into a list. Strings are loaded before the cases run, and what a case changes globally,
 * such as the clock or the language, is put back afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { RobotWorkModeResp } from '../../../models/robot_status/work_mode_models';
import { STRobotModel } from '../../../models/schedule/schedule_robot_models';
import { SchTaskExeDetail } from '../../../models/task/sch_task_exe_detail';
import { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { KvStore, type KvValue } from '../../../platform/kv_store';
import { NativeTimezone } from '../../../platform/native_plugins';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { ToastUtil, type ToastPresenter } from '../../../core/toast_util';
import { formatDateOnly } from '../../../utils/robot_date';
import { PageType } from '../page_type';
import { TaskType } from '../schedule_function_util';
import {
  createBody,
  modifyBody,
  singleTimeRefusal,
  timeRangeRefusal,
  type BodyInputs,
  type TimeCheckInputs,
} from './classic_plan_checks';
import { deleteBody } from './shared/plan_times';
import { NewAddScheduleTaskLogic } from './new_add_schedule_task_logic';

/**
 * Loads nothing and drops what it is asked to persist, so each pair of stores starts empty.
 */
const memoryStore = () => new KvStore({ loadAll: async () => new Map<string, KvValue>(), persist() {} });

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('the time checks', () => {
  // The recorded time is 10:00 on the same day and the plan is a new timed one; a case names only
  // what differs from that.
  const at = (over: Partial<TimeCheckInputs> = {}): TimeCheckInputs => ({
    future: false,
    taskType: TaskType.TIMING,
    pageType: PageType.CREATE,
    isWorking: false,
    currentTime: ['10', '00', '10', '00'],
    ...over,
  });
  // These four are functions because the case tables are built while the suite is being collected,
  // before `beforeAll` has loaded the strings. The text is read when a case runs.
  const past = () => S.current.schedule_task_error_5017;
  const short = () => S.current.create_a_task_that_lasts_for_at_least_one_minute;
  const long8 = () => S.current.the_maximum_duration_of_the_mission_should_not_exceed_8_hours;
  const fixed = () => S.current.start_time_cannot_be_changed;

  // An end before the start means the next day: 10:00 to 09:59 is 23 h 59 min, or 1439 minutes,
  // and 23:00 to 01:00 is 120. The limit itself is allowed, so 480 minutes pass and 481 are
  // refused, while a rest plan has no such limit.
  it.each<[string, string[], Partial<TimeCheckInputs>, (() => string) | undefined]>([
    ['today 10:00-09:59 lasts 1439 minutes', ['10', '00', '09', '59'], {}, long8],
    ['a rest plan over the same times', ['10', '00', '09', '59'], { taskType: TaskType.SLEEP }, undefined],
    ['a start at the recorded minute', ['10', '00', '12', '00'], {}, undefined],
    ['a start a minute before it', ['09', '59', '12', '00'], {}, past],
    ['8 hours exactly', ['10', '00', '18', '00'], {}, undefined],
    ['8 hours and a minute', ['10', '00', '18', '01'], {}, long8],
    ['across midnight', ['23', '00', '01', '00'], {}, undefined],
    ['no length today', ['11', '00', '11', '00'], {}, short],
    // A later date skips the past check only.
    ['a later day, earlier clock', ['08', '00', '09', '00'], { future: true }, undefined],
    ['a later day, no length', ['10', '00', '10', '00'], { future: true }, short],
    ['a later day, 9 hours', ['10', '00', '19', '00'], { future: true }, long8],
    [
      'a running rest plan keeps its start, "8:05" being 08:05',
      ['08', '05', '09', '00'],
      { taskType: TaskType.SLEEP, pageType: PageType.MODIFY, isWorking: true, storedStart: '8:05' },
      undefined,
    ],
    [
      'a running rest plan moved from 22:00 to 22:30',
      ['22', '30', '23', '00'],
      { taskType: TaskType.SLEEP, pageType: PageType.MODIFY, isWorking: true, storedStart: '22:00' },
      fixed,
    ],
    [
      'a rest plan not running is checked against now',
      ['09', '00', '11', '00'],
      { taskType: TaskType.SLEEP, pageType: PageType.MODIFY },
      past,
    ],
  ])('range: %s', (_, times, over, refusal) => {
    // Compares the exact refusal text, so a case refused for another reason fails too; `undefined`
    // stands for accepted times.
    expect(timeRangeRefusal(times, at(over))).toBe(refusal?.());
  });

  // A plan with a start only: the recorded minute itself is still accepted, and a later date lifts
  // the comparison with the clock.
  it.each<[string, string[], Partial<TimeCheckInputs>, boolean]>([
    ['a start before now', ['09', '30'], {}, false],
    ['a start at now', ['10', '00'], {}, true],
    ['a start before now on a later day', ['06', '00'], { future: true }, true],
  ])('single: %s', (_, times, over, accepted) => {
    expect(singleTimeRefusal(times, at(over)) === undefined).toBe(accepted);
  });
});

describe('the request bodies', () => {
  // The slot holds an end of 09:00 although the plan is quantitative, which lets the first case
  // show that the end is left out of the body.
  const inputs: BodyInputs = {
    planRepeatWeekly: [],
    planStartDate: '2026-03-07',
    timeSlot: ['08', '05', '09', '00'],
    taskType: TaskType.QUANTITY,
    planTasks: '{}',
    productId: 'SN1',
    taskName: 'Café',
    planExecuteType: 'QUANTITATIVE_SCH_TASK',
    loopCount: 2,
    clientTimeZone: 'Asia/Shanghai',
    robotSchTaskVersion: 'v3',
    autoPlanning: true,
    semesterType: 2,
  };
  const plan = new PreTasksModel({
    planCommitNo: 'c',
    planUuid: 'u',
    planStartDate: '2026-03-07',
    productId: 'SN1',
    semesterCommitNo: 'sc',
    semesterUuid: 'su',
  });

  it('a create names the day once and sends no stop for a quantitative plan', () => {
    // The client time is passed in, so the whole body except its random id can be compared.
    const body = createBody(inputs, 1_772_000_000_000);
    // Comparing the serialized text pins the order of the keys as well as their values. The spread
    // overwrites `planUuid` in place, so the key keeps its position.
    expect(JSON.stringify({ ...body, planUuid: '*' })).toBe(
      '{"planRepeatOnce":"2026-03-07","planRepeatType":0,"planRepeatWeekly":[],"planStartDate":"2026-03-07","planStartTime":"08:05","planStopTime":"","planTasks":"{}","productId":"SN1","taskName":"Café","planUuid":"*","planExecuteType":"QUANTITATIVE_SCH_TASK","loopCount":2,"clientTimeZone":"Asia/Shanghai","clientTime":1772000000000,"robotSchTaskVersion":"v3","autoPlanning":true,"semesterType":2}',
    );
    // The third group starts with 1, which marks a version 1 (time-based) UUID.
    expect(body.planUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  });

  it('a weekly timed create repeats on its days and sends its stop', () => {
    // Days 1 and 5 turn the repeat type from 0 to 2 and empty `planRepeatOnce`; the timed type
    // brings the 09:00 stop back.
    const body = createBody({ ...inputs, planRepeatWeekly: [1, 5], taskType: TaskType.TIMING });
    expect([body.planRepeatOnce, body.planRepeatType, body.planRepeatWeekly, body.planStopTime]).toEqual([
      '',
      2,
      [1, 5],
      '09:00',
    ]);
  });

  it('a modify and a delete carry the plan’s own ids in their order', () => {
    expect(Object.keys(modifyBody(inputs, plan, 2))).toEqual([
      'operationType',
      'planCommitNo',
      'planRepeatWeekly',
      'planStartDate',
      'planStartTime',
      'planStopTime',
      'planTasks',
      'planUuid',
      'productId',
      'semesterCommitNo',
      'semesterUuid',
      'taskName',
      'planExecuteType',
      'loopCount',
      'clientTimeZone',
      'clientTime',
      'robotSchTaskVersion',
      'autoPlanning',
      'semesterType',
    ]);
    // Here 1 is the operation type and 5 the client time, both visible in the expected text.
    expect(JSON.stringify(deleteBody(plan, 1, 'Asia/Shanghai', 5))).toBe(
      '{"operationType":1,"planCommitNo":"c","planStartDate":"2026-03-07","planUuid":"u","productId":"SN1","semesterCommitNo":"sc","semesterUuid":"su","clientTimeZone":"Asia/Shanghai","clientTime":5}',
    );
  });
});

describe('opening the editor', () => {
  let toasts: string[];
  let previous: ToastPresenter;
  // A promise settled from outside, so a case decides the order in which answers arrive. The
  // executor runs at once, which is why `resolve` is already assigned when it is returned.
  const deferred = <T>() => {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };
  const client = V4Api.instance.restClient;

  // The stores and the presenter must be in place before a controller is built, since opening may
  // read and toast. The presenter that was set is kept for `afterEach`.
  beforeEach(() => {
    OxMMKV.openWithStoresForTest(memoryStore(), memoryStore());
    toasts = [];
    previous = ToastUtil.setPresenter((text) => toasts.push(text));
    vi.spyOn(client, 'getRobotScheduleTaskVersion').mockResolvedValue({ robotSchTaskVersion: 'v9' } as never);
    vi.spyOn(client, 'getRobotScheduleTaskDetail').mockResolvedValue(
      SchTaskExeDetail.fromJson({ details: {} }) as never,
    );
  });

  // The real clock comes back here because one case fakes `Date`; without it later cases would run
  // at the faked moment.
  afterEach(() => {
    ToastUtil.setPresenter(previous);
    OxMMKV.closeForTest();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('applies a stored plan only after a slow zone lookup and late work modes', async () => {
    // Both answers are held back: the work modes are released first and the zone last, so the case
    // can look at the editor between the two.
    const zone = deferred<string>();
    const modes = deferred<RobotWorkModeResp>();
    vi.spyOn(NativeTimezone, 'getLocalTimezone').mockReturnValue(zone.promise);
    vi.spyOn(client, 'getAioRobotWorkModeList').mockReturnValue(modes.promise as never);
    const logic = new NewAddScheduleTaskLogic();
    // An all-in-one robot without zone; its stored content names only a clean mode.
    const opened = logic.open({
      pageType: PageType.MODIFY,
      fromPage: 'ScheduleTaskPage',
      robot: new STRobotModel({ productId: 'SN1', supportPartitionTask: 1, quantitativeSchTask: 0 }),
      taskModel: new PreTasksModel({
        planStartDate: '2030-05-04',
        planStartTime: '8:05',
        planStopTime: '9:40',
        planExecuteType: 'TIMED_SCHEDULING_TASK',
        planRepeatWeekly: [1, 5],
        planTasks: JSON.stringify({
          taskType: 101,
          mapId: 'm',
          mapName: 'Hall',
          cleaningMode: 'mop',
          areas: [{ id: '1', name: 'A' }],
        }),
        semesterType: 2,
      }),
    });
    await Promise.resolve();
    modes.resolve(
      RobotWorkModeResp.fromJson({
        data: {
          availableWorkModes: [
            { name: 'vac', id: 'a' },
            { name: 'mop', id: 'b' },
          ],
        },
      }),
    );
    // A real timer lets the promise steps already pending run, so the next check would notice a
    // plan applied too early.
    await new Promise((r) => setTimeout(r, 10));
    // Still waiting for the phone's zone: nothing of the plan is applied yet.
    expect(logic.taskName).toBe('');
    zone.resolve('America/Los_Angeles');
    await opened;
    expect(formatDateOnly(logic.selectedDate)).toBe('2030-05-04');
    expect(logic.timeSlot).toEqual(['8', '05', '9', '40']);
    expect(logic.taskType).toBe(TaskType.TIMING);
    // The stored content has no work mode, only the name "mop". It is looked up in the robot's
    // list, which gives id "b"; this works only if the list arrived before the plan was applied.
    expect(logic.workMode.id).toBe('b');
    expect(logic.weekText).toBe('Mon、Fri');
    // Shown after a switch of language, the repeat text is the new language's.
    await S.load({ languageCode: 'de', countryCode: 'DE' });
    try {
      // The text is made on request from the chosen days, unlike a text stored while English was
      // loaded. The `finally` puts English back even when the check fails, as the loaded strings
      // are shared by the cases.
      expect(logic.repeatText()).toBe('Montag、Freitag');
    } finally {
      await S.load({ languageCode: 'en', countryCode: 'US' });
    }
    expect(logic.planRepeatWeekly).toEqual([1, 5]);
    expect(logic.isSite).toBe(false);
    expect(logic.taskName).toBe('Hall');
    expect(logic.robotSchTaskVersion).toBe('v9');
  });

  it('a new plan opened at 23:57 in the robot’s zone starts after its midnight, on the next day', async () => {
    // Only `Date` is faked, so timers and promises that the opening waits for still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 15:57:20 UTC is 23:57:20 in Asia/Shanghai, eight hours ahead, still on 6 March.
    vi.setSystemTime(new Date('2026-03-06T15:57:20Z'));
    // A failed reading of the robot's settings must not stop the opening.
    vi.spyOn(client, 'getRobotSetting').mockRejectedValue(new Error('offline'));
    const logic = new NewAddScheduleTaskLogic();
    await logic.open({
      pageType: PageType.CREATE,
      fromPage: 'ScheduleTaskPage',
      robot: new STRobotModel({ productId: 'SN1', tzDateBaseName: 'Asia/Shanghai', quantitativeSchTask: 1 }),
    });
    // Five minutes after 23:57 is 00:02, and the end is one minute later. The slot has crossed
    // midnight, so the selected date moves to the 7th while `today` stays the 6th; that makes the
    // date a future one and keeps 00:02 from counting as past.
    expect(logic.timeSlot).toEqual(['00', '02', '00', '03']);
    expect(logic.currentTime.slice(0, 2)).toEqual(['23', '57']);
    expect(formatDateOnly(logic.today)).toBe('2026-03-06');
    expect(formatDateOnly(logic.selectedDate)).toBe('2026-03-07');
    expect(logic.checkIfSelectedDateIsFuture()).toBe(true);
    expect(logic.clientTimeZone).toBe('Asia/Shanghai');
    expect(logic.taskType).toBe(TaskType.QUANTITY);
  });

  it.each<[string, Partial<Record<string, number>>, TaskType, boolean]>([
    [
      'partition only is all-in-one',
      { supportPartitionTask: 1, quantitativeSchTask: 0 },
      TaskType.TIMING,
      true,
    ],
    [
      'no timer and no counts',
      { hideTimerScheduleTask: 1, quantitativeSchTask: 0 },
      TaskType.UNSPECIFIED,
      false,
    ],
  ])('capabilities: %s', (_, fields, type, aio) => {
    // The type is derived from the robot alone, without opening the editor. Neither robot supports
    // deployed tasks and neither type is a rest plan, hence 2 in both cases.
    const logic = new NewAddScheduleTaskLogic();
    logic.setRobot(new STRobotModel({ productId: 'SN1', ...fields }));
    logic.handleCurrentTaskType();
    expect([logic.taskType, logic.isAIO(), logic.getTaskTypeInt()]).toEqual([type, aio, 2]);
  });
});
