// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Devcloud } from '../server';
import { call, post, signIn, startTestDevcloud } from '../test_support';

let dc: Devcloud;
let token: string;
beforeAll(async () => {
  dc = await startTestDevcloud();
});
afterAll(() => dc.close());
beforeEach(async () => {
  dc.controls.reset();
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const api = (path: string) => `${dc.regions.domestic}/rxc${path}`;
const quick = { pauseMs: 0, deltaMs: 1, answer: 'Brush 🧹 清洁 done.' };

interface Event {
  type: string;
  sequence: number;
  messageId: string;
  data: { delta?: string; content?: { text: string }[] };
}

/** The events of a streamed answer; a cut body ends the list. */
async function events(path: string, headers: Record<string, string> = {}): Promise<Event[]> {
  const answer = await fetch(api(path), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...headers },
  });
  const reader = answer.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (let r = await reader.read(); !r.done; r = await reader.read())
      text += decoder.decode(r.value, { stream: true });
  } catch {
    // the scripted break: what came before it counts
  }
  return text
    .split('\n\n')
    .filter((block) => block.startsWith('data: '))
    .map((block) => JSON.parse(block.slice(6)) as Event);
}

async function conversation(): Promise<string> {
  const created = await post(api('/v1/doric/conversations/create'), { defaultLanguage: 'en' }, { token });
  return (created.body.data as { conversationId: string }).conversationId;
}

describe('the assistant service', () => {
  it('streams a whole answer, and replays what follows a break from the last event id', async () => {
    const cid = await conversation();
    dc.controls.assistant({ ...quick, breaks: [3], repeatLast: true });
    const first = await events(`/v2/doric/conversations/${cid}/messages/create`);
    expect(first.map((e) => e.sequence)).toEqual([1, 2, 3]);
    const mid = first[0]!.messageId;
    const rest = await events(`/v2/doric/conversations/${cid}/messages/${mid}/recover`, {
      'last-event-id': `${mid}:3`,
    });
    expect(rest[0]!.sequence).toBe(3);
    const bySequence = new Map([...first, ...rest].map((e) => [e.sequence, e.data.delta ?? '']));
    expect([...bySequence.values()].join('')).toBe(quick.answer);
    expect(rest.at(-1)!.type).toBe('message.completed');
    expect(rest.at(-1)!.data.content![0]!.text).toBe(quick.answer);
    // Once finished, a recover is a snapshot.
    const snapshot = await post(api(`/v2/doric/conversations/${cid}/messages/${mid}/recover`), undefined, {
      token,
    });
    expect(snapshot.body.data).toMatchObject({ status: 'COMPLETED', content: [{ text: quick.answer }] });
  });

  it('refuses a send while a stuck message is being answered, until it is cancelled', async () => {
    const cid = await conversation();
    dc.controls.assistant({ ...quick, conflict: { times: 1, stuck: true } });
    const refused = await call('POST', api(`/v2/doric/conversations/${cid}/messages/create`), { token });
    expect([refused.headers.get('content-type'), refused.body.code]).toEqual([
      expect.stringContaining('application/json'),
      10,
    ]);
    const current = (await post(api(`/v1/doric/conversations/${cid}/get`), undefined, { token })).body
      .data as { currentMessageId: string };
    expect(current.currentMessageId).toMatch(/^stuck-/);
    await post(api(`/v1/doric/conversations/${cid}/messages/${current.currentMessageId}/cancel`), undefined, {
      token,
    });
    expect((await events(`/v2/doric/conversations/${cid}/messages/create`)).at(-1)!.type).toBe(
      'message.completed',
    );
  });

  it.each([
    ['html', 'text/html'],
    ['json-error', 'application/json'],
  ] as const)('answers a send with %s when told to', async (kind, type) => {
    const cid = await conversation();
    dc.controls.assistant({ sendAnswer: kind });
    const answer = await call('POST', api(`/v2/doric/conversations/${cid}/messages/create`), { token });
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, expect.stringContaining(type)]);
  });
});

describe('the speech lines', () => {
  const body = { platform: 'ANDROID', buildNumber: '1' };
  const credential = async () =>
    (await post(api('/v1/doric/speech/credential/get'), body, { token })).body as {
      code: number;
      data: { authorizationToken: string; speechEndpoint: string; expiresAt?: number } | null;
    };
  const availability = async () =>
    (await post(api('/v1/doric/speech/availability/get'), body, { token })).body;

  it('offers voice and a fresh https credential by default, a new token each time', async () => {
    expect(await availability()).toMatchObject({ code: 0, data: { enabled: true } });
    const before = Date.now();
    const [first, second] = [await credential(), await credential()];
    expect(first.data!.speechEndpoint).toMatch(/^https:\/\/[^/]+\//);
    expect(first.data!.authorizationToken).not.toBe(second.data!.authorizationToken);
    expect(first.data!.expiresAt! - before).toBeGreaterThanOrEqual(600_000);
    expect(first.data!.expiresAt! - before).toBeLessThan(605_000);
  });

  it.each([
    ['off', { enabled: false }, { code: 0, data: { enabled: false } }],
    ['refused', { availabilityCode: 21207 }, { code: 21207, data: null }],
  ])('answers availability %s', async (_case, settings, expected) => {
    dc.controls.speech(settings);
    expect(await availability()).toMatchObject(expected);
  });

  it.each([
    [
      'an expiry of 0',
      { expiresInSeconds: 0 },
      (c: Awaited<ReturnType<typeof credential>>) => c.data!.expiresAt === 0,
    ],
    [
      'no expiry',
      { expiresInSeconds: null },
      (c: Awaited<ReturnType<typeof credential>>) => !('expiresAt' in c.data!),
    ],
    [
      'a refusal',
      { credentialCode: 9904 },
      (c: Awaited<ReturnType<typeof credential>>) => c.code === 9904 && !c.data,
    ],
  ])('answers the credential with %s when told to', async (_case, settings, holds) => {
    dc.controls.speech(settings);
    expect(holds(await credential())).toBe(true);
  });

  it('holds both answers back by the delay, and asks for a signed-in person', async () => {
    dc.controls.speech({ delayMs: 150 });
    const start = Date.now();
    await availability();
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    const anonymous = await post(api('/v1/doric/speech/credential/get'), body);
    expect(anonymous.status).toBe(401);
  });
});
