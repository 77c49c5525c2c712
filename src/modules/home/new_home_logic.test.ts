// The dashboard's counts follow the permission flags: a card that the sign-in's second computation of
// the flags shows after the dashboard's first refresh asks for its count then.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { V4Api } from '../../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import {
  clearPagePermission,
  DatabaseHelper,
  initPagePermission,
} from '../../utils/database/database_helper';
import { OxMMKV } from '../../platform/ox_mmkv';
import { NewHomeLogic } from './new_home_logic';

const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });

let asked: string[];

beforeEach(() => {
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  Container.resetForTest();
  asked = [];
  const client = V4Api.instance.restClient;
  vi.spyOn(client, 'getDailyIndexList').mockResolvedValue([]);
  for (const [name, field] of [
    ['getRobotNum', 'data'],
    ['getDealNum', 'total'],
    ['getRecordNum', 'total'],
  ] as const) {
    vi.spyOn(client, name).mockImplementation((async () => {
      asked.push(name);
      return { [field]: 7 };
    }) as never);
  }
  // Every page allowed: no flag hides a card.
  vi.spyOn(DatabaseHelper.instance, 'checkAllow').mockResolvedValue(true);
  vi.spyOn(DatabaseHelper.instance, 'checkForbidden').mockResolvedValue(false);
});

afterEach(() => {
  vi.restoreAllMocks();
  OxMMKV.closeForTest();
});

describe('the counts under the permission flags', () => {
  it('a card shown by flags computed after the first refresh asks for its count once', async () => {
    await clearPagePermission();
    const logic = new NewHomeLogic();
    await logic.onRefresh();
    expect(asked).toEqual(['getRobotNum', 'getRecordNum']);

    await initPagePermission();
    expect(asked).toEqual(['getRobotNum', 'getRecordNum', 'getDealNum']);
    await vi.waitFor(() => expect(logic.dealNum).toBe('7'));

    // Computed again with nothing new shown: no count is asked again.
    await initPagePermission();
    expect(asked).toHaveLength(3);
    logic.onClose();
  });

  it('a closed dashboard asks for nothing when the flags change', async () => {
    await clearPagePermission();
    const logic = new NewHomeLogic();
    logic.onClose();
    await initPagePermission();
    expect(asked).toEqual([]);
  });
});
