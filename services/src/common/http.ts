import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { constants as zlibConstants } from 'node:zlib';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import etag from '@fastify/etag';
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
  const { corsOrigins = 'any', cacheControl = 'public, max-age=86400', timeouts: given, logStream, ...fastifyOptions } = options;
  const timeouts = { ...timeoutsFromEnv(), ...given };
  const app = Fastify({
    // Fastify's own logger: every entry of a request carries its id (reqId); requests themselves are not logged
    logger: { level: logLevel(), redact: { paths: redactedPaths, censor: '[hidden]' }, stream: logStream ?? process.stderr },
    logController: new LogController({ disableRequestLogging: true }),
    connectionTimeout: timeouts.connectionMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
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
  await app.register(cors, corsOrigins === 'any' ? { origin: true } : { origin: [...corsOrigins] });

  // Cache lifetimes of public answers, then validators (@fastify/etag, weak: the same body in any encoding is one
  // representation), so that a 304 is decided on the body before compression.
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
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

  app.setErrorHandler((error: { statusCode?: number; message?: string; headers?: Record<string, string> }, request, reply) => {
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
  return app;
}

/** Starts a built service on the given port (0 picks a free one) and returns its base address. */
export async function listen(app: FastifyInstance, port: number, host = 'localhost'): Promise<string> {
  // a deep queue of connections not yet accepted: a burst of hundreds of new clients is not turned away
  await app.listen({ port, host, backlog: 2048 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('service did not bind a TCP port');
  return `http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${address.port}`;
}
