/*
 * Covers reading and writing of the permission set at its three levels: the set, a module and an
 * authority. The table runs each reader through `outcome` and expects the written text or
 * "TypeError". A further test writes a set, reads it again and compares the records, because the
 * written text has to serve as input too.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { Authority, Permissions, PermissionConfigResponse } from './permission_config_response';

/**
 * Already in writer order, so the same text is input and expected output. The first module has an
 * empty children object and the second has null, which must stay distinct.
 */
const config =
  '{"permissions":[{"module":"robot","authority":[{"features":["robotList","robotDetail"],"effect":"ALLOW"},' +
  '{"features":[],"effect":"DENY"}],"children":{}},{"module":"message","authority":[],"children":null}]}';

type Reader = (json: unknown) => unknown;

describe('permission records', () => {
  // Missing or null lists become [], but a null inside a list is refused. Children keep only their
  // presence: {"x":[1]} is written as {}, while a missing key is written as null.
  it.each<[string, Reader, string, string]>([
    ['a whole set in writer order', PermissionConfigResponse.fromJson, config, config],
    ['no permissions', PermissionConfigResponse.fromJson, '{}', '{"permissions":[]}'],
    ['null permissions', PermissionConfigResponse.fromJson, '{"permissions":null}', '{"permissions":[]}'],
    [
      'a bare module: no name, no authorities, no children',
      Permissions.fromJson,
      '{}',
      '{"module":"","authority":[],"children":null}',
    ],
    [
      'the content of children is not kept',
      Permissions.fromJson,
      '{"module":"m","children":{"x":[1]},"y":2}',
      '{"module":"m","authority":[],"children":{}}',
    ],
    ['a bare authority', Authority.fromJson, '{"features":null}', '{"features":[],"effect":""}'],
    ['a feature that is a number', Authority.fromJson, '{"features":["a",1]}', 'TypeError'],
    ['a null feature', Authority.fromJson, '{"features":[null]}', 'TypeError'],
    ['an effect that is a flag', Authority.fromJson, '{"effect":true}', 'TypeError'],
    ['children as a list', Permissions.fromJson, '{"children":[]}', 'TypeError'],
    ['children as text', Permissions.fromJson, '{"children":"x"}', 'TypeError'],
    ['authority as an object', Permissions.fromJson, '{"authority":{}}', 'TypeError'],
    ['a module that is a number', Permissions.fromJson, '{"module":1}', 'TypeError'],
    ['permissions as an object', PermissionConfigResponse.fromJson, '{"permissions":{}}', 'TypeError'],
    ['a null permission', PermissionConfigResponse.fromJson, '{"permissions":[null]}', 'TypeError'],
    ['a list instead of the set', PermissionConfigResponse.fromJson, '[]', 'TypeError'],
  ])('%s', (_case, read, text, expected) => {
    expect(outcome(read, text)).toBe(expected);
  });

  it('reads the written set back as the same record, children included', () => {
    const first = PermissionConfigResponse.fromJson(decodeJson(config));
    const again = PermissionConfigResponse.fromJson(decodeJson(encodeJson(first)));
    expect(again).toEqual(first);
    // The comparison above would also hold if both reads had lost the children, so their presence
    // is checked on its own.
    expect(again.permissions[0].children).not.toBeNull();
  });

  it('refuses malformed sets only with its own type errors', () => {
    expect(crashesOn(config, PermissionConfigResponse.fromJson)).toEqual([]);
  });
});
