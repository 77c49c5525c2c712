/*
 * Covers the geometry records from single points up to the three-layer contents. The tables go
 * through outcome, which decodes, reads, writes and encodes, so a row states either the final text
 * or TypeError. The full layer and its written form are shared by the layer and contents tests,
 * and the two constants must be changed together. Sweeps with crashesOn then confirm that damaged
 * samples are refused by the readers' own errors.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { MapVirtualWallModel, Point, SpecialAreaContents, V2AreaPoint } from './map_geometry';

const emptyLayer = '{"circles":[],"lines":[],"polygons":[],"polylines":[],"rectangles":[]}';

/**
 * Mixes whole and real numbers, complete and partial shapes, an empty ring and an undeclared key
 * in one layer.
 */
const fullLayer =
  '{"circles":[{"center":{"x":5,"y":6},"radius":2.8},{"radius":1}],' +
  '"lines":[{"start":{"x":1,"y":1},"end":{"x":9.99,"y":-0.5}},{"start":{"x":0}}],' +
  '"polygons":[[{"x":1,"y":2},{"x":3,"y":4}],[]],' +
  '"polylines":[[{"x":7,"y":8}]],' +
  '"rectangles":[{"start":{"x":0,"y":0},"end":{"x":10,"y":20}}],"ignored":true}';

/**
 * Truncation goes toward zero: 2.8 gives 2, 9.99 gives 9 and -0.5 gives 0. Absent parts of a shape
 * become null, the empty ring stays [], and the undeclared key is dropped.
 */
const fullLayerWritten =
  '{"circles":[{"center":{"x":5,"y":6},"radius":2},{"center":null,"radius":1}],' +
  '"lines":[{"start":{"x":1,"y":1},"end":{"x":9,"y":0}},{"start":{"x":0,"y":null},"end":null}],' +
  '"polygons":[[{"x":1,"y":2},{"x":3,"y":4}],[]],' +
  '"polylines":[[{"x":7,"y":8}]],' +
  '"rectangles":[{"start":{"x":0,"y":0},"end":{"x":10,"y":20}}]}';

describe('MapVirtualWallModel', () => {
  // Null may stand for a whole list, but not for an item, a ring or a point inside one.
  it.each([
    ['no keys: every list written empty, never null', '{}', emptyLayer],
    [
      'null lists',
      '{"circles":null,"lines":null,"polygons":null,"polylines":null,"rectangles":null}',
      emptyLayer,
    ],
    ['a full layer: reals truncated, missing parts null, nesting kept', fullLayer, fullLayerWritten],
    ['a null item in lines', '{"lines":[null]}', 'TypeError'],
    ['a null ring in polygons', '{"polygons":[null]}', 'TypeError'],
    ['a null point in a polyline', '{"polylines":[[null]]}', 'TypeError'],
    ['a polygon that is an object, not a list of points', '{"polygons":[{"x":1}]}', 'TypeError'],
    ['circles as an object', '{"circles":{}}', 'TypeError'],
    ['a radius as text', '{"circles":[{"radius":"3"}]}', 'TypeError'],
    ['a line end as a list', '{"lines":[{"end":[]}]}', 'TypeError'],
    ['a coordinate as text', '{"rectangles":[{"start":{"x":"1"}}]}', 'TypeError'],
    ['the layer itself as a list', '[]', 'TypeError'],
  ])('%s', (_case, text, expected) => {
    expect(outcome(MapVirtualWallModel.fromJson, text)).toBe(expected);
  });

  it('tells an absent list from an empty one when read', () => {
    // The written text shows [] for both cases, so the record itself has to be inspected; the
    // empty list is put in only on writing.
    const layer = MapVirtualWallModel.fromJson(decodeJson('{"lines":[]}'));
    expect(layer.lines).toEqual([]);
    expect(layer.circles).toBeNull();
  });

  it('fails on malformed layers only with a TypeError', () => {
    expect(crashesOn(fullLayer, MapVirtualWallModel.fromJson)).toEqual([]);
  });
});

describe('SpecialAreaContents', () => {
  const contents = `{"obstacles":${fullLayer},"carpets":{"polygons":[[{"x":1,"y":1}]]},"sills":{},"isSelected":true}`;

  it.each([
    [
      'a sill layer alone',
      '{"sills":{}}',
      `{"obstacles":null,"carpets":null,"sills":${emptyLayer},"isSelected":false}`,
    ],
    [
      'null layers and a null flag',
      '{"obstacles":null,"carpets":null,"sills":null,"isSelected":null}',
      '{"obstacles":null,"carpets":null,"sills":null,"isSelected":false}',
    ],
    [
      'every layer and the selection',
      contents,
      `{"obstacles":${fullLayerWritten},"carpets":{"circles":[],"lines":[],"polygons":[[{"x":1,"y":1}]],` +
        `"polylines":[],"rectangles":[]},"sills":${emptyLayer},"isSelected":true}`,
    ],
    ['a layer as a list', '{"obstacles":[]}', 'TypeError'],
    ['the selection as text', '{"isSelected":"true"}', 'TypeError'],
  ])('%s', (_case, text, expected) => {
    // A missing layer is written as null, yet a missing flag becomes false because it has a
    // default.
    expect(outcome(SpecialAreaContents.fromJson, text)).toBe(expected);
  });

  it('reads its own writing back to the same writing', () => {
    const written = SpecialAreaContents.fromJson(decodeJson(contents)).toJson();
    // Texts are compared, not records: the carpets' circles are null in the first reading but []
    // in the second, since writing filled them in.
    expect(encodeJson(SpecialAreaContents.fromJson(written))).toBe(encodeJson(written));
  });

  it('fails on malformed contents only with a TypeError', () => {
    expect(crashesOn(contents, SpecialAreaContents.fromJson)).toEqual([]);
  });
});

describe('outline and wall points', () => {
  // Each text is read by both point records: Point truncates and keeps null, V2AreaPoint keeps
  // reals and turns null into 0.
  it.each([
    ['reals', '{"x":12.9,"y":-3.7}', '{"x":12,"y":-3}', '{"x":12.9,"y":-3.7}'],
    ['no keys', '{}', '{"x":null,"y":null}', '{"x":0,"y":0}'],
    ['nulls', '{"x":null,"y":null}', '{"x":null,"y":null}', '{"x":0,"y":0}'],
    ['a whole real', '{"x":2.0,"y":-0.2}', '{"x":2,"y":0}', '{"x":2,"y":-0.2}'],
    ['a coordinate as text', '{"x":"1"}', 'TypeError', 'TypeError'],
    ['a coordinate as a flag', '{"y":true}', 'TypeError', 'TypeError'],
  ])('%s', (_case, text, asWallPoint, asAreaPoint) => {
    // -3.7 must give -3, not -4 as rounding down would.
    expect(outcome(Point.fromJson, text)).toBe(asWallPoint);
    expect(outcome(V2AreaPoint.fromJson, text)).toBe(asAreaPoint);
  });
});
