/*
 * Checks that the person record never refuses a field for its type: missing, null and mistyped
 * values all take the default, and unknown keys are dropped.
 */
import { describe, expect, it } from 'vitest';
import { PersonInfoModel } from './person_info_model';

/**
 * Expected text of an empty record, in record order; the row with values edits it field by field.
 */
const empty =
  '{"id":"","name":"","username":"","displayName":"","email":"","phoneNumber":"","gender":"","profile":"",' +
  '"locale":"","areaCode":"","privacyRegion":"","state":"","contactEmail":"","emailVerified":false,' +
  '"phoneNumberVerified":false,"languageRegion":"","isMfaRequired":false,"measureType":0}';

describe('PersonInfoModel', () => {
  // Flags are not judged by truthiness, so 1 reads as false, and a list as `measureType` gives 0.
  it.each([
    ['an empty record takes every default; languageRegion is the empty text, not null', '{}', empty],
    ['null reads like a missing key', '{"languageRegion":null,"emailVerified":null}', empty],
    [
      'values are kept and written in the record order',
      '{"measureType":2.0,"languageRegion":"zh-CN","emailVerified":true,"id":"p-1","extra":1}',
      empty
        .replace('"id":""', '"id":"p-1"')
        .replace('"emailVerified":false', '"emailVerified":true')
        .replace('"languageRegion":""', '"languageRegion":"zh-CN"')
        .replace('"measureType":0', '"measureType":2'),
    ],
    ['mistyped fields take their defaults', '{"isMfaRequired":1,"state":false,"measureType":[]}', empty],
  ])('%s', (_case, input, output) => {
    expect(JSON.stringify(PersonInfoModel.fromJson(JSON.parse(input)))).toBe(output);
  });
});
