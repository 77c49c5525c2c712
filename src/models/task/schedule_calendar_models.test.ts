/*
 * Checks the records behind the schedule calendar: planned tasks, the plans of one day, the day
 * flags of a month, and the message keys chosen for mission status, switch status and time zone
 * type. Plans embed the two parts of a fusion task, so a malformed part must fail the plan around
 * it. Day and month answers wrap their data in the code envelope. Fixtures nest in the same way,
 * and the complete plan also serves the round trip.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import {
  DayTaskTag,
  MonthTaskData,
  MonthTaskListRes,
  MonthTaskTag,
  MonthTaskTagListRes,
  PreTasksModel,
  RobotTimeZoneInfo,
  missionStatusMessageKey,
  switchStatusMessageKey,
} from './schedule_calendar_models';

/**
 * Only two fields have a default that is not null: semesterType 1 and switchStatus 0. Cases
 * replace those exact pieces of text, so a change of spelling here would leave the replacements
 * without effect.
 */
const barePlan =
  '{"missionStatus":null,"planCommitNo":null,"planRepeatWeekly":null,"planStartDate":null,' +
  '"planStartTime":null,"planStopDate":null,"planStopTime":null,"planTasks":null,"planUuid":null,' +
  '"productId":null,"robotAlias":null,"semesterCommitNo":null,"semesterUuid":null,"taskName":null,' +
  '"planRepeatType":null,"robotFamilyCode":null,"planExecuteType":null,"semesterType":1,' +
  '"planFusionTaskMain":null,"planFusionTaskExternal":null,"isFusionTask":null,"switchStatus":0}';

/**
 * The null sub-task must survive inside a plan just as it does in a fusion task read alone.
 */
const fusionMain =
  '{"fusionTaskId":"f1","taskBuildVersion":null,"taskRemoteVersion":null,"fusionName":"Night","user":null,' +
  '"createAt":null,"updateUser":null,"updateAt":null,"loopCount":3,"taskAdvanceConfig":null,"siteInfo":null,' +
  '"tasks":[null],"workMode":null}';

const fusionExternal = '{"fusionTaskId":"f1","fusionTaskType":1,"siteId":null,"siteName":null,"mapList":[]}';

/**
 * Serves as both input and expected output, so its keys follow the writer's order. planTasks is
 * itself JSON kept as text: the doubled backslashes leave one in the string, which escapes the
 * inner quotes. The empty planStopTime must stay an empty text and not turn into null.
 */
const plan =
  '{"missionStatus":-2,"planCommitNo":"c7","planRepeatWeekly":[1,3,5],"planStartDate":"2024-05-01",' +
  '"planStartTime":"08:30","planStopDate":"2024-06-01","planStopTime":"","planTasks":"{\\"taskType\\":1}",' +
  '"planUuid":"p1","productId":"SN1","robotAlias":"Robo","semesterCommitNo":"sc","semesterUuid":"su",' +
  '"taskName":"Morning","planRepeatType":2,"robotFamilyCode":"S1","planExecuteType":"TIMED_SCHEDULING_TASK",' +
  `"semesterType":3,"planFusionTaskMain":${fusionMain},"planFusionTaskExternal":${fusionExternal},` +
  '"isFusionTask":1,"switchStatus":2}';

const zone = '{"productId":"SN1","robotTimeZoneType":"TIME_ZONE_ROBOT","timeZoneId":"Europe/Paris"}';

/**
 * The envelope's keys come last and the second plan is empty. An empty plan is accepted in
 * preTasks, whereas a null one is a TypeError.
 */
const dayAnswer =
  `{"data":{"yyyyMMdd":"20240501","robotTimeZoneInfo":${zone},"preTasks":[${plan},{}]},` +
  '"details":[{"reason":"r"}],"message":"ok","code":0}';

/**
 * The detail gave only a reason, so its other three keys are written as null, and the empty plan
 * appears with its defaults.
 */
const dayWritten =
  '{"code":0,"message":"ok","details":[{"@type":null,"reason":"r","domain":null,"metadata":null}],' +
  `"data":{"preTasks":[${plan},${barePlan}],"robotTimeZoneInfo":${zone},"yyyyMMdd":"20240501"}}`;

const monthAnswer =
  '{"code":200.0,"data":{"year":2024,"month":5,"dayList":[{"dayOfMonth":1,"existPreTasks":1.0},' +
  '{"dayOfMonth":2,"existPreTasks":2},{"dayOfMonth":3}]}}';

/**
 * The flag 1.0 is written as 1, the 2 is kept as it is, and the day without a flag gets 0.
 */
const monthWritten =
  '{"code":200,"message":null,"details":null,"data":{"dayList":[{"dayOfMonth":1,"existPreTasks":1},' +
  '{"dayOfMonth":2,"existPreTasks":2},{"dayOfMonth":3,"existPreTasks":0}],"month":5,"year":2024}}';

type Reader = (json: unknown) => unknown;

describe('schedule calendar records', () => {
  it.each<[string, Reader, string, string]>([
    // Planned tasks
    ['an empty plan: series type 1, switched on, the rest none', PreTasksModel.fromJson, '{}', barePlan],
    ['a whole plan with its fusion parts', PreTasksModel.fromJson, plan, plan],
    [
      'weekdays given as reals are truncated',
      PreTasksModel.fromJson,
      '{"planRepeatWeekly":[1,3.0,5.9]}',
      barePlan.replace('"planRepeatWeekly":null', '"planRepeatWeekly":[1,3,5]'),
    ],
    [
      'a plan switched off and a series type 0 are kept',
      PreTasksModel.fromJson,
      '{"switchStatus":1,"semesterType":0}',
      barePlan
        .replace('"semesterType":1', '"semesterType":0')
        .replace('"switchStatus":0', '"switchStatus":1'),
    ],
    ['a null weekday', PreTasksModel.fromJson, '{"planRepeatWeekly":[1,null]}', 'TypeError'],
    ['a weekday as text', PreTasksModel.fromJson, '{"planRepeatWeekly":["1"]}', 'TypeError'],
    [
      'the task as an object, not its text',
      PreTasksModel.fromJson,
      '{"planTasks":{"taskType":1}}',
      'TypeError',
    ],
    ['a fusion part as a list', PreTasksModel.fromJson, '{"planFusionTaskMain":[]}', 'TypeError'],
    [
      'a malformed fusion part fails the plan',
      PreTasksModel.fromJson,
      '{"planFusionTaskExternal":{"mapList":[3]}}',
      'TypeError',
    ],
    ['a mission status as text', PreTasksModel.fromJson, '{"missionStatus":"1"}', 'TypeError'],

    // Time zone and day data
    [
      'an empty time zone has three empty texts',
      RobotTimeZoneInfo.fromJson,
      '{}',
      '{"productId":"","robotTimeZoneType":"","timeZoneId":""}',
    ],
    ['a zone id as a number', RobotTimeZoneInfo.fromJson, '{"timeZoneId":8}', 'TypeError'],
    [
      'an empty day',
      MonthTaskData.fromJson,
      '{}',
      '{"preTasks":null,"robotTimeZoneInfo":null,"yyyyMMdd":null}',
    ],
    ['a null plan in a day', MonthTaskData.fromJson, '{"preTasks":[null]}', 'TypeError'],
    ['a time zone as text', MonthTaskData.fromJson, '{"robotTimeZoneInfo":"UTC"}', 'TypeError'],

    // Days of a month
    [
      'a month with only its number and year',
      MonthTaskTag.fromJson,
      '{"month":5,"year":2024}',
      '{"dayList":[],"month":5,"year":2024}',
    ],
    ['a null day', MonthTaskTag.fromJson, '{"dayList":[null]}', 'TypeError'],
    ['days as an object', MonthTaskTag.fromJson, '{"dayList":{}}', 'TypeError'],
    ['a day flag as a boolean', DayTaskTag.fromJson, '{"existPreTasks":true}', 'TypeError'],

    // Code envelopes
    [
      'a day answer, keys written code, message, details, data',
      MonthTaskListRes.fromJson,
      dayAnswer,
      dayWritten,
    ],
    [
      'an answer without data',
      MonthTaskListRes.fromJson,
      '{"code":5005,"message":"busy"}',
      '{"code":5005,"message":"busy","details":null,"data":null}',
    ],
    ['a null detail', MonthTaskListRes.fromJson, '{"details":[null]}', 'TypeError'],
    ['data as a list', MonthTaskListRes.fromJson, '{"data":[]}', 'TypeError'],
    ['an answer that is null', MonthTaskListRes.fromJson, 'null', 'TypeError'],
    ['a month answer', MonthTaskTagListRes.fromJson, monthAnswer, monthWritten],
    ['a code as text', MonthTaskTagListRes.fromJson, '{"code":"0"}', 'TypeError'],
  ])('%s', (_case, read, text, expected) => {
    expect(outcome(read, text)).toBe(expected);
  });

  // Day 1 has flag 1. Day 2 has flag 2, which is not 1, day 3 falls back to 0, and days 0 and 4
  // have no entry, so these four give false instead of failing.
  it('marks exactly the days whose flag is 1, and no day past the list', () => {
    // The envelope is opened by hand, because MonthTaskTag reads only the data inside it.
    const month = MonthTaskTag.fromJson((decodeJson(monthAnswer) as { data: unknown }).data);
    expect([0, 1, 2, 3, 4].map((day) => month.dayHasPreTasks(day))).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  // A null status is a case of its own and shows the expired text, while a null result means there
  // is no text to show, as for status 4.
  it.each<[number | null, string | null]>([
    [null, 'schedule_task_status_expired'],
    [6, 'schedule_task_status_failed'],
    [-3, 'schedule_task_status_pending'],
    [4, null],
  ])('mission status %s shows %s', (status, key) => {
    expect(missionStatusMessageKey(status)).toBe(key);
  });

  it.each<[number, string | null]>([
    [1, 'set_task_status_current_day_stop'],
    [3, null],
  ])('switch status %s shows %s', (status, key) => {
    expect(switchStatusMessageKey(status)).toBe(key);
  });

  // The unspecified type has a message of its own, that of the phone's zone. An empty text, which
  // is what a missing type reads as, has none.
  it.each<[string, string | null]>([
    ['TIME_ZONE_ROBOT', 'robot_time_zone'],
    ['ROBOT_TIME_ZONE_TYPE_UNSPECIFIED', 'phone_time_zone'],
    ['', null],
  ])('zone type "%s" shows %s', (type, key) => {
    expect(new RobotTimeZoneInfo({ robotTimeZoneType: type }).zoneMessageKey()).toBe(key);
  });

  // The plan is checked inside a day answer and also alone, so a difference in the second row
  // points to the plan and not to the envelope.
  it.each<[string, Reader, string]>([
    ['MonthTaskListRes', MonthTaskListRes.fromJson, dayAnswer],
    ['PreTasksModel', PreTasksModel.fromJson, plan],
  ])('%s read from its own writing equals the first reading', (_name, read, text) => {
    const first = read(decodeJson(text)) as { toJson(): unknown };
    expect(read(first.toJson())).toEqual(first);
  });

  it.each<[string, Reader, string]>([
    ['MonthTaskListRes', MonthTaskListRes.fromJson, dayAnswer],
    ['MonthTaskTagListRes', MonthTaskTagListRes.fromJson, monthAnswer],
  ])('%s fails on malformed answers only with a TypeError', (_name, read, text) => {
    // Expects no entries at all: any failure other than a TypeError would be listed here.
    expect(crashesOn(text, read)).toEqual([]);
  });
});
