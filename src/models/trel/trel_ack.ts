// The acknowledgement of an "action" command: it only says whether the cloud took the command.
import { type JsonMap, JsonRead } from '../json_read';

/** Any present value as text, the way the cloud's loose fields are read. */
function looseText(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export class TrelAck {
  constructor(
    readonly status = '',
    readonly message = '',
    readonly errorCode = 0,
  ) {}

  /** A refused command; any other status, the empty one included, means its outcome is to be awaited. */
  get isFailed(): boolean {
    return this.status === 'failed';
  }

  /** A non-numeric errorCode fails the read (the caller reports it instead of waiting forever). */
  static fromJson(json: unknown): TrelAck {
    const m = JsonRead.map(json, 'TrelAck');
    return new TrelAck(
      looseText(m, 'status'),
      looseText(m, 'message'),
      JsonRead.nullableInt(m, 'errorCode') ?? 0,
    );
  }

  /** The acknowledgement of a command sent by REST, once its answer arrived. */
  static accepted(): TrelAck {
    return new TrelAck();
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, errorCode: this.errorCode };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
