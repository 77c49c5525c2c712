// The client of the account-activation steps that run before a session exists: it carries the
// temporary token of the account being activated, has no region routing and no token refresh.
import type { AxiosInstance } from 'axios';
import { ServerHostEnv } from '../../config/server_env_config';
import { OxMMKV } from '../../platform/ox_mmkv';
import { jsonTransport } from './json_transport';
import { installJsonTypeLog } from './log_interceptors';
import { createClient, endpoint, Result } from './endpoint';

interface JsonBody {
  toJson(): unknown;
}

const preLoginTable = {
  confirmPerson: endpoint(
    'V',
    'POST /cedar/v1alpha1/tenants/{tenantId}/persons/{personId}:confirm',
    Result.raw(),
    (tenantId: string, personId: string, request: JsonBody) => ({
      path: { tenantId, personId },
      body: request.toJson(),
    }),
  ),
  receiveVerificationCode: endpoint(
    'V',
    'POST /cedar/v1alpha1/persons/{personId}:receiveVerificationCode',
    Result.raw(),
    (personId: string, request: JsonBody) => ({ path: { personId }, body: request.toJson() }),
  ),
};

export function PreLoginRequest(http: AxiosInstance) {
  http.defaults.baseURL = ServerHostEnv.prodConfig.apiBaseUrl;
  http.defaults.timeout = 20_000;
  jsonTransport(http);
  installJsonTypeLog(http);
  http.interceptors.request.use((config) => {
    if ((config.url ?? '').includes('/kiv/api/v1beta2/auth/signin')) config.headers.delete('Authorization');
    else config.headers.set('Authorization', OxMMKV.getString('tempAccessToken', ''));
    return config;
  });
  return createClient(preLoginTable, http);
}
