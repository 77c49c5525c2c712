// The assistant's chat screen: the title bar, the welcome page or the conversation (drawn reversed, so
// the newest message sits at the bottom and a growing answer stays in view), and the input bar. The
// screen holds no chat logic: it draws the controller's fields and hands every action to it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import chatBackground from '../../assets/ai_assistant/ai_chat_bg.svg';
import clearHistoryIcon from '../../assets/ai_assistant/ai_clean_chat_history.svg';
import headerPicture from '../../assets/ai_assistant/ai_header.svg';
import stillHeaderPicture from '../../assets/ai_assistant/ai_header_still.svg';
import { intlMessage } from '../../generated/intl/messages_all';
import { S } from '../../generated/l10n';
import type { ChatMessage } from '../../models/assistant/chat_models';
import { pageStack } from '../../router/page_stack';
import { useLogic, useRoute } from '../../router/route_context';
import { iconHitClass } from '../../utils/hit_area';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { useReducedMotion } from '../../widgets/animated/reduced_motion';
import { alertUtil } from '../../widgets/dialogs/alert_util';
import { BackIosIcon } from '../../widgets/views/ox_icons';
import { warmMarkdown } from '../../widgets/web/markdown_html';
import { AiAssistantLogic, type ChatScroll } from './ai_assistant_logic';
import { AiAssistantVoiceLogic, recognitionLocale } from './ai_assistant_voice_logic';
import { AiVoiceInputWidget, VoiceModeToggleIcon } from './widgets/ai_voice_input_widget';
import { bubbleLook, ChatBubbleWidget } from './widgets/chat_bubble_widget';
import { ChatIcon } from './widgets/chat_icons';
import { ScopeFilters, type ScopeHost } from './widgets/scope_filters';
import styles from './ai_assistant_page.module.css';

const title = 'OrvaBot';
const maxInputLines = 5;

/** True only for a map whose "hasHistory" is true. */
export function hasHistoryArgument(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>).hasHistory === true;
}

const isSameDay = (a: number, b: number) => {
  // Compares calendar days in the device's time zone, not spans of 24 hours: 23:59 and 00:01 two
  // minutes later are different days. Year and month are needed too, since the day number repeats
  // every month.
  const [x, y] = [new Date(a), new Date(b)];
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

/** "03-05" in the current year, "2023-03-05" otherwise. */
export function formatDate(ms: number, now = new Date()): string {
  const at = new Date(ms);
  // getMonth counts from zero, so March comes back as 2 and becomes "03" after the addition and
  // the padding.
  const day = `${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  // Both years are read in local time. The current time is a parameter, so a caller can fix which
  // year counts as the current one.
  return at.getFullYear() === now.getFullYear() ? day : `${at.getFullYear()}-${day}`;
}

/**
 * Clearing runs only from the confirm callback; nothing is deleted when the dialog opens. The
 * texts are read from S.current at each call, so they follow the language in use at that moment.
 */
function showClearChatDialog(logic: AiAssistantLogic): void {
  alertUtil.showAlert(S.current.common_util_tips, {
    content: S.current.delete_ai_messages,
    showCancel: true,
    cancelStr: S.current.cancel,
    confirmStr: S.current.delete,
    confirmClickCallBack: () => void logic.clearChat(),
  });
}

/**
 * Reading showWelcome inside the observer swaps the clear button in and out as the chat starts or
 * is emptied. On the welcome page an empty span with the button's class takes its place, so the
 * title keeps an element on both sides.
 */
const TitleBar = observer(function TitleBar({ logic }: { logic: AiAssistantLogic }) {
  return (
    <header className={styles.titleBar}>
      <button
        type="button"
        className={`${styles.barButton} ${iconHitClass}`}
        aria-label={S.current.a11y_back}
        onClick={() => pageStack.pop()}
      >
        <BackIosIcon size={60} color="#1a1a1a" />
      </button>
      <span className={styles.title}>{title}</span>
      {logic.showWelcome ? (
        <span className={styles.barButton} />
      ) : (
        <button
          type="button"
          className={`${styles.barButton} ${iconHitClass}`}
          data-testid="ai-clear-history"
          aria-label={S.current.a11y_clear}
          onClick={() => showClearChatDialog(logic)}
        >
          <img src={clearHistoryIcon} alt="" className={styles.barIcon} />
        </button>
      )}
    </header>
  );
});

const WelcomePage = observer(function WelcomePage({ logic }: { logic: AiAssistantLogic }) {
  // With reduced motion the still picture replaces the usual header picture; the rest of the page
  // is the same.
  const still = useReducedMotion();
  return (
    <div className={styles.welcome} data-testid="ai-welcome">
      <img src={still ? stillHeaderPicture : headerPicture} alt="" className={styles.headerPicture} />
      <h1 className={styles.greeting}>{S.current.hi_im_orvabot}</h1>
      <p className={styles.intro}>{S.current.ox_ai_info}</p>
      <h2 className={styles.promptsHeading}>{S.current.ai_ready_prompts}</h2>
      {logic.quickPrompts.map((prompt) => (
        <button
          key={prompt.promptId}
          type="button"
          className={styles.promptCard}
          data-testid="ai-quick-prompt"
          onClick={() => void logic.onQuickPromptTap(prompt)}
        >
          <span className={styles.promptIcon}>
            <img src={prompt.iconAsset} alt="" />
          </span>
          <span className={styles.promptText}>
            <span className={styles.promptTitle}>{prompt.title}</span>
            <span className={styles.promptContent}>{prompt.content}</span>
          </span>
        </button>
      ))}
    </div>
  );
});

function DateDivider({ time }: { time: number }) {
  return (
    <div className={styles.divider} data-testid="ai-date-divider">
      <span className={styles.dividerLine} />
      <span>{formatDate(time)}</span>
      <span className={styles.dividerLine} />
    </div>
  );
}

/** The conversation; mounted with the page, under the welcome page while that shows. */
const ChatPage = observer(function ChatPage({
  logic,
  covered,
}: {
  logic: AiAssistantLogic;
  /**
   * A covered chat is hidden by visibility, which keeps its layout, so the list element exists and
   * can be measured while the welcome page shows. aria-hidden keeps it from screen readers
   * meanwhile.
   */
  covered: boolean;
}) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The logic scrolls through this small adapter and never touches the element. Every member
    // reads the ref when called, so a list that is not mounted gives zeros or does nothing.
    const scroll: ChatScroll = {
      get offset() {
        // In the reversed list scrollTop is 0 at the newest message and goes negative towards
        // older ones. Negating it gives the distance from the bottom: a scrollTop of -300 becomes
        // 300.
        return -(list.current?.scrollTop ?? 0);
      },
      get maxExtent() {
        const el = list.current;
        // The farthest distance from the bottom: a content height of 2000 in a view of 800 gives
        // 1200.
        return el ? el.scrollHeight - el.clientHeight : 0;
      },
      toBottom(animated) {
        // Top 0 is the newest end here, not the oldest. 'instant' jumps even if a style sheet asks
        // for smooth scrolling, which 'auto' would follow.
        list.current?.scrollTo({ top: 0, behavior: animated ? 'smooth' : 'instant' });
      },
    };
    logic.scroll = scroll;
    return () => {
      // Clears the adapter only if it is still this one, so a late cleanup cannot remove one that
      // another mount has put in its place.
      if (logic.scroll === scroll) logic.scroll = undefined;
    };
  }, [logic]);
  // The value is thrown away, but reading it makes this observer depend on revision, so a new
  // revision redraws the list even when nothing else read here has changed.
  void logic.revision;
  const messages: readonly ChatMessage[] = logic.messages;
  return (
    <div className={styles.chat} style={covered ? { visibility: 'hidden' } : undefined} aria-hidden={covered}>
      <div
        ref={list}
        className={styles.list}
        data-testid="ai-chat-list"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Uses the same sign change and extent as the adapter above, so the logic gets one kind
          // of number from both ways.
          logic.onScroll(-el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        {messages.map((m, i) => {
          // Messages run newest first, so the next index is the older neighbour. The date goes
          // above the oldest message of each day: with 5 March 09:00, 4 March 23:00 and 4 March
          // 22:00, the first and the last get a divider, the last because nothing older follows.
          const older = messages[i + 1];
          return (
            <div key={m.messageId} className={styles.tile} data-testid="ai-tile">
              {(!older || !isSameDay(older.createdAt, m.createdAt)) && <DateDivider time={m.createdAt} />}
              <ChatBubbleWidget
                message={m}
                look={bubbleLook(m)}
                onRetry={() => void logic.retryMessage(m)}
                onFeedback={(feedback) => void logic.submitFeedback(m.messageId, feedback)}
                // Only the answer whose choices still take one gets the action; the others draw inactive.
                onOptionSelected={
                  m.messageId === logic.activeOptionMessageId
                    ? (id) => void logic.sendOptionResponse(m, id)
                    : undefined
                }
              />
            </div>
          );
        })}
      </div>
      {logic.showBackToBottom && (
        <button
          type="button"
          className={styles.backToBottom}
          data-testid="ai-back-to-bottom"
          onClick={() => logic.scrollToBottomTap()}
        >
          <ChatIcon name="down" size={44} color="#2f6eeb" />
          <span>{S.current.back_to_bottom}</span>
        </button>
      )}
    </div>
  );
});

const InputBar = observer(function InputBar({
  logic,
  voice,
}: {
  logic: AiAssistantLogic;
  voice: AiAssistantVoiceLogic;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const voiceInput = voice.voiceInputController;
  useEffect(() => {
    // The field is looked up at call time and is null while the voice panel replaces it; the call
    // then does nothing.
    logic.blurInput = () => field.current?.blur();
  }, [logic]);
  useEffect(() => {
    // One to five lines: the field grows with its text, then scrolls.
    const el = field.current;
    if (!el) return;
    // scrollHeight is never smaller than the element's own height, so without this reset the field
    // would grow but not shrink when text is deleted.
    el.style.height = 'auto';
    // A line height of "normal" parses to NaN, and 20 pixels are used in its place.
    const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
    // With a line height of 24 the limit is 120: content of 72 gives 72px, content of 168 gives
    // 120px.
    el.style.height = `${Math.min(el.scrollHeight, line * maxInputLines)}px`;
  }, [logic.inputText]);
  const generating = logic.isGenerating;
  // This early return must stay below the hooks above, which have to run in the same order on
  // every render. A running answer brings back the text field with its stop button even in voice
  // mode; the mode itself is not changed here.
  if (voice.isVoiceAvailable && !generating && voiceInput.isVoiceMode) {
    return (
      <AiVoiceInputWidget
        controller={voiceInput}
        requestPermission={() => voice.requestMicrophonePermission()}
        locale={recognitionLocale()}
        // The text field is back after the next frame.
        onSwitchedToText={() => requestAnimationFrame(() => field.current?.focus())}
      />
    );
  }
  // Three states: idle invites a question, a running request without text yet says it is being
  // understood, and a streaming one says the answer is being written.
  const hint = !generating
    ? S.current.ask_ai_problem
    : logic.isStreaming
      ? S.current.outputting_answer
      : S.current.understanding_the_problem;
  const onKey = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter is left to the browser and adds a line. While an input method is composing,
    // Enter picks a candidate, so sending then would cut the word short.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      void logic.sendMessage();
    }
  };
  // One button slot has three uses: stop while generating, send when there is text, voice when the
  // field is empty and voice is available. Without voice, the send button stays for an empty field
  // but lacks its active style.
  return (
    <div className={styles.inputBar}>
      <textarea
        ref={field}
        className={`${styles.input} ${generating ? styles.inputBusy : ''}`}
        data-testid="ai-input"
        rows={1}
        enterKeyHint="send"
        value={logic.inputText}
        placeholder={hint}
        readOnly={generating}
        onChange={(e) => logic.setInput(e.target.value)}
        onKeyDown={onKey}
      />
      {generating || logic.hasInput || !voice.isVoiceAvailable ? (
        <button
          type="button"
          className={`${styles.send} ${generating || logic.hasInput ? styles.sendActive : ''}`}
          data-testid={generating ? 'ai-stop' : 'ai-send'}
          aria-label={generating ? S.current.a11y_stop : S.current.a11y_send}
          onClick={() => (generating ? logic.stopGeneration() : void logic.sendMessage())}
        >
          <ChatIcon name={generating ? 'stop' : 'send'} size={56} color="#fff" />
        </button>
      ) : (
        <VoiceModeToggleIcon
          type="voice"
          label={intlMessage('voice')}
          testId="ai-voice-button"
          onClick={() => void voice.onVoiceButton(() => field.current?.blur())}
        />
      )}
    </div>
  );
});

export const AiAssistantPage = observer(function AiAssistantPage() {
  const { route } = useRoute();
  const logic = useLogic(AiAssistantLogic, () =>
    AiAssistantLogic.withHistory(hasHistoryArgument(route.arguments)),
  );
  // Needs the chat logic from the line above, because recognised speech is submitted through its
  // sendMessage.
  const voice = useLogic(AiAssistantVoiceLogic, () => new AiAssistantVoiceLogic(logic));
  const welcome = logic.showWelcome;
  useEffect(warmMarkdown, []);
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more on the same ref; the initial value alone would leave it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The state initialiser keeps one host object for the page's life. isOpen reads the ref when
  // asked, so work that finishes late can learn that the page has gone.
  const [host] = useState<ScopeHost>(() => ({ isOpen: () => open.current }));
  return (
    <div
      className={styles.page}
      data-testid="ai-assistant-page"
      style={welcome ? { backgroundImage: `url(${chatBackground})` } : undefined}
    >
      <TitleBar logic={logic} />
      {/* The list is there before the first question: its first answer then only adds bubbles, instead
          of building the list in the frame that shows the question. */}
      <div className={styles.body}>
        <ChatPage logic={logic} covered={welcome} />
        {welcome && <WelcomePage logic={logic} />}
      </div>
      {/* The recording panel takes the scope's place while a hold lasts. */}
      {!voice.voiceInputController.isRecording && <ScopeFilters logic={logic} host={host} />}
      <InputBar logic={logic} voice={voice} />
      {!logic.isLocalLoaded && (
        <div className={styles.loadingLayer} data-testid="ai-loading">
          {LoadingDialogUtil.loadingDialogWidget()}
        </div>
      )}
    </div>
  );
});
