// The env client: the task statistics read as a whole answer object, on the shared main client.
import { taskEnvEndpoints } from './api/task_endpoints';
import { DioSingletonFactory } from './dio_singleton_factory';
import { createClient, type ClientOf } from './endpoint';

export const apiEnvClientTable = { ...taskEnvEndpoints };

export type ApiEnvClient = ClientOf<typeof apiEnvClientTable>;

let client: ApiEnvClient | undefined;

/** The app's env client, made on first use. */
export const baseUrlApi = {
  get instance(): ApiEnvClient {
    return (client ??= createClient(apiEnvClientTable, DioSingletonFactory.instance.mainClient));
  },
  resetForTest(): void {
    client = undefined;
  },
};
