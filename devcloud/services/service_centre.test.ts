// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, post, signIn, testDevcloud, type Answer } from '../test_support';

/**
 * One cloud serves every test here, so what a test changes is undone only by the reset in
 * beforeEach.
 */
const dc = testDevcloud();
let demo: string;
let member: string;
beforeEach(async () => {
  // The edit tests send version 3 of a seeded ticket, and a successful edit moves it to 4. Without
  // the reset, their result would depend on the order of the tests.
  dc.controls.reset();
  const token = async (user: string) =>
    ((await signIn(dc, user, 'Demo1234')).body.data as { accessToken: string }).accessToken;
  demo = await token('demo');
  member = await token('member');
});

const host = () => dc.regions.domestic;
/**
 * The default token is read at each call, so it is the one signed in for the current test.
 */
const lookup = async (ticketNum: string, token = demo) =>
  (
    await post(
      `${host()}/app-gateway/rest/app/customerAssist/assistRecords:queryByTicketNum`,
      { ticketNum },
      {
        token,
      },
    )
  ).body;

/** Uploads bytes under a file name through a slot of the ticket attachments; the record id. */
async function upload(fileName: string, token = demo, businessCode = 'customer_assist'): Promise<string> {
  const slots = await post(
    `${host()}/tempo/v1alpha1/user/records:batchUploadUrls`,
    { sourceType: 'app', bussinessCode: businessCode, records: [{ fileName }], privacyArea: 'CHINA' },
    { token },
  );
  const slot = (slots.body.records as { recordId: string; uploadUrl: string; contentType: string }[])[0]!;
  // The bytes go to the slot's own address in a second request, with the content type the slot
  // named. These three bytes are what the create test expects to download again.
  const put = await fetch(slot.uploadUrl, {
    method: 'PUT',
    headers: { 'content-type': slot.contentType },
    body: new Uint8Array([1, 2, 3]),
  });
  // A failed upload rejects the helper here, which the fault test at the end relies on.
  expect(put.status).toBe(200);
  return slot.recordId;
}

/**
 * The creator here is not the signed-in person, so a ticket that took it from the body would show.
 * `over` replaces whole top-level keys: a new `customer` loses the address given here.
 */
const createBody = (over: Record<string, unknown> = {}) => ({
  customer: { name: 'demo', phone: '13800000001', address: { detail: 'Hall A' } },
  channel: '001',
  category: '001',
  content: ' The brush squeaks. ',
  state: 'PENDING',
  operateRole: 'ASSISTANCE',
  creator: { id: 'p-9999', name: 'someone else' },
  attachments: [],
  attachmentRecordIds: [],
  isAppView: true,
  ...over,
});

const create = (sn: string, body: unknown, token = demo) =>
  post(`${host()}/maple/v1alpha1/robots/${sn}/assistRecords`, body, { token });

/**
 * The mask names all four keys, so an accepted edit rewrites all of them: an attachment left out
 * of the body is dropped from the ticket.
 */
const edit = (id: string, body: unknown, token = demo) =>
  call(
    'PATCH',
    `${host()}/maple/v1alpha1/assistRecords/${id}?updateMask=content,customer,attachments,attachmentRecordIds`,
    { token, body },
  );

/**
 * Relies on the store adding a new ticket at the end of its list.
 */
const newest = () => dc.controls.tickets().at(-1)!;

/**
 * The HTTP status and the code in the body are separate numbers; 0 is the code of a success.
 */
const expectRefused = (answer: Answer, status: number) => {
  expect(answer.status).toBe(status);
  expect(answer.body).toMatchObject({ success: false, error: { msg: expect.any(String) } });
  expect(answer.body.code).not.toBe(0);
};

describe('ticket create', () => {
  it('stores the ticket with the creator of the token and its uploads as addresses', async () => {
    const thumb = await upload('thumbnail_1766900000000.jpg');
    const clip = await upload('1766900000000.mp4');
    const photo = await upload('1766900000001.jpg');
    const answer = await create('S70A23030101', createBody({ attachmentRecordIds: [thumb, clip, photo] }));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: 0, success: true, error: null });

    const ticket = newest();
    // The creator comes from the token, p-1001, not the p-9999 of the body, and the description
    // keeps its outer blanks: they are trimmed only for the emptiness test.
    expect(ticket).toMatchObject({
      creator: { id: 'p-1001', name: 'demo' },
      content: ' The brush squeaks. ',
      customerPhone: '13800000001',
      customerAddress: 'Hall A',
      state: 'PENDING',
      productId: 'S70A23030101',
      robotAlias: 'Lobby Scrubber',
    });
    const found = (await lookup(ticket.ticketNum)).data as { attachments: string[] };
    expect(found.attachments).toEqual([
      `${host()}/devcloud-files/downloads/${thumb}/thumbnail_1766900000000.jpg`,
      `${host()}/devcloud-files/downloads/${clip}/1766900000000.mp4`,
      `${host()}/devcloud-files/downloads/${photo}/1766900000001.jpg`,
    ]);
    // Index 1 is the clip, so its type and bytes show that the address serves the upload itself.
    const served = await fetch(found.attachments[1]!);
    expect(served.headers.get('content-type')).toBe('video/mp4');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Each case is a function because the table is built before beforeEach has run, when `demo` and
  // `member` have no value yet. An unknown robot gets the same 403 as another person's.
  it.each<[string, () => Promise<[string, unknown, string?]>, number]>([
    ['an unknown category', async () => ['S70A23030101', createBody({ category: '006' })], 400],
    ['a blank description', async () => ['S70A23030101', createBody({ content: '   ' })], 400],
    [
      'no contact phone',
      async () => ['S70A23030101', createBody({ customer: { name: 'demo', phone: ' ' } })],
      400,
    ],
    ["another person's robot", async () => ['S70A23101199', createBody()], 403],
    ['an unknown robot', async () => ['X00000000000', createBody()], 403],
    [
      'a slot never uploaded to',
      async () => {
        // A slot is asked for but no bytes are sent, so its record id exists without a file.
        const slots = await post(
          `${host()}/tempo/v1alpha1/user/records:batchUploadUrls`,
          { bussinessCode: 'customer_assist', records: [{ fileName: 'a.jpg' }] },
          { token: demo },
        );
        const id = (slots.body.records as { recordId: string }[])[0]!.recordId;
        return ['S70A23030101', createBody({ attachmentRecordIds: [id] })];
      },
      400,
    ],
    [
      "another person's upload",
      async () => ['S70A23030101', createBody({ attachmentRecordIds: [await upload('a.jpg', member)] })],
      400,
    ],
    [
      'an upload of the feedback',
      async () => [
        'S70A23030101',
        createBody({ attachmentRecordIds: [await upload('a.jpg', demo, 'feedback')] }),
      ],
      400,
    ],
  ])('refuses %s with a body', async (_case, make, status) => {
    const before = dc.controls.tickets().length;
    const [sn, body] = await make();
    expectRefused(await create(sn, body), status);
    expect(dc.controls.tickets()).toHaveLength(before);
  });
});

describe('ticket edit', () => {
  const seeded = 'rec-2';
  const addressOf = (name: string) => `${host()}/devcloud-files/downloads/${name}`;
  // record_photo.png, the fourth attachment of the seeded ticket, is left out here, so an accepted
  // edit removes it.
  const editBody = (over: Record<string, unknown> = {}) => ({
    id: seeded,
    name: 'Squeegee maintenance',
    content: 'Streaks again.',
    customer: { name: 'Demo Operator', phone: '+8613800000001', address: { detail: 'Hall B' } },
    attachments: [
      addressOf('thumbnail_record_clip.png'),
      addressOf('record_clip.mp4'),
      addressOf('voice_note.mp3'),
    ],
    attachmentRecordIds: [],
    version: '3',
    ...over,
  });

  it('keeps the addresses sent, adds the new uploads and moves the version on', async () => {
    const photo = await upload('1766900000002.jpg');
    const answer = await edit(seeded, editBody({ attachmentRecordIds: [photo] }));
    expect(answer.body).toEqual({ code: 0, success: true, error: null });
    const ticket = dc.controls.tickets().find((t) => t.id === seeded)!;
    expect(ticket).toMatchObject({
      content: 'Streaks again.',
      customerPhone: '+8613800000001',
      customerAddress: 'Hall B',
      version: '4',
    });
    // The order is that of the body, not of the stored ticket, with new uploads after the
    // addresses kept.
    expect(ticket.attachments).toEqual([
      'thumbnail_record_clip.png',
      'record_clip.mp4',
      'voice_note.mp3',
      `${photo}/1766900000002.jpg`,
    ]);
    // The version sent before is no longer current.
    expectRefused(await edit(seeded, editBody()), 409);
  });

  it.each<[string, () => [string, unknown, string], number]>([
    ["another person's ticket", () => [seeded, editBody(), member], 403],
    ['an older version', () => [seeded, editBody({ version: '2' }), demo], 409],
    ['no version', () => [seeded, editBody({ version: undefined }), demo], 409],
    ['an unknown ticket', () => ['rec-404', editBody(), demo], 404],
    [
      'an address the ticket does not have',
      () => [seeded, editBody({ attachments: [addressOf('sample.bin')] }), demo],
      400,
    ],
  ])('refuses %s and changes nothing', async (_case, make, status) => {
    // An edit changes the ticket object in place, so without a copy the list would be compared
    // with itself.
    const before = structuredClone(dc.controls.tickets());
    const [id, body, token] = make();
    expectRefused(await edit(id, body, token), status);
    expect(dc.controls.tickets()).toEqual(before);
  });
});

describe('a fault after some requests', () => {
  it('passes the skipped requests and fails the next one', async () => {
    // Only the PUTs match the path; asking for a slot does not count. The first two pass, the
    // third gets 503, and the fourth upload shows that the fault strikes once.
    dc.controls.fail({ status: 503, pathPrefix: '/devcloud-files/uploads/', skip: 2 });
    await upload('1.jpg');
    await upload('2.jpg');
    await expect(upload('3.jpg')).rejects.toThrow();
    await upload('4.jpg');
  });
});
