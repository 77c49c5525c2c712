// The state behind all three regions: one instance per running devcloud, handed to every service family.
import { CaptchaGate } from './captcha';
import { Faults } from './faults';
import { Fleet } from './fleet/fleet';
import type { Region } from './regions';
import { RequestLog } from './request_log';
import { AnalyticsRecords } from './services/analytics';
import { AssistantData } from './services/assistant';
import { CloudClassData } from './services/cloud_class';
import { Deliveries } from './services/deliveries';
import { seedReleaseFile, type ReleaseFile } from './services/distribution';
import { HomeData } from './services/home';
import { MessageCentre } from './services/message_centre';
import { MusicLibrary } from './services/music';
import { NotificationSettings } from './services/notification_settings';
import { seedNotice, type StartupNotice } from './services/notice';
import { PermissionAnswers } from './services/permission';
import { PushService } from './services/push';
import { RecognitionFeedback } from './services/recognition_feedback';
import { FileStorage } from './services/storage';
import { FirmwareUpgrades } from './services/firmware';
import { FusionTaskStore } from './services/fusion_task';
import { ScheduleStore } from './services/schedule';
import { TicketStore } from './services/service_centre';
import { Store } from './store';
import { TokenService } from './tokens';
import { VerificationCodes } from './verification_codes';

export type LogLine = (line: string) => void;

export class DevcloudContext {
  readonly store = new Store();
  readonly tokens = new TokenService();
  readonly codes = new VerificationCodes();
  readonly captcha = new CaptchaGate();
  readonly faults = new Faults();
  readonly requests = new RequestLog();
  /** Uploaded files and the signing key of upload slots. */
  readonly storage = new FileStorage();
  /** The service tickets of every person. */
  readonly tickets = new TicketStore(this.storage);
  /** The start-up notice the cloud hands out. */
  notice: StartupNotice = seedNotice();
  /** The version file of the app-distribution host. */
  release: ReleaseFile = seedReleaseFile();
  /** The permission answers that tests chose. */
  readonly permissions = new PermissionAnswers();
  /** What the analytics host received, decoded. */
  readonly analytics = new AnalyticsRecords();
  /** Push registrations and the push channel's connected clients. */
  readonly push = new PushService();
  /** The dashboard's reports and counts per person. */
  readonly home = new HomeData();
  /** Runs of the delivery robots. */
  readonly deliveries = new Deliveries();
  /** Each person's notices of the message centre. */
  readonly messages = new MessageCentre();
  /** Each person's push kinds and do-not-disturb period. */
  readonly notifications = new NotificationSettings();
  /** The simulated robots of every region. */
  readonly fleet: Fleet;
  /** Where each robot's firmware upgrade stands. */
  readonly upgrades = new FirmwareUpgrades();
  /** The saved fusion tasks of every robot. */
  readonly fusionTasks = new FusionTaskStore();
  readonly schedules = new ScheduleStore();
  /** The robots' background music. */
  readonly music = new MusicLibrary();
  /** The training-video catalogue files that tests replaced. */
  readonly cloudClass = new CloudClassData();
  /** The assistant's conversations, answers and the script of the next answers. */
  readonly assistant = new AssistantData();
  /** Each person's recognition feedback reports. */
  readonly feedback = new RecognitionFeedback();

  constructor(private readonly logLine: LogLine) {
    this.fleet = new Fleet((line) => this.log(`fleet: ${line}`));
  }

  log(line: string): void {
    this.logLine(`[devcloud] ${line}`);
  }

  /** Back to the seed: data, tokens (all handed-out ones become invalid), codes, faults and the log. */
  reset(): void {
    this.store.reset();
    this.tokens.reset();
    this.codes.reset();
    this.captcha.reset();
    this.faults.clear();
    this.requests.clear();
    this.fleet.reset();
    this.notice = seedNotice();
    this.release = seedReleaseFile();
    this.storage.reset();
    this.tickets.reset();
    this.permissions.reset();
    this.analytics.reset();
    this.push.reset();
    this.home.reset();
    this.deliveries.reset();
    this.messages.reset();
    this.notifications.reset();
    this.upgrades.reset();
    this.fusionTasks.reset();
    this.schedules.reset();
    this.music.reset();
    this.cloudClass.reset();
    this.assistant.reset();
    this.feedback.reset();
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    devcloud: DevcloudContext;
    region: Region;
  }
}
