// The tasks deployed to a robot, made from its maps: on every map a patrol and a cover of every room;
// on every site the robot works on, one task over the first map of each of its floors. The lists the app
// shows and the starts it sends both read them from here.
import { PathType, type PlanPath } from './floor_plan';
import type { SiteSeed } from './seed';
import type { SimMap } from './sim_map';
import type { SimRobot } from './sim_robot';

export interface DeployedStep {
  map: SimMap;
  path: PlanPath;
}

export interface DeployedTask {
  taskId: string;
  taskName: string;
  /** The map it runs on first. */
  map: SimMap;
  steps: DeployedStep[];
}

/** The tasks deployed on one map. */
export function mapTasks(map: SimMap): DeployedTask[] {
  const patrol = map.plan.paths.filter((p) => p.pathType === PathType.patrol);
  const covers = map.plan.paths.filter((p) => p.pathType === PathType.cover);
  const task = (n: number, name: string, paths: PlanPath[]): DeployedTask => ({
    taskId: `${map.mapId}-deployed-${n}`,
    taskName: `${map.displayName}: ${name}`,
    map,
    steps: paths.map((path) => ({ map, path })),
  });
  return [task(1, 'patrol', patrol), task(2, 'every room', covers)].filter((t) => t.steps.length > 0);
}

/** The robot's maps on the floors of a site, floor by floor (the first building only, as the app reads it). */
export function siteMaps(robot: SimRobot, site: SiteSeed): SimMap[] {
  const floors = site.buildings[0]?.floors ?? [];
  return floors.flatMap((f) => {
    const map = f.maps[0] === undefined ? undefined : robot.mapById(f.maps[0]);
    return map ? [map] : [];
  });
}

/** The task over every floor of a site, when the robot has a map on one. */
export function siteTask(robot: SimRobot, site: SiteSeed): DeployedTask | undefined {
  const maps = siteMaps(robot, site);
  if (maps.length === 0) return undefined;
  return {
    taskId: `${site.id}-deployed-all`,
    taskName: `${site.displayName}: every floor`,
    map: maps[0]!,
    steps: maps.flatMap((map) =>
      map.plan.paths.filter((p) => p.pathType === PathType.cover).map((path) => ({ map, path })),
    ),
  };
}

/** A deployed task of the robot by its id: one of a map (taskType 100) or of a site (200). */
export function deployedTask(
  robot: SimRobot,
  sites: SiteSeed[],
  taskId: string,
  taskType: number,
): DeployedTask | undefined {
  if (taskType === 200) return sites.map((s) => siteTask(robot, s)).find((t) => t?.taskId === taskId);
  return robot.maps.flatMap(mapTasks).find((t) => t.taskId === taskId);
}

/** A map task as the deployed-task lists carry it. */
export function taskJson(task: DeployedTask): Record<string, unknown> {
  return {
    mapId: task.map.localMapUuid,
    mapName: task.map.displayName,
    taskId: task.taskId,
    taskName: task.taskName,
    tasks: task.steps.map((s, i) => ({
      id: `${task.taskId}-step-${i + 1}`,
      name: s.path.name,
      start_param: {
        graph_name: s.map.displayName,
        graph_path_name: s.path.name,
        map_name: s.map.displayName,
      },
    })),
    isSelected: false,
  };
}

/** A site task as the deployed-task lists carry it: one queue per map. */
export function multiTaskJson(task: DeployedTask): Record<string, unknown> {
  const maps = [...new Set(task.steps.map((s) => s.map))];
  return {
    taskId: task.taskId,
    taskName: task.taskName,
    multiTasks: maps.map((m) => ({
      taskQueue: { map_name: m.displayName, name: `${m.displayName}: every room` },
    })),
    isSelected: false,
  };
}
