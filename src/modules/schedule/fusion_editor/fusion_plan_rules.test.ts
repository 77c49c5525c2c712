/*
 * Pins down the fusion plan editor's rules: request bodies, time refusals, weekday taps, names and
 * error texts. Complete bodies are compared as encoded JSON text, so key order, explicit nulls and
 * integers beyond 2^53 are checked along with the values. `choices`, `stored` and `context` supply
 * a baseline of which a case overrides only the fields it is about. Content goes through
 * `fusionParts` first, and the resulting parts are then handed to a body builder. Refusals and
 * names are compared as displayed, which is why English is loaded up front.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { FusionDetailTaskModel } from '../../../models/task/fusion_task_models';
import { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { decodeJson, encodeJson } from '../../../models/json_codec';
import { PageType } from '../page_type';
import { TaskType } from '../schedule_function_util';
import {
  fusionCreateBody,
  fusionModifyBody,
  fusionParts,
  fusionScheduleErrorText,
  getTaskName,
  getTaskNameStr,
  singleTimeRefusal,
  tapFusionWeekday,
  timeRangeRefusal,
  type PlanChoices,
  type TimeCheckContext,
  type WeekdayEntry,
} from './fusion_plan_rules';
import { deleteBody } from '../add_schedule/shared/plan_times';

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

// A map content as the builder returns it, with advanced settings holding "tempTaskPriority" and an
// update time beyond 2^53.
const mapContent = () =>
  FusionDetailTaskModel.fromJson(
    decodeJson(
      '{"fusionTaskId":"","fusionTaskExternal":{"mapList":[{"floorIndex":0,"floorName":"","mapId":"m-1",' +
        '"mapName":"Lobby","mapResourceList":[{"mapResourceId":"r1","mapResourceType":"region",' +
        '"mapResourceName":"Entrance","mapResourceAreaId":"7"}]}],"siteId":"","siteName":""},' +
        '"fusionTaskMain":{"fusionName":"Lobby","loopCount":1,"updateAt":9007199254740993,' +
        '"siteInfo":{"siteId":""},"taskAdvanceConfig":{"subTaskMode":false,"tempTaskPriority":true},' +
        '"tasks":[],"workMode":{"name":"清洗","id":"w1","type":0,"strength":"middle","subType":"0"}}}',
    ),
  );

/**
 * The baseline is a timed plan that runs once: the empty `planRepeatWeekly` is what makes the
 * create body fill "planRepeatOnce" and send repeat type 0.
 */
const choices = (over: Partial<PlanChoices> = {}): PlanChoices => ({
  date: '2026-04-01',
  timeSlot: ['08', '00', '10', '30'],
  taskType: TaskType.TIMING,
  planRepeatWeekly: [],
  productId: 'S70A23030101',
  taskName: 'Lobby',
  clientTimeZone: 'Asia/Shanghai',
  clientTime: 1775001600000,
  main: {},
  external: {},
  ...over,
});

/**
 * Its start date is a day later than the one in `choices`, which shows where each body takes its
 * date from: the modify body sends the chosen 2026-04-01, the delete body the stored 2026-04-02.
 */
const stored = PreTasksModel.fromJson({
  planCommitNo: 'c-1',
  planStartDate: '2026-04-02',
  planUuid: 'p-1',
  productId: 'S70A23030101',
  semesterCommitNo: 's-1',
  semesterUuid: 'su-1',
  planRepeatType: 2,
  planRepeatWeekly: [1, 3],
});

/**
 * The main part as the model writes it: keys the source lacks appear as null, and the advanced
 * settings gain defaults such as "autoPlanning". The loop count is -1 because `fusionParts`
 * overwrites the source's 1. The update time is 2^53 + 1, which a JavaScript number cannot hold;
 * read as one it would end in 992 instead of 993.
 */
const MAIN =
  '{"fusionTaskId":null,"taskBuildVersion":null,"taskRemoteVersion":null,"fusionName":"Lobby","user":null,' +
  '"createAt":null,"updateUser":null,"updateAt":9007199254740993,"loopCount":-1,' +
  '"taskAdvanceConfig":{"activeCleanSwitch":false,"autoPlanning":true,"coverageMode":"standard",' +
  '"taskRunningMode":"normal","walkingPattern":"0","subTaskMode":false},"siteInfo":{"siteId":""},' +
  '"tasks":[],"workMode":{"name":"清洗","id":"w1","type":0,"strength":"middle","subType":"0"}}';
/**
 * The keys follow the model's order, not the source's: a map starts with "mapId" here but with
 * "floorIndex" in `mapContent`.
 */
const EXTERNAL =
  '{"fusionTaskId":null,"fusionTaskType":null,"siteId":"","siteName":"","mapList":[{"mapId":"m-1",' +
  '"mapName":"Lobby","floorIndex":0,"floorName":"","mapResourceList":[{"mapResourceId":"r1",' +
  '"mapResourceType":"region","mapResourceName":"Entrance","mapResourceAreaId":"7"}]}]}';

describe('fusion plan bodies', () => {
  it('a new timed plan once: the create body with "planTask", the parts without "tempTaskPriority"', () => {
    const { main, external } = fusionParts(mapContent(), TaskType.TIMING, -1);
    // The uuid is passed in because the default argument generates a fresh one on each call, which
    // could not be compared with fixed text.
    expect(encodeJson(fusionCreateBody(choices({ main, external }), 'u-1'))).toBe(
      '{"planRepeatOnce":"2026-04-01","planRepeatType":0,"planRepeatWeekly":[],"planStartDate":"2026-04-01",' +
        '"planStartTime":"08:00","planStopTime":"10:30","productId":"S70A23030101","taskName":"Lobby",' +
        '"planUuid":"u-1","planExecuteType":"TIMED_SCHEDULING_TASK","clientTimeZone":"Asia/Shanghai",' +
        `"clientTime":1775001600000,"planTask":"{}","planFusionTaskMain":${MAIN},` +
        `"planFusionTaskExternal":${EXTERNAL},"semesterType":4}`,
    );
  });

  it('a quantitative weekly plan: "planRepeatType" 2, no stop time, the count in the content itself', () => {
    const content = mapContent();
    // `fusionParts` sets the loop count on the content object before serialising it. The content
    // is therefore changed for whoever else holds it, and the last assertion expects 3 in both
    // places.
    const { main } = fusionParts(content, TaskType.QUANTITY, 3);
    const body = fusionCreateBody(choices({ taskType: TaskType.QUANTITY, planRepeatWeekly: [1], main }), 'u');
    expect(body).toMatchObject({
      planRepeatOnce: '',
      planRepeatType: 2,
      planRepeatWeekly: [1],
      planStopTime: '',
    });
    expect(body.planExecuteType).toBe('QUANTITATIVE_SCH_TASK');
    expect([
      (body.planFusionTaskMain as { loopCount: number }).loopCount,
      content.fusionTaskMain!.loopCount,
    ]).toEqual([3, 3]);
  });

  it('a rest plan: empty parts and "semesterType" 3', () => {
    // For a rest `fusionParts` returns before it looks at the content, so even a full map content
    // leaves both parts empty and keeps its own loop count.
    const { main, external } = fusionParts(mapContent(), TaskType.SLEEP, -1);
    const body = fusionCreateBody(
      choices({ taskType: TaskType.SLEEP, taskName: 'Rest', main, external }),
      'u-2',
    );
    // Unlike a quantitative plan, a rest keeps its stop time.
    expect(encodeJson(body)).toBe(
      '{"planRepeatOnce":"2026-04-01","planRepeatType":0,"planRepeatWeekly":[],"planStartDate":"2026-04-01",' +
        '"planStartTime":"08:00","planStopTime":"10:30","productId":"S70A23030101","taskName":"Rest",' +
        '"planUuid":"u-2","planExecuteType":"SLEEPING_TASK","clientTimeZone":"Asia/Shanghai",' +
        '"clientTime":1775001600000,"planTask":"{}","planFusionTaskMain":{},"planFusionTaskExternal":{},' +
        '"semesterType":3}',
    );
  });

  it('a content without advanced settings sends "taskAdvanceConfig" null; without parts, empty objects', () => {
    const content = mapContent();
    // Without settings there is nothing to strip "tempTaskPriority" from, so the null written by
    // the main part's `toJson` stays and the key is still sent.
    content.fusionTaskMain!.taskAdvanceConfig = null;
    expect(fusionParts(content, TaskType.TIMING, -1).main.taskAdvanceConfig).toBeNull();
    expect(fusionParts(new FusionDetailTaskModel({ fusionTaskId: '' }), TaskType.TIMING, -1)).toEqual({
      main: {},
      external: {},
    });
  });

  it('the modify body with "planTasks" and the plan’s own numbers', () => {
    const { main, external } = fusionParts(mapContent(), TaskType.TIMING, -1);
    // Differs from the create body in more than its extra numbers: the key is "planTasks" instead
    // of "planTask", and "planRepeatOnce" and "planRepeatType" are not sent. The commit numbers
    // and uuids come from the stored plan, the rest of the schedule from the choices.
    const body = fusionModifyBody(choices({ planRepeatWeekly: [1, 3], main, external }), stored, 2, 'v-7');
    expect(encodeJson(body)).toBe(
      '{"operationType":2,"planCommitNo":"c-1","planRepeatWeekly":[1,3],"planStartDate":"2026-04-01",' +
        '"planStartTime":"08:00","planStopTime":"10:30","planTasks":"{}","planUuid":"p-1",' +
        '"productId":"S70A23030101","semesterCommitNo":"s-1","semesterUuid":"su-1","taskName":"Lobby",' +
        '"planExecuteType":"TIMED_SCHEDULING_TASK","clientTimeZone":"Asia/Shanghai","clientTime":1775001600000,' +
        `"robotSchTaskVersion":"v-7","planFusionTaskMain":${MAIN},"planFusionTaskExternal":${EXTERNAL},` +
        '"semesterType":4}',
    );
  });

  it('the delete body with the plan’s own values, null where it has none', () => {
    const partial = PreTasksModel.fromJson({ planUuid: 'p-2', planStartDate: '2026-04-03' });
    expect(encodeJson(deleteBody(stored, 1, 'Asia/Shanghai', 5))).toBe(
      '{"operationType":1,"planCommitNo":"c-1","planStartDate":"2026-04-02","planUuid":"p-1",' +
        '"productId":"S70A23030101","semesterCommitNo":"s-1","semesterUuid":"su-1",' +
        '"clientTimeZone":"Asia/Shanghai","clientTime":5}',
    );
    // Missing values must be null and not undefined; `toMatchObject` tells the two apart.
    expect(deleteBody(partial, 2, '', 5)).toMatchObject({ planCommitNo: null, productId: null });
  });
});

/**
 * The baseline applies the past check: the date is not in the future, the robot has no per-date
 * switches, and its clock stands at 09:30. Setting either flag switches that check off.
 */
const context = (over: Partial<TimeCheckContext> = {}): TimeCheckContext => ({
  taskType: TaskType.TIMING,
  pageType: PageType.CREATE,
  isWorking: false,
  storedStartTime: '',
  supportPlanSwitch: false,
  dateIsFuture: false,
  now: [9, 30],
  ...over,
});

describe('time checks', () => {
  // An end before the start counts as the next day. 08:00 to 07:00 is 1440 - 480 + 420 = 1380
  // minutes, exactly the 23 hours allowed; 07:01 makes it 1381 and is refused. Equal times count
  // as zero minutes, not as a full day. A rest has the wider limit of 1440 minutes, so 10:00 to
  // 09:59, at 1439, passes.
  it.each<[string, string[], Partial<TimeCheckContext>, string | undefined]>([
    ['08:00 to 07:00 lasts 23 hours', ['08', '00', '07', '00'], { supportPlanSwitch: true }, undefined],
    [
      '08:00 to 07:01 is a minute longer',
      ['08', '00', '07', '01'],
      { supportPlanSwitch: true },
      'The maximum duration of the mission should not exceed 23 hours',
    ],
    ['a start earlier today', ['09', '00', '10', '00'], {}, 'The past time cannot be selected'],
    [
      'a start earlier today with per-date switches',
      ['09', '00', '10', '00'],
      { supportPlanSwitch: true },
      undefined,
    ],
    [
      'equal start and end with per-date switches',
      ['09', '00', '09', '00'],
      { supportPlanSwitch: true },
      'Need to create a task lasting at least 1 minute.',
    ],
    [
      'a later date skips the past, not the length',
      ['09', '00', '09', '00'],
      { dateIsFuture: true },
      'Need to create a task lasting at least 1 minute.',
    ],
    [
      'a later date over 23 hours',
      ['08', '00', '07', '01'],
      { dateIsFuture: true },
      'The maximum duration of the mission should not exceed 23 hours',
    ],
    ['a rest over midnight', ['22', '00', '06', '00'], { taskType: TaskType.SLEEP }, undefined],
    ['a rest of 23 hours 59', ['10', '00', '09', '59'], { taskType: TaskType.SLEEP }, undefined],
    [
      'a running rest keeps its unpadded start',
      ['08', '05', '09', '00'],
      { taskType: TaskType.SLEEP, pageType: PageType.MODIFY, isWorking: true, storedStartTime: '8:05' },
      undefined,
    ],
    [
      'a running rest moved',
      ['08', '06', '09', '00'],
      { taskType: TaskType.SLEEP, pageType: PageType.MODIFY, isWorking: true, storedStartTime: '8:05' },
      'Start time cannot be modified',
    ],
    [
      'a rest not running, earlier today',
      ['08', '06', '09', '00'],
      { taskType: TaskType.SLEEP, pageType: PageType.MODIFY },
      'The past time cannot be selected',
    ],
  ])('%s', (_, times, over, refusal) => {
    // In the running-rest rows the stored "8:05" and the picked "08", "05" both become 485 minutes
    // and match, while 08:06 gives 486 and is refused as a moved start. The kept 08:05 is accepted
    // although it lies before 09:30; the same kind of start on a rest that is not running is
    // refused as past.
    expect(timeRangeRefusal(times, context(over))).toBe(refusal);
  });

  // The comparison is strict: 09:29 is 569 minutes against 570 for now and is refused, while 09:30
  // equals now and is allowed. No length is checked, as there is no end.
  it.each<[string[], Partial<TimeCheckContext>, string | undefined]>([
    [['09', '29'], {}, 'The past time cannot be selected'],
    [['09', '30'], {}, undefined],
    [['09', '29'], { supportPlanSwitch: true }, undefined],
    [['00', '00'], { dateIsFuture: true }, undefined],
  ])('a single start %j with %j', (times, over, refusal) => {
    expect(singleTimeRefusal(times, context(over))).toBe(refusal);
  });
});

describe('weekday chooser', () => {
  // Entries: One-time, All, Sun ... Sat; the state written as the selected values.
  const entries = (selected: number[]): WeekdayEntry[] =>
    [-1, -2, 0, 1, 2, 3, 4, 5, 6].map((value) => ({ value, isSelected: selected.includes(value) }));
  // Keeps the order of the list, so expected results name -2 before the days.
  const chosen = (list: WeekdayEntry[]) => list.filter((e) => e.isSelected).map((e) => e.value);
  // `tapFusionWeekday` takes a position, not a value: Wednesday, value 3, sits at index 5 because
  // "One-time task" and "All" come first.
  const at = (value: number) => [-1, -2, 0, 1, 2, 3, 4, 5, 6].indexOf(value);
  const week = [0, 1, 2, 3, 4, 5, 6];

  // The columns are the values selected before, the values tapped in turn, and the values selected
  // after. Tapping the only chosen day leaves nothing selected, so the fallback selects -1. A
  // stored full week arrives without -2, so a tap on "All" turns it on and keeps the days; with -2
  // already selected the same tap clears everything and the fallback applies again.
  it.each<[string, number[], number[], number[]]>([
    ['"All" selects the seven days and deselects "One-time task"', [-1], [-2], [-2, ...week]],
    ['deselecting one day then deselects "All"', [-2, ...week], [3], [0, 1, 2, 4, 5, 6]],
    ['deselecting the only day selects "One-time task" alone', [2], [2], [-1]],
    ['the selected "One-time task" stays alone', [-1], [-1], [-1]],
    ['"One-time task" clears the days', [1, 2], [-1], [-1]],
    ['the seventh day selects "All"', [-1], week, [-2, ...week]],
    ['a stored full week, then "All": selected with the days', week, [-2], [-2, ...week]],
    ['"All" off clears everything, so "One-time task" returns', [-2, ...week], [-2], [-1]],
  ])('%s', (_, before, taps, after) => {
    const list = entries(before);
    // The entries are changed in place, so each tap builds on the one before. The row with seven
    // taps needs this: "All" stays off for six days and turns on with the seventh.
    for (const tap of taps) tapFusionWeekday(list, at(tap));
    expect(chosen(list)).toEqual(after);
  });
});

describe('names and error texts', () => {
  // A plan's own name wins even for a rest. Whether a nameless plan counts as a site plan depends
  // on the site id in its main part: the map row also carries the site name "Hall", yet yields "M"
  // because its "siteInfo" is empty. With "isFusionTask" 0 the name is read from the JSON text in
  // "planTasks".
  it.each<[string, Record<string, unknown>, string]>([
    ['its own name', { taskName: 'Mine', semesterType: 3 }, 'Mine'],
    ['a rest without name', { semesterType: 3 }, 'Rest'],
    [
      'a site plan by its site',
      {
        semesterType: 4,
        planFusionTaskMain: { siteInfo: { siteId: 'S1' } },
        planFusionTaskExternal: { siteName: 'Hall', mapList: [{ mapName: 'M' }] },
      },
      'Hall',
    ],
    [
      'a map plan by its first map',
      {
        semesterType: 4,
        planFusionTaskMain: { siteInfo: {} },
        planFusionTaskExternal: { siteName: 'Hall', mapList: [{ mapName: 'M' }, { mapName: 'N' }] },
      },
      'M',
    ],
    ['no external part', { semesterType: 4 }, ''],
    [
      'a classic plan by its content',
      { isFusionTask: 0, planTasks: '{"taskType":101,"mapName":"Café"}' },
      'Café',
    ],
  ])('getTaskNameStr: %s', (_, fields, name) => {
    expect(getTaskNameStr(PreTasksModel.fromJson(fields))).toBe(name);
  });

  // Here the external part's own site id decides, unlike for a stored plan, where the main part
  // does. Once that id is set the maps are no longer consulted, so a site without a name gives
  // empty text.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a site content by its site',
      { fusionTaskExternal: { siteId: 'S1', siteName: 'Hall', mapList: [{ mapName: 'M' }] } },
      'Hall',
    ],
    ['a site content without site name', { fusionTaskExternal: { siteId: 'S1' } }, ''],
    [
      'a map content by its first map',
      { fusionTaskExternal: { siteId: '', mapList: [{ mapName: 'M' }] } },
      'M',
    ],
    ['a map content without maps', { fusionTaskExternal: { mapList: [] } }, ''],
    ['no external part', { fusionTaskMain: { fusionName: 'X' } }, ''],
  ])('getTaskName: %s', (_, fields, name) => {
    expect(getTaskName(FusionDetailTaskModel.fromJson(fields))).toBe(name);
  });

  // 5036 and 5017 are in the editor's set of named codes and get their own message. The other
  // three are not, so they fall back to the general text.
  it.each([
    [5036, 'Please set cleaning time within 23 hours'],
    [5017, 'The past time cannot be selected'],
    [5032, 'Unknown error'],
    [5035, 'Unknown error'],
    [5009, 'Unknown error'],
  ])('code %i shows "%s"', (code, text) => {
    expect(fusionScheduleErrorText(code)).toBe(text);
  });
});
