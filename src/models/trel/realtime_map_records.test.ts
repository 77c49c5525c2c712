/*
 * Checks the readers and writers of the pushed map, navigation and task blocks by running small
 * JSON texts through them. One table of cases drives two tests: the first compares each result
 * with an exact text or with TypeError, the second reuses the inputs that read well as seeds for
 * malformed variants. The start-up values built by the empty() factories are checked apart, since
 * no JSON is read for them.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json_codec';
import { crashesOn, outcome, type Reader } from '../malformed_answers';
import {
  CompressedTravelledPoints,
  CurrentMapInfo,
  CurrentNaviInfo,
  CurrentTaskInfo,
  CurrentTaskSite,
  LaserPointListModel,
  LiftTask,
  NaviPosition,
  Points,
  Task,
  TempTaskInfo,
} from './realtime_map_records';

/**
 * The fields of a navigation point have no default except the selection flag, so an empty object
 * gives null everywhere else. The last test also uses this text to recognise the empty-point case
 * and leave it out.
 */
const nullPoint =
  '{"angle":null,"id":null,"mapId":null,"mapName":null,"name":null,"type":null,"x":null,"y":null,"createdAt":null,"isSelected":false}';

/**
 * Each row holds a title, a reader, the input and the expected outcome. Plain whole-number fields
 * drop the fraction towards zero, so an id of 7.9 gives 7 and a y of -1.9 gives -1; strict ones,
 * such as the destination id and the task type, refuse 2.5 with a TypeError. A task leaves out
 * keys that are not set yet still writes an empty list, while the other records write null or
 * their default.
 */
const cases: [string, Reader, string, string][] = [
  [
    'a navigation point keeps its numbers and cuts its id and kind',
    NaviPosition.fromJson,
    '{"id":7.9,"type":20,"x":1.5,"y":-2,"angle":0.5,"name":"Dock","mapId":"m","mapName":"Hall","createdAt":"t","isSelected":true}',
    '{"angle":0.5,"id":7,"mapId":"m","mapName":"Hall","name":"Dock","type":20,"x":1.5,"y":-2,"createdAt":"t","isSelected":true}',
  ],
  ['an empty navigation point', NaviPosition.fromJson, '{}', nullPoint],
  ['a selection flag that is not a flag', NaviPosition.fromJson, '{"isSelected":1}', 'TypeError'],
  [
    'a navigation without a destination reads one from an empty object',
    CurrentNaviInfo.fromJson,
    '{"destination":null}',
    '{"destination":{"destination":{"angle":null,"x":0,"y":0},"id":0,"name":"","mapName":""},"actualPath":[],"predictionPath":[]}',
  ],
  [
    'a navigation with its paths; name and map name turned into text',
    CurrentNaviInfo.fromJson,
    '{"predictionPath":[{"pathWidth":1,"path":[{"x":1,"y":1}]}],"actualPath":[],"destination":{"id":3,"name":12,"mapName":true,"destination":{"x":"5","y":6,"angle":90}}}',
    '{"destination":{"destination":{"angle":90,"x":5,"y":6},"id":3,"name":"12","mapName":"true"},"actualPath":[],"predictionPath":[{"pathWidth":1,"path":[{"angle":null,"x":1,"y":1}]}]}',
  ],
  ['a destination id with a fraction', CurrentNaviInfo.fromJson, '{"destination":{"id":2.5}}', 'TypeError'],
  ['paths that are not a list', CurrentNaviInfo.fromJson, '{"actualPath":{}}', 'TypeError'],
  [
    'a task without paths leaves them out; an empty list stays',
    CurrentTaskInfo.fromJson,
    '{"name":"T","cleanedPath":[],"progress":42.5,"taskType":2,"workMode":{"id":"w","extra":[1]}}',
    '{"name":"T","progress":42.5,"taskType":2,"cleanedPath":[],"workMode":{"id":"w","extra":[1]}}',
  ],
  [
    'a full task in table order',
    CurrentTaskInfo.fromJson,
    '{"coverageArea":3,"taskStatus":"RUN","compressedTravelledPoints":{"maxIndex":1,"pathWidth":0.5,"paths":[{"index":1,"points":[{"x":1.9,"y":-1.9}]}]},' +
      '"predictionPath":[],"pathName":"p","area":10,"duration":60,"id":"t1","times":2,"mode":"m","mapName":"Hall","name":"T"}',
    '{"name":"T","mapName":"Hall","mode":"m","times":2,"id":"t1","duration":60,"area":10,"pathName":"p","predictionPath":[],' +
      '"compressedTravelledPoints":{"maxIndex":1,"pathWidth":0.5,"paths":[{"index":1,"points":[{"x":1,"y":-1}]}]},"taskStatus":"RUN","coverageArea":3}',
  ],
  ['a task kind with a fraction', CurrentTaskInfo.fromJson, '{"taskType":2.5}', 'TypeError'],
  ['a progress as text', CurrentTaskInfo.fromJson, '{"progress":"42"}', 'TypeError'],
  [
    'travelled points default to zero and no stretches',
    CompressedTravelledPoints.fromJson,
    '{"paths":[{"points":[{"y":3}]}]}',
    '{"maxIndex":0,"pathWidth":0,"paths":[{"index":0,"points":[{"x":0,"y":3}]}]}',
  ],
  ['a point with x absent', Points.fromJson, '{"y":2.7}', '{"x":0,"y":2}'],
  [
    'a map whose image is null',
    CurrentMapInfo.fromJson,
    '{"image":null,"name":5,"height":300,"width":200.0,"resolution":0.05}',
    '{"name":"5","id":"","height":300,"width":200,"resolution":0.05,"image":{"md5":"","content":"","uri":""}}',
  ],
  [
    'a map picture by address',
    CurrentMapInfo.fromJson,
    '{"id":"m1","image":{"md5":"ab","uri":"/map/m1.png"}}',
    '{"name":"","id":"m1","height":0,"width":0,"resolution":0,"image":{"md5":"ab","content":"","uri":"/map/m1.png"}}',
  ],
  ['a map height as text', CurrentMapInfo.fromJson, '{"height":"300"}', 'TypeError'],
  ['a map image as text', CurrentMapInfo.fromJson, '{"image":"abc"}', 'TypeError'],
  [
    'a temporary task with floors and areas',
    TempTaskInfo.fromJson,
    '{"taskType":1.0,"floors":[{"floorIndex":2,"area":{"id":"a"}}],"areas":[],"loopCount":-1}',
    '{"taskType":1,"siteName":null,"siteId":null,"taskName":null,"taskId":null,"floors":[{"floorIndex":2,"floorName":null,"mapId":null,' +
      '"area":{"id":"a","name":null,"isSelected":false,"pathType":-1},"path":null}],"taskMode":null,"schedulingType":null,"mapId":null,"areas":[],"loopCount":-1}',
  ],
  [
    'the current site',
    CurrentTaskSite.fromJson,
    '{"floorIndex":3.2,"siteName":"S"}',
    '{"siteId":null,"siteName":"S","floorName":null,"floorIndex":3}',
  ],
  [
    'a laser scan keeps nothing of its points',
    LaserPointListModel.fromJson,
    '{"points":[{"x":1,"y":2}]}',
    '{}',
  ],
  ['a laser scan without points', LaserPointListModel.fromJson, '{}', 'TypeError'],
  [
    'a laser point with a fractional cell',
    LaserPointListModel.fromJson,
    '{"points":[{"x":1.5}]}',
    'TypeError',
  ],
  [
    'a lift task is reachable only on the literal true',
    LiftTask.fromJson,
    '{"name":"L","isReachable":"true"}',
    '{"name":"L","id":"","isReachable":false}',
  ],
  [
    'a reachable lift task',
    LiftTask.fromJson,
    '{"id":"l1","isReachable":true}',
    '{"name":"","id":"l1","isReachable":true}',
  ],
  [
    'a task turns every value into text',
    Task.fromJson,
    '{"name":1,"createdAt":null,"mode":{"a":1},"mapName":"Hall"}',
    '{"name":"1","createdAt":"","id":"","mode":"{\\"a\\":1}","mapName":"Hall"}',
  ],
];

describe('pushed map, navigation and task records', () => {
  // The title fills the %s of the test name and is otherwise unused, so a failing row is found by
  // its text.
  it.each(cases)('%s', (_case, read, text, expected) => {
    // The match is on the whole text, so the order of the keys counts as well as their values:
    // moving a field in a record's declaration breaks its rows here.
    expect(outcome(read, text)).toBe(expected);
  });

  // These differ from reading an empty object. The fields of both records have no default, so a
  // missing siteName reads as null, whereas empty() sets it to the empty text, numbers to 0 and
  // lists to [].
  it('start-up values of the temporary task and the site', () => {
    expect(encodeJson(TempTaskInfo.empty())).toBe(
      '{"taskType":0,"siteName":"","siteId":"","taskName":"","taskId":"","floors":[],"taskMode":0,"schedulingType":0,"mapId":"","areas":[],"loopCount":0}',
    );
    // Compare the site row of the table, where an absent siteId is written as null and not as "".
    expect(encodeJson(CurrentTaskSite.empty())).toBe(
      '{"siteId":"","siteName":"","floorName":"","floorIndex":0}',
    );
  });

  // Rows that expect a TypeError are dropped because their input is refused before anything is
  // altered. The empty navigation point is dropped by its expected text, since its input {} has no
  // member to spoil. A new row with {} as input that reads well would pass this filter unless its
  // expected text is excluded too.
  it.each(cases.filter(([, , , expected]) => expected !== 'TypeError' && expected !== nullPoint))(
    'refuses malformed variants of %s only with its own type errors',
    (_case, read, text) => {
      // An empty list means that no variant failed in a way the readers do not intend; comparing
      // with [] rather than a count lets a failure show the offending entries.
      expect(crashesOn(text, read)).toEqual([]);
    },
  );
});
