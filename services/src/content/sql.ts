import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { LRUCache } from 'lru-cache';
import pg from 'pg';
import { asUnavailable, isDatabaseUnavailable, type OutageReport } from '../common/locks.ts';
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
  /**
   * Runs the work in one transaction that holds the write lock from its start; a failure rolls it back.
   * `durable: false` is for writes that may be lost in a power cut (attempt counters, sign-in tokens): their
   * commit does not wait for the disk, so it never holds up the event loop or the database's other writers.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>, options?: TransactionOptions): Promise<T>;
  close(): Promise<void>;
}

export interface TransactionOptions {
  /** false: committed without waiting for the disk (lost at most in a power cut, never half-written) */
  durable?: boolean;
}

export interface SqlOptions {
  /** how long a write waits for another writer's lock before giving up with a lock error */
  busyTimeoutMs?: number;
  /** most connections a PostgreSQL pool opens */
  poolSize?: number;
  /** where a lost idle connection is reported; default the standard error stream */
  onConnectionLost?: (error: Error) => void;
  /**
   * PostgreSQL: how long one query may take, also when the server has stopped answering (a frozen or cut-off
   * server), and how long a new connection may take to open; past it the query fails as an unavailable
   * database. Default 5000 ms.
   */
  queryTimeoutMs?: number;
  /** told once when the database becomes unreachable and once when it answers again; default the standard error stream */
  onOutage?: OutageReport;
}

/** The default outage report: one line on the standard error stream at the start of an outage and one at its end. */
const outageToStderr: OutageReport = {
  down: (error) => console.error('[content] database unavailable:', error.message),
  up: (downMs, failed) => console.error(`[content] database reachable again after ${downMs} ms (${failed} calls failed)`),
};

/** Follows the state of the database's reachability, so that an outage is reported once, and its end once. */
class Outage {
  #since: number | undefined;
  #failed = 0;
  readonly #report: OutageReport;
  constructor(report: OutageReport | undefined) {
    this.#report = report ?? outageToStderr;
  }

  /** Called with every failure: an unavailable database starts an outage (or adds to the running one). */
  failed(error: unknown): void {
    if (!isDatabaseUnavailable(error)) return;
    this.#failed++;
    if (this.#since !== undefined) return;
    this.#since = Date.now();
    const cause = (error as { cause?: unknown }).cause;
    this.#report.down(cause instanceof Error ? cause : (error as Error));
  }

  /** Called with every success: ends a running outage. */
  answered(): void {
    if (this.#since === undefined) return;
    const downMs = Date.now() - this.#since;
    const failed = this.#failed;
    this.#since = undefined;
    this.#failed = 0;
    this.#report.up(downMs, failed);
  }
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

/**
 * One SQLite file. Writes are durable (synchronous = FULL: an acknowledged sign-up survives a power loss, not
 * only a crash of the process), except the transactions asked to be light (`durable: false`), which run on a
 * second connection to the same file with synchronous = NORMAL: in WAL mode their commit writes the log
 * without waiting for the disk, and the next durable commit or checkpoint takes them to the disk with it.
 * A power cut may lose the last few of them, never an account, and the file stays whole.
 */
class SqliteSql implements Sql {
  readonly dialect = 'sqlite' as const;
  readonly #main: Connection;
  readonly #light: Connection;
  readonly #outage: Outage;

  constructor(file: string, options: SqlOptions) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    const busyMs = Math.max(0, Math.floor(options.busyTimeoutMs ?? 250));
    this.#outage = new Outage(options.onOutage);
    this.#main = new Connection(file, 'FULL', busyMs, this.#outage);
    // a database in memory is one connection's own, and never waits for a disk
    this.#light = file === ':memory:' ? this.#main : new Connection(file, 'NORMAL', busyMs, this.#outage);
  }

  all<T>(text: string, params?: Params): Promise<T[]> {
    return this.#main.all<T>(text, params);
  }

  get<T>(text: string, params?: Params): Promise<T | undefined> {
    return this.#main.get<T>(text, params);
  }

  run(text: string, params?: Params): Promise<{ changes: number }> {
    return this.#main.run(text, params);
  }

  transaction<T>(work: (tx: Sql) => Promise<T>, options?: TransactionOptions): Promise<T> {
    return (options?.durable === false ? this.#light : this.#main).transaction(work);
  }

  async close(): Promise<void> {
    await this.#main.close();
    if (this.#light !== this.#main) await this.#light.close();
  }
}

/** One connection to a SQLite file, its statements prepared once, its writes waiting for another writer between timers. */
class Connection {
  readonly #db: Database.Database;
  readonly #statements = new LRUCache<string, Database.Statement>({ max: 500 });
  /** settles when the open transaction ends; statements outside it wait, so they never land inside it */
  #transaction: Promise<unknown> | undefined;
  readonly #busyMs: number;
  readonly #outage: Outage;

  constructor(file: string, synchronous: 'FULL' | 'NORMAL', busyMs: number, outage: Outage) {
    this.#db = new Database(file);
    this.#db.pragma('journal_mode = WAL');
    this.#db.pragma(`synchronous = ${synchronous}`);
    this.#db.pragma('foreign_keys = ON');
    // SQLite's own busy wait would sleep on the event loop and hold up every request; the wait for another
    // writer's lock is done here instead, between timers, up to the busy timeout
    this.#db.pragma('busy_timeout = 0');
    this.#busyMs = busyMs;
    this.#outage = outage;
  }

  /** Runs the work once no transaction of this connection is open, trying again while another writer holds the lock. */
  async #whenFree<T>(work: () => T): Promise<T> {
    const deadline = Date.now() + this.#busyMs;
    for (let wait = 2; ; wait = Math.min(wait * 2, 50)) {
      while (this.#transaction !== undefined) await this.#pending();
      try {
        const result = work();
        this.#outage.answered();
        return result;
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code !== 'string' || !code.startsWith('SQLITE_BUSY') || Date.now() >= deadline) {
          this.#outage.failed(error);
          throw error;
        }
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
      this.#outage.failed(error);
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
  readonly #outage: Outage;

  constructor(location: string, options: SqlOptions) {
    this.#outage = new Outage(options.onOutage);
    const url = new URL(location);
    const schema = url.searchParams.get('schema');
    url.searchParams.delete('schema');
    if (schema !== null && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error(`schema "${schema}" must be a lower-case identifier`);
    const busy = Math.max(1, Math.floor(options.busyTimeoutMs ?? 250));
    const queryMs = Math.max(1, Math.floor(options.queryTimeoutMs ?? 5_000));
    // the server ends a query that runs too long; the client gives up on a server that no longer answers at all
    // (stopped, frozen, cut off), a moment later, and the pool drops that connection
    const settings = [`-c lock_timeout=${busy}`, `-c statement_timeout=${queryMs}`, '-c idle_in_transaction_session_timeout=30000'];
    if (schema !== null) settings.push(`-c search_path=${schema}`);
    this.#pool = new pg.Pool({
      connectionString: url.toString(),
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: queryMs,
      query_timeout: queryMs + 500,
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

  /** The failure as the callers see it, noted in the outage state. */
  #failure(error: unknown): unknown {
    const seen = asUnavailable(error);
    this.#outage.failed(seen);
    return seen;
  }

  async all<T>(text: string, params: Params = []): Promise<T[]> {
    try {
      await this.#ready;
      const rows = (await this.#pool.query(numbered(text), [...params])).rows as T[];
      this.#outage.answered();
      return rows;
    } catch (error) {
      throw this.#failure(error);
    }
  }

  async get<T>(text: string, params: Params = []): Promise<T | undefined> {
    return (await this.all<T>(text, params))[0];
  }

  async run(text: string, params: Params = []): Promise<{ changes: number }> {
    try {
      await this.#ready;
      const changes = (await this.#pool.query(numbered(text), [...params])).rowCount ?? 0;
      this.#outage.answered();
      return { changes };
    } catch (error) {
      throw this.#failure(error);
    }
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>, options?: TransactionOptions): Promise<T> {
    let client: pg.PoolClient;
    try {
      await this.#ready;
      client = await this.#pool.connect();
    } catch (error) {
      throw this.#failure(error);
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
      // a light transaction's commit does not wait for the server's disk (a crash of the server may lose it)
      if (options?.durable === false) await client.query('SET LOCAL synchronous_commit = off');
      const result = await work(tx);
      await client.query('COMMIT');
      this.#outage.answered();
      return result;
    } catch (error) {
      const seen = this.#failure(error);
      // a connection that timed out or broke is not given back to the pool
      if (isDatabaseUnavailable(seen)) broken = true;
      else await client.query('ROLLBACK').catch(() => { broken = true; });
      throw seen;
    } finally {
      client.release(broken);
    }
  }

  async close(): Promise<void> {
    await this.#ready.catch(() => undefined);
    await this.#pool.end();
  }
}
