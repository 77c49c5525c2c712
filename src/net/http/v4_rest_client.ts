// The app's REST client: one method per cloud endpoint, made from the endpoint tables over one HTTP
// client. Each family of endpoints has its own table in api/. Only the sign-in's endpoints are in the
// start-up code; every other family, with the records its readers build, loads on its first call.
import type { AxiosInstance } from 'axios';
import { accountEndpoints } from './api/account_endpoints';
import { restFamilies } from './api/lazy_families';
import { personContextEndpoints } from './api/person_context_endpoints';
import { DioSingletonFactory } from './dio_singleton_factory';
import { createClient, type ClientOf } from './endpoint';
import type { restClientTable } from './client_tables';

export type RestClient = ClientOf<typeof restClientTable>;

/** The sign-in's endpoints, sent without loading any other family. */
const signInEndpoints = { ...accountEndpoints, ...personContextEndpoints };

export function createRestClient(http: AxiosInstance): RestClient {
  const client = createClient(signInEndpoints, http);
  for (const family of restFamilies) Object.assign(client, createClient(family, http));
  return client as RestClient;
}

/** The shared client and the app's REST client on it. */
export class V4Api {
  private static singleton: V4Api | undefined;
  readonly client: AxiosInstance;
  readonly restClient: RestClient;

  private constructor() {
    this.client = DioSingletonFactory.instance.mainClient;
    this.restClient = createRestClient(this.client);
  }

  static get instance(): V4Api {
    return (V4Api.singleton ??= new V4Api());
  }

  /** For tests: rebuild over fresh clients. */
  static resetForTest(): void {
    V4Api.singleton = undefined;
    DioSingletonFactory.resetForTest();
  }
}
