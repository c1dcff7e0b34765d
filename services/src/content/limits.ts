import { createHash } from 'node:crypto';
import { isIPv6 } from 'node:net';
import type { Db } from './db.ts';
import type { Sql } from './sql.ts';

/**
 * One counter's state: settled hits in the current window, attempts reserved and still running (`pending`),
 * and when the window ends (ms since the epoch).
 */
export interface Count { hits: number; pending: number; until: number }

/** A counter and the most it may reach in its window. */
export interface Limited { key: string; limit: number }

/**
 * What a reservation found: `reserved` (the attempt holds a place until it is settled), `refused` (the settled
 * hits are at the limit until `until`), or `full` (the places are held by attempts still running: wait for one
 * to settle). `counts` are the counts before the reservation, in the order asked.
 */
export type Reservation =
  | { state: 'reserved'; counts: Count[] }
  | { state: 'refused'; until: number; counts: Count[] }
  | { state: 'full'; counts: Count[] };

/** The client's network as counted: an IPv4 address, or the /64 an IPv6 address belongs to (one subscriber's usual share). */
export function clientNetwork(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped !== null) return mapped[1]!;
  if (!isIPv6(ip)) return ip;
  const [head, tail] = ip.split('%')[0]!.split('::') as [string, string | undefined];
  // an IPv4 ending fills the last two groups, which a /64 does not look at
  const groups = (text: string | undefined) => (text ? text.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : []);
  const left = groups(head);
  const right = groups(tail);
  const full = tail === undefined ? left : [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${full.slice(0, 4).map((g) => parseInt(g, 16).toString(16)).join(':')}::/64`;
}

/**
 * Counters of attempts in fixed windows, kept in the database so that every service process sharing it counts
 * against one limit. Keys are stored hashed: the table holds no e-mail or client address in the clear.
 *
 * A limited attempt takes its place before its costly part (a password hash), in one transaction over all its
 * counters, so that a burst of attempts at the same moment cannot all pass a count read before any was added.
 * Counter transactions are light (`durable: false`): a counter may be lost in a power cut, and its write never
 * waits for the disk on the event loop.
 */
export class Counters {
  readonly #db: Sql;
  constructor(db: Db) {
    this.#db = db;
  }

  static key(...parts: string[]): string {
    return createHash('sha256').update(parts.join('\u0000')).digest('base64url');
  }

  /** The current counts of the keys (zero for a key with no running window), in the order asked. Writes nothing. */
  async read(keys: readonly string[], now = Date.now()): Promise<Count[]> {
    const rows = await this.#db.all<{ bucket: string; hits: number | string; pending: number | string; window_end: number | string }>(
      `SELECT bucket, hits, pending, window_end FROM rate_counts WHERE bucket IN (${keys.map(() => '?').join(', ')}) AND window_end > ?`, [...keys, now],
    );
    const byKey = new Map(rows.map((r) => [r.bucket, { hits: Number(r.hits), pending: Number(r.pending), until: Number(r.window_end) }]));
    return keys.map((key) => byKey.get(key) ?? { hits: 0, pending: 0, until: now });
  }

  /** The counts of a window running in a transaction, each row locked (PostgreSQL) until it ends; an ended window starts again empty. */
  async #open(tx: Sql, keys: readonly string[], windowMs: number, now: number): Promise<Count[]> {
    const counts = new Map<string, Count>();
    // always in one order, so that two transactions over the same counters never wait for each other crosswise
    for (const key of [...keys].sort()) {
      const row = await tx.get<{ hits: number | string; pending: number | string; window_end: number | string }>(
        `INSERT INTO rate_counts (bucket, hits, pending, window_end) VALUES (?, 0, 0, ?)
         ON CONFLICT (bucket) DO UPDATE SET
           hits = CASE WHEN rate_counts.window_end <= ? THEN 0 ELSE rate_counts.hits END,
           pending = CASE WHEN rate_counts.window_end <= ? THEN 0 ELSE rate_counts.pending END,
           window_end = CASE WHEN rate_counts.window_end <= ? THEN ? ELSE rate_counts.window_end END
         RETURNING hits, pending, window_end`,
        [key, now + windowMs, now, now, now, now + windowMs],
      );
      counts.set(key, { hits: Number(row!.hits), pending: Number(row!.pending), until: Number(row!.window_end) });
    }
    return keys.map((key) => counts.get(key)!);
  }

  /**
   * Takes a place for an attempt under every limit at once, or none: refused when a counter's settled hits are
   * at its limit, full when its hits and running attempts together are. A reserved attempt is settled later
   * with `settle`.
   */
  async reserve(limits: readonly Limited[], windowMs: number, now = Date.now()): Promise<Reservation> {
    const keys = limits.map((l) => l.key);
    // most refusals are seen by a read, which costs no write and takes no lock
    const seen = await this.read(keys, now);
    const refusedUntil = (counts: Count[]) => Math.max(0, ...counts.map((c, i) => (c.hits >= limits[i]!.limit ? c.until : 0)));
    if (refusedUntil(seen) > 0) return { state: 'refused', until: refusedUntil(seen), counts: seen };
    if (seen.some((c, i) => c.hits + c.pending >= limits[i]!.limit)) return { state: 'full', counts: seen };
    return this.#db.transaction(async (tx) => {
      const counts = await this.#open(tx, keys, windowMs, now);
      const until = refusedUntil(counts);
      if (until > 0) return { state: 'refused', until, counts };
      if (counts.some((c, i) => c.hits + c.pending >= limits[i]!.limit)) return { state: 'full', counts };
      await tx.run(`UPDATE rate_counts SET pending = pending + 1 WHERE bucket IN (${keys.map(() => '?').join(', ')})`, keys);
      return { state: 'reserved', counts };
    }, { durable: false });
  }

  /**
   * Ends a reserved attempt: its place is given back; a failure adds a hit to every counter; `forgive` takes
   * that many settled hits off each named counter (never below none).
   */
  async settle(keys: readonly string[], outcome: { failed: boolean; forgive?: ReadonlyMap<string, number> }, windowMs: number, now = Date.now()): Promise<void> {
    await this.#db.transaction(async (tx) => {
      await this.#open(tx, keys, windowMs, now);
      const hit = outcome.failed ? 1 : 0;
      for (const key of keys) {
        const forgiven = outcome.forgive?.get(key) ?? 0;
        await tx.run(
          `UPDATE rate_counts SET
             pending = CASE WHEN pending > 0 THEN pending - 1 ELSE 0 END,
             hits = CASE WHEN hits + ? > ? THEN hits + ? - ? ELSE 0 END
           WHERE bucket = ?`,
          [hit, forgiven, hit, forgiven, key],
        );
      }
    }, { durable: false });
  }

  /**
   * Counts one hit of every counter if each is under its limit, else none; answers whether it was counted, and
   * when the window of the counter at its limit ends. A refusal seen by a read writes nothing.
   */
  async take(limits: readonly Limited[], windowMs: number, now = Date.now()): Promise<{ taken: boolean; until: number; counts: Count[] }> {
    const keys = limits.map((l) => l.key);
    const over = (counts: Count[]) => Math.max(0, ...counts.map((c, i) => (c.hits + c.pending >= limits[i]!.limit ? c.until : 0)));
    const seen = await this.read(keys, now);
    if (over(seen) > 0) return { taken: false, until: over(seen), counts: seen };
    return this.#db.transaction(async (tx) => {
      const counts = await this.#open(tx, keys, windowMs, now);
      const until = over(counts);
      if (until > 0) return { taken: false, until, counts };
      await tx.run(`UPDATE rate_counts SET hits = hits + 1 WHERE bucket IN (${keys.map(() => '?').join(', ')})`, keys);
      return { taken: true, until: 0, counts };
    }, { durable: false });
  }

  /** Drops counters whose window has ended; returns how many went. */
  async prune(now = Date.now()): Promise<number> {
    return this.#db.transaction(async (tx) => (await tx.run('DELETE FROM rate_counts WHERE window_end <= ?', [now])).changes, { durable: false });
  }
}

/** Seconds to announce in Retry-After for a window ending at `until`: at least one. */
export const retryAfterSeconds = (until: number, now = Date.now()): number => Math.max(1, Math.ceil((until - now) / 1000));
