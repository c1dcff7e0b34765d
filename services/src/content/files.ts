import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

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

/** Serves the file area (GET and HEAD of /miravest/*), with single byte ranges for the media players. */
export async function fileRoutes(app: FastifyInstance, options: { root: string }): Promise<void> {
  const root = await realpath(resolve(options.root));

  app.get('/*', async (request, reply) => {
    const requested = (request.params as { '*': string })['*'];
    const relative = areaPath(requested);
    if (relative === undefined) return refuse(reply, 400, 'alamat berkas tidak valid');
    let file: string;
    let size: number;
    let modified: Date;
    try {
      // the real path catches links that point out of the area
      file = await realpath(resolve(root, relative));
      if (!file.startsWith(root + sep)) return refuse(reply, 400, 'alamat berkas tidak valid');
      const info = await stat(file);
      if (!info.isFile()) return refuse(reply, 404, 'berkas tidak ditemukan');
      size = info.size;
      modified = info.mtime;
    } catch {
      return refuse(reply, 404, 'berkas tidak ditemukan');
    }

    reply
      .header('content-type', contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('accept-ranges', 'bytes')
      .header('last-modified', modified.toUTCString())
      .header('cache-control', 'public, max-age=3600');

    const range = request.headers.range;
    if (range !== undefined) {
      const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
      let start = NaN;
      let end = size - 1;
      if (match && (match[1] !== '' || match[2] !== '')) {
        if (match[1] === '') {
          start = Math.max(0, size - Number(match[2])); // the last N bytes
        } else {
          start = Number(match[1]);
          if (match[2] !== '') end = Math.min(Number(match[2]), size - 1);
        }
      }
      if (!(start <= end) || start >= size) {
        return reply.status(416).type('application/json; charset=utf-8').header('content-range', `bytes */${size}`).send({ status: false, message: 'rentang tidak dapat dipenuhi' });
      }
      reply.status(206).header('content-range', `bytes ${start}-${end}/${size}`).header('content-length', end - start + 1);
      return reply.send(createReadStream(file, { start, end }));
    }
    reply.header('content-length', size);
    return reply.send(createReadStream(file));
  });
}
