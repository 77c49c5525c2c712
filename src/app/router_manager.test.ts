/*
 * Pins the size of the route table, the positions of chosen entries and the routes that module and
 * page pairs translate to. Adding an entry, or moving one ahead of a checked position, changes the
 * numbers expected here.
 */
import { describe, expect, it } from 'vitest';
import { RouterManager } from './router_manager';
import { Routers } from '../router/route_names';

describe('RouterManager', () => {
  it('has 170 entries of 154 names, and a name opens its first entry', () => {
    expect(RouterManager.routers).toHaveLength(170);
    expect(new Set(RouterManager.routers.map((r) => r.name)).size).toBe(154);
    expect(RouterManager.positionOf('/MapListPage')).toBe(54);
    expect(RouterManager.positionOf('/SplashPage')).toBe(0);
    expect(RouterManager.routers[36].name).toBe(Routers.userAgreement);
    expect(RouterManager.find('/EditNamePage')).toBe(RouterManager.routers[53].page);
    expect(RouterManager.find('/AboutRobotPage')).toBe(RouterManager.routers[91].page);
    expect(Routers).toEqual({
      userAgreement: '/mine/userAgreement/',
      privacyPolicy: '/mine/privacyPolicy/',
      upgrade: '/mine/upgrade/',
    });
  });

  it.each([
    ['robot', 'search', '/V4RobotListSearchView'],
    ['robot', 'detailedAlarmList', ''],
    ['home', 'addRobot', ''],
    ['Robot', 'search', ''],
    ['message', 'repairs', '/RegisterRepairPage'],
    ['robot', 'repairs', '/RegisterRepairPage'],
    ['robot', 'constructor', ''],
  ])('getRouterName(%s, %s) is "%s"', (module, pageName, route) => {
    // An unmatched pair gives an empty string: matching is case-sensitive, so 'Robot' fails where
    // 'robot' works, and 'constructor' must not reach a property inherited from Object.
    expect(RouterManager.getRouterName(module, pageName)).toBe(route);
  });
});
