// The env client: the task statistics read as a whole answer object, on the shared main client; its
// table loads on the first call.
import { taskEnvFamily } from './api/lazy_families';
import type { taskEnvEndpoints } from './api/task_endpoints';
import { DioSingletonFactory } from './dio_singleton_factory';
import { createClient, type ClientOf } from './endpoint';

export type ApiEnvClient = ClientOf<typeof taskEnvEndpoints>;

let client: ApiEnvClient | undefined;

/** The app's env client, made on first use. */
export const baseUrlApi = {
  get instance(): ApiEnvClient {
    return (client ??= createClient(taskEnvFamily, DioSingletonFactory.instance.mainClient));
  },
  resetForTest(): void {
    client = undefined;
  },
};
