/*
 * Checks the binding methods from both sides with recording clients. One table compares the
 * request each call sends with a literal; another feeds in an answer and compares the decoded
 * envelope after it is written back as JSON text. The last test covers the answer that has to be
 * rejected. Together they fix how the result readers treat missing, null and wrongly shaped data.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../models/json_codec';
import {
  type ExpectedRequest,
  recordingClients as clients,
  type RecordingClients as Clients,
  routed,
} from './recording_http';

describe('binding, group and authorisation endpoints', () => {
  // A serial number is encoded whole, so 'x/../admin' goes out as 'x%2F..%2Fadmin' and its dots
  // cannot climb to another path. The body rows show that values pass through as given: empty
  // texts and a null `auditReason` are sent, while keys the caller omits stay absent.
  it.each<[string, (c: Clients) => Promise<unknown>, ExpectedRequest]>([
    [
      'a scanned serial number with a slash and two dots stays one segment',
      (c) => c.rest.getRobotPersonBinding('x/../admin', 'p1'),
      {
        method: 'GET',
        url: '/cedar/v1alpha1/robots/x%2F..%2Fadmin/bindings/persons/p1:isExist',
        routing: routed.F,
      },
    ],
    [
      'a plain serial number is unchanged in the bound check',
      (c) => c.rest.getRobotPersonBinding('GS-100-0042', 'p1'),
      {
        method: 'GET',
        url: '/cedar/v1alpha1/robots/GS-100-0042/bindings/persons/p1:isExist',
        routing: routed.F,
      },
    ],
    [
      'an application list without dates has no date keys',
      (c) =>
        c.rest.getRobotApplicationsList({
          customerId: 'c1',
          pageNumber: 1,
          pageSize: 20,
          applyPersonUsername: '',
          applyPersonCustomerName: '',
          robotSn: '',
          applyStates: ['AUTO_APPROVED', 'MANUAL_APPROVED'],
        }),
      {
        method: 'POST',
        url: '/cedar/v1/mobile/customer/robots/authApplys',
        routing: routed.F,
        body: {
          customerId: 'c1',
          pageNumber: 1,
          pageSize: 20,
          applyPersonUsername: '',
          applyPersonCustomerName: '',
          robotSn: '',
          applyStates: ['AUTO_APPROVED', 'MANUAL_APPROVED'],
        },
      },
    ],
    [
      'a batch decision',
      (c) =>
        c.rest.batchDealApplications({
          applyIds: ['a1', 'a2'],
          applyState: 'MANUAL_REJECTED',
          auditReason: null,
        }),
      {
        method: 'POST',
        url: '/cedar/v1/mobile/customer/batch/approve/authApply',
        routing: routed.F,
        body: { applyIds: ['a1', 'a2'], applyState: 'MANUAL_REJECTED', auditReason: null },
      },
    ],
    [
      'giving up a direct binding',
      (c) => c.rest.unbindDirectBindRobot({ removeSns: ['SN1'], personId: 'p1' }),
      {
        method: 'POST',
        url: '/cedar/v1/person/directBind/robots/sendAuthApply',
        routing: routed.F,
        body: { removeSns: ['SN1'], personId: 'p1' },
      },
    ],
  ])('%s', async (_case, call, expected) => {
    const c = clients();
    await call(c);
    // One expected element means exactly one request. The default `body: undefined` applies to the
    // GET rows, which list no body.
    expect(c.sent).toEqual([{ body: undefined, ...expected }]);
  });

  // The answers show three reading rules. A list reader turns data that is not an array, here an
  // object holding `groups`, into []. A null record stays null beside its code 1001, without an
  // error. Absent fields get defaults: `msg` and `promptVersion` become "", while `url` becomes
  // null.
  it.each<[string, (c: Clients) => Promise<unknown>, unknown, string]>([
    [
      'a group list whose data is not an array is empty',
      (c) => c.rest.getRobotGroupList({ viewRobotCount: true, personId: 'p1' }),
      { code: 0, data: { groups: [] } },
      '{"data":[],"msg":"","code":0}',
    ],
    [
      'a refused binding check keeps its code and no data',
      (c) => c.rest.v2_checkBindPermission({ personId: 'p1', robotSn: 'SN1' }),
      { code: 1001, msg: 'bound elsewhere', data: null },
      '{"data":null,"msg":"bound elsewhere","code":1001}',
    ],
    [
      'the start-up notice is read as its record',
      (c) => c.rest.getAppNoticeContent({ languageCode: 'en', version: '3.2.0' }),
      { code: 0, data: { prompt: 'Hello', type: 'OPENURL' } },
      '{"data":{"prompt":"Hello","promptVersion":"","type":"OPENURL","url":null},"msg":"","code":0}',
    ],
  ])('%s', async (_case, call, answer, written) => {
    // Comparing the written text, not the object, also fixes the key order (data, msg, code) and
    // tells null apart from an absent key.
    expect(encodeJson(await call(clients(answer)))).toBe(written);
  });

  // Record readers are stricter than list readers: a list where a record belongs rejects the call
  // with a `TypeError`, where the reverse mismatch gives an empty list.
  it('fails an envelope whose record data is a list', async () => {
    await expect(
      clients({ code: 0, data: [] }).rest.getCustomerBySearch({
        pageNumber: 1,
        pageSize: 30,
        customerName: 'A',
      }),
    ).rejects.toThrow(TypeError);
  });
});
