/*
 * Checks how a page of schedule robots is read from JSON and written back, and what the robot's
 * own methods conclude from its flags. Well-formed text is compared as an exact string after a
 * round trip, while wrong types must fail the whole read with a TypeError. A generated grid of odd
 * values then narrows this to the readers' own messages. The sample robots are shared between the
 * single-robot and the page cases.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { STRobotListRes, STRobotModel } from './schedule_robot_models';

/**
 * The static fromJson functions are passed around bare and called without their class, so they
 * must not depend on "this".
 */
type Reader = (json: unknown) => object;

/**
 * The anchors bind to one alternative each: a message either begins with a quoted key followed by
 * "is", or ends with "expects a JSON object".
 */
const readerRefusal = /^"[^"]*" is |expects a JSON object$/;

const through = (read: Reader, text: string) => encodeJson(read(decodeJson(text)));

/**
 * Three of the number fields default to 0 and not to null; the other fields, including the
 * remaining capability flags, are null when absent.
 */
const emptyRobot =
  '{"productId":null,"robotFamilyCode":null,"alias":null,"onlineStatus":null,"schTasksCapability":null,' +
  '"quantitativeSchTask":null,"supportDeployedTask":null,"supportPartitionTask":null,"tzDateBaseName":null,' +
  '"timeZone":null,"robotTimeZoneType":null,"enableAioActiveCleanSwitch":0,"isPartitionModeSupportPath":0,' +
  '"hideTimerScheduleTask":0,"featureList":null,"vudazozu":null}';

// Keys shuffled on purpose: the writer puts them back in its own order.
const fullRobot =
  '{"vudazozu":"eu1","featureList":"{\\"supportFeatureList\\":[\\"x\\"]}","hideTimerScheduleTask":2.0,' +
  '"isPartitionModeSupportPath":1,"enableAioActiveCleanSwitch":1.7,"robotTimeZoneType":"TIME_ZONE_ROBOT",' +
  '"timeZone":-3.5,"tzDateBaseName":"Europe/Berlin","supportPartitionTask":1.0,"supportDeployedTask":0,' +
  '"quantitativeSchTask":1,"schTasksCapability":1,"onlineStatus":2,"alias":"Lobby","robotFamilyCode":"S1",' +
  '"productId":"SN-1","extra":true}';
/**
 * Compared with the input, -3.5 has become -3, 1.7 has become 1, and "extra" is gone. The feature
 * list stays a text with its inner quotes escaped; it is not unpacked into an object.
 */
const fullRobotWritten =
  '{"productId":"SN-1","robotFamilyCode":"S1","alias":"Lobby","onlineStatus":2,"schTasksCapability":1,' +
  '"quantitativeSchTask":1,"supportDeployedTask":0,"supportPartitionTask":1,"tzDateBaseName":"Europe/Berlin",' +
  '"timeZone":-3,"robotTimeZoneType":"TIME_ZONE_ROBOT","enableAioActiveCleanSwitch":1,' +
  '"isPartitionModeSupportPath":1,"hideTimerScheduleTask":2,' +
  '"featureList":"{\\"supportFeatureList\\":[\\"x\\"]}","vudazozu":"eu1"}';

describe('schedule robot list', () => {
  // Null and absent lead to the same defaults, for the counts as for the list. In the last row
  // page 2.9 becomes 2, and total 41 stands beside a list of two robots, since the total is not
  // checked against the list's length.
  it.each<[string, Reader, string, string]>([
    ['a robot without keys: nulls, the three flags 0', STRobotModel.fromJson, '{}', emptyRobot],
    [
      'null flags read their default too',
      STRobotModel.fromJson,
      '{"enableAioActiveCleanSwitch":null,"isPartitionModeSupportPath":null,"hideTimerScheduleTask":null}',
      emptyRobot,
    ],
    ['a whole robot, reals truncated, keys in order', STRobotModel.fromJson, fullRobot, fullRobotWritten],
    [
      'a page without anything counts 0',
      STRobotListRes.fromJson,
      '{}',
      '{"page":0,"pageSize":0,"total":0,"list":[]}',
    ],
    [
      'null counts and list read their defaults',
      STRobotListRes.fromJson,
      '{"page":null,"pageSize":null,"total":null,"list":null}',
      '{"page":0,"pageSize":0,"total":0,"list":[]}',
    ],
    [
      'a page of robots',
      STRobotListRes.fromJson,
      `{"total":41.0,"list":[{},${fullRobot}],"pageSize":20,"page":2.9}`,
      `{"page":2,"pageSize":20,"total":41,"list":[${emptyRobot},${fullRobotWritten}]}`,
    ],
  ])('%s', (_case, read, text, written) => {
    expect(through(read, text)).toBe(written);
  });

  // The flags are numbers, so true is refused and not read as 1. The last row shows that one bad
  // field in the second robot also discards the first, valid one: there is no partial page.
  it.each<[string, Reader, string]>([
    ['a text flag', STRobotModel.fromJson, '{"supportPartitionTask":"1"}'],
    ['a flag that is a boolean', STRobotModel.fromJson, '{"hideTimerScheduleTask":true}'],
    ['a text time zone', STRobotModel.fromJson, '{"timeZone":"8"}'],
    ['a number serial', STRobotModel.fromJson, '{"productId":7}'],
    ['a feature list that is an object', STRobotModel.fromJson, '{"featureList":{}}'],
    ['a text total', STRobotListRes.fromJson, '{"total":"41"}'],
    ['a list that is an object', STRobotListRes.fromJson, '{"list":{}}'],
    ['a null robot', STRobotListRes.fromJson, '{"list":[null]}'],
    ['a robot that is a text', STRobotListRes.fromJson, '{"list":["SN-1"]}'],
    ['a wrong type deep in a robot', STRobotListRes.fromJson, '{"list":[{},{"alias":false}]}'],
  ])('fails the whole read on %s', (_case, read, text) => {
    expect(() => read(decodeJson(text))).toThrow(TypeError);
  });

  describe('malformed values give a record or a TypeError, never another failure', () => {
    const readers: [string, Reader, string[]][] = [
      ['STRobotModel', STRobotModel.fromJson, ['alias', 'timeZone', 'hideTimerScheduleTask']],
      ['STRobotListRes', STRobotListRes.fromJson, ['page', 'total', 'list']],
    ];
    // Kept as JSON text so they can be spliced into a document. 1e400 is beyond the range of a
    // double, and 12345678901234567890 beyond the integers a double holds exactly.
    const values = [
      'null',
      '0',
      '1.5',
      '1e400',
      '12345678901234567890',
      '"x"',
      'true',
      '[]',
      '{}',
      '[null]',
      '[1]',
      '[{"alias":1}]',
    ];
    // Six keys times twelve values give 72 cases; the reader goes last so that the title's
    // placeholders take the name, key and value.
    const cases = readers.flatMap(([name, read, keys]) =>
      keys.flatMap((key) => values.map((value) => [name, key, value, read] as const)),
    );

    it.each(cases)('%s with "%s": %s', (_name, key, value, read) => {
      // Each value is tried twice, once under its key and once as the entire document.
      for (const text of [`{"${key}":${value}}`, value]) {
        try {
          // A read that succeeds passes without further checks; only the manner of failing is
          // tested.
          read(decodeJson(text));
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          // The class alone would not be enough, because the engine also throws TypeError, for
          // instance on reading a property of null. Matching the message tells a deliberate
          // refusal from such an accident.
          expect((error as Error).message).toMatch(readerRefusal);
        }
      }
    });
  });

  describe('capabilities the editors read', () => {
    // The two booleans are the expected hidesTimerSchedule and partitionTaskSupportsPath.
    // Truncation comes before the test against 0, so 0.5 hides nothing while -1 does.
    it.each<[string, string, boolean, boolean]>([
      ['a robot without the flags shows the timer type and no partition paths', '{}', false, false],
      ['partition paths need partition tasks too', '{"isPartitionModeSupportPath":1}', false, false],
      [
        'both partition flags, sent as reals',
        '{"supportPartitionTask":1.0,"isPartitionModeSupportPath":1.0}',
        false,
        true,
      ],
      ['any value but 0 hides the timer type', '{"hideTimerScheduleTask":-1}', true, false],
      ['a fraction below 1 truncates to 0 and hides nothing', '{"hideTimerScheduleTask":0.5}', false, false],
    ])('%s', (_case, text, hidesTimer, partitionPaths) => {
      const robot = STRobotModel.fromJson(decodeJson(text));
      expect([robot.hidesTimerSchedule(), robot.partitionTaskSupportsPath()]).toEqual([
        hidesTimer,
        partitionPaths,
      ]);
    });

    // An absent feature list reads as the text {}, so a caller can parse the result without a null
    // check; a given text comes back unchanged.
    it.each([
      ['{}', '{}'],
      ['{"featureList":"{\\"protocolVersion\\":2}"}', '{"protocolVersion":2}'],
    ])('the feature list of %s reads as %s', (text, features) => {
      expect(STRobotModel.fromJson(decodeJson(text)).featureListText()).toBe(features);
    });
  });

  it('places the robots in the page writer as records', () => {
    const page = STRobotListRes.fromJson(decodeJson('{"list":[{"alias":"A"}]}'));
    // toJson converts one level only: the list still holds robot records, which encodeJson turns
    // into text later.
    expect((page.toJson().list as unknown[])[0]).toBeInstanceOf(STRobotModel);
  });
});
