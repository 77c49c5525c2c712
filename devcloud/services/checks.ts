// The checks the app makes about one robot before it lets a person act on it: whether the person is
// still bound to the robot, and where the robot's firmware upgrade stands. Both go to the domestic host.
//
// Upgrade states come from the fleet's seed (a robot without one has no new version), so that each answer
// of the app's firmware check can be reached: a running upgrade opens the firmware page, the others are toasts.
import type { FastifyInstance } from 'fastify';
import { ensureSamePerson, requireAuth } from '../auth';
import { cloudPath } from '../routes';
import { OFFERED_UPGRADE, offeredVersion, RUNNING_UPGRADE } from './firmware';
import { robotFor } from './robot';

/** The notes of the installed version, by the asked "languageCode"; English for any other. */
const INSTALLED_NOTES: Record<string, string> = {
  en: 'Quieter brushes on tiles.\n\nLonger runs on one charge.\nFaster docking.',
  'zh-CN': '瓷砖上的刷子更安静。\n\n一次充电运行更久。\n回充更快。',
  'de-DE': 'Leisere Bürsten auf Fliesen.\n\nLängere Fahrten mit einer Ladung.\nSchnelleres Andocken.',
};

export const installedNotes = (languageCode: string): string =>
  INSTALLED_NOTES[languageCode] ?? INSTALLED_NOTES.en!;

export function registerCheckService(app: FastifyInstance): void {
  app.get(
    cloudPath('/cedar/v1alpha1/robots/{robotSn}/bindings/persons/{personId}:isExist'),
    { preHandler: requireAuth },
    async (request, reply) => {
      const { robotSn, personId } = request.params as { robotSn: string; personId: string };
      if (!ensureSamePerson(request, reply, personId)) return reply;
      const robot = request.server.devcloud.fleet.robot(robotSn);
      return { exists: robot !== undefined && robot.users.has(personId) };
    },
  );

  app.get(
    cloudPath('/conveyor/v1alpha1/devices/{sn}:queryLatestUpgradeVersion'),
    { preHandler: requireAuth },
    async (request, reply) => {
      const { sn } = request.params as { sn: string };
      const robot = robotFor(request, reply, sn, 'grpc', { regionScoped: false });
      if (!robot) return reply;
      const state = request.server.devcloud.upgrades.state(sn);
      const offered = RUNNING_UPGRADE.has(state) || OFFERED_UPGRADE.has(state);
      const language = String((request.query as Record<string, unknown>).languageCode ?? 'en');
      return {
        versionNote: offered ? 'Faster route planning; quieter brushes.' : installedNotes(language),
        releaseNote: offered ? 'Faster route planning; quieter brushes.' : '',
        upgradeState: state,
        // First-generation robots report no version to the upgrade service.
        ...(robot.generation !== 'first' && { currentVersion: robot.softwareVersion }),
        targetVersion: offered ? offeredVersion(robot.softwareVersion) : robot.softwareVersion,
        size: offered ? '734003200' : '0',
        msgCode: '',
        otaFormat: 'OTA_FORMAT_RELEASE',
      };
    },
  );

  app.get(
    cloudPath('/conveyor/v1alpha1/devices/{sn}:getUpgradeProgress'),
    { preHandler: requireAuth },
    async (request, reply) => {
      const { sn } = request.params as { sn: string };
      const robot = robotFor(request, reply, sn, 'grpc', { regionScoped: false });
      if (!robot) return reply;
      return request.server.devcloud.upgrades.progress(sn);
    },
  );

  app.post(
    cloudPath('/conveyor/v1alpha1/devices/{sn}:publishUpgradeCmd'),
    { preHandler: requireAuth },
    async (request, reply) => {
      const { sn } = request.params as { sn: string };
      const robot = robotFor(request, reply, sn, 'grpc', { regionScoped: false });
      if (!robot) return reply;
      const cmd = (request.body as { cmd?: unknown } | undefined)?.cmd;
      if (typeof cmd !== 'string')
        return reply.code(400).send({ code: 3, message: 'cmd is needed', details: [] });
      return request.server.devcloud.upgrades.command(sn, cmd);
    },
  );
}
