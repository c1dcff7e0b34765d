import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { etagOf } from './http.ts';

type Encoding = 'br' | 'gzip' | 'identity';

/**
 * A fixed answer, serialised once and compressed once per encoding (on first need), so that repeating it costs
 * a write of prepared bytes: no serialising and no compressing per request.
 */
export class ReadyAnswer {
  readonly etag: string;
  readonly #bodies: Partial<Record<Encoding, Buffer>> = {};

  constructor(text: string | Buffer, readonly type = 'application/json; charset=utf-8') {
    this.#bodies.identity = typeof text === 'string' ? Buffer.from(text, 'utf8') : text;
    this.etag = etagOf(this.#bodies.identity);
  }

  body(encoding: Encoding): Buffer {
    let body = this.#bodies[encoding];
    if (body === undefined) {
      const identity = this.#bodies.identity!;
      body = encoding === 'br'
        ? brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: identity.length } })
        : gzipSync(identity, { level: 9 });
      this.#bodies[encoding] = body;
    }
    return body;
  }
}

// answers per header text, kept for the few headers clients send; odd ones push out the least used
const encodingCache = new LRUCache<string, string>({ max: 1_000 });
const encodings = new Negotiator<Exclude<Encoding, 'identity'>>({ supportedValues: ['br', 'gzip'], cache: encodingCache });

/** The best encoding the request accepts, by its q-values; brotli before gzip when they weigh the same; else none. */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text === undefined || text.trim() === '') return 'identity';
  return encodings.negotiate(text.toLowerCase()) ?? 'identity';
}

/** Sends a ready answer with its validator and cache lifetime; a repeat naming the validator gets 304. */
export function sendReady(request: FastifyRequest, reply: FastifyReply, ready: ReadyAnswer, cacheControl = 'public, max-age=86400'): FastifyReply {
  // a repeat naming the validator is answered 304 by @fastify/etag, before the body is written
  reply.header('etag', ready.etag).header('cache-control', cacheControl).header('vary', 'accept-encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.status(200).type(ready.type).send(ready.body(encoding));
}
