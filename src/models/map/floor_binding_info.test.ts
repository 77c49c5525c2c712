/*
 * Exercises the floor binding and lift position records on plain objects rather than JSON texts.
 * Absent or null members become empty text or an empty list, but one list entry of the wrong kind
 * refuses the whole record.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json_codec';
import { FloorBindingInfo, LiftMapPositions } from './floor_binding_info';

describe('FloorBindingInfo', () => {
  it.each([
    ['a number id only', { id: 17 }, { floors: [], id: '17', name: '' }],
    ['nulls', { id: null, name: null, floors: null }, { floors: [], id: '', name: '' }],
    [
      'a site with floors',
      { id: 's-1', name: 'Terminal', floors: [{ mapName: 'Hall', name: '1F' }, { mapName: 2 }] },
      {
        floors: [
          { mapName: 'Hall', name: '1F' },
          { mapName: '2', name: '' },
        ],
        id: 's-1',
        name: 'Terminal',
      },
    ],
  ])('reads %s and writes it back in key order', (_, json, written) => {
    const read = FloorBindingInfo.fromJson(json);
    // Encoded texts are compared because toEqual ignores key order, and the order floors, id, name
    // is part of the expectation.
    expect(encodeJson(read.toJson())).toBe(encodeJson(written));
    // Defaults must be stable: a null name is written as '' and has to read back as the same ''.
    expect(FloorBindingInfo.fromJson(JSON.parse(encodeJson(read.toJson())))).toEqual(read);
  });

  it.each([
    ['a floor that is not an object', { floors: ['1F'] }],
    ['floors that are not a list', { floors: { name: '1F' } }],
    ['no object at all', 'site'],
  ])('refuses %s', (_, json) => {
    expect(() => FloorBindingInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('LiftMapPositions', () => {
  it('reads a map without points as an empty list and keeps the points of another', () => {
    expect(LiftMapPositions.fromJson({ mapName: 'Gates' }).points).toEqual([]);
    const read = LiftMapPositions.fromJson({
      mapName: 'Hall',
      points: [{ name: 'Dock', type: 1, x: 3, y: 4 }],
    });
    // The input point has no isSelected, and it reads as false.
    expect(read.points.map((p) => [p.name, p.type, p.x, p.y, p.isSelected])).toEqual([
      ['Dock', 1, 3, 4, false],
    ]);
    expect(Object.keys(read.toJson())).toEqual(['mapName', 'points']);
  });

  it('refuses a point that is not an object', () => {
    // The bare 7 is not skipped; it fails the map that holds it.
    expect(() => LiftMapPositions.fromJson({ points: [7] })).toThrow(TypeError);
  });
});
