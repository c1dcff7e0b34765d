import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { listen } from '../common/http.ts';
import { buildContentService, type ContentServiceOptions } from './service.ts';

/** The public base the test services announce; addresses in records start with it. */
export const publicBase = 'https://konten.contoh.id';

export interface Running {
  app: FastifyInstance;
  base: string;
  /** GET or POST against the running service, answering status, headers and the body as text. */
  call: (path: string, init?: { method?: string; body?: string | Buffer; headers?: Record<string, string> }) => Promise<Answer>;
  /** GET of a full address from a record, sent to the running service instead of the public host. */
  follow: (address: string) => Promise<Answer>;
}

export interface Answer { status: number; headers: Record<string, string | string[] | undefined>; text: string; body: Buffer }

/** PostgreSQL server the content tests run against when set (each database in a schema of its own); else SQLite. */
export const testDatabaseUrl = process.env.CONTENT_DATABASE_URL?.trim() || undefined;

/**
 * A new, empty database for one test: a fresh schema of the test PostgreSQL server, or a SQLite file in `dir`
 * (in memory without one).
 */
export function freshDatabase(dir?: string): string {
  if (testDatabaseUrl !== undefined) {
    const url = new URL(testDatabaseUrl);
    url.searchParams.set('schema', `test_${randomBytes(6).toString('hex')}`);
    return url.toString();
  }
  return dir === undefined ? ':memory:' : join(dir, 'content.sqlite');
}

export async function start(options: ContentServiceOptions = {}): Promise<Running> {
  const app = await buildContentService({ dbFile: freshDatabase(), publicBase, demoPassword: 'kata-sandi-uji', ...options });
  const base = await listen(app, 0);
  const port = Number(new URL(base).port);
  // node:http sends the path exactly as given, so "..", "%2e%2e" and "//" reach the service unchanged
  const call: Running['call'] = (path, init = {}) => new Promise((resolve, reject) => {
    const req = httpRequest({ host: 'localhost', port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        const body = Buffer.concat(parts);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: body.toString('utf8'), body });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
  const follow = (address: string) => {
    if (!address.startsWith(publicBase + '/')) throw new Error(`address outside the service: ${address}`);
    return call(address.slice(publicBase.length));
  };
  return { app, base, call, follow };
}

// Answers are read loosely, member by member; a member that is not there fails the assertion that reads it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const json = (answer: Answer): any => JSON.parse(answer.text);

export const postJson = (running: Running, path: string, body: unknown) =>
  running.call(path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body), headers: { 'content-type': 'application/json', accept: 'application/json' } });

/** A log stream for a test service: the entries it wrote, parsed, and their raw text. */
export function collectLog(): { stream: Writable; entries: Record<string, unknown>[]; text: () => string } {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString('utf8').split('\n').filter((line) => line !== ''));
      done();
    },
  });
  return {
    stream,
    get entries() { return lines.map((line) => JSON.parse(line) as Record<string, unknown>); },
    text: () => lines.join('\n'),
  };
}
