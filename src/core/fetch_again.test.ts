import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeFetch, pageRestart, restartSpacingMs, untilLoaded } from './fetch_again';

describe('codeFetch', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>;
  let answers: boolean;
  beforeEach(() => {
    sessionStorage.clear();
    pageRestart.lastAt = -Infinity;
    answers = true;
    reload = vi.fn<() => void>();
    vi.spyOn(pageRestart, 'reload').mockImplementation(reload);
    vi.spyOn(pageRestart, 'serverAnswers').mockImplementation(() => Promise.resolve(answers));
  });
  afterEach(() => vi.restoreAllMocks());

  const refused = () => Promise.reject(new Error('refused'));
  const settled = (p: Promise<unknown>) =>
    Promise.race([
      p.then(
        () => 'ok',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('pending'), 50)),
    ]);

  // A module whose fetch failed stays failed in the page: only a new page fetches it again.
  it.each([
    {
      name: 'a retry after a failure, the server answering: a new page',
      retry: true,
      server: true,
      restarted: true,
    },
    { name: 'the server not answering: the error stands', retry: true, server: false, restarted: false },
    { name: 'a fresh mount, not a retry: the error stands', retry: false, server: true, restarted: false },
  ])('$name', async ({ retry, server, restarted }) => {
    answers = server;
    const fetchCode = codeFetch(refused);
    expect(await settled(fetchCode(false))).toBe('failed');
    expect(await settled(fetchCode(retry))).toBe(restarted ? 'pending' : 'failed');
    expect(reload).toHaveBeenCalledTimes(restarted ? 1 : 0);
  });

  it('starts anew at most once in a while, however many pages of code fail', async () => {
    const first = codeFetch(refused);
    const second = codeFetch(refused);
    await settled(first(false));
    await settled(second(false));
    expect(await settled(first(true))).toBe('pending');
    expect(await settled(second(true))).toBe('failed');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(Number(sessionStorage.getItem('kestro.restartedForCode'))).toBeGreaterThan(
      Date.now() - restartSpacingMs,
    );
  });

  it('a try while the browser is offline fetches nothing and counts as no failure', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn(refused);
    const fetchCode = codeFetch(load);
    expect(await settled(fetchCode(false))).toBe('failed');
    expect(await settled(fetchCode(true))).toBe('failed');
    expect(load).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    expect(await settled(fetchCode(true))).toBe('failed');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('untilLoaded', () => {
  beforeEach(() => {
    pageRestart.lastAt = -Infinity;
    vi.spyOn(pageRestart, 'serverAnswers').mockResolvedValue(false);
  });
  afterEach(() => vi.restoreAllMocks());

  it('tries again after each failure until the load succeeds, telling each failure', async () => {
    let tries = 0;
    const failed = vi.fn();
    const value = await untilLoaded(
      () => (++tries < 3 ? Promise.reject(new Error(`try ${tries}`)) : Promise.resolve('in')),
      failed,
    );
    expect(value).toBe('in');
    expect(failed.mock.calls.map(([e]) => (e as Error).message)).toEqual(['try 1', 'try 2']);
  });
});
