import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { readerRefusal, through, type Reader } from '../malformed_answers';
import {
  BindingRobotResult,
  CameraImageUploadSwitchRequest,
  ChangeRobotNameRequest,
  CheckPermissionResult,
  CleanDeviceLevelModel,
  RobotFamilyCodeModel,
  RobotItemV1Data,
  RobotItemV1DataWrapper,
  RobotListRequest,
} from './robot_list_v4';

const emptyRow =
  '{"productId":null,"robotFamilyCode":null,"featureList":null,"robotName":null,"onlineType":null,' +
  '"workStatus":0,"focused":false,"terminalUser":null,"isSelected":null}';
const family =
  '{"id":"f-1","robotFamilyCode":"S","state":1,"shownInOtaManagement":true,"shownInRobotManagement":true,' +
  '"shownInArgumentManagement":false,"displayName":"S family","shownInOrvaneMobile":true}';

describe('picker robot list and robot answers', () => {
  it.each<[string, Reader, string, string]>([
    [
      'a list answer without "data" has no list, not an empty one',
      RobotItemV1DataWrapper.fromJson,
      '{"success":true}',
      '{"success":true,"msg":null,"data":null}',
    ],
    [
      'a row without work status or "focused" reads 0 and not followed; "isSelected" stays empty',
      RobotItemV1DataWrapper.fromJson,
      '{"data":[{}],"msg":"ok"}',
      `{"success":null,"msg":"ok","data":[${emptyRow}]}`,
    ],
    [
      'a work status of 3.0 reads 3; keys come out in order',
      RobotItemV1Data.fromJson,
      '{"isSelected":false,"terminalUser":"Mall","focused":true,"workStatus":3.0,"onlineType":"MQTT_ONLY",' +
        '"robotName":"Lobby","featureList":"{}","robotFamilyCode":"S","productId":"SN-1","vudazozu":"MSNA"}',
      '{"productId":"SN-1","robotFamilyCode":"S","featureList":"{}","robotName":"Lobby","onlineType":"MQTT_ONLY",' +
        '"workStatus":3,"focused":true,"terminalUser":"Mall","isSelected":false}',
    ],
    [
      'nulls read like absent keys',
      RobotItemV1Data.fromJson,
      '{"workStatus":null,"focused":null,"isSelected":null}',
      emptyRow,
    ],
    [
      'a fractional work status is truncated',
      RobotItemV1Data.fromJson,
      '{"workStatus":-4.7}',
      emptyRow.replace('"workStatus":0', '"workStatus":-4'),
    ],
    ['a whole family entry', RobotFamilyCodeModel.fromJson, family, family],
    [
      'a family state of 1.9 is taken as 1; unknown keys are dropped',
      RobotFamilyCodeModel.fromJson,
      family.replace('"state":1', '"state":1.9').replace('{', '{"note":"x",'),
      family,
    ],
    [
      'a binding that waits for approval',
      BindingRobotResult.fromJson,
      '{"robotOwnerCustomerName":"Harbour Mall","needApprove":true}',
      '{"needApprove":true,"robotOwnerCustomerName":"Harbour Mall"}',
    ],
    [
      'a binding answer without members',
      BindingRobotResult.fromJson,
      '{}',
      '{"needApprove":null,"robotOwnerCustomerName":null}',
    ],
    [
      'a permission check without members asks for nothing',
      CheckPermissionResult.fromJson,
      '{"needApplyReason":null}',
      '{"needRobotOwnerCustomerName":false,"needApplyReason":false}',
    ],
    [
      'a permission check that asks for both',
      CheckPermissionResult.fromJson,
      '{"needApplyReason":true,"needRobotOwnerCustomerName":true}',
      '{"needRobotOwnerCustomerName":true,"needApplyReason":true}',
    ],
  ])('%s', (_case, read, text, written) => {
    expect(through(read, text)).toBe(written);
  });

  it.each<[string, Reader, string]>([
    ['"data" as an object', RobotItemV1DataWrapper.fromJson, '{"data":{"productId":"A"}}'],
    ['a row that is a text', RobotItemV1DataWrapper.fromJson, '{"data":["A"]}'],
    ['a text work status in a row', RobotItemV1DataWrapper.fromJson, '{"data":[{"workStatus":"1"}]}'],
    ['a text "success"', RobotItemV1DataWrapper.fromJson, '{"success":"true"}'],
    ['featureList as a list', RobotItemV1Data.fromJson, '{"featureList":["trel"]}'],
    ['a number "isSelected"', RobotItemV1Data.fromJson, '{"isSelected":0}'],
    [
      'a family with a text "state"',
      RobotFamilyCodeModel.fromJson,
      family.replace('"state":1', '"state":"1"'),
    ],
    [
      'a family with a text flag',
      RobotFamilyCodeModel.fromJson,
      family.replace('"shownInOrvaneMobile":true', '"shownInOrvaneMobile":"true"'),
    ],
    ['a text "needApprove"', BindingRobotResult.fromJson, '{"needApprove":"false"}'],
    ['a number owner name', BindingRobotResult.fromJson, '{"robotOwnerCustomerName":0}'],
    ['a number flag of the check', CheckPermissionResult.fromJson, '{"needApplyReason":1}'],
  ])('fails the whole read on %s', (_case, read, text) => {
    expect(() => read(decodeJson(text))).toThrow(TypeError);
  });

  it.each(
    Object.keys(JSON.parse(family) as object).flatMap((key) => [
      [key, 'missing'],
      [key, 'null'],
    ]),
  )('a family entry with "%s" %s fails the read', (key, how) => {
    const entry = JSON.parse(family) as Record<string, unknown>;
    if (how === 'missing') delete entry[key];
    else entry[key] = null;
    expect(() => RobotFamilyCodeModel.fromJson(entry)).toThrow(TypeError);
  });

  describe('malformed values give a record or a TypeError, never another failure', () => {
    const readers: [string, Reader, string[]][] = [
      ['RobotItemV1DataWrapper', RobotItemV1DataWrapper.fromJson, ['success', 'msg', 'data']],
      ['RobotItemV1Data', RobotItemV1Data.fromJson, ['productId', 'workStatus', 'focused', 'isSelected']],
      ['RobotFamilyCodeModel', RobotFamilyCodeModel.fromJson, ['id', 'state', 'shownInOrvaneMobile']],
      ['BindingRobotResult', BindingRobotResult.fromJson, ['needApprove', 'robotOwnerCustomerName']],
      ['CheckPermissionResult', CheckPermissionResult.fromJson, ['needApplyReason']],
    ];
    const values = ['null', '0', '2.5', '"x"', 'true', '[]', '{}', '[null]', '[1]', '[{"workStatus":[]}]'];
    const cases = readers.flatMap(([name, read, keys]) =>
      keys.flatMap((key) => values.map((value) => [name, key, value, read] as const)),
    );

    it.each(cases)('%s with "%s": %s', (_name, key, value, read) => {
      for (const text of [`{"${key}":${value}}`, value]) {
        try {
          read(decodeJson(text));
        } catch (error) {
          // a reader's own refusal, not a crash that happens to be a TypeError too
          expect(error).toBeInstanceOf(TypeError);
          expect((error as Error).message).toMatch(readerRefusal);
        }
      }
    });
  });
});

describe('request bodies about one robot', () => {
  it.each<[string, object, string]>([
    [
      'the list query writes "onlineStatus" empty and "terminalUser" null, keys present',
      new RobotListRequest({ robotFamilyCode: 'S', searchInfo: 'lobby' }),
      '{"onlineStatus":"","robotFamilyCode":"S","terminalUser":null,"searchInfo":"lobby"}',
    ],
    [
      'the list query for every robot',
      new RobotListRequest(),
      '{"onlineStatus":"","robotFamilyCode":"","terminalUser":null,"searchInfo":""}',
    ],
    [
      'the rename body puts the new name first',
      new ChangeRobotNameRequest({ productId: 'SN-1', alias: 'Hall "B"' }),
      '{"alias":"Hall \\"B\\"","productId":"SN-1"}',
    ],
    [
      'the camera switch on',
      new CameraImageUploadSwitchRequest({ productId: 'SN-1', switchStatus: '1' }),
      '{"productId":"SN-1","switchStatus":"1"}',
    ],
    ['the empty device level', new CleanDeviceLevelModel(), '{"productId":null,"cleanDeviceLevel":null}'],
  ])('%s', (_case, body, written) => {
    expect(encodeJson(body)).toBe(written);
  });
});
