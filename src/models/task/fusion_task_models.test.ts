/*
 * Feeds JSON texts to the readers of the fusion-task records and compares what the records write
 * back with a fixed text. The fixtures grow from small to large: work mode, settings and resource
 * go into sub-tasks, maps and the main part, and the two parts into the whole task. The same
 * answers then serve the round-trip and malformed-answer checks, so changing one fixture affects
 * several cases at once. Fold state is tested apart, because it stays on the map entry and never
 * reaches the written JSON.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import {
  FusionChildTasks,
  FusionDetailMapList,
  FusionDetailTaskModel,
  FusionTaskExternal,
  FusionTaskListRes,
  FusionTaskMain,
  FusionTaskModel,
  FusionTasksInOneMapList,
  TaskAdvanceConfig,
} from './fusion_task_models';

/**
 * The settings as written when the answer gives none of them; activeCleanMode is absent because
 * its null is left out. Cases build variants with replace, which changes only the first match:
 * 'false,' hits activeCleanSwitch, so the mode lands second, where the writer puts it.
 */
const defaultConfig =
  '{"activeCleanSwitch":false,"autoPlanning":true,"coverageMode":"standard","taskRunningMode":"normal",' +
  '"walkingPattern":"0","subTaskMode":false,"tempTaskPriority":false}';

const workMode = '{"name":"Scrub","id":"m1","type":1,"strength":"high","subType":null}';

/**
 * Holds all six keys in the writer's order, so the same text can serve as input and as expected
 * output.
 */
const childTask = `{"id":"t1","mapResourceId":"r1","mapId":"map-1","type":"region","pathMode":"edge","workMode":${workMode}}`;

/**
 * Unlike the settings, the main part has no defaults of its own: a missing value is written as
 * null and its key is kept.
 */
const bareMain =
  '{"fusionTaskId":null,"taskBuildVersion":null,"taskRemoteVersion":null,"fusionName":null,"user":null,' +
  '"createAt":null,"updateUser":null,"updateAt":null,"loopCount":null,"taskAdvanceConfig":null,' +
  '"siteInfo":null,"tasks":null,"workMode":null}';

// Keys given out of order: the writer's order must not come from the answer.
const mainAnswer =
  `{"workMode":${workMode},"tasks":[null,${childTask}],"siteInfo":{"siteId":"s1"},` +
  '"taskAdvanceConfig":{"tempTaskPriority":true,"activeCleanMode":2.9,"coverageMode":"coverage","autoPlanning":false},' +
  '"loopCount":-1,"updateAt":1700000000123456789,"updateUser":"bo","createAt":1700000000000,"user":"ann",' +
  '"fusionName":"Lobby loop","taskRemoteVersion":4.0,"taskBuildVersion":3.7,"fusionTaskId":"f1"}';

/**
 * What mainAnswer becomes: 3.7 is cut to 3, 4.0 to 4 and the mode 2.9 to 2, and the four settings
 * the answer lacks take their defaults. updateAt is above 2^53, so reading it as a plain number
 * would change its last digits and fail the comparison.
 */
const mainWritten =
  '{"fusionTaskId":"f1","taskBuildVersion":3,"taskRemoteVersion":4,"fusionName":"Lobby loop","user":"ann",' +
  '"createAt":1700000000000,"updateUser":"bo","updateAt":1700000000123456789,"loopCount":-1,' +
  '"taskAdvanceConfig":{"activeCleanSwitch":false,"activeCleanMode":2,"autoPlanning":false,' +
  '"coverageMode":"coverage","taskRunningMode":"normal","walkingPattern":"0","subTaskMode":false,' +
  '"tempTaskPriority":true},"siteInfo":{"siteId":"s1"},' +
  `"tasks":[null,${childTask}],"workMode":${workMode}}`;

const resource =
  '{"mapResourceId":"r1","mapResourceType":"region","mapResourceName":"Hall","mapResourceAreaId":"a1"}';

/**
 * Holds a null before the map and another after the resource, since item lists must keep empty
 * entries in place. The isExpand at the end must have no effect.
 */
const externalAnswer =
  '{"fusionTaskId":"f1","fusionTaskType":2.0,"siteId":"s1","siteName":"HQ","mapList":[null,' +
  `{"mapId":"map-1","mapName":"Ground","floorIndex":2.0,"floorName":"F2","mapResourceList":[${resource},null],"isExpand":true}]}`;

const externalWritten =
  '{"fusionTaskId":"f1","fusionTaskType":2,"siteId":"s1","siteName":"HQ","mapList":[null,' +
  `{"mapId":"map-1","mapName":"Ground","floorIndex":2,"floorName":"F2","mapResourceList":[${resource},null]}]}`;

const detailAnswer = `{"fusionTaskMain":${mainAnswer},"fusionTaskExternal":${externalAnswer},"fusionTaskId":"f1"}`;

/**
 * Here isSelected is a declared field, so unlike a map entry's isExpand it is read and written
 * back as true.
 */
const listTask = `{"fusionTaskId":"f2","fusionName":"Night","workMode":${workMode},"isSelected":true,"taskAdvanceConfig":${defaultConfig}}`;

const listAnswer =
  `{"fusionTasksInMultiMapList":[${listTask},null],` +
  `"fusionTasksInOneMapList":[null,{"mapName":"Ground","fusionTasks":[null,{}]}]}`;

/**
 * The group's missing mapId becomes an empty text and its isExpand false. The empty task gets
 * isSelected false but a null taskAdvanceConfig: a missing settings record is not replaced by one
 * full of defaults.
 */
const listWritten =
  '{"fusionTasksInOneMapList":[null,{"mapId":"","mapName":"Ground","fusionTasks":[null,' +
  '{"fusionTaskId":null,"fusionName":null,"workMode":null,"isSelected":false,"taskAdvanceConfig":null}],' +
  `"isExpand":false}],"fusionTasksInMultiMapList":[${listTask},null]}`;

/**
 * Loose enough for readers of different records to share one table. They are called detached from
 * their class, so fromJson must work without it as receiver.
 */
type Reader = (json: unknown) => unknown;

// Rows of the first table end in the expected JSON text or in the word TypeError. The latter pin
// down that a value of the wrong kind is rejected, not converted: walkingPattern 0 does not pass
// for "0".
describe('fusion-task records', () => {
  it.each<[string, Reader, string, string]>([
    // Advanced settings
    [
      'empty settings take their defaults and leave out the mode',
      TaskAdvanceConfig.fromJson,
      '{}',
      defaultConfig,
    ],
    [
      'a mode is written second',
      TaskAdvanceConfig.fromJson,
      '{"activeCleanMode":2}',
      defaultConfig.replace('false,', 'false,"activeCleanMode":2,'),
    ],
    [
      'false flags and a zero mode are kept, not defaulted',
      TaskAdvanceConfig.fromJson,
      '{"autoPlanning":false,"activeCleanMode":0,"walkingPattern":""}',
      defaultConfig
        .replace('false,', 'false,"activeCleanMode":0,')
        .replace('"autoPlanning":true', '"autoPlanning":false')
        .replace('"walkingPattern":"0"', '"walkingPattern":""'),
    ],
    [
      'nulls read as defaults',
      TaskAdvanceConfig.fromJson,
      '{"autoPlanning":null,"coverageMode":null}',
      defaultConfig,
    ],
    ['a walking pattern as a number', TaskAdvanceConfig.fromJson, '{"walkingPattern":0}', 'TypeError'],
    ['a switch as text', TaskAdvanceConfig.fromJson, '{"activeCleanSwitch":"true"}', 'TypeError'],
    ['a mode as text', TaskAdvanceConfig.fromJson, '{"activeCleanMode":"2"}', 'TypeError'],

    // Sub-tasks
    [
      'an empty sub-task has an empty id and six keys',
      FusionChildTasks.fromJson,
      '{}',
      '{"id":"","mapResourceId":null,"mapId":null,"type":null,"pathMode":null,"workMode":null}',
    ],
    ['a sub-task in full', FusionChildTasks.fromJson, childTask, childTask],
    ['a work mode as text', FusionChildTasks.fromJson, '{"workMode":"scrub"}', 'TypeError'],

    // Main part
    ['an empty main part writes its 13 keys', FusionTaskMain.fromJson, '{}', bareMain],
    [
      'a main part: integers truncated, a nanosecond stamp kept exact, a null sub-task kept',
      FusionTaskMain.fromJson,
      mainAnswer,
      mainWritten,
    ],
    ['a sub-task that is text', FusionTaskMain.fromJson, '{"tasks":["t1"]}', 'TypeError'],
    ['sub-tasks as an object', FusionTaskMain.fromJson, '{"tasks":{}}', 'TypeError'],
    ['a loop count as text', FusionTaskMain.fromJson, '{"loopCount":"-1"}', 'TypeError'],
    ['a creation stamp as text', FusionTaskMain.fromJson, '{"createAt":"1700000000000"}', 'TypeError'],
    ['a site as a list', FusionTaskMain.fromJson, '{"siteInfo":[]}', 'TypeError'],
    ['a site id as a number', FusionTaskMain.fromJson, '{"siteInfo":{"siteId":1}}', 'TypeError'],

    // External part and its maps
    [
      'an empty external part',
      FusionTaskExternal.fromJson,
      '{}',
      '{"fusionTaskId":null,"fusionTaskType":null,"siteId":null,"siteName":null,"mapList":null}',
    ],
    [
      'maps with null items; the fold state is not written',
      FusionTaskExternal.fromJson,
      externalAnswer,
      externalWritten,
    ],
    ['a map that is a list', FusionTaskExternal.fromJson, '{"mapList":[[]]}', 'TypeError'],
    ['a floor index as text', FusionDetailMapList.fromJson, '{"floorIndex":"2"}', 'TypeError'],
    ['a resource that is a number', FusionDetailMapList.fromJson, '{"mapResourceList":[1]}', 'TypeError'],
    [
      'a resource name as a number',
      FusionDetailMapList.fromJson,
      `{"mapResourceList":[{"mapResourceName":7}]}`,
      'TypeError',
    ],

    // Whole task
    [
      'a task without its parts writes them as null',
      FusionDetailTaskModel.fromJson,
      '{"fusionTaskId":"f1","fusionTaskMain":null}',
      '{"fusionTaskId":"f1","fusionTaskExternal":null,"fusionTaskMain":null}',
    ],
    [
      'a whole task',
      FusionDetailTaskModel.fromJson,
      detailAnswer,
      `{"fusionTaskId":"f1","fusionTaskExternal":${externalWritten},"fusionTaskMain":${mainWritten}}`,
    ],
    ['a main part as text', FusionDetailTaskModel.fromJson, '{"fusionTaskMain":"{}"}', 'TypeError'],
    ['a task id as a number', FusionDetailTaskModel.fromJson, '{"fusionTaskId":1}', 'TypeError'],
    ['an answer that is a list', FusionDetailTaskModel.fromJson, '[]', 'TypeError'],

    // Lists
    [
      'an empty list answer',
      FusionTaskListRes.fromJson,
      '{}',
      '{"fusionTasksInOneMapList":null,"fusionTasksInMultiMapList":null}',
    ],
    ['groups and tasks with null items', FusionTaskListRes.fromJson, listAnswer, listWritten],
    ['a group that is text', FusionTaskListRes.fromJson, '{"fusionTasksInOneMapList":["g"]}', 'TypeError'],
    ['a group fold state as a number', FusionTasksInOneMapList.fromJson, '{"isExpand":1}', 'TypeError'],
    ['a map id as a number', FusionTasksInOneMapList.fromJson, '{"mapId":1}', 'TypeError'],
    ['a selection as text', FusionTaskModel.fromJson, '{"isSelected":"true"}', 'TypeError'],
  ])('%s', (_case, read, text, expected) => {
    // Comparing text instead of objects makes key order, left-out keys and the digits of large
    // integers part of the check.
    expect(outcome(read, text)).toBe(expected);
  });

  // The third row covers the left-out key: with no activeCleanMode in the writing, the second
  // reading must still equal the first.
  it.each<[string, Reader, string]>([
    ['FusionDetailTaskModel', FusionDetailTaskModel.fromJson, detailAnswer],
    ['FusionTaskListRes', FusionTaskListRes.fromJson, listAnswer],
    ['TaskAdvanceConfig without a mode', TaskAdvanceConfig.fromJson, '{"subTaskMode":true}'],
  ])('%s read from its own writing equals the first reading', (_name, read, text) => {
    // The value of toJson goes straight back into the reader with no text step between, so both
    // must agree on how large integers are represented.
    const first = read(decodeJson(text)) as { toJson(): unknown };
    expect(read(first.toJson())).toEqual(first);
  });

  // toggleExpand tests the length of the list, so an empty list and a missing one both leave the
  // entry folded after one call.
  it.each<[string, string, boolean]>([
    ['an entry with resources unfolds', `{"mapResourceList":[${resource}]}`, true],
    ['an entry without resources stays folded', '{"mapResourceList":[]}', false],
    ['an entry with no list stays folded', '{}', false],
  ])('%s', (_case, text, unfolded) => {
    const map = FusionDetailMapList.fromJson(decodeJson(text));
    map.toggleExpand();
    expect(map.isExpand).toBe(unfolded);
  });

  // The property is set on the class and is not among the record's declared fields, so a true in
  // the answer is ignored.
  it('reads an entry folded whatever the answer says', () => {
    expect(FusionDetailMapList.fromJson(decodeJson('{"isExpand":true}')).isExpand).toBe(false);
  });

  it.each<[string, Reader, string]>([
    ['FusionDetailTaskModel', FusionDetailTaskModel.fromJson, detailAnswer],
    ['FusionTaskListRes', FusionTaskListRes.fromJson, listAnswer],
  ])('%s fails on malformed answers only with a TypeError', (_name, read, text) => {
    expect(crashesOn(text, read)).toEqual([]);
  });
});
