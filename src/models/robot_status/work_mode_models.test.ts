/*
 * Sends JSON text through decodeJson, a record's fromJson and encodeJson, and compares the
 * resulting string with the exact text expected. Because the comparison is on text, key order,
 * keys filled with null and keys that disappear all count. Input of the wrong shape has to end in
 * a TypeError, first for hand-picked cases and then for the variants that crashesOn derives from a
 * complete sample. The samples at the top of a block serve both kinds of test, so changing one
 * changes both.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn } from '../malformed_answers';
import {
  RobotWorkModeData,
  RobotWorkModeResp,
  WorkModeAndStrengthModel,
  WorkModeModel,
} from './work_mode_models';

/**
 * The keys stand in the reverse of the written order at each level, so a writer that merely kept
 * the input's order would fail. The second mode lacks three keys, the third lacks all five, and
 * "extra" belongs to no field and must not reappear.
 */
const answer = `{
  "data": {
    "recommendedWorkMode": {"subType": "deep", "strength": "HIGH", "type": 1, "id": "m1", "name": "wash"},
    "availableWorkModes": [
      {"subType": "deep", "strength": "HIGH", "type": 1, "id": "m1", "name": "wash"},
      {"name": "sweep", "type": 2.5},
      {}
    ],
    "extra": true
  },
  "msg": "ok",
  "code": 0
}`;

/**
 * What a mode read from {} is written as: absent keys come back as null instead of being left out.
 * The last entry of the answer above ends up as this text too.
 */
const emptyMode = '{"name":null,"id":null,"type":null,"strength":null,"subType":null}';

describe('RobotWorkModeResp', () => {
  // Reading and writing happen in one call, so a refusal test on this helper does not tell which
  // of the steps threw.
  const through = (text: string) => encodeJson(RobotWorkModeResp.fromJson(decodeJson(text)));

  // Absent and null give the same defaults: code 0, an empty msg, null data. An empty data object
  // is different from no data, as it yields a record with an empty mode list. Truncation goes
  // toward zero: -40001.9 becomes -40001, where rounding down would give -40002.
  it.each([
    [
      'a full answer, keys in order',
      answer,
      '{"code":0,"msg":"ok","data":{"availableWorkModes":[' +
        '{"name":"wash","id":"m1","type":1,"strength":"HIGH","subType":"deep"},' +
        `{"name":"sweep","id":null,"type":2.5,"strength":null,"subType":null},${emptyMode}],` +
        '"recommendedWorkMode":{"name":"wash","id":"m1","type":1,"strength":"HIGH","subType":"deep"}}}',
    ],
    ['no code, message or data', '{}', '{"code":0,"msg":"","data":null}'],
    ['nulls', '{"code":null,"msg":null,"data":null}', '{"code":0,"msg":"","data":null}'],
    ['a fractional error code is truncated', '{"code":-40001.9}', '{"code":-40001,"msg":"","data":null}'],
    [
      'data without modes reads an empty list',
      '{"code":0,"data":{}}',
      '{"code":0,"msg":"","data":{"availableWorkModes":[],"recommendedWorkMode":null}}',
    ],
    [
      'null modes read an empty list',
      '{"data":{"availableWorkModes":null,"recommendedWorkMode":null}}',
      '{"code":0,"msg":"","data":{"availableWorkModes":[],"recommendedWorkMode":null}}',
    ],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  // This goes through the constructors instead of fromJson, so it covers the defaults for fields
  // the caller leaves out.
  it('keeps a given data when built by hand', () => {
    const data = new RobotWorkModeData({ availableWorkModes: [new WorkModeModel({ name: 'wash' })] });
    const response = new RobotWorkModeResp({ code: 3, msg: 'm', data });
    // Compares identity, not content: the response must hold the very object it was given, not a
    // copy.
    expect(response.data).toBe(data);
    expect(encodeJson(response)).toBe(
      '{"code":3,"msg":"m","data":{"availableWorkModes":[{"name":"wash","id":null,"type":null,' +
        '"strength":null,"subType":null}],"recommendedWorkMode":null}}',
    );
  });

  // Values are not converted: the text "0" is no code and the text "1" no mode type. Null is
  // accepted for the whole mode list but not as an entry in it, and a list is refused where an
  // object belongs, although JavaScript gives both the type "object".
  it.each([
    ['a text code', '{"code":"0"}'],
    ['a number message', '{"msg":404}'],
    ['a list for the data', '{"data":[]}'],
    ['a text for the modes', '{"data":{"availableWorkModes":"wash"}}'],
    ['null among the modes', '{"data":{"availableWorkModes":[null]}}'],
    ['a list for the recommended mode', '{"data":{"recommendedWorkMode":[]}}'],
    ['a text mode type', '{"data":{"availableWorkModes":[{"type":"1"}]}}'],
    ['a number mode name', '{"data":{"recommendedWorkMode":{"name":1}}}'],
    ['a list for the answer', '[]'],
    ['null for the answer', 'null'],
  ])('refuses %s', (_case, text) => {
    expect(() => through(text)).toThrow(TypeError);
  });

  it('fails only with a TypeError on any malformed variant of a full answer', () => {
    // The callback writes as well as reads, so a variant that the reader lets through must also
    // survive encoding. An empty result means no variant failed in another way.
    expect(crashesOn(decodeJson(answer), (json) => encodeJson(RobotWorkModeResp.fromJson(json)))).toEqual([]);
  });
});

describe('WorkModeModel', () => {
  // The type is a plain number here, so 1.5 stays 1.5; the strength entries tested below truncate
  // theirs.
  it.each([
    [
      'a fractional type stays as it is',
      '{"type":1.5}',
      '{"name":null,"id":null,"type":1.5,"strength":null,"subType":null}',
    ],
    ['a negative type', '{"type":-2}', '{"name":null,"id":null,"type":-2,"strength":null,"subType":null}'],
    ['an empty mode', '{}', emptyMode],
  ])('%s', (_case, text, written) => {
    expect(encodeJson(WorkModeModel.fromJson(decodeJson(text)))).toBe(written);
  });
});

describe('WorkModeAndStrengthModel', () => {
  const through = (text: string) => encodeJson(WorkModeAndStrengthModel.fromJson(decodeJson(text)));
  // Again in reverse of the written order, and also the starting point for the malformed variants
  // at the end of this block.
  const entry =
    '{"defaultStrength":"MEDIUM","strengthOptions":["LOW","MEDIUM","HIGH"],"subTaskEnabled":false,' +
    '"hasStrength":true,"configType":"AREA","category":"floor","recommended":true,"type":3,"subType":"deep",' +
    '"mode":"wash","id":"m1"}';

  // A strength list that is absent reads as null, while [] stays [], unlike the available modes
  // above, where absence gives []. The type -1.5 becomes -1, not -2.
  it.each([
    [
      'a full entry, keys in order',
      entry,
      '{"id":"m1","mode":"wash","subType":"deep","type":3,"recommended":true,"category":"floor",' +
        '"configType":"AREA","hasStrength":true,"subTaskEnabled":false,"strengthOptions":["LOW","MEDIUM","HIGH"],' +
        '"defaultStrength":"MEDIUM"}',
    ],
    [
      'an empty entry: everything null, no strength list',
      '{}',
      '{"id":null,"mode":null,"subType":null,"type":null,"recommended":null,"category":null,"configType":null,' +
        '"hasStrength":null,"subTaskEnabled":null,"strengthOptions":null,"defaultStrength":null}',
    ],
    [
      'a fractional type is truncated toward zero',
      '{"type":-1.5,"strengthOptions":[]}',
      '{"id":null,"mode":null,"subType":null,"type":-1,"recommended":null,"category":null,"configType":null,' +
        '"hasStrength":null,"subTaskEnabled":null,"strengthOptions":[],"defaultStrength":null}',
    ],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  // One bad entry refuses the whole list: ["LOW",2] does not shrink to ["LOW"].
  it.each([
    ['a number among the strengths', '{"strengthOptions":["LOW",2]}'],
    ['null among the strengths', '{"strengthOptions":[null]}'],
    ['a text for the strengths', '{"strengthOptions":"LOW"}'],
    ['a text flag', '{"hasStrength":"true"}'],
    ['a text type', '{"type":"3"}'],
    ['a number mode', '{"mode":1}'],
  ])('refuses %s', (_case, text) => {
    expect(() => through(text)).toThrow(TypeError);
  });

  it('fails only with a TypeError on any malformed variant of an entry', () => {
    expect(
      crashesOn(decodeJson(entry), (json) => encodeJson(WorkModeAndStrengthModel.fromJson(json))),
    ).toEqual([]);
  });
});
