// One event of a streamed answer of the assistant service: its type comes from the event object's
// "type", never from the stream's event name.
import type { JsonMap } from '../json_read';
import { defineRecord, field } from '../record_builder';
import { Citation, ContentPart } from './chat_models';

export const CustoEventType = {
  messageCreated: 'message.created',
  messageProgress: 'message.progress',
  messageOutputTextDelta: 'message.output_text.delta',
  messageCitationAdded: 'message.citation.added',
  messageCompleted: 'message.completed',
  messageFailed: 'message.failed',
  messageCancelled: 'message.cancelled',
  unknown: 'unknown',
} as const;
export type CustoEventType = keyof typeof CustoEventType;

const byWire = new Map(Object.entries(CustoEventType).map(([m, w]) => [w as string, m as CustoEventType]));

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The parts or citations of a list under the key; items that do not fit are dropped. */
function listOf<R>(v: unknown, read: (json: unknown) => R): R[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((item) => {
    try {
      return [read(item)];
    } catch {
      return [];
    }
  });
}

export class CustoSseEvent extends defineRecord('CustoSseEvent', {
  /** Compared exactly: a type that differs in letter case is unknown. */
  type: field
    .of<CustoEventType>((m, k) => byWire.get(textOf(m[k]) ?? '') ?? 'unknown', 'unknown', 'x')
    .writeWith((t) => CustoEventType[t]),
  conversationId: field.nullableText().or(''),
  messageId: field.nullableText().or(''),
  turnId: field.nullableText(),
  /** A fraction or a text is no sequence: such an event does not fit and is dropped. */
  sequence: field.nullableStrictInt().or(0),
  data: field.object().or({}),
}) {
  declare static fromJson: (json: unknown) => CustoSseEvent;

  get delta(): string {
    return textOf(this.data.delta) ?? '';
  }
  get progressMessage(): string | null {
    return textOf(this.data.message);
  }
  get errorMessage(): string | null {
    return textOf(this.data.message);
  }
  get retryable(): boolean {
    return this.data.retryable === true;
  }
  get parentMessageId(): string | null {
    return textOf(this.data.parentMessageId);
  }
  get completedContent(): ContentPart[] {
    return listOf(this.data.content, (j) => ContentPart.fromJson(j));
  }
  get completedCitations(): Citation[] {
    return listOf(this.data.citations, (j) => Citation.fromJson(j));
  }
  get citation(): Citation | null {
    if (this.type !== 'messageCitationAdded') return null;
    try {
      return Citation.fromJson(this.data as JsonMap);
    } catch {
      return null;
    }
  }
}
