// One message of the chat: the person's question as a right-aligned bubble, an answer as a left-aligned
// block of its content parts (markdown, pictures, files, choices) with the state of the answer around
// it. The bubble keeps nothing between draws; what it does goes back through its actions.
import { format } from 'date-fns';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import type {
  ChatMessage,
  Citation,
  ContentPart,
  FeedbackType,
  OptionItem,
} from '../../../models/assistant/chat_models';
import { pageStack } from '../../../router/page_stack';
import { ClipboardUtil } from '../../../utils/clipboard_util';
import { openUrl } from '../../../utils/url_opener';
import {
  closeRoute,
  DialogBarrier,
  openDialogRoute,
  useDialogClose,
} from '../../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import {
  loadProgress,
  useProgressImage,
  type ProgressImageState,
} from '../../../widgets/views/progress_image';
import { ProgressRing } from '../../../widgets/views/progress_ring';
import { ZoomablePicture } from '../../../widgets/views/zoomable_picture';
import { useLongPress } from '../../../widgets/gestures/long_press';
import { renderMarkdown } from '../../../widgets/web/markdown_html';
import { openDocWebView } from '../doc_web_view';
import { ChatIcon } from './chat_icons';
import styles from './chat_bubble_widget.module.css';

const assistantName = 'OrvaBot';

/** "h:mm AM": the hour on a 12-hour dial, unpadded. */
export function formatTime(ms: number): string {
  const at = new Date(ms);
  // The remainder of 12 is 0 at midnight and noon, which a dial shows as 12. So 0:05 gives 12:05
  // AM, 12:00 gives 12:00 PM and 13:07 gives 1:07 PM.
  const hour = at.getHours();
  const dial = hour % 12 === 0 ? 12 : hour % 12;
  return `${dial}:${String(at.getMinutes()).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A file counts as a PDF by its type, else by its name. */
export const isPdfFile = (part: Pick<ContentPart, 'mimeType' | 'fileName'>): boolean =>
  part.mimeType !== null
    ? part.mimeType.includes('pdf')
    : (part.fileName ?? '').toLowerCase().endsWith('.pdf');

/** The viewer opens this long after the citation sheet began to close. */
export const citationOpenDelayMs = 300;

/** "Update time：2024.03.05" of the local day; empty without a date. */
export function formatCitationSubtitle(updatedAt: number | null): string {
  // Only null means no date; a timestamp of 0 would be written as a day. The format call works in
  // the local zone, so 16:30 UTC on 4 March reads 2024.03.05 in Shanghai.
  return updatedAt === null ? '' : `${S.current.update_time}：${format(updatedAt, 'yyyy.MM.dd')}`;
}

/** The sources of an answer, one card each; a card with a source opens it once the sheet is gone. */
function CitationSheet({ message }: { message: ChatMessage }) {
  const close = useDialogClose();
  // A second tap while the sheet fades out opens no second viewer.
  const opened = useRef(false);
  const open = (citation: Citation) => {
    // A source without id opens nothing, and the sheet stays.
    if (citation.sourceId === '' || opened.current) return;
    // Set before the sheet closes, because the cards can still be tapped while it fades. A ref
    // takes effect at once, where state would wait for the next draw.
    opened.current = true;
    close();
    // Read after close, when the sheet has left the stack and the chat is on top. Read before it,
    // this would hold the sheet's own page, the comparison below would fail and no source would
    // open.
    const chat = pageStack.current;
    // The timer is not tied to an effect, so it outlives the sheet, which unmounts in the
    // meantime.
    setTimeout(() => {
      // Only over the chat it was asked from: leaving in the meantime drops it.
      if (pageStack.current !== chat) return;
      openDocWebView({
        conversationId: message.conversationId,
        messageId: message.messageId,
        sourceId: citation.sourceId,
        title: citation.title,
      });
    }, citationOpenDelayMs);
  };
  return (
    <div className={styles.citationList} data-testid="chat-citation-sheet">
      {message.citations.map((c, i) => (
        <button
          key={i}
          type="button"
          className={styles.citationCard}
          data-testid="chat-citation"
          onClick={() => open(c)}
        >
          <span className={styles.citationIcon}>
            <ChatIcon name="file" size={52} color="#2F6EEB" />
          </span>
          <span className={styles.citationText}>
            <span className={styles.citationTitle}>{c.title}</span>
            <span className={styles.citationSubtitle} data-testid="chat-citation-subtitle">
              {formatCitationSubtitle(c.updatedAt)}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The entry under an answer, with the number of sources in its text. A tap hands the whole message
 * to the sheet, which needs the conversation and message ids as well as the citations.
 */
function Citations({ message }: { message: ChatMessage }) {
  return (
    <button
      type="button"
      className={styles.citations}
      data-testid="chat-citations"
      onClick={() =>
        OverlayBottomUtil.showBottomOverlay(<CitationSheet message={message} />, {
          height: '50cqh',
          leftTitle: S.current.referenced_list,
        })
      }
    >
      <ChatIcon name="file" size={44} color="#2F6EEB" />
      <span>{S.current.referenced_documents(String(message.citations.length))}</span>
      <ChatIcon name="chevron" size={40} color="#999" />
    </button>
  );
}

/**
 * Copies the text of the whole message, even when the long press landed on just one of its parts.
 */
const copyContent = (message: ChatMessage) =>
  ClipboardUtil.setDataToastMsg(message.textContent, { toastMsg: S.current.copy_success });

/** The share of a loading picture's bytes, when its size is known. */
const shareLoaded = (state: Extract<ProgressImageState, { phase: 'loading' }>) =>
  state.reported && state.total !== undefined ? loadProgress(state.loaded, state.total) : undefined;

/**
 * Kept outside the component, so each draw passes the same object to the picture. The scale runs
 * from half size to five times.
 */
const previewZoom = { min: 0.5, max: 5 };

/** The picture over the whole screen: pinch or wheel to zoom, drag to pan, a tap closes. */
function ImagePreview({ url, onClose }: { url: string; onClose: () => void }) {
  const state = useProgressImage(url);
  // Loading can succeed and the img element still fail to show the result, so that second failure
  // is kept apart from the phase. Either one leads to the same failure view.
  const [broken, setBroken] = useState(false);
  const picture = state.phase === 'shown' && !broken;
  return (
    <div
      className={styles.preview}
      data-testid="chat-image-preview"
      // The picture takes its own taps; the ring and the failure close on a click.
      onClick={picture ? undefined : onClose}
    >
      {state.phase === 'loading' && (
        <ProgressRing
          value={shareLoaded(state)}
          color="#fff"
          className={styles.ring}
          testId="chat-image-preview-progress"
        />
      )}
      {(state.phase === 'failed' || broken) && (
        <div className={styles.previewFailed}>
          <ChatIcon name="broken" size={160} color="rgb(255 255 255 / 0.7)" />
          <span>{S.current.image_failed_to_load}</span>
        </div>
      )}
      {picture && (
        <ZoomablePicture
          key={state.src}
          src={state.src}
          zoomRange={previewZoom}
          wheelZoom
          onTap={onClose}
          onError={() => setBroken(true)}
          testId="chat-image-preview-picture"
        />
      )}
    </div>
  );
}

/**
 * The builder refers to the route that this very call returns. That works because onClose reads it
 * only on a tap, when opened has long been assigned.
 */
export function showImagePreview(url: string): void {
  const opened = openDialogRoute(
    () => (
      <DialogBarrier color="rgb(0 0 0 / 0.87)">
        <ImagePreview url={url} onClose={() => closeRoute(opened.route)} />
      </DialogBarrier>
    ),
    { backCloses: true, name: 'dialog/image-preview' },
  );
}

/** Markdown as sanitised HTML; links go to the viewer, pictures open the preview. */
function MarkdownText({ text, message }: { text: string; message: ChatMessage }) {
  const box = useRef<HTMLDivElement>(null);
  // The press handlers go on the box and not on the elements inside, which come from an HTML
  // string and carry no React handlers.
  const { handlers: press } = useLongPress(() => copyContent(message));
  // Runs once per mount. The box itself stays while streaming replaces the HTML inside it, so one
  // listener also covers pictures that arrive later.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Load failures do not bubble: caught on the way down.
    const onError = (e: Event) => {
      // The mark is stored on the element, because these pictures have no React state. The click
      // handler reads it and opens no preview for a marked one.
      if (e.target instanceof HTMLImageElement) e.target.dataset.broken = 'true';
    };
    el.addEventListener('error', onError, true);
    // The capture flag has to match the one used when adding, or the listener would not be
    // removed.
    return () => el.removeEventListener('error', onError, true);
  }, []);
  return (
    <div
      ref={box}
      className={styles.markdown}
      data-testid="chat-markdown"
      {...press}
      onClick={(e) => {
        const target = e.target as HTMLElement;
        // Looks upwards from the tapped element, so a tap on bold text inside a link still finds
        // it. Links are tested before pictures, so a picture wrapped in a link follows the link
        // instead of opening the preview.
        const link = target.closest('a');
        if (link) {
          // Without this the browser would leave the app for the link's address. It is called
          // before the address is checked, so a link without one does not navigate either.
          e.preventDefault();
          // Reads the attribute as written. The href property would resolve it against the current
          // page and turn an empty value into that page's own address.
          const url = link.getAttribute('href') ?? '';
          if (url !== '')
            openDocWebView({
              conversationId: '',
              messageId: '',
              sourceId: '',
              title: link.textContent ?? '',
              url,
            });
          return;
        }
        // Reached only outside links. Taps on plain text fall through and do nothing.
        if (target instanceof HTMLImageElement && target.dataset.broken !== 'true')
          showImagePreview(target.src);
      }}
      dangerouslySetInnerHTML={{ __html: renderMarkdown(text) }}
    />
  );
}

/**
 * A picture inside the answer: a ring while it loads, then the picture or a failure note. Unlike
 * pictures inside markdown, it has no tap action.
 */
function ImagePart({ url }: { url: string }) {
  const state = useProgressImage(url);
  const [broken, setBroken] = useState(false);
  // Tested before the other phases, because a picture the img element could not show still has the
  // phase 'shown'. Past this test and the loading one, state.src is certain to exist.
  if (state.phase === 'failed' || broken)
    return (
      <div className={styles.imageFailed} data-testid="chat-image-failed">
        <ChatIcon name="broken" size={72} color="#999" />
        <span>{S.current.image_failed_to_load}</span>
      </div>
    );
  if (state.phase === 'loading')
    return (
      <div className={styles.imageLoading} data-testid="chat-image-loading">
        <ProgressRing value={shareLoaded(state)} color="#ccc" className={styles.ring} />
      </div>
    );
  return (
    <div className={styles.imageBox}>
      <img
        src={state.src}
        alt=""
        className={styles.image}
        data-testid="chat-image"
        onError={() => setBroken(true)}
      />
    </div>
  );
}

/**
 * A file as a button with an icon and its name. Being a PDF changes only the icon, its colour and
 * the data attribute; the tap is the same for all files.
 */
function FilePart({ part }: { part: ContentPart }) {
  const pdf = isPdfFile(part);
  return (
    <button
      type="button"
      className={styles.file}
      data-testid="chat-file"
      data-pdf={pdf}
      onClick={() => {
        // A part without an address keeps its button, but a tap on it does nothing.
        if (part.url) openUrl(part.url);
      }}
    >
      <ChatIcon name={pdf ? 'pdf' : 'file'} size={64} color={pdf ? '#E5483E' : '#2F6EEB'} />
      <span className={styles.fileName}>{part.fileName ?? 'Document'}</span>
    </button>
  );
}

/**
 * One choice of a question. It decides nothing itself: whether it is chosen and whether it still
 * takes a tap both come from ChoiceButtons.
 */
function ChoiceButton({
  option,
  chosen,
  active,
  onTap,
  compact,
}: {
  option: OptionItem;
  chosen: boolean;
  /**
   * False disables the button and greys the label, except on a chosen option, which keeps its
   * colour so the given answer stays readable.
   */
  active: boolean;
  onTap?: () => void;
  compact: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.choice} ${chosen ? styles.choiceChosen : ''} ${compact ? styles.choiceCompact : ''}`}
      data-testid="chat-choice"
      data-chosen={chosen}
      disabled={!active}
      onClick={onTap}
    >
      <span className={styles.choiceText}>
        <span className={styles.choiceLabel} style={!active && !chosen ? { color: '#999999' } : undefined}>
          {option.label ?? option.optionId}
        </span>
        {option.description ? <span className={styles.choiceDescription}>{option.description}</span> : null}
      </span>
      {chosen && (
        <span className={styles.check} aria-hidden>
          ✓
        </span>
      )}
    </button>
  );
}

function ChoiceButtons({
  message,
  options,
  onOptionSelected,
}: {
  message: ChatMessage;
  options: OptionItem[];
  onOptionSelected?: (id: string) => void;
}) {
  // All three must hold: a handler was given, the selection is not complete and the question has
  // not expired. If one fails, the choices stay visible but are disabled and get no tap handler.
  const active = !!onOptionSelected && !message.isOptionSelectionComplete && !message.isOptionExpired;
  const selected = message.selectedOptionIds;
  // Counts only real choices, as PartView has already dropped the other option types. Four are
  // drawn as a column and five as a compact list.
  const many = options.length >= 5;
  return (
    <div className={many ? styles.choiceList : styles.choiceColumn} data-testid="chat-choices">
      {options.map((o) => (
        <ChoiceButton
          key={o.optionId}
          option={o}
          compact={many}
          chosen={selected.includes(o.optionId)}
          active={active}
          onTap={active ? () => onOptionSelected(o.optionId) : undefined}
        />
      ))}
    </div>
  );
}

/**
 * Picks the view for one part by its type. A text without characters or an image without an
 * address draws nothing, so a part that has just begun to stream leaves no empty box.
 */
function PartView({
  part,
  message,
  onOptionSelected,
}: {
  part: ContentPart;
  message: ChatMessage;
  onOptionSelected?: (id: string) => void;
}) {
  switch (part.type) {
    case 'text':
      return part.text ? <MarkdownText text={part.text} message={message} /> : null;
    case 'image':
      return part.url ? <ImagePart url={part.url} /> : null;
    case 'option': {
      // Other option types, such as textInput, get no button. If none are left, only the question
      // text is drawn.
      const choices = (part.options ?? []).filter((o) => o.type === 'choice');
      return (
        <>
          {part.text ? <MarkdownText text={part.text} message={message} /> : null}
          {choices.length > 0 && (
            <ChoiceButtons message={message} options={choices} onOptionSelected={onOptionSelected} />
          )}
        </>
      );
    }
    // Any type not named above ends up as a file button, so a new kind of part needs its own case
    // to look different.
    default:
      return <FilePart part={part} />;
  }
}

/**
 * Shown while an answer has no content yet. Of the progress texts only the last is drawn, so
 * 'one', 'two', 'three' shows 'three', and with none the card is left out.
 */
function Thinking({ progress }: { progress: readonly string[] }) {
  return (
    <div className={styles.thinking}>
      <span className={styles.shimmer} data-testid="chat-thinking">
        {S.current.thinking}
      </span>
      {progress.length > 0 && (
        <div className={styles.progressCard} data-testid="chat-progress">
          <span>{progress.at(-1)}</span>
        </div>
      )}
    </div>
  );
}

export interface ChatBubbleProps {
  /**
   * The same object is changed in place while the answer streams, so its reference says nothing
   * about whether there is something new to draw; look does that.
   */
  message: ChatMessage;
  onRetry: () => void;
  /**
   * Receives the rating that was tapped, not the resulting one: a tap on a chosen like reports
   * 'like' again.
   */
  onFeedback: (feedback: FeedbackType) => void;
  /** Given only to the message whose choices still take an answer. */
  onOptionSelected?: (optionId: string) => void;
  /** Another look of the same message object: the bubble draws again only when it changes. */
  look: string;
}

/** What a bubble shows of its message, as one text: a change of any part draws the bubble again. */
export function bubbleLook(m: ChatMessage): string {
  // The text enters by length alone, which appended deltas always change: going from 'a' to 'ab'
  // turns the third field from 1 to 2. The sum runs over all parts, and a part without text adds
  // 0.
  const text = m.content.reduce((n, p) => n + (p.text?.length ?? 0), 0);
  // Missing values become empty fields, so the order and number of fields stay fixed. Anything
  // further the bubble comes to show has to be added here, or its change will not draw.
  return `${m.status}|${m.content.length}|${text}|${m.progressMessages.length}|${m.citations.length}|${m.selectedOptionId ?? ''}|${m.feedback ?? ''}`;
}

/**
 * The question as plain text: React escapes it, so markdown or HTML typed by the person appears as
 * typed. A long press copies it.
 */
function UserBubble({ message }: { message: ChatMessage }) {
  const { handlers: press } = useLongPress(() => copyContent(message));
  return (
    <div className={styles.userColumn} data-testid="chat-user-bubble">
      <div className={styles.userBubble} data-testid="chat-user-text" {...press}>
        {message.textContent}
      </div>
      <span className={styles.time}>{formatTime(message.createdAt)}</span>
    </div>
  );
}

/** Like and dislike; the chosen one is filled, and a tap on it again clears the rating (the controller's). */
function ActionBar({ message, onFeedback }: Pick<ChatBubbleProps, 'message' | 'onFeedback'>) {
  // Builds both buttons from one icon: the dislike is the like flipped upside down. The rating is
  // also part of the test id, giving chat-like and chat-dislike.
  const button = (feedback: FeedbackType, label: string) => {
    const chosen = message.feedback === feedback;
    return (
      <button
        type="button"
        className={styles.action}
        data-testid={`chat-${feedback}`}
        aria-label={label}
        aria-pressed={chosen}
        onClick={() => onFeedback(feedback)}
      >
        <ChatIcon
          name="like"
          size={52}
          color={chosen ? '#2f6eeb' : '#666'}
          outline={!chosen}
          style={feedback === 'dislike' ? { transform: 'scaleY(-1)' } : undefined}
        />
      </button>
    );
  };
  return (
    <div className={styles.actionBar} data-testid="chat-action-bar">
      {button('like', S.current.a11y_like)}
      {button('dislike', S.current.a11y_dislike)}
    </div>
  );
}

function AiBubble({ message, onRetry, onFeedback, onOptionSelected }: Omit<ChatBubbleProps, 'look'>) {
  // The first content ends the waiting even if the status is still 'accepted'. An empty text part
  // does not count as content.
  const waiting = message.status === 'accepted' && !message.hasContent;
  let body: ReactNode;
  if (waiting) body = <Thinking progress={message.progressMessages} />;
  else
    body = message.content.map((part, i) => (
      <PartView key={i} part={part} message={message} onOptionSelected={onOptionSelected} />
    ));
  // What surrounds the body follows separate conditions: sources show in any status, the
  // disclaimer and ratings only on a completed answer with content, and the retry tip only on a
  // failed one, below whatever text had arrived.
  return (
    <div className={styles.aiColumn} data-testid="chat-ai-bubble" data-status={message.status}>
      <div className={styles.aiHeader}>
        <span className={styles.aiName}>{assistantName}</span>
        <span className={styles.time}>{formatTime(message.createdAt)}</span>
      </div>
      <div className={styles.aiContent}>{body}</div>
      {message.citations.length > 0 && <Citations message={message} />}
      {message.status === 'completed' && message.hasContent && (
        <>
          <span className={styles.disclaimer} data-testid="chat-disclaimer">
            {S.current.ai_disclaimer}
          </span>
          <ActionBar message={message} onFeedback={onFeedback} />
        </>
      )}
      {message.status === 'failed' && (
        <button type="button" className={styles.retry} data-testid="chat-retry" onClick={onRetry}>
          <ChatIcon name="error" size={44} color="#E5483E" />
          <span>{S.current.send_failed_retry}</span>
        </button>
      )}
    </div>
  );
}

/** Drawn again only when its message looks different: the actions are the same for the same message. */
export const ChatBubbleWidget = memo(
  function ChatBubbleWidget(props: ChatBubbleProps) {
    // Any role other than 'user' is drawn as an answer. The comparison below looks only at whether
    // onOptionSelected is given, not which function it is, so gaining or losing it redraws the
    // bubble and switches the choices on or off.
    return (
      <div className={styles.outer}>
        {props.message.role === 'user' ? <UserBubble message={props.message} /> : <AiBubble {...props} />}
      </div>
    );
  },
  (a, b) => a.message === b.message && a.look === b.look && !a.onOptionSelected === !b.onOptionSelected,
);
