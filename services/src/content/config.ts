import { fileURLToPath } from 'node:url';
import { servicePorts } from '../ports.ts';
import { readSettings, settings } from '../settings.ts';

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
/** The file area shipped with the repository (the generator writes into it). */
export const defaultFilesDir = `${servicesRoot}files`;

const from = (env: NodeJS.ProcessEnv | undefined) => (env === undefined ? settings() : readSettings(env));

/** The database the service and the add-content command use: PostgreSQL when CONTENT_DATABASE_URL is set. */
export const defaultDatabase = (env?: NodeJS.ProcessEnv): string => {
  const s = from(env);
  return s.CONTENT_DATABASE_URL ?? s.CONTENT_DB_FILE ?? `${servicesRoot}var/content.sqlite`;
};
export const filesDir = (env?: NodeJS.ProcessEnv): string => from(env).CONTENT_FILES_DIR ?? defaultFilesDir;
export const publicBase = (env?: NodeJS.ProcessEnv): string => from(env).CONTENT_PUBLIC_BASE ?? `http://localhost:${servicePorts.content}`;

export function busyTimeoutMs(env?: NodeJS.ProcessEnv): number {
  return from(env).CONTENT_BUSY_TIMEOUT_MS;
}

/** The local web app: `npm start` serves it on 8080 (WEB_PORT), the development server on 8081 and 19006. */
export const defaultCorsOrigins = ['8080', '8081', '19006'].flatMap((port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`]);

export function corsOrigins(env?: NodeJS.ProcessEnv): string[] {
  const s = from(env);
  if (s.CONTENT_CORS_ORIGINS === undefined) {
    const web = s.WEB_PORT;
    return web !== undefined ? [...defaultCorsOrigins, `http://localhost:${web}`, `http://127.0.0.1:${web}`] : defaultCorsOrigins;
  }
  return s.CONTENT_CORS_ORIGINS.split(',').map((o) => o.trim().replace(/\/+$/, '')).filter((o) => o !== '');
}

/** Route prefixes: the app's `baseURl` ends in the API prefix and its `basePath` in the file-area prefix. */
export const apiPrefix = '/miravest/api/v1';
export const filesPrefix = '/miravest/';

export const demoPasswordDefault = 'miravest-demo';
export function demoPassword(env?: NodeJS.ProcessEnv): string {
  return from(env).CONTENT_DEMO_PASSWORD ?? demoPasswordDefault;
}

/** Fastify's trustProxy from CONTENT_TRUST_PROXY: false, true, a hop count, or the trusted proxies' addresses and ranges. */
export type TrustProxy = boolean | number | string[];

export function trustProxy(env?: NodeJS.ProcessEnv): TrustProxy {
  const raw = from(env).CONTENT_TRUST_PROXY;
  if (raw === 'false') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  return raw.split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
}
