// The self-test result page in the page stack: the cards wait for both documents, a failed download
// leaves the default pictures, a device item leads to its pictures, and "I got it!" closes the page.
import { act, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../../router/page_stack';
import { mountPageStackForTests } from '../../../router/page_stack_test_support';
import { resetThrottleForTest } from '../../../utils/throttle';
import { DictionaryHosts } from '../../dictionaries/dictionary_urls';
import { openTaskSelfTestResultPage } from './task_self_test_result_page';

/**
 * A bare page to lie under the one being tested, so closing that one has somewhere to return to.
 */
const stage = mountPageStackForTests({ '/Home': (() => <div />) as ComponentType });
const all = (id: string) => [...stage.host().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * Waits 20 ms of real time inside act, so the fetch, JSON and card-text promises can finish and
 * their state updates are applied before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/**
 * Stands in for fetch. An Error given as an answer is thrown, which takes the loader's failure
 * path; anything else comes back as JSON with status 200.
 */
const answers = (device: unknown, task: unknown) =>
  vi.fn(async (url: string) => {
    // The two documents are told apart by the end of the address; any other address gets the task
    // answer.
    const body = url.endsWith('self_test_of_device.json') ? device : task;
    if (body instanceof Error) throw body;
    return new Response(JSON.stringify(body), { status: 200 });
  });

beforeEach(() => {
  DictionaryHosts.overrideForTest({ media: 'https://media' });
  // The void keeps the callback from returning a promise, so act stays synchronous.
  act(() => void pageStack.pushNamed('/Home'));
});
afterEach(() => vi.unstubAllGlobals());

describe('task self-test result page', () => {
  it('shows the banner and the cards with the default pictures when both downloads fail', async () => {
    vi.stubGlobal('fetch', answers(new Error('down'), new Error('down')));
    act(() =>
      openTaskSelfTestResultPage({
        sn: 'S1',
        robotFamilyCode: 'S',
        errorCode: ['2100300001'],
        deviceLimits: ['brush'],
      }),
    );
    // The documents are still pending at this point, and the page holds the cards back until both
    // have settled.
    expect(all('self-test-card')).toHaveLength(0);
    await settle();
    const cards = all('self-test-card');
    expect(cards.map((c) => c.dataset.kind)).toEqual(['taskSelfTestErrorCode', 'deviceSelfTest']);
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://media/self-test/self-test-of-task/default-crunch.png',
      'https://media/self-test/self-test-of-device/default.png',
    ]);
    // With an empty device document the card's text stays empty instead of being looked up.
    expect(cards[1]!.textContent).toBe('');
    expect(stage.host().textContent).toContain('Task cannot be executed');
    // A second opening over the page itself is not stacked.
    act(() => openTaskSelfTestResultPage({ sn: 'S1' }));
    expect(pageStack.routes.filter((r) => r.name === '/TaskSelfTestResultPage')).toHaveLength(1);
    // Clears the throttle's state so that this tap does not depend on earlier ones.
    resetThrottleForTest();
    act(() => all('self-test-i-know')[0]!.click());
    expect(pageStack.current?.name).toBe('/Home');
  });

  it('opens the pictures of a device item in their order; a document of the wrong shape counts as none', async () => {
    // The device answer is an object, as expected, but the task answer is an object where a list
    // is required. It is dropped, and the error card gets the default task picture.
    vi.stubGlobal(
      'fetch',
      answers(
        {
          S_part: [
            {
              error_code: 'brush',
              image_url: 'https://m/b.png',
              cut_lines: ['https://m/1.png', 'https://m/2.png'],
            },
          ],
        },
        { not: 'a list' },
      ),
    );
    act(() =>
      openTaskSelfTestResultPage({
        sn: 'S1',
        robotFamilyCode: 'S',
        errorCode: ['e'],
        deviceLimits: ['brush'],
      }),
    );
    await settle();
    // Error cards come before device cards, so the positions tell them apart.
    const [errorCard, device] = all('self-test-card');
    expect(errorCard!.querySelector('img')?.getAttribute('src')).toBe(
      'https://media/self-test/self-test-of-task/default-crunch.png',
    );
    // The arrow appears because the brush entry carries cut_lines.
    expect(device!.querySelector('[data-testid="self-test-detail"]')).not.toBeNull();
    resetThrottleForTest();
    // The test id is on a wrapper div, so the tap goes to its first child, the button.
    act(() => (device!.firstElementChild as HTMLElement).click());
    expect(all('self-test-cut-line').map((i) => i.getAttribute('src'))).toEqual([
      'https://m/1.png',
      'https://m/2.png',
    ]);
  });
});
