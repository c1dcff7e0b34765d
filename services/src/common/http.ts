import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { constants as zlibConstants } from 'node:zlib';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import etag from '@fastify/etag';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import underPressure from '@fastify/under-pressure';
import { readSettings, settings } from '../settings.ts';
import { isDatabaseUnavailable, isLockError, lockMessage } from './locks.ts';

/** How long a connection and a request may take; every service is built with these. */
export interface Timeouts {
  /** a socket with no traffic either way for this long is closed */
  connectionMs: number;
  /** the whole request (headers and body) must have arrived within this; a slower one gets 408 and is closed */
  requestMs: number;
  /** an idle kept-alive connection is closed after this */
  keepAliveMs: number;
}

/** SERVICES_CONNECTION_TIMEOUT_MS (60000), SERVICES_REQUEST_TIMEOUT_MS (30000), SERVICES_KEEP_ALIVE_TIMEOUT_MS (5000). */
export function timeoutsFromEnv(env?: NodeJS.ProcessEnv): Timeouts {
  const s = env === undefined ? settings() : readSettings(env);
  return { connectionMs: s.SERVICES_CONNECTION_TIMEOUT_MS, requestMs: s.SERVICES_REQUEST_TIMEOUT_MS, keepAliveMs: s.SERVICES_KEEP_ALIVE_TIMEOUT_MS };
}

/** Bytes written on a socket that still wait in the process: in the stream's buffer or the handle's write queue. */
const waiting = (socket: Socket): number =>
  socket.writableLength + ((socket as unknown as { _handle?: { writeQueueSize?: number } })._handle?.writeQueueSize ?? 0);

/**
 * Closes a connection whose client has stopped reading: answer bytes wait to be sent and none has gone out for
 * the connection limit. Node's own socket timeout does not see this: it defers itself while a write is queued
 * and changing, so such a connection outlived the limit by up to the limit again. One timer checks them all.
 */
export function closeStalledReaders(server: Server, limitMs: number): void {
  const watched = new Map<Socket, { sent: number; since: number }>();
  const everyMs = Math.max(50, Math.min(1_000, Math.floor(limitMs / 10)));
  let timer: NodeJS.Timeout | undefined;
  const check = () => {
    const now = Date.now();
    for (const [socket, state] of watched) {
      const pending = waiting(socket);
      const sent = (socket.bytesWritten ?? 0) - pending;
      if (pending === 0 || sent !== state.sent) {
        state.sent = sent;
        state.since = now;
      } else if (now - state.since >= limitMs) {
        socket.destroy();
      }
    }
  };
  server.on('connection', (socket: Socket) => {
    watched.set(socket, { sent: 0, since: Date.now() });
    socket.once('close', () => watched.delete(socket));
    if (timer === undefined) {
      timer = setInterval(check, everyMs);
      timer.unref();
    }
  });
  server.once('close', () => clearInterval(timer));
}

export interface ServiceOptions extends FastifyServerOptions {
  /** Origins allowed to read answers from a browser; "any" (the default) for the public data services. */
  corsOrigins?: 'any' | readonly string[];
  /**
   * Cache-Control of successful GET answers that set none themselves; every such answer also gets an ETag and
   * a matching If-None-Match gets 304. Default "public, max-age=86400": the public data never changes in a day.
   */
  cacheControl?: string;
  timeouts?: Partial<Timeouts>;
  /** Where the log lines go (JSON lines, one per entry); default the standard error stream. */
  logStream?: NodeJS.WritableStream;
  /** Security headers (@fastify/helmet) of every answer; default `jsonSecurityHeaders`. A route may set its own (`helmet` route option). */
  securityHeaders?: FastifyHelmetOptions;
  /** Whether the service can answer (the health route asks it): resolves true, or rejects or resolves false for 503. */
  healthCheck?: () => Promise<boolean>;
  /** Mean event-loop delay (ms) above which requests are turned away with 503 until it falls; 0: never. Default SERVICES_SHED_EVENT_LOOP_DELAY_MS. */
  shedEventLoopDelayMs?: number;
}

/** What a route's schema refused: each failing part, by its path in the request part ("/surah"). */
export interface SchemaRefusal { validation: readonly { instancePath: string }[] }

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The answer of the route to a request that its schema refuses (params, query), in the service's own shape;
     * without one the answer is 400 `{status: false, message}`.
     */
    invalid?: (request: FastifyRequest, reply: FastifyReply, refused: SchemaRefusal) => FastifyReply;
    /** The body of the route's 503 while the service sheds load, in its own shape; default `{status: false, message}`. */
    shed?: (request: FastifyRequest) => unknown;
  }
}

const shedMessage = 'layanan sedang penuh, coba lagi sebentar lagi';

/** The health route of every service: 200 `{status: "ok"}`, or 503 while the service is overloaded or its database is out of reach. */
export const healthPath = '/health';

/**
 * Headers of answers that are data, never pages: nothing may run, load or frame from them; no referrer leaves;
 * other origins may still read them (CORS decides) and load them as resources. Strict-Transport-Security is left to
 * the TLS proxy in front, which knows whether the whole host is served over HTTPS.
 */
export const jsonSecurityHeaders: FastifyHelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  strictTransportSecurity: false,
  xFrameOptions: false,
  // headers for old browsers' handling of pages and plug-ins, which a data answer never is: not worth their bytes
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
};

/** A body sent where none is read: refused before a byte of it is read (the connection is then closed). */
function refuseBody(request: FastifyRequest, _payload: unknown, done: (error: Error | null, body?: unknown) => void): void {
  // an unknown address answers 404 as without a body
  if (request.is404) return done(null, undefined);
  done(Object.assign(new Error('alamat ini tidak menerima isi permintaan'), { statusCode: 415 }));
}

/** SERVICES_SHED_EVENT_LOOP_DELAY_MS: mean event-loop delay above which requests are turned away (0: never). */
export function shedDelayFromEnv(env?: NodeJS.ProcessEnv): number {
  return (env === undefined ? settings() : readSettings(env)).SERVICES_SHED_EVENT_LOOP_DELAY_MS;
}

/** SERVICES_LOG_LEVEL: the least severe entries written (default "warn": faults and refusals, not every request). */
export function logLevel(env?: NodeJS.ProcessEnv): string {
  return (env === undefined ? settings() : readSettings(env)).SERVICES_LOG_LEVEL;
}

/** What is never written to a log, wherever it turns up in an entry: passwords, tokens, credentials. */
export const redactedPaths = [
  'req.headers.authorization', 'req.headers.cookie', 'req.headers["proxy-authorization"]', 'req.body',
  'password', '*.password', 'token', '*.token', 'connectionString', '*.connectionString',
];

/** A weak validator of an answer body: the same body, in whatever encoding, is the same representation. */
export const etagOf = (body: string | Buffer): string => `W/"${createHash('sha1').update(body).digest('base64url')}"`;

/**
 * Every stand-in service is a Fastify instance built by this helper: timeouts on connections and requests,
 * CORS (open for the public data, an allow-list where answers are private), compressed answers, validators
 * and cache lifetimes on public answers, duplicate slashes kept as sent (some published addresses carry "//"),
 * and every failure turned into a JSON answer with a 4xx/5xx status and never a stack trace.
 */
export async function createService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const {
    corsOrigins = 'any', cacheControl = 'public, max-age=86400', timeouts: given, logStream, securityHeaders = jsonSecurityHeaders,
    healthCheck, shedEventLoopDelayMs = shedDelayFromEnv(), ...fastifyOptions
  } = options;
  const timeouts = { ...timeoutsFromEnv(), ...given };
  const app = Fastify({
    // Fastify's own logger: every entry of a request carries its id (reqId); requests themselves are not logged
    logger: { level: logLevel(), redact: { paths: redactedPaths, censor: '[hidden]' }, stream: logStream ?? process.stderr },
    logController: new LogController({ disableRequestLogging: true }),
    connectionTimeout: timeouts.connectionMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // the most any parser reads unless it or its route says less; only the account routes read bodies at all
    bodyLimit: 16 * 1024,
    // Node checks the request deadline on a timer; a short check keeps a slow sender from outliving it by much.
    serverFactory: (handler) => {
      const server = createServer({
        requestTimeout: timeouts.requestMs,
        headersTimeout: Math.min(timeouts.requestMs, 20_000),
        keepAliveTimeout: timeouts.keepAliveMs,
        connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(timeouts.requestMs / 4))),
      }, handler);
      server.setTimeout(timeouts.connectionMs);
      closeStalledReaders(server, timeouts.connectionMs);
      return server;
    },
    ...fastifyOptions,
  });
  // Every failure is a JSON answer; set before any plugin adds a route (the health route), which keeps the handler it finds.
  app.setErrorHandler((error: { statusCode?: number; message?: string; headers?: Record<string, string>; validation?: unknown; code?: string }, request, reply) => {
    if (error.validation !== undefined) {
      const invalid = request.routeOptions.config.invalid;
      if (invalid !== undefined) return invalid(request, reply, error as SchemaRefusal);
      void reply.status(400).send({ status: false, message: error.message ?? 'bad request' });
      return;
    }
    // the health route's failed check
    if (error.code === 'FST_UNDER_PRESSURE') {
      void reply.status(503).header('retry-after', '2').send({ status: false, message: shedMessage });
      return;
    }
    if (isLockError(error)) {
      request.log.warn({ path: request.url.split('?')[0] }, lockMessage);
      void reply.status(503).header('retry-after', '1').send({ status: false, message: 'layanan sedang sibuk, coba lagi' });
      return;
    }
    // the database layer writes an outage once, and its end: not a line per request
    if (isDatabaseUnavailable(error)) {
      void reply.status(503).header('retry-after', '5').send({ status: false, message: 'layanan sedang tidak tersedia, coba lagi nanti' });
      return;
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const message = status === 500 ? 'internal error' : (error.message ?? 'bad request');
    // a refusal's own headers stay (a 416 names the file's size in Content-Range)
    if (status !== 500 && error.headers !== undefined) reply.headers(error.headers);
    if (status === 500) request.log.error({ err: error }, 'unexpected failure');
    void reply.status(status).send({ status: false, message });
  });
  app.setNotFoundHandler((request, reply) => {
    void reply.status(404).send({ status: false, error: 404, message: 'page not found', path: request.url });
  });

  // No route reads a body unless its scope adds a parser for the type it takes (the account routes: JSON, a few
  // KiB): any other body is refused unread, so that a large or deeply nested one costs no parsing.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', refuseBody);

  // Shedding: while the event loop lags this much on average, every request is answered 503 at once, so the
  // work already taken finishes. Beside it each resource keeps its own cap (hashing queue, lookups at once).
  let registered = false;
  await app.register(underPressure, {
    maxEventLoopDelay: shedEventLoopDelayMs,
    retryAfter: 2,
    // Answered here rather than through an error handler, which a scope may replace with its own: the plugin sends
    // what this returns (its typing says void, its code sends any other value as the answer).
    pressureHandler: ((request: FastifyRequest, reply: FastifyReply) => {
      void reply.status(503).header('retry-after', '2');
      return request.routeOptions.config.shed?.(request) ?? { status: false, message: shedMessage };
    }) as unknown as (request: FastifyRequest, reply: FastifyReply) => void,
    // The check of the health route. The plugin also runs it once while registering, before any database is
    // open, and would turn every request away for good on a "no" then: that first run always says yes.
    healthCheck: async () => (registered && healthCheck !== undefined ? healthCheck() : true),
    exposeStatusRoute: {
      url: healthPath,
      routeOpts: { logLevel: 'warn' },
      // a failed check is answered by the error handler, in the services' failure shape
      routeSchemaOpts: { response: { 503: { type: 'object', properties: { status: { type: 'boolean' }, message: { type: 'string' } } } } },
    },
  });
  registered = true;
  await app.register(helmet, securityHeaders);
  await app.register(cors, corsOrigins === 'any' ? { origin: true } : { origin: [...corsOrigins] });

  // Cache lifetimes of public answers, then validators (@fastify/etag, weak: the same body in any encoding is one
  // representation), so that a 304 is decided on the body before compression.
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    // a failure is never stored by a browser or a shared cache: the next request must ask again
    if (reply.statusCode >= 400 && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    if ((request.method !== 'GET' && request.method !== 'HEAD') || reply.statusCode !== 200) return payload;
    if ((typeof payload === 'string' || Buffer.isBuffer(payload)) && !reply.hasHeader('cache-control')) reply.header('cache-control', cacheControl);
    return payload;
  });
  await app.register(etag, { weak: true });
  await app.register(compress, {
    globalDecompression: false,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  return app;
}

/** Starts a built service on the given port (0 picks a free one) and returns its base address. */
export async function listen(app: FastifyInstance, port: number, host = 'localhost'): Promise<string> {
  // a deep queue of connections not yet accepted: a burst of hundreds of new clients is not turned away
  await app.listen({ port, host, backlog: 2048 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('service did not bind a TCP port');
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${address.port}`;
}
