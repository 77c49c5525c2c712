// The task service's lists of the tasks deployed to a robot: those of one map, and those of a site (per
// floor map, and over several floors). The answers carry the code envelope with "message" and "details".
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth';
import { mapTasks, multiTaskJson, siteMaps, siteTask, taskJson } from '../fleet/deployed_tasks';
import { bodyOf, cloudPath, text } from '../routes';
import { robotFor, routedSn } from './robot';

/**
 * Registers two list requests that share one answer envelope. Both run behind requireAuth, take
 * the serial number from the body or else from the routed request, and let robotFor find the
 * robot. Maps then become groups through mapTasks and taskJson: one map in the first request, the
 * maps of a site in the second, which can add a task over several floors.
 */
const answer = (data: unknown) => ({ code: 0, message: 'success', details: [], data });

export function registerDeployedTaskService(app: FastifyInstance): void {
  const fleet = app.devcloud.fleet;
  const auth = { preHandler: requireAuth };

  app.post(cloudPath('/robot-task/app/robot/deployedTask/listWithLocalMapId'), auth, (request, reply) => {
    const body = bodyOf(request);
    const robot = robotFor(request, reply, text(body.sn) || routedSn(request), 'v2');
    // Returning the reply itself tells Fastify that the answer is handled elsewhere, so no second
    // body is sent.
    if (!robot) return reply;
    // A map id the robot does not know gives an empty list with code 0.
    const map = robot.mapById(text(body.localMapId));
    const groups = map
      ? [{ mapName: map.displayName, isExpand: false, deployedTasks: mapTasks(map).map(taskJson) }]
      : [];
    return answer({ deployedTasksInOneMapList: groups, deployedTasksInMultiMapList: [] });
  });

  app.post(cloudPath('/robot-task/app/robot/deployedTask/listWithSiteId'), auth, (request, reply) => {
    const body = bodyOf(request);
    const robot = robotFor(request, reply, text(body.sn) || routedSn(request), 'v2');
    if (!robot) return reply;
    // Searches the robot's own sites only, so another robot's site gives the same empty lists as
    // an unknown id.
    const site = fleet.sitesOf(robot).find((s) => s.id === text(body.siteId));
    if (!site) return answer({ deployedTasksInOneMapList: [], deployedTasksInMultiMapList: [] });
    const groups = siteMaps(robot, site).map((map) => ({
      mapName: map.displayName,
      isExpand: false,
      deployedTasks: mapTasks(map).map(taskJson),
    }));
    const multi = siteTask(robot, site);
    return answer({
      deployedTasksInOneMapList: groups,
      deployedTasksInMultiMapList: multi ? [multiTaskJson(multi)] : [],
    });
  });
}
