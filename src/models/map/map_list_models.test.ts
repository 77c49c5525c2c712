/*
 * Fixes the JSON forms of the map, area, path, partition and canvas records, mostly as pairs of
 * input and written text. The large table sends its cases through outcome, so a refusal appears as
 * the word TypeError. Two smaller tables take richer samples: one reads a record's own writing
 * again, the other damages a sample member by member. The bare and full area texts are nested in
 * the partition, position and path answers, so a change to the area's written form shows up in
 * several cases at once.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import {
  MapInfo,
  MapSizeInfoModel,
  MapSizeResponse,
  V2AreaModel,
  V2MapModel,
  V3AreaListWithSubareasResponse,
  V3AreaModel,
  V3MapPartitionsResponse,
  V3PathListResponse,
  V4AreaModel,
} from './map_list_models';

/**
 * What an area read from {} is written as. The border, name, uuid, selection and item type have
 * defaults, and the rest stay null. The same text is expected for an empty position and an empty
 * path, and when borderPoints, workMode and actions are given as null.
 */
const bareV4 =
  '{"borderPoints":[],"color":null,"nameCoordinate":null,"id":null,"name":"","uuid":"","material":null,' +
  '"actions":null,"isSelected":false,"itemType":"region","workMode":null,"supportWorkModeList":null,"type":null}';

/**
 * The keys stand in exactly the reverse of the written order, so a writer that merely kept the
 * input order would fail. Nulls sit in three places that must survive: as a supported mode, as a
 * ring and as a point within a ring.
 */
const fullV4 =
  '{"type":"CLEAN","supportWorkModeList":[null,{"id":"m2","type":3.6,"strengthOptions":["low"]}],' +
  '"workMode":{"name":"Scrub","id":"m1","type":1,"strength":"high","subType":"s"},"itemType":"path",' +
  '"isSelected":true,"actions":["scrub","vacuum"],"material":"marble","uuid":"res-1","name":"Hall",' +
  '"id":"a-1","nameCoordinate":[10.7,20],"color":"#F9A782","borderPoints":[null,[{"x":1.5,"y":2},null]]}';

/**
 * The label coordinate 10.7 becomes 10 and the mode type 3.6 becomes 3, but the border point keeps
 * its 1.5. The supported mode "m2" gains its absent keys as null, while the work mode is written
 * just as it was given.
 */
const fullV4Written =
  '{"borderPoints":[null,[{"x":1.5,"y":2},null]],"color":"#F9A782","nameCoordinate":[10,20],"id":"a-1",' +
  '"name":"Hall","uuid":"res-1","material":"marble","actions":["scrub","vacuum"],"isSelected":true,' +
  '"itemType":"path","workMode":{"name":"Scrub","id":"m1","type":1,"strength":"high","subType":"s"},' +
  '"supportWorkModeList":[null,{"id":"m2","mode":null,"subType":null,"type":3,"recommended":null,' +
  '"category":null,"configType":null,"hasStrength":null,"subTaskEnabled":null,"strengthOptions":["low"],' +
  '"defaultStrength":null}],"type":"CLEAN"}';

/**
 * Puts a null beside a full partition, and gives materials a number, a text and an object holding
 * a nested null. Those material items are written back untouched, although the member itself must
 * still be a list: an object in its place is refused.
 */
const subareas =
  `{"mapVersion":"v7","timestamp":"1700000000","partitions":[null,${fullV4}],"positions":[{}],` +
  '"materials":[1,"marble",{"k":[null]}],"actions":[]}';

/**
 * Returning unknown matches the parameter of both outcome and crashesOn, so readers of different
 * records share a table without casts.
 */
type Reader = (json: unknown) => unknown;

// Rules differ between similar records, so don't carry one over to another. V3AreaModel keeps the
// label real 10.7 and refuses a null ring or point; V4AreaModel truncates the label and keeps such
// nulls. A null partition is kept by V3AreaListWithSubareasResponse but refused by
// V3MapPartitionsResponse, and V3PathListResponse refuses a null path.
describe('map, area and path records', () => {
  // Several rows separate a missing part from an empty one. A canvas needs both subAreas and
  // mapPng, yet accepts {} for either and fills in ratio 0 or an existence of false. Map
  // information may lack its grid, which is then null. A missing or null path type becomes -1,
  // whereas 2.7 is truncated to 2.
  it.each<[string, Reader, string, string]>([
    // Map identity
    [
      'a map, unknown keys dropped',
      V2MapModel.fromJson,
      '{"updateTime":"u","createTime":"c","displayName":"Hall","mapVersionId":"v","localMapUuid":"l","mapId":"m","x":1}',
      '{"mapId":"m","localMapUuid":"l","mapVersionId":"v","displayName":"Hall","createTime":"c","updateTime":"u"}',
    ],
    [
      'a map built by a screen from two keys',
      V2MapModel.fromJson,
      '{"localMapUuid":"l","displayName":"Hall"}',
      '{"mapId":null,"localMapUuid":"l","mapVersionId":null,"displayName":"Hall","createTime":null,"updateTime":null}',
    ],
    ['a map id as a number', V2MapModel.fromJson, '{"mapId":7}', 'TypeError'],

    // Classic areas and paths
    [
      'an area with id and name only is an area',
      V2AreaModel.fromJson,
      '{"name":"Lobby","id":"a1"}',
      '{"id":"a1","name":"Lobby","isSelected":false,"pathType":-1}',
    ],
    [
      'a path type given as a real',
      V2AreaModel.fromJson,
      '{"pathType":2.7,"isSelected":true}',
      '{"id":null,"name":null,"isSelected":true,"pathType":2}',
    ],
    [
      'a null path type is an area',
      V2AreaModel.fromJson,
      '{"pathType":null}',
      '{"id":null,"name":null,"isSelected":false,"pathType":-1}',
    ],
    ['a path type as text', V2AreaModel.fromJson, '{"pathType":"1"}', 'TypeError'],
    ['a selection as a number', V2AreaModel.fromJson, '{"isSelected":1}', 'TypeError'],

    // First-version areas
    [
      'an empty first-version area',
      V3AreaModel.fromJson,
      '{}',
      '{"borderPoints":[],"color":"","nameCoordinate":[],"id":0,"name":"","tag":""}',
    ],
    [
      'a first-version area keeps label reals and truncates its id',
      V3AreaModel.fromJson,
      '{"borderPoints":[[{"x":1.5,"y":2}],[]],"nameCoordinate":[10.7,20],"id":3.9,"color":"#00FF00","tag":"t"}',
      '{"borderPoints":[[{"x":1.5,"y":2}],[]],"color":"#00FF00","nameCoordinate":[10.7,20],"id":3,"name":"","tag":"t"}',
    ],
    [
      'a null ring in a first-version area',
      V3AreaModel.fromJson,
      '{"borderPoints":[null,[{"x":1.5,"y":2}]]}',
      'TypeError',
    ],
    ['a null point in a first-version area', V3AreaModel.fromJson, '{"borderPoints":[[null]]}', 'TypeError'],
    ['a first-version id as text', V3AreaModel.fromJson, '{"id":"3"}', 'TypeError'],
    ['a label item as text', V3AreaModel.fromJson, '{"nameCoordinate":["1"]}', 'TypeError'],

    // Newer areas, paths and points
    ['an empty item is a region with every key written', V4AreaModel.fromJson, '{}', bareV4],
    [
      'null lists and null nested records',
      V4AreaModel.fromJson,
      '{"borderPoints":null,"workMode":null,"actions":null}',
      bareV4,
    ],
    ['a full item: null rings and points kept, label truncated', V4AreaModel.fromJson, fullV4, fullV4Written],
    ['a ring that is an object', V4AreaModel.fromJson, '{"borderPoints":[{"x":1}]}', 'TypeError'],
    ['an action that is not text', V4AreaModel.fromJson, '{"actions":[1]}', 'TypeError'],
    ['a label item as text', V4AreaModel.fromJson, '{"nameCoordinate":["10"]}', 'TypeError'],
    ['a work mode as a list', V4AreaModel.fromJson, '{"workMode":[]}', 'TypeError'],
    ['a supported mode as text', V4AreaModel.fromJson, '{"supportWorkModeList":["m"]}', 'TypeError'],
    ['an item type as a number', V4AreaModel.fromJson, '{"itemType":1}', 'TypeError'],

    // Lists of a map
    [
      'no first-version partitions',
      V3MapPartitionsResponse.fromJson,
      '{"partitions":null}',
      '{"partitions":[]}',
    ],
    [
      'a null first-version partition',
      V3MapPartitionsResponse.fromJson,
      '{"partitions":[null,{}]}',
      'TypeError',
    ],
    [
      'first-version partitions as an object',
      V3MapPartitionsResponse.fromJson,
      '{"partitions":{}}',
      'TypeError',
    ],
    [
      'an empty subareas answer',
      V3AreaListWithSubareasResponse.fromJson,
      '{}',
      '{"mapVersion":null,"timestamp":null,"partitions":null,"positions":null,"materials":null,"actions":null}',
    ],
    [
      'a null partition holds nothing; materials pass through',
      V3AreaListWithSubareasResponse.fromJson,
      subareas,
      `{"mapVersion":"v7","timestamp":"1700000000","partitions":[null,${fullV4Written}],"positions":[${bareV4}],` +
        '"materials":[1,"marble",{"k":[null]}],"actions":[]}',
    ],
    ['materials as an object', V3AreaListWithSubareasResponse.fromJson, '{"materials":{}}', 'TypeError'],
    [
      'a time stamp as a number',
      V3AreaListWithSubareasResponse.fromJson,
      '{"timestamp":1700000000}',
      'TypeError',
    ],
    [
      'an empty path answer',
      V3PathListResponse.fromJson,
      '{}',
      '{"mapVersion":"","timestamp":"","paths":[]}',
    ],
    [
      'a path answer',
      V3PathListResponse.fromJson,
      '{"paths":[{}],"mapVersion":"v1","timestamp":null}',
      `{"mapVersion":"v1","timestamp":"","paths":[${bareV4}]}`,
    ],
    ['a null path', V3PathListResponse.fromJson, '{"paths":[null]}', 'TypeError'],

    // Canvas and map information
    [
      'a canvas with a size and an empty image part',
      MapSizeResponse.fromJson,
      '{"subAreas":{"size":[800,600]},"mapPng":{}}',
      '{"subAreas":{"ratio":0,"size":[800,600]},"mapPng":{"exist":false,"downloadUri":""}}',
    ],
    [
      'a canvas with an image',
      MapSizeResponse.fromJson,
      '{"mapPng":{"downloadUri":"https://oss/m.png","exist":true},"subAreas":{"ratio":0.05,"size":[800.9,600]}}',
      '{"subAreas":{"ratio":0.05,"size":[800,600]},"mapPng":{"exist":true,"downloadUri":"https://oss/m.png"}}',
    ],
    ['a canvas without its size part', MapSizeResponse.fromJson, '{"mapPng":{}}', 'TypeError'],
    ['a canvas without its image part', MapSizeResponse.fromJson, '{"subAreas":{}}', 'TypeError'],
    [
      'a canvas with a null image part',
      MapSizeResponse.fromJson,
      '{"subAreas":{},"mapPng":null}',
      'TypeError',
    ],
    [
      'a size item as text',
      MapSizeResponse.fromJson,
      '{"subAreas":{"size":["800"]},"mapPng":{}}',
      'TypeError',
    ],
    [
      'an existence flag as text',
      MapSizeResponse.fromJson,
      '{"subAreas":{},"mapPng":{"exist":"true"}}',
      'TypeError',
    ],
    [
      'map information: integers truncated, reals kept',
      MapInfo.fromJson,
      '{"originX":-12,"gridWidth":512.9,"resolution":0.05}',
      '{"originX":-12,"originY":0,"gridWidth":512,"gridHeight":0,"resolution":0.05}',
    ],
    ['an origin as text', MapInfo.fromJson, '{"originY":"0"}', 'TypeError'],
    ['empty map information', MapSizeInfoModel.fromJson, '{}', '{"id":"","md5":"","mapInfo":null}'],
    [
      'map information with its grid',
      MapSizeInfoModel.fromJson,
      '{"mapInfo":{"gridHeight":300},"md5":"abc","id":"m1"}',
      '{"id":"m1","md5":"abc","mapInfo":{"originX":0,"originY":0,"gridWidth":0,"gridHeight":300,"resolution":0}}',
    ],
    ['a grid as a list', MapSizeInfoModel.fromJson, '{"mapInfo":[]}', 'TypeError'],
  ])('%s', (_case, read, text, expected) => {
    // Comparing texts makes key order count, as well as the difference between [] and null. Any
    // TypeError satisfies a refusal row, so these rows can't tell a reader's refusal from a
    // runtime crash; the last table can.
    expect(outcome(read, text)).toBe(expected);
  });

  // Inputs include reals that reading truncates, since the loss may happen only once: an originX
  // of 1.5 is held as 1, written as 1 and read as 1 again.
  it.each<[string, Reader, string]>([
    ['V4AreaModel', V4AreaModel.fromJson, fullV4],
    [
      'V3AreaModel',
      V3AreaModel.fromJson,
      '{"borderPoints":[[{"x":1.5,"y":2}]],"nameCoordinate":[1.5,2],"id":4}',
    ],
    ['V3AreaListWithSubareasResponse', V3AreaListWithSubareasResponse.fromJson, subareas],
    ['MapSizeInfoModel', MapSizeInfoModel.fromJson, '{"mapInfo":{"originX":1.5,"gridWidth":7}}'],
  ])('%s read from its own writing equals the first reading', (_name, read, text) => {
    // The cast gives access to toJson, which Reader's unknown result hides.
    const first = read(decodeJson(text)) as { toJson(): unknown };
    // The written value goes straight back to the reader with no JSON text between. Records are
    // compared here, so a default that differed between reading and writing would show.
    expect(read(first.toJson())).toEqual(first);
  });

  // The sweep reaches only members present in the sample, so a key left out of the text is never
  // damaged. When a record gains a member, add it here as well. V4AreaModel has no row of its own;
  // it is damaged inside the partitions and paths.
  it.each<[string, Reader, string]>([
    ['V3AreaListWithSubareasResponse', V3AreaListWithSubareasResponse.fromJson, subareas],
    [
      'V3MapPartitionsResponse',
      V3MapPartitionsResponse.fromJson,
      '{"partitions":[{"borderPoints":[[{"x":1,"y":2}]],"color":"#000000","nameCoordinate":[1,2],"id":1,"name":"n","tag":"t"}]}',
    ],
    [
      'V3PathListResponse',
      V3PathListResponse.fromJson,
      `{"mapVersion":"v","timestamp":"t","paths":[${fullV4}]}`,
    ],
    [
      'MapSizeResponse',
      MapSizeResponse.fromJson,
      '{"subAreas":{"ratio":1.5,"size":[8,6]},"mapPng":{"exist":true,"downloadUri":"u"}}',
    ],
    [
      'MapSizeInfoModel',
      MapSizeInfoModel.fromJson,
      '{"id":"m","md5":"d","mapInfo":{"originX":1,"originY":2,"gridWidth":3,"gridHeight":4,"resolution":0.05}}',
    ],
  ])('%s fails on malformed answers only with a TypeError', (_name, read, text) => {
    // An entry names the place and the change, such as ".partitions[0].id := 2.5", followed by the
    // error, so comparing with [] prints the failing variants. Object keys are also tried removed,
    // while list items are only replaced. Writing is part of each trial, so a value that reads but
    // can't be encoded counts as well.
    expect(crashesOn(text, read)).toEqual([]);
  });
});
