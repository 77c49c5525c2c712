// Answers of the assistant's cloud service: the speech-to-text credential and availability, a
// conversation with its context state and scope, and the results of cancelling and of feedback.
import { defineRecord, field } from '../record_builder';

export class SpeechCredentialModel extends defineRecord('SpeechCredentialModel', {
  authorizationToken: field.nullableText().or(''),
  speechEndpoint: field.nullableText().or(''),
  /** Milliseconds since the epoch; 0 or less when the service gave no expiry. */
  expiresAt: field.nullableInt().or(0),
}) {}

/** Whether voice input may be offered. */
export class SpeechAvailabilityModel extends defineRecord('SpeechAvailabilityModel', {
  enabled: field.nullableFlag().or(false),
}) {}

/** One key and value pair that scopes a conversation ("familyCode", "robotSn"). */
export class CustoScopeModel extends defineRecord('CustoScopeModel', {
  key: field.nullableText().or(''),
  value: field.nullableText().or(''),
}) {}

/** How much of a conversation the service still holds as context. */
export const ContextStatus = { full: 'FULL', summaryOnly: 'SUMMARY_ONLY', missing: 'MISSING' } as const;

export class CustoConversationModel extends defineRecord('CustoConversationModel', {
  conversationId: field.nullableText().or(''),
  contextStatus: field.nullableText().or(ContextStatus.full),
  /** The empty text when the conversation has no message yet. */
  currentMessageId: field.nullableText().or(''),
  summary: field.nullableText().or(''),
  defaultLanguage: field.nullableText().or(''),
  conversationScope: field.list(CustoScopeModel).or([]),
  /** The turn still being answered, if any. */
  activeTurnId: field.nullableText(),
}) {}

/** The answer to cancelling a message; the assistant does not read it. */
export class CustoCancelResultModel extends defineRecord('CustoCancelResultModel', {
  conversationId: field.nullableText().or(''),
  messageId: field.nullableText().or(''),
  status: field.nullableText().or(''),
}) {}

/** The answer to "LIKE" or "DISLIKE" on an answer; the assistant does not read it. */
export class CustoFeedbackResultModel extends defineRecord('CustoFeedbackResultModel', {
  conversationId: field.nullableText().or(''),
  messageId: field.nullableText().or(''),
  feedback: field.nullableText().or(''),
}) {}
