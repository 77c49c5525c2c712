import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { readerRefusal, through, type Reader } from '../malformed_answers';
import {
  RobotGroupModel,
  RobotGroupWithCountModel,
  RobotItemData,
  RobotListByGroupResponse,
  RobotListResponse,
  V2RobotItemModel,
} from './robot_list_response';

const emptyRow =
  '{"productId":null,"robotFamilyCode":null,"featureList":null,"name":null,"workStatus":null,' +
  '"onlineType":null,"focused":false,"isSelected":false,"terminalUser":null,"vudazozu":null}';
const emptyGroupRow =
  '{"robotSn":null,"robotFamilyCode":null,"featureList":null,"robotAlias":null,"workStatus":null,' +
  '"onlineType":null,"focused":null,"isSelected":false,"vudazozu":null}';

describe('robot list records', () => {
  it.each<[string, Reader, string, string]>([
    [
      'a list answer without "appRobots" has no row list, not an empty one',
      RobotListResponse.fromJson,
      '{"page":1}',
      '{"appRobots":null,"page":1,"pageSize":null,"total":null}',
    ],
    [
      'a number total reads as its text and an empty row writes every key',
      RobotListResponse.fromJson,
      '{"appRobots":[{}],"page":2.0,"pageSize":20,"total":25}',
      `{"appRobots":[${emptyRow}],"page":2,"pageSize":20,"total":"25"}`,
    ],
    [
      'a text total stays that text',
      RobotListResponse.fromJson,
      '{"total":"0025"}',
      '{"appRobots":null,"page":null,"pageSize":null,"total":"0025"}',
    ],
    [
      'a total beyond 2^53 keeps its digits',
      RobotListResponse.fromJson,
      '{"total":12345678901234567890}',
      '{"appRobots":null,"page":null,"pageSize":null,"total":"12345678901234567890"}',
    ],
    [
      'a total of another kind reads as its JSON text',
      RobotListResponse.fromJson,
      '{"total":{"value":3}}',
      '{"appRobots":null,"page":null,"pageSize":null,"total":"{\\"value\\":3}"}',
    ],
    [
      'a full row keeps its order; workStatus is truncated; unknown keys are dropped',
      RobotItemData.fromJson,
      '{"vudazozu":"MSNA","terminalUser":"Mall","isSelected":true,"focused":true,"onlineType":"BOTH_ONLINE",' +
        '"workStatus":2.9,"name":"Lobby","featureList":"{\\"supportFeatureList\\":[\\"trel\\"]}",' +
        '"robotFamilyCode":"S","productId":"SN-1","extra":1}',
      '{"productId":"SN-1","robotFamilyCode":"S","featureList":"{\\"supportFeatureList\\":[\\"trel\\"]}",' +
        '"name":"Lobby","workStatus":2,"onlineType":"BOTH_ONLINE","focused":true,"isSelected":true,' +
        '"terminalUser":"Mall","vudazozu":"MSNA"}',
    ],
    [
      'nulls read like absent keys; the two flags fall back to false',
      RobotItemData.fromJson,
      '{"productId":null,"workStatus":null,"focused":null,"isSelected":null,"vudazozu":null}',
      emptyRow,
    ],
    [
      'a negative fraction truncates toward zero',
      RobotItemData.fromJson,
      '{"workStatus":-1.5}',
      emptyRow.replace('"workStatus":null', '"workStatus":-1'),
    ],
    [
      'a group row without "focused" keeps it empty while "isSelected" is false',
      V2RobotItemModel.fromJson,
      '{"workStatus":2.9}',
      emptyGroupRow.replace('"workStatus":null', '"workStatus":2'),
    ],
    [
      'a full group row',
      V2RobotItemModel.fromJson,
      '{"robotSn":"SN-2","robotFamilyCode":"M","featureList":"{}","robotAlias":"Hall","workStatus":0,' +
        '"onlineType":"MQTT_ONLY","focused":false,"isSelected":true,"vudazozu":"TBPR"}',
      '{"robotSn":"SN-2","robotFamilyCode":"M","featureList":"{}","robotAlias":"Hall","workStatus":0,' +
        '"onlineType":"MQTT_ONLY","focused":false,"isSelected":true,"vudazozu":"TBPR"}',
    ],
    [
      'a group answer without "totalSize" counts 0 and keeps no list',
      RobotListByGroupResponse.fromJson,
      '{}',
      '{"data":null,"totalSize":0}',
    ],
    [
      'group robots are written through their own writer',
      RobotListByGroupResponse.fromJson,
      '{"totalSize":7.8,"data":[{"robotSn":"A"}]}',
      `{"data":[${emptyGroupRow.replace('"robotSn":null', '"robotSn":"A"')}],"totalSize":7}`,
    ],
    [
      'a group',
      RobotGroupModel.fromJson,
      '{"orderIndex":3.7,"groupName":"Floor 2","groupId":"g1"}',
      '{"groupId":"g1","groupName":"Floor 2","orderIndex":3,"isSelected":false}',
    ],
    [
      'a group with its count',
      RobotGroupWithCountModel.fromJson,
      '{"robotCount":4,"personRobotGroup":{"groupId":"g1","isSelected":true}}',
      '{"personRobotGroup":{"groupId":"g1","groupName":null,"orderIndex":null,"isSelected":true},"robotCount":4}',
    ],
    [
      'a count without its group',
      RobotGroupWithCountModel.fromJson,
      '{"personRobotGroup":null}',
      '{"personRobotGroup":null,"robotCount":null}',
    ],
  ])('%s', (_case, read, text, written) => {
    expect(through(read, text)).toBe(written);
  });

  it.each<[string, Reader, string]>([
    ['a fractional page (strict integer)', RobotListResponse.fromJson, '{"page":2.5}'],
    ['a text pageSize', RobotListResponse.fromJson, '{"pageSize":"20"}'],
    ['"appRobots" as an object', RobotListResponse.fromJson, '{"appRobots":{}}'],
    ['a row that is not an object', RobotListResponse.fromJson, '{"appRobots":[null]}'],
    ['a bad key deep in a row', RobotListResponse.fromJson, '{"appRobots":[{},{"focused":"yes"}]}'],
    ['a number serial', RobotItemData.fromJson, '{"productId":123}'],
    ['featureList as an object instead of its text', RobotItemData.fromJson, '{"featureList":{}}'],
    ['a text workStatus', RobotItemData.fromJson, '{"workStatus":"2"}'],
    ['"focused" as 1', V2RobotItemModel.fromJson, '{"focused":1}'],
    ['group robots as an object', RobotListByGroupResponse.fromJson, '{"data":{"robotSn":"A"}}'],
    ['a text totalSize', RobotListByGroupResponse.fromJson, '{"totalSize":"3"}'],
    ['a group as a list', RobotGroupWithCountModel.fromJson, '{"personRobotGroup":[]}'],
    ['a flag isSelected of a group as text', RobotGroupModel.fromJson, '{"isSelected":"true"}'],
    ['an answer that is a list', RobotListResponse.fromJson, '[]'],
  ])('fails the whole read on %s', (_case, read, text) => {
    expect(() => read(decodeJson(text))).toThrow(TypeError);
  });

  describe('malformed values give a record or a TypeError, never another failure', () => {
    const readers: [string, Reader, string[]][] = [
      ['RobotListResponse', RobotListResponse.fromJson, ['appRobots', 'page', 'pageSize', 'total']],
      [
        'RobotItemData',
        RobotItemData.fromJson,
        ['productId', 'featureList', 'name', 'workStatus', 'onlineType', 'focused', 'isSelected', 'vudazozu'],
      ],
      ['V2RobotItemModel', V2RobotItemModel.fromJson, ['robotSn', 'workStatus', 'focused', 'isSelected']],
      ['RobotListByGroupResponse', RobotListByGroupResponse.fromJson, ['data', 'totalSize']],
      ['RobotGroupWithCountModel', RobotGroupWithCountModel.fromJson, ['personRobotGroup', 'robotCount']],
    ];
    const values = [
      'null',
      '0',
      '-0.5',
      '1e300',
      '"x"',
      'true',
      '[]',
      '{}',
      '[null]',
      '[1]',
      '[[]]',
      '[{"a":{}}]',
    ];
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

describe('online state of a robot row', () => {
  it.each([
    ['BOTH_ONLINE', true, true, false],
    ['SOCKET_ONLY', true, false, true],
    ['MQTT_ONLY', true, false, true],
    ['OFFLINE', false, false, false],
    ['both_online', false, false, false],
    ['', false, false, false],
    [null, false, false, false],
  ])('onlineType %j: online %s, both online %s, poor network %s', (onlineType, online, both, poor) => {
    const row = new RobotItemData({ onlineType });
    expect([row.isOnline, row.isOffline, row.isBothOnline, row.robotIsNetworkPoor]).toEqual([
      online,
      !online,
      both,
      poor,
    ]);
  });

  it('follows the row when its online state changes', () => {
    const row = RobotItemData.fromJson({ onlineType: 'SOCKET_ONLY' });
    row.onlineType = 'BOTH_ONLINE';
    expect([row.isBothOnline, row.robotIsNetworkPoor]).toEqual([true, false]);
  });
});
