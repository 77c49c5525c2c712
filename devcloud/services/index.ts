// One module per service family; each registers its routes on a region's app. The app carries the shared
// state as `app.devcloud` and its region as `app.region`.
import type { FastifyInstance } from 'fastify';
import { registerAccountService } from './account';
import { registerMapService } from './map';
import { registerNoticeService } from './notice';
import { registerPersonService } from './person';
import { registerRobotService } from './robot';
import { registerStorageService } from './storage';

export type ServiceFamily = (app: FastifyInstance) => void;

export const SERVICE_FAMILIES: readonly ServiceFamily[] = [
  registerAccountService,
  registerPersonService,
  registerRobotService,
  registerMapService,
  registerNoticeService,
  registerStorageService,
];
