import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../models/json_codec';
import {
  type ExpectedRequest,
  recordingClients as clients,
  type RecordingClients as Clients,
  routed,
} from './recording_http';

const statistics = { productId: 'SN1', endTimeMin: null, endTimeMax: null, measureType: 1 };
const statisticsRequest = { toJson: () => ({ ...statistics }) };

describe('task, fusion-task and report endpoints', () => {
  it.each<[string, (c: Clients) => Promise<unknown>, ExpectedRequest]>([
    [
      'the delivery task list sends its three names in order',
      (c) => c.rest.getTessaRobotTasks('SN1', 'SN1', '2024-04-02T00:00:00', '2024-05-01T09:30:00'),
      {
        method: 'GET',
        url:
          '/tbu/xs/api/robot/tasks?sn_code=SN1&start_time=2024-04-02T00%3A00%3A00' +
          '&end_time=2024-05-01T09%3A30%3A00',
        routing: routed.R('SN1'),
      },
    ],
    [
      'the env statistics send an unset range as JSON null',
      (c) => c.env.getRobotTaskReportStatistics('SN1', statisticsRequest),
      {
        method: 'POST',
        url: '/robot-task/app/v2/robot/task/statistics',
        routing: routed.R('SN1'),
        body: statistics,
      },
    ],
    [
      'a caller without a serial number sends the header empty',
      (c) => c.rest.getWorkModeAndStrengths('', { robotSn: '' }),
      {
        method: 'POST',
        url: '/robot-task/fusionTask/mobile/app/workMode/v1/robot/queryWorkModes',
        routing: routed.R(''),
        body: { robotSn: '' },
      },
    ],
    [
      'deployed tasks of a map',
      (c) => c.rest.getMapTasksList('SN1', { sn: 'SN1', localMapId: 'uuid-1' }),
      {
        method: 'POST',
        url: '/robot-task/app/robot/deployedTask/listWithLocalMapId',
        routing: routed.R('SN1'),
        body: { sn: 'SN1', localMapId: 'uuid-1' },
      },
    ],
  ])('%s', async (_case, call, expected) => {
    const c = clients();
    await call(c);
    expect(c.sent).toEqual([{ body: undefined, ...expected }]);
  });

  it('sends both statistics as the same request', async () => {
    const rest = clients({ code: 0 });
    const env = clients({ code: 0 });
    await rest.rest.getRobotTaskReportStatistics('SN1', statisticsRequest);
    await env.env.getRobotTaskReportStatistics('SN1', statisticsRequest);
    expect(rest.sent).toEqual(env.sent);
  });

  it.each<[string, (c: Clients) => Promise<unknown>, unknown, string]>([
    [
      'work modes whose data is an object are empty',
      (c) => c.rest.getWorkModeAndStrengths('SN1', { robotSn: 'SN1' }),
      { code: 0, data: { workModes: [] } },
      '{"data":[],"msg":"","code":0}',
    ],
    [
      'work modes whose data is text are empty',
      (c) => c.rest.getWorkModeAndStrengths('SN1', { robotSn: 'SN1' }),
      { code: 0, data: 'none' },
      '{"data":[],"msg":"","code":0}',
    ],
    [
      'a created fusion task answered without data',
      (c) => c.rest.createFusionTask('SN1', { robotSn: 'SN1' }),
      { code: 0 },
      '{"data":null,"msg":"","code":0}',
    ],
  ])('%s', async (_case, call, answer, written) => {
    expect(encodeJson(await call(clients(answer)))).toBe(written);
  });

  it('fails a deployed-task answer whose body is null', async () => {
    await expect(clients(null).rest.getSiteTasksList('SN1', { sn: 'SN1', siteId: 's1' })).rejects.toThrow(
      /null/i,
    );
  });
});
