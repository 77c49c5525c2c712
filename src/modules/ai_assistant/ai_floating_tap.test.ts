// @vitest-environment node
// A tap on the floating assistant button: what it opens with which history.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFileStore, Sqlite } from '../../platform/sqlite';
import { pageStack } from '../../router/page_stack';
import { Global } from '../../utils/globals';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { assistantRoute, AiFloatingTap } from './ai_floating_tap';
import { AiChatDatabase, chatDatabaseName } from './storage/ai_chat_database';

// The taps run through the page stack, the overlay layer and the chat database themselves, with
// files held in memory. Only the sign-in state and the person id are replaced, so each test reads
// the outcome from the routes pushed.
describe('a tap', () => {
  let signedIn: boolean;
  let personId: string;
  const track = vi.fn();

  beforeEach(async () => {
    // Any route name resolves to a plain div, so no real screen has to load.
    pageStack.setResolver((name) => () => createElement('div', { 'data-route': name }));
    Sqlite.useFileStore(memoryFileStore());
    await AiChatDatabase.resetForTest();
    signedIn = true;
    personId = 'p-1';
    track.mockClear();
    // The mocks read the variables at call time, so a test can change signedIn or personId after
    // this setup.
    vi.spyOn(Global, 'isLoggedIn').mockImplementation(() => signedIn);
    vi.spyOn(Global, 'getPersonId').mockImplementation(() => personId);
  });

  afterEach(async () => {
    pageStack.resetForTest();
    overlayLayer.resetForTest();
    await AiChatDatabase.resetForTest();
    vi.restoreAllMocks();
  });

  const opened = () => pageStack.routes.map((r) => [r.name, r.arguments]);
  const loadingOpen = () =>
    overlayLayer.entries.filter((e) => e.options.group === 'loading' && overlayLayer.isOpen(e.id));

  /** A stored chat: conversations given as [id, last active, message count]. */
  async function store(conversations: [string, number, number][]) {
    // Opens the store of the current personId, the same one the tap will look in.
    const db = await AiChatDatabase.instance.getDatabase(personId);
    for (const [id, active, messages] of conversations) {
      await db.execute(
        'INSERT INTO ai_conversation (conversation_id, last_active_at, created_at) VALUES (?, ?, 0)',
        [id, active],
      );
      for (let i = 0; i < messages; i++)
        await db.execute(
          "INSERT INTO ai_message (message_id, conversation_id, role, content, created_at) VALUES (?, ?, 'USER', '[]', 0)",
          [`${id}-${i}`, id],
        );
    }
    // Closed so that the tap has to open the store itself.
    await AiChatDatabase.instance.close();
  }

  it('signed out opens sign-in and nothing else', async () => {
    signedIn = false;
    await new AiFloatingTap(track).onTap();
    // Only names are compared, as the sign-in route is pushed without arguments.
    expect(opened().map(([name]) => name)).toEqual(['/login']);
    expect(track).not.toHaveBeenCalled();
  });

  // Only the latest conversation counts: 'new', active at 9, beats 'old' at 1, and its 0 messages
  // give false despite the 4 older ones. An empty id gives false before its 2 messages are
  // counted.
  it.each<[string, [string, number, number][], boolean]>([
    ['no stored chat', [], false],
    ['a latest conversation with a message', [['c1', 5, 1]], true],
    [
      'a latest conversation without messages, an older one with some',
      [
        ['old', 1, 4],
        ['new', 9, 0],
      ],
      false,
    ],
    ['an empty conversation id', [['', 9, 2]], false],
  ])('with %s tells the assistant its history', async (_case, conversations, hasHistory) => {
    await store(conversations);
    await new AiFloatingTap(track).onTap();
    expect(opened()).toEqual([[assistantRoute, { hasHistory }]]);
    expect(track).toHaveBeenCalledOnce();
    expect(loadingOpen()).toEqual([]);
  });

  it('without a person id there is no history to read', async () => {
    personId = '';
    await new AiFloatingTap(track).onTap();
    expect(opened()).toEqual([[assistantRoute, { hasHistory: false }]]);
  });

  it('a store that cannot be read opens the assistant without history and closes the loading', async () => {
    // The rejection ends in the inner catch of onTap, so hasHistory keeps its initial false and
    // the finally block still closes the loading.
    vi.spyOn(Sqlite, 'openDatabase').mockRejectedValue(new Error('disk gone'));
    await new AiFloatingTap(track).onTap();
    expect(opened()).toEqual([[assistantRoute, { hasHistory: false }]]);
    expect(loadingOpen()).toEqual([]);
  });

  it('a second tap while the first is handled is ignored; the next one after it is not', async () => {
    await store([['c1', 5, 2]]);
    const tap = new AiFloatingTap(track);
    // Not awaited: onTap runs up to its first await at once, so the loading is already open and
    // the busy flag set when the second tap comes.
    const first = tap.onTap();
    expect(loadingOpen()).toHaveLength(1);
    await tap.onTap();
    await first;
    expect([opened().length, track.mock.calls.length]).toEqual([1, 1]);
    // The flag was cleared when the first tap finished, so this one adds a second route and a
    // second callback.
    await tap.onTap();
    expect([opened().length, track.mock.calls.length]).toEqual([2, 2]);
  });

  // Dots and slashes in an id are percent-encoded, so "../x" stays one file name and does not
  // become a path to another folder.
  it.each([
    ['p-1', 'ai_chat_p-1.db'],
    ['../x', 'ai_chat_%2E%2E%2Fx.db'],
  ])('the person %j keeps the file %j', (id, name) => {
    expect(chatDatabaseName(id)).toBe(name);
  });
});
