import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../net/http/json_codec';
import { FloorBinding, FloorBindingInfo } from './floor_binding_info';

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
    expect(encodeJson(read.toJson())).toBe(encodeJson(written));
    expect(FloorBindingInfo.fromJson(read.toJson())).toEqual(read);
  });

  it.each([
    ['a floor that is not an object', { floors: ['1F'] }],
    ['floors that are not a list', { floors: { name: '1F' } }],
    ['no object at all', 'site'],
  ])('refuses %s', (_, json) => {
    expect(() => FloorBindingInfo.fromJson(json)).toThrow(TypeError);
  });

  it('writes a floor as mapName then name', () => {
    expect(Object.keys(new FloorBinding({ name: '2F', mapName: 'Gates' }).toJson())).toEqual([
      'mapName',
      'name',
    ]);
  });
});
