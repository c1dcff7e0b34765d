import { realpath, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const refuse = (reply: FastifyReply, status: number, message: string) => reply.status(status).send({ status: false, message });

/**
 * Relative path of a request inside the file area, or undefined when it must be refused. Leading slashes are
 * dropped, because clients join the area's address and a path with a "/" of their own ("miravest//avatar/a.png").
 */
export function areaPath(requested: string): string | undefined {
  const path = requested.replace(/^\/+/, '');
  if (path === '' || path.includes('\0') || path.includes('\\')) return undefined;
  const segments = path.split('/');
  if (segments.some((s) => s === '..' || s === '.' || s === '' || s.startsWith('.'))) return undefined;
  if (/^[a-zA-Z]:/.test(path)) return undefined;
  return path;
}

/** Whether a Range header is one well-formed byte range ("bytes=10-19", "bytes=10-", "bytes=-5"), first byte before last. */
export function isOneByteRange(header: string): boolean {
  const match = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return false;
  return match[1] === '' || match[2] === '' || Number(match[1]) <= Number(match[2]);
}

/**
 * Serves the file area (GET and HEAD of /miravest/*) through @fastify/static: types, byte ranges for the media
 * players, validators and 304, with dotfiles refused and paths kept inside the folder.
 */
export async function fileRoutes(app: FastifyInstance, options: { root: string }): Promise<void> {
  const root = await realpath(resolve(options.root));
  await app.register(fastifyStatic, {
    root,
    serve: false,
    dotfiles: 'deny',
    index: false,
    redirect: false,
    acceptRanges: true,
    etag: true,
    lastModified: true,
    maxAge: 3_600_000,
    setHeaders: (res) => {
      res.setHeader('x-content-type-options', 'nosniff');
    },
  });

  app.get('/*', async (request, reply) => {
    const relative = areaPath((request.params as { '*': string })['*']);
    if (relative === undefined) return refuse(reply, 400, 'alamat berkas tidak valid');
    try {
      // @fastify/static follows links; the real path keeps a link inside the area from pointing out of it
      const file = await realpath(resolve(root, relative));
      if (!file.startsWith(root + sep)) return refuse(reply, 400, 'alamat berkas tidak valid');
      if (!(await stat(file)).isFile()) return refuse(reply, 404, 'berkas tidak ditemukan');
    } catch {
      return refuse(reply, 404, 'berkas tidak ditemukan');
    }
    // A Range header that is not one well-formed byte range is ignored (RFC 9110 lets a server ignore Range):
    // the library would answer some malformed ones 416, where the whole file serves the client better.
    const range = request.headers.range;
    if (range !== undefined && !isOneByteRange(range)) delete request.raw.headers.range;
    return reply.sendFile(relative);
  });
}
