// The assistant screen's controller: the person's one conversation, its stored history page by page,
// questions sent and answers built from the streamed events, resumed when the stream breaks, re-sent
// once after a conflict with an unfinished message, stopped, retried and cleared. Every message and the
// conversation are mirrored in the chat store, so the chat is there again when the screen opens. What a
// question is about (the robot model and robot) is the scope's, which this controller extends.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Observable } from 'rxjs';
import { LanguageManger } from '../../core/language_manger';
import { S } from '../../generated/l10n';
import {
  ChatMessage,
  ContentPart,
  Conversation,
  type FeedbackType,
  isTerminal,
} from '../../models/assistant/chat_models';
import type { CustoSseEvent } from '../../models/assistant/custo_sse_event';
import { TransportError } from '../../net/http/transport_error';
import { NativeTimezone } from '../../platform/native_plugins';
import { debugLog } from '../../platform/debug_log';
import { NoAnswerError } from '../../platform/sqlite_owner';
import { Global } from '../../utils/globals';
import { CustoApiException, CustoServiceImpl } from './service/custo_service_impl';
import { TalkingDataUtil } from '../analytics/analytics_queue';
import { quickPromptsOf, type QuickPrompt } from './quick_prompts';
import { AiChatDatabase, ConversationDAO, MessageDAO, messagePageSize } from './storage/ai_chat_database';
import { AssistantScope, type AssistantScopeDeps } from './assistant_scope';

/** What the controller needs of the service client. */
export type AssistantService = Pick<
  CustoServiceImpl,
  | 'createConversation'
  | 'getConversation'
  | 'sendMessage'
  | 'resumeEvents'
  | 'cancelMessage'
  | 'submitFeedback'
  | 'getPrompts'
  | 'dispose'
>;

/** The chat list as the controller moves it; offsets count from the newest message (the bottom). */
export interface ChatScroll {
  readonly offset: number;
  readonly maxExtent: number;
  toBottom(animated: boolean): void;
}

/** Whole hours of the UTC offset to a zone, when the phone names none. */
const zoneByHours: Record<number, string> = {
  8: 'Asia/Shanghai',
  9: 'Asia/Tokyo',
  5: 'Asia/Kolkata',
  0: 'Europe/London',
  1: 'Europe/Berlin',
  2: 'Europe/Helsinki',
  3: 'Europe/Moscow',
  [-5]: 'America/New_York',
  [-6]: 'America/Chicago',
  [-7]: 'America/Denver',
  [-8]: 'America/Los_Angeles',
  10: 'Australia/Sydney',
  [-3]: 'America/Sao_Paulo',
  7: 'Asia/Bangkok',
};

export function zoneForOffset(offsetMinutesEast: number): string {
  return zoneByHours[Math.trunc(offsetMinutesEast / 60)] ?? 'UTC';
}

/** The waits before the first and the second resume of one answer. */
const resumeDelaysMs = [1000, 2000];
const maxResumes = 2;
const conflictCode = 10;
/**
 * Tries of a chat store write. One the store refused (the tab that held it went, say) goes to the next
 * holder; a message is written whole or deleted, so a write that ran before its answer was lost may run
 * again.
 */
const storeTries = 3;

interface RetryContext {
  readonly text: string;
  readonly promptId: string | null;
  readonly familyCode: string | null;
  readonly userMessage: ChatMessage;
  conflictRetried: boolean;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A failure of the connection (any transport failure, time-outs included): worth a resume. */
const isRetryable = (error: unknown) => error instanceof TransportError;

export interface AiAssistantDeps extends AssistantScopeDeps {
  service?: AssistantService;
  /** The analytics action events (the suggested questions', here). */
  sendActionEvent?: (name: string) => void;
  personId?: () => string;
  languageCode?: () => string;
  localTimezone?: () => Promise<string>;
}

export class AiAssistantLogic extends AssistantScope {
  messages: ChatMessage[] = [];
  isGenerating = false;
  isStreaming = false;
  hasInput = false;
  inputText = '';
  showBackToBottom = false;
  showWelcome = true;
  isLocalLoaded = true;
  activeOptionMessageId: string | null = null;
  /** The suggested questions of the welcome page. */
  quickPrompts: QuickPrompt[] = [];
  /** Grows whenever a message changed in place; the list redraws the bubbles whose look changed. */
  revision = 0;

  loadedMessageCount = 0;
  hasMoreHistory = true;
  isLoadingMore = false;
  maxLocalSequence = -1;
  conversation: Conversation | null = null;
  activeAssistantMessageId: string | null = null;
  lastEventSequence = 0;
  lastTurnId: string | null = null;
  resumeState: { attempt: number } | null = null;
  resumeInProgress = false;

  readonly conversationDao = new ConversationDAO();
  readonly messageDao = new MessageDAO();
  scroll: ChatScroll | undefined;
  /** Drops the keyboard focus of the input field. */
  blurInput: () => void = () => undefined;

  private service!: AssistantService;
  /** The stream being listened to; events of any other are dropped. */
  private listening: object | undefined;
  private unsubscribe: (() => void) | undefined;
  /** The stream whose error started the conflict re-send. */
  private conflictFrom: object | undefined;
  /** Messages shown but never stored (the send-failed pair, an answer to a question the store lost). */
  private readonly unstored = new Set<string>();
  /**
   * Per thing a write sets (a message's row, its rating, the current message), its newest write: a failed
   * one is tried again only while it is the newest, as a later one sets the same thing anew.
   */
  private readonly newestWrites = new Map<string, object>();
  private initDone: Promise<void> = Promise.resolve();
  private readonly personId: () => string;
  private readonly languageCode: () => string;
  private readonly localTimezone: () => Promise<string>;
  private readonly sendActionEvent: (name: string) => void;

  constructor(private readonly deps: AiAssistantDeps = {}) {
    super(deps);
    this.personId = deps.personId ?? (() => Global.getPersonId());
    this.languageCode = deps.languageCode ?? (() => LanguageManger.cloudLanguageCode);
    this.localTimezone = deps.localTimezone ?? (() => NativeTimezone.getLocalTimezone());
    this.sendActionEvent = deps.sendActionEvent ?? ((name) => void TalkingDataUtil.sendActionEvent(name));
    makeObservable(this, {
      messages: observable.shallow,
      isGenerating: observable,
      isStreaming: observable,
      hasInput: observable,
      inputText: observable,
      showBackToBottom: observable,
      showWelcome: observable,
      isLocalLoaded: observable,
      activeOptionMessageId: observable,
      quickPrompts: observable.ref,
      revision: observable,
      setInput: action,
      onScroll: action,
      stopGeneration: action,
      handleEvent: action,
    });
  }

  /** Opened with history: the stored chat is shown instead of the welcome page. */
  static withHistory(hasHistory: boolean, deps?: AiAssistantDeps): AiAssistantLogic {
    const logic = new AiAssistantLogic(deps);
    logic.showWelcome = !hasHistory;
    return logic;
  }

  protected get answering(): boolean {
    return this.isGenerating || this.isStreaming;
  }

  onInit(): void {
    this.service = this.deps.service ?? new CustoServiceImpl();
    this.initDone = this.initData();
  }

  /** Resolves once the stored chat has been read (tests and the screen's first frame wait for it). */
  get ready(): Promise<void> {
    return this.initDone;
  }

  setInput(text: string): void {
    this.inputText = text;
    this.hasInput = text.trim() !== '';
  }

  private refresh(): void {
    runInAction(() => this.revision++);
  }

  private nextSequence(message: ChatMessage): ChatMessage {
    message.sequence = ++this.maxLocalSequence;
    return message;
  }

  private find(id: string | null): ChatMessage | undefined {
    return id === null ? undefined : this.messages.find((m) => m.messageId === id);
  }

  private async loadQuickPrompts(): Promise<void> {
    try {
      const prompts = quickPromptsOf(await this.service.getPrompts(this.languageCode()));
      if (!this.closed) runInAction(() => (this.quickPrompts = prompts));
    } catch (error) {
      debugLog('assistant: no suggested questions', error);
    }
  }

  /** A suggested question asked: its event (the first four places have one), then its text. */
  onQuickPromptTap(prompt: QuickPrompt): Promise<void> {
    if (prompt.trackEvent) this.sendActionEvent(prompt.trackEvent);
    return this.sendMessage(prompt.content, prompt.promptId === '' ? null : prompt.promptId);
  }

  private async initData(): Promise<void> {
    void this.loadQuickPrompts();
    this.loadRobotModels();
    this.refreshOnlineRobots().catch((e: unknown) => debugLog('assistant: online robots not read', e));
    try {
      const personId = this.personId();
      if (personId !== '') await AiChatDatabase.instance.getDatabase(personId);
      const latest = await this.conversationDao.getLatest();
      if (latest && latest.conversationId !== '') this.conversation = latest;
      else if (latest) await this.conversationDao.delete(latest.conversationId);
      if (this.conversation && !this.showWelcome) {
        runInAction(() => (this.isLocalLoaded = false));
        const count = await this.messageDao.getCountByConversation(this.conversation.conversationId);
        if (count === 0) runInAction(() => (this.showWelcome = true));
        else {
          await this.loadLocalMessages();
          this.recoverUnfinishedAnswer();
        }
      }
    } catch (error) {
      debugLog('assistant: stored chat not read', error);
    } finally {
      runInAction(() => (this.isLocalLoaded = true));
    }
  }

  private async loadLocalMessages(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    this.loadedMessageCount = 0;
    this.hasMoreHistory = true;
    this.maxLocalSequence = await this.messageDao.getMaxSequence(conversation.conversationId);
    const page = await this.messageDao.getByConversationPaged(conversation.conversationId, 0);
    runInAction(() => {
      if (page.length > 0) this.messages.push(...page.reverse());
      this.loadedMessageCount = page.length;
      this.hasMoreHistory = page.length === messagePageSize;
      const newest = this.messages[0];
      if (
        newest?.role === 'assistant' &&
        newest.hasOptions &&
        !newest.isOptionSelectionComplete &&
        !newest.isOptionExpired
      ) {
        this.activeOptionMessageId = newest.messageId;
        this.lastTurnId = newest.turnId;
      }
    });
  }

  /**
   * The newest answer was stored while it streamed (the page went away meanwhile): no stream fills it,
   * so the cloud is asked for it from its first event, which gives the rest of the stream or the
   * finished message. An answer the cloud does not know ends failed, with its retry.
   */
  private recoverUnfinishedAnswer(): void {
    const newest = this.messages[0];
    const conversation = this.conversation;
    if (!conversation || newest?.role !== 'assistant' || isTerminal(newest.status) || this.isGenerating)
      return;
    const id = newest.messageId;
    runInAction(() => {
      // The stored text is only what had arrived; the replay brings all of it.
      newest.content = [ContentPart.text('')];
      newest.status = 'accepted';
      this.activeAssistantMessageId = id;
      this.isGenerating = true;
      this.revision++;
    });
    this.lastEventSequence = 0;
    this.resumeState = { attempt: 0 };
    try {
      this.listen(this.service.resumeEvents(id, conversation.conversationId, `${id}:0`), true);
    } catch (error) {
      debugLog('assistant: stored answer not recovered', error);
      this.markActiveMessageFailed();
    }
  }

  /** The next older page of the stored chat, at the old end of the list. */
  async loadMoreMessages(): Promise<void> {
    const conversation = this.conversation;
    if (!this.hasMoreHistory || this.isLoadingMore || !conversation) return;
    this.isLoadingMore = true;
    try {
      const page = await this.messageDao.getByConversationPaged(
        conversation.conversationId,
        this.loadedMessageCount,
      );
      runInAction(() => {
        if (page.length > 0) {
          this.messages.push(...page.reverse());
          this.loadedMessageCount += page.length;
          this.hasMoreHistory = page.length === messagePageSize;
        } else this.hasMoreHistory = false;
      });
    } finally {
      this.isLoadingMore = false;
    }
  }

  onScroll(offset: number, maxExtent: number): void {
    this.showBackToBottom = offset > 200;
    if (maxExtent - offset < 800)
      void this.loadMoreMessages().catch((e: unknown) => debugLog('assistant: history page', e));
  }

  scrollToBottomTap(): void {
    const scroll = this.scroll;
    if (scroll) scroll.toBottom(scroll.offset < 2000);
  }

  async sendMessage(text?: string, promptId: string | null = null): Promise<void> {
    const asked = (text ?? this.inputText).trim();
    if (asked === '' || this.isGenerating) return;
    const familyCode = this.familyCodeOf(this.selectedModel);
    runInAction(() => {
      this.setInput('');
      this.isGenerating = true;
    });
    this.blurInput();
    this.scrollToBottomTap();
    await this.initDone;
    if (this.showWelcome) {
      runInAction(() => {
        this.showWelcome = false;
        this.showBackToBottom = false;
      });
      try {
        await this.loadLocalMessages();
      } catch (error) {
        debugLog('assistant: stored chat not read', error);
      }
    }
    await this.doSendMessage(asked, promptId, familyCode, false);
  }

  private sendFailedPair(text: string, promptId: string | null): void {
    const question = this.nextSequence(ChatMessage.userText(crypto.randomUUID(), promptId, text, null));
    this.unstored.add(question.messageId);
    this.addUnstoredFailure(question);
  }

  /** A failed answer to the question, shown only; it tells of a store that another tab holds and does not answer. */
  private addUnstoredFailure(question: ChatMessage, error?: unknown): void {
    const said = error instanceof NoAnswerError ? S.current.database_tab_no_answer : S.current.ai_net_error;
    const failed = this.nextSequence(
      new ChatMessage({
        messageId: crypto.randomUUID(),
        conversationId: question.conversationId,
        parentMessageId: question.messageId,
        role: 'assistant',
        status: 'failed',
        content: [ContentPart.text(said)],
      }),
    );
    this.unstored.add(failed.messageId);
    runInAction(() => {
      if (!this.messages.includes(question)) this.messages.unshift(question);
      this.messages.unshift(failed);
      this.isGenerating = false;
      this.isStreaming = false;
    });
  }

  private async doSendMessage(
    text: string,
    promptId: string | null,
    familyCode: string | null,
    conflictRetry: boolean,
  ): Promise<void> {
    if (!this.conversation) {
      try {
        const created = await this.service.createConversation(this.languageCode());
        this.conversation = created;
        await this.written(created.conversationId, () => this.conversationDao.upsert(created));
        this.loadedMessageCount = 0;
        this.hasMoreHistory = false;
      } catch (error) {
        debugLog('assistant: conversation not created', error);
        this.conversation = null;
        return this.sendFailedPair(text, promptId);
      }
    }
    const conversation = this.conversation;
    if (conversation.conversationId === '') return this.sendFailedPair(text, promptId);
    const question = this.nextSequence(
      ChatMessage.userText(conversation.conversationId, promptId, text, conversation.currentMessageId),
    );
    runInAction(() => {
      this.activeOptionMessageId = null;
      this.messages.unshift(question);
      this.isGenerating = true;
    });
    if (!(await this.storeSent(question))) return;
    const timezone = await this.ianaTimezone();
    const stream = this.service.sendMessage({
      content: [ContentPart.text(text)],
      conversationId: conversation.conversationId,
      scope: this.buildScope(familyCode),
      messageId: question.messageId,
      parentMessageId: question.parentMessageId,
      timezone,
      promptId,
    });
    this.listen(stream, false, {
      text,
      promptId,
      familyCode,
      userMessage: question,
      conflictRetried: conflictRetry,
    });
  }

  /** Counts and stores what the person sent; when the store fails the send ends here with a failure. */
  private async storeSent(question: ChatMessage): Promise<boolean> {
    this.loadedMessageCount++;
    try {
      await this.written(question.messageId, () => this.messageDao.upsert(question));
      return true;
    } catch (error) {
      debugLog('assistant: question not stored', error);
      this.loadedMessageCount--;
      this.unstored.add(question.messageId);
      this.addUnstoredFailure(question, error);
      return false;
    }
  }

  private async ianaTimezone(): Promise<string> {
    try {
      return await this.localTimezone();
    } catch {
      return zoneForOffset(-new Date().getTimezoneOffset());
    }
  }

  private cancelSubscription(): void {
    this.listening = undefined;
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = undefined;
    unsubscribe?.();
  }

  private listen(stream: Observable<CustoSseEvent>, isResume: boolean, context?: RetryContext): void {
    this.cancelSubscription();
    if (!isResume) {
      this.lastEventSequence = 0;
      this.resumeState = { attempt: 0 };
    }
    this.resumeInProgress = false;
    const token = {};
    this.listening = token;
    const current = () => this.listening === token;
    const subscription = stream.subscribe({
      next: (event) => {
        if (current()) this.handleEvent(event);
      },
      error: (error: unknown) => {
        if (current()) this.handleError(error, token, context);
      },
      complete: () => {
        if (current()) this.handleEnd(token);
      },
    });
    if (current()) this.unsubscribe = () => subscription.unsubscribe();
    else subscription.unsubscribe();
  }

  /**
   * A write of the chat store, sent at once so that it keeps its place among the statements, and tried
   * again when it fails unless a later write of the same thing was sent meanwhile.
   */
  private async written<T>(sets: string, work: () => Promise<T>): Promise<T | undefined> {
    const token = {};
    this.newestWrites.set(sets, token);
    try {
      for (let attempt = 1; ; attempt++) {
        try {
          return await work();
        } catch (error) {
          if (this.newestWrites.get(sets) !== token) return undefined;
          // Another try would wait as long for the tab that does not answer.
          if (attempt >= storeTries || error instanceof NoAnswerError) throw error;
          debugLog('assistant: a store write failed; trying again', error);
        }
      }
    } finally {
      if (this.newestWrites.get(sets) === token) this.newestWrites.delete(sets);
    }
  }

  /** A write nothing waits for; one that still fails is logged with the message it would have kept. */
  private store(what: string, sets: string, work: () => Promise<unknown>, message?: ChatMessage): void {
    void this.written(sets, work).catch((e: unknown) =>
      debugLog(`assistant: ${what} not stored`, message?.toDbRow(), e),
    );
  }

  /** The message's whole row, whether or not an earlier write of it arrived. */
  private storeMessage(what: string, message: ChatMessage): void {
    this.store(what, message.messageId, () => this.messageDao.upsert(message), message);
  }

  private finish(): void {
    this.isGenerating = false;
    this.isStreaming = false;
    this.activeAssistantMessageId = null;
  }

  handleEvent(event: CustoSseEvent): void {
    if (event.sequence <= this.lastEventSequence) return;
    this.lastEventSequence = event.sequence;
    const message = this.find(event.messageId);
    switch (event.type) {
      case 'messageCreated': {
        this.activeAssistantMessageId = event.messageId;
        if (event.turnId) this.lastTurnId = event.turnId;
        if (message) return;
        const answer = ChatMessage.assistantPlaceholder(
          event.conversationId || (this.conversation?.conversationId ?? ''),
          event.messageId,
          event.parentMessageId ?? '',
        );
        answer.turnId = event.turnId;
        this.messages.unshift(this.nextSequence(answer));
        this.loadedMessageCount++;
        this.storeMessage('answer placeholder', answer);
        return;
      }
      case 'messageProgress':
        if (message && event.progressMessage) {
          message.progressMessages = [...message.progressMessages, event.progressMessage];
          this.revision++;
        }
        return;
      case 'messageOutputTextDelta':
        if (!message) return;
        if (message.status === 'accepted') {
          message.status = 'streaming';
          this.isStreaming = true;
          message.progressMessages = [];
        }
        message.appendTextDelta(event.delta);
        this.revision++;
        return;
      case 'messageCitationAdded':
        if (message && event.citation) {
          message.addCitation(event.citation);
          this.revision++;
        }
        return;
      case 'messageCompleted': {
        if (!message) return;
        const content = event.completedContent;
        if (content.length > 0) message.content = content;
        message.citations = event.completedCitations;
        if (event.turnId) {
          message.turnId = event.turnId;
          this.lastTurnId = event.turnId;
        }
        this.activeOptionMessageId = message.hasOptions ? message.messageId : null;
        if (message.hasContent) message.status = 'completed';
        else {
          message.status = 'failed';
          message.content = [ContentPart.text(S.current.ai_request_failed)];
        }
        message.completedAt = Date.now();
        this.finish();
        this.revision++;
        this.storeMessage('answer', message);
        this.setCurrentMessage(message.messageId);
        return;
      }
      case 'messageFailed':
        if (event.retryable && this.activeAssistantMessageId) {
          this.cancelSubscription();
          this.resumeInProgress = true;
          void this.attemptResumeOrFail();
          return;
        }
        if (message) {
          message.status = 'failed';
          if (!message.hasContent) message.content = [ContentPart.text(S.current.ai_response_failed)];
          this.storeMessage('answer', message);
        }
        this.finish();
        this.revision++;
        return;
      case 'messageCancelled':
        if (message) {
          const content = event.completedContent;
          if (content.length > 0) message.content = content;
          message.status = 'cancelled';
          this.storeMessage('answer', message);
          this.setCurrentMessage(message.messageId);
        }
        this.finish();
        this.revision++;
        return;
      default:
        return;
    }
  }

  private setCurrentMessage(messageId: string): void {
    const conversation = this.conversation;
    if (!conversation) return;
    conversation.currentMessageId = messageId;
    this.store('current message', `${conversation.conversationId} current message`, () =>
      this.conversationDao.updateCurrentMessageId(conversation.conversationId, messageId),
    );
  }

  private handleError(error: unknown, token: object, context?: RetryContext): void {
    if (
      error instanceof CustoApiException &&
      error.code === conflictCode &&
      context &&
      !context.conflictRetried
    ) {
      this.conflictFrom = token;
      void this.handleConflictAndRetry(context);
      return;
    }
    if (this.activeAssistantMessageId && isRetryable(error)) {
      this.resumeInProgress = true;
      void this.attemptResumeOrFail();
      return;
    }
    debugLog('assistant: answer failed', error);
    this.handleStreamError();
  }

  private handleEnd(token: object): void {
    if (!this.isGenerating || this.resumeInProgress || this.conflictFrom === token) return;
    if (!this.activeAssistantMessageId) {
      this.addFailurePlaceholder();
      runInAction(() => this.finish());
      this.refresh();
      return;
    }
    this.resumeInProgress = true;
    void this.attemptResumeOrFail();
  }

  /** An answer that never began: a stored failed answer to the newest question. */
  private addFailurePlaceholder(): void {
    const question = this.messages.find((m) => m.role === 'user');
    const failed = this.nextSequence(
      new ChatMessage({
        messageId: crypto.randomUUID(),
        conversationId: question?.conversationId ?? this.conversation?.conversationId ?? '',
        parentMessageId: question?.messageId ?? null,
        role: 'assistant',
        status: 'failed',
        content: [ContentPart.text(S.current.ai_net_error)],
      }),
    );
    runInAction(() => this.messages.unshift(failed));
    this.loadedMessageCount++;
    this.storeMessage('failed answer', failed);
  }

  /** The answer under way (or the one that never began) failed. */
  private handleStreamError(): void {
    if (!this.activeAssistantMessageId) this.addFailurePlaceholder();
    else this.failActive();
    runInAction(() => this.finish());
    this.refresh();
  }

  private failActive(): void {
    const message = this.find(this.activeAssistantMessageId);
    if (!message || isTerminal(message.status)) return;
    message.status = 'failed';
    if (!message.hasContent) message.content = [ContentPart.text(S.current.ai_net_error)];
    this.storeMessage('answer', message);
  }

  private markActiveMessageFailed(): void {
    this.failActive();
    runInAction(() => this.finish());
    this.resumeState = null;
    this.refresh();
  }

  private async attemptResumeOrFail(): Promise<void> {
    const state = this.resumeState;
    const id = this.activeAssistantMessageId;
    const conversation = this.conversation;
    if (!state || !id || !conversation || state.attempt >= maxResumes) return this.markActiveMessageFailed();
    state.attempt++;
    await sleep(resumeDelaysMs[Math.min(state.attempt, resumeDelaysMs.length) - 1]!);
    if (this.activeAssistantMessageId !== id || !this.isGenerating) return;
    try {
      const stream = this.service.resumeEvents(
        id,
        conversation.conversationId,
        `${id}:${this.lastEventSequence}`,
      );
      if (this.activeAssistantMessageId === id && this.isGenerating) this.listen(stream, true);
    } catch (error) {
      debugLog('assistant: resume not started', error);
      if (this.isGenerating) this.markActiveMessageFailed();
    }
  }

  private async handleConflictAndRetry(context: RetryContext): Promise<void> {
    context.conflictRetried = true;
    try {
      const conversation = this.conversation!;
      const current = await this.service.getConversation(conversation.conversationId);
      if (current.currentMessageId) {
        try {
          await this.service.cancelMessage(conversation.conversationId, current.currentMessageId);
        } catch (error) {
          debugLog('assistant: stuck message not cancelled', error);
        }
        const fresh = await this.service.getConversation(conversation.conversationId);
        this.conversation = fresh;
        await this.written(fresh.conversationId, () => this.conversationDao.upsert(fresh));
      }
      if (this.messages[0] === context.userMessage) {
        runInAction(() => this.messages.shift());
        this.loadedMessageCount--;
        const id = context.userMessage.messageId;
        await this.written(id, () => this.messageDao.deleteById(id));
      }
      runInAction(() => this.finish());
      await this.doSendMessage(context.text, context.promptId, context.familyCode, true);
    } catch (error) {
      debugLog('assistant: conflict not resolved', error);
      this.handleStreamError();
    }
  }

  stopGeneration(): void {
    this.cancelSubscription();
    this.resumeState = null;
    const id = this.activeAssistantMessageId;
    const conversation = this.conversation;
    if (conversation && id) {
      this.service
        .cancelMessage(conversation.conversationId, id)
        .catch((e: unknown) => debugLog('assistant: cancel not sent', e));
    }
    const message = this.find(id);
    if (message && !isTerminal(message.status)) {
      message.status = 'cancelled';
      if (!message.hasContent) message.content = [ContentPart.text(S.current.ai_stop_response)];
      this.revision++;
      this.storeMessage('stopped answer', message);
    }
    this.finish();
  }

  /** Asks a failed answer's question again: an option answer with the same choices, else as text. */
  async retryMessage(answer: ChatMessage): Promise<void> {
    if (this.isGenerating || this.isStreaming) return;
    if (answer.role !== 'assistant' || (answer.status !== 'failed' && answer.status !== 'timeout')) return;
    const index = this.messages.indexOf(answer);
    if (index < 0) return;
    runInAction(() => {
      this.isGenerating = true;
      this.messages.splice(index, 1);
    });
    try {
      await this.forget(answer);
      const question = this.messages.slice(index).find((m) => m.role === 'user');
      if (!question) {
        runInAction(() => (this.isGenerating = false));
        return;
      }
      const text = question.textContent;
      const answered =
        question.turnId && question.parentMessageId ? this.find(question.parentMessageId) : undefined;
      runInAction(() => this.messages.splice(this.messages.indexOf(question), 1));
      await this.forget(question);
      if (answered && answered.selectedOptionIds.length > 0 && this.conversation)
        await this.sendOptionAnswer(answered);
      else await this.doSendMessage(text, null, null, false);
    } catch (error) {
      debugLog('assistant: retry failed', error);
      runInAction(() => (this.isGenerating = false));
    }
  }

  /** A tap on a choice of the answer whose options still take one. */
  async sendOptionResponse(message: ChatMessage, optionId: string): Promise<void> {
    if (this.isGenerating || !this.conversation || this.activeOptionMessageId !== message.messageId) return;
    if (message.isOptionSelectionComplete || message.isOptionExpired) return;
    const loadMore = message.isLoadMoreOption(optionId);
    // A "load more" choice stands alone and is sent at once, whatever the other groups hold.
    if (loadMore) message.selectedOptionId = optionId;
    else message.rememberOptionSelection(optionId);
    const ready = loadMore || message.isOptionSelectionComplete;
    runInAction(() => {
      if (ready) this.isGenerating = true;
      this.revision++;
    });
    try {
      const chosen = message.selectedOptionId ?? '';
      await this.written(`${message.messageId} choice`, () =>
        this.messageDao.updateSelectedOption(message.messageId, chosen),
      );
    } catch (error) {
      debugLog('assistant: choice not stored', error);
    }
    if (ready) await this.sendOptionAnswer(message);
  }

  /** The chosen options of `option` as the person's answer: their labels shown, their ids sent. */
  private async sendOptionAnswer(option: ChatMessage): Promise<void> {
    const conversation = this.conversation!;
    const turnId = option.turnId ?? this.lastTurnId;
    const ids = option.orderedSelectedOptionIds;
    const reply = this.nextSequence(
      new ChatMessage({
        messageId: crypto.randomUUID(),
        conversationId: conversation.conversationId,
        parentMessageId: option.messageId,
        role: 'user',
        status: 'completed',
        turnId,
        content: [ContentPart.text(ids.map((id) => option.labelForOption(id)).join('\n'))],
      }),
    );
    runInAction(() => {
      this.messages.unshift(reply);
      this.activeOptionMessageId = null;
      this.isGenerating = true;
    });
    this.scrollToBottomTap();
    if (!(await this.storeSent(reply))) return;
    const timezone = await this.ianaTimezone();
    const stream = this.service.sendMessage({
      content: ids.map((id) => ContentPart.option(id)),
      conversationId: conversation.conversationId,
      scope: this.buildScope(this.familyCodeOf(this.selectedModel)),
      messageId: reply.messageId,
      parentMessageId: option.messageId,
      timezone,
      turnId,
    });
    // No retry context: a conflict here is not sent again.
    this.listen(stream, false);
  }

  /** Like or dislike; the same one again clears it, and only a set rating goes to the service. */
  async submitFeedback(messageId: string, feedback: FeedbackType): Promise<void> {
    const conversation = this.conversation;
    const message = this.find(messageId);
    if (!conversation || !message) return;
    const next = message.feedback === feedback ? null : feedback;
    message.feedback = next;
    this.refresh();
    this.store('rating', `${messageId} rating`, () => this.messageDao.updateFeedback(messageId, next));
    if (next === null) return;
    try {
      await this.service.submitFeedback(conversation.conversationId, messageId, next);
    } catch (error) {
      debugLog('assistant: rating not sent', error);
    }
  }

  /** Deletes a message from the store; a stored one no longer counts as loaded. */
  private async forget(message: ChatMessage): Promise<void> {
    if (this.unstored.delete(message.messageId)) return;
    this.loadedMessageCount--;
    await this.written(message.messageId, () => this.messageDao.deleteById(message.messageId));
  }

  /** Forgets the conversation on the phone; the next question starts a new one. */
  async clearChat(): Promise<void> {
    this.stopGeneration();
    const conversation = this.conversation;
    runInAction(() => {
      this.messages.splice(0);
      this.conversation = null;
      this.activeAssistantMessageId = null;
      this.lastTurnId = null;
      this.activeOptionMessageId = null;
      this.lastEventSequence = 0;
      this.loadedMessageCount = 0;
      this.maxLocalSequence = -1;
      this.hasMoreHistory = true;
      this.isLoadingMore = false;
      this.showWelcome = true;
      this.showBackToBottom = false;
    });
    this.unstored.clear();
    if (!conversation) return;
    try {
      // Whatever of the chat is still being tried again is gone with it.
      this.newestWrites.clear();
      await this.written(conversation.conversationId, async () => {
        await this.messageDao.deleteByConversation(conversation.conversationId);
        await this.conversationDao.delete(conversation.conversationId);
      });
    } catch (error) {
      debugLog('assistant: chat not deleted', error);
    }
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.cancelSubscription();
    this.resumeState = null;
    const id = this.activeAssistantMessageId;
    const conversation = this.conversation;
    const service = this.service;
    if (this.isGenerating && id && conversation) {
      const message = this.find(id);
      if (message && !isTerminal(message.status)) {
        message.status = 'cancelled';
        this.storeMessage('closed answer', message);
      }
      void service
        .cancelMessage(conversation.conversationId, id)
        .catch((e: unknown) => debugLog('assistant: cancel not sent', e))
        .finally(() => service.dispose());
    } else service?.dispose();
    this.scroll = undefined;
    this.blurInput = () => undefined;
  }
}
