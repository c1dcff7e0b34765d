import { Type, type TSchema, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { createService } from '../common/http.ts';
import { unavailableMessageText } from '../common/locks.ts';
import { accountRoutes, type LoginLimit, type SignUpLimit } from './accounts.ts';
import { apiPrefix, busyTimeoutMs, corsOrigins, defaultDatabase, demoPassword, filesDir, filesPrefix, publicBase, trustProxy, type TrustProxy } from './config.ts';
import { maxId, openDatabase, type Db, type MediaKind } from './db.ts';
import { fileRoutes } from './files.ts';
import { articleRecord, ContentStore, itemRecordOf, mediaMasterRecord } from './store.ts';

export interface ContentServiceOptions {
  /**
   * SQLite file (":memory:" for a throw-away database) or PostgreSQL address.
   * Default: CONTENT_DATABASE_URL, else CONTENT_DB_FILE, else services/var/content.sqlite.
   */
  dbFile?: string;
  /** How long a write waits for another writer. Default: CONTENT_BUSY_TIMEOUT_MS or 250 ms. */
  busyTimeoutMs?: number;
  /** Origins whose pages may read the answers. Default: CONTENT_CORS_ORIGINS or the local web app's origins. */
  corsOrigins?: readonly string[];
  /** Failed sign-ins allowed. Default: the ACCOUNTS_LOGIN_* settings. */
  loginLimit?: LoginLimit;
  /** Sign-ups allowed. Default: the ACCOUNTS_SIGNUP_* settings. */
  signUpLimit?: SignUpLimit;
  /** Hashes new passwords. Default: scrypt on the hashing pool. */
  hash?: (password: string) => Promise<string>;
  /** Where log lines go. Default: the standard error stream. */
  logStream?: NodeJS.WritableStream;
  /** Which proxies name the client in X-Forwarded-For. Default: CONTENT_TRUST_PROXY, else none. */
  trustProxy?: TrustProxy;
  /** Address clients reach this service at; file addresses in records start with it. Default: CONTENT_PUBLIC_BASE or http://localhost:4100. */
  publicBase?: string;
  /** Folder served as the file area. Default: CONTENT_FILES_DIR or services/files. */
  filesDir?: string;
  /** PostgreSQL: how long a query may wait for the server before the request answers 503. Default 5000 ms. */
  queryTimeoutMs?: number;
  /** Demo account password for a first seeding. Default: CONTENT_DEMO_PASSWORD or its documented default. */
  demoPassword?: string;
}

/** Answer of a list request: an empty list is sent as null, which the app reads as "no entries". */
const listAnswer = <T>(rows: T[]) => ({ data: rows.length > 0 ? rows : null });
/** A detail request refused: no such series or theme, or no id. */
const detailFailure = Type.Object({ status: Type.Boolean(), message: Type.String(), data: Type.Null() });
/** The schema of a list answer of these records. */
const listOf = <T extends TSchema>(record: T) => Type.Object({ data: Type.Union([Type.Array(record), Type.Null()]) });

/** A hop count as Fastify takes it: the nearest N proxies are trusted. */
const fastifyTrust = (trust: TrustProxy) => (typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust);

export { maxId };

/** The query of a detail request: the series or theme id, in decimal digits (one past the columns' range names nothing). */
const detailQuery = (parameter: string) => Type.Object({ [parameter]: Type.String({ pattern: '^[0-9]{1,15}$' }) }, { additionalProperties: true });

/**
 * The scholar's content service: articles, the audio, video and works catalogues with their items,
 * accounts, and the file area. Every path answers with and without its trailing slash.
 */
export async function buildContentService(options: ContentServiceOptions = {}): Promise<FastifyInstance> {
  // The catalogue changes when content is added: clients revalidate every time (ETag), and only listed origins may read.
  const origins = options.corsOrigins ?? corsOrigins();
  // opened below, once the service exists to log for it; the health route asks it
  const database: { opened?: Db } = {};
  const app = await createService({
    routerOptions: { ignoreTrailingSlash: true },
    corsOrigins: origins,
    cacheControl: 'no-cache',
    trustProxy: fastifyTrust(options.trustProxy ?? trustProxy()),
    healthCheck: async () => database.opened !== undefined && (await database.opened.get('SELECT 1 AS up')) !== undefined,
    ...(options.logStream ? { logStream: options.logStream } : {}),
  });
  const opened = await openDatabase(options.dbFile ?? defaultDatabase(), {
    demoPassword: options.demoPassword ?? demoPassword(),
    busyTimeoutMs: options.busyTimeoutMs ?? busyTimeoutMs(),
    onConnectionLost: (error) => app.log.warn({ err: error }, 'database connection lost'),
    ...(options.queryTimeoutMs === undefined ? {} : { queryTimeoutMs: options.queryTimeoutMs }),
    onOutage: {
      down: (error) => app.log.error({ err: error }, unavailableMessageText),
      up: (downMs, failed) => app.log.warn({ downMs, failed }, 'database reachable again'),
    },
  }).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  database.opened = opened;
  const store = new ContentStore(opened, options.publicBase ?? publicBase());
  app.addHook('onClose', async () => { await opened.close(); });

  await app.register(async (scope) => {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    api.get('/artikel/all', { schema: { response: { 200: listOf(articleRecord) } } }, async () => listAnswer(await store.articles()));

    for (const kind of ['audio', 'video', 'karya'] as const satisfies readonly MediaKind[]) {
      for (const kategori of ['serial', 'tematik'] as const) {
        api.get(`/${kind}/all/${kategori}`, { schema: { response: { 200: listOf(mediaMasterRecord) } } }, async () => listAnswer(await store.masters(kind, kategori)));
      }
      const parameter = `master_${kind}_id`;
      api.get(`/${kind}/all/detail`, {
        schema: { querystring: detailQuery(parameter), response: { 200: listOf(itemRecordOf[kind]), '4xx': detailFailure } },
        config: { invalid: (_request, reply) => reply.status(400).send({ status: false, message: `${parameter} harus berupa angka`, data: null }) },
      }, async (request, reply) => {
        const id = Number(request.query[parameter]);
        // ids are INTEGER columns: one past what they hold names nothing, on SQLite and PostgreSQL alike
        if (id > maxId || !(await store.masterExists(kind, id))) {
          return reply.status(404).send({ status: false, message: `${kind} dengan ${parameter} ${id} tidak ditemukan`, data: null });
        }
        return listAnswer(await store.items(kind, id));
      });
    }

    await api.register(accountRoutes, { db: opened, loginLimit: options.loginLimit, signUpLimit: options.signUpLimit, hash: options.hash });
  }, { prefix: apiPrefix });

  await app.register(fileRoutes, { prefix: filesPrefix.replace(/\/$/, ''), root: options.filesDir ?? filesDir(), framedBy: origins });
  return app;
}
