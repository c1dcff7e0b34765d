import { fileURLToPath } from 'node:url';
import { servicePorts } from '../ports.ts';

/**
 * Where the content service keeps its things and how it names itself. Every value can be set from the
 * environment, so a deployment needs no code change:
 *
 * - CONTENT_DATABASE_URL  PostgreSQL address (postgres://user:password@host/db); when set it is used instead of
 *                         the SQLite file, so several service processes on several machines share one database
 * - CONTENT_DB_FILE       SQLite file (default services/var/content.sqlite; created and seeded on first start)
 * - CONTENT_BUSY_TIMEOUT_MS how long a write waits for another writer's lock before answering 503 (default 250)
 * - CONTENT_PUBLIC_BASE   the address clients reach the service at, used for file addresses in records
 *                         (default http://localhost:4100)
 * - CONTENT_FILES_DIR     the file area served under /miravest/ (default services/files)
 * - CONTENT_CORS_ORIGINS  comma-separated origins whose pages may read the answers (default: the local web app)
 * - CONTENT_TRUST_PROXY   which hops of X-Forwarded-For are trusted to name the client (Fastify's trustProxy):
 *                         empty or "false" none (the connecting address is the client), "true" all, a number the
 *                         nearest N hops, else a comma-separated list of proxy addresses or ranges ("10.0.0.0/8")
 * - CONTENT_DEMO_PASSWORD password of the demo account created by the first seeding (default "miravest-demo";
 *                         set it to an empty text to create no demo account)
 */
const servicesRoot = fileURLToPath(new URL('../../', import.meta.url));

export const seedFile = `${servicesRoot}seed/content.json`;
export const defaultDbFile = process.env.CONTENT_DB_FILE || `${servicesRoot}var/content.sqlite`;
/** The database the service and the add-content command use: PostgreSQL when CONTENT_DATABASE_URL is set. */
export const defaultDatabase = (): string => process.env.CONTENT_DATABASE_URL?.trim() || defaultDbFile;
export const defaultFilesDir = process.env.CONTENT_FILES_DIR || `${servicesRoot}files`;
export const defaultPublicBase = process.env.CONTENT_PUBLIC_BASE || `http://localhost:${servicePorts.content}`;

export function busyTimeoutMs(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.CONTENT_BUSY_TIMEOUT_MS?.trim();
  if (!raw) return 250;
  if (!/^\d+$/.test(raw)) throw new Error(`CONTENT_BUSY_TIMEOUT_MS must be a number of milliseconds, got "${raw}"`);
  return Number(raw);
}

/** The local web app: `npm start` serves it on 8080 (WEB_PORT), the development server on 8081 and 19006. */
export const defaultCorsOrigins = ['8080', '8081', '19006'].flatMap((port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`]);

export function corsOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const raw = env.CONTENT_CORS_ORIGINS?.trim();
  if (!raw) {
    const web = env.WEB_PORT?.trim();
    return web && /^\d+$/.test(web) ? [...defaultCorsOrigins, `http://localhost:${web}`, `http://127.0.0.1:${web}`] : defaultCorsOrigins;
  }
  return raw.split(',').map((o) => o.trim().replace(/\/+$/, '')).filter((o) => o !== '');
}

/** Route prefixes: the app's `baseURl` ends in the API prefix and its `basePath` in the file-area prefix. */
export const apiPrefix = '/miravest/api/v1';
export const filesPrefix = '/miravest/';

export const demoPasswordDefault = 'miravest-demo';
export function demoPassword(): string {
  return process.env.CONTENT_DEMO_PASSWORD ?? demoPasswordDefault;
}

/** Fastify's trustProxy from CONTENT_TRUST_PROXY: false, true, a hop count, or the trusted proxies' addresses and ranges. */
export type TrustProxy = boolean | number | string[];

export function trustProxy(env: NodeJS.ProcessEnv = process.env): TrustProxy {
  const raw = env.CONTENT_TRUST_PROXY?.trim() ?? '';
  if (raw === '' || raw === 'false') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  const list = raw.split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
  const address = /^(?:[0-9.]+|[0-9a-fA-F:.]+)(?:\/\d{1,3})?$|^(?:loopback|linklocal|uniquelocal)$/;
  const wrong = list.find((entry) => !address.test(entry));
  if (wrong !== undefined) throw new Error(`CONTENT_TRUST_PROXY must be true, false, a hop count or addresses and ranges, got "${wrong}"`);
  return list;
}
