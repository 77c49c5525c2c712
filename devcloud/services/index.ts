// One module per service family; each registers its routes on a region's app. The app carries the shared
// state as `app.devcloud` and its region as `app.region`.
import type { FastifyInstance } from 'fastify';
import { registerAccountService } from './account';
import { registerAnalyticsService } from './analytics';
import { registerAssistantService } from './assistant';
import { registerAuthorisationService } from './authorisation';
import { registerBindingService } from './binding';
import { registerCheckService } from './checks';
import { registerCloudClassService } from './cloud_class';
import { registerDeliveryService } from './deliveries';
import { registerDeployedTaskService } from './deployed_task';
import { registerDictionaryService } from './dictionaries';
import { registerDistributionService } from './distribution';
import { registerFusionTaskService } from './fusion_task';
import { registerGuidanceService } from './guidance';
import { registerHomeService } from './home';
import { registerIncidentService } from './incidents';
import { registerInvitationService } from './invitation';
import { registerMapService } from './map';
import { registerMessageCentreService } from './message_centre';
import { registerMusicService } from './music';
import { registerNoticeService } from './notice';
import { registerNotificationSettingsService } from './notification_settings';
import { registerPermissionService } from './permission';
import { registerPendingNoticeService } from './pending_notices';
import { registerPersonService } from './person';
import { registerPersonSettingsService } from './person_settings';
import { registerRecognitionFeedbackService } from './recognition_feedback';
import { registerReportService } from './reports';
import { registerRobotService } from './robot';
import { registerRobotGroupService } from './robot_group';
import { registerScheduleService } from './schedule';
import { registerFusionPlanWrites } from './schedule_fusion';
import { registerClassicPlanWrites } from './schedule_classic_writes';
import { registerServiceCentreService } from './service_centre';
import { registerStorageService } from './storage';
import { registerTeamService } from './team';
import { registerTicketHistoryService } from './ticket_history';
import { registerTutorialService } from './tutorials';

/**
 * A member gets a Fastify app that must already carry `devcloud`, since the invitation service
 * reads it while registering and not just when a request comes in. The return type is void, so a
 * caller has nothing to wait for: a member should have added its routes by the time it returns, as
 * the incident and invitation services do. An async function would still satisfy this type, so the
 * compiler gives no warning.
 */
export type ServiceFamily = (app: FastifyInstance) => void;

/**
 * Importing a module does not register it: a new service must be added here as well, or its paths
 * stay unknown. Fastify throws when the same method and path are registered twice on one app, so
 * two members must not claim the same route. A module that keeps state outside its function, as
 * the invitation service does with its wrong tries and accepted checks, shares that state among
 * the apps it is registered on, whereas `app.region` is read from the app at hand.
 */
export const SERVICE_FAMILIES: readonly ServiceFamily[] = [
  registerAccountService,
  registerPersonService,
  registerInvitationService,
  registerTeamService,
  registerPersonSettingsService,
  registerNotificationSettingsService,
  registerPermissionService,
  registerRobotService,
  registerRobotGroupService,
  registerMapService,
  registerFusionTaskService,
  registerNoticeService,
  registerGuidanceService,
  registerCheckService,
  registerStorageService,
  registerDistributionService,
  registerDictionaryService,
  registerAnalyticsService,
  registerMessageCentreService,
  registerIncidentService,
  registerHomeService,
  registerPendingNoticeService,
  registerServiceCentreService,
  registerTicketHistoryService,
  registerBindingService,
  registerAuthorisationService,
  registerTutorialService,
  registerCloudClassService,
  registerReportService,
  registerMusicService,
  registerDeliveryService,
  registerDeployedTaskService,
  registerScheduleService,
  registerFusionPlanWrites,
  registerClassicPlanWrites,
  registerAssistantService,
  registerRecognitionFeedbackService,
];
