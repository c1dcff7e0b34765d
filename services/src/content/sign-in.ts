import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readSettings, settings } from '../settings.ts';
import { busyAnswer, earlierEmailForm, meta, normalizeEmail, signInBody, signInBodyLimit, textFault } from './account-fields.ts';
import type { Db } from './db.ts';
import { clientNetwork, Counters, retryAfterSeconds, type Count, type Reservation } from './limits.ts';
import { decoyHash, isWellFormedPassword, newToken, verifyPassword } from './passwords.ts';

const tokenLifetimeDays = 30;
/** sign-ins kept per account; an older one is dropped when a new one is made */
const tokensPerUser = 20;
/** how long a sign-in waits for a place under its limits while no attempt ahead of it settles, before it is answered 503 */
const placeWaitMs = 10_000;
/** how often a waiting sign-in looks again, for places given back by another process */
const placePollMs = 200;

/**
 * Failed sign-ins allowed in one window: `perEmail` for one e-mail from one client network, `perAddress` from
 * one client network over all e-mails. A failing network is first slowed down (`delayMs` more per earlier
 * failure, up to eight times), then refused; the same e-mail from a network without failures still signs in.
 */
export interface LoginLimit { perEmail: number; perAddress: number; windowMs: number; delayMs?: number }

/** ACCOUNTS_LOGIN_FAILURES_PER_EMAIL (5), ACCOUNTS_LOGIN_FAILURES_PER_ADDRESS (20), ACCOUNTS_LOGIN_WINDOW_MS (60000), ACCOUNTS_LOGIN_DELAY_MS (250). */
export function loginLimitFromEnv(env?: NodeJS.ProcessEnv): Required<LoginLimit> {
  const s = env === undefined ? settings() : readSettings(env);
  return {
    perEmail: s.ACCOUNTS_LOGIN_FAILURES_PER_EMAIL,
    perAddress: s.ACCOUNTS_LOGIN_FAILURES_PER_ADDRESS,
    windowMs: s.ACCOUNTS_LOGIN_WINDOW_MS,
    delayMs: s.ACCOUNTS_LOGIN_DELAY_MS,
  };
}

/** No place under a sign-in's limits came free while it waited: answered 503 with Retry-After, as a busy service. */
export class SignInQueueStalled extends Error {
  constructor() {
    super('no sign-in place came free while waiting');
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sign-ins of this process waiting for a place under a counter, first come first served: a settled attempt
 * wakes the first waiter of each of its counters, which looks again; a waiter also looks again on its own every
 * little while, for places given back by other processes.
 */
class Waiting {
  readonly #queues = new Map<string, (() => void)[]>();
  /** when an attempt under each counter last settled in this process: the queue behind it is moving */
  readonly #settled = new Map<string, number>();

  /** When the queue of any of the keys last moved, or `since` when it has not moved since. */
  movedSince(keys: readonly string[], since: number): number {
    return Math.max(since, ...keys.map((key) => this.#settled.get(key) ?? 0));
  }

  /** Waits until woken for one of the keys, or the poll time has passed. */
  wait(keys: readonly string[]): Promise<void> {
    return new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        for (const key of keys) {
          const queue = this.#queues.get(key);
          const at = queue?.indexOf(wake) ?? -1;
          if (at >= 0) queue!.splice(at, 1);
          if (queue?.length === 0) this.#queues.delete(key);
        }
        resolve();
      };
      const timer = setTimeout(wake, placePollMs);
      for (const key of keys) {
        const queue = this.#queues.get(key) ?? [];
        queue.push(wake);
        this.#queues.set(key, queue);
      }
    });
  }

  /** Wakes the first waiter of each key. */
  wake(keys: readonly string[]): void {
    const now = Date.now();
    for (const key of keys) {
      this.#settled.set(key, now);
      this.#queues.get(key)?.[0]?.();
    }
    // only a recent move matters to a waiter: older ones go once there are many
    if (this.#settled.size > 10_000) {
      for (const [key, at] of this.#settled) if (now - at >= placeWaitMs) this.#settled.delete(key);
    }
  }
}

export interface SignInOptions { db: Db; counters: Counters; limit: Required<LoginLimit> }

/**
 * POST /users/login. Every failure answers in the sign-in shape: `meta` with an error code, and `data.id` 0
 * where the app is to show a refused sign-in ("email atau password salah", too many attempts, busy).
 */
export function signInRoute(app: FastifyInstance, { db, counters, limit }: SignInOptions): void {
  const waiting = new Waiting();

  const refuseSignIn = (reply: FastifyReply, status: number, message: string) =>
    reply.status(status).send({ data: { id: 0, token: null }, meta: meta(status, message) });

  /** The account of an e-mail: by its folded form, else (an account made before e-mails were folded) by the form it was kept in. */
  const findUser = async (raw: string) => {
    const email = normalizeEmail(raw);
    const earlier = earlierEmailForm(raw);
    const forms = [email, textFault(earlier, 'email') === undefined ? earlier : undefined].filter((f): f is string => f !== undefined);
    if (forms.length === 0) return undefined;
    const rows = await db.all<{ id: number; nama: string; email: string; password_hash: string }>(
      `SELECT id, nama, email, password_hash FROM users WHERE email IN (${forms.map(() => '?').join(', ')})`, forms,
    );
    // the address as typed first: an account kept in its earlier form because its folded form is another's
    return rows.find((r) => r.email === earlier) ?? rows.find((r) => r.email === email);
  };

  /** A place for this attempt under both limits, waiting while attempts still running hold them all. */
  const reserve = async (pairKey: string, sourceKey: string): Promise<Reservation | 'busy'> => {
    const began = Date.now();
    const keys = [pairKey, sourceKey];
    const limits = [{ key: pairKey, limit: limit.perEmail }, { key: sourceKey, limit: limit.perAddress }];
    for (;;) {
      const reservation = await counters.reserve(limits, limit.windowMs);
      if (reservation.state !== 'full') {
        // a refusal lets the next waiter see the limit too, at once
        if (reservation.state === 'refused') waiting.wake(keys);
        return reservation;
      }
      // while attempts ahead settle the queue moves, and the wait goes on
      if (Date.now() - waiting.movedSince(keys, began) >= placeWaitMs) return 'busy';
      await waiting.wait(keys);
    }
  };

  app.withTypeProvider<TypeBoxTypeProvider>().post('/users/login', { schema: { body: signInBody }, attachValidation: true, config: { shed: () => busyAnswer(true) }, bodyLimit: signInBodyLimit }, async (request, reply) => {
    if (request.validationError !== undefined) {
      return reply.status(400).send({ data: null, meta: meta(400, 'body harus objek JSON dengan email dan password berupa teks') });
    }
    const body = request.body;
    const rawEmail = body.email ?? '';
    const password = body.password ?? '';
    if (normalizeEmail(rawEmail) === undefined && textFault(earlierEmailForm(rawEmail), 'email') !== undefined) {
      return reply.status(400).send({ data: null, meta: meta(400, 'email tidak valid') });
    }
    if (!isWellFormedPassword(password)) return refuseSignIn(reply, 400, 'password tidak valid');

    // Failures count per e-mail and client network together, and per client network: the owner of an e-mail
    // signing in from a network of their own is not held back by someone failing for it from elsewhere. Each
    // attempt takes its place under both limits before its password is checked, so a burst of guesses sent at
    // once checks at most the limit's passwords; a success gives its place back, so many correct sign-ins at
    // once wait their turn instead of being refused.
    const network = clientNetwork(request.ip);
    const pairKey = Counters.key('login', normalizeEmail(rawEmail) ?? earlierEmailForm(rawEmail), network);
    const sourceKey = Counters.key('login-source', network);
    const reservation = await reserve(pairKey, sourceKey);
    if (reservation === 'busy') throw new SignInQueueStalled();
    if (reservation.state === 'refused') {
      return refuseSignIn(reply.header('retry-after', String(retryAfterSeconds(reservation.until))), 429, 'terlalu banyak percobaan masuk, coba lagi nanti');
    }
    const [pair, source] = reservation.counts as [Count, Count];
    let failed = true;
    let settled = false;
    const settle = async (forgive?: ReadonlyMap<string, number>) => {
      settled = true;
      await counters.settle([pairKey, sourceKey], { failed, ...(forgive ? { forgive } : {}) }, limit.windowMs);
      waiting.wake([pairKey, sourceKey]);
    };
    try {
      const earlier = Math.max(pair.hits, source.hits);
      if (earlier > 0 && limit.delayMs > 0) await pause(Math.min(earlier, 8) * limit.delayMs);

      const user = await findUser(rawEmail);
      // an unknown address costs the same scrypt run as a known one
      const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
      if (user === undefined || !matches) {
        await settle();
        if (user === undefined) return reply.status(401).send({ data: null, meta: meta(401, 'akun belum terdaftar') });
        return refuseSignIn(reply, 401, 'email atau password salah');
      }
      failed = false;
      // the owner's own earlier mistypes from this network are forgiven, in both counts
      await settle(pair.hits > 0 ? new Map([[pairKey, pair.hits], [sourceKey, pair.hits]]) : undefined);

      const { token, hash: tokenHash } = newToken();
      const signedIn = new Date();
      const expires = new Date(signedIn.getTime() + tokenLifetimeDays * 86_400_000);
      // a sign-in lost in a power cut is made again by signing in again: its commit does not wait for the disk
      await db.transaction(async (tx) => {
        await tx.run('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)', [tokenHash, user.id, signedIn.toISOString(), expires.toISOString()]);
        await tx.run(
          `DELETE FROM tokens WHERE user_id = ? AND (expires_at < ? OR token_hash NOT IN (
             SELECT token_hash FROM tokens WHERE user_id = ? ORDER BY created_at DESC, token_hash LIMIT ${tokensPerUser}))`,
          [user.id, signedIn.toISOString(), user.id],
        );
      }, { durable: false });
      return reply.send({
        data: { id: user.id, nama: user.nama, email: user.email, token, expires_at: expires.toISOString() },
        meta: meta(200, 'login berhasil'),
      });
    } finally {
      // an attempt that broke off (a busy hashing pool, a database fault) gives its place back uncounted
      if (!settled) {
        failed = false;
        await settle().catch((error: unknown) => request.log.warn({ err: error }, 'could not give back a sign-in place'));
      }
    }
  });
}
