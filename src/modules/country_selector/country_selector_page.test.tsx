// The picker mounted on the page stack: what it closes with, the search field and the index bar.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { parseLocale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { NavigatorView } from '../../router/navigator_view';
import { pageStack } from '../../router/page_stack';
import { OxMMKV } from '../../platform/ox_mmkv';
import { resetThrottleForTest } from '../../utils/throttle';
import { CountrySelectorPage } from './country_selector_page';

// React reads this global flag to know that act() is in use; without it, updates wrapped in act()
// log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });
const route = '/CountrySelectorPage';

let host: HTMLDivElement;
let root: Root;
let result: Promise<unknown>;

/**
 * The search is confined to the picker's own route element, because the page beneath it belongs to
 * the same host.
 */
const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  host.querySelector<T>(`[data-route="${route}"] [data-testid="${id}"]`);
/**
 * Gives only the rows that are built at the moment, in document order, since groups far from the
 * view are not rendered.
 */
const rowNames = () =>
  [...host.querySelectorAll<HTMLElement>('[data-testid^="country-row-"]')].map((r) =>
    r.dataset.testid!.slice('country-row-'.length),
  );

/** Lets the first frame pass and the packaged file arrive. */
async function settle() {
  // Fake time does not move a dynamic import along, so the import is awaited separately between
  // two advances of 20 ms, each longer than one 16 ms frame.
  await act(() => vi.advanceTimersByTimeAsync(20));
  await act(() => vi.dynamicImportSettled());
  await act(() => vi.advanceTimersByTimeAsync(20));
}

/**
 * React tracks the value set on the input node itself and ignores an input event whose value looks
 * unchanged. Calling the prototype's setter bypasses that tracking, so onChange fires.
 */
function typeQuery(text: string) {
  const input = byTestId<HTMLInputElement>('country-search-input')!;
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeAll(() => S.load(parseLocale('en_US')));

beforeEach(async () => {
  // Only these three functions are faked; promises keep running on the real microtask queue.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  Container.resetForTest();
  resetThrottleForTest();
  pageStack.resetForTest();
  pageStack.setResolver((name) => (name === route ? () => <CountrySelectorPage /> : () => <div />));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<NavigatorView stack={pageStack} />));
  // A page below the picker gives its pop somewhere to return to.
  act(() => void pageStack.pushNamed('/login'));
  act(() => {
    // The promise settles only when the picker closes, so it is stored and not awaited. The braces
    // keep it from being returned to act(), which would treat the callback as asynchronous and
    // wait for it.
    result = pageStack.pushNamed(route);
  });
  await settle();
});

afterEach(() => {
  // Unmounting comes before the stack is reset, so no mounted view has to react to the reset.
  act(() => root.unmount());
  host.remove();
  pageStack.resetForTest();
  OxMMKV.closeForTest();
  vi.useRealTimers();
});

describe('the country picker screen', () => {
  it('closes with the tapped entry under "county" and "areaCode"', async () => {
    expect(rowNames()[0]).toBe('Afghanistan');
    act(() => byTestId('country-row-Albania')!.click());
    await expect(result).resolves.toEqual({ county: 'Albania', areaCode: '+355' });
    expect(pageStack.current?.name).toBe('/login');
  });

  it('closes with nothing on its back arrow', async () => {
    act(() => byTestId('country-back')!.click());
    await expect(result).resolves.toBeUndefined();
  });

  it('searches on submit, and the index bar keeps every group', async () => {
    const groups = host.querySelectorAll('[data-testid^="country-index-"]').length;
    expect(groups).toBeGreaterThan(20);
    // The blanks around the code show that the query is trimmed: ' +86 ' has to match '+86'.
    typeQuery(' +86 ');
    act(() => byTestId('country-search')!.click());
    // A search reads the file again through the loader, so the result arrives only after another
    // round of waiting.
    await settle();
    expect(rowNames()).toEqual(['Mainland China']);
    expect(host.querySelectorAll('[data-testid^="country-index-"]')).toHaveLength(groups);
    // The group heading shows only where entries are left.
    expect(host.querySelectorAll('[data-testid^="country-heading-"]')).toHaveLength(1);
  });

  it('jumps so that the tapped group is the first one shown', async () => {
    const list = byTestId('country-list')!;
    act(() => byTestId('country-index-2')!.click());
    const heading = byTestId('country-heading-2')!;
    // The heading's parent is the group element, whose inline top comes from the same offsets that
    // the jump uses. Scaled row heights may be fractions, hence the comparison with a tolerance.
    const top = parseFloat(heading.parentElement!.style.top);
    expect(top).toBeGreaterThan(0);
    expect(list.scrollTop).toBeCloseTo(top, 3);
  });
});
