import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../json_codec';
import { ChatMessage, Citation, ContentPart, Conversation, OptionItem } from './chat_models';

const choice = (optionId: string, extra: Partial<OptionItem> = {}) => new OptionItem({ optionId, ...extra });
const optionPart = (options: OptionItem[], extra: Partial<ContentPart> = {}) =>
  new ContentPart({ type: 'option', options, ...extra });
const answer = (content: ContentPart[], selectedOptionId: string | null = null) =>
  new ChatMessage({ role: 'assistant', status: 'completed', content, selectedOptionId });

afterEach(() => vi.useRealTimers());

describe('the JSON forms', () => {
  it('writes only the keys that are present, in their order, and reads them back', () => {
    const part = new ContentPart({
      type: 'option',
      text: 'Pick',
      options: [choice('a', { label: 'A' })],
      expiresAt: 5,
    });
    const json = encodeJson(part.toJson());
    expect(json).toBe(
      '{"type":"OPTION","text":"Pick","options":[{"optionId":"a","type":"CHOICE","label":"A"}],"expiresAt":5}',
    );
    expect(ContentPart.fromJson(JSON.parse(json)).toJson()).toEqual(part.toJson());
  });

  it.each([
    ['a part without type is a text part', () => ContentPart.fromJson({ text: 'x' }).type, 'text'],
    [
      'an option type in lower case',
      () => OptionItem.fromJson({ type: 'text_input' }).toJson().type,
      'TEXT_INPUT',
    ],
    [
      'a citation time from "updated_at" in ms',
      () => Citation.fromJson({ updated_at: 1700000000000 }).updatedAt,
      1700000000000,
    ],
    [
      'an "updatedAt" that is no date',
      () => Citation.fromJson({ updatedAt: 'soon', updated_at: 5 }).updatedAt,
      null,
    ],
    [
      'a content list that is no array',
      () =>
        (() => {
          try {
            return ContentPart.listFromJson('{}');
          } catch (e) {
            return (e as Error).name;
          }
        })(),
      'TypeError',
    ],
    ['an empty citation text', () => Citation.listFromJson(''), []],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('writes a conversation with empty texts for what it lacks and without its times', () => {
    const c = new Conversation({ conversationId: 'c', defaultLanguage: 'en', lastActiveAt: 9 });
    expect(encodeJson(c.toJson())).toBe(
      '{"conversationId":"c","contextStatus":"FULL","currentMessageId":"","summary":"","defaultLanguage":"en","conversationScope":[]}',
    );
  });
});

describe('the row forms', () => {
  it('reads a row of nulls with the row defaults', () => {
    const row = {
      message_id: 'm',
      conversation_id: 'c',
      sequence: null,
      role: null,
      content: null,
      status: null,
      feedback: 'meh',
      citations: null,
      created_at: null,
      completed_at: null,
    };
    const m = ChatMessage.fromDbRow(row);
    expect([
      m.sequence,
      m.role,
      m.content,
      m.status,
      m.feedback,
      m.citations,
      m.createdAt,
      m.completedAt,
    ]).toEqual([0, 'user', [], 'completed', null, [], 0, null]);
  });

  it.each([
    ['assistant', 'assistant'],
    ['ROBOT', 'user'],
  ])('reads the stored role %s as %s', (stored, role) => {
    expect(ChatMessage.fromDbRow({ role: stored, content: '[]' }).role).toBe(role);
  });

  it.each([
    ['streaming', 'streaming'],
    ['LOST', 'accepted'],
  ])('reads the stored status %s as %s', (stored, status) => {
    expect(ChatMessage.fromDbRow({ status: stored, content: '[]' }).status).toBe(status);
  });

  it('reads a conversation row strictly: a lower-case status is full, a null language en-US', () => {
    const c = Conversation.fromDbRow({
      conversation_id: 'c',
      context_status: 'summary_only',
      default_language: null,
      conversation_scope: '[{"key":"robotSn"}]',
    });
    expect([c.contextStatus, c.defaultLanguage, c.conversationScope.map((s) => [s.key, s.value])]).toEqual([
      'full',
      'en-US',
      [['robotSn', '']],
    ]);
    expect(Conversation.fromDbRow({ context_status: 'MISSING' }).contextStatus).toBe('missing');
  });

  it('writes a message row and reads the same message back', () => {
    const m = new ChatMessage({
      messageId: 'm',
      conversationId: 'c',
      role: 'assistant',
      status: 'failed',
      feedback: 'dislike',
      content: [ContentPart.text('hi')],
      citations: [new Citation({ title: 't', updatedAt: 0 })],
      turnId: 't1',
      createdAt: 7,
    });
    const row = m.toDbRow();
    expect([row.role, row.status, row.feedback, row.content]).toEqual([
      'ASSISTANT',
      'FAILED',
      'DISLIKE',
      '[{"type":"TEXT","text":"hi"}]',
    ]);
    expect(ChatMessage.fromDbRow(row).toDbRow()).toEqual(row);
  });
});

describe('the questions of a message', () => {
  it.each([
    ['an empty text part', [ContentPart.text('')], false],
    ['a blank-only text', [ContentPart.text(' ')], true],
    ['options without text', [optionPart([choice('a')])], true],
    ['an image without url', [new ContentPart({ type: 'image' })], false],
    ['a file with url', [new ContentPart({ type: 'file', url: 'u' })], true],
  ])('content of %s: %s', (_name, content, has) => {
    expect(answer(content).hasContent).toBe(has);
  });

  it('reads the selection through stray commas', () => {
    expect(answer([], ',a,,b,').selectedOptionIds).toEqual(['a', 'b']);
  });

  it('keeps one choice per group, in group order', () => {
    const m = answer([
      optionPart([choice('a1'), choice('a2'), choice('t', { type: 'textInput' })]),
      optionPart([choice('b1')]),
    ]);
    const steps = ['a1', 'b1', 'a2'].map((id) => {
      m.rememberOptionSelection(id);
      return [m.selectedOptionId, m.isOptionSelectionComplete];
    });
    expect(steps).toEqual([
      ['a1', false],
      ['a1,b1', true],
      ['a2,b1', true],
    ]);
    expect(m.choiceOptions.map((o) => o.optionId)).toEqual(['a1', 'a2', 'b1']);
    expect(m.labelForOption('t')).toBe('t');
  });

  it.each([
    ['Load More >>', true],
    ['查看更多》', true],
    ['  VIEW MORE …。', true],
    ['more.', true],
    ['More options for you', false],
    ['Show me', false],
  ])('the label %j is a load-more label: %s', (label, loadMore) => {
    expect(choice('x', { label }).isLoadMore).toBe(loadMore);
  });

  it.each([
    [
      'a part in the future decides before a later expired one',
      [optionPart([], { expiresAt: 2000 }), optionPart([choice('a', { expiresAt: 10 })])],
      false,
    ],
    [
      'an option decides a part without its own time',
      [optionPart([choice('a'), choice('b', { expiresAt: 10 })])],
      true,
    ],
    ['nothing timed', [optionPart([choice('a')])], false],
  ])('expiry: %s', (_name, content, expired) => {
    vi.useFakeTimers({ now: 1000 });
    expect(answer(content).isOptionExpired).toBe(expired);
  });

  it('appends a delta to the last text part, or adds one', () => {
    const m = answer([
      ContentPart.text('a'),
      new ContentPart({ type: 'image', url: 'u' }),
      new ContentPart({ type: 'text' }),
    ]);
    m.appendTextDelta('b');
    const bare = answer([]);
    bare.appendTextDelta('c');
    expect([m.textContent, bare.textContent]).toEqual(['ab', 'c']);
  });
});
