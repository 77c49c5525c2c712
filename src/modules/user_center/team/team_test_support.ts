// What the team tests share: demo signed in to the tenant t-1001, the toasts shown, the cloud's client
// and its refusals.
import type { AxiosResponse } from 'axios';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { TransportError } from '../../../net/http/transport_error';
import { V4Api } from '../../../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../../../platform/kv_store';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { ToastUtil } from '../../../core/toast_util';

export const api = () => V4Api.instance.restClient;

const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });

/** Registers the hooks of a file; the texts of the toasts shown in the running test. */
export function demoSignedIn(): { toasts: string[] } {
  const shown = { toasts: [] as string[] };
  let previous: ReturnType<typeof ToastUtil.setPresenter>;
  beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
  beforeEach(() => {
    shown.toasts = [];
    previous = ToastUtil.setPresenter((text) => shown.toasts.push(text));
    OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
    OxMMKV.putString('accessToken', 'Bearer t');
    OxMMKV.putString(
      'user_info_tenants',
      JSON.stringify({
        person: { personId: 'p-1001', username: 'demo' },
        customer: { customerId: 'c-1001', tenantId: 't-1001' },
        roles: [{ alias: 'TENANT_SUPERVISOR' }],
      }),
    );
  });
  afterEach(() => {
    ToastUtil.setPresenter(previous);
    OxMMKV.closeForTest();
    vi.restoreAllMocks();
  });
  return shown;
}

/** A refused request with the cloud's error body. */
export const refusal = (data: unknown, status = 403) =>
  new TransportError('badResponse', `status ${status}`, undefined, { status, data } as AxiosResponse);

/** An error body giving one reason. */
export const reasonBody = (reason: string) => ({ code: 7, message: 'refused', details: [{ reason }] });
