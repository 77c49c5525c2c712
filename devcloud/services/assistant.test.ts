// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { makePdf } from '../pdf';
import { call, post, signIn, testDevcloud } from '../test_support';

const dc = testDevcloud();
let token: string;
// Scripts and speech settings stay in force until changed or reset, so without this reset one
// test's script would steer the answers of the next. The token belongs to demo, who therefore owns
// every conversation made by the helper below.
beforeEach(async () => {
  dc.controls.reset();
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const api = (path: string) => `${dc.regions.domestic}/rxc${path}`;
/**
 * The answer has 16 characters, counted by code point, and is sent four at a time, so it makes
 * four text deltas. The emoji and the Chinese characters take several bytes each in UTF-8, which
 * exercises the decoding as well.
 */
const quick = { pauseMs: 0, deltaMs: 1, answer: 'Brush 🧹 清洁 done.' };

interface Event {
  type: string;
  sequence: number;
  messageId: string;
  data: { delta?: string; content?: { text: string }[]; citations?: unknown } & Record<string, unknown>;
}

/** The events of a streamed answer; a cut body ends the list. */
async function events(path: string, headers: Record<string, string> = {}): Promise<Event[]> {
  // A plain fetch is used because the body has to be read piece by piece: what arrived before a
  // break must survive the error that the break raises.
  const answer = await fetch(api(path), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...headers },
  });
  const reader = answer.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    // With the stream option the decoder holds back an incomplete character until the next chunk,
    // so one split between two reads still comes out whole.
    for (let r = await reader.read(); !r.done; r = await reader.read())
      text += decoder.decode(r.value, { stream: true });
  } catch {
    // the scripted break: what came before it counts
  }
  // Events are separated by an empty line, and a scripted break falls between events, so each data
  // block holds complete JSON. The split expects bare LF line ends; a script with crlf set would
  // need another separator.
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
    // The list of breaks is indexed by stream: the send is stream 0 and is cut after three events,
    // while the recover is stream 1, has no entry and runs to the end. Those three events are the
    // created one and two progress ones, so all the text is still to come.
    dc.controls.assistant({ ...quick, breaks: [3], repeatLast: true });
    const first = await events(`/v2/doric/conversations/${cid}/messages/create`);
    expect(first.map((e) => e.sequence)).toEqual([1, 2, 3]);
    const mid = first[0]!.messageId;
    // The id after the colon is the last sequence received, so the replay would begin at 4. With
    // repeatLast the service writes event 3 once more first, which is why the rest starts at 3.
    const rest = await events(`/v2/doric/conversations/${cid}/messages/${mid}/recover`, {
      'last-event-id': `${mid}:3`,
    });
    expect(rest[0]!.sequence).toBe(3);
    // Keying by sequence drops the repeated event 3: a later entry replaces the earlier one and
    // keeps its place in the order. Events without a delta count as empty text, so joining the
    // values gives the answer exactly once.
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
    // One send is refused, and the conversation is also given the id of a message that is still
    // being answered. The refusal count is then used up, so from here on only that id blocks
    // another send.
    dc.controls.assistant({ ...quick, conflict: { times: 1, stuck: true } });
    const refused = await call('POST', api(`/v2/doric/conversations/${cid}/messages/create`), { token });
    expect([refused.headers.get('content-type'), refused.body.code]).toEqual([
      expect.stringContaining('application/json'),
      10,
    ]);
    const current = (await post(api(`/v1/doric/conversations/${cid}/get`), undefined, { token })).body
      .data as { currentMessageId: string };
    expect(current.currentMessageId).toMatch(/^stuck-/);
    // No answer exists under the stuck id, so there is no stream to end. The cancel merely clears
    // the id from the conversation, and that is enough for the next send to be accepted.
    await post(api(`/v1/doric/conversations/${cid}/messages/${current.currentMessageId}/cancel`), undefined, {
      token,
    });
    expect((await events(`/v2/doric/conversations/${cid}/messages/create`)).at(-1)!.type).toBe(
      'message.completed',
    );
  });

  // Both answers come with status 200, so only the content type tells a client that no event
  // stream follows. The setting is consumed by the first send that meets it.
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
    // The two awaits run one after the other, and each token ends in a counter that the service
    // raises per credential, so the tokens differ even for the same person.
    const [first, second] = [await credential(), await credential()];
    expect(first.data!.speechEndpoint).toMatch(/^https:\/\/[^/]+\//);
    expect(first.data!.authorizationToken).not.toBe(second.data!.authorizationToken);
    // The clock is read before the request, so the default life of 600 seconds can only measure as
    // 600,000 ms or more. The upper bound leaves five seconds for the calls themselves.
    expect(first.data!.expiresAt! - before).toBeGreaterThanOrEqual(600_000);
    expect(first.data!.expiresAt! - before).toBeLessThan(605_000);
  });

  // Voice switched off is still a success with code 0 and enabled false, whereas a refusal carries
  // its own code and null data.
  it.each([
    ['off', { enabled: false }, { code: 0, data: { enabled: false } }],
    ['refused', { availabilityCode: 21207 }, { code: 21207, data: null }],
  ])('answers availability %s', async (_case, settings, expected) => {
    dc.controls.speech(settings);
    expect(await availability()).toMatchObject(expected);
  });

  // Each row brings a predicate because an expiry of 0 and a missing expiry are different answers:
  // 0 is sent as the value 0, while null leaves the field out altogether.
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
    // The limit is 10 ms below the configured delay, so small differences between the timer and
    // the clock do not fail the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    // No token is passed, so the sign-in check refuses the request before the speech handler runs.
    const anonymous = await post(api('/v1/doric/speech/credential/get'), body);
    expect(anonymous.status).toBe(401);
  });
});

/**
 * The message id is made up: the route looks up the conversation and its owner, not the message.
 * The default bearer is evaluated at each call, so it picks up the token of the current test.
 */
const content = (cid: string, sourceId: string, bearer = token) =>
  post(
    api(`/v1/doric/conversations/${cid}/messages/m-1/citations/content/get`),
    { sourceId },
    { token: bearer },
  );

describe('cited sources', () => {
  it('streams each citation before the end, and the completed answer and its snapshot list them all', async () => {
    const cid = await conversation();
    // Citations follow the text, one event each. With four deltas the sequences are 1 to 3 for the
    // start, 4 to 7 for the text, 8 and 9 for the citations and 10 for the completed message.
    dc.controls.assistant({ ...quick, citations: ['src-pdf', 'src-page'] });
    const sent = await events(`/v2/doric/conversations/${cid}/messages/create`);
    const added = sent.filter((e) => e.type === 'message.citation.added').map((e) => e.data);
    expect(added).toEqual([
      expect.objectContaining({ citationId: 'cit-1', sourceId: 'src-pdf', sourceType: 'FILE' }),
      expect.objectContaining({ citationId: 'cit-2', sourceId: 'src-page', sourceType: 'PAGE' }),
    ]);
    // One citation with its update day and one without, for both subtitles of the sheet.
    expect(added.map((c) => 'updatedAt' in c)).toEqual([true, false]);
    const completed = sent.at(-1)!;
    expect([completed.type, completed.data.citations]).toEqual(['message.completed', added]);
    expect(sent.findIndex((e) => e.type === 'message.citation.added')).toBeLessThan(sent.length - 1);

    // The service marks the answer finished in the same step that emits the completed event. Once
    // that event has been read, a recover therefore returns JSON and not another stream.
    const snapshot = await post(
      api(`/v2/doric/conversations/${cid}/messages/${completed.messageId}/recover`),
      undefined,
      { token },
    );
    expect((snapshot.body.data as { citations: unknown }).citations).toEqual(added);
  });

  // A row with null data expects a refusal, which must have null data and a message that is not
  // empty. The other rows name only the fields that matter, and each of them must also have a
  // title. A source type the service has no special meaning for is still a success.
  it.each([
    ['src-page', 0, { sourceType: 'PAGE', content: { markdown: expect.stringContaining('# Brush care') } }],
    ['src-page-empty', 0, { sourceType: 'PAGE', content: { markdown: '' } }],
    ['src-pdf', 0, { sourceType: 'FILE', content: { mimeType: 'application/pdf' } }],
    ['src-png', 0, { sourceType: 'FILE', content: { fileName: 'ROBOT_PHOTO.PNG' } }],
    ['src-link-empty', 0, { sourceType: 'LINK', content: { url: '' } }],
    ['src-video', 0, { sourceType: 'VIDEO' }],
    ['src-sheet', 0, { sourceType: 'SMARTSHEET' }],
    ['src-unknown', 0, { sourceType: 'HOLOGRAM' }],
    ['src-error', 50021, null],
    ['no-such-source', 40404, null],
  ])('answers %s with code %s', async (sourceId, code, data) => {
    const answer = await content(await conversation(), sourceId);
    expect(answer.body.code).toBe(code);
    if (data) expect(answer.body.data).toMatchObject({ title: expect.any(String), ...data });
    else expect([answer.body.data, answer.body.msg]).toEqual([null, expect.stringMatching(/.+/)]);
  });

  it('answers one source without a code, a PNG without a type, and nobody else’s conversation', async () => {
    const cid = await conversation();
    // The key itself must be absent, which a comparison with undefined would not tell apart from a
    // key set to undefined.
    expect('code' in (await content(cid, 'src-no-code')).body).toBe(false);
    const png = (await content(cid, 'src-png')).body.data as { content: Record<string, unknown> };
    expect(png.content.mimeType).toBeUndefined();
    // The second person's token stays in a local variable, so the conversation remains demo's. A
    // foreign conversation gets the same code as one that does not exist.
    const other = ((await signIn(dc, 'member', 'Demo1234')).body.data as { accessToken: string }).accessToken;
    expect((await content(cid, 'src-page', other)).body.code).toBe(20004);
  });

  it('serves every cited file whole with its length, a cut PDF short, and a link page that may be framed', async () => {
    const cid = await conversation();
    const urlOf = async (sourceId: string) =>
      ((await content(cid, sourceId)).body.data as { content: { url: string } }).content.url;
    for (const [sourceId, type] of [
      ['src-pdf', 'application/pdf'],
      ['src-pdf-query', 'application/octet-stream'],
      ['src-png', 'image/png'],
      ['src-csv', 'text/csv'],
    ] as const) {
      const url = await urlOf(sourceId);
      expect(new URL(url).origin).toBe(dc.regions.domestic);
      const file = await fetch(url);
      const bytes = new Uint8Array(await file.arrayBuffer());
      // Comparing the announced length with the bytes received shows that the file came whole. The
      // query variant is sent as a generic binary type, so its PDF nature shows only in its first
      // bytes and in the name within its query.
      expect([
        file.status,
        file.headers.get('content-type'),
        Number(file.headers.get('content-length')),
      ]).toEqual([200, expect.stringContaining(type), bytes.length]);
      if (sourceId.startsWith('src-pdf'))
        expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    }
    expect(new URL(await urlOf('src-pdf-query')).search).toBe('?as=guide.pdf');

    // fetch resolves as soon as the headers are in, so the shortened file shows up as an error
    // only when the body is read.
    const cut = await fetch(await urlOf('src-pdf-cut'));
    await expect(cut.arrayBuffer()).rejects.toThrow();

    const page = await call('GET', await urlOf('src-link'));
    // A null from the header lookup means that the header was not sent, so it does not forbid
    // framing.
    expect([page.status, page.headers.get('x-frame-options'), page.text]).toEqual([
      200,
      null,
      expect.stringContaining('Online guide'),
    ]);
  });
});

describe('the PDF writer', () => {
  it('writes a cross-reference table whose every offset starts its object, and counts the pages', () => {
    // Latin-1 maps each byte to one character, so positions in this string equal the byte offsets
    // that the cross-reference table records.
    const pdf = makePdf([['One (a)'], ['Two \\ b'], ['Three']]).toString('latin1');
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(start, start + 5)).toBe('xref\n');
    const [, size, table] = /^xref\n0 (\d+)\n([\s\S]*?)trailer/.exec(pdf.slice(start))!;
    // Every table entry is exactly 20 bytes including its line end, and the s flag lets the dot
    // match that line end too.
    const entries = table!.match(/.{20}/gs)!;
    expect(entries).toHaveLength(Number(size));
    // Entry 0 heads the list of free objects and points at none, so it is skipped. After that,
    // index 0 belongs to object 1, and the first ten digits of an entry are its offset.
    entries.slice(1).forEach((entry, i) => {
      const offset = Number(entry.slice(0, 10));
      expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true);
    });
    expect(pdf).toMatch(/\/Type \/Pages \/Kids \[(\d+ 0 R ?){3}\] \/Count 3/);
    // Brackets and backslashes in a text are escaped, so every string ends where it should.
    expect(pdf).toContain('(One \\(a\\)) Tj');
    expect(pdf).toContain('(Two \\\\ b) Tj');
    // Each stream's length is that of what stands between its keywords.
    for (const [, length, body] of pdf.matchAll(/<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g))
      expect(body!.length).toBe(Number(length));
  });
});
