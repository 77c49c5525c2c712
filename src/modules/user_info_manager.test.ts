/*
 * Checks how UserInfoManager reads the stored person context and when its fetches may replace it.
 * The first group plants raw text under the context's key and asks questions of it; the second
 * replaces single client calls with prepared answers and looks at both the returned value and the
 * store. Both groups rely on in-memory stores that are opened before each test and closed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonContextInfoModel } from '../models/person_context_info_model';
import { V2CommonResponse } from '../models/v2_common_response';
import { V4Api } from '../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../platform/kv_store';
import { OxMMKV } from '../platform/ox_mmkv';
import { UserInfoManager } from './user_info_manager';

/**
 * Loads an empty map and drops whatever it is asked to persist, so each test starts without stored
 * values and leaves none behind.
 */
const memoryBackend = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });

beforeEach(() => OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), new KvStore(memoryBackend())));
afterEach(() => OxMMKV.closeForTest());

describe('UserInfoManager', () => {
  // The older "login" path counts only when the model reader throws. {"person":1} makes it throw,
  // so login.country decides and the answer is true; {"login":...} alone reads fine, has no
  // loginLocation, and gives false. In the last row the reader throws too, but there is no "login"
  // to fall back on.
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

describe('UserInfoManager fetches', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column is checked twice: a non-null result and a changed store must go together.
  it.each([
    ['code 0 with data stores it', { code: 0, data: { person: { id: 'p-1' } } }, true],
    ['code 0 without data leaves the store', { code: 0, data: null }, false],
    ['another code leaves the store', { code: 5, data: { person: { id: 'p-1' } } }, false],
    ['a failed request leaves the store', new Error('offline'), false],
  ])('%s', async (_case, answer, stored) => {
    // A marker no encoded context could equal, so any write by the fetch shows as a difference.
    OxMMKV.putString('user_info_tenants', 'before');
    // An Error in the table becomes a rejected request. Null data is passed on as null, without
    // going through fromJson.
    vi.spyOn(V4Api.instance.restClient, 'getContextInfoV2').mockImplementation(() =>
      answer instanceof Error
        ? Promise.reject(answer)
        : Promise.resolve(
            new V2CommonResponse({
              code: answer.code,
              msg: '',
              data: answer.data && PersonContextInfoModel.fromJson(answer.data),
            }),
          ),
    );
    const result = await UserInfoManager.fetchUserInfo();
    expect(result !== null).toBe(stored);
    expect(OxMMKV.getString('user_info_tenants', '') !== 'before').toBe(stored);
  });

  it('gives up on a configuration request after 30 seconds', async () => {
    // The fake clock has to be in place before the fetch starts, because the 30-second timer is
    // created when the request is subscribed to.
    vi.useFakeTimers();
    // A promise that never settles leaves the time limit as the only way for the fetch to end.
    vi.spyOn(V4Api.instance.restClient, 'warningResourceBatchQuery').mockReturnValue(
      new Promise(() => undefined),
    );
    // Not awaited here: the clock moves only on the next line, so waiting now would hang. The
    // timeout's error is then caught and turned into null.
    const result = UserInfoManager.fetchWarningPageConfig();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await result).toBeNull();
    vi.useRealTimers();
  });
});
