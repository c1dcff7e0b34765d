/**
 * Static-file host of the lesson, dhikr and supplication files: GET (and HEAD) of any path below
 * `services/content/`, mapped to disk as paths.ts describes. Only a few file types are served; anything
 * else, and every path that would leave the folder, answers a JSON error.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { LRUCache } from 'lru-cache';
import { createService } from '../common/http.ts';
import { ReadyAnswer, sendReady } from '../common/ready.ts';
import { contentSegments } from './paths.ts';

export const defaultContentRoot = fileURLToPath(new URL('../../content', import.meta.url));

/**
 * The types served, and so the files: lessons are JSON and pictures. Small files are kept in memory, prepared
 * and compressed once (ReadyAnswer), which a file server reading and compressing per request cannot match under
 * load; larger ones are streamed by @fastify/static.
 */
const contentTypes: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

const cacheControl = 'public, max-age=3600';

export interface StaticServiceOptions {
  /** folder whose files are served; the repository's content/ folder by default */
  root?: string;
  /** how long a file is served from memory before it is looked up on disk again, ms (default 2000) */
  recheckMs?: number;
}

/** A file read into memory, with what identifies that version of it on disk. */
interface CachedFile { answer: ReadyAnswer; file: string; version: string; until: number }
type Lookup =
  | { kind: 'ready'; entry: CachedFile }
  | { kind: 'large'; file: string }
  | { kind: 'missing' }
  | { kind: 'outside' };

const cacheLimit = 2_000;
const cacheableSize = 1024 * 1024;

export async function buildStaticService(options: StaticServiceOptions = {}): Promise<FastifyInstance> {
  const root = await realpath(options.root ?? defaultContentRoot);
  // files are kept in memory for this long, then looked up on disk again (so an edited file shows soon)
  const recheckMs = options.recheckMs ?? 2_000;
  // lesson files change only with a new release: an hour's caching, revalidated by the file's validator
  const app = await createService({ cacheControl });
  await app.register(fastifyStatic, { root, serve: false, dotfiles: 'deny', index: false, redirect: false, maxAge: 3_600_000 });
  // Small files, read once and compressed once: a burst of readers costs no disk reads or compression.
  const cache = new LRUCache<string, CachedFile>({ max: cacheLimit });
  // One look at the disk per file at a time: when a file's time in memory ends under load, the readers
  // arriving meanwhile wait for that one look instead of each reading (and compressing) the file again.
  const looking = new Map<string, Promise<Lookup>>();

  async function lookUp(key: string, segments: string[], type: string, previous: CachedFile | undefined): Promise<Lookup> {
    let file: string;
    let info: Awaited<ReturnType<typeof stat>>;
    try {
      file = await realpath(join(root, ...segments));
      // A link inside the folder must not lead out of it.
      if (!file.startsWith(root + sep)) {
        cache.delete(key);
        return { kind: 'outside' };
      }
      info = await stat(file);
    } catch {
      cache.delete(key);
      return { kind: 'missing' };
    }
    if (!info.isFile()) {
      cache.delete(key);
      return { kind: 'missing' };
    }
    if (info.size > cacheableSize) {
      cache.delete(key);
      return { kind: 'large', file };
    }
    // the same version as in memory keeps its prepared (and compressed) bodies
    const version = `${info.ino}:${info.size}:${info.mtimeMs}:${info.ctimeMs}`;
    const answer = previous !== undefined && previous.file === file && previous.version === version
      ? previous.answer
      : new ReadyAnswer(await readFile(file), type);
    const entry = { answer, file, version, until: Date.now() + recheckMs };
    cache.set(key, entry);
    return { kind: 'ready', entry };
  }

  // the path is mapped to a file by contentSegments, segment by segment
  app.get('*', { schema: { params: Type.Object({ '*': Type.String() }) } }, async (request, reply) => {
    const notFound = () => reply.status(404).send({ status: false, error: 404, message: 'file not found', path: request.url });

    const mapped = contentSegments(request.raw.url ?? request.url);
    if (!mapped.ok) return reply.status(400).send({ status: false, error: 400, message: mapped.reason });
    const type = contentTypes[extname(mapped.segments.at(-1) ?? '').toLowerCase()];
    if (type === undefined) return notFound();

    const key = mapped.segments.join('/');
    const cached = cache.get(key);
    if (cached !== undefined && cached.until > Date.now()) return sendReady(request, reply, cached.answer, cacheControl);

    let pending = looking.get(key);
    if (pending === undefined) {
      pending = lookUp(key, mapped.segments, type, cached).finally(() => looking.delete(key));
      looking.set(key, pending);
    }
    const found = await pending;
    switch (found.kind) {
      case 'ready':
        return sendReady(request, reply, found.entry.answer, cacheControl);
      case 'large':
        // too large to keep in memory: streamed from disk by @fastify/static, with ranges and validators
        return reply.sendFile(found.file.slice(root.length + 1));
      case 'outside':
        return reply.status(403).send({ status: false, error: 403, message: 'outside the content folder' });
      case 'missing':
        return notFound();
    }
  });

  return app;
}
