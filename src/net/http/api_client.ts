// The push-registration client: the device registration and the person read right after sign-in. Made
// without arguments wherever needed; it always sends through the shared main client, and its table loads
// on the first call.
import { pushFamily } from './api/lazy_families';
import type { pushEndpoints } from './api/person_endpoints';
import { DioSingletonFactory } from './dio_singleton_factory';
import { createClient, type ClientOf } from './endpoint';

export type ApiClient = ClientOf<typeof pushEndpoints>;

export function createApiClient(): ApiClient {
  return createClient(pushFamily, DioSingletonFactory.instance.mainClient);
}
