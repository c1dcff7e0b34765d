import { availableParallelism } from 'node:os';
import envSchema from 'env-schema';

/**
 * Every setting of the services, read from the environment against one schema (env-schema, with Ajv) and the
 * form checks below: a wrong value stops the start with a message naming the variable, instead of surfacing at
 * the first request that needs it. Rules:
 *
 * - a variable that is set is taken as given: set but empty or blank is an error, not "unset" (the one exception
 *   is CONTENT_DEMO_PASSWORD, where empty means "no demo account"); blanks around a value are dropped;
 * - numbers are whole and in decimal digits only (no sign, point, exponent, hex or "Infinity"), within a range;
 *   every time in ms fits a timer (at most 2147483647, about 24.8 days);
 * - CONTENT_DATABASE_URL is a postgres:// (or postgresql://) address, CONTENT_DB_FILE a file path (no "scheme:"
 *   address) or ":memory:";
 * - the public addresses are http:// or https:// addresses of a host, without credentials, query or fragment.
 *
 * The runner reads them once at start (`settings()`); the helpers that take an environment of their own (tests)
 * read that one, and only that one.
 */

/** The longest wait a timer takes (setTimeout's 32-bit limit); every ms setting stays within it. */
export const longestTimerMs = 2_147_483_647;

function whole(minimum: number, maximum: number): { type: 'integer'; minimum: number; maximum: number };
function whole(minimum: number, maximum: number, fallback: number): { type: 'integer'; minimum: number; maximum: number; default: number };
function whole(minimum: number, maximum: number, fallback?: number) {
  return { type: 'integer', minimum, maximum, ...(fallback === undefined ? {} : { default: fallback }) };
}
const ms = (minimum: number, fallback: number) => whole(minimum, longestTimerMs, fallback);
const port = { type: 'integer', minimum: 0, maximum: 65535 } as const;
const text = { type: 'string' } as const;
const proxyEntry = '(loopback|linklocal|uniquelocal|[0-9]{1,3}(\\.[0-9]{1,3}){3}(/[0-9]{1,2})?|[0-9a-fA-F.]*:[0-9a-fA-F:.]*(/[0-9]{1,3})?)';

export const settingsSchema = {
  type: 'object',
  properties: {
    SERVICES_HOST: { type: 'string', pattern: '^([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*)$', default: 'localhost' },
    SERVICES_WORKERS: { type: 'string', pattern: '^(auto|0*([1-9]|[1-9][0-9]|1[0-9][0-9]|2[0-4][0-9]|25[0-6]))$', default: '1' },
    SERVICES_CONNECTION_TIMEOUT_MS: ms(1, 60_000),
    SERVICES_REQUEST_TIMEOUT_MS: ms(1, 30_000),
    SERVICES_KEEP_ALIVE_TIMEOUT_MS: ms(1, 5_000),
    SERVICES_SHED_EVENT_LOOP_DELAY_MS: whole(0, 60_000, 1_000),
    SERVICES_LOG_LEVEL: { type: 'string', enum: ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'], default: 'warn' },
    CONTENT_PORT: port, STATIC_PORT: port, PRAYER_PORT: port, CALENDAR_PORT: port,
    SURAH_PORT: port, JUZ_PORT: port, ABOUT_PORT: port, STREAMS_PORT: port,
    WEB_PORT: port,
    STREAMS_OFFLINE: { type: 'string', enum: ['0', '1'], default: '0' },
    CONTENT_DATABASE_URL: text,
    CONTENT_DB_FILE: text,
    CONTENT_BUSY_TIMEOUT_MS: whole(0, 60_000, 250),
    CONTENT_CORS_ORIGINS: text,
    CONTENT_PUBLIC_BASE: text,
    CONTENT_FILES_DIR: text,
    CONTENT_DEMO_PASSWORD: { type: 'string', maxLength: 200 },
    // none, all, a hop count, or a list of proxy addresses (IPv4, IPv6) and ranges, or the named ranges
    CONTENT_TRUST_PROXY: { type: 'string', pattern: `^(true|false|[0-9]{1,2}|${proxyEntry}(\\s*,\\s*${proxyEntry})*)$`, default: 'false' },
    ABOUT_PUBLIC_BASE: text,
    ACCOUNTS_LOGIN_FAILURES_PER_EMAIL: whole(1, 1_000_000, 5),
    ACCOUNTS_LOGIN_FAILURES_PER_ADDRESS: whole(1, 1_000_000, 20),
    ACCOUNTS_LOGIN_WINDOW_MS: ms(1, 60_000),
    // eight times this is the longest slow-down, which must end well within a request
    ACCOUNTS_LOGIN_DELAY_MS: whole(0, 2_000, 250),
    ACCOUNTS_SIGNUP_PER_ADDRESS: whole(1, 1_000_000, 5),
    ACCOUNTS_SIGNUP_TOTAL: whole(1, 1_000_000, 6_000),
    ACCOUNTS_SIGNUP_WINDOW_MS: ms(1, 600_000),
    ACCOUNTS_HASH_THREADS: whole(1, 64),
    ACCOUNTS_HASH_QUEUE: whole(0, 100_000, 128),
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

/** Whether a database location names PostgreSQL (postgres://, postgresql://). */
export const isPostgresLocation = (location: string): boolean => /^postgres(ql)?:\/\//i.test(location);

/** Why a database location can be neither a PostgreSQL address nor a SQLite file path, or undefined when it is one of them. */
export function databaseLocationFault(location: string): string | undefined {
  if (isPostgresLocation(location)) {
    try {
      const url = new URL(location);
      return url.hostname === '' && !url.searchParams.has('host') ? 'a postgres:// address needs a host' : undefined;
    } catch {
      return 'not a readable postgres:// address';
    }
  }
  if (location === ':memory:') return undefined;
  // a "scheme:" address of any other kind would otherwise become a file of that odd name
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return 'neither a postgres:// address nor a file path';
  if (location.includes('\0')) return 'not a file path';
  return undefined;
}

/** Why a text is not the http(s) address of a host (no credentials, query or fragment), or undefined when it is. */
export function webAddressFault(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'not an address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'not an http:// or https:// address';
  if (url.hostname === '') return 'no host';
  if (url.username !== '' || url.password !== '') return 'holds credentials';
  if (url.search !== '' || url.hash !== '' || value.includes('?') || value.includes('#')) return 'holds a query or fragment';
  return undefined;
}

const integerNames = Object.entries(settingsSchema.properties).filter(([, p]) => p.type === 'integer').map(([name]) => name);

/** Form checks beyond the schema's: what each text setting must look like. */
const textChecks: Record<string, (value: string) => string | undefined> = {
  CONTENT_DATABASE_URL: (v) => (isPostgresLocation(v) ? databaseLocationFault(v) : 'not a postgres:// or postgresql:// address (for a SQLite file use CONTENT_DB_FILE)'),
  CONTENT_DB_FILE: (v) => (isPostgresLocation(v) ? 'a postgres:// address goes in CONTENT_DATABASE_URL' : databaseLocationFault(v)),
  CONTENT_PUBLIC_BASE: webAddressFault,
  ABOUT_PUBLIC_BASE: webAddressFault,
  CONTENT_CORS_ORIGINS: (v) => {
    for (const entry of v.split(',').map((o) => o.trim().replace(/\/+$/, ''))) {
      const fault = entry === '' ? 'an empty entry' : webAddressFault(entry);
      if (fault !== undefined) return `${JSON.stringify(entry)}: ${fault}`;
      if (new URL(entry).origin !== entry) return `${JSON.stringify(entry)}: an origin has no path`;
    }
    return undefined;
  },
  CONTENT_DEMO_PASSWORD: (v) => (v !== '' && v.length < 6 ? 'at least 6 characters (or empty: no demo account)' : undefined),
};

/** Reads and checks the settings of an environment; throws one error naming every wrong variable. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const data: Record<string, string> = {};
  const faults: string[] = [];
  for (const name of Object.keys(settingsSchema.properties)) {
    const raw = env[name];
    if (raw === undefined) continue;
    const value = name === 'CONTENT_DEMO_PASSWORD' ? raw : raw.trim();
    if (value.trim() === '' && !(name === 'CONTENT_DEMO_PASSWORD' && value === '')) {
      faults.push(`${name} is set but empty; unset it to take the default`);
      continue;
    }
    // Ajv's coercion would take "0x10", "1e3" or " 5" for numbers: only decimal digits pass on to it
    if (integerNames.includes(name) && !/^[0-9]{1,16}$/.test(value)) {
      faults.push(`${name} must be a whole number in decimal digits, not ${JSON.stringify(raw)}`);
      continue;
    }
    const fault = textChecks[name]?.(value);
    if (fault !== undefined) {
      faults.push(`${name}: ${fault}`);
      continue;
    }
    data[name] = value;
  }
  if (faults.length > 0) throw new Error(`wrong settings: ${faults.join('; ')}`);
  // env: false, or env-schema would merge the whole process environment back in under these values
  const read = envSchema<Omit<Settings, 'hashThreads'>>({ schema: settingsSchema, data, env: false, dotenv: false });
  return { ...read, hashThreads: read.ACCOUNTS_HASH_THREADS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))) };
}

let current: Settings | undefined;
/** The process's settings, read once. */
export function settings(): Settings {
  current ??= readSettings(process.env);
  return current;
}
