/*
 * Checks which screen a robot row leads to, what happens around opening it, and how the software
 * generation is read from the cloud's answer. The first group calls realTimeRouteOf directly, as
 * it needs nothing but the row. The second drives OXFunctionUtil against the real page stack and
 * region cache; both outlive a test, so they are reset after each one. Only the REST call is
 * replaced by a spy.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotDomainManager } from '../../net/http/robot_domain_manager';
import { V4Api } from '../../net/http/v4_rest_client';
import { pageStack } from '../../router/page_stack';
import { OXFunctionUtil, realTimeRouteOf, type RobotRow } from './ox_function_util';

const features = (...names: string[]) =>
  JSON.stringify({ protocolVersion: '3.0', supportFeatureList: names });

describe('choosing the real-time screen', () => {
  // An expected undefined means that no target was returned at all. The empty text is not valid
  // JSON, so the all-in-one test says no, yet it counts as readable and falls through to
  // '/RobotWorkingPage'; 'broken' fails that readability step and gets no screen.
  it.each<[string, RobotRow, string | undefined]>([
    ['family S without a feature list', { robotFamilyCode: 'S' }, '/SRealTimeViewPage'],
    [
      'an all-in-one feature',
      { robotFamilyCode: 'W', featureList: features('supportDeployedTask') },
      '/SRealTimeViewPage',
    ],
    [
      'the screen edition anywhere in the text',
      { featureList: '{"x":"a screenChangeEdition b"}' },
      '/SRealTimeViewPage',
    ],
    [
      'the S test comes before an unreadable list',
      { robotFamilyCode: 'S', featureList: 'broken' },
      '/SRealTimeViewPage',
    ],
    [
      'the command cloud',
      { robotFamilyCode: 'W', featureList: features('remoteNewRealtimeData') },
      '/RealTimeViewPage',
    ],
    ['remote access', { featureList: features('rxc_20211025_remote-access') }, '/RealTimeViewPage'],
    ['an empty feature list', { robotFamilyCode: 'W', featureList: '' }, '/RobotWorkingPage'],
    [
      'a list that is not a list',
      { featureList: '{"supportFeatureList":"supportDeployedTask"}' },
      '/RobotWorkingPage',
    ],
    ['no screen for an unreadable list', { robotFamilyCode: 'W', featureList: 'broken' }, undefined],
    ['no screen for a list that is no object', { featureList: '[1]' }, undefined],
  ])('%s', (_case, robot, route) => {
    expect(realTimeRouteOf(robot)?.route).toBe(route);
  });

  it('hands the newer screens four arguments and the first generation the row itself', () => {
    const s = { productId: 'SN1', robotFamilyCode: 'S' };
    expect(realTimeRouteOf(s)?.arguments).toEqual(['SN1', '', 'S', s]);
    const old = { productId: 'SN2', name: 'Old', featureList: '' };
    // toBe compares identity: the row itself must be passed on, not a copy.
    expect(realTimeRouteOf(old)?.arguments).toBe(old);
  });
});

describe('OXFunctionUtil', () => {
  beforeEach(() => {
    // Any route name resolves to a bare div, so the stack can be inspected without loading real
    // pages.
    pageStack.setResolver(() => () => createElement('div'));
    // The screen opens over the home shell.
    void pageStack.pushNamed('/');
  });

  afterEach(() => {
    pageStack.resetForTest();
    RobotDomainManager.resetForTest();
    vi.restoreAllMocks();
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [3, 3],
    ['4', 4],
    ['x', 0],
  ])(
    'caches the endpoint, opens the screen and hands back %j as %s when it closes',
    async (value, expected) => {
      // This await ends once the screen is pushed, not when it closes, so the callback must still
      // be unused below. The row has no region, hence the 'TBPR' default.
      const closed = vi.fn();
      await OXFunctionUtil.handleItemClickJumpToRealPage({ productId: 'SN9', robotFamilyCode: 'S' }, closed);
      expect(RobotDomainManager.getInstance().endpointOf('SN9')).toBe('TBPR');
      expect(pageStack.current?.name).toBe('/SRealTimeViewPage');
      expect(closed).not.toHaveBeenCalled();
      pageStack.pop(value);
      // The close value reaches the callback through a promise, so it is not there yet when pop
      // returns.
      await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(expected));
    },
  );

  it('opens nothing for an unreadable feature list but still caches the region', async () => {
    const closed = vi.fn();
    await OXFunctionUtil.handleItemClickJumpToRealPage(
      { productId: 'SN8', vudazozu: 'MSNA', featureList: '{' },
      closed,
    );
    // Caching comes before the route is chosen, so it happens even when no screen opens.
    expect(RobotDomainManager.getInstance().endpointOf('SN8')).toBe('MSNA');
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/']);
  });

  // The number is compared as an integer: 'A10-0' gives 10, which is at least 2, though as text
  // '10' sorts before '2'. In 'A1-9.9' only the 1 before the dash counts.
  it.each([
    [{ data: { modelVersion: { softwareVersion: 'A2-1.0.0' } } }, true],
    [{ data: { modelVersion: { softwareVersion: 'A10-0' } } }, true],
    [{ data: { modelVersion: { softwareVersion: 'A1-9.9' } } }, false],
    [{ data: { modelVersion: { softwareVersion: 'B3-1' } } }, false],
    [{ data: { modelVersion: { softwareVersion: 2 } } }, false],
    [{ data: {} }, false],
    [{ data: [] }, false],
    ['fails', false],
  ])('software generation of %j: %s', async (answer, expected) => {
    vi.spyOn(V4Api.instance.restClient, 'getAboutRobotInfo').mockImplementation(() =>
      answer === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve(answer),
    );
    expect(await new OXFunctionUtil().checkRobotVersionAIO1_2Later('SN1')).toBe(expected);
  });
});
