// What the store's simulated browser (src/platform/sqlite_tabs_model.ts) assumes of Chromium's Web
// Locks and channel between tabs, measured here: a lock held by a tab that crashed or closed goes to the
// next in line, in the order asked, some tens to hundreds of ms later; a steal gives the lock to the
// stealer at once and tells the holder so around then, and a holder whose work the browser had yet to
// call still has it called, before the abort; a tab's messages arrive in the order sent, a page busy
// for seconds loses none of them, and two tabs' words at a third within the time the model may hold one.
// The spreads are judged with wide bounds, stretched with the load, that still fail when the model's
// numbers are far from the browser's.
import { chromium as model } from '../src/platform/sqlite_tabs_model';
import { expect, test, type BrowserContext, type Page } from './fixtures';
import { stretched } from './load_margin';

/** A page of the origin that does not start the app: the locks and the channel are the origin's. */
async function blankPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/robots-holder.json');
  return page;
}

/** The page asks for the lock and holds it once granted; when it was granted (ms since the epoch). */
const askFor = (page: Page, name: string, steal = false) =>
  page.evaluate(
    ({ name, steal }) => {
      const w = window as unknown as { granted?: number; aborted?: number };
      void navigator.locks
        .request(name, { steal }, () => {
          w.granted = Date.now();
          return new Promise(() => undefined);
        })
        .catch(() => (w.aborted = Date.now()));
    },
    { name, steal },
  );

const grantedAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { granted?: number }).granted ?? null);

/** When the page's request was aborted (ms since the epoch), or null. */
const abortedAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { aborted?: number }).aborted ?? null);

/** How many requests of the lock the origin has, held and waiting. */
const requests = (page: Page, name: string) =>
  page.evaluate(async (lock) => {
    const { held = [], pending = [] } = await navigator.locks.query();
    return [held.filter((l) => l.name === lock).length, pending.filter((l) => l.name === lock).length];
  }, name);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

test('a lock held by a tab that went reaches the next in line in the order asked, as late as the model draws it', async ({
  context,
}) => {
  test.setTimeout(stretched(90_000));
  const lateness: Record<'crash' | 'close', number[]> = { crash: [], close: [] };
  for (let round = 0; round < 3; round++) {
    for (const how of ['crash', 'close'] as const) {
      const name = `probe-${how}-${round}`;
      const tabs = [await blankPage(context), await blankPage(context), await blankPage(context)];
      await askFor(tabs[0]!, name);
      await expect.poll(() => grantedAt(tabs[0]!)).not.toBeNull();
      await askFor(tabs[1]!, name);
      await expect.poll(() => requests(tabs[0]!, name)).toEqual([1, 1]);
      await askFor(tabs[2]!, name);
      await expect.poll(() => requests(tabs[0]!, name)).toEqual([1, 2]);
      const went = Date.now();
      if (how === 'crash') {
        const cdp = await context.newCDPSession(tabs[0]!);
        void cdp.send('Page.crash').catch(() => undefined);
      } else await tabs[0]!.close();
      await expect.poll(() => grantedAt(tabs[1]!), { timeout: stretched(10_000) }).not.toBeNull();
      lateness[how].push((await grantedAt(tabs[1]!))! - went);
      // Only the first in line has it: the second still waits.
      expect(await grantedAt(tabs[2]!)).toBeNull();
      expect(await requests(tabs[1]!, name)).toEqual([1, 1]);
      for (const tab of tabs) if (!tab.isClosed()) await tab.close();
    }
  }
  console.info(
    `grant after a crash: ${lateness.crash.join(', ')} ms; after a close: ${lateness.close.join(', ')} ms`,
  );
  // The model draws 5-260 ms after either, most near the low end, and a few up to a second. At rest the
  // browser hands a crashed tab's lock on in medians of 20-71 ms, a closed tab's sooner (11-46 ms); on a
  // loaded machine 65-350 ms. Were the browser's median below the model's floor, the model would miss its
  // quick hand-overs; were it or any hand-over far past the range, the model's slow ones.
  const { from, to } = model.handoverMs;
  for (const how of ['crash', 'close'] as const) {
    expect(median(lateness[how])).toBeGreaterThanOrEqual(from);
    expect(median(lateness[how])).toBeLessThanOrEqual(stretched(3 * to));
    expect(Math.max(...lateness[how])).toBeLessThanOrEqual(stretched(10 * to));
  }
});

test('a steal gives the lock to the stealer at once and tells the holder around then; a tab’s messages arrive in the order sent, and two tabs’ words at a third within the model’s hold', async ({
  context,
}) => {
  const [holder, stealer, listener] = [
    await blankPage(context),
    await blankPage(context),
    await blankPage(context),
  ];
  const spreads: number[] = [];
  for (let round = 0; round < 5; round++) {
    const name = `steal-${round}`;
    await askFor(holder, name);
    await expect.poll(() => grantedAt(holder)).not.toBeNull();
    await askFor(stealer, name, true);
    await expect.poll(() => grantedAt(stealer)).not.toBeNull();
    await expect.poll(() => abortedAt(holder)).not.toBeNull();
    const aborted = await abortedAt(holder);
    spreads.push(aborted! - (await grantedAt(stealer))!);
    expect(await requests(holder, name)).toEqual([1, 0]);
    await holder.evaluate(() => delete (window as unknown as { aborted?: number }).aborted);
  }
  console.info(`a stolen holder learns of the steal ${spreads.join(', ')} ms after the stealer's grant`);
  // The model tells the holder within its usual steps, now and then up to seconds late, before or after
  // the stealer's grant.
  for (const spread of spreads) expect(Math.abs(spread)).toBeLessThanOrEqual(stretched(1500));

  await listener.evaluate(() => {
    const w = window as unknown as { heard: number[] };
    w.heard = [];
    new BroadcastChannel('probe-order').onmessage = (event: MessageEvent<number>) => w.heard.push(event.data);
  });
  await holder.evaluate(() => {
    const channel = new BroadcastChannel('probe-order');
    for (let i = 0; i < 200; i++) channel.postMessage(i);
  });
  await expect
    .poll(() => listener.evaluate(() => (window as unknown as { heard: number[] }).heard.length))
    .toBe(200);
  const heard = await listener.evaluate(() => (window as unknown as { heard: number[] }).heard);
  expect(heard).toEqual(Array.from({ length: 200 }, (_, i) => i));

  // Two senders: the stealer answers each of the holder's numbers once it heard it, so its word is sent
  // after the holder's. The model delays every message on its own, so a third tab may hear the later
  // word first, and either of them seconds late; the browser is measured against that.
  await listener.evaluate(() => {
    const w = window as unknown as { pairs: [string, number, number][] };
    w.pairs = [];
    new BroadcastChannel('probe-two').onmessage = (event: MessageEvent<[string, number]>) =>
      w.pairs.push([...event.data, Date.now()]);
  });
  await stealer.evaluate(() => {
    const channel = new BroadcastChannel('probe-two');
    channel.onmessage = (event: MessageEvent<[string, number]>) => channel.postMessage(['b', event.data[1]]);
  });
  await holder.evaluate(() => {
    const channel = new BroadcastChannel('probe-two');
    for (let i = 0; i < 100; i++) channel.postMessage(['a', i]);
  });
  await expect
    .poll(() => listener.evaluate(() => (window as unknown as { pairs: unknown[] }).pairs.length))
    .toBe(200);
  const pairs = await listener.evaluate(
    () => (window as unknown as { pairs: [string, number, number][] }).pairs,
  );
  const at = (from: string, i: number) => pairs.findIndex(([f, n]) => f === from && n === i);
  const when = (from: string, i: number) => pairs[at(from, i)]![2];
  const rounds = Array.from({ length: 100 }, (_, i) => i);
  const inverted = rounds.filter((i) => at('b', i) < at('a', i)).length;
  const gaps = rounds.map((i) => when('b', i) - when('a', i));
  console.info(
    `two senders: the later word heard first ${inverted} times in 100; heard ${Math.min(...gaps)} to ${Math.max(...gaps)} ms after the earlier`,
  );
  // Each sender's own words keep their order, as the model has them.
  for (const from of ['a', 'b']) expect(pairs.filter(([f]) => f === from).map(([, n]) => n)).toEqual(rounds);
  // The model's tail holds a message up to 4 s: the browser's gap between the two words stays within it.
  for (const gap of gaps) expect(Math.abs(gap)).toBeLessThanOrEqual(stretched(4000));
});

test('a steal of a lock granted to a tab whose thread is busy: its work is still called, and the abort comes after it, once the tab runs again', async ({
  context,
}) => {
  test.setTimeout(stretched(90_000));
  const [holder, busy, stealer] = [
    await blankPage(context),
    await blankPage(context),
    await blankPage(context),
  ];
  const lags: number[] = [];
  // A round counts when the steal came while the busy tab's thread was still blocked; on a loaded machine
  // the test's own steps may miss that window, and the round is taken again.
  for (let round = 0; lags.length < 3 && round < 10; round++) {
    const name = `busy-steal-${round}`;
    await holder.evaluate((lock) => {
      const w = window as unknown as { release?: () => void };
      void navigator.locks.request(lock, () => new Promise<void>((resolve) => (w.release = resolve)));
    }, name);
    await expect
      .poll(() => holder.evaluate(() => (window as unknown as { release?: unknown }).release !== undefined))
      .toBe(true);
    await busy.evaluate((lock) => {
      const w = window as unknown as { log: [string, number][] };
      w.log = [];
      void navigator.locks
        .request(lock, () => {
          w.log.push(['called', Date.now()]);
          return new Promise(() => undefined);
        })
        .catch(() => w.log.push(['aborted', Date.now()]));
    }, name);
    await expect.poll(() => requests(holder, name)).toEqual([1, 1]);
    const blockMs = stretched(1500);
    // Its thread blocks as soon as this returns, before the holder lets go.
    await busy.evaluate((ms) => {
      const w = window as unknown as { log: [string, number][] };
      setTimeout(() => {
        const until = Date.now() + ms;
        w.log.push(['blocked', Date.now()]);
        while (Date.now() < until);
        w.log.push(['ran', Date.now()]);
      });
    }, blockMs);
    await holder.evaluate(() => (window as unknown as { release: () => void }).release());
    // The browser has granted it to the busy tab, whose thread has not yet called its work.
    await expect.poll(() => requests(stealer, name)).toEqual([1, 0]);
    const stolenAt = await stealer.evaluate(
      (lock) =>
        new Promise<number>((resolve) => {
          void navigator.locks.request(lock, { steal: true }, () => {
            resolve(Date.now());
            return new Promise(() => undefined);
          });
        }),
      name,
    );
    await expect
      .poll(() => busy.evaluate(() => (window as unknown as { log: unknown[] }).log.length), {
        timeout: stretched(10_000),
      })
      .toBe(4);
    const log = Object.fromEntries(
      await busy.evaluate(() => (window as unknown as { log: [string, number][] }).log),
    ) as Record<'blocked' | 'ran' | 'called' | 'aborted', number>;
    // The thread was blocked from before the release until after the steal, or the round is taken again.
    if (log.called < log.blocked || stolenAt >= log.ran) continue;
    // The call the browser queued still comes, once the thread runs again; then the abort.
    expect(log.aborted).toBeGreaterThanOrEqual(log.called);
    lags.push(log.aborted - log.ran);
  }
  console.info(`a busy tab's granted request learns of the steal ${lags.join(', ')} ms after it runs again`);
  expect(lags.length, 'rounds whose steal came while the tab was busy').toBe(3);
  // The model has that abort wait for the call and then for a step of its own, now and then seconds late;
  // the browser tells the tab at once when its thread runs again.
  for (const lag of lags) expect(lag).toBeLessThanOrEqual(stretched(1500));
});

test('a page whose thread is busy for seconds loses none of the channel’s messages: they come in order as it runs again', async ({
  context,
}) => {
  test.setTimeout(stretched(90_000));
  // The draw's stopped tab that hears nothing keeps what reaches it meanwhile, as a busy page does here (a
  // page paused in the debugger, as the browser tests stop one, mostly loses it: the directed tests have
  // that too).
  const [stopped, sender, witness] = [
    await blankPage(context),
    await blankPage(context),
    await blankPage(context),
  ];
  for (const page of [stopped, witness])
    await page.evaluate(() => {
      const w = window as unknown as { got: number[]; channel: BroadcastChannel };
      w.got = [];
      w.channel = new BroadcastChannel('stops-probe');
      w.channel.onmessage = (e) => w.got.push(e.data as number);
    });
  await sender.evaluate(() => {
    (window as unknown as { channel: BroadcastChannel }).channel = new BroadcastChannel('stops-probe');
  });
  const post = (from: number, count: number) =>
    sender.evaluate(
      ([from, count]) => {
        const { channel } = window as unknown as { channel: BroadcastChannel };
        for (let n = from; n < from + count; n++) channel.postMessage(n);
        return Date.now();
      },
      [from, count],
    );
  const got = (page: Page) => page.evaluate(() => (window as unknown as { got: number[] }).got);
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  // The witness has every word once it is delivered: the stopped page has been sent them by then.
  const delivered = async (from: number, count: number) =>
    expect
      .poll(async () => (await got(witness)).filter((n) => n >= from && n < from + count).length)
      .toBe(count);
  // A marker sent after the stop reaches the stopped page after everything sent before it.
  const upToMarker = async (marker: number) => {
    await post(marker, 1);
    await expect
      .poll(async () => (await got(stopped)).includes(marker), { timeout: stretched(10_000) })
      .toBe(true);
    const words = await got(stopped);
    return words.slice(0, words.indexOf(marker));
  };

  // Busy: a round counts when every word was sent while the thread was blocked.
  let busyRounds = 0;
  for (let round = 0; busyRounds < 2 && round < 6; round++) {
    const from = 1000 * (round + 1);
    await stopped.evaluate(() => (window as unknown as { got: number[] }).got.splice(0));
    await stopped.evaluate((ms) => {
      const w = window as unknown as { blocked?: [number, number] };
      setTimeout(() => {
        const start = Date.now();
        while (Date.now() < start + ms);
        w.blocked = [start, Date.now()];
      });
    }, stretched(1500));
    const sentAt = await post(from, 20);
    await delivered(from, 20);
    const words = await upToMarker(from + 999);
    const [start, end] = await stopped.evaluate(
      () => (window as unknown as { blocked: [number, number] }).blocked,
    );
    if (sentAt < start || sentAt > end) continue;
    busyRounds++;
    expect(words, 'what a busy page got of what was sent while it was busy').toEqual(range(from, 20));
  }
  expect(busyRounds, 'rounds whose words were sent while the page was busy').toBe(2);
});
