import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { FusionTaskExternal, FusionTaskMain } from '../task/fusion_task_models';
import { RobotTimeZoneInfo } from '../task/schedule_calendar_models';
import { STRobotModel } from './schedule_robot_models';
import {
  HadSchTaskRobotInfos,
  PreTasksModelOld,
  STRobotListWithTaskRes,
} from './schedule_robot_with_task_models';

type Reader = (json: unknown) => object;

const readerRefusal = /^"[^"]*" is |expects a JSON object$/;

const through = (read: Reader, text: string) => encodeJson(read(decodeJson(text)));

/** A plan of the day as the cloud sends it, every required key present. */
const plan = {
  missionStatus: -3,
  planCommitNo: 'c-7',
  planRepeatWeekly: [1, 3, 5],
  planStartDate: '2024-05-01',
  planStartTime: '8:30',
  planStopDate: '2024-06-30',
  planStopTime: '10:00',
  planTasks: '{"taskName":"Lobby","siteId":"s-1"}',
  planUuid: 'p-1',
  productId: 'SN-1',
  robotAlias: 'Lobby',
  semesterCommitNo: 'sc-2',
  semesterUuid: 'se-1',
  taskName: 'Morning',
  planRepeatType: 2,
  robotFamilyCode: 'S1',
  planExecuteType: 'TIMED_SCHEDULING_TASK',
  semesterType: 2,
  fusionTaskMain: { loopCount: -1, siteInfo: { siteId: 's-1' } },
  fusionTaskExternal: { siteId: 's-1', mapList: [null] },
  isFusionTask: 1,
  switchStatus: 1,
};
const planText = JSON.stringify(plan);
/** The plan as written: the fusion parts are records, every key of theirs written. */
const planWritten = planText.replace(
  '"fusionTaskMain":{"loopCount":-1,"siteInfo":{"siteId":"s-1"}},"fusionTaskExternal":{"siteId":"s-1","mapList":[null]}',
  '"fusionTaskMain":{"fusionTaskId":null,"taskBuildVersion":null,"taskRemoteVersion":null,"fusionName":null,' +
    '"user":null,"createAt":null,"updateUser":null,"updateAt":null,"loopCount":-1,"taskAdvanceConfig":null,' +
    '"siteInfo":{"siteId":"s-1"},"tasks":null,"workMode":null},' +
    '"fusionTaskExternal":{"fusionTaskId":null,"fusionTaskType":null,"siteId":"s-1","siteName":null,"mapList":[null]}',
);
const requiredKeys = Object.keys(plan).filter(
  (key) => !['semesterType', 'switchStatus', 'fusionTaskMain', 'fusionTaskExternal'].includes(key),
);
const planWith = (changes: Record<string, unknown>) => JSON.stringify({ ...plan, ...changes });
const planWithout = (...keys: string[]) =>
  JSON.stringify(Object.fromEntries(Object.entries(plan).filter(([key]) => !keys.includes(key))));

const row = {
  vudazozu: 'eu1',
  featureList: '{"protocolVersion":2}',
  hideTimerScheduleTask: 1,
  isPartitionModeSupportPath: 1.0,
  enableAioActiveCleanSwitch: 0,
  preTaskInOneDay: plan,
  robotTimeZoneInfo: { timeZoneId: 'Asia/Tokyo', robotTimeZoneType: 'TIME_ZONE_ROBOT', productId: 'SN-1' },
  supportDeployedTask: 1,
  supportPartitionTask: 1,
  schTasksCapability: 1,
  quantitativeSchTask: 0,
  robotSchTaskVersion: 'v2',
  timeZone: '+09:00',
  tzDatabaseName: 'Asia/Tokyo',
  robotFamilyCode: 'S1',
  alias: 'Lobby',
  productId: 'SN-1',
};
const rowText = JSON.stringify(row);
const rowWritten =
  '{"productId":"SN-1","alias":"Lobby","robotFamilyCode":"S1","tzDatabaseName":"Asia/Tokyo",' +
  '"timeZone":"+09:00","robotSchTaskVersion":"v2","quantitativeSchTask":0,"schTasksCapability":1,' +
  '"supportPartitionTask":1,"supportDeployedTask":1,' +
  '"robotTimeZoneInfo":{"productId":"SN-1","robotTimeZoneType":"TIME_ZONE_ROBOT","timeZoneId":"Asia/Tokyo"},' +
  `"preTaskInOneDay":${planWritten},"enableAioActiveCleanSwitch":0,"isPartitionModeSupportPath":1,` +
  '"hideTimerScheduleTask":1,"featureList":"{\\"protocolVersion\\":2}","vudazozu":"eu1"}';
const emptyRow =
  '{"productId":null,"alias":null,"robotFamilyCode":null,"tzDatabaseName":null,"timeZone":null,' +
  '"robotSchTaskVersion":null,"quantitativeSchTask":null,"schTasksCapability":null,"supportPartitionTask":null,' +
  '"supportDeployedTask":null,"robotTimeZoneInfo":null,"preTaskInOneDay":null,"enableAioActiveCleanSwitch":0,' +
  '"isPartitionModeSupportPath":0,"hideTimerScheduleTask":0,"featureList":null,"vudazozu":null}';

describe('robots with scheduled tasks', () => {
  it.each<[string, Reader, string, string]>([
    [
      'a whole plan keeps its order and reads its fusion parts',
      PreTasksModelOld.fromJson,
      planText,
      planWritten,
    ],
    [
      'a plan without semesterType and switchStatus reads 1 and 0',
      PreTasksModelOld.fromJson,
      planWithout('semesterType', 'switchStatus'),
      planWritten
        .replace('"semesterType":2', '"semesterType":1')
        .replace('"switchStatus":1', '"switchStatus":0'),
    ],
    [
      'null defaulted keys and fusion parts',
      PreTasksModelOld.fromJson,
      planWith({ semesterType: null, switchStatus: null, fusionTaskMain: null, fusionTaskExternal: null }),
      planText
        .replace('"semesterType":2', '"semesterType":1')
        .replace('"switchStatus":1', '"switchStatus":0')
        .replace(
          /"fusionTaskMain":.*,"isFusionTask"/,
          '"fusionTaskMain":null,"fusionTaskExternal":null,"isFusionTask"',
        ),
    ],
    [
      'weekdays and integers sent as reals are truncated',
      PreTasksModelOld.fromJson,
      planWith({ planRepeatWeekly: [1, 3.0, 5.9], missionStatus: -2.5, planRepeatType: 2.0 }),
      planWritten.replace('"missionStatus":-3', '"missionStatus":-2'),
    ],
    ['a row without keys: nulls, the three flags 0', HadSchTaskRobotInfos.fromJson, '{}', emptyRow],
    ['a whole row', HadSchTaskRobotInfos.fromJson, rowText, rowWritten],
    [
      'a page without keys: null counts, no robots',
      STRobotListWithTaskRes.fromJson,
      '{}',
      '{"page":null,"pageSize":null,"total":null,"hadSchTaskRobotInfos":[]}',
    ],
    [
      'a page of rows, a text total kept',
      STRobotListWithTaskRes.fromJson,
      `{"hadSchTaskRobotInfos":[${rowText},{}],"total":"2","pageSize":20.0,"page":1.5}`,
      `{"page":1,"pageSize":20,"total":"2","hadSchTaskRobotInfos":[${rowWritten},${emptyRow}]}`,
    ],
    [
      'a big total is kept exactly',
      STRobotListWithTaskRes.fromJson,
      '{"total":12345678901234567890,"hadSchTaskRobotInfos":null}',
      '{"page":null,"pageSize":null,"total":12345678901234567890,"hadSchTaskRobotInfos":[]}',
    ],
    [
      'an object total is kept',
      STRobotListWithTaskRes.fromJson,
      '{"total":{"value":3}}',
      '{"page":null,"pageSize":null,"total":{"value":3},"hadSchTaskRobotInfos":[]}',
    ],
  ])('%s', (_case, read, text, written) => {
    expect(through(read, text)).toBe(written);
  });

  describe('a plan missing a required key fails the whole list', () => {
    const page = (planJson: string) => `{"hadSchTaskRobotInfos":[{},{"preTaskInOneDay":${planJson}}]}`;
    it.each(
      requiredKeys.flatMap((key) => [
        [key, 'absent', planWithout(key)],
        [key, 'null', planWith({ [key]: null })],
      ]),
    )('"%s" %s', (_key, _how, planJson) => {
      expect(() => STRobotListWithTaskRes.fromJson(decodeJson(page(planJson)))).toThrow(TypeError);
    });
  });

  it.each<[string, Reader, string]>([
    ['a null weekday', PreTasksModelOld.fromJson, planWith({ planRepeatWeekly: [1, null] })],
    ['a text weekday', PreTasksModelOld.fromJson, planWith({ planRepeatWeekly: ['1'] })],
    ['weekdays that are a text', PreTasksModelOld.fromJson, planWith({ planRepeatWeekly: '1,3' })],
    ['a text mission status', PreTasksModelOld.fromJson, planWith({ missionStatus: '1' })],
    ['a number task text', PreTasksModelOld.fromJson, planWith({ planTasks: 3 })],
    ['a text semester type', PreTasksModelOld.fromJson, planWith({ semesterType: '1' })],
    ['a fusion part that is a list', PreTasksModelOld.fromJson, planWith({ fusionTaskMain: [] })],
    [
      'a fusion site that is a text',
      PreTasksModelOld.fromJson,
      planWith({ fusionTaskMain: { siteInfo: 's-1' } }),
    ],
    [
      'a fusion map list that is an object',
      PreTasksModelOld.fromJson,
      planWith({ fusionTaskExternal: { mapList: {} } }),
    ],
    ['a number time zone (a text in this list)', HadSchTaskRobotInfos.fromJson, '{"timeZone":8}'],
    ['a text flag', HadSchTaskRobotInfos.fromJson, '{"hideTimerScheduleTask":"1"}'],
    ['a plan that is a text', HadSchTaskRobotInfos.fromJson, '{"preTaskInOneDay":"p-1"}'],
    [
      'a time-zone setting that is a text',
      HadSchTaskRobotInfos.fromJson,
      '{"robotTimeZoneInfo":"TIME_ZONE_ROBOT"}',
    ],
    [
      'a number time-zone type',
      HadSchTaskRobotInfos.fromJson,
      '{"robotTimeZoneInfo":{"robotTimeZoneType":1}}',
    ],
    ['a null row', STRobotListWithTaskRes.fromJson, '{"hadSchTaskRobotInfos":[null]}'],
    ['rows that are an object', STRobotListWithTaskRes.fromJson, '{"hadSchTaskRobotInfos":{}}'],
    ['a text page', STRobotListWithTaskRes.fromJson, '{"page":"1"}'],
  ])('fails the whole read on %s', (_case, read, text) => {
    expect(() => read(decodeJson(text))).toThrow(TypeError);
  });

  describe('malformed values give a record or a TypeError, never another failure', () => {
    const stray: unknown[] = [null, 0, -1.5, 2n ** 64n, '', 'x', true, [], {}, [null], [1], [{}]];
    const answer = { page: 1, pageSize: 20, total: 1, hadSchTaskRobotInfos: [row] };
    const variants: [string, unknown][] = [];
    const vary = (where: string, replace: (value: unknown) => unknown, keys: string[]) => {
      for (const key of keys) {
        for (const value of stray)
          variants.push([`${where}.${key} = ${String(value)}`, replace({ [key]: value })]);
      }
    };
    vary('page', (change) => ({ ...answer, ...(change as object) }), Object.keys(answer));
    vary(
      'row',
      (change) => ({ ...answer, hadSchTaskRobotInfos: [{ ...row, ...(change as object) }] }),
      Object.keys(row),
    );
    vary(
      'plan',
      (change) => ({
        ...answer,
        hadSchTaskRobotInfos: [{ ...row, preTaskInOneDay: { ...plan, ...(change as object) } }],
      }),
      Object.keys(plan),
    );
    vary(
      'time zone',
      (change) => ({ ...answer, hadSchTaskRobotInfos: [{ ...row, robotTimeZoneInfo: change }] }),
      Object.keys(row.robotTimeZoneInfo),
    );

    it.each(variants)('%s', (_where, variant) => {
      try {
        STRobotListWithTaskRes.fromJson(variant);
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
        expect((error as Error).message).toMatch(readerRefusal);
      }
    });
  });

  it('reads the fusion parts and the time-zone setting as records', () => {
    const read = HadSchTaskRobotInfos.fromJson(decodeJson(rowText));
    expect(read.robotTimeZoneInfo).toBeInstanceOf(RobotTimeZoneInfo);
    expect(read.robotTimeZoneInfo?.zoneMessageKey()).toBe('robot_time_zone');
    const fusion = read.preTaskInOneDay;
    expect(fusion?.fusionTaskMain).toBeInstanceOf(FusionTaskMain);
    expect(fusion?.fusionTaskMain?.siteInfo?.siteId).toBe('s-1');
    expect(fusion?.fusionTaskExternal).toBeInstanceOf(FusionTaskExternal);
    expect(fusion?.fusionTaskExternal?.mapList).toEqual([null]);
  });

  describe('opening a row for the editors', () => {
    const editorsSee = (text: string) =>
      encodeJson(HadSchTaskRobotInfos.fromJson(decodeJson(text)).toSTRobotModel());

    it.each<[string, string, string]>([
      [
        'capabilities, flags, features and endpoint copied; the zone name renamed; status and zone number unset',
        rowText,
        '{"productId":"SN-1","robotFamilyCode":"S1","alias":"Lobby","onlineStatus":null,"schTasksCapability":1,' +
          '"quantitativeSchTask":0,"supportDeployedTask":1,"supportPartitionTask":1,"tzDateBaseName":"Asia/Tokyo",' +
          '"timeZone":null,"robotTimeZoneType":"TIME_ZONE_ROBOT","enableAioActiveCleanSwitch":0,' +
          '"isPartitionModeSupportPath":1,"hideTimerScheduleTask":1,"featureList":"{\\"protocolVersion\\":2}",' +
          '"vudazozu":"eu1"}',
      ],
      [
        'a row without a time-zone setting gives the empty zone type',
        '{}',
        '{"productId":null,"robotFamilyCode":null,"alias":null,"onlineStatus":null,"schTasksCapability":null,' +
          '"quantitativeSchTask":null,"supportDeployedTask":null,"supportPartitionTask":null,"tzDateBaseName":null,' +
          '"timeZone":null,"robotTimeZoneType":"","enableAioActiveCleanSwitch":0,"isPartitionModeSupportPath":0,' +
          '"hideTimerScheduleTask":0,"featureList":null,"vudazozu":null}',
      ],
    ])('%s', (_case, text, written) => {
      expect(editorsSee(text)).toBe(written);
    });

    it.each([
      ['a setting without a type', '{"robotTimeZoneInfo":{"timeZoneId":"Asia/Tokyo"}}', ''],
      ['a setting with a null type', '{"robotTimeZoneInfo":{"robotTimeZoneType":null}}', ''],
      [
        'a client zone type',
        '{"robotTimeZoneInfo":{"robotTimeZoneType":"TIME_ZONE_CLIENT"}}',
        'TIME_ZONE_CLIENT',
      ],
    ])('%s gives the zone type "%s"', (_case, text, zoneType) => {
      const robot = HadSchTaskRobotInfos.fromJson(decodeJson(text)).toSTRobotModel();
      expect(robot.robotTimeZoneType).toBe(zoneType);
    });

    it('gives a record the editors can ask, with the defaulted flags of a bare row', () => {
      const robot = HadSchTaskRobotInfos.fromJson(decodeJson('{}')).toSTRobotModel();
      expect(robot).toBeInstanceOf(STRobotModel);
      expect([
        robot.hidesTimerSchedule(),
        robot.partitionTaskSupportsPath(),
        robot.featureListText(),
      ]).toEqual([false, false, '{}']);
    });
  });

  it('places rows and plans in the writers as records', () => {
    const page = STRobotListWithTaskRes.fromJson(decodeJson(`{"hadSchTaskRobotInfos":[${rowText}]}`));
    const [first] = page.toJson().hadSchTaskRobotInfos as unknown[];
    expect(first).toBeInstanceOf(HadSchTaskRobotInfos);
    expect((first as HadSchTaskRobotInfos).toJson().preTaskInOneDay).toBeInstanceOf(PreTasksModelOld);
  });

  it('starts a page built in code at 0, unlike a read one', () => {
    expect(encodeJson(new STRobotListWithTaskRes())).toBe(
      '{"page":0,"pageSize":0,"total":null,"hadSchTaskRobotInfos":[]}',
    );
  });
});
