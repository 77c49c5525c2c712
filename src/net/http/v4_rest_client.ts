// The app's REST client: one method per cloud endpoint, made from the endpoint tables over one HTTP
// client. Each family of endpoints has its own table in api/.
import type { AxiosInstance } from 'axios';
import { accountEndpoints } from './api/account_endpoints';
import { assistantEndpoints } from './api/assistant_endpoints';
import { bindingEndpoints } from './api/binding_endpoints';
import { firmwareMusicEndpoints } from './api/firmware_music_endpoints';
import { homeServiceEndpoints } from './api/home_service_endpoints';
import { mapEndpoints } from './api/map_endpoints';
import { messageEndpoints } from './api/message_endpoints';
import { personEndpoints } from './api/person_endpoints';
import { robotCommandEndpoints } from './api/robot_command_endpoints';
import { robotEndpoints } from './api/robot_endpoints';
import { scheduleEndpoints } from './api/schedule_endpoints';
import { taskEndpoints } from './api/task_endpoints';
import { teamEndpoints } from './api/team_endpoints';
import { DioSingletonFactory } from './dio_singleton_factory';
import { createClient, type ClientOf } from './endpoint';

export const restClientTable = {
  ...accountEndpoints,
  ...personEndpoints,
  ...robotEndpoints,
  ...robotCommandEndpoints,
  ...mapEndpoints,
  ...bindingEndpoints,
  ...teamEndpoints,
  ...firmwareMusicEndpoints,
  ...taskEndpoints,
  ...scheduleEndpoints,
  ...messageEndpoints,
  ...homeServiceEndpoints,
  ...assistantEndpoints,
};

export type RestClient = ClientOf<typeof restClientTable>;

export function createRestClient(http: AxiosInstance): RestClient {
  return createClient(restClientTable, http);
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
