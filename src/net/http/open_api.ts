// The open-API client: the version-4 robot list, the orders of first-generation robots and the person's
// language, unit of measure and push-device removal (table in api/open_api_endpoints.ts). Its table
// loads on the first call, which is at sign-out at the earliest.
import { openApiFamily } from './api/lazy_families';
import type { openApiClientTable } from './api/open_api_endpoints';
import { DioSingletonFactory } from './dio_singleton_factory';
import { createClient, type ClientOf } from './endpoint';

export type OpenApiClient = ClientOf<typeof openApiClientTable>;

let api: OpenApiClient | undefined;

/** The app's open-API client, on the shared main client. */
export const Api = {
  get instance(): OpenApiClient {
    return (api ??= createClient(openApiFamily, DioSingletonFactory.instance.mainClient));
  },
  resetForTest(): void {
    api = undefined;
  },
};
