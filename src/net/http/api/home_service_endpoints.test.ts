/*
 * Exercises the dashboard and service-centre calls through recording clients, comparing what is
 * sent and what is made of prepared answers. Most calls return promises and send when called, but
 * the ticket look-up returns an observable that sends on subscription, so its row goes through
 * firstValueFrom to fit the table, and a separate case covers the unsubscribed look-up. The
 * closing cases cover the daily summary, whose answer must be a bare array.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../models/json_codec';
import {
  type ExpectedRequest,
  recordingClients as clients,
  type RecordingClients as Clients,
  routed,
} from './recording_http';

/**
 * Four field names in one comma-separated value. The commas are escaped to %2C in the expected
 * URL, so the mask travels as a single updateMask parameter and is not split into several.
 */
const updateMask = 'content,customer,attachments,attachmentRecordIds';

describe('home, assistance-record, ticket and upload-URL endpoints', () => {
  // The expected URLs are written out in full because escaping is part of what is checked. The id
  // '../robots/x' becomes '..%2Frobots%2Fx' and so stays one path segment, '==' in the filter
  // becomes '%3D%3D', and an empty query object leaves no trailing question mark.
  it.each<[string, (c: Clients) => Promise<unknown>, ExpectedRequest]>([
    [
      'editing a record patches its id with the field mask as the only query',
      (c) => c.rest.v2_modifyAssistRecords('R1', { updateMask }, { id: 'R1', version: 3 }),
      {
        method: 'PATCH',
        url: '/maple/v1alpha1/assistRecords/R1?updateMask=content%2Ccustomer%2Cattachments%2CattachmentRecordIds',
        routing: routed.F,
        body: { id: 'R1', version: 3 },
      },
    ],
    [
      'ignoring a record adds a trail',
      (c) => c.rest.v2_deleteAssistRecords('R1', { action: 'IGNORE', nextState: 'IGNORED' }),
      {
        method: 'POST',
        url: '/maple/v1alpha1/assistRecords/R1/assistTrails',
        routing: routed.F,
        body: { action: 'IGNORE', nextState: 'IGNORED' },
      },
    ],
    [
      'a record id cannot reach another path',
      (c) => c.rest.v2_deleteAssistRecords('../robots/x', {}),
      {
        method: 'POST',
        url: '/maple/v1alpha1/assistRecords/..%2Frobots%2Fx/assistTrails',
        routing: routed.F,
        body: {},
      },
    ],
    [
      'a new record names the robot in its path',
      (c) => c.rest.v2_createAssistRecords('SN1', { channel: '001' }),
      {
        method: 'POST',
        url: '/maple/v1alpha1/robots/SN1/assistRecords',
        routing: routed.F,
        body: { channel: '001' },
      },
    ],
    [
      'the warning resources are asked with no query',
      (c) => c.rest.warningResourceBatchQuery({}),
      { method: 'GET', url: '/ticket/v1alpha1/sources:batchQuery', routing: routed.V },
    ],
    [
      'the guidance filter is one text',
      (c) => c.rest.getWaringGuidance({ filter: 'robotFamilyCode==S,languageCode==en,incidentCode==E01' }),
      {
        method: 'GET',
        url: '/ticket/v1alpha1/sources?filter=robotFamilyCode%3D%3DS%2ClanguageCode%3D%3Den%2CincidentCode%3D%3DE01',
        routing: routed.V,
      },
    ],
    [
      'upload slots by app version',
      (c) =>
        c.rest.getOSSBatchUploadUrls({
          sourceType: 'app',
          bussinessCode: 'feedback',
          records: [{ fileName: 'a.jpg' }],
          privacyArea: 'CN',
        }),
      {
        method: 'POST',
        url: '/tempo/v1alpha1/user/records:batchUploadUrls',
        routing: routed.V,
        body: {
          sourceType: 'app',
          bussinessCode: 'feedback',
          records: [{ fileName: 'a.jpg' }],
          privacyArea: 'CN',
        },
      },
    ],
    [
      'the ticket look-up, once listened to',
      (c) => firstValueFrom(c.rest.getTicketInfoByTicketNum({ ticketNum: 'T1' })),
      {
        method: 'POST',
        url: '/app-gateway/rest/app/customerAssist/assistRecords:queryByTicketNum',
        routing: routed.F,
        body: { ticketNum: 'T1' },
      },
    ],
  ])('%s', async (_case, call, expected) => {
    const c = clients();
    await call(c);
    // Rows without a body fall back to undefined, and the single-element array means exactly one
    // request per call, including the look-up that is subscribed once by firstValueFrom.
    expect(c.sent).toEqual([{ body: undefined, ...expected }]);
  });

  it('sends no ticket look-up that is never listened to', () => {
    const c = clients();
    // The returned observable is dropped on purpose. Calling the method only prepares the look-up,
    // so a caller that forgets to subscribe sends nothing and gets no error either.
    c.rest.getTicketInfoByTicketNum({ ticketNum: 'T1' });
    expect(c.sent).toEqual([]);
  });

  // Missing fields take different defaults: code 0 alone still gives success false, so success is
  // not derived from the code, and { total: 0 } gives an empty sources list but null for page and
  // pageSize.
  it.each<[string, (c: Clients) => Promise<unknown>, unknown, string]>([
    [
      'a record write answered with only code 0',
      (c) => c.rest.v2_createAssistRecords('SN1', {}),
      { code: 0 },
      '{"code":0,"success":false,"error":null}',
    ],
    [
      'guidance without sources',
      (c) => c.rest.getWaringGuidance({ filter: '' }),
      { total: 0 },
      '{"page":null,"pageSize":null,"total":0,"sources":[]}',
    ],
  ])('%s', async (_case, call, answer, written) => {
    expect(encodeJson(await call(clients(answer)))).toBe(written);
  });

  it('fails the daily summary when the answer is an object, not an array', async () => {
    // The list reader takes only a top-level array. It does not look for one inside the object, so
    // even an empty nested list rejects instead of reading as no days.
    await expect(clients({ list: [] }).rest.getDailyIndexList({ size: '5' })).rejects.toThrow(TypeError);
  });

  it('asks for the daily summary with "5" as text and reads its array in order', async () => {
    // SN2 comes before SN1 so that sorting by id on the way through would show up in the final
    // check.
    const c = clients([{ productId: 'SN2' }, { productId: 'SN1' }]);
    const days = await c.rest.getDailyIndexList({ size: '5', measureType: 1 });
    // The text '5' and the number 1 both end up as plain query text, in the order in which the
    // caller's object lists its keys.
    expect(c.sent).toEqual([
      {
        method: 'GET',
        url: '/app-gateway/rest/app/homePage/dailyReport?size=5&measureType=1',
        routing: routed.F,
        body: undefined,
      },
    ]);
    expect(days.map((d) => d.productId)).toEqual(['SN2', 'SN1']);
  });
});
