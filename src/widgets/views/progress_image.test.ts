// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchWithProgress, loadProgress } from './progress_image';

describe('the share loaded', () => {
  it.each([
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1000, 1000, 1],
    // no length: the bytes count against 1
    [0, undefined, 0],
    [300, undefined, 1],
  ])('%s of %s bytes is %s', (loaded, total, share) => {
    expect(loadProgress(loaded, total)).toBe(share);
  });
});

describe('a picture read as it comes', () => {
  let server: Server;
  let base = '';
  // The body is written in steps of 1000 bytes, so 3000 bytes make three writes: sent goes to
  // 1000, 2000 and 3000, and the last step ends the reply.
  const body = Buffer.alloc(3000, 7);
  beforeAll(async () => {
    server = createServer((request, reply) => {
      if (request.url === '/missing') return void reply.writeHead(404).end();
      const sized = request.url === '/sized';
      // Without a content-length Node sends the body chunked, so the reader finds no length header
      // and must report an undefined total.
      reply.writeHead(200, sized ? { 'content-length': body.length } : {});
      // three chunks a little apart, so the reader sees them one by one
      let sent = 0;
      const next = () => {
        reply.write(body.subarray(sent, sent + 1000));
        sent += 1000;
        if (sent < body.length) setTimeout(next, 20);
        else reply.end();
      };
      next();
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; base
    // is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ['/sized', 3000],
    ['/chunked', undefined],
  ])('%s tells each chunk against its total %s', async (path, total) => {
    const reports: [number, number | undefined][] = [];
    const blob = await fetchWithProgress(`${base}${path}`, new AbortController().signal, (l, t) =>
      reports.push([l, t]),
    );
    expect(blob.size).toBe(3000);
    expect(reports.at(-1)).toEqual([3000, total]);
    // The network may join or split the writes, so the exact count is not fixed; more than one
    // report shows that progress came before the end.
    expect(reports.length).toBeGreaterThan(1);
  });

  it('a refused picture fails', async () => {
    // The status is checked before the body is read, and the error message carries it.
    await expect(fetchWithProgress(`${base}/missing`, new AbortController().signal, () => 0)).rejects.toThrow(
      '404',
    );
  });
});
