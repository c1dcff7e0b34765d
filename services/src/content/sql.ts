import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { LRUCache } from 'lru-cache';
import pg from 'pg';
import { asUnavailable } from '../common/locks.ts';
import { databaseLocationFault, isPostgresLocation } from '../settings.ts';

/**
 * The content database behind one small interface, so that the same queries run on the embedded SQLite file
 * and on PostgreSQL. Queries are written once with "?" placeholders (turned into $1, $2, ... for PostgreSQL);
 * values are always passed as parameters, never spliced into the text.
 */
export type Dialect = 'sqlite' | 'postgres';
export type Params = readonly (string | number | null)[];

export interface Sql {
  readonly dialect: Dialect;
  all<T>(text: string, params?: Params): Promise<T[]>;
  get<T>(text: string, params?: Params): Promise<T | undefined>;
  run(text: string, params?: Params): Promise<{ changes: number }>;
  /** Runs the work in one transaction that holds the write lock from its start; a failure rolls it back. */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlOptions {
  /** how long a write waits for another writer's lock before giving up with a lock error */
  busyTimeoutMs?: number;
  /** most connections a PostgreSQL pool opens */
  poolSize?: number;
  /** where a lost idle connection is reported; default the standard error stream */
  onConnectionLost?: (error: Error) => void;
}

/**
 * A location is a PostgreSQL address (postgres://...; an extra "schema" parameter picks the schema) or a SQLite
 * file path (or ":memory:"); any other "scheme:" address is refused rather than taken for a file name.
 */
export function openSql(location: string, options: SqlOptions = {}): Sql {
  // the address is not repeated: it may hold a password
  const fault = databaseLocationFault(location);
  if (fault !== undefined) throw new Error(`not a database location: ${fault}`);
  return isPostgresLocation(location) ? new PostgresSql(location, options) : new SqliteSql(location, options);
}

class SqliteSql implements Sql {
  readonly dialect = 'sqlite' as const;
  readonly #db: Database.Database;
  readonly #statements = new LRUCache<string, Database.Statement>({ max: 500 });
  /** settles when the open transaction ends; statements outside it wait, so they never land inside it */
  #transaction: Promise<unknown> | undefined;
  readonly #busyMs: number;

  constructor(file: string, options: SqlOptions) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.#db = new Database(file);
    this.#db.pragma('journal_mode = WAL');
    // an acknowledged sign-in or sign-up survives a power loss, not only a crash of the process
    this.#db.pragma('synchronous = FULL');
    this.#db.pragma('foreign_keys = ON');
    // SQLite's own busy wait would sleep on the event loop and hold up every request; the wait for another
    // writer's lock is done here instead, between timers, up to the busy timeout
    this.#db.pragma('busy_timeout = 0');
    this.#busyMs = Math.max(0, Math.floor(options.busyTimeoutMs ?? 250));
  }

  /** Runs the work once no transaction of this connection is open, trying again while another writer holds the lock. */
  async #whenFree<T>(work: () => T): Promise<T> {
    const deadline = Date.now() + this.#busyMs;
    for (let wait = 2; ; wait = Math.min(wait * 2, 50)) {
      while (this.#transaction !== undefined) await this.#pending();
      try {
        return work();
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code !== 'string' || !code.startsWith('SQLITE_BUSY') || Date.now() >= deadline) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, Math.min(wait, Math.max(1, deadline - Date.now()))));
    }
  }

  #statement(text: string): Database.Statement {
    let statement = this.#statements.get(text);
    if (statement === undefined) {
      statement = this.#db.prepare(text);
      this.#statements.set(text, statement);
    }
    return statement;
  }

  // Each caller checks again right before its statement: a transaction may have begun while it waited.
  #pending = (): Promise<unknown> | undefined => this.#transaction?.catch(() => undefined);

  #direct = {
    all: <T>(text: string, params: Params = []) => this.#statement(text).all(...params) as T[],
    get: <T>(text: string, params: Params = []) => this.#statement(text).get(...params) as T | undefined,
    run: (text: string, params: Params = []) => ({ changes: this.#statement(text).run(...params).changes }),
  };

  all<T>(text: string, params?: Params): Promise<T[]> {
    return this.#whenFree(() => this.#direct.all<T>(text, params));
  }

  get<T>(text: string, params?: Params): Promise<T | undefined> {
    return this.#whenFree(() => this.#direct.get<T>(text, params));
  }

  run(text: string, params?: Params): Promise<{ changes: number }> {
    return this.#whenFree(() => this.#direct.run(text, params));
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    const direct = this.#direct;
    const tx: Sql = {
      dialect: 'sqlite',
      all: async (text, params) => direct.all(text, params),
      get: async (text, params) => direct.get(text, params),
      run: async (text, params) => direct.run(text, params),
      transaction: (inner) => inner(tx),
      close: async () => undefined,
    };
    let finished!: () => void;
    const gate = new Promise<void>((resolve) => { finished = resolve; });
    // the gate is set in the same step as BEGIN, so no other statement of this connection slips in between
    await this.#whenFree(() => {
      this.#db.exec('BEGIN IMMEDIATE');
      this.#transaction = gate;
    });
    try {
      const result = await work(tx);
      this.#db.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.#db.inTransaction) this.#db.exec('ROLLBACK');
      throw error;
    } finally {
      this.#transaction = undefined;
      finished();
    }
  }

  async close(): Promise<void> {
    while (this.#transaction !== undefined) await this.#pending();
    this.#db.close();
  }
}

/** "?" placeholders as PostgreSQL's numbered ones; the queries of this service hold no "?" in literals. */
const numbered = (text: string): string => {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
};

class PostgresSql implements Sql {
  readonly dialect = 'postgres' as const;
  readonly #pool: pg.Pool;
  readonly #ready: Promise<void>;

  constructor(location: string, options: SqlOptions) {
    const url = new URL(location);
    const schema = url.searchParams.get('schema');
    url.searchParams.delete('schema');
    if (schema !== null && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error(`schema "${schema}" must be a lower-case identifier`);
    const busy = Math.max(1, Math.floor(options.busyTimeoutMs ?? 250));
    const settings = [`-c lock_timeout=${busy}`, '-c statement_timeout=15000', '-c idle_in_transaction_session_timeout=30000'];
    if (schema !== null) settings.push(`-c search_path=${schema}`);
    this.#pool = new pg.Pool({
      connectionString: url.toString(),
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: 5_000,
      idleTimeoutMillis: 30_000,
      options: settings.join(' '),
      application_name: 'tarvelin-content',
    });
    // a dropped connection is replaced by the pool; the failure of an idle one must not end the process
    const lost = options.onConnectionLost ?? ((error: Error) => console.error('[content] database connection lost:', error.message));
    this.#pool.on('error', lost);
    // several processes may make the schema at the same moment: IF NOT EXISTS does not hold under a race, and
    // the loser meets the catalogue's unique index (or finds the schema made), which is as good as made
    this.#ready = schema === null ? Promise.resolve() : this.#pool.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`).then(
      () => undefined,
      (error: unknown) => {
        const code = (error as { code?: unknown }).code;
        if (code !== '23505' && code !== '42P06') throw error;
      },
    );
  }

  async all<T>(text: string, params: Params = []): Promise<T[]> {
    try {
      await this.#ready;
      return (await this.#pool.query(numbered(text), [...params])).rows as T[];
    } catch (error) {
      throw asUnavailable(error);
    }
  }

  async get<T>(text: string, params: Params = []): Promise<T | undefined> {
    return (await this.all<T>(text, params))[0];
  }

  async run(text: string, params: Params = []): Promise<{ changes: number }> {
    try {
      await this.#ready;
      return { changes: (await this.#pool.query(numbered(text), [...params])).rowCount ?? 0 };
    } catch (error) {
      throw asUnavailable(error);
    }
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      await this.#ready;
      client = await this.#pool.connect();
    } catch (error) {
      throw asUnavailable(error);
    }
    const tx: Sql = {
      dialect: 'postgres',
      all: async <R>(text: string, params: Params = []) => (await client.query(numbered(text), [...params])).rows as R[],
      get: async <R>(text: string, params: Params = []) => (await client.query(numbered(text), [...params])).rows[0] as R | undefined,
      run: async (text, params = []) => ({ changes: (await client.query(numbered(text), [...params])).rowCount ?? 0 }),
      transaction: (inner) => inner(tx),
      close: async () => undefined,
    };
    let broken = false;
    try {
      await client.query('BEGIN');
      const result = await work(tx);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => { broken = true; });
      throw asUnavailable(error);
    } finally {
      client.release(broken);
    }
  }

  async close(): Promise<void> {
    await this.#ready.catch(() => undefined);
    await this.#pool.end();
  }
}
