/*
 * Checks what a chat bubble writes and draws, from its plain text helpers up to taps that move the
 * page stack. The helper tests call pure functions on tables of cases. The answer tests render
 * into a fresh React root for each test, and the source tests push the bubble as a page, because
 * the sheet and the viewer are routes of their own. English strings are loaded once before all of
 * them, since the expectations compare visible text. The page stack tests run on fake timers, so
 * the delay before a source opens can be stepped to the millisecond.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import {
  ChatMessage,
  Citation,
  ContentPart,
  OptionItem,
  type MessageStatus,
} from '../../../models/assistant/chat_models';
import { pageStack } from '../../../router/page_stack';
import { click, find, mountStack, names, unmountStack } from '../../../router/dialog_test_support';
import { formatDate, hasHistoryArgument } from '../ai_assistant_page';
import {
  bubbleLook,
  ChatBubbleWidget,
  citationOpenDelayMs,
  formatCitationSubtitle,
  formatTime,
  isPdfFile,
} from './chat_bubble_widget';

// React warns about updates wrapped in act unless this global flag is set, so it is set before any
// test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

/**
 * Months count from zero, so 2 is March. The time is built in the local zone and formatTime reads
 * local hours, so the expected texts hold on a machine in any zone.
 */
const at = (h: number, m: number) => new Date(2024, 2, 5, h, m).getTime();

describe('what a bubble writes', () => {
  // The cases sit on the edges of the 12-hour dial: hours 0 and 12 both read 12, and the half of
  // the day flips between 11:59 and 12:00.
  it.each([
    [at(0, 0), '12:00 AM'],
    [at(0, 5), '12:05 AM'],
    [at(11, 59), '11:59 AM'],
    [at(12, 0), '12:00 PM'],
    [at(13, 7), '1:07 PM'],
    [at(23, 59), '11:59 PM'],
  ])('the time %i as %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  // A given type outranks the name: a.pdf typed text/csv is no PDF, while data.csv typed
  // application/pdf is. The name decides only when the type is null, and then without regard to
  // case.
  it.each([
    [{ fileName: 'Report.PDF', mimeType: null }, true],
    [{ fileName: 'data.csv', mimeType: 'application/pdf' }, true],
    [{ fileName: 'data.csv', mimeType: null }, false],
    [{ fileName: 'a.pdf', mimeType: 'text/csv' }, false],
  ])('the file %j is a PDF: %s', (part, pdf) => {
    expect(isPdfFile(part)).toBe(pdf);
  });

  // The year is written only when it differs from that of the second argument: March 2024 seen
  // from December 2024 gives 03-05, while March 2023 seen from January 2024 keeps its year.
  it.each([
    [new Date(2024, 2, 5).getTime(), new Date(2024, 11, 1), '03-05'],
    [new Date(2023, 2, 5).getTime(), new Date(2024, 0, 1), '2023-03-05'],
  ])('the date divider of %i', (ms, now, text) => {
    expect(formatDate(ms, now)).toBe(text);
  });

  // Only the boolean true counts. The string 'true', an empty object and a missing argument all
  // read as no history.
  it.each([
    [undefined, false],
    [{ hasHistory: true }, true],
    [{ hasHistory: 'true' }, false],
    [{}, false],
  ])('the route argument %j has history: %s', (args, has) => {
    expect(hasHistoryArgument(args)).toBe(has);
  });
});

describe('an answer', () => {
  let root: Root;
  let host: HTMLDivElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  // Unmounting inside act lets the effects clean up before the host leaves the document, so no
  // listener or node carries over into the next test.
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  // The extra fields are spread last, so a test can override any of the defaults, as the rating
  // cases do with feedback.
  const answer = (status: MessageStatus, content: ContentPart[], extra: Partial<ChatMessage> = {}) =>
    new ChatMessage({ messageId: 'a', role: 'assistant', status, content, ...extra });
  // Hands back the retry mock, made here unless one is passed in; a test that watches the ratings
  // passes its own onFeedback.
  const draw = (message: ChatMessage, onRetry = vi.fn(), onFeedback = vi.fn()) => {
    act(() =>
      root.render(
        <ChatBubbleWidget
          message={message}
          look={bubbleLook(message)}
          onRetry={onRetry}
          onFeedback={onFeedback}
        />,
      ),
    );
    return onRetry;
  };
  // Counts the matches instead of testing for one, so an element drawn twice fails as surely as a
  // missing one.
  const shown = (id: string) => host.querySelectorAll(`[data-testid="${id}"]`).length;

  it('waits with the thinking line and the newest progress text only', () => {
    // The single part is empty text, which must not count as content; otherwise the bubble would
    // leave the thinking line and draw an empty body.
    const m = answer('accepted', [ContentPart.text('')]);
    m.progressMessages = ['one', 'two', 'three'];
    draw(m);
    expect(host.querySelector('[data-testid="chat-thinking"]')?.textContent).toBe('Thinking...');
    expect(host.querySelector('[data-testid="chat-progress"]')?.textContent).toBe('three');
  });

  // The rating bar needs both a completed status and some text, and the retry tip needs only the
  // failed status. A completed but empty answer therefore shows neither.
  it.each([
    ['completed', 'Text', 1, 0],
    ['completed', '', 0, 0],
    ['cancelled', 'Text', 0, 0],
    ['streaming', 'Text', 0, 0],
    ['failed', 'Text', 0, 1],
  ] as const)('%s with text %j: disclaimer and rating bar %i, retry tip %i', (status, text, bar, retry) => {
    draw(answer(status, [ContentPart.text(text)]));
    // The disclaimer and the rating bar share one expected number because they appear together.
    // For the empty text the last check holds trivially, as every string includes ''.
    expect([
      shown('chat-disclaimer'),
      shown('chat-action-bar'),
      shown('chat-retry'),
      host.textContent?.includes(text),
    ]).toEqual([bar, bar, retry, true]);
  });

  it.each([
    [null, 'false', 'false'],
    ['like', 'true', 'false'],
    ['dislike', 'false', 'true'],
  ] as const)(
    'rated %s: like pressed %s, dislike pressed %s; each tap names its rating',
    (feedback, like, dislike) => {
      const onFeedback = vi.fn();
      draw(answer('completed', [ContentPart.text('x')], { feedback }), vi.fn(), onFeedback);
      const button = (id: string) => host.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!;
      expect([
        button('chat-like').getAttribute('aria-pressed'),
        button('chat-dislike').getAttribute('aria-pressed'),
      ]).toEqual([like, dislike]);
      // The message is not changed between the taps, so a tap on the rating already chosen must
      // still report its name. Clearing it is left to whoever receives the call.
      act(() => button('chat-like').click());
      act(() => button('chat-dislike').click());
      expect(onFeedback.mock.calls).toEqual([['like'], ['dislike']]);
    },
  );

  it('a tap on the retry tip asks again', () => {
    const onRetry = draw(answer('failed', [ContentPart.text('x')]));
    act(() => (host.querySelector('[data-testid="chat-retry"]') as HTMLElement).click());
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('draws markdown with raw HTML as text, and single line breaks joined', () => {
    draw(answer('completed', [ContentPart.text('line one\nline two\n\n<img src=x onerror="alert(1)">')]));
    const md = host.querySelector('[data-testid="chat-markdown"]')!;
    expect(md.querySelectorAll('img')).toHaveLength(0);
    expect(md.textContent).toContain('line one\nline two');
    expect(md.querySelectorAll('br')).toHaveLength(0);
    expect(md.textContent).toContain('<img src=x onerror="alert(1)">');
  });

  // Four and six lie on either side of the five at which the layout becomes compact; both layouts
  // must keep the same test id and draw a button for each choice.
  it.each([
    [4, 'chat-choices', 4],
    [6, 'chat-choices', 6],
  ])('draws %i choices without an action as inactive buttons', (count, id, buttons) => {
    // The first option has no label, so its button must fall back to the option id, which is the
    // 'o0' expected below.
    const options = Array.from(
      { length: count },
      (_, i) => new OptionItem({ optionId: `o${i}`, label: i === 0 ? null : `L${i}` }),
    );
    // The added textInput option must be filtered out, so four choices still give four buttons. As
    // draw passes no onOptionSelected, they all have to be disabled.
    draw(
      answer('completed', [
        new ContentPart({
          type: 'option',
          text: 'Pick',
          options: [...options, new OptionItem({ optionId: 't', type: 'textInput' })],
        }),
      ]),
    );
    const choices = [...host.querySelectorAll<HTMLButtonElement>('[data-testid="chat-choice"]')];
    expect([shown(id), choices.length, choices.every((c) => c.disabled), choices[0]!.textContent]).toEqual([
      1,
      buttons,
      true,
      'o0',
    ]);
  });

  it('draws again when its message changed in place, and only then', () => {
    const m = answer('streaming', [ContentPart.text('a')]);
    draw(m);
    // The message is changed in place, so its reference stays equal and only the look can tell the
    // memo to draw. 'stale' differs from the first look, so 'ab' appears.
    m.appendTextDelta('b');
    act(() =>
      root.render(
        <ChatBubbleWidget message={m} look="stale" onRetry={() => undefined} onFeedback={() => undefined} />,
      ),
    );
    // Same message and same look with new handler functions: the memo ignores the handlers'
    // identity, and 'ab' stays on screen.
    act(() =>
      root.render(
        <ChatBubbleWidget message={m} look="stale" onRetry={() => undefined} onFeedback={() => undefined} />,
      ),
    );
    expect(host.textContent).toContain('ab');
    m.appendTextDelta('c');
    act(() =>
      root.render(
        <ChatBubbleWidget message={m} look="stale" onRetry={() => undefined} onFeedback={() => undefined} />,
      ),
    );
    // The third letter is in the message, but the look is still 'stale', so the bubble must not
    // have drawn it.
    expect(host.textContent).not.toContain('abc');
  });
});

describe('the cited sources', () => {
  const cite = (title: string, sourceId: string, updatedAt: number | null = null) =>
    new Citation({ citationId: `c-${title}`, title, sourceId, updatedAt });
  // An empty text gives no parts at all, which puts an accepted answer into its waiting state.
  const answer = (status: MessageStatus, citations: Citation[], text = 'x') =>
    new ChatMessage({
      messageId: 'm-1',
      conversationId: 'cv-1',
      role: 'assistant',
      status,
      content: text === '' ? [] : [ContentPart.text(text)],
      citations,
    });

  describe('the day under a source is the local one', () => {
    const saved = process.env.TZ;
    // The zone is fixed because the expected days depend on it. The table's instants are written
    // in UTC, so they stay the same although they are computed before this hook runs.
    beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
    afterAll(() => void (process.env.TZ = saved));
    it.each([
      [Date.parse('2024-03-05T02:00:00Z'), 'Update time：2024.03.05'],
      // Still the 4th in UTC, already the 5th in Shanghai.
      [Date.parse('2024-03-04T16:30:00Z'), 'Update time：2024.03.05'],
      [Date.parse('2024-01-09T12:00:00Z'), 'Update time：2024.01.09'],
      [null, ''],
    ])('%s gives %j', (ms, text) => {
      expect(formatCitationSubtitle(ms)).toBe(text);
    });
  });

  describe('on the page stack', () => {
    beforeEach(async () => {
      // The fake clock starts only after the awaited mount, so the mount does not depend on time
      // that a test has to move by hand.
      await mountStack();
      vi.useFakeTimers();
    });
    afterEach(() => {
      unmountStack();
      vi.useRealTimers();
    });
    const draw = (message: ChatMessage) =>
      act(() => {
        void pageStack.push(
          () => (
            <ChatBubbleWidget
              message={message}
              look={bubbleLook(message)}
              onRetry={() => undefined}
              onFeedback={() => undefined}
            />
          ),
          { name: '/AiAssistantPage' },
        );
      });
    // Searches the whole document, since the sheet is a route above the chat and not a child of
    // the bubble.
    const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="chat-citation"]')];
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

    // The entry depends on the number of sources alone: it shows in each status here, even beside
    // the thinking line of an empty accepted answer, and is absent at zero.
    it.each([
      ['streaming', 1, 'x', 'References: 1 related documents'],
      ['accepted', 2, '', 'References: 2 related documents'],
      ['completed', 3, 'x', 'References: 3 related documents'],
      ['failed', 1, 'x', 'References: 1 related documents'],
      ['cancelled', 1, 'x', 'References: 1 related documents'],
      ['completed', 0, 'x', null],
    ] as const)('a %s answer with %i sources shows the entry %j', (status, count, text, entry) => {
      const sources = Array.from({ length: count }, (_, i) => cite(`t${i}`, `s${i}`));
      draw(answer(status, sources, text));
      expect(find('chat-citations')?.textContent ?? null).toBe(entry);
    });

    it('the sheet lists the sources in order; a card opens its source 300 ms after the sheet closed', () => {
      const march5 = new Date(2024, 2, 5, 23, 30).getTime();
      draw(answer('completed', [cite('No source', ''), cite('Brush care', 'src-1', march5)]));
      click('chat-citations');
      expect(find('bottom-panel-title')?.textContent).toBe('Reference list');
      // The text of a card is its title and subtitle run together, so the card without a date ends
      // right after its title.
      expect(cards().map((c) => c.textContent)).toEqual(['No source', 'Brush careUpdate time：2024.03.05']);

      // Without a source the card does nothing and the sheet stays.
      act(() => cards()[0]!.click());
      // Waits out the full delay, so an opening that was merely late would be caught as well.
      wait(citationOpenDelayMs);
      expect(names().at(-1)).toBe('dialog/bottom-sheet');

      act(() => cards()[1]!.click());
      // The sheet is off the stack as soon as the card is tapped. The next steps stop at 299 ms
      // with the chat still on top, then take the last millisecond.
      expect(names().at(-1)).toBe('/AiAssistantPage');
      wait(citationOpenDelayMs - 1);
      expect(names().at(-1)).toBe('/AiAssistantPage');
      wait(1);
      expect(names().at(-1)).toBe('DocWebViewPage');
      expect(pageStack.current!.arguments).toEqual({
        conversationId: 'cv-1',
        messageId: 'm-1',
        sourceId: 'src-1',
        title: 'Brush care',
      });
    });

    it('leaving the chat before the 300 ms are up opens nothing', () => {
      draw(answer('completed', [cite('Brush care', 'src-1')]));
      click('chat-citations');
      act(() => cards()[0]!.click());
      // With the chat popped, the timer still fires but finds another page on top than the one it
      // remembered, so only the home page remains.
      act(() => void pageStack.pop());
      wait(citationOpenDelayMs);
      expect(names()).toEqual(['/HomePage']);
    });
  });
});
