import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvStore, type KvBackend } from '../platform/kv_store';
import { OxMMKV } from '../utils/ox_mmkv';
import { UserInfoManager } from './user_info_manager';

const memoryBackend = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });

beforeEach(() => OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), new KvStore(memoryBackend())));
afterEach(() => OxMMKV.closeForTest());

describe('UserInfoManager', () => {
  it.each([
    ['nothing stored', '', false],
    ['a text that is not JSON', '{"loginLocation":', false],
    ['an empty object', '{}', false],
    ['a list', '[{"loginLocation":{"country":"China"}}]', false],
    ['a sign-in from China', '{"loginLocation":{"country":"China"}}', true],
    ['a sign-in from elsewhere', '{"loginLocation":{"country":"Finland"}}', false],
    ['the country compared exactly', '{"loginLocation":{"country":"china"}}', false],
    ['the older "login" path while the context reads fine', '{"login":{"country":"China"}}', false],
    [
      'the older "login" path when the context cannot be read',
      '{"person":1,"login":{"country":"China"}}',
      true,
    ],
    ['an unreadable context without "login"', '{"loginLocation":"China"}', false],
  ])('isFromChina with %s answers %s', (_case, stored, expected) => {
    OxMMKV.putString('user_info_tenants', stored);
    expect(UserInfoManager.isFromChina()).toBe(expected);
  });

  it('clean empties the stored context', () => {
    OxMMKV.putString('user_info_tenants', '{"loginLocation":{"country":"China"}}');
    UserInfoManager.clean();
    expect(OxMMKV.getString('user_info_tenants', 'unset')).toBe('');
  });
});
