// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatMessage, ContentPart, Conversation } from '../../../models/assistant/chat_models';
import { memoryFileStore, Sqlite } from '../../../platform/sqlite';
import { AiChatDatabase, chatDatabaseName, ConversationDAO, MessageDAO } from './ai_chat_database';

/**
 * Creation time rises with the sequence, so both sort keys agree unless a test overrides one
 * through extra, which is applied last.
 */
const message = (id: string, sequence: number, extra: Partial<ChatMessage> = {}) =>
  new ChatMessage({
    messageId: id,
    conversationId: 'c',
    role: 'user',
    status: 'completed',
    content: [ContentPart.text(id)],
    sequence,
    createdAt: 1000 + sequence,
    ...extra,
  });

beforeEach(async () => {
  // Each test gets an empty file store and a new database singleton. A DAO keeps the singleton it
  // finds when constructed, so DAOs are built inside the tests, after this reset.
  Sqlite.useFileStore(memoryFileStore());
  await AiChatDatabase.resetForTest();
});
afterEach(() => AiChatDatabase.resetForTest());

describe('the chat store', () => {
  it('upgrades a version-1 file: the new columns are NULL in old rows, which read back without them', async () => {
    // The name comes from chatDatabaseName so that getDatabase('old') later opens this same file.
    // The tables are written out by hand because the current create statements already contain the
    // two newer columns.
    const v1 = await Sqlite.openDatabase(chatDatabaseName('old'), {
      version: 1,
      onCreate: async (db) => {
        await db.execute(
          "CREATE TABLE ai_conversation (conversation_id TEXT PRIMARY KEY, context_status TEXT NOT NULL DEFAULT 'FULL', current_message_id TEXT, summary TEXT, default_language TEXT NOT NULL DEFAULT 'en-US', conversation_scope TEXT, last_active_at INTEGER, created_at INTEGER NOT NULL)",
        );
        await db.execute(
          "CREATE TABLE ai_message (message_id TEXT PRIMARY KEY, conversation_id TEXT NOT NULL, parent_message_id TEXT, prompt_id TEXT, sequence INTEGER NOT NULL DEFAULT 0, role TEXT NOT NULL, content TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'ACCEPTED', feedback TEXT, citations TEXT, created_at INTEGER NOT NULL, completed_at INTEGER)",
        );
        await db.execute('CREATE INDEX idx_msg_conv_seq ON ai_message(conversation_id, sequence)');
        await db.execute(
          "INSERT INTO ai_message (message_id, conversation_id, role, content, created_at) VALUES ('m', 'c', 'ASSISTANT', '[]', 5)",
        );
      },
    });
    await v1.close();

    // Opening at version 2 finds version 1 and runs the upgrade, which adds turn_id,
    // selected_option_id and the turn index.
    const db = await AiChatDatabase.instance.getDatabase('old');
    const [stored] = await new MessageDAO().getByConversationPaged('c', 0);
    // The inserted row named no status, so it holds the column default 'ACCEPTED', which reads
    // back in lower case.
    expect([stored?.messageId, stored?.turnId, stored?.selectedOptionId, stored?.status]).toEqual([
      'm',
      null,
      null,
      'accepted',
    ]);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    const indexes = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'idx_msg_turn'",
    );
    expect(indexes).toHaveLength(1);
    // A write that fills the new columns shows they are usable; sequence 1 places it after the old
    // row, whose sequence defaulted to 0.
    await new MessageDAO().upsert(message('n', 1, { turnId: 't', selectedOptionId: 'o' }));
    expect((await new MessageDAO().getByConversationPaged('c', 0)).map((m) => m.turnId)).toEqual([null, 't']);
  });

  it('pages 65 messages as 30, 30 and 5 from the newest, each page oldest first', async () => {
    await AiChatDatabase.instance.getDatabase('p');
    const dao = new MessageDAO();
    // The inserts are not awaited: statements run in the order they were called, so the reads
    // below see all 65 rows.
    for (let i = 0; i < 65; i++) void dao.upsert(message(`m${i}`, i));
    const pages = await Promise.all([0, 30, 60, 65].map((offset) => dao.getByConversationPaged('c', offset)));
    expect(pages.map((p) => p.length)).toEqual([30, 30, 5, 0]);
    // Offset 0 selects sequences 64 down to 35 and reverses them, so the page runs from 35 to 64.
    // Offset 60 leaves 4 down to 0, which starts at 0 once reversed.
    expect([pages[0]![0]!.sequence, pages[0]![29]!.sequence, pages[2]![0]!.sequence]).toEqual([35, 64, 0]);
    expect([
      await dao.getMaxSequence('c'),
      await dao.getCountByConversation('c'),
      await dao.getMaxSequence('none'),
    ]).toEqual([64, 65, -1]);
  });

  it('orders equal sequences by creation, and an insert of a known id replaces the row', async () => {
    await AiChatDatabase.instance.getDatabase('p');
    const dao = new MessageDAO();
    void dao.upsert(message('later', 1, { createdAt: 9 }));
    void dao.upsert(message('earlier', 1, { createdAt: 3 }));
    // The same message id replaces the first "later" row, so the page holds two messages and not
    // three.
    void dao.upsert(message('later', 1, { createdAt: 9, status: 'failed' }));
    void dao.updateFeedback('earlier', 'like');
    // Clearing must win over the like before it, which relies on the two updates running in call
    // order.
    void dao.updateFeedback('earlier', null);
    const page = await dao.getByConversationPaged('c', 0);
    expect(page.map((m) => [m.messageId, m.status, m.feedback])).toEqual([
      ['earlier', 'completed', null],
      ['later', 'failed', null],
    ]);
  });

  it('finds the latest conversation with NULL activity after any active one', async () => {
    await AiChatDatabase.instance.getDatabase('p');
    const dao = new ConversationDAO();
    const conversation = (id: string, lastActiveAt: number | null, createdAt: number) =>
      dao.upsert(new Conversation({ conversationId: id, lastActiveAt, createdAt }));
    await conversation('never', null, 900);
    await conversation('old', 10, 1);
    await conversation('tie-late', 20, 5);
    await conversation('tie-early', 20, 2);
    // Two rows tie at activity 20 and the later creation, 5 against 2, decides. "never" has the
    // highest creation time, 900, but its NULL activity sorts last in descending order.
    expect((await dao.getLatest())?.conversationId).toBe('tie-late');
    await dao.delete('tie-late');
    await dao.delete('tie-early');
    await dao.delete('old');
    expect((await dao.getLatest())?.conversationId).toBe('never');
  });

  it("keeps one file per person: a switch closes the other, and coming back finds the first one's rows", async () => {
    const first = await AiChatDatabase.instance.getDatabase('a');
    // A repeated call for the same person returns the same pending promise, so the file is not
    // opened twice.
    expect(await AiChatDatabase.instance.getDatabase('a')).toBe(first);
    await new MessageDAO().upsert(message('of-a', 0));
    await AiChatDatabase.instance.getDatabase('b');
    // A DAO asks the store for its current connection at each call, so this count reads b's file,
    // where nothing was written.
    expect(await new MessageDAO().getCountByConversation('c')).toBe(0);
    await expect(first.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
    await AiChatDatabase.instance.getDatabase('a');
    expect(await new MessageDAO().getCountByConversation('c')).toBe(1);
  });

  it('refuses every operation before a file is opened', () => {
    // The missing connection throws synchronously, before any promise exists, hence a wrapped call
    // with toThrow instead of rejects.
    expect(() => new MessageDAO().upsert(message('m', 0))).toThrow(
      'AiChatDatabase not initialized, call getDatabase(personId) first',
    );
  });
});
