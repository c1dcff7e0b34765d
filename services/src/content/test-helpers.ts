import { request as httpRequest } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { listen } from '../common/http.ts';
import { buildContentService, type ContentServiceOptions } from './service.ts';

/** The public base the test services announce; addresses in records start with it. */
export const publicBase = 'https://konten.contoh.id';

export interface Running {
  app: FastifyInstance;
  base: string;
  /** GET or POST against the running service, answering status, headers and the body as text. */
  call: (path: string, init?: { method?: string; body?: string; headers?: Record<string, string> }) => Promise<Answer>;
  /** GET of a full address from a record, sent to the running service instead of the public host. */
  follow: (address: string) => Promise<Answer>;
}

export interface Answer { status: number; headers: Record<string, string | string[] | undefined>; text: string; body: Buffer }

export async function start(options: ContentServiceOptions = {}): Promise<Running> {
  const app = await buildContentService({ dbFile: ':memory:', publicBase, demoPassword: 'kata-sandi-uji', ...options });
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

export const json = (answer: Answer): any => JSON.parse(answer.text);

export const postJson = (running: Running, path: string, body: unknown) =>
  running.call(path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body), headers: { 'content-type': 'application/json', accept: 'application/json' } });
