// The assistant chat in memory: messages with their content parts, choice options and cited sources, the
// conversation with its scope, and the enumerations they carry. The JSON forms go to the assistant
// service; the row forms (keys are the column names) go to the chat store on the phone.
import { decodeJson, encodeJson } from '../json_codec';
import { JsonRead, type JsonMap } from '../json_read';
import {
  ContextStatus as contextWire,
  CustoConversationModel,
  CustoScopeModel,
} from '../robot/assistant_models';
import { defineRecord, field } from '../record_builder';

/** An enumeration by member name, with its wire values; `upper` parses after upper-casing. */
function enumeration<const M extends string>(wire: Record<M, string>, fallback: NoInfer<M>, upper = true) {
  const byWire = new Map<string, M>(Object.entries(wire).map(([m, w]) => [w as string, m as M]));
  const lookup = (v: unknown): M | undefined =>
    typeof v === 'string' ? byWire.get(upper ? v.toUpperCase() : v) : undefined;
  return {
    toApiValue: (m: M): string => wire[m],
    parse: (v: unknown): M => lookup(v) ?? fallback,
    /** The member, or null for anything else. */
    parseOrNone: (v: unknown): M | null => lookup(v) ?? null,
  };
}

const upperNames = <const M extends string>(names: readonly M[]) =>
  Object.fromEntries(names.map((n) => [n, n.toUpperCase()])) as Record<M, string>;

export type ChatRole = 'user' | 'assistant';
export const ChatRoles = enumeration(upperNames(['user', 'assistant'] as const), 'user');

export type MessageStatus = 'accepted' | 'streaming' | 'completed' | 'failed' | 'cancelled' | 'timeout';
export const MessageStatuses = enumeration(
  upperNames(['accepted', 'streaming', 'completed', 'failed', 'cancelled', 'timeout'] as const),
  'accepted',
);
const terminalStatuses: readonly MessageStatus[] = ['completed', 'failed', 'cancelled', 'timeout'];
export const isTerminal = (status: MessageStatus): boolean => terminalStatuses.includes(status);

export type FeedbackType = 'like' | 'dislike';
export const FeedbackTypes = enumeration(upperNames(['like', 'dislike'] as const), 'like');

export type ContentType = 'text' | 'image' | 'audio' | 'file' | 'option';
export const ContentTypes = enumeration(
  upperNames(['text', 'image', 'audio', 'file', 'option'] as const),
  'text',
);

export type OptionItemType = 'choice' | 'textInput';
export const OptionItemTypes = enumeration({ choice: 'CHOICE', textInput: 'TEXT_INPUT' }, 'choice');

export type ContextStatus = keyof typeof contextWire;
export const ContextStatuses = enumeration(contextWire, 'full', false);

/** A wire enumeration read by hand; absent reads as `absent` before parsing. */
const enumField = <M extends string>(
  e: { parse(v: unknown): M; toApiValue(m: M): string },
  initial: NoInfer<M>,
  absent?: string,
) =>
  field
    .of<M>((m, k) => e.parse(m[k] === undefined || m[k] === null ? absent : m[k]), initial, 'x')
    .writeWith((v) => e.toApiValue(v));

const present = () => field.nullableText().omitNull();

const nowMs = () => Date.now();

const isBlank = (s: string | null | undefined) => s === null || s === undefined || s === '';

/** The trailing run that may follow a "more" label: blanks, arrows, ellipses and full stops. */
const loadMoreTail = /[\s>》….。]+$/u;
const loadMoreLabels = ['查看更多', '更多', 'view more', 'see more', 'show more', 'load more', 'more'];

export class OptionItem extends defineRecord('OptionItem', {
  optionId: field.text(),
  type: enumField(OptionItemTypes, 'choice'),
  label: present(),
  description: present(),
  /** Epoch milliseconds. */
  expiresAt: field.nullableInt().omitNull(),
}) {
  declare static fromJson: (json: unknown) => OptionItem;
  get isExpired(): boolean {
    return this.expiresAt !== null && this.expiresAt < Date.now();
  }

  get isLoadMore(): boolean {
    const label = (this.label ?? '').trim().toLowerCase().replace(loadMoreTail, '');
    return loadMoreLabels.includes(label) || label.includes('查看更多');
  }
}

/** The JSON text of a list of records; reading refuses anything but an array of objects with a TypeError. */
function listText<R extends { toJson(): JsonMap }>(read: (json: unknown) => R, emptyReadsEmpty: boolean) {
  return {
    listToJson: (items: readonly R[]): string => encodeJson(items.map((i) => i.toJson())),
    listFromJson: (text: string | null | undefined): R[] => {
      if (emptyReadsEmpty && isBlank(text)) return [];
      let decoded: unknown;
      try {
        decoded = decodeJson(text ?? '');
      } catch {
        throw new TypeError('"list text" is not JSON');
      }
      if (!Array.isArray(decoded)) throw new TypeError('"list text" is not a JSON array');
      return decoded.map(read);
    },
  };
}

export class ContentPart extends defineRecord('ContentPart', {
  type: enumField(ContentTypes, 'text', 'TEXT'),
  text: present(),
  fileId: present(),
  fileName: present(),
  mimeType: present(),
  url: present(),
  size: field.nullableInt().omitNull(),
  optionId: present(),
  optionText: present(),
  options: field.list(OptionItem).omitNull(),
  selectionMode: present(),
  /** Epoch milliseconds. */
  expiresAt: field.nullableInt().omitNull(),
}) {
  declare static fromJson: (json: unknown) => ContentPart;
  static text(text: string): ContentPart {
    return new ContentPart({ type: 'text', text });
  }
  static option(optionId: string): ContentPart {
    return new ContentPart({ type: 'option', optionId });
  }
  static readonly listToJson = (parts: readonly ContentPart[]) => partLists.listToJson(parts);
  /** The text must hold a JSON array. */
  static readonly listFromJson = (text: string) => partLists.listFromJson(text);

  get hasContent(): boolean {
    switch (this.type) {
      case 'text':
        return !isBlank(this.text);
      case 'option':
        return !isBlank(this.text) || (this.options?.length ?? 0) > 0;
      default:
        return !isBlank(this.url);
    }
  }
}
const partLists = listText((j) => ContentPart.fromJson(j), false);

/** "updatedAt", else "updated_at": a date-time text or epoch milliseconds; anything else gives none. */
function readUpdatedAt(m: JsonMap): number | null {
  const v = m.updatedAt !== undefined ? m.updatedAt : m.updated_at;
  if (typeof v === 'string' && v !== '') {
    const ms = Date.parse(v);
    return Number.isNaN(ms) ? null : ms;
  }
  const ms = typeof v === 'bigint' ? Number(v) : typeof v === 'number' && Number.isInteger(v) ? v : NaN;
  // Beyond the range of a date-time there is no time to show.
  return Math.abs(ms) <= 8.64e15 ? ms : null;
}

export class Citation extends defineRecord('Citation', {
  citationId: field.text(),
  title: field.text(),
  sourceType: field.text(),
  sourceId: field.text(),
  url: present(),
  excerpt: present(),
  /** Epoch milliseconds; written as an ISO-8601 text. */
  updatedAt: field
    .of<number | null>(readUpdatedAt, null, '2024-03-05T10:00:00Z')
    .writeWith((v) => (v === null ? null : new Date(v).toISOString()))
    .omitNull(),
}) {
  declare static fromJson: (json: unknown) => Citation;
  static readonly listToJson = (items: readonly Citation[]) => citationLists.listToJson(items);
  /** An empty or absent text reads as no citations. */
  static readonly listFromJson = (text: string | null | undefined) => citationLists.listFromJson(text);
}
const citationLists = listText((j) => Citation.fromJson(j), true);

const contentText = (key: string) =>
  field.of<string | null>(
    (m) => {
      const content = m.content;
      const v = JsonRead.isMap(content) ? content[key] : undefined;
      return typeof v === 'string' ? v : null;
    },
    null,
    'x',
  );

/** The content of one cited source; "content" is a nested object on the wire. */
export class CitationContentResult extends defineRecord('CitationContentResult', {
  sourceType: field.text(),
  title: field.text(),
  markdown: contentText('markdown'),
  url: contentText('url'),
  mimeType: contentText('mimeType'),
  fileName: contentText('fileName'),
}) {
  declare static fromJson: (json: unknown) => CitationContentResult;
  get isPage() {
    return this.sourceType === 'PAGE';
  }
  get isFile() {
    return this.sourceType === 'FILE';
  }
  get isLink() {
    return this.sourceType === 'LINK';
  }
  get isVideo() {
    return this.sourceType === 'VIDEO';
  }
  get isSmartSheet() {
    return this.sourceType === 'SMARTSHEET';
  }
}

/** One key and value that narrows the conversation ("familyCode", "robotSn"). */
export const ConversationScope = Object.assign(CustoScopeModel, {
  listToJson: (items: readonly CustoScopeModel[]) => scopeLists.listToJson(items),
  /** An empty or absent text reads as no scope. */
  listFromJson: (text: string | null | undefined) => scopeLists.listFromJson(text),
});
export type ConversationScope = CustoScopeModel;
const scopeLists = listText((j) => CustoScopeModel.fromJson(j), true);

const textIn = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const intIn = (v: unknown): number | null =>
  typeof v === 'number' ? Math.trunc(v) : typeof v === 'bigint' ? Number(v) : null;

/** A column holding a JSON list; null or empty where `emptyReadsEmpty`, else "[]". */
const listColumn = <R>(
  list: { listFromJson(t: string): R[]; listToJson(items: readonly R[]): string },
  nullText: string,
) =>
  field
    .of<R[]>(
      (m, k) => list.listFromJson(textIn(m[k]) ?? nullText),
      () => [],
      '[]',
    )
    .writeWith((v) => list.listToJson(v));

const intColumn = (fallback: number, initial: () => number = () => fallback) =>
  field.of<number>((m, k) => intIn(m[k]) ?? fallback, initial, 3);

/** The one conversation kept per person; its row form is read by `fromJson` and written by `toDbRow`. */
export class Conversation extends defineRecord('Conversation', {
  conversationId: field.text().key('conversation_id'),
  contextStatus: enumField(ContextStatuses, 'full').key('context_status'),
  /** The last finished answer. */
  currentMessageId: field.nullableText().key('current_message_id'),
  summary: field.nullableText(),
  defaultLanguage: field.nullableText().or('en-US').key('default_language'),
  conversationScope: listColumn(ConversationScope, '').key('conversation_scope'),
  lastActiveAt: field.of<number | null>((m, k) => intIn(m[k]), null, 3).key('last_active_at'),
  createdAt: intColumn(0, nowMs).key('created_at'),
}) {
  declare static fromJson: (json: unknown) => Conversation;
  static fromDbRow(row: JsonMap): Conversation {
    return Conversation.fromJson(row);
  }

  /** From the service's conversation object: created now, never active yet. */
  static fromService(model: CustoConversationModel): Conversation {
    return new Conversation({
      conversationId: model.conversationId,
      contextStatus: ContextStatuses.parse(model.contextStatus),
      currentMessageId: isBlank(model.currentMessageId) ? null : model.currentMessageId,
      summary: isBlank(model.summary) ? null : model.summary,
      defaultLanguage: model.defaultLanguage,
      conversationScope: model.conversationScope.map(
        (s) => new CustoScopeModel({ key: s.key, value: s.value }),
      ),
    });
  }

  toDbRow(): JsonMap {
    return super.toJson();
  }

  /** The wire form: no times, and the empty text for a missing current message or summary. */
  override toJson(): JsonMap {
    return {
      conversationId: this.conversationId,
      contextStatus: ContextStatuses.toApiValue(this.contextStatus),
      currentMessageId: this.currentMessageId ?? '',
      summary: this.summary ?? '',
      defaultLanguage: this.defaultLanguage,
      conversationScope: this.conversationScope.map((s) => s.toJson()),
    };
  }

  override toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One message of the chat; its declared form is the store's row (keys are the column names). */
export class ChatMessage extends defineRecord('ChatMessage', {
  messageId: field.text().key('message_id'),
  conversationId: field.text().key('conversation_id'),
  parentMessageId: field.nullableText().key('parent_message_id'),
  promptId: field.nullableText().key('prompt_id'),
  /** Local order within the conversation. */
  sequence: intColumn(0).key('sequence'),
  role: enumField(ChatRoles, 'user', 'USER').key('role'),
  content: listColumn(ContentPart, '[]').key('content'),
  status: enumField(MessageStatuses, 'accepted', 'COMPLETED').key('status'),
  feedback: field
    .of<FeedbackType | null>((m, k) => FeedbackTypes.parseOrNone(m[k]), null, 'LIKE')
    .writeWith((v) => (v === null ? null : FeedbackTypes.toApiValue(v)))
    .key('feedback'),
  /** Replaced, never changed in place. */
  citations: listColumn(Citation, '').key('citations'),
  turnId: field.nullableText().key('turn_id'),
  /** The chosen option ids joined with ",", at most one per option group. */
  selectedOptionId: field.nullableText().key('selected_option_id'),
  /** Epoch milliseconds. */
  createdAt: intColumn(0, nowMs).key('created_at'),
  completedAt: field.of<number | null>((m, k) => intIn(m[k]), null, 3).key('completed_at'),
}) {
  declare static fromJson: (json: unknown) => ChatMessage;
  /** Progress texts while the answer is prepared; never stored. */
  progressMessages: string[] = [];

  static fromDbRow(row: JsonMap): ChatMessage {
    return ChatMessage.fromJson(row);
  }

  toDbRow(): JsonMap {
    return this.toJson();
  }

  static userText(
    conversationId: string,
    promptId: string | null,
    text: string,
    parentMessageId: string | null,
  ): ChatMessage {
    return new ChatMessage({
      messageId: crypto.randomUUID(),
      conversationId,
      parentMessageId,
      promptId,
      role: 'user',
      content: [ContentPart.text(text)],
      status: 'completed',
    });
  }

  static assistantPlaceholder(
    conversationId: string,
    messageId: string,
    parentMessageId: string | null,
  ): ChatMessage {
    return new ChatMessage({
      messageId,
      conversationId,
      parentMessageId,
      role: 'assistant',
      content: [ContentPart.text('')],
      status: 'accepted',
    });
  }

  get hasContent(): boolean {
    return this.content.some((p) => p.hasContent);
  }

  /** One group per option part with an option list: its choices, in order; empty groups left out. */
  get choiceOptionGroups(): OptionItem[][] {
    const groups: OptionItem[][] = [];
    for (const part of this.content) {
      if (part.type !== 'option' || !part.options) continue;
      const choices = part.options.filter((o) => o.type === 'choice');
      if (choices.length > 0) groups.push(choices);
    }
    return groups;
  }

  get choiceOptions(): OptionItem[] {
    return this.choiceOptionGroups.flat();
  }

  get hasOptions(): boolean {
    return this.choiceOptions.length > 0;
  }

  optionById(id: string): OptionItem | undefined {
    return this.choiceOptions.find((o) => o.optionId === id);
  }

  isLoadMoreOption(id: string): boolean {
    return this.optionById(id)?.isLoadMore ?? false;
  }

  labelForOption(id: string): string {
    const label = this.optionById(id)?.label;
    return isBlank(label) ? id : label!;
  }

  get selectedOptionIds(): string[] {
    return (this.selectedOptionId ?? '').split(',').filter((id) => id !== '');
  }

  get isOptionSelectionComplete(): boolean {
    const groups = this.choiceOptionGroups;
    const selected = this.selectedOptionIds;
    return groups.length > 0 && groups.every((g) => g.some((o) => selected.includes(o.optionId)));
  }

  get orderedSelectedOptionIds(): string[] {
    const selected = this.selectedOptionIds;
    return this.choiceOptionGroups.flatMap((g) => {
      const first = g.find((o) => selected.includes(o.optionId));
      return first ? [first.optionId] : [];
    });
  }

  get isOptionExpired(): boolean {
    for (const part of this.content) {
      if (part.type !== 'option') continue;
      if (part.expiresAt !== null) return part.expiresAt < Date.now();
      const timed = part.options?.find((o) => o.expiresAt !== null);
      if (timed) return timed.isExpired;
    }
    return false;
  }

  get textContent(): string {
    return this.content
      .filter((p) => p.type === 'text')
      .map((p) => p.text ?? '')
      .join('');
  }

  appendTextDelta(delta: string): void {
    const last = this.content.findLast((p) => p.type === 'text');
    if (last) last.text = (last.text ?? '') + delta;
    else this.content.push(ContentPart.text(delta));
  }

  addCitation(citation: Citation): void {
    this.citations = [...this.citations, citation];
  }

  rememberOptionSelection(optionId: string): void {
    const previous = this.selectedOptionIds;
    const chosen = this.choiceOptionGroups.flatMap((g) => {
      if (g.some((o) => o.optionId === optionId)) return [optionId];
      const kept = previous.find((id) => g.some((o) => o.optionId === id));
      return kept === undefined ? [] : [kept];
    });
    this.selectedOptionId = chosen.length > 0 ? chosen.join(',') : null;
  }
}
