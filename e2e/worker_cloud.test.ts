// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevcloud, type Devcloud } from '../devcloud/server';
import { workerCloudOptions } from './worker_cloud';

const build = mkdtempSync(join(tmpdir(), 'worker-cloud-'));
writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>');
let cloud: Devcloud;
beforeAll(async () => {
  cloud = await startDevcloud({ ...workerCloudOptions({}, build), ports: {} });
});
// The server goes first, then the folder it serves from.
afterAll(async () => {
  await cloud.close();
  rmSync(build, { recursive: true, force: true });
});

/** One connection that sends requests one after another and reads each whole answer's head. */
function connection(base: string) {
  // A bare socket shows the server's own handling of the connection: there is no HTTP client here
  // to open a fresh one unnoticed.
  const { hostname, port } = new URL(base);
  const socket: Socket = connect(Number(port), hostname);
  let received = '';
  let closed = false;
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('close', () => (closed = true));
  // Node throws a socket error that has no listener; here a reset only ends in the close event,
  // which sets closed.
  socket.on('error', () => {});
  return {
    // A getter, so that the caller reads the current value and not the one from when the object
    // was built.
    get closed() {
      return closed;
    },
    async ask(path: string): Promise<string> {
      // Emptied first, or the previous answer's head would end the wait below at once.
      received = '';
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: keep-alive\r\n\r\n`);
      // A close ends the wait too; with nothing received the head is then empty and fails the
      // caller's match for a status line.
      await expect.poll(() => closed || /\r\n\r\n/.test(received), { timeout: 5000 }).toBe(true);
      return received.slice(0, received.indexOf('\r\n\r\n'));
    },
    end: () => socket.destroy(),
  };
}

describe("a worker's devcloud", () => {
  // The bases are functions because this table is built before beforeAll has set cloud.
  it.each([
    ['the app', () => cloud.regions.domestic, '/'],
    ['a region', () => cloud.regions.msna, '/__no_such_path'],
    ['the test controls', () => cloud.control!, '/__devcloud/requests'],
  ])(
    "leaves an idle connection of %s to its client to close: a test's next request on it is answered",
    async (_name, base, path) => {
      const c = connection(base());
      try {
        const head = await c.ask(path);
        expect(head).toMatch(/^HTTP\/1\.1 \d{3}/);
        // No time limit is announced that a client would keep its idle connection by.
        expect(head.toLowerCase()).not.toContain('keep-alive: timeout');
        // The same socket carries the second request, so a server that closed it after the first
        // answer fails here.
        expect(await c.ask(path)).toMatch(/^HTTP\/1\.1 \d{3}/);
        expect(c.closed).toBe(false);
      } finally {
        c.end();
      }
    },
  );
});
