/**
 * A database that another process holds locked: SQLite's SQLITE_BUSY / SQLITE_LOCKED after the busy timeout,
 * PostgreSQL's lock_not_available (55P03) after its lock timeout. Answered 503 with Retry-After, never a stall.
 */
export function isLockError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED') || code === '55P03');
}

/** The log line's reason: which lock the request waited for. */
export const lockMessage = 'database write lock held by another connection or process; gave up after the busy timeout';

/**
 * Error codes of a PostgreSQL server that cannot be reached: refused or dropped connections, a server shutting
 * down or full, a query the server ended at the statement time-out (57014: a server too slow to answer).
 */
const unreachableCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EPIPE', '57P01', '57P02', '57P03', '53300', '57014']);
/** What node-postgres says, without a code, of a connection lost or never made, or of a server that stopped answering a query. */
const unreachableMessage = /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Connection ended unexpectedly|Query read timeout/i;

/** A database call failed because the database could not be reached; `cause` is the driver's error. */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super('database unavailable', { cause });
  }
}

/** The database driver's error as a DatabaseUnavailable when it says the server is out of reach, else unchanged. */
export function asUnavailable(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  const unreachable = (typeof code === 'string' && (unreachableCodes.has(code) || code.startsWith('08')))
    || (typeof message === 'string' && unreachableMessage.test(message));
  return unreachable ? new DatabaseUnavailable(error) : error;
}

/**
 * A database that is down or out of reach (PostgreSQL stopped, the network to it cut, the connection dropped;
 * SQLite's disk full or its file gone): answered 503 with Retry-After, as the fault is the service's and passes.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (error instanceof DatabaseUnavailable) return true;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && (code === 'SQLITE_FULL' || code === 'SQLITE_CANTOPEN' || code.startsWith('SQLITE_IOERR'));
}

/** Where the database layer reports an outage: once when it begins, once when the database answers again. */
export interface OutageReport {
  down(error: Error): void;
  up(downMs: number, failed: number): void;
}

export const unavailableMessageText = 'database unavailable (connection refused, lost or timed out)';
