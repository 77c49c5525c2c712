/*
 * Checks the records for robot status, version, device state and task events, together with two
 * classes that are both named FeatureList, one of them imported under another name. The larger
 * inputs and their written forms are constants above a shared table of cases. That table feeds an
 * exact comparison of each result and then, without its failing and empty inputs, a search for
 * unexpected errors on malformed variants. Two further tests compare the feature lists and write a
 * stop order.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json_codec';
import { crashesOn, outcome, type Reader } from '../malformed_answers';
import { FeatureList } from './feature_list';
import { FeatureList as RemoteAccessFeatureList, TaskQueueEvent } from './remote_access_records';
import { DeviceStatus, RobotStatus, RobotVersion } from './robot_device_records';
import {
  RobotNewConclusionTaskQueueEvent,
  StopTaskSelfCheckRequest,
  TaskSelfCheckStatusData,
} from './task_queue_event';

/**
 * Holds its result keys in another order than the writer's, a stage of 4.0, a warning code of 7.5
 * and a null inside warningList, so that one text exercises ordering, number handling and null
 * elements together.
 */
const selfCheck =
  '{"messageId":"m1","noticeType":"taskSelfCheckResult","result":{"success":false,"status":"FAILED","message":"parts",' +
  '"stage":4.0,"warnings":[{"any":1},2],"data":{"noticeMessage":"n","noticeType":"taskSelfCheckResult","protocolVersion":"3.0",' +
  '"robotTime":"t","taskQueueEvent":{"taskQueueStatus":"ENDED"},"taskSelfCheckResult":{"statusCode":2611,"statusData":' +
  '{"errorCode":["E1"],"deviceLimits":["mop"],"warningList":[null,{"code":7.5,"level":2}],"instanceId":"i1","instanceType":1,' +
  '"countDown":30,"requestId":"r1"}}}}}';

/**
 * In the result, data now comes before status, and the warning code 7.5 is cut to 7. The object in
 * warningList gains a null for each declared field it lacked, while the null beside it stays. The
 * outer warnings list is free-form and comes back as it was sent, {"any":1} and 2 included.
 */
const selfCheckWritten =
  '{"messageId":"m1","noticeType":"taskSelfCheckResult","result":{"success":false,"data":{"noticeMessage":"n",' +
  '"noticeType":"taskSelfCheckResult","protocolVersion":"3.0","robotTime":"t","taskQueueEvent":{"taskQueueStatus":"ENDED"},' +
  '"taskSelfCheckResult":{"statusCode":2611,"statusData":{"errorCode":["E1"],"deviceLimits":["mop"],"warningList":[null,' +
  '{"code":7,"dealType":null,"endTime":null,"ignoredType":null,"level":2,"startTime":null,"status":null}],"instanceId":"i1",' +
  '"instanceType":1,"countDown":30,"requestId":"r1"}}},"status":"FAILED","message":"parts","stage":4,"warnings":[{"any":1},2]}}';

/**
 * The keys stand in exactly the reverse of the written order, so the expected text can match only
 * if the writer follows the record's own order and not that of the input.
 */
const device =
  '{"filterMotorStatus":"FILTERING","charger":3,"dustTrunkNotInstall":1.0,"waterTankNotInstall":0,"locationDisplayStatus":4,' +
  '"emergencyStopAutoResume":true,"emergency":false,"squeegeeMotor":true,"sprayMotorWorking":false,"brushMotorWorking":true,' +
  '"brushDown":true,"squeegeeDown":false,"brushSpinLevel":2,"fanLevel":1,"detergentLevel":10,"waterLevel":20,' +
  '"sewageLevel":30.5,"cleanWaterLevel":40,"battery":87.6}';

/**
 * Built from the key names alone because every field of an empty block is null. The names must
 * stay in the order the record writes them, as the result is compared as text.
 */
const nullDevice = `{${[
  'battery',
  'cleanWaterLevel',
  'sewageLevel',
  'waterLevel',
  'detergentLevel',
  'fanLevel',
  'brushSpinLevel',
  'squeegeeDown',
  'brushDown',
  'brushMotorWorking',
  'sprayMotorWorking',
  'squeegeeMotor',
  'emergency',
  'emergencyStopAutoResume',
  'locationDisplayStatus',
  'waterTankNotInstall',
  'dustTrunkNotInstall',
  'charger',
  'filterMotorStatus',
]
  .map((k) => `"${k}":null`)
  .join(',')}}`;

/**
 * Rows are title, reader, input and expected outcome. Some fields turn numbers into text: a link
 * kind of 4 gives "4" and a version of 3.1 gives "3.1". Others refuse the wrong type, so the
 * remote-access list fails on a protocolVersion of 3 although the notice beside it accepts a
 * noticeType of 7 as "7". The remote-access stage is strict as well: 3.5 is an error, not 3.
 */
const cases: [string, Reader, string, string][] = [
  [
    'a status with a code and a numeric link kind',
    RobotStatus.fromJson,
    '{"workStatus":120.0,"online":true,"onlineType":4}',
    '{"online":true,"workStatus":120,"onlineType":"4"}',
  ],
  ['an empty status', RobotStatus.fromJson, '{}', '{"online":null,"workStatus":null,"onlineType":null}'],
  ['a link flag as text', RobotStatus.fromJson, '{"online":"true"}', 'TypeError'],
  [
    'a version without minor features',
    RobotVersion.fromJson,
    '{"protocolVersion":3.1,"supportFeatures":["a",2],"trellisVersion":"t"}',
    '{"protocolVersion":"3.1","supportFeatures":["a","2"],"trellisVersion":"t","minor_version_features":[]}',
  ],
  ['features that are no list', RobotVersion.fromJson, '{"supportFeatures":"a"}', 'TypeError'],
  [
    'a device block in table order, battery kept as it came',
    DeviceStatus.fromJson,
    device,
    '{"battery":87.6,"cleanWaterLevel":40,"sewageLevel":30.5,"waterLevel":20,"detergentLevel":10,"fanLevel":1,"brushSpinLevel":2,' +
      '"squeegeeDown":false,"brushDown":true,"brushMotorWorking":true,"sprayMotorWorking":false,"squeegeeMotor":true,' +
      '"emergency":false,"emergencyStopAutoResume":true,"locationDisplayStatus":4,"waterTankNotInstall":0,' +
      '"dustTrunkNotInstall":1,"charger":3,"filterMotorStatus":"FILTERING"}',
  ],
  ['an empty device block', DeviceStatus.fromJson, '{}', nullDevice],
  ['a battery as text', DeviceStatus.fromJson, '{"battery":"87"}', 'TypeError'],
  [
    'a self-check event, a null warning kept',
    RobotNewConclusionTaskQueueEvent.fromJson,
    selfCheck,
    selfCheckWritten,
  ],
  [
    'a task-queue event with only its status',
    RobotNewConclusionTaskQueueEvent.fromJson,
    '{"noticeType":"taskQueueEvent","result":{"status":"STARTED"}}',
    '{"messageId":null,"noticeType":"taskQueueEvent","result":{"success":null,"data":null,"status":"STARTED","message":null,"stage":null,"warnings":null}}',
  ],
  ['an error code that is not text', TaskSelfCheckStatusData.fromJson, '{"errorCode":[1]}', 'TypeError'],
  [
    'the remote-access feature list keeps only texts',
    RemoteAccessFeatureList.fromJson,
    '{"protocolVersion":"2.8","supportFeatureList":[1,"remoteTask",null]}',
    '{"protocolVersion":"2.8","supportFeatureList":["remoteTask"]}',
  ],
  [
    'the remote-access feature list without a list',
    RemoteAccessFeatureList.fromJson,
    '{"supportFeatureList":"remoteTask"}',
    '{"protocolVersion":null,"supportFeatureList":[]}',
  ],
  [
    'a remote-access protocol version as a number',
    RemoteAccessFeatureList.fromJson,
    '{"protocolVersion":3}',
    'TypeError',
  ],
  [
    'a remote-access task-queue notice',
    TaskQueueEvent.fromJson,
    '{"noticeType":7,"result":{"status":"ENDED","stage":3}}',
    '{"noticeType":"7","result":{"status":"ENDED","stage":3}}',
  ],
  [
    'a remote-access notice without result',
    TaskQueueEvent.fromJson,
    '{}',
    '{"noticeType":"","result":{"status":"","stage":0}}',
  ],
  ['a remote-access stage with a fraction', TaskQueueEvent.fromJson, '{"result":{"stage":3.5}}', 'TypeError'],
  [
    'a stop order without its instance',
    StopTaskSelfCheckRequest.fromJson,
    '{"orderStopTaskSelfCheck":{}}',
    'TypeError',
  ],
];

describe('pushed robot, device and task-event records', () => {
  it.each(cases)('%s', (_case, read, text, expected) => {
    expect(outcome(read, text)).toBe(expected);
  });

  // For the same elements, one class converts the number 1 to the text "1" and the other drops it.
  // Swapping the imports would therefore change which features a robot appears to support.
  it('the two feature lists read one list differently', () => {
    const text = '{"supportFeatureList":[1,"remoteTask"]}';
    // Only the list fragment is checked, because the two classes also differ on the missing
    // protocolVersion: this one writes "" and the remote-access one null.
    expect(outcome(FeatureList.fromJson, text)).toContain('["1","remoteTask"]');
    expect(outcome(RemoteAccessFeatureList.fromJson, text)).toContain('["remoteTask"]');
    // The remote-access class reads the same kind of value, a text in place of the list, as an
    // empty list; the table has that row.
    expect(outcome(FeatureList.fromJson, '{"supportFeatureList":"x"}')).toBe('TypeError');
  });

  // Covers the writing side, starting from a bare instance id. The table holds the reading side,
  // where an order without its instanceId is refused.
  it('the self-check stop order writes back the object it was built from', () => {
    expect(encodeJson(StopTaskSelfCheckRequest.forInstance('i9'))).toBe(
      '{"orderStopTaskSelfCheck":{"instanceId":"i9"}}',
    );
  });

  // Unlike an exclusion by expected text, this filter looks at the input, so each row reading {}
  // is left out whatever it writes: the empty status, the empty device block and the notice
  // without a result. Rows that expect a TypeError are no use as a seed, since they fail
  // unaltered.
  it.each(cases.filter(([, , text, expected]) => expected !== 'TypeError' && text !== '{}'))(
    'refuses malformed variants of %s only with its own type errors',
    (_case, read, text) => {
      // The row's own input is the seed, so a field that no row mentions is not varied here;
      // extend an input when a record gains a field.
      expect(crashesOn(text, read)).toEqual([]);
    },
  );
});
