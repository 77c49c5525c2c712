/*
 * Checks how a first-generation robot's status answer and its pose are read from JSON and written
 * back. Texts are decoded, read by fromJson and encoded, then compared as exact text, which fixes
 * the key order and which nulls are written, omitted or replaced by a default. What the status
 * answer reads but does not write is checked through its properties instead. Input of the wrong
 * type must be refused with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn } from '../malformed_answers';
import { CurrentPosition, Position, RobotStatusData, TaskQueues, Tasks } from './robot_status_models';

const status = (text: string) => RobotStatusData.fromJson(decodeJson(text));
const through = (text: string) => encodeJson(status(text));

// A status answer as a robot sends it: keys in the robot's order, extra keys the app does not read.
const fullAnswer = `{
  "created_at": 1700000000,
  "initialize_status": {"data": {"currentMap": "Hall", "state": 1}},
  "featureList": {"protocolVersion": "1", "supportFeatureList": ["map", "camera"]},
  "positionList": [{"type": 1, "name": "Dock", "mapName": "Hall", "mapId": "m1", "id": 3}, {"name": "Door"}],
  "taskQueueList": [{
    "used_count": 7, "total_area": 300.25,
    "tasks": [
      {"work_mode": {"type": 1, "name": "sweep", "id": "w1"}, "start_param": {"path_name": "p", "graph_path_name": "gp",
        "graph_name": "g", "position_name": "P", "map_name": "Hall"}, "name": "A", "id": "t1"},
      {"id": "t2"}
    ],
    "work_mode": {"id": "w2", "name": "wash", "type": 2.0},
    "task_queue_id": "q1", "picture_url": "https://img/q1.png", "name": "Q1", "modify_time": 1234567890123456789,
    "map_name": "Hall", "map_id": "m1", "loop_count": 2, "loop": true, "last_time": 1700000000123,
    "estimate_time": 12.5, "coverage_area": 120
  }],
  "supportCleaningModes": ["sweep", "wash"]
}`;

/**
 * created_at is not read, and featureList and initialize_status are read but not written. Task t2
 * lacks start_param and work_mode because these are omitted when null, yet its missing name is
 * written as null. The point "Door" gets 0 and empty texts for its missing keys. modify_time is
 * held as a bigint but written as bare digits, which plain JSON.stringify would refuse to do.
 */
const fullWritten =
  '{"supportCleaningModes":["sweep","wash"],"taskQueueList":[{"coverage_area":120,"estimate_time":12.5,' +
  '"last_time":1700000000123,"loop":true,"loop_count":2,"map_id":"m1","map_name":"Hall",' +
  '"modify_time":1234567890123456789,"name":"Q1","picture_url":"https://img/q1.png","task_queue_id":"q1",' +
  '"work_mode":{"id":"w2","name":"wash","type":2},"tasks":[{"id":"t1","name":"A","start_param":' +
  '{"map_name":"Hall","position_name":"P","graph_name":"g","graph_path_name":"gp","path_name":"p"},' +
  '"work_mode":{"id":"w1","name":"sweep","type":1}},{"id":"t2","name":null}],"total_area":300.25,' +
  '"used_count":7}],"positionList":[{"id":3,"mapId":"m1","mapName":"Hall","name":"Dock","type":1},' +
  '{"id":0,"mapId":"","mapName":"","name":"Door","type":0}]}';

/**
 * Missing scalars of a queue are written as null, but work_mode and tasks are left out. The
 * empty-list case inserts tasks before total_area because the declaration puts them there.
 */
const bareQueue =
  '{"coverage_area":null,"estimate_time":null,"last_time":null,"loop":null,"loop_count":null,' +
  '"map_id":null,"map_name":null,"modify_time":null,"name":"Q","picture_url":null,"task_queue_id":null,' +
  '"total_area":null,"used_count":null}';

describe('RobotStatusData', () => {
  // supportCleaningModes stands in each expected text because fromJson stores [] when it is
  // missing or null. The queue and point lists stay null in that case and are left out, while an
  // empty list that was really sent is kept and written.
  it.each([
    ['a full answer, keys in order, features and map not written', fullAnswer, fullWritten],
    ['an empty answer', '{}', '{"supportCleaningModes":[]}'],
    [
      'null lists and null where objects are expected',
      '{"supportCleaningModes":null,"taskQueueList":null,"positionList":null,"featureList":null,"initialize_status":null}',
      '{"supportCleaningModes":[]}',
    ],
    [
      'a queue with only a name: scalars null, no work mode, no tasks',
      '{"taskQueueList":[{"name":"Q","work_mode":null,"tasks":null}]}',
      `{"supportCleaningModes":[],"taskQueueList":[${bareQueue}]}`,
    ],
    [
      'empty lists stay empty lists',
      '{"supportCleaningModes":[],"taskQueueList":[{"name":"Q","tasks":[]}],"positionList":[]}',
      `{"supportCleaningModes":[],"taskQueueList":[${bareQueue.replace('"total_area"', '"tasks":[],"total_area"')}],"positionList":[]}`,
    ],
    [
      'whole reals for strict integers',
      '{"positionList":[{"id":4.0,"type":-1.0}]}',
      '{"supportCleaningModes":[],"positionList":[{"id":4,"mapId":"","mapName":"","name":"","type":-1}]}',
    ],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  // Features and the current map do not appear in the written text, so the properties are the way
  // to see them. A gap at any depth, such as initialize_status without data, ends in [] or the
  // empty text.
  it.each([
    ['an empty answer', '{}', [], [], [], [], ''],
    ['a feature list without its list', '{"featureList":{"protocolVersion":"1"}}', [], [], [], [], ''],
    ['a status without a current map', '{"initialize_status":{"data":{}}}', [], [], [], [], ''],
    ['a status without data', '{"initialize_status":{}}', [], [], [], [], ''],
    ['a full answer', fullAnswer, ['sweep', 'wash'], ['Q1'], ['Dock', 'Door'], ['map', 'camera'], 'Hall'],
  ])('properties of %s', (_case, text, modes, queues, points, features, mapName) => {
    const data = status(text);
    expect(data.supportCleaningModes).toEqual(modes);
    expect(data.taskQueueList.map((q) => q.name)).toEqual(queues);
    expect(data.positionList.map((p) => p.name)).toEqual(points);
    expect(data.supportFeatureList).toEqual(features);
    expect(data.mapName).toBe(mapName);
  });

  it('hands out a fresh empty list each time, so one caller cannot fill another', () => {
    const data = status('{}');
    // A missing queue or point list is stored as null, and its property builds a new [] on each
    // read. This push therefore lands in an array that nobody keeps, and the next read is empty
    // again.
    data.taskQueueList.push(new TaskQueues());
    data.positionList.push(new Position());
    expect(data.taskQueueList).toEqual([]);
    expect(data.positionList).toEqual([]);
  });

  it('keeps a robot time beyond 2^53 exact', () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. The comparison
    // needs the bigint literal, since toBe does not treat a number and a bigint as equal.
    const [queue] = status('{"taskQueueList":[{"modify_time":9007199254740993}]}').taskQueueList;
    expect(queue.modifyTime).toBe(9007199254740993n);
  });

  // Strict integers accept 4.0 as 4 but refuse 12.5, where the settings answer's integers would be
  // truncated. Lists and nested objects are checked down to their elements, and featureList must
  // be an object, not JSON text holding one.
  it.each([
    ['a fractional strict integer', '{"taskQueueList":[{"coverage_area":12.5}]}'],
    ['a fractional time', '{"taskQueueList":[{"last_time":1.5}]}'],
    ['a fractional work-mode type', '{"taskQueueList":[{"tasks":[{"work_mode":{"type":1.5}}]}]}'],
    ['a fractional point id', '{"positionList":[{"id":0.5}]}'],
    ['a text for a number', '{"taskQueueList":[{"estimate_time":"12"}]}'],
    ['a text for a flag', '{"taskQueueList":[{"loop":"true"}]}'],
    ['a number for a text', '{"positionList":[{"name":5}]}'],
    ['a text for the cleaning modes', '{"supportCleaningModes":"sweep"}'],
    ['a number among the cleaning modes', '{"supportCleaningModes":["sweep",1]}'],
    ['null among the cleaning modes', '{"supportCleaningModes":[null]}'],
    ['an object for the queues', '{"taskQueueList":{}}'],
    ['null among the queues', '{"taskQueueList":[null]}'],
    ['a text among the tasks', '{"taskQueueList":[{"tasks":["t1"]}]}'],
    ['a list for a start parameter', '{"taskQueueList":[{"tasks":[{"start_param":[]}]}]}'],
    ['a feature list sent as JSON text', '{"featureList":"{\\"supportFeatureList\\":[]}"}'],
    ['a text for the feature names', '{"featureList":{"supportFeatureList":"map"}}'],
    ['a list for the initialisation status', '{"initialize_status":[]}'],
    ['a text for the status data', '{"initialize_status":{"data":"x"}}'],
    ['a number for the current map', '{"initialize_status":{"data":{"currentMap":5}}}'],
    ['a list for the answer', '[]'],
    ['null for the answer', 'null'],
    ['a text for the answer', '"status"'],
  ])('refuses %s', (_case, text) => {
    expect(() => through(text)).toThrow(TypeError);
  });

  it('fails only with a TypeError on any malformed variant of a full answer', () => {
    // The properties are read as well as the written text, because encoding alone would not touch
    // the map name or the features.
    const read = (json: unknown) => {
      const data = RobotStatusData.fromJson(json);
      return [encodeJson(data), data.mapName, data.supportFeatureList, data.supportCleaningModes];
    };
    expect(crashesOn(decodeJson(fullAnswer), read)).toEqual([]);
  });
});

describe('Tasks', () => {
  // An absent start_param leaves no key behind, but an empty one is a record and is written with
  // its five keys as null.
  it.each([
    ['without start parameters or work mode', '{"id":"t1","name":"A"}', '{"id":"t1","name":"A"}'],
    ['empty', '{}', '{"id":null,"name":null}'],
    [
      'with an empty start parameter',
      '{"start_param":{}}',
      '{"id":null,"name":null,"start_param":{"map_name":null,"position_name":null,"graph_name":null,' +
        '"graph_path_name":null,"path_name":null}}',
    ],
  ])('%s', (_case, text, written) => {
    expect(encodeJson(Tasks.fromJson(decodeJson(text)))).toBe(written);
  });
});

describe('Position', () => {
  // Unlike the other records here, a point has a default for each field, so missing and null both
  // give 0 or the empty text. The undeclared x of the navigation target is dropped.
  it.each([
    ['only a name', '{"name":"Door"}', '{"id":0,"mapId":"","mapName":"","name":"Door","type":0}'],
    [
      'nulls everywhere',
      '{"id":null,"mapId":null,"mapName":null,"name":null,"type":null}',
      '{"id":0,"mapId":"","mapName":"","name":"","type":0}',
    ],
    [
      'a navigation target',
      '{"mapName":"Hall","id":12,"type":2,"name":"Desk","mapId":"m1","x":1}',
      '{"id":12,"mapId":"m1","mapName":"Hall","name":"Desk","type":2}',
    ],
  ])('%s', (_case, text, written) => {
    expect(encodeJson(Position.fromJson(decodeJson(text)))).toBe(written);
  });

  it.each(['{"type":"1"}', '{"mapId":1}', '{"id":true}'])('refuses %s', (text) => {
    expect(() => Position.fromJson(decodeJson(text))).toThrow(TypeError);
  });
});

describe('CurrentPosition', () => {
  const pose =
    '{"mapInfo":{"originY":-3.5,"originX":-10,"gridWidth":400,"gridHeight":300},"gridPosition":{"y":22,"x":11},"angle":-90.5}';

  // angle is written even when null, while gridPosition and mapInfo are omitted when null. Given
  // as {}, they are kept and written with null in each of their fields.
  it.each([
    [
      'a full pose',
      pose,
      '{"angle":-90.5,"gridPosition":{"x":11,"y":22},"mapInfo":{"gridHeight":300,"gridWidth":400,"originX":-10,"originY":-3.5}}',
    ],
    ['an empty pose', '{}', '{"angle":null}'],
    ['null parts', '{"angle":null,"gridPosition":null,"mapInfo":null}', '{"angle":null}'],
    [
      'empty parts',
      '{"gridPosition":{},"mapInfo":{}}',
      '{"angle":null,"gridPosition":{"x":null,"y":null},"mapInfo":{"gridHeight":null,"gridWidth":null,"originX":null,"originY":null}}',
    ],
  ])('%s', (_case, text, written) => {
    expect(encodeJson(CurrentPosition.fromJson(decodeJson(text)))).toBe(written);
  });

  // Cells and map sizes are strict integers, so 1.5 and 10.5 are refused, whereas angle and the
  // origin may be fractional, like -90.5 and -3.5 in the full pose. A pair such as [1,2] does not
  // pass for a grid position.
  it.each([
    '{"angle":"90"}',
    '{"gridPosition":{"x":1.5}}',
    '{"gridPosition":[1,2]}',
    '{"mapInfo":{"gridWidth":10.5}}',
    '{"mapInfo":{"originX":"0"}}',
    '{"mapInfo":"m"}',
  ])('refuses %s', (text) => {
    expect(() => CurrentPosition.fromJson(decodeJson(text))).toThrow(TypeError);
  });

  it('fails only with a TypeError on any malformed variant of a pose', () => {
    expect(crashesOn(decodeJson(pose), (json) => encodeJson(CurrentPosition.fromJson(json)))).toEqual([]);
  });
});
