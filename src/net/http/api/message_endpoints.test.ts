import { describe, expect, it } from 'vitest';
import { CommonFilterListRequest, V2MessageSearchRequest } from '../../beans/request/common_list_request';
import {
  type ExpectedRequest,
  recordingClients as clients,
  type RecordingClients as Clients,
  routed,
} from './recording_http';

const read = (type: string, group: string) => ({ toJson: () => ({ type, group, readState: 'READ' }) });

describe('message, notice and notification-setting endpoints', () => {
  it.each<[string, (c: Clients) => Promise<unknown>, ExpectedRequest]>([
    [
      'the index passes no search text, as the bare name',
      (c) => c.rest.v2_getMessageIndexList('robots/-', new V2MessageSearchRequest({ page: 1, pageSize: 20 })),
      {
        method: 'GET',
        url: '/bot/v1alpha1/robots/-/noticeView:listLatest?page=1&pageSize=20&snAliasFilter&needIncidentMsg=false',
        routing: routed.F,
      },
    ],
    [
      'the search sends its text',
      (c) =>
        c.rest.v2_getMessageIndexList(
          'robots/-',
          new V2MessageSearchRequest({ page: 2, pageSize: 20, snAliasFilter: 'GS 1', needIncidentMsg: true }),
        ),
      {
        method: 'GET',
        url: '/bot/v1alpha1/robots/-/noticeView:listLatest?page=2&pageSize=20&snAliasFilter=GS%201&needIncidentMsg=true',
        routing: routed.F,
      },
    ],
    [
      'a page of system notices',
      (c) =>
        c.rest.v2_getMessageDetailListByType(
          'p1',
          new CommonFilterListRequest({ page: 1, pageSize: 20, filter: 'type==SYSTEM' }),
        ),
      {
        method: 'GET',
        url: '/cedar/v1alpha1/persons/p1/notices?page=1&pageSize=20&filter=type%3D%3DSYSTEM',
        routing: routed.F,
      },
    ],
    [
      'marking a system notice read sends an empty group',
      (c) => c.rest.v2_setMessageRead('p1', read('SYSTEM', '')),
      {
        method: 'POST',
        url: '/cedar/v1alpha1/persons/p1/notices:read',
        routing: routed.F,
        body: { type: 'SYSTEM', group: '', readState: 'READ' },
      },
    ],
    [
      'the grouped summary',
      (c) =>
        c.rest.v3_getMessageIndexSystem('p1', { needIncidentMsg: true, noticeTypes: ['SYSTEM', 'TICKET'] }),
      {
        method: 'POST',
        url: '/bot/v1alpha1/persons/p1/notices/-/group',
        routing: routed.F,
        body: { needIncidentMsg: true, noticeTypes: ['SYSTEM', 'TICKET'] },
      },
    ],
    [
      'the incidents of a robot go to its region',
      (c) =>
        c.rest.getRobotWarningStatusList('SN1', {
          toJson: () => ({
            page: 1,
            pageSize: 20,
            filter: { isLatest: true, finalized: false, subjectId: 'SN1' },
          }),
        }),
      {
        method: 'POST',
        url: '/incident/v1alpha1/subjects/robot/incidents',
        routing: routed.R('SN1'),
        body: { page: 1, pageSize: 20, filter: { isLatest: true, finalized: false, subjectId: 'SN1' } },
      },
    ],
    [
      'the incident types by app version',
      (c) => c.rest.getIncidentConfigUrl({ noPaging: true }),
      {
        method: 'POST',
        url: '/incident/v1/incidentType/listForOxMobile',
        routing: routed.V,
        body: { noPaging: true },
      },
    ],
  ])('%s', async (_case, call, expected) => {
    // An answer every record of these endpoints reads: the incident list requires its "incidents".
    const c = clients({ incidents: [] });
    await call(c);
    expect(c.sent).toEqual([{ body: undefined, ...expected }]);
  });

  it('hands the notification settings back as they came, without "data" too', async () => {
    expect(await clients({ code: 0 }).rest.getUserMessageNotificationsSettings()).toEqual({ code: 0 });
  });
});
