// The delivery line's task service: a host of its own, so not the shared client, which sends the token
// only to the region hosts. It gets the person's token all the same: the service must know who asks
// for a robot's delivery history.
import axios from 'axios';
import { ServerHostEnv } from '../../config/server_env_config';
import { OxMMKV } from '../../platform/ox_mmkv';
import { taskEndpoints } from './api/task_endpoints';
import { createClient } from './endpoint';
import { decodeBody, jsonTransport } from './json_transport';
import { installJsonTypeLog } from './log_interceptors';

/** The longest wait for the task list. */
export const deliveryTimeoutMs = 5_000;

export function createDeliveryClient() {
  const http = axios.create({
    baseURL: ServerHostEnv.deployment.deliveryBaseUrl,
    timeout: deliveryTimeoutMs,
  });
  jsonTransport(http);
  installJsonTypeLog(http);
  http.interceptors.request.use((config) => {
    const token = OxMMKV.getString('accessToken', '');
    if (token !== '') config.headers.set('Authorization', token);
    return config;
  });
  http.interceptors.response.use((r) => decodeBody(r));
  return createClient({ getTessaRobotTasks: taskEndpoints.getTessaRobotTasks }, http);
}
