// The assistant's chat on the phone: one SQLite file per person with the conversation and its messages.
// The conversation controller writes it; the floating button only asks whether there is any history.
// Every statement goes through the one connection's queue in the order it was called; each operation
// below hands its statement over without waiting first.
import { ChatMessage, Conversation, FeedbackTypes } from '../../../models/assistant/chat_models';
import type { JsonMap } from '../../../models/json_read';
import { Sqlite, type SqlValue, type SqliteDatabase } from '../../../platform/sqlite';

export const chatSchemaVersion = 2;

const createStatements = [
  `CREATE TABLE IF NOT EXISTS ai_conversation (
    conversation_id TEXT PRIMARY KEY,
    context_status TEXT NOT NULL DEFAULT 'FULL',
    current_message_id TEXT,
    summary TEXT,
    default_language TEXT NOT NULL DEFAULT 'en-US',
    conversation_scope TEXT,
    last_active_at INTEGER,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS ai_message (
    message_id TEXT PRIMARY KEY,
    conversation_id TEXT NOT NULL,
    parent_message_id TEXT,
    prompt_id TEXT,
    sequence INTEGER NOT NULL DEFAULT 0,
    role TEXT NOT NULL,
    content TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'ACCEPTED',
    feedback TEXT,
    citations TEXT,
    turn_id TEXT,
    selected_option_id TEXT,
    created_at INTEGER NOT NULL,
    completed_at INTEGER,
    FOREIGN KEY (conversation_id) REFERENCES ai_conversation(conversation_id)
  )`,
  'CREATE INDEX IF NOT EXISTS idx_msg_conv_seq ON ai_message(conversation_id, sequence)',
  'CREATE INDEX IF NOT EXISTS idx_msg_turn ON ai_message(turn_id)',
];

/** From version 1: the turn and the chosen option of a message. */
const upgradeStatements = [
  'ALTER TABLE ai_message ADD COLUMN turn_id TEXT',
  'ALTER TABLE ai_message ADD COLUMN selected_option_id TEXT',
  'CREATE INDEX IF NOT EXISTS idx_msg_turn ON ai_message(turn_id)',
];

export const messagePageSize = 30;

/** The person's file; an id that is not a plain name is escaped, so it can never name another file. */
export const chatDatabaseName = (personId: string): string =>
  `ai_chat_${/^[\w-]+$/.test(personId) ? personId : encodeURIComponent(personId).replace(/\./g, '%2E')}.db`;

export class AiChatDatabase {
  private static _instance: AiChatDatabase | undefined;
  private handle: SqliteDatabase | undefined;
  private personId = '';
  /** The open (or opening) database of `personId`. */
  private pending: Promise<SqliteDatabase> | undefined;
  private generation = 0;

  static get instance(): AiChatDatabase {
    return (AiChatDatabase._instance ??= new AiChatDatabase());
  }

  /** The open database of this person; another person's is closed first. */
  getDatabase(personId: string): Promise<SqliteDatabase> {
    if (this.pending && this.personId === personId) return this.pending;
    const previous = this.pending;
    this.handle = undefined;
    this.personId = personId;
    const generation = ++this.generation;
    const pending = (async () => {
      const old = await previous?.catch(() => undefined);
      await old?.close();
      const db = await Sqlite.openDatabase(chatDatabaseName(personId), {
        version: chatSchemaVersion,
        onCreate: async (created) => {
          for (const sql of createStatements) await created.execute(sql);
        },
        onUpgrade: async (older, from) => {
          if (from < 2) for (const sql of upgradeStatements) await older.execute(sql);
        },
      });
      if (this.generation === generation) this.handle = db;
      return db;
    })();
    this.pending = pending;
    pending.catch(() => {
      if (this.pending !== pending) return;
      this.pending = undefined;
      this.personId = '';
    });
    return pending;
  }

  get database(): SqliteDatabase {
    if (!this.handle) throw new Error('AiChatDatabase not initialized, call getDatabase(personId) first');
    return this.handle;
  }

  async close(): Promise<void> {
    const pending = this.pending;
    this.generation++;
    this.pending = undefined;
    this.handle = undefined;
    this.personId = '';
    const db = await pending?.catch(() => undefined);
    await db?.close();
  }

  /** For tests: a fresh store object. */
  static async resetForTest(): Promise<void> {
    await AiChatDatabase._instance?.close();
    AiChatDatabase._instance = undefined;
  }
}

/** An insert of every column of the row, replacing a row of the same key. */
function replaceInto(table: string, row: JsonMap): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(row);
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: Object.values(row) as SqlValue[],
  };
}

const asNumber = (v: SqlValue | undefined): number | undefined =>
  v === undefined || v === null ? undefined : Number(v);

export class ConversationDAO {
  private readonly store = AiChatDatabase.instance;

  upsert(conversation: Conversation): Promise<number> {
    const { sql, args } = replaceInto('ai_conversation', conversation.toDbRow());
    return this.store.database.execute(sql, args);
  }

  updateCurrentMessageId(conversationId: string, messageId: string): Promise<number> {
    return this.store.database.execute(
      'UPDATE ai_conversation SET current_message_id = ?, last_active_at = ? WHERE conversation_id = ?',
      [messageId, Date.now(), conversationId],
    );
  }

  /** The most recently active conversation; never-active ones after (SQLite sorts NULL last here). */
  async getLatest(): Promise<Conversation | undefined> {
    const rows = await this.store.database.rawQuery(
      'SELECT * FROM ai_conversation ORDER BY last_active_at DESC, created_at DESC LIMIT 1',
    );
    return rows[0] ? Conversation.fromDbRow(rows[0]) : undefined;
  }

  delete(conversationId: string): Promise<number> {
    return this.store.database.execute('DELETE FROM ai_conversation WHERE conversation_id = ?', [
      conversationId,
    ]);
  }
}

export class MessageDAO {
  private readonly store = AiChatDatabase.instance;

  /** The message's whole row, replacing what is stored of it, if anything. */
  upsert(message: ChatMessage): Promise<number> {
    const { sql, args } = replaceInto('ai_message', message.toDbRow());
    return this.store.database.execute(sql, args);
  }

  updateFeedback(messageId: string, feedback: ChatMessage['feedback']): Promise<number> {
    return this.store.database.execute('UPDATE ai_message SET feedback = ? WHERE message_id = ?', [
      feedback === null ? null : FeedbackTypes.toApiValue(feedback),
      messageId,
    ]);
  }

  updateSelectedOption(messageId: string, optionId: string | null): Promise<number> {
    return this.store.database.execute('UPDATE ai_message SET selected_option_id = ? WHERE message_id = ?', [
      optionId,
      messageId,
    ]);
  }

  deleteById(messageId: string): Promise<number> {
    return this.store.database.execute('DELETE FROM ai_message WHERE message_id = ?', [messageId]);
  }

  deleteByConversation(conversationId: string): Promise<number> {
    return this.store.database.execute('DELETE FROM ai_message WHERE conversation_id = ?', [conversationId]);
  }

  /** A page of 30 counted from the newest (offset = messages already loaded), oldest first. */
  async getByConversationPaged(conversationId: string, offset: number): Promise<ChatMessage[]> {
    const rows = await this.store.database.rawQuery(
      'SELECT * FROM ai_message WHERE conversation_id = ? ORDER BY sequence DESC, created_at DESC LIMIT ? OFFSET ?',
      [conversationId, messagePageSize, offset],
    );
    return rows.reverse().map((row) => ChatMessage.fromDbRow(row));
  }

  /** -1 when the conversation has no message. */
  async getMaxSequence(conversationId: string): Promise<number> {
    const rows = await this.store.database.rawQuery(
      'SELECT MAX(sequence) as max_seq FROM ai_message WHERE conversation_id = ?',
      [conversationId],
    );
    return asNumber(rows[0]?.max_seq) ?? -1;
  }

  async getCountByConversation(conversationId: string): Promise<number> {
    const rows = await this.store.database.rawQuery(
      'SELECT COUNT(*) as cnt FROM ai_message WHERE conversation_id = ?',
      [conversationId],
    );
    return asNumber(rows[0]?.cnt) ?? 0;
  }
}
