// The assistant's chat on the phone: one SQLite file per person with the conversation and its messages.
// The conversation controller writes it; the floating button only asks whether there is any history.
import { Sqlite, type SqliteDatabase } from '../../../platform/sqlite';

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

/** The latest conversation, as far as the button needs it (the assistant's model reads the whole row). */
export interface LatestConversation {
  readonly conversationId: string;
}

export class ConversationDAO {
  private readonly store = AiChatDatabase.instance;

  async getLatest(): Promise<LatestConversation | undefined> {
    const rows = await this.store.database.rawQuery(
      'SELECT * FROM ai_conversation ORDER BY last_active_at DESC, created_at DESC LIMIT 1',
    );
    const row = rows[0];
    if (!row) return undefined;
    const id = row.conversation_id;
    return { conversationId: typeof id === 'string' ? id : '' };
  }
}

export class MessageDAO {
  private readonly store = AiChatDatabase.instance;

  async getCountByConversation(conversationId: string): Promise<number> {
    const rows = await this.store.database.rawQuery(
      'SELECT COUNT(*) as cnt FROM ai_message WHERE conversation_id = ?',
      [conversationId],
    );
    const count = rows[0]?.cnt;
    return count === undefined || count === null ? 0 : Number(count);
  }
}
