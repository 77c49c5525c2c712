import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../models/json_codec';
import {
  type ExpectedRequest,
  recordingClients as clients,
  type RecordingClients as Clients,
  routed,
} from './recording_http';

const deletion = {
  operationType: 1,
  planCommitNo: 'c1',
  planStartDate: '2024-05-01',
  planUuid: 'u1',
  productId: 'SN1',
  semesterCommitNo: 's1',
  semesterUuid: 'su1',
  clientTimeZone: 'Asia/Shanghai',
  clientTime: 1714550400123,
};

describe('schedule endpoints', () => {
  it.each<[string, (c: Clients) => Promise<unknown>, ExpectedRequest]>([
    [
      'the version request places the serial number in the path, no body',
      (c) => c.rest.getRobotScheduleTaskVersion('SN1', 'SN1'),
      { method: 'GET', url: '/sch-tasks/v1alpha1/robots/SN1/schTasksVersion', routing: routed.R('SN1') },
    ],
    [
      'a deletion keeps its time in milliseconds as a number',
      (c) => c.rest.v4_deleteScheduleTask('SN1', deletion),
      {
        method: 'POST',
        url: '/sch-tasks-server/rest/mobile/app/schedule_task/v5/plan/deletePlan',
        routing: routed.R('SN1'),
        body: deletion,
      },
    ],
    [
      'a plan switched off for the shown date only',
      (c) =>
        c.rest.setScheduleTaskStatus('SN1', {
          date: '2024-05-01',
          planUuid: 'u1',
          productId: 'SN1',
          switchStatus: 1,
        }),
      {
        method: 'POST',
        url: '/sch-tasks-server/rest/mobile/app/schedule_task/v6/plan_switch/updatePlanDateSwitch',
        routing: routed.R('SN1'),
        body: { date: '2024-05-01', planUuid: 'u1', productId: 'SN1', switchStatus: 1 },
      },
    ],
    [
      'the schedule robot list goes to the domestic host with its query in order',
      (c) =>
        c.rest.v2_robotListWithScheduleTask({
          snOrAliasFilter: 'GS',
          schTasksCapability: 1,
          page: 2,
          pageSize: 20,
          clientTimeZone: 'Europe/Berlin',
        }),
      {
        method: 'GET',
        url:
          '/app-gateway/rest/app/global/aggregation/aggregateHadSchTaskRobotV2' +
          '?snOrAliasFilter=GS&schTasksCapability=1&page=2&pageSize=20&clientTimeZone=Europe%2FBerlin',
        routing: routed.F,
      },
    ],
  ])('%s', async (_case, call, expected) => {
    const c = clients();
    await call(c);
    expect(c.sent).toEqual([{ body: undefined, ...expected }]);
  });

  it.each<[string, (c: Clients) => Promise<unknown>, unknown, string]>([
    [
      'a v6 write answered with code 0 and no data has no conflict report',
      (c) => c.rest.createPlanTaskV6('SN1', {}),
      { code: 0 },
      '{"data":null,"msg":"","code":0}',
    ],
    [
      'the classic deletion reads the whole answer',
      (c) => c.rest.deletePlan('SN1', deletion),
      { code: 3, message: 'running', details: [] },
      '{"code":3,"message":"running","details":[]}',
    ],
  ])('%s', async (_case, call, answer, written) => {
    expect(encodeJson(await call(clients(answer)))).toBe(written);
  });
});
