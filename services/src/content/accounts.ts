import { isUtf8 } from 'node:buffer';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { isDatabaseUnavailable, isLockError, lockMessage } from '../common/locks.ts';
import { busyAnswer, compileValidator, meta, notUtf8, unreadable } from './account-fields.ts';
import type { Db } from './db.ts';
import { Counters } from './limits.ts';
import { hashPassword, HashingBusy } from './passwords.ts';
import { loginLimitFromEnv, SignInQueueStalled, signInRoute, type LoginLimit } from './sign-in.ts';
import { signUpLimitFromEnv, signUpRoute, type SignUpLimit } from './sign-up.ts';

export { loginLimitFromEnv, type LoginLimit } from './sign-in.ts';
export { signUpLimitFromEnv, type SignUpLimit } from './sign-up.ts';
export { normalizeEmail, textFault } from './account-fields.ts';

/** A log entry that may repeat in bursts: written at most every ten seconds, with how often it happened. */
class QuietLog {
  #last = 0;
  #since = 0;
  note(log: FastifyBaseLogger, line: string): void {
    this.#since++;
    const now = Date.now();
    if (now - this.#last < 10_000) return;
    log.warn({ times: this.#since }, line);
    this.#last = now;
    this.#since = 0;
  }
}

/** Drops expired sign-ins; returns how many went. */
export async function pruneTokens(db: Db, now = new Date()): Promise<number> {
  return db.transaction(async (tx) => (await tx.run('DELETE FROM tokens WHERE expires_at < ?', [now.toISOString()])).changes, { durable: false });
}

export interface AccountOptions {
  db: Db;
  loginLimit?: LoginLimit;
  signUpLimit?: SignUpLimit;
  /** hashes a new password; the default is scrypt on the hashing pool */
  hash?: (password: string) => Promise<string>;
  /** how often expired sign-ins and ended counters are pruned; default hourly */
  pruneEveryMs?: number;
}

/**
 * Sign-in and sign-up, in a scope of their own. Only JSON bodies are read (a form or text body needs no
 * preflight, so another site could send one from a visitor's browser), only as UTF-8, and each route only up
 * to what its fields can take; every failure still answers in the account shape: sign-in failures carry
 * `meta` with an error code, and every sign-up failure carries `error`.
 */
export async function accountRoutes(app: FastifyInstance, options: AccountOptions): Promise<void> {
  const { db } = options;
  const loginLimit = { delayMs: 250, ...(options.loginLimit ?? loginLimitFromEnv()) };
  const signUpLimit = options.signUpLimit ?? signUpLimitFromEnv();
  const counters = new Counters(db);
  const busyLog = new QuietLog();
  const stalledLog = new QuietLog();

  app.setValidatorCompiler(compileValidator);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    // bytes that are not UTF-8 are refused, not kept as replacement characters
    if (!isUtf8(body as Buffer)) {
      done(null, notUtf8);
      return;
    }
    try {
      done(null, JSON.parse((body as Buffer).toString('utf8')));
    } catch {
      done(null, unreadable);
    }
  });

  // A failure of this scope (body too large, not JSON, ...) still answers in the sign-up shape, which sign-in reads too.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const unavailable = isDatabaseUnavailable(error);
    if (error instanceof HashingBusy || error instanceof SignInQueueStalled || isLockError(error) || unavailable) {
      if (error instanceof HashingBusy) busyLog.note(request.log, 'password hashing queue full, answered 503');
      else if (error instanceof SignInQueueStalled) stalledLog.note(request.log, 'sign-ins waited 10 s for a place under their limits with none coming free, answered 503');
      // an outage is written once by the database layer, not for every request that meets it
      else if (!unavailable) request.log.warn({ path: request.url.split('?')[0] }, lockMessage);
      const signIn = request.url.split('?')[0]!.replace(/\/+$/, '').endsWith('/users/login');
      void reply.status(503).header('retry-after', unavailable ? '5' : '2').send(busyAnswer(signIn));
      return;
    }
    const code = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (code === 500) request.log.error({ err: error }, 'account request failed');
    void reply.status(code).send({ data: null, error: 'permintaan tidak dapat diproses', meta: meta(code, 'permintaan tidak dapat diproses') });
  });

  const pruneEvery = options.pruneEveryMs ?? 3_600_000;
  const prune = () => Promise.all([pruneTokens(db), counters.prune()]).catch((error: unknown) => app.log.error({ err: error }, 'pruning sign-ins failed'));
  const timer = setInterval(() => void prune(), pruneEvery);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
  await prune();

  signInRoute(app, { db, counters, limit: loginLimit });
  signUpRoute(app, { db, counters, limit: signUpLimit, hash: options.hash ?? hashPassword });
}
