/*
 * Checks how a pose and a drawn path are read, comparing the written text or the error's name.
 * Coordinates accept numbers and texts, the angle takes no text, and a path insists on both of its
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { crashesOn, outcome } from '../malformed_answers';
import { OxPath } from './ox_path';
import { OxPosition } from './ox_position';

describe('OxPosition', () => {
  // Cutting goes toward zero, so -3.9 gives -3 where rounding down would give -4. "1e3" is read as
  // a whole number text, giving 1000 and not the leading 1.
  it.each([
    ['coordinates as text are cut, a null one is 0', '{"x":"12.7","y":null}', '{"angle":null,"x":12,"y":0}'],
    [
      'a negative fraction is cut toward zero',
      '{"x":-3.9,"y":4,"angle":90.5}',
      '{"angle":90.5,"x":-3,"y":4}',
    ],
    ['unreadable text is 0', '{"x":"left","y":"1e3"}', '{"angle":null,"x":0,"y":1000}'],
    ['an angle that is not a number', '{"angle":"90"}', 'TypeError'],
  ])('%s', (_case, text, expected) => {
    expect(outcome(OxPosition.fromJson, text)).toBe(expected);
  });
});

describe('OxPath', () => {
  // The values passed to required() do not fill in for a missing key. An angle of 0 stays distinct
  // from null.
  it.each([
    ['a width and an empty path', '{"pathWidth":1,"path":[]}', '{"pathWidth":1,"path":[]}'],
    [
      'poses in order, each in its own form',
      '{"path":[{"x":1,"y":2},{"angle":0,"x":3.5,"y":"4"}],"pathWidth":0.25}',
      '{"pathWidth":0.25,"path":[{"angle":null,"x":1,"y":2},{"angle":0,"x":3,"y":4}]}',
    ],
    ['only an empty path', '{"path":[]}', 'TypeError'],
    ['no path', '{"pathWidth":1}', 'TypeError'],
    ['a pose that is not an object', '{"pathWidth":1,"path":[[1,2]]}', 'TypeError'],
  ])('%s', (_case, text, expected) => {
    expect(outcome(OxPath.fromJson, text)).toBe(expected);
  });

  it('refuses malformed paths only with its own type errors', () => {
    expect(crashesOn('{"pathWidth":0.5,"path":[{"angle":1,"x":2,"y":3}]}', OxPath.fromJson)).toEqual([]);
  });
});
