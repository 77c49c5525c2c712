/*
 * Reads the list answers of the map service from JSON texts and compares what they write back with
 * the exact expected text, so key order and defaults count too. The rows of the first table go
 * through outcome, which gives the written JSON or the error's name. The second table hands filled
 * samples to crashesOn and expects an empty list.
 */
import { describe, expect, it } from 'vitest';
import { crashesOn, outcome } from '../malformed_answers';
import {
  MapImageFiles,
  MapImageRespModel,
  V2MapAreaListResponse,
  V2MapListResponse,
} from './map_page_models';

/**
 * Written back, the keys follow the record's declaration (pageNumber, pageSize, total, maps), and
 * the three texts missing from this map appear as null.
 */
const page =
  '{"total":12,"pageSize":10.0,"pageNumber":1,"maps":[{"mapId":"m1","localMapUuid":"l1","displayName":"Hall"}]}';

const images =
  '{"files":[{"file":"map_beautify.png","path":"maps/m1/b.png","downloadUri":"https://oss/b.png"},{"file":"map.png"}]}';

type Reader = (json: unknown) => unknown;

describe('map page records', () => {
  // A missing maps or partitions stays null because those fields have no fallback, while files
  // falls back to []. Fallbacks replace missing or null values, not falsy ones: an absent pathType
  // becomes -1, but 0 stays 0 and keeps marking a path. A total of 0.9 is cut to 0, and a null
  // list item fails the whole answer.
  it.each<[string, Reader, string, string]>([
    [
      'a page of maps',
      V2MapListResponse.fromJson,
      page,
      '{"pageNumber":1,"pageSize":10,"total":12,"maps":[{"mapId":"m1","localMapUuid":"l1","mapVersionId":null,' +
        '"displayName":"Hall","createTime":null,"updateTime":null}]}',
    ],
    [
      'a page without maps has no list',
      V2MapListResponse.fromJson,
      '{"total":0.9}',
      '{"pageNumber":null,"pageSize":null,"total":0,"maps":null}',
    ],
    [
      'an empty map list stays empty',
      V2MapListResponse.fromJson,
      '{"maps":[]}',
      '{"pageNumber":null,"pageSize":null,"total":null,"maps":[]}',
    ],
    ['a null map', V2MapListResponse.fromJson, '{"maps":[null]}', 'TypeError'],
    ['a total as text', V2MapListResponse.fromJson, '{"total":"12"}', 'TypeError'],
    ['maps as an object', V2MapListResponse.fromJson, '{"maps":{}}', 'TypeError'],
    [
      'an area answer without partitions has no list',
      V2MapAreaListResponse.fromJson,
      '{}',
      '{"partitions":null}',
    ],
    [
      'the areas of a map',
      V2MapAreaListResponse.fromJson,
      '{"partitions":[{"id":"a1","name":"Lobby"},{"id":"p1","pathType":0}]}',
      '{"partitions":[{"id":"a1","name":"Lobby","isSelected":false,"pathType":-1},' +
        '{"id":"p1","name":null,"isSelected":false,"pathType":0}]}',
    ],
    ['a null area', V2MapAreaListResponse.fromJson, '{"partitions":[null]}', 'TypeError'],
    ['an image answer without files has an empty list', MapImageRespModel.fromJson, '{}', '{"files":[]}'],
    ['null files', MapImageRespModel.fromJson, '{"files":null}', '{"files":[]}'],
    [
      'image files, missing texts empty',
      MapImageRespModel.fromJson,
      images,
      '{"files":[{"file":"map_beautify.png","path":"maps/m1/b.png","downloadUri":"https://oss/b.png"},' +
        '{"file":"map.png","path":"","downloadUri":""}]}',
    ],
    ['a null file', MapImageRespModel.fromJson, '{"files":[null]}', 'TypeError'],
    ['a file name as a number', MapImageFiles.fromJson, '{"file":1}', 'TypeError'],
    [
      'a null address',
      MapImageFiles.fromJson,
      '{"downloadUri":null}',
      '{"file":"","path":"","downloadUri":""}',
    ],
  ])('%s', (_case, read, text, expected) => {
    expect(outcome(read, text)).toBe(expected);
  });

  // The areas row fills all four fields of V2AreaModel, so none is absent from what crashesOn is
  // given.
  it.each<[string, Reader, string]>([
    ['V2MapListResponse', V2MapListResponse.fromJson, page],
    [
      'V2MapAreaListResponse',
      V2MapAreaListResponse.fromJson,
      '{"partitions":[{"id":"a","name":"n","isSelected":true,"pathType":2}]}',
    ],
    ['MapImageRespModel', MapImageRespModel.fromJson, images],
  ])('%s fails on malformed answers only with a TypeError', (_name, read, text) => {
    expect(crashesOn(text, read)).toEqual([]);
  });
});
