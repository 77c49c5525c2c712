import axios, { type InternalAxiosRequestConfig } from 'axios';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CameraImageUploadSwitchRequest, RobotListRequest } from '../../../models/robot/robot_list_v4';
import { NavigateOrderData, OrderStartCrossTask } from '../../../models/robot_work/navigate_order_data';
import { RealTimeRequest } from '../../../models/robot_work/real_time_request';
import { OrderSetKnapsackType, RobotRemoteCommand } from '../../../models/trel/robot_remote_command_request';
import { openApiClientTable, realTimeApiClientTable, restClientTable } from '../client_tables';
import { createClient } from '../endpoint';
import { robotInfoRequest } from './robot_endpoints';

interface Sent {
  method: string;
  url: string;
  route: string | undefined;
  body: unknown;
}

/** Clients whose HTTP client records each request and answers with the given body. */
function recording(answer: unknown = {}) {
  const sent: Sent[] = [];
  const http = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      const headers = config.headers.toJSON() as Record<string, string>;
      sent.push({
        method: (config.method ?? '').toUpperCase(),
        url: config.url ?? '',
        route: headers.Domain_Route_Type ?? headers.robotSnForDomain,
        body: config.data === undefined ? undefined : JSON.parse(String(config.data)),
      });
      return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return {
    sent,
    rest: createClient(restClientTable, http),
    open: createClient(openApiClientTable, http),
    realTime: createClient(realTimeApiClientTable, http),
  };
}

type Clients = ReturnType<typeof recording>;

describe('robot endpoints', () => {
  it.each<[string, (c: Clients) => Promise<unknown>, Omit<Sent, 'body'> & { body?: unknown }]>([
    [
      'the search asks page 1 of 20 by default, the filter last',
      (c) => c.rest.searchRobotList('query=SN1'),
      {
        method: 'GET',
        url: '/bot/v1alpha1/robots:searchAppRobots?orderBy=name%20asc&page=1&pageSize=20&filter=query%3DSN1',
        route: 'forceDomestic',
      },
    ],
    [
      'followed robots come in one page',
      (c) => c.rest.getRobotListFocused('online=true'),
      {
        method: 'GET',
        url: '/bot/v1alpha1/persons/-/focusedRobots?orderBy=name%20asc&page=1&pageSize=9999&filter=online%3Dtrue',
        route: 'forceDomestic',
      },
    ],
    [
      'a row without serial number follows with the empty text',
      (c) => c.rest.focusRobot(''),
      { method: 'POST', url: '/bot/v1alpha1/robot:focus', route: 'forceDomestic', body: { productId: '' } },
    ],
    [
      'the details go to the domestic host whatever the robot',
      (c) => c.rest.getRobotInfo(robotInfoRequest('SN1')),
      {
        method: 'POST',
        url: '/app-gateway/app/v3/robot/get',
        route: 'forceDomestic',
        body: { productId: 'SN1' },
      },
    ],
    [
      'the scan-map status is routed by the robot',
      (c) =>
        c.rest.getRobotScanMapStatus('SN1', {
          productId: 'SN1',
          thingModelStatusKey: 'AUTO_SCAN_MAP_STATUS',
        }),
      {
        method: 'GET',
        url: '/robot/v1alpha1/robot-thing-model-status?productId=SN1&thingModelStatusKey=AUTO_SCAN_MAP_STATUS',
        route: 'SN1',
      },
    ],
    [
      'the family list posts without a body',
      (c) => c.rest.getRobotFamilyCodeList(),
      { method: 'POST', url: '/dm/v1/robots/external/productFamilyCode/list', route: 'forceDomestic' },
    ],
    [
      'a remote command carries its payload under its name',
      (c) =>
        c.rest.sendRobotRemoteCommand(
          'SN1',
          'SN1',
          new RobotRemoteCommand(
            'r1',
            'orderSetKnapsackType',
            new OrderSetKnapsackType({ mistType: 'AROMATHERAPY' }),
          ),
        ),
      {
        method: 'POST',
        url: '/bot/v1alpha1/robotRemoteCommand/SN1:send',
        route: 'SN1',
        body: {
          commandId: 'r1',
          commandType: 'orderSetKnapsackType',
          orderSetKnapsackType: { mistType: 'AROMATHERAPY' },
        },
      },
    ],
    [
      'a site task names the site in its path',
      (c) => c.rest.createSiteTask('SN1', 'site-7', { userTaskDescription: {} }),
      {
        method: 'POST',
        url: '/site/v1alpha1/site-7/submitTask:submit',
        route: 'SN1',
        body: { userTaskDescription: {} },
      },
    ],
    [
      'a robot setting is read by its robot',
      (c) => c.rest.getRobotSetting('SN1', 'SN1'),
      { method: 'GET', url: '/bot/v1alpha1/robotSettings/SN1', route: 'SN1' },
    ],
    [
      'the semantic features keep their query inside the path',
      (c) => c.rest.v2_getMapSepcialArea('SN1', 'm-1'),
      {
        method: 'GET',
        url: '/atlas/v1alpha1/maps/m-1/featureContent:fetch?featureNames=obstacles&featureNames=sills&featureNames=carpets',
        route: 'SN1',
      },
    ],
    [
      'the map files are asked in the query of a bodiless POST',
      (c) => c.rest.getMapImageUrl('SN1', 'm-1', { region: 'ALI_CN_SHANGHAI', types: 1 }),
      {
        method: 'POST',
        url: '/atlas/v1alpha1/maps/m-1:downloadMapVisualFiles?region=ALI_CN_SHANGHAI&types=1',
        route: 'SN1',
      },
    ],
    [
      'a pause sends the empty object',
      (c) => firstValueFrom(c.open.pauseTask('SN1', 'SN1', new RealTimeRequest())),
      { method: 'POST', url: '/app-gateway/order/pause_task/SN1', route: 'SN1', body: {} },
    ],
    [
      'the stop of a navigation sends the text null',
      (c) =>
        firstValueFrom(
          c.open.stopNavi(
            'SN1',
            'SN1',
            new RealTimeRequest({
              orderData: new NavigateOrderData({ orderStartCrossTask: OrderStartCrossTask.stop() }),
            }),
          ),
        ),
      {
        method: 'POST',
        url: '/app-gateway/order/stop_navigate/SN1',
        route: 'SN1',
        body: { orderData: { orderStartCrossTask: { positionName: 'null', mapName: 'null' } } },
      },
    ],
    [
      'the version-4 list',
      (c) => firstValueFrom(c.open.getRobotListV4(new RobotListRequest({ robotFamilyCode: 'S' }))),
      {
        method: 'POST',
        url: '/app-gateway/app/v4/robot/list',
        route: 'forceDomestic',
        body: { onlineStatus: '', robotFamilyCode: 'S', terminalUser: null, searchInfo: '' },
      },
    ],
    [
      'the camera switch',
      (c) =>
        firstValueFrom(
          c.realTime.updateCameraImageUploadSwitch(
            'SN1',
            new CameraImageUploadSwitchRequest({ productId: 'SN1', switchStatus: '1' }),
          ),
        ),
      {
        method: 'POST',
        url: '/ox-robot/robot/updateCameraImageUploadSwitch',
        route: 'SN1',
        body: { productId: 'SN1', switchStatus: '1' },
      },
    ],
  ])('%s', async (_case, call, expected) => {
    const clients = recording();
    await call(clients);
    expect(clients.sent).toEqual([{ body: undefined, ...expected }]);
  });

  it('sends nothing for a command whose payload cannot be written', async () => {
    const clients = recording();
    const broken = {
      toJson: () => {
        throw new RangeError('cycle');
      },
    };
    await expect(
      clients.rest.sendRobotRemoteCommand('SN1', 'SN1', new RobotRemoteCommand('r', 'mapLoad', broken)),
    ).rejects.toThrow(/cannot be written/);
    expect(clients.sent).toEqual([]);
  });

  it('streams send only when listened to', async () => {
    const clients = recording();
    const stream = clients.open.stopTask('SN1', 'SN1', new RealTimeRequest());
    expect(clients.sent).toEqual([]);
    await firstValueFrom(stream);
    expect(clients.sent).toHaveLength(1);
  });

  it.each([
    [
      'the start of a task reads code and msg with defaults',
      (c: Clients) => c.rest.startTask('SN1', {}),
      {},
      { code: 0, msg: '' },
    ],
    [
      'a path list of an object is empty',
      (c: Clients) => c.rest.getPathsWithMap('SN1', {}).then((e) => ({ code: e.code, data: e.data })),
      { code: 0, data: {} },
      { code: 0, data: [] },
    ],
  ])('%s', async (_case, call, answer, expected) => {
    expect(await call(recording(answer))).toMatchObject(expected);
  });
});
