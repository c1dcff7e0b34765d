import { availableParallelism } from 'node:os';
import envSchema from 'env-schema';

/**
 * Every setting of the services, read from the environment against one schema (env-schema, with Ajv): a value
 * of the wrong kind stops the start with a message naming the variable, instead of surfacing at the first
 * request that needs it. An empty or blank variable counts as unset, except CONTENT_DEMO_PASSWORD, where empty
 * means "no demo account". The runner reads them once at start (`settings()`); the helpers that take an
 * environment of their own (tests) read that one.
 */
function whole(minimum: number): { type: 'integer'; minimum: number };
function whole(minimum: number, fallback: number): { type: 'integer'; minimum: number; default: number };
function whole(minimum: number, fallback?: number) {
  return { type: 'integer', minimum, ...(fallback === undefined ? {} : { default: fallback }) };
}
const port = { type: 'integer', minimum: 0, maximum: 65535 } as const;
const text = { type: 'string' } as const;

export const settingsSchema = {
  type: 'object',
  properties: {
    SERVICES_HOST: { type: 'string', default: 'localhost' },
    SERVICES_WORKERS: { type: 'string', pattern: '^(auto|0*([1-9]|[1-9][0-9]|1[0-9][0-9]|2[0-4][0-9]|25[0-6]))$', default: '1' },
    SERVICES_CONNECTION_TIMEOUT_MS: whole(1, 60_000),
    SERVICES_REQUEST_TIMEOUT_MS: whole(1, 30_000),
    SERVICES_KEEP_ALIVE_TIMEOUT_MS: whole(1, 5_000),
    SERVICES_LOG_LEVEL: { type: 'string', enum: ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'], default: 'warn' },
    CONTENT_PORT: port, STATIC_PORT: port, PRAYER_PORT: port, CALENDAR_PORT: port,
    SURAH_PORT: port, JUZ_PORT: port, ABOUT_PORT: port, STREAMS_PORT: port,
    WEB_PORT: port,
    STREAMS_OFFLINE: { type: 'string', enum: ['0', '1'], default: '0' },
    CONTENT_DATABASE_URL: text,
    CONTENT_DB_FILE: text,
    CONTENT_BUSY_TIMEOUT_MS: whole(0, 250),
    CONTENT_CORS_ORIGINS: text,
    CONTENT_PUBLIC_BASE: text,
    CONTENT_FILES_DIR: text,
    CONTENT_DEMO_PASSWORD: text,
    CONTENT_TRUST_PROXY: {
      type: 'string',
      pattern: '^(true|false|\\d+|((loopback|linklocal|uniquelocal|[0-9.]+|[0-9a-fA-F:.]+)(/\\d{1,3})?)(\\s*,\\s*(loopback|linklocal|uniquelocal|[0-9.]+|[0-9a-fA-F:.]+)(/\\d{1,3})?)*)$',
      default: 'false',
    },
    ABOUT_PUBLIC_BASE: text,
    ACCOUNTS_LOGIN_FAILURES_PER_EMAIL: whole(1, 5),
    ACCOUNTS_LOGIN_FAILURES_PER_ADDRESS: whole(1, 20),
    ACCOUNTS_LOGIN_WINDOW_MS: whole(1, 60_000),
    ACCOUNTS_LOGIN_DELAY_MS: whole(0, 250),
    ACCOUNTS_SIGNUP_PER_ADDRESS: whole(1, 5),
    ACCOUNTS_SIGNUP_TOTAL: whole(1, 6_000),
    ACCOUNTS_SIGNUP_WINDOW_MS: whole(1, 600_000),
    ACCOUNTS_HASH_THREADS: whole(1),
    ACCOUNTS_HASH_QUEUE: whole(0, 128),
  },
} as const;

type Schema = typeof settingsSchema.properties;
type ValueOf<P> = P extends { type: 'integer' } ? number : string;
type WithDefault = { [K in keyof Schema]: Schema[K] extends { default: unknown } ? K : never }[keyof Schema];

/** The settings, each of its kind; those without a default may be absent. */
export type Settings = { [K in WithDefault]: ValueOf<Schema[K]> } & { [K in Exclude<keyof Schema, WithDefault>]?: ValueOf<Schema[K]> } & {
  /** ACCOUNTS_HASH_THREADS, or half the cores (at most 4) */
  hashThreads: number;
};

/** Reads and checks the settings of an environment; throws one error naming every wrong variable. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const data: Record<string, string> = {};
  for (const name of Object.keys(settingsSchema.properties)) {
    const raw = env[name];
    if (raw === undefined) continue;
    if (name === 'CONTENT_DEMO_PASSWORD') data[name] = raw;
    else if (raw.trim() !== '') data[name] = raw.trim();
  }
  const read = envSchema<Omit<Settings, 'hashThreads'>>({ schema: settingsSchema, data, dotenv: false });
  return { ...read, hashThreads: read.ACCOUNTS_HASH_THREADS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))) };
}

let current: Settings | undefined;
/** The process's settings, read once. */
export function settings(): Settings {
  current ??= readSettings(process.env);
  return current;
}
