import { createHash } from 'node:crypto';
import type { Db } from './db.ts';

/** One counter's state: hits in the current window, and when that window ends (ms since the epoch). */
export interface Count { hits: number; until: number }

/**
 * Counters of attempts in fixed windows, kept in the database so that every service process sharing it counts
 * against one limit. Keys are stored hashed: the table holds no e-mail or client address in the clear.
 */
export class Counters {
  readonly #db: Db;
  constructor(db: Db) {
    this.#db = db;
  }

  static key(...parts: string[]): string {
    return createHash('sha256').update(parts.join('\u0000')).digest('base64url');
  }

  /**
   * Counts one hit of each key, atomically (a window that has ended starts again at one), and answers the
   * counts after the hits. All keys are counted in one transaction.
   */
  async hit(keys: readonly string[], windowMs: number, now = Date.now()): Promise<Count[]> {
    return this.#db.transaction(async (tx) => {
      const counts: Count[] = [];
      for (const key of keys) {
        const row = await tx.get<{ hits: number | string; window_end: number | string }>(
          `INSERT INTO rate_counts (bucket, hits, window_end) VALUES (?, 1, ?)
           ON CONFLICT (bucket) DO UPDATE SET
             hits = CASE WHEN rate_counts.window_end <= ? THEN 1 ELSE rate_counts.hits + 1 END,
             window_end = CASE WHEN rate_counts.window_end <= ? THEN ? ELSE rate_counts.window_end END
           RETURNING hits, window_end`,
          [key, now + windowMs, now, now, now + windowMs],
        );
        counts.push({ hits: Number(row!.hits), until: Number(row!.window_end) });
      }
      return counts;
    });
  }

  /** The current counts of the keys (zero hits for a key with no running window), in the order asked. */
  async read(keys: readonly string[], now = Date.now()): Promise<Count[]> {
    const rows = await this.#db.all<{ bucket: string; hits: number | string; window_end: number | string }>(
      `SELECT bucket, hits, window_end FROM rate_counts WHERE bucket IN (${keys.map(() => '?').join(', ')}) AND window_end > ?`, [...keys, now],
    );
    const byKey = new Map(rows.map((r) => [r.bucket, { hits: Number(r.hits), until: Number(r.window_end) }]));
    return keys.map((key) => byKey.get(key) ?? { hits: 0, until: now });
  }

  /** Drops counters whose window has ended; returns how many went. */
  async prune(now = Date.now()): Promise<number> {
    return (await this.#db.run('DELETE FROM rate_counts WHERE window_end <= ?', [now])).changes;
  }
}

/** Seconds to announce in Retry-After for a window ending at `until`: at least one. */
export const retryAfterSeconds = (until: number, now = Date.now()): number => Math.max(1, Math.ceil((until - now) / 1000));
