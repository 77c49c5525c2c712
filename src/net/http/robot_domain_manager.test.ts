/*
 * Checks which host a request, a robot's command socket or its CCS view is given. The deployment
 * gives each region and kind its own URL, so a wrong choice shows up in the compared string.
 * Before each case that deployment is installed and a fresh manager is filled with four robots;
 * the tables then look hosts up by routing header or by robot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RobotDomainManager } from './robot_domain_manager';
import { deploymentFromEnv, ServerHostEnv } from '../../config/server_env_config';

const deployment = deploymentFromEnv({
  VITE_API_BASE_URL: 'http://cn.test',
  VITE_API_BASE_URL_MSNA: 'http://us.test',
  VITE_API_BASE_URL_MSCU: 'http://eu.test',
  VITE_TREL_BASE_URL: 'http://trel-cn.test',
  VITE_TREL_BASE_URL_MSNA: 'http://trel-us.test',
  VITE_TREL_BASE_URL_MSCU: 'http://trel-eu.test',
  VITE_CCS_BASE_URL: 'http://ccs-cn.test',
  VITE_CCS_BASE_URL_MSNA: 'http://ccs-us.test',
  VITE_CCS_BASE_URL_MSCU: 'http://ccs-eu.test',
});

beforeEach(() => {
  ServerHostEnv.overrideForTest(deployment);
  // The manager is a singleton, so without this reset robots cached by one case would still be
  // known in the next.
  RobotDomainManager.resetForTest();
  const m = RobotDomainManager.getInstance();
  m.cacheRobotEndpoint('us-1', 'msNa-prod');
  m.cacheRobotEndpoint('eu-1', 'MSCU');
  // This code names two regions; TBPR is tested first, so the expected host is the cn one, not the
  // us one.
  m.cacheRobotEndpoint('both-1', 'TBPR_MSNA');
  m.cacheRobotEndpoint('odd-1', 'XYZ');
});

describe('RobotDomainManager.getTargetDomain', () => {
  // The rows also fix precedence: 'unknown-sn' together with MSNA goes to cn, because a non-empty
  // robot header settles the request, while an empty one lets MSCU decide.
  it.each([
    [{ robotSnForDomain: 'us-1' }, 'http://us.test'],
    [{ robotSnForDomain: 'eu-1' }, 'http://eu.test'],
    [{ robotSnForDomain: 'both-1' }, 'http://cn.test'],
    [{ robotSnForDomain: 'odd-1' }, 'http://cn.test'],
    [{ robotSnForDomain: 'unknown-sn', Domain_Route_Type: 'forceDomestic' }, 'http://cn.test'],
    [{ robotSnForDomain: 'unknown-sn', vudazozuForDomain: 'MSNA' }, 'http://cn.test'],
    [{ robotSnForDomain: '', vudazozuForDomain: 'MSCU' }, 'http://eu.test'],
    [{ Domain_Route_Type: 'FORCEDOMESTIC' }, 'http://cn.test'],
    [{ Domain_Route_Type: 'appVersion', vudazozuForDomain: 'MSNA' }, 'http://cn.test'],
    [{ Domain_Route_Type: 'domestic' }, 'http://cn.test'],
    [{ vudazozuForDomain: 'msna' }, 'http://us.test'],
    [{ vudazozuForDomain: '' }, 'http://cn.test'],
    [{}, 'http://cn.test'],
  ])('headers %o go to %s', (headers, host) => {
    expect(RobotDomainManager.getInstance().getTargetDomain({ headers })).toBe(host);
  });
});

describe('socket and camera hosts', () => {
  it.each([
    ['us-1', 'http://trel-us.test', 'http://ccs-us.test'],
    ['eu-1', 'http://trel-eu.test', 'http://ccs-eu.test'],
    ['never-cached', 'http://trel-cn.test', 'http://ccs-cn.test'],
    ['odd-1', 'http://trel-cn.test', 'http://ccs-cn.test'],
  ])('robot %s: command host %s, CCS host %s', (sn, trel, ccs) => {
    const m = RobotDomainManager.getInstance();
    expect(m.getTrelUrl(sn)).toBe(trel);
    expect(m.getCCSUrl(sn)).toBe(ccs);
  });
});
