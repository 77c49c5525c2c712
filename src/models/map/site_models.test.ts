/*
 * Contrasts the two generations of the site tree, from areas up to whole sites. Below the site
 * itself, the classic records turn missing lists into empty ones and refuse null items, while the
 * newer ones leave missing lists null and keep null items in place. One table pins the written
 * text or the error for small inputs. The two large samples then serve the checks on order, on
 * reading back what was written, on independent copies and on malformed answers.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import {
  V2Floors,
  V2Maps,
  V2SiteBuildings,
  V2SiteModel,
  V3Floors,
  V3Maps,
  V3SiteBuildings,
  V3SiteModel,
} from './site_models';

/**
 * What V4AreaModel writes after reading {}: the outline, name, uuid, selection flag and itemType
 * have fallbacks, the rest stay null.
 */
const bareV4 =
  '{"borderPoints":[],"color":null,"nameCoordinate":null,"id":null,"name":"","uuid":"","material":null,' +
  '"actions":null,"isSelected":false,"itemType":"region","workMode":null,"supportWorkModeList":null,"type":null}';

/**
 * Both floor generations take these five fields from floorFields, declared after maps, so this
 * fragment closes the expected text of either one. The zeros stand for FloorSelectType.none and
 * FloorChildType.areas.
 */
const floorState = '"isSelected":false,"isExpand":false,"selectType":0,"childType":0,"isExistAreas":false';

/**
 * The lists of V2Maps in declaration order. The first four hold V2AreaModel items and the four
 * with the v2 prefix hold V4AreaModel items; all fall back to [].
 */
const emptyV2Lists =
  '"newRealAreaList":[],"newRealPathList":[],"newSelectedPathList":[],"selectedAreaAndPathList":[],' +
  '"v2NewRealAreaList":[],"v2NewRealPathList":[],"v2NewSelectedPathList":[],"v2SelectedAreaAndPathList":[]';

/**
 * The lists of V3Maps in declaration order, null because none has a fallback. One row below
 * replaces the newRealAreaList part of this text, so that key must keep its exact spelling here.
 */
const nullV3Lists =
  '"newRealAreaList":null,"newRealPathList":null,"newRealPositionList":null,"newSelectedPathList":null,' +
  '"newSelectedPositionsList":null,"selectedAreaAndPathList":null';

// A site as the cloud sends it: two buildings, floors in a mixed order, maps with areas and paths.
const v2Site = JSON.stringify({
  name: 'sites/s1',
  id: 's1',
  displayName: 'Campus',
  buildings: [
    {
      id: 'b2',
      displayName: 'East',
      floorNum: 2,
      floors: [
        {
          sequenceNum: 3,
          displayName: 'F3',
          maps: [
            {
              localMapId: 'l3',
              displayName: 'Third',
              cloudMapId: 'c3',
              newRealAreaList: [
                { id: 'a2', name: 'Z' },
                { id: 'a1', name: 'A' },
              ],
              newRealPathList: [{ id: 'p1', pathType: 1 }],
              selectedAreaAndPathList: [
                { id: 'p1', pathType: 1, isSelected: true },
                { id: 'a2', isSelected: true },
              ],
              v2NewRealAreaList: [{ id: 'a2', itemType: 'region', borderPoints: [[{ x: 1.5, y: 2 }]] }],
            },
          ],
          isSelected: true,
          selectType: 1,
          isExistAreas: true,
        },
        { sequenceNum: 1, displayName: 'F1' },
      ],
    },
    { id: 'b1', floors: [] },
  ],
});

/**
 * A null leads the lists of buildings, floors, maps and areas, which the classic records would
 * refuse with a TypeError. The remaining building needs its id, since without it the whole site
 * would fail to read.
 */
const v3Site = JSON.stringify({
  name: 'sites/s1',
  id: 's1',
  displayName: 'Campus',
  buildings: [
    null,
    {
      id: 'b1',
      displayName: 'West',
      floorNum: 1,
      floors: [
        null,
        {
          sequenceNum: 1,
          displayName: 'F1',
          maps: [
            null,
            {
              localMapId: 'l1',
              cloudMapId: 'c1',
              newRealAreaList: [null, { id: 'a1' }],
              newRealPositionList: [{ id: 'pt', itemType: 'position', nameCoordinate: [4, 5] }],
              selectedAreaAndPathList: [{ id: 'a1', isSelected: true }],
            },
          ],
          childType: 1,
          isExpand: true,
        },
      ],
    },
  ],
});

/**
 * fromJson is passed around detached from its class, so it has to work without a receiver. The
 * unknown result lets readers of different records share a table.
 */
type Reader = (json: unknown) => unknown;

describe('site records', () => {
  // Rows come in pairs where the generations differ: {"maps":[null]} is a TypeError for V2Floors
  // but reads as [null] for V3Floors. In the newer map's [null,{}], the null stays and {} becomes
  // a full item with defaults, the bareV4 text. A floorNum of 3.9 is cut to 3 in both. Flags and
  // selection states are not converted, so 0 for isExpand and "1" for selectType fail. A single
  // newer building without an id makes the whole site fail, even when its neighbour is complete.
  it.each<[string, Reader, string, string]>([
    // Floors
    [
      'an empty classic floor',
      V2Floors.fromJson,
      '{}',
      `{"sequenceNum":0,"displayName":"","maps":[],${floorState}}`,
    ],
    [
      'an empty newer floor differs only in maps',
      V3Floors.fromJson,
      '{}',
      `{"sequenceNum":0,"displayName":"","maps":null,${floorState}}`,
    ],
    [
      'a newer floor built from a task floor',
      V3Floors.fromJson,
      '{"sequenceNum":2.0,"displayName":"F2"}',
      `{"sequenceNum":2,"displayName":"F2","maps":null,${floorState}}`,
    ],
    ['a null map of a classic floor', V2Floors.fromJson, '{"maps":[null]}', 'TypeError'],
    [
      'a null map of a newer floor holds nothing',
      V3Floors.fromJson,
      '{"maps":[null]}',
      `{"sequenceNum":0,"displayName":"","maps":[null],${floorState}}`,
    ],
    ['a selection state as text', V2Floors.fromJson, '{"selectType":"1"}', 'TypeError'],
    ['an expansion flag as a number', V3Floors.fromJson, '{"isExpand":0}', 'TypeError'],

    // Maps of a floor
    [
      'a classic map from its id and name',
      V2Maps.fromJson,
      '{"localMapId":"l1","displayName":"Hall"}',
      `{"localMapId":"l1","displayName":"Hall","cloudMapId":"",${emptyV2Lists}}`,
    ],
    [
      'a newer map from its id and name',
      V3Maps.fromJson,
      '{"localMapId":"l1","displayName":"Hall"}',
      `{"localMapId":"l1","displayName":"Hall","cloudMapId":null,${nullV3Lists}}`,
    ],
    ['a null area of a classic map', V2Maps.fromJson, '{"newRealAreaList":[null]}', 'TypeError'],
    ['a null newer-form area of a classic map', V2Maps.fromJson, '{"v2NewRealAreaList":[null]}', 'TypeError'],
    [
      'a null area of a newer map holds nothing',
      V3Maps.fromJson,
      '{"newRealAreaList":[null,{}]}',
      `{"localMapId":"","displayName":null,"cloudMapId":null,${nullV3Lists.replace(
        '"newRealAreaList":null',
        `"newRealAreaList":[null,${bareV4}]`,
      )}}`,
    ],
    ['a map list as an object', V3Maps.fromJson, '{"newRealPathList":{}}', 'TypeError'],

    // Buildings
    [
      'floors given as a real count',
      V2SiteBuildings.fromJson,
      '{"id":"b","floorNum":3.9}',
      '{"id":"b","displayName":"","floorNum":3,"floors":[]}',
    ],
    [
      'a newer building with a real floor count',
      V3SiteBuildings.fromJson,
      '{"id":"b","floorNum":3.9}',
      '{"id":"b","displayName":null,"floorNum":3,"floors":null}',
    ],
    [
      'a classic building without id',
      V2SiteBuildings.fromJson,
      '{}',
      '{"id":"","displayName":"","floorNum":0,"floors":[]}',
    ],
    ['a newer building without id', V3SiteBuildings.fromJson, '{"displayName":"W"}', 'TypeError'],
    ['a newer building with a null id', V3SiteBuildings.fromJson, '{"id":null}', 'TypeError'],
    ['a newer building with a numeric id', V3SiteBuildings.fromJson, '{"id":1}', 'TypeError'],
    ['a null floor of a classic building', V2SiteBuildings.fromJson, '{"floors":[null]}', 'TypeError'],

    // Sites
    [
      'a classic site from its id and name',
      V2SiteModel.fromJson,
      '{"id":"s1","displayName":"Campus"}',
      '{"name":null,"id":"s1","displayName":"Campus","buildings":null}',
    ],
    [
      'a newer site with a null building',
      V3SiteModel.fromJson,
      '{"buildings":[null]}',
      '{"name":null,"id":null,"displayName":null,"buildings":[null]}',
    ],
    ['a classic site with a null building', V2SiteModel.fromJson, '{"buildings":[null]}', 'TypeError'],
    [
      'a newer site whose building lacks an id fails whole',
      V3SiteModel.fromJson,
      '{"buildings":[{"id":"b1"},{}]}',
      'TypeError',
    ],
    ['buildings as an object', V2SiteModel.fromJson, '{"buildings":{}}', 'TypeError'],
    ['a site answer that is a list', V3SiteModel.fromJson, '[]', 'TypeError'],
  ])('%s', (_case, read, text, expected) => {
    expect(outcome(read, text)).toBe(expected);
  });

  // The sample is unsorted at several levels (b2 before b1, floor 3 before floor 1, a2 before a1),
  // so a reader that sorted anything there would fail here. In the selected list, a2 has no
  // pathType and reads as -1, which is what tells it from the path p1 beside it.
  it('keeps the order of buildings, floors, maps, areas and paths', () => {
    const site = V2SiteModel.fromJson(decodeJson(v2Site));
    // buildings may be null; the empty list satisfies the type, and the next line would then throw
    // and fail the test.
    const [east, west] = site.buildings ?? [];
    expect([east.id, west.id]).toEqual(['b2', 'b1']);
    expect(east.floors.map((floor) => floor.sequenceNum)).toEqual([3, 1]);
    const [map] = east.floors[0].maps;
    expect(map.newRealAreaList.map((area) => area.id)).toEqual(['a2', 'a1']);
    expect(map.selectedAreaAndPathList.map((item) => [item.id, item.pathType])).toEqual([
      ['p1', 1],
      ['a2', -1],
    ]);
  });

  it.each<[string, Reader, string]>([
    ['V2SiteModel', V2SiteModel.fromJson, v2Site],
    ['V3SiteModel', V3SiteModel.fromJson, v3Site],
  ])('%s read from its own writing equals the first reading', (_name, read, text) => {
    const first = read(decodeJson(text)) as { toJson(): unknown };
    // The output of toJson goes straight back into the reader with no text in between, so it must
    // itself have the shape of decoded JSON.
    const again = read(first.toJson());
    expect(again).toEqual(first);
    // toEqual ignores key order and undefined properties; comparing the encoded texts covers both.
    expect(encodeJson(again)).toBe(encodeJson(first));
  });

  // Screens copy floors this way before changing a selection, so a list shared between copy and
  // original would let an unsaved choice leak into the original.
  it('copies a floor by writing and reading it without sharing its lists', () => {
    const floor = V2SiteModel.fromJson(decodeJson(v2Site)).buildings![0].floors[0];
    const copy = V2Floors.fromJson(floor.toJson());
    // Takes a2 off the copy's list. Had toJson handed out the original array and the reader kept
    // it, the original would now hold p1 alone.
    copy.maps[0].selectedAreaAndPathList.pop();
    copy.isSelected = false;
    expect(floor.maps[0].selectedAreaAndPathList.map((item) => item.id)).toEqual(['p1', 'a2']);
    expect(floor.isSelected).toBe(true);
  });

  // The newer sample brings its null items along, so malformed answers are tried around them as
  // well.
  it.each<[string, Reader, string]>([
    ['V2SiteModel', V2SiteModel.fromJson, v2Site],
    ['V3SiteModel', V3SiteModel.fromJson, v3Site],
  ])('%s fails on malformed answers only with a TypeError', (_name, read, text) => {
    expect(crashesOn(text, read)).toEqual([]);
  });
});
