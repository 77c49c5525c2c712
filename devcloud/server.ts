// devcloud: the local emulator of the maker's cloud. Three API regions on ports of their own with one
// state behind them; the domestic port also serves the built app; a control server for tests.
import { stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { resolve, sep } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { DevcloudContext, type LogLine } from './context';
import { createControls, registerControlRoutes, type Controls } from './control';
import { GrpcCode, grpcCodeOfHttp, grpcError, sendGrpcError } from './envelopes';
import { REGION_HEADER, REGIONS, type Region } from './regions';
import { SERVICE_FAMILIES } from './services';
import { attachCommandSocket } from './socket/command_socket';
import { attachPushChannel } from './socket/push_channel';
import { attachStatusSocket } from './socket/status_socket';

export interface DevcloudOptions {
  /** Address of the API regions; 127.0.0.1 unless given. The control server is always on 127.0.0.1. */
  host?: string;
  /** Ports; 0 or left out for a free one. */
  ports?: Partial<Record<Region | 'control', number>>;
  /** A directory of static files (the built app) served on the domestic port, index.html for unknown pages. */
  staticDir?: string;
  /** Serve the control surface (/__devcloud/...). */
  testControl?: boolean;
  /** Where devcloud's log lines go (sent codes, sign-ins); console.log unless given. */
  log?: LogLine;
  /**
   * How long the server keeps an idle connection open, in ms; Fastify's 72 s unless given, 0 to leave
   * closing it to the client.
   */
  idleConnectionMs?: number;
}

export interface Devcloud {
  /** Base URLs of the three API regions, without a trailing slash. */
  readonly regions: Readonly<Record<Region, string>>;
  /** Base URL of the control server (its routes begin with /__devcloud), when testControl is on. */
  readonly control: string | undefined;
  /** The control operations as functions, for tests in the same process. */
  readonly controls: Controls;
  readonly context: DevcloudContext;
  close(): Promise<void>;
}

/** Request headers of the app that a browser must be allowed to send across origins. */
export const APP_REQUEST_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'ox-user-agent',
  'Custom_User_Agent',
  'Domain_Route_Type',
  'robotSnForDomain',
  'vudazozuForDomain',
  // The analytics client's own headers.
  'x-app-code',
  'x-token',
] as const;

export const EXPOSED_HEADERS = [REGION_HEADER, 'content-md5', 'content-disposition'] as const;

const LOOPBACK_ORIGIN = /^(https?|capacitor):\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

export const isLoopbackOrigin = (origin: string) => LOOPBACK_ORIGIN.test(origin);

async function newApp(ctx: DevcloudContext, idleConnectionMs?: number): Promise<FastifyInstance> {
  // forceCloseConnections: close() must not wait for the keep-alive connections of tests.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Set on the server itself: Fastify's option takes 0 for its default.
  if (idleConnectionMs !== undefined) app.server.keepAliveTimeout = idleConnectionMs;
  app.decorate('devcloud', ctx);
  // The app sends bodiless POSTs with a JSON content type; other types arrive as raw bytes.
  const json = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, undefined) : json(request, String(body), done),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: [...APP_REQUEST_HEADERS],
    exposedHeaders: [...EXPOSED_HEADERS],
    maxAge: 600,
  });
  return app;
}

/** The file under root that a path names, relative to root; undefined when there is none. */
async function staticFile(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const full = resolve(root, `.${decoded}`);
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  const candidates = [full, resolve(full, 'index.html')];
  for (const candidate of candidates) {
    const info = await stat(candidate).catch(() => undefined);
    if (info?.isFile()) return candidate.slice(root.length + 1);
  }
  return undefined;
}

const acceptsHtml = (request: FastifyRequest) => String(request.headers.accept ?? '').includes('text/html');

async function buildRegionApp(
  ctx: DevcloudContext,
  region: Region,
  staticDir: string | undefined,
  idleConnectionMs: number | undefined,
) {
  const app = await newApp(ctx, idleConnectionMs);
  app.decorate('region', region);
  app.addHook('onRequest', async (_request, reply) => {
    reply.header(REGION_HEADER, region);
  });
  app.addHook('preHandler', async (request, reply) => {
    if (request.is404 || request.method === 'OPTIONS') return;
    ctx.requests.record(request, region);
    if (await ctx.faults.apply(request, reply, region)) return reply;
  });
  app.addHook('onSend', async (request) => {
    if (!request.is404) await ctx.faults.holdAnswer(request, region);
  });
  for (const register of SERVICE_FAMILIES) register(app);

  // The build lays a .br and a .gz beside each file it sends; the one the browser accepts is sent.
  if (staticDir) await app.register(fastifyStatic, { root: staticDir, serve: false, preCompressed: true });
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (staticDir && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = await staticFile(staticDir, path);
      // A browser asking for a page that is no file gets the single-page app, which routes it itself.
      // index.html names the hashed bundles of the current build, so it is never cached.
      const page = file ?? (acceptsHtml(request) ? await staticFile(staticDir, '/index.html') : undefined);
      if (page === 'index.html')
        return reply.header('cache-control', 'no-cache').sendFile(page, { cacheControl: false });
      // The build names its files by their content: one never changes under its name.
      if (page?.startsWith(`assets${sep}`)) return reply.sendFile(page, { maxAge: '365d', immutable: true });
      if (page) return reply.sendFile(page);
    }
    ctx.requests.record(request, region);
    return sendGrpcError(
      reply,
      GrpcCode.NOT_FOUND,
      'ROUTE_NOT_FOUND',
      `devcloud has no ${request.method} ${path}`,
    );
  });
  app.setErrorHandler((error: { statusCode?: number; message?: string; stack?: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      ctx.log(`failure on ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    const reason = status === 500 ? 'INTERNAL' : 'INVALID_ARGUMENT';
    return reply
      .code(status)
      .send(grpcError(grpcCodeOfHttp(status), reason, error.message ?? 'devcloud failure'));
  });
  return app;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${address.port}`;
}

export async function startDevcloud(options: DevcloudOptions = {}): Promise<Devcloud> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir === undefined ? undefined : resolve(options.staticDir);
  if (staticDir && !(await stat(staticDir).catch(() => undefined))?.isDirectory()) {
    throw new Error(`devcloud: the static directory ${staticDir} does not exist (build the app first)`);
  }
  const ctx = new DevcloudContext(options.log ?? ((line) => console.log(line)));
  ctx.fleet.runOnRealTime();
  const controls = createControls(ctx);
  const apps: FastifyInstance[] = [];
  const sockets: { close(): Promise<void> }[] = [];
  const closeAll = async () => {
    ctx.fleet.shutDown();
    await Promise.all(sockets.map((socket) => socket.close()));
    await Promise.all(apps.map((app) => app.close()));
  };
  try {
    const regions = {} as Record<Region, string>;
    for (const region of REGIONS) {
      const app = await buildRegionApp(
        ctx,
        region,
        region === 'domestic' ? staticDir : undefined,
        options.idleConnectionMs,
      );
      apps.push(app);
      // The robot command socket of the region shares its port, as the cloud's does.
      sockets.push(attachCommandSocket(app.server, ctx, region, isLoopbackOrigin));
      if (region === 'domestic') sockets.push(attachPushChannel(app.server, ctx, isLoopbackOrigin));
      // The robot-list status service has one address for all regions.
      if (region === 'domestic') sockets.push(attachStatusSocket(app.server, ctx, isLoopbackOrigin));
      regions[region] = await listen(app, host, options.ports?.[region] ?? 0);
    }
    let control: string | undefined;
    if (options.testControl) {
      const app = await newApp(ctx, options.idleConnectionMs);
      registerControlRoutes(app, controls);
      apps.push(app);
      control = await listen(app, '127.0.0.1', options.ports?.control ?? 0);
    }
    return {
      regions: Object.freeze(regions),
      control,
      controls,
      context: ctx,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
