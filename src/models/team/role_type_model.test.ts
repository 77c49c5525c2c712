// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { V2CommonResponse } from '../v2_common_response';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { RoleTypeModel } from './role_type_model';

/**
 * Loaded once at module load, from a path relative to this module rather than the working
 * directory, so a missing fixture fails the whole file before any test runs. The raw text is kept
 * because the last test needs it undecoded.
 */
const fixtureText = readFileSync(
  new URL('../../../devcloud/fixtures/answers/role_type_model.json', import.meta.url),
  'utf8',
);

/**
 * Passes the list reader for the envelope's data, so these tests cover the envelope and the roles
 * together.
 */
const readAnswer = (json: unknown) => V2CommonResponse.fromJson(json, RoleTypeModel.listFromData);

/**
 * What a role with every default writes, keys in declaration order. Cases compare exact text, and
 * the replace calls below match fragments such as "authorities":[], so a field added to or moved
 * in the model must change here too.
 */
const bare =
  '{"id":"","name":"","alias":"","displayName":"","description":"","roleType":"","state":"",' +
  '"createTime":"","updateTime":"","authorities":[],"associatedApplications":[],"viewType":"","isSelected":false}';

describe('assignable roles', () => {
  it('reads the devcloud answer without loss', () => {
    const fixture = decodeJson(fixtureText) as { data: unknown };
    // Both sides pass through the same encoder, so the fixture's whitespace does not matter, but a
    // key the model does not declare would be dropped on the left and fail the test.
    expect(encodeJson(readAnswer(fixture).data)).toBe(encodeJson(fixture.data));
  });

  it.each([
    ['a role without any key', '{}', bare],
    ['null members take their defaults', '{"id":null,"authorities":null,"isSelected":null}', bare],
    [
      'the lists keep any JSON value as it came; unknown keys are dropped',
      '{"authorities":[1,"a",null,{"k":[true]}],"associatedApplications":[[]],"isSelected":true,"extra":1}',
      bare
        .replace('"authorities":[]', '"authorities":[1,"a",null,{"k":[true]}]')
        .replace('"associatedApplications":[]', '"associatedApplications":[[]]')
        .replace('"isSelected":false', '"isSelected":true'),
    ],
    ['an id as a number', '{"id":7}', 'TypeError'],
    ['authorities as an object', '{"authorities":{}}', 'TypeError'],
    ['a selection as a text', '{"isSelected":"true"}', 'TypeError'],
  ])('%s', (_case, text, written) => {
    expect(outcome(RoleTypeModel.fromJson, text)).toBe(written);
  });

  // Only data that is present but no list becomes []. Missing data ends as null although
  // listFromData would turn undefined into [], so that null does not come from the list reader.
  it.each([
    ['data that is an object gives no roles', '{"code":0,"data":{"id":"r-member"}}', '[]'],
    ['data that is a text gives no roles', '{"code":0,"data":"r-member"}', '[]'],
    ['missing data gives none either', '{"code":0}', 'null'],
    ['a null role in the list fails the answer', '{"code":0,"data":[null]}', 'TypeError'],
    ['a text role in the list fails the answer', '{"code":0,"data":["r-member"]}', 'TypeError'],
  ])('%s', (_case, text, data) => {
    expect(outcome((json) => readAnswer(json).data, text)).toBe(data);
  });

  it.each([
    ['ReplaceAudio', true],
    ['replaceaudio', false],
    ['TENANT_USER', false],
    ['', false],
  ])('the alias %j makes a function role: %s', (alias, isFunction) => {
    expect(new RoleTypeModel({ alias }).isFunctionRole).toBe(isFunction);
  });

  it('fails only with its own TypeError on any malformed variant of the answer', () => {
    expect(crashesOn(fixtureText, readAnswer)).toEqual([]);
  });
});
