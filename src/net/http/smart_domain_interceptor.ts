import type { InternalAxiosRequestConfig } from 'axios';
import { RobotDomainManager } from './robot_domain_manager';

/**
 * Sets each request's base URL from its routing header. A path that is already a full URL keeps its own
 * host; the routing header itself still goes to the server.
 */
export const SmartDomainInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const target = RobotDomainManager.getInstance().getTargetDomain({
      method: config.method?.toUpperCase(),
      url: config.url,
      headers: config.headers.toJSON() as Record<string, unknown>,
    });
    if (target) config.baseURL = target;
    return config;
  },
};
