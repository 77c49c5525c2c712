// The push-registration client: the device registration and the person read right after sign-in. Made
// without arguments wherever needed; it always sends through the shared main client.
import { pushEndpoints } from './api/person_endpoints';
import { DioSingletonFactory } from './dio_singleton_factory';
import { createClient, type ClientOf } from './endpoint';

export const apiClientTable = { ...pushEndpoints };

export type ApiClient = ClientOf<typeof apiClientTable>;

export function createApiClient(): ApiClient {
  return createClient(apiClientTable, DioSingletonFactory.instance.mainClient);
}
