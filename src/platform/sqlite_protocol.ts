// The messages between the app's SQLite (src/platform/sqlite.ts) and its file worker.
import type { SqlRow, SqlValue } from './sqlite';

export type SqliteWorkerRequest =
  | { id: number; op: 'open'; path: string; image?: Uint8Array }
  | { id: number; op: 'exec'; handle: number; sql: string; args?: readonly SqlValue[]; rows: boolean }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'delete'; path: string };

export type SqliteWorkerReply =
  | { kind: 'ready' }
  | { kind: 'unavailable'; message: string }
  | { kind: 'answer'; id: number; value: SqliteWorkerValue }
  | { kind: 'failure'; id: number; message: string };

/** What an open did with the image it was given: moved into a new file, merged into the file, or neither. */
export type ImageFate = 'moved' | 'merged' | 'none' | { refused: string };

export type SqliteWorkerValue =
  { handle: number; image: ImageFate } | { rows?: SqlRow[]; changes: number } | null;

/** The path that names a database kept nowhere: the same worker, no file. */
export const memoryPath = ':memory:';
