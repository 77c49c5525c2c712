// The scope sheets over the real page stack: the robot sheet's debounced search that drops late answers,
// its opening list and what a row hands back; the model sheet's rows.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { RobotItemData } from '../../../models/robot/robot_list_response';
import { RobotIconUtil } from '../../dictionaries/robot_icon_util';
import { pageStack } from '../../../router/page_stack';
import { ToastUtil } from '../../../core/toast_util';
import { click, find, mountStack, typeInto, unmountStack } from '../../../router/dialog_test_support';
import type { OnlineRobotInfo } from '../assistant_scope';
import { RobotSelectSheet, searchDebounceMs } from './robot_select_sheet';

/**
 * The default `onlineType` gives a row tagged Online; a null `productId` stands for a robot
 * without a serial number.
 */
const robot = (productId: string | null, name: string | null, onlineType = 'BOTH_ONLINE') =>
  new RobotItemData({ productId, name, robotFamilyCode: 'S', onlineType });

/**
 * Three robots but two rows: `show` drops the one without a serial number, and S2 covers both the
 * missing name and the offline tag.
 */
const opening = [robot('S1', 'Lobby'), robot(null, 'No serial'), robot('S2', null, 'OFFLINE')];

/** A search action whose answers the test gives, in any order. */
function scriptedSearch() {
  const asked: { query: string; answer: (robots: RobotItemData[]) => void; fail: () => void }[] = [];
  const search = (query: string) =>
    new Promise<RobotItemData[]>((resolve, reject) => {
      // The promise stays pending until the test calls `answer` or `fail`, and `asked` keeps the
      // order of the calls, so `asked[0]` is the first search.
      asked.push({ query, answer: resolve, fail: () => reject(new Error('down')) });
    });
  return { asked, search };
}

/**
 * `textContent` joins the name and the status with no space, hence texts such as 'LobbyOnline'.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="robot-sheet-row"]')].map((r) => r.textContent);
/**
 * Lets the promise callbacks of a settled search run, and React apply their state changes, before
 * the next assertion.
 */
const flush = () => act(async () => undefined);

let onSelected: Mock<(robot: OnlineRobotInfo) => void>;
let script: ReturnType<typeof scriptedSearch>;
let toasts: string[];

beforeEach(async () => {
  // Only the two functions the debounce uses are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await mountStack();
  // The built-in avatar list: no download from a server the test did not start.
  RobotIconUtil.getInstance().dealError();
  onSelected = vi.fn<(robot: OnlineRobotInfo) => void>();
  script = scriptedSearch();
  toasts = [];
  ToastUtil.setPresenter((text) => toasts.push(text));
  // The promise of `show` completes only when the sheet closes, so awaiting it here would hang.
  act(() => {
    void RobotSelectSheet.show({ robots: opening, selectedModel: 'S', search: script.search, onSelected });
  });
});

afterEach(() => {
  // Unmounted while the timers are still fake, so a `clearTimeout` in the sheet's cleanup reaches
  // the clock that made the timer.
  unmountStack();
  vi.useRealTimers();
});

describe('the robot sheet', () => {
  it('lists the robots with a serial number, a nameless one by its serial number, with the online tag', () => {
    expect(rows()).toEqual(['LobbyOnline', 'S2Offline']);
    expect(find('robot-sheet-model')?.textContent).toBe('S');
  });

  it('a row hands back serial number, display name and family code, and closes the sheet', () => {
    act(() => document.querySelector<HTMLElement>('[data-sn="S2"]')!.click());
    expect(onSelected.mock.calls).toEqual([[{ sn: 'S2', name: 'S2', familyCode: 'S' }]]);
    expect(find('robot-sheet')).toBeNull();
  });

  it('typing within the debounce searches once, with the whole trimmed text', async () => {
    // With a debounce of 700 ms, the first two texts wait 600 ms each. That is 1200 ms in total,
    // yet nothing is asked, because each change restarts the timer. After the last text the search
    // starts at 700 ms, not at 699.
    typeInto('robot-sheet-search', ' a');
    act(() => vi.advanceTimersByTime(searchDebounceMs - 100));
    typeInto('robot-sheet-search', ' ab');
    act(() => vi.advanceTimersByTime(searchDebounceMs - 100));
    typeInto('robot-sheet-search', ' abc ');
    // The progress shows from the first non-blank text on, not only once the search has started.
    expect(find('robot-sheet-progress')).not.toBeNull();
    act(() => vi.advanceTimersByTime(searchDebounceMs - 1));
    expect(script.asked).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(script.asked.map((a) => a.query)).toEqual(['abc']);
    script.asked[0]!.answer([robot('S9', 'Found')]);
    await flush();
    expect(rows()).toEqual(['FoundOnline']);
  });

  // The trimmed text decides whether to search and which list to show, the raw text whether the
  // clear button shows.
  it('only spaces keep the opening list with the clear button, and search nothing', () => {
    typeInto('robot-sheet-search', '   ');
    act(() => vi.advanceTimersByTime(searchDebounceMs * 2));
    expect([script.asked.length, rows().length, find('robot-sheet-clear') !== null]).toEqual([0, 2, true]);
  });

  // Both ways raise the search number at once, so the pending answer is already stale. 'xy' is
  // still inside its own debounce, so progress shows; clearing brings the opening rows back.
  it.each([
    ['a newer search', () => typeInto('robot-sheet-search', 'xy'), 'robot-sheet-progress'],
    ['clearing the box', () => click('robot-sheet-clear'), 'robot-sheet-row'],
  ])('an answer overtaken by %s is dropped', async (_, overtake, shownAfter) => {
    typeInto('robot-sheet-search', 'x');
    act(() => vi.advanceTimersByTime(searchDebounceMs));
    overtake();
    script.asked[0]!.answer([robot('S9', 'Late')]);
    await flush();
    expect(rows()).not.toContain('LateOnline');
    expect(find(shownAfter)).not.toBeNull();
  });

  // A failure sets the results to an empty list rather than null, which would leave the progress
  // showing.
  it('a failed search shows the empty view and the server-error toast', async () => {
    typeInto('robot-sheet-search', 'x');
    act(() => vi.advanceTimersByTime(searchDebounceMs));
    script.asked[0]!.fail();
    await flush();
    expect([find('robot-sheet-empty') !== null, toasts]).toEqual([true, ['Server error']]);
  });

  it('closed without a choice, a search in flight changes nothing and tells nothing', async () => {
    typeInto('robot-sheet-search', 'x');
    act(() => vi.advanceTimersByTime(searchDebounceMs));
    // Popping the page unmounts the sheet, whose cleanup marks it closed; the later failure then
    // ends before its toast.
    act(() => void pageStack.pop());
    expect(find('robot-sheet')).toBeNull();
    script.asked[0]!.fail();
    await flush();
    expect([onSelected.mock.calls.length, toasts]).toEqual([0, []]);
  });
});

describe('the model sheet', () => {
  // The outer `beforeEach` has already opened the robot sheet; it is closed first so that the
  // model sheet stands alone.
  beforeEach(() => act(() => void pageStack.pop()));

  it.each([
    [null, ['false', 'false']],
    ['M', ['false', 'true']],
  ])('chosen %s: the rows in order, the chosen one marked; a row is handed back', (chosen, marks) => {
    const picked = vi.fn();
    act(() => {
      void RobotSelectSheet.showModel({
        models: ['S', 'M'],
        selectedModel: chosen,
        familyCodeOf: (m) => m,
        onSelected: picked,
      });
    });
    const modelRows = [...document.querySelectorAll<HTMLElement>('[data-testid="model-sheet-row"]')];
    // React writes a boolean `data-` attribute as text, so the marks are the strings 'true' and
    // 'false'.
    expect(modelRows.map((r) => [r.textContent, r.dataset.chosen])).toEqual([
      ['S', marks[0]],
      ['M', marks[1]],
    ]);
    // The second row is tapped in both cases, so with 'M' chosen this also shows that the marked
    // row still hands its model back and closes the sheet.
    act(() => modelRows[1]!.click());
    expect([picked.mock.calls, find('model-sheet')]).toEqual([[['M']], null]);
  });
});
