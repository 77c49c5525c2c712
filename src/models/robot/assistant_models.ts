// Answers of the assistant's cloud service: the speech-to-text credential and availability, a
// conversation with its context state and scope, and the results of cancelling and of feedback.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';

const { nullableText, nullableFlag, nullableInt, nullableRecordList } = JsonRead;

/** A record with a "key" and a "value" text. */
export interface KeyValueFields {
  key: string | null;
  value: string | null;
}

/** The one writer of every key and value pair: scope entries and the tags of messages and notices. */
export function keyValueJson(entry: KeyValueFields): JsonMap {
  return { key: entry.key, value: entry.value };
}

export class SpeechCredentialModel {
  authorizationToken = '';
  speechEndpoint = '';
  /** Milliseconds since the epoch; 0 or less when the service gave no expiry. */
  expiresAt = 0;

  constructor(init: Partial<FieldsOf<SpeechCredentialModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SpeechCredentialModel {
    const m = JsonRead.map(json, 'SpeechCredentialModel');
    return new SpeechCredentialModel({
      authorizationToken: nullableText(m, 'authorizationToken') ?? '',
      speechEndpoint: nullableText(m, 'speechEndpoint') ?? '',
      expiresAt: nullableInt(m, 'expiresAt') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      authorizationToken: this.authorizationToken,
      speechEndpoint: this.speechEndpoint,
      expiresAt: this.expiresAt,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Whether voice input may be offered. */
export class SpeechAvailabilityModel {
  enabled = false;

  constructor(init: Partial<FieldsOf<SpeechAvailabilityModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SpeechAvailabilityModel {
    const m = JsonRead.map(json, 'SpeechAvailabilityModel');
    return new SpeechAvailabilityModel({ enabled: nullableFlag(m, 'enabled') ?? false });
  }

  toJson(): JsonMap {
    return { enabled: this.enabled };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One key and value pair that scopes a conversation ("familyCode", "robotSn"). */
export class CustoScopeModel implements KeyValueFields {
  key = '';
  value = '';

  constructor(init: Partial<FieldsOf<CustoScopeModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CustoScopeModel {
    const m = JsonRead.map(json, 'CustoScopeModel');
    return new CustoScopeModel({ key: nullableText(m, 'key') ?? '', value: nullableText(m, 'value') ?? '' });
  }

  toJson(): JsonMap {
    return keyValueJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** How much of a conversation the service still holds as context. */
export const ContextStatus = { full: 'FULL', summaryOnly: 'SUMMARY_ONLY', missing: 'MISSING' } as const;

export class CustoConversationModel {
  conversationId = '';
  contextStatus: string = ContextStatus.full;
  /** The empty text when the conversation has no message yet. */
  currentMessageId = '';
  summary = '';
  defaultLanguage = '';
  conversationScope: CustoScopeModel[] = [];
  /** The turn still being answered, if any. */
  activeTurnId: string | null = null;

  constructor(init: Partial<FieldsOf<CustoConversationModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CustoConversationModel {
    const m = JsonRead.map(json, 'CustoConversationModel');
    return new CustoConversationModel({
      conversationId: nullableText(m, 'conversationId') ?? '',
      contextStatus: nullableText(m, 'contextStatus') ?? ContextStatus.full,
      currentMessageId: nullableText(m, 'currentMessageId') ?? '',
      summary: nullableText(m, 'summary') ?? '',
      defaultLanguage: nullableText(m, 'defaultLanguage') ?? '',
      conversationScope: nullableRecordList(m, 'conversationScope', CustoScopeModel.fromJson) ?? [],
      activeTurnId: nullableText(m, 'activeTurnId'),
    });
  }

  toJson(): JsonMap {
    return {
      conversationId: this.conversationId,
      contextStatus: this.contextStatus,
      currentMessageId: this.currentMessageId,
      summary: this.summary,
      defaultLanguage: this.defaultLanguage,
      conversationScope: this.conversationScope,
      activeTurnId: this.activeTurnId,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The answer to cancelling a message; the assistant does not read it. */
export class CustoCancelResultModel {
  conversationId = '';
  messageId = '';
  status = '';

  constructor(init: Partial<FieldsOf<CustoCancelResultModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CustoCancelResultModel {
    const m = JsonRead.map(json, 'CustoCancelResultModel');
    return new CustoCancelResultModel({
      conversationId: nullableText(m, 'conversationId') ?? '',
      messageId: nullableText(m, 'messageId') ?? '',
      status: nullableText(m, 'status') ?? '',
    });
  }

  toJson(): JsonMap {
    return { conversationId: this.conversationId, messageId: this.messageId, status: this.status };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The answer to "LIKE" or "DISLIKE" on an answer; the assistant does not read it. */
export class CustoFeedbackResultModel {
  conversationId = '';
  messageId = '';
  feedback = '';

  constructor(init: Partial<FieldsOf<CustoFeedbackResultModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CustoFeedbackResultModel {
    const m = JsonRead.map(json, 'CustoFeedbackResultModel');
    return new CustoFeedbackResultModel({
      conversationId: nullableText(m, 'conversationId') ?? '',
      messageId: nullableText(m, 'messageId') ?? '',
      feedback: nullableText(m, 'feedback') ?? '',
    });
  }

  toJson(): JsonMap {
    return { conversationId: this.conversationId, messageId: this.messageId, feedback: this.feedback };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
