// Unit tests reach only servers they started. The build's default hosts point here, at a listener of
// this test file's own that answers nothing: every connection is counted and closed at once, so the
// request fails as against a host where nothing listens, and the test that sent it fails too.
import { createServer, type Socket } from 'node:net';
import { afterAll, afterEach, expect } from 'vitest';

const connections: string[] = [];
const open = new Set<Socket>();
const guard = createServer((socket) => {
  connections.push(`${socket.remoteAddress}:${socket.remotePort}`);
  open.add(socket);
  socket.on('close', () => open.delete(socket));
  socket.destroy();
});
await new Promise<void>((resolve) => guard.listen(0, '127.0.0.1', resolve));
const { port } = guard.address() as { port: number };
guard.unref();

const host = (offset: number) => `http://127.0.0.1:${port + offset}`;
// The three regions as a hostless build lays them out; the two ports after ours are not ours, so the
// other regions name ours as well.
const defaults: Record<string, string> = {};
for (const kind of ['API_BASE_URL', 'TREL_BASE_URL', 'CCS_BASE_URL', 'QR_LANDING_BASE']) {
  defaults[`VITE_${kind}`] = host(0);
  defaults[`VITE_${kind}_MSNA`] = host(0);
  defaults[`VITE_${kind}_MSCU`] = host(0);
}
for (const kind of [
  'WS_BASE_URL',
  'FEEDBACK_BASE_URL',
  'DISTRIBUTION_BASE_URL',
  'DELIVERY_BASE_URL',
  'PUSH_CHANNEL_URL',
])
  defaults[`VITE_${kind}`] = host(0);
Object.assign(process.env, defaults);
Object.assign(import.meta.env, defaults);

function expectNoneSent(): void {
  const sent = connections.splice(0);
  expect(sent, `requests sent to the default host ${host(0)}, where no test server listens`).toEqual([]);
}

afterEach(expectNoneSent);
afterAll(async () => {
  expectNoneSent();
  for (const socket of open) socket.destroy();
  await new Promise<void>((resolve) => guard.close(() => resolve()));
});
