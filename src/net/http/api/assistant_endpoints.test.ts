/*
 * Calls assistant methods on recording clients and checks both directions: the single request each
 * call sends, and how a given answer is read back. The first table compares verb, address, routing
 * and body with literals; the remaining tests feed an envelope in and look at its `data`.
 */
import { describe, expect, it } from 'vitest';
import {
  type ExpectedRequest,
  recordingClients as clients,
  type RecordingClients as Clients,
  routed,
} from './recording_http';

describe('assistant and recognition-feedback endpoints', () => {
  // Ids are encoded as they enter the path: 'msg/2' becomes 'msg%2F2', so its slash cannot start a
  // new segment.
  it.each<[string, (c: Clients) => Promise<unknown>, ExpectedRequest]>([
    [
      'reading a conversation posts no body at all',
      (c) => c.rest.getCustoConversation('conv-1'),
      { method: 'POST', url: '/rxc/v1/doric/conversations/conv-1/get', routing: routed.V },
    ],
    [
      'a cancellation names conversation and message in the path only',
      (c) => c.rest.cancelCustoMessage('conv-1', 'msg/2'),
      {
        method: 'POST',
        url: '/rxc/v1/doric/conversations/conv-1/messages/msg%2F2/cancel',
        routing: routed.V,
      },
    ],
    [
      'a rating',
      (c) => c.rest.submitCustoFeedback('conv-1', 'm2', { feedback: 'DISLIKE' }),
      {
        method: 'POST',
        url: '/rxc/v1/doric/conversations/conv-1/messages/m2/feedback',
        routing: routed.V,
        body: { feedback: 'DISLIKE' },
      },
    ],
    [
      'the device class names a robot but goes to the domestic host',
      (c) => c.rest.getDeviceClassifier({ sn: 'SN1' }),
      { method: 'POST', url: '/rxc/v1alpha1/deviceClassifier:get', routing: routed.F, body: { sn: 'SN1' } },
    ],
    [
      'the incident advice resource',
      (c) =>
        c.rest.getIncidentCodeUrl({
          clientTag: 'ORVANIS_MOBILE',
          scene: 'INCIDENT_DISPOSITION_ADVICE',
          packageName: 'app',
        }),
      {
        method: 'POST',
        url: '/rxc/v1/staticResource/getLatest',
        routing: routed.V,
        body: { clientTag: 'ORVANIS_MOBILE', scene: 'INCIDENT_DISPOSITION_ADVICE', packageName: 'app' },
      },
    ],
  ])('%s', async (_case, call, expected) => {
    // Fresh clients for each row keep `sent` limited to this call.
    const c = clients();
    await call(c);
    // The array has one element, so a second request would fail too. The `body: undefined` default
    // makes a row without a body demand that none was sent; a row with its own body overrides it
    // through the spread.
    expect(c.sent).toEqual([{ body: undefined, ...expected }]);
  });

  // An object, a text and a number are all non-arrays, and the list reader turns each into an
  // empty list instead of failing.
  it.each([{ prompts: [] }, 'none', 3])('reads suggested questions of data %j as none', async (data) => {
    const envelope = await clients({ code: 0, data }).rest.getCustoPrompts({ language: 'en' });
    expect(envelope.data).toEqual([]);
  });

  it('reads the speech credential of the envelope', async () => {
    const envelope = await clients({
      code: 0,
      data: { authorizationToken: 't', speechEndpoint: 'wss://s', expiresAt: 1714550400 },
    }).rest.getSpeechCredential({ platform: 'ANDROID', buildNumber: '120' });
    // Only the named fields are matched, so `expiresAt` is left unchecked here.
    expect(envelope.data).toMatchObject({ authorizationToken: 't', speechEndpoint: 'wss://s' });
  });
});
