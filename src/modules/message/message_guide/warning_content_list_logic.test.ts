// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deploymentFromEnv, ServerHostEnv } from '../../../config/server_env_config';
import { guidanceFileUrl, plainGetGuidanceFile, WarningContentListLogic } from './warning_content_list_logic';

/**
 * Tests the plain request against a real HTTP server on the loopback address, and the logic
 * against stub sources given to its constructor. The server starts before the first test, and its
 * address then becomes the deployment from which guidanceFileUrl builds its results. The data
 * below is both what the server sends and what the stubs return. Its first entry has the right
 * robot code but no incidents, so a search that stopped at the first matching robot would miss the
 * title.
 */
const file = [
  { robot_code: 'S', incident_codes: [] },
  { robot_code: 'S', incident_codes: [{ incident_code: '20001', title: 'Lidar', subtitles: [] }] },
];

// "/head-late": the head after 1 s; "/body-late": the head at once, the body after 1 s.
let server: Server;
/**
 * Filled in beforeAll, which runs after the it.each tables are built, so the tables hold bare
 * paths and the tests put base in front.
 */
let base = '';
beforeAll(async () => {
  server = createServer((request, response) => {
    const send = () => response.end(JSON.stringify(file));
    // The head is held back too, so fetch is still pending when a connect limit of 200 ms runs
    // out.
    if (request.url === '/head-late') setTimeout(() => (response.writeHead(200), send()), 1000);
    else if (request.url === '/body-late') {
      response.writeHead(200, { 'content-type': 'application/json' });
      // Node sends the head along with the first piece of body, so this space pushes it out at
      // once. JSON allows leading white space, so the whole body can still be parsed.
      response.write(' ');
      setTimeout(send, 1000);
    } else if (request.url === '/missing') response.writeHead(404).end();
    else if (request.url === '/text') response.end('not json');
    else send();
  });
  // Port 0 asks the system for a free port, known only once the server listens; base has to be
  // built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ServerHostEnv.overrideForTest(deploymentFromEnv({}, base));
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the plain request of the guidance file', () => {
  // The server's delay of 1000 ms lies between the two, so short must run out and long leaves
  // ample room.
  const [short, long] = [200, 5000];
  const get = (path: string, connectMs: number, receiveMs: number) =>
    plainGetGuidanceFile(`${base}${path}`, new AbortController().signal, connectMs, receiveMs);

  it.each([
    ['a prompt answer', '/file', long, long, true],
    ['a head later than the connect time-out', '/head-late', short, long, false],
    ['a body later than the receive time-out', '/body-late', long, short, false],
    ['a late body within the receive time-out', '/body-late', long, long, true],
    ['a status outside 2xx', '/missing', long, long, false],
    ['a body that is no JSON', '/text', long, long, false],
  ])('%s', async (_name, path, connectMs, receiveMs, read) => {
    const answer = get(path, connectMs, receiveMs);
    // The failing rows reject with different errors (time-out, status, parsing), so only the
    // rejection itself is checked.
    if (read) await expect(answer).resolves.toEqual(file);
    else await expect(answer).rejects.toBeDefined();
  });
});

describe('the guidance content', () => {
  // The comparison is case-sensitive: 'en' is not 'EN' and reads the Chinese file, as 'JA' does.
  it.each([
    ['EN', '/static/assets/assets/json/web_content_en.json'],
    ['CN', '/static/assets/assets/json/web_content_zh.json'],
    ['JA', '/static/assets/assets/json/web_content_zh.json'],
    ['en', '/static/assets/assets/json/web_content_zh.json'],
  ])('language %s reads %s', (language, path) => {
    expect(guidanceFileUrl(language)).toBe(`${base}${path}`);
  });

  it("finds the family's incident past an entry without it, and keeps nothing once closed", async () => {
    const open = new WarningContentListLogic('S', '20001', 'EN', () => Promise.resolve(file));
    await open.load();
    expect(open.incident?.title).toBe('Lidar');

    // The promise's executor replaces this while closed.load() is still in its synchronous part,
    // so the real resolver is in place before it is called.
    let answer: (value: unknown) => void = () => undefined;
    const closed = new WarningContentListLogic('S', '20001', 'EN', () => new Promise((r) => (answer = r)));
    const loading = closed.load();
    // Closing has to come before the answer. The stub ignores the abort signal, so load does
    // receive the file, and only its check of the aborted signal keeps incident null.
    closed.onClose();
    answer(file);
    await loading;
    expect(closed.incident).toBeNull();
  });

  it('keeps nothing found for a file it cannot read', async () => {
    // load catches its own errors, so awaiting it does not reject; the outcome shows only in
    // incident staying null.
    const logic = new WarningContentListLogic('S', '20001', 'EN', () =>
      Promise.resolve([{ robot_code: 'S' }]),
    );
    await logic.load();
    expect(logic.incident).toBeNull();
  });
});
