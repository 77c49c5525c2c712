// Every client's whole table, for tests and tools that read all endpoints at once. The app's clients do
// not import this: they load their families on first use, and a static import of a family anywhere in
// the start-up code would put it back into the start-up chunk.
import { accountEndpoints } from './api/account_endpoints';
import { assistantEndpoints } from './api/assistant_endpoints';
import { bindingEndpoints } from './api/binding_endpoints';
import { firmwareMusicEndpoints } from './api/firmware_music_endpoints';
import { homeServiceEndpoints } from './api/home_service_endpoints';
import { mapEndpoints } from './api/map_endpoints';
import { messageEndpoints } from './api/message_endpoints';
import { personContextEndpoints } from './api/person_context_endpoints';
import { personEndpoints } from './api/person_endpoints';
import { robotCommandEndpoints } from './api/robot_command_endpoints';
import { robotEndpoints } from './api/robot_endpoints';
import { scheduleEndpoints } from './api/schedule_endpoints';
import { taskEndpoints } from './api/task_endpoints';
import { teamEndpoints } from './api/team_endpoints';

export { openApiClientTable } from './api/open_api_endpoints';
export { pushEndpoints as apiClientTable } from './api/person_endpoints';
export { taskEnvEndpoints as apiEnvClientTable } from './api/task_endpoints';
export { realTimeApiClientTable } from './real_time_api';

/** The REST client's table: the sign-in's endpoints and every family. */
export const restClientTable = {
  ...accountEndpoints,
  ...personContextEndpoints,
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
