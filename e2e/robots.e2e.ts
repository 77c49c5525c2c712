/*
 * Drives the app's robot requests and command sockets from inside the page, mostly through the
 * global `kestroTest` hooks instead of the screens, and compares the answers with what devcloud
 * logs or was told to do. Each test starts from a reset, running fleet and a signed-in page. The
 * socket tests build on one another's steps: `learnRegion` first, then `openSession`, which leaves
 * its socket on the page's `window`, then `command`, which sends through that socket. The last
 * test works by taps and checks which route each robot opens.
 */
import { expect, test, type Page } from './fixtures';
import { cloudHost, controlCall, openApp, signIn } from './support';

// The robots of the demo person in devcloud's fleet.
const LOBBY = 'S70A23030101'; // S family, domestic
const ATRIUM = 'S70A23110207'; // S family, North America
const GATE = 'C40D21060644'; // command cloud, domestic
const TERMINAL = 'C40D22010866'; // command cloud, Europe
const WAREHOUSE = 'V20E19111088'; // first generation, North America

/**
 * The answer to an order or a session request: here "success" comes with errorCode 0, and a
 * refusal is "failed" with a code such as 5. The same shape arrives as a value when accepted and
 * as the stream's error when refused.
 */
interface Ack {
  status: string;
  message: string;
  errorCode: number;
}
interface Socket {
  connected: boolean;
  once(event: string, listener: (...args: unknown[]) => void): void;
  emitWithAck(event: string, payload: unknown): Promise<unknown>;
  disconnect(): void;
}
interface Observable<T> {
  subscribe(o: { next?: (v: T) => void; error?: (e: unknown) => void }): { unsubscribe(): void };
}
interface Hooks {
  api(): {
    searchRobotList(
      filter: string,
      paging?: { page?: number; pageSize?: number },
    ): Promise<{ appRobots: { productId: string; name: string }[] | null }>;
    getRobotListUnfocused(
      filter: string,
      paging?: { pageSize?: number },
    ): Promise<{ appRobots: { productId: string }[] | null; total: string | null }>;
    getRobotListFocused(filter: string): Promise<{ appRobots: { productId: string }[] | null }>;
    getAboutRobotInfo(
      sn: string,
      request: { toJson(): unknown },
    ): Promise<{ data?: { modelVersion?: { softwareVersion?: string } } }>;
  };
  robotDomain(): { endpointOf(sn: string): string | undefined };
  pageStack: { pushNamed(name: string): Promise<unknown>; pop(result?: unknown): boolean };
  currentRoute(): string | undefined;
  robots: {
    openSocket(url: string, options: { accessToken: () => string }): Socket;
    SocketExt: {
      sendRemoteCmd(socket: Socket, command: unknown): Observable<Ack>;
      onEvent(socket: Socket, event: string): Observable<unknown>;
    };
    RemoteCommand: new (values: { userId: string; productId: string; body: unknown }) => unknown;
    RemoteOrder: new (values: { orderType: string; requestId: string; productId: string }) => unknown;
    trelUri(sn: string): Promise<string>;
    accessToken(): string;
    OXFunctionUtil: new () => {
      getRobotInfo(sn: string): Promise<{ data: { vudazozu: string | null } | null }>;
    };
  };
}
/**
 * Exists only in the browser page, so it can be used only inside `page.evaluate` callbacks; the
 * test process sees just the type.
 */
declare const kestroTest: Hooks;

test.beforeEach(async ({ page }) => {
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: true });
  await openApp(page);
  await signIn(page);
});

/** Asks for a robot's details, which teaches the app the robot's region. */
const learnRegion = (page: Page, sn: string) =>
  page.evaluate(
    async (s) => (await new kestroTest.robots.OXFunctionUtil().getRobotInfo(s)).data?.vudazozu,
    sn,
  );

test('robot lists, search and details; a robot request goes to its region once the details are known', async ({
  page,
}) => {
  // The answers are cut down to ids, names and counts in the page, because only serialisable data
  // comes back from `evaluate`.
  const listed = await page.evaluate(async () => {
    const others = await kestroTest.api().getRobotListUnfocused('', { pageSize: 50 });
    const followed = await kestroTest.api().getRobotListFocused('');
    const found = await kestroTest.api().searchRobotList('query=Scrubber');
    return {
      all: [...(followed.appRobots ?? []), ...(others.appRobots ?? [])].map((r) => r.productId),
      others: others.appRobots?.length,
      total: others.total,
      found: found.appRobots?.map((r) => r.name),
    };
  });
  expect(listed.all).toEqual(expect.arrayContaining([LOBBY, ATRIUM, GATE, TERMINAL, WAREHOUSE]));
  // The total is a string and counts the unfollowed robots alone; it equals the rows received only
  // while they fit in the one page of 50.
  expect(listed.total).toBe(String(listed.others));
  expect(listed.found).toEqual(['Atrium Scrubber', 'Lobby Scrubber']);

  // A request that reaches the wrong region is refused, so every answer below proves the routing.
  await controlCall('fleet/settings', { strictRegions: true });
  // The domestic robot comes last, so a region carried over from the robot before it would send
  // its request to the wrong place.
  for (const [sn, endpoint, region] of [
    [ATRIUM, /MSNA/, 'msna'],
    [TERMINAL, /MSCU/, 'mscu'],
    [LOBBY, /TBPR/, 'domestic'],
  ] as const) {
    expect(await learnRegion(page, sn)).toMatch(endpoint);
    const version = await page.evaluate(
      (s) => kestroTest.api().getAboutRobotInfo(s, { toJson: () => ({ productId: s }) }),
      sn,
    );
    expect(version.data?.modelVersion?.softwareVersion).toBeTruthy();
    // The log is read after the answer has come, so its last entry under this prefix is the
    // request just made.
    const { requests } = (await controlCall(`requests?pathPrefix=/robot-reader`)) as {
      requests: { region: string; headers: Record<string, string> }[];
    };
    expect(requests.at(-1)).toMatchObject({ region, headers: { robotsnfordomain: sn } });
  }
});

/** Opens the robot's command socket in the page, as the real-time screens do, and opens a view session. */
async function openSession(page: Page, sn: string) {
  return page.evaluate(async (s) => {
    const url = await kestroTest.robots.trelUri(s);
    const socket = kestroTest.robots.openSocket(url, { accessToken: () => kestroTest.robots.accessToken() });
    // Both listeners are attached in the same turn that opens the socket, before either event can
    // fire. A failed handshake rejects, so the test stops here with its reason.
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', (e) => reject(new Error(String(e))));
    });
    // The acknowledgement is returned unjudged, since one test expects a refused session.
    const session = await socket.emitWithAck('createRealtimeViewSession', {
      productId: s,
      userId: 'demo@harbour.example',
    });
    // A live socket cannot be passed out of the page, so it stays on `window` for later `evaluate`
    // calls; `command` uses the one opened last.
    (window as unknown as { robotSocket: Socket }).robotSocket = socket;
    return { url, session };
  }, sn);
}

/** Sends one order and waits for its acknowledgement and, when accepted, for its conclusions up to stage 3. */
function command(page: Page, sn: string, orderType: string, waitMs = 12_000) {
  return page.evaluate(
    ([s, type, wait]) =>
      new Promise<{ ack?: Ack; refused?: Ack; stages: [string, number, boolean][]; ms: number }>(
        (resolve) => {
          const socket = (window as unknown as { robotSocket: Socket }).robotSocket;
          const { SocketExt, RemoteCommand, RemoteOrder } = kestroTest.robots;
          const started = performance.now();
          const stages: [string, number, boolean][] = [];
          // May run more than once, as the timer below is not cleared: the first call settles the
          // promise and later ones change nothing. It reads `subscription`, so it must not run
          // before `subscribe` has returned.
          const done = (outcome: { ack?: Ack; refused?: Ack }) => {
            subscription.unsubscribe();
            resolve({ ...outcome, stages, ms: performance.now() - started });
          };
          let ack: Ack | undefined;
          // Listening starts before the order is sent, so a quick conclusion cannot be missed.
          const subscription = SocketExt.onEvent(socket, `/maintenance/${s}/conclusion`).subscribe({
            next: (event) => {
              const { noticeType, result } = event as {
                noticeType: string;
                result: { stage: number; success: boolean };
              };
              stages.push([noticeType, result.stage, result.success]);
              // A successful stage 2 is only recorded and the wait goes on; stage 3, or a failure
              // at whatever stage, ends it.
              if (result.stage === 3 || !result.success) done({ ack });
            },
          });
          const order = new RemoteOrder({
            orderType: type as string,
            requestId: `e2e-${type}`,
            productId: s as string,
          });
          SocketExt.sendRemoteCmd(
            socket,
            new RemoteCommand({ userId: 'demo@harbour.example', productId: s as string, body: order }),
          ).subscribe({
            // Acceptance is only noted, because the conclusions are still to come; a refusal ends
            // the wait at once.
            next: (a) => (ack = a),
            error: (e) => done({ refused: e as Ack }),
          });
          // With no final conclusion the promise still resolves, with whatever acknowledgement and
          // stages have arrived by then.
          setTimeout(() => done({ ack }), wait as number);
        },
      ),
    [sn, orderType, waitMs] as const,
  );
}

test('an action on a robot of another region is acknowledged and concludes within the wait', async ({
  page,
}) => {
  await learnRegion(page, ATRIUM);
  const { url, session } = await openSession(page, ATRIUM);
  expect(url).toBe(cloudHost(1));
  expect(session).toMatchObject({ status: 'success', errorCode: 0 });
  // The robot is on a patrol: pausing it is an order it can carry out.
  const outcome = await command(page, ATRIUM, 'pauseTask');
  expect(outcome.ack).toMatchObject({ status: 'success' });
  expect(outcome.stages).toEqual([
    ['taskPause', 2, true],
    ['taskPause', 3, true],
  ]);
  // An outcome ended by the timer would have taken the full 12 000 ms, so a shorter time shows
  // that the conclusion ended it.
  expect(outcome.ms).toBeLessThan(12_000);
});

test('a refused action reports its error code, and a robot taken offline is reported', async ({ page }) => {
  await learnRegion(page, GATE);
  await openSession(page, GATE);
  await controlCall('fleet/refuse', { sn: GATE, errorCode: 5 });
  const refused = await command(page, GATE, 'pauseTask', 3000);
  expect(refused.refused).toMatchObject({ status: 'failed', errorCode: 5 });
  // Listening stops with the refusal, so this says that no conclusion came before it.
  expect(refused.stages).toEqual([]);

  // The listener outlives this call and fills an array on `window`, which the poll below reads; it
  // has to be in place before the robot goes offline.
  await page.evaluate(() => {
    const socket = (window as unknown as { robotSocket: Socket }).robotSocket;
    const reports: unknown[] = [];
    (window as unknown as { reports: unknown[] }).reports = reports;
    kestroTest.robots.SocketExt.onEvent(socket, 'reportProduct').subscribe({ next: (r) => reports.push(r) });
  });
  await controlCall('fleet/online', { sn: GATE, online: false });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { reports: unknown[] }).reports))
    .toContainEqual(
      expect.objectContaining({ productId: GATE, status: expect.objectContaining({ online: false }) }),
    );
  // The socket itself still connects; it is the view session that is refused for an offline robot.
  const again = await openSession(page, GATE);
  expect(again.session).toMatchObject({ status: 'failed', errorCode: 1 });
});

test('a tap on a robot opens the real-time screen of its generation', async ({ page }) => {
  // The inner `void` keeps the callback from returning the push's promise, so `evaluate` does not
  // wait for the pushed page's result.
  void page.evaluate(() => void kestroTest.pageStack.pushNamed('/__dev/robots'));
  for (const [sn, route] of [
    [LOBBY, '/SRealTimeViewPage'],
    [GATE, '/RealTimeViewPage'],
    [WAREHOUSE, '/RobotWorkingPage'],
  ] as const) {
    await page.getByTestId(`robot-${sn}`).tap();
    await expect.poll(() => page.evaluate(() => kestroTest.currentRoute())).toBe(route);
    // By the time the screen is open, the app must already know the robot's endpoint, without
    // `learnRegion` having been called here.
    expect(await page.evaluate((s) => kestroTest.robotDomain().endpointOf(s), sn)).toBeTruthy();
    // The 2 is handed back to the page that opened the screen, which shows it as "closed: 2".
    await page.evaluate(() => kestroTest.pageStack.pop(2));
    await expect(page.getByTestId('robots-closed')).toHaveText('closed: 2');
  }
});
