/*
 * Follows `OXTransText` through its single title lookup, with `TransTextHooks.transTextByCode`
 * replaced by a promise the test settles itself.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OXTransText, TransTextHooks } from './ox_trans_text_widget';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The spies sit on a shared object, so the real lookup is put back after each test.
afterEach(() => vi.restoreAllMocks());

async function render(code: string) {
  const host = document.createElement('div');
  const root = createRoot(host);
  // The async `act` also lets promise callbacks run, so a lookup that is already rejected is
  // handled before this returns.
  await act(async () => root.render(<OXTransText code={code} />));
  return { host, root };
}

describe('OXTransText', () => {
  it('shows the code and a blank, then the title once it arrives; a later code keeps that title', async () => {
    let resolve!: (t: string) => void;
    const lookup = vi
      .spyOn(TransTextHooks, 'transTextByCode')
      .mockReturnValue(new Promise((r) => (resolve = r)));
    const { host, root } = await render('E101');
    expect(host.textContent).toBe('E101 ');
    await act(async () => resolve('Brush stuck'));
    expect(host.textContent).toBe('E101 Brush stuck');
    // The same root keeps the component's state: the new code shows at once, but the mount effect
    // does not run again.
    await act(async () => root.render(<OXTransText code="E202" />));
    expect(host.textContent).toBe('E202 Brush stuck');
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('shows the code alone when the lookup fails', async () => {
    vi.spyOn(TransTextHooks, 'transTextByCode').mockRejectedValue(new Error('offline'));
    const { host } = await render('E303');
    // The rejection becomes an empty title, which leaves the blank after the code.
    expect(host.textContent).toBe('E303 ');
  });
});
