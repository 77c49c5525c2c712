import { describe, expect, it } from 'vitest';
import { RecordItem } from '../ticket/record_item';
import { RobotInfoModel } from './robot_info_model';

describe('RobotInfoModel', () => {
  it.each([
    ['missing texts are empty', '{}', '{"name":"","sn":"","robotFamilyCode":""}'],
    [
      'written as name, sn, family code, whatever the order read',
      '{"robotFamilyCode":"S","sn":"S70A23030101","name":"Lobby Scrubber","extra":1}',
      '{"name":"Lobby Scrubber","sn":"S70A23030101","robotFamilyCode":"S"}',
    ],
    [
      'null and mistyped values are empty',
      '{"name":null,"sn":12,"robotFamilyCode":[]}',
      '{"name":"","sn":"","robotFamilyCode":""}',
    ],
  ])('%s', (_case, input, output) => {
    expect(JSON.stringify(RobotInfoModel.fromJson(JSON.parse(input)))).toBe(output);
  });

  it('a voice-recording item reads from any object and writes an empty one', () => {
    expect(JSON.stringify(RecordItem.fromJson({ path: '/a.m4a' }))).toBe('{}');
  });
});
