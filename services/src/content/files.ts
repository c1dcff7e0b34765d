import { realpath, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyHelmetOptions } from '@fastify/helmet';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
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
/**
 * Headers of the file area's pages (video pages, works documents, the profile): they may run and style only what
 * they carry or what the area holds, load nothing from elsewhere, send no form, and be framed only by the app's
 * own web origins (the origins that may read the service's answers), which show them in a frame; the app's
 * Android web view opens them as top pages. Pictures and recordings may be loaded from any origin.
 */
export function fileAreaHeaders(framedBy: readonly string[]): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // the generated pages carry their own small script and style
        scriptSrc: ["'self'", "'unsafe-inline'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:'],
        mediaSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'none'"],
        frameAncestors: ["'self'", ...framedBy],
      },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    strictTransportSecurity: false,
    // frame-ancestors says who may frame; the older header knows only "same origin"
    xFrameOptions: false,
  };
}

export async function fileRoutes(app: FastifyInstance, options: { root: string; framedBy?: readonly string[] }): Promise<void> {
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
  });

  app.withTypeProvider<TypeBoxTypeProvider>().get('/*', {
    schema: { params: Type.Object({ '*': Type.String() }) },
    helmet: fileAreaHeaders(options.framedBy ?? []),
  }, async (request, reply) => {
    // the path is checked segment by segment by areaPath
    const relative = areaPath(request.params['*']);
    if (relative === undefined) return refuse(reply, 400, 'alamat berkas tidak valid');
    let size: number;
    try {
      // @fastify/static follows links; the real path keeps a link inside the area from pointing out of it
      const file = await realpath(resolve(root, relative));
      if (!file.startsWith(root + sep)) return refuse(reply, 400, 'alamat berkas tidak valid');
      const info = await stat(file);
      if (!info.isFile()) return refuse(reply, 404, 'berkas tidak ditemukan');
      size = info.size;
    } catch {
      return refuse(reply, 404, 'berkas tidak ditemukan');
    }
    // A Range header that is not one well-formed byte range is ignored (RFC 9110 lets a server ignore Range):
    // the library would answer some malformed ones 416, where the whole file serves the client better.
    const range = request.headers.range;
    if (range !== undefined && !isOneByteRange(range)) delete request.raw.headers.range;
    // A suffix longer than the file means the whole file (RFC 9110, 14.1.2), which the library answers 416.
    else if (range !== undefined && size > 0 && Number(/^bytes=-(\d+)$/i.exec(range.trim())?.[1] ?? 0) > size) request.raw.headers.range = 'bytes=0-';
    return reply.sendFile(relative);
  });
}
