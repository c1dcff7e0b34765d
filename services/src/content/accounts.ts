import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readSettings, settings } from '../settings.ts';
import { isDatabaseUnavailable, isLockError, lockMessage, unavailableMessageText } from '../common/locks.ts';
import type { Db } from './db.ts';
import { Counters, retryAfterSeconds } from './limits.ts';
import { decoyHash, hashPassword, HashingBusy, isWellFormedPassword, newToken, verifyPassword } from './passwords.ts';

const tokenLifetimeDays = 30;
/** sign-ins kept per account; an older one is dropped when a new one is made */
const tokensPerUser = 20;

/** A body that could not be read as a JSON object. */
const unreadable = Symbol('unreadable body');

interface Meta { code: number; status: 'success' | 'error'; message: string }
const meta = (code: number, message: string): Meta => ({ code, status: code < 300 ? 'success' : 'error', message });

/** The text members of a body, or undefined when the body is no object or a named member is not text. */
function textMembers(body: unknown, names: readonly string[]): Record<string, string> | undefined {
  if (body === unreadable || typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const out: Record<string, string> = {};
  for (const name of names) {
    const value = (body as Record<string, unknown>)[name];
    if (value === undefined || value === null) out[name] = '';
    else if (typeof value === 'string') out[name] = value;
    else return undefined;
  }
  return out;
}

// eslint-disable-next-line no-control-regex
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;
/** Marks that reorder the text around them (embeddings, overrides, isolates, direction marks): a name shown with one reads otherwise than it is. */
const bidiControl = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
/** Characters that show nothing, so that two texts look alike: zero-width space, word joiner, invisible operators, BOM, soft hyphen. */
const invisible = /[\u00ad\u180e\u200b\u2060-\u2064\ufeff]/;
/** Zero-width (non-)joiners belong to the spelling of some scripts and of emoji in names, never to an e-mail address. */
const joiner = /[\u200c\u200d]/;

/**
 * Why a text cannot be stored or shown as the user typed it, or undefined when it can: a lone surrogate (no
 * database keeps it faithfully, and SQLite and PostgreSQL would each change it their own way), a control
 * character, a direction control or an invisible character; in an e-mail, joiners too.
 */
export function textFault(value: string, kind: 'text' | 'email' = 'text'): 'tidak valid' | undefined {
  if (!isWellFormedPassword(value) || controlCharacter.test(value) || bidiControl.test(value) || invisible.test(value)) return 'tidak valid';
  if (kind === 'email' && joiner.test(value)) return 'tidak valid';
  return undefined;
}

/**
 * The compared form of an e-mail: blanks at the ends dropped, Unicode NFC, lower case. Two addresses that
 * look the same are one account. An address holding a character refused by `textFault` has no such form (undefined).
 */
export function normalizeEmail(raw: string): string | undefined {
  const email = raw.trim().normalize('NFC').toLowerCase();
  return textFault(email, 'email') === undefined ? email : undefined;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const phonePattern = /^\+?[0-9][0-9 ()-]{4,22}$/;
const limits: Record<string, number> = { nama: 100, email: 254, password: 200, provinsi: 100, kota: 100, kecamatan: 100, phone: 24 };
const registerFields = ['nama', 'email', 'password', 'provinsi', 'kota', 'kecamatan', 'phone'] as const;

/**
 * Failed sign-ins allowed in one window: `perEmail` for one e-mail from one client address, `perAddress` from one
 * client address over all e-mails. A failing address is first slowed down (`delayMs` more per earlier failure,
 * up to eight times), then refused; the same e-mail from an address without failures still signs in.
 */
export interface LoginLimit { perEmail: number; perAddress: number; windowMs: number; delayMs?: number }
/** Sign-ups allowed in one window, from one client address and from all of them together. */
export interface SignUpLimit { perAddress: number; total: number; windowMs: number }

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

/** ACCOUNTS_SIGNUP_PER_ADDRESS (5), ACCOUNTS_SIGNUP_TOTAL (300), ACCOUNTS_SIGNUP_WINDOW_MS (600000). */
export function signUpLimitFromEnv(env?: NodeJS.ProcessEnv): SignUpLimit {
  const s = env === undefined ? settings() : readSettings(env);
  return { perAddress: s.ACCOUNTS_SIGNUP_PER_ADDRESS, total: s.ACCOUNTS_SIGNUP_TOTAL, windowMs: s.ACCOUNTS_SIGNUP_WINDOW_MS };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  const gone = (await db.run('DELETE FROM tokens WHERE expires_at < ?', [now.toISOString()])).changes;
  await new Counters(db).prune(now.getTime());
  return gone;
}

export interface AccountOptions {
  db: Db;
  loginLimit?: LoginLimit;
  signUpLimit?: SignUpLimit;
  /** hashes a new password; the default is scrypt on the hashing pool */
  hash?: (password: string) => Promise<string>;
  /** how often expired sign-ins are pruned; default hourly */
  pruneEveryMs?: number;
}

/**
 * Sign-in and sign-up. Only JSON bodies are read (a form or text body needs no preflight, so another site could
 * send one from a visitor's browser); every failure still answers in the account shape: sign-in failures carry
 * `meta` with an error code, and every sign-up failure carries `error` (a client treats a sign-up answer without
 * `error` as a success).
 */
export async function accountRoutes(app: FastifyInstance, options: AccountOptions): Promise<void> {
  const { db } = options;
  const limit = { delayMs: 250, ...(options.loginLimit ?? loginLimitFromEnv()) };
  const signUpLimit = options.signUpLimit ?? signUpLimitFromEnv();
  const hash = options.hash ?? hashPassword;
  const counters = new Counters(db);
  const busyLog = new QuietLog();

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, unreadable);
    }
  });

  // A failure of this scope (body too large, not JSON, ...) still answers in the sign-up shape, which sign-in reads too.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const unavailable = isDatabaseUnavailable(error);
    if (error instanceof HashingBusy || isLockError(error) || unavailable) {
      if (error instanceof HashingBusy) busyLog.note(request.log, 'password hashing queue full, answered 503');
      else request.log[unavailable ? 'error' : 'warn']({ path: request.url.split('?')[0] }, unavailable ? unavailableMessageText : lockMessage);
      // a sign-in shows it as a refused sign-in, which the user tries again, not as an unknown account
      const signIn = request.url.split('?')[0]!.replace(/\/+$/, '').endsWith('/users/login');
      void reply.status(503).header('retry-after', unavailable ? '5' : '2').send({
        data: signIn ? { id: 0, token: null } : null,
        error: 'layanan sedang sibuk, coba lagi sebentar lagi',
        meta: meta(503, 'layanan sedang sibuk, coba lagi sebentar lagi'),
      });
      return;
    }
    const code = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (code === 500) request.log.error({ err: error }, 'account request failed');
    void reply.status(code).send({ data: null, error: 'permintaan tidak dapat diproses', meta: meta(code, 'permintaan tidak dapat diproses') });
  });

  const pruneEvery = options.pruneEveryMs ?? 3_600_000;
  const prune = () => pruneTokens(db).catch((error: unknown) => app.log.error({ err: error }, 'pruning sign-ins failed'));
  const timer = setInterval(() => void prune(), pruneEvery);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
  await prune();

  const findUser = (email: string) => db.get<{ id: number; nama: string; email: string; password_hash: string }>(
    'SELECT id, nama, email, password_hash FROM users WHERE email = ?', [email],
  );

  const refuseSignIn = (reply: FastifyReply, status: number, message: string) =>
    reply.status(status).send({ data: { id: 0, token: null }, meta: meta(status, message) });

  app.post('/users/login', async (request: FastifyRequest, reply: FastifyReply) => {
    const body = textMembers(request.body, ['email', 'password']);
    if (body === undefined) {
      return reply.status(400).send({ data: null, meta: meta(400, 'body harus objek JSON dengan email dan password berupa teks') });
    }
    const email = normalizeEmail(body.email!);
    if (email === undefined) return reply.status(400).send({ data: null, meta: meta(400, 'email tidak valid') });
    if (!isWellFormedPassword(body.password!)) return refuseSignIn(reply, 400, 'password tidak valid');

    // Failures count per e-mail and client address together, and per client address: the owner of an e-mail
    // signing in from an address of their own is not held back by someone failing for it from elsewhere. The
    // counts are read before the password is checked and raised after a failure, so attempts already running
    // when the limit is reached still finish: at most the hashing pool's queue more than the limit.
    const pairKey = Counters.key('login', email, request.ip);
    const sourceKey = Counters.key('login-source', request.ip);
    const [pair, source] = await counters.read([pairKey, sourceKey]);
    const until = Math.max(pair!.hits >= limit.perEmail ? pair!.until : 0, source!.hits >= limit.perAddress ? source!.until : 0);
    if (until > 0) {
      return refuseSignIn(reply.header('retry-after', String(retryAfterSeconds(until))), 429, 'terlalu banyak percobaan masuk, coba lagi nanti');
    }
    const earlier = Math.max(pair!.hits, source!.hits);
    if (earlier > 0 && limit.delayMs > 0) await pause(Math.min(earlier, 8) * limit.delayMs);

    const user = await findUser(email);
    // an unknown address costs the same scrypt run as a known one
    const matches = await verifyPassword(body.password!, user?.password_hash ?? (await decoyHash()));
    if (user === undefined || !matches) {
      await counters.hit([pairKey, sourceKey], limit.windowMs);
      if (user === undefined) return reply.status(401).send({ data: null, meta: meta(401, 'akun belum terdaftar') });
      return refuseSignIn(reply, 401, 'email atau password salah');
    }
    const { token, hash: tokenHash } = newToken();
    const signedIn = new Date();
    const expires = new Date(signedIn.getTime() + tokenLifetimeDays * 86_400_000);
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)', [tokenHash, user.id, signedIn.toISOString(), expires.toISOString()]);
      await tx.run(
        `DELETE FROM tokens WHERE user_id = ? AND (expires_at < ? OR token_hash NOT IN (
           SELECT token_hash FROM tokens WHERE user_id = ? ORDER BY created_at DESC, token_hash LIMIT ${tokensPerUser}))`,
        [user.id, signedIn.toISOString(), user.id],
      );
      // the owner's own earlier mistypes from this address are forgiven, in both counts
      if (pair!.hits > 0) {
        await tx.run('DELETE FROM rate_counts WHERE bucket = ?', [pairKey]);
        await tx.run('UPDATE rate_counts SET hits = CASE WHEN hits > ? THEN hits - ? ELSE 0 END WHERE bucket = ?', [pair!.hits, pair!.hits, sourceKey]);
      }
    });
    return reply.send({
      data: { id: user.id, nama: user.nama, email: user.email, token, expires_at: expires.toISOString() },
      meta: meta(200, 'login berhasil'),
    });
  });

  app.post('/users/register', async (request, reply: FastifyReply) => {
    const body = textMembers(request.body, registerFields);
    if (body === undefined) {
      return reply.status(400).send({ data: null, error: 'body harus objek JSON dengan isian berupa teks', meta: meta(400, 'body tidak valid') });
    }
    const fields = Object.fromEntries(registerFields.map((f) => [f, f === 'password' ? body[f]! : body[f]!.trim().normalize('NFC')])) as Record<(typeof registerFields)[number], string>;
    const problems: string[] = [];
    const email = normalizeEmail(fields.email);
    if (email === undefined || !emailPattern.test(email)) problems.push('email tidak valid');
    else fields.email = email;
    if (fields.nama === '') problems.push('nama wajib diisi');
    if (!isWellFormedPassword(fields.password)) problems.push('password tidak valid');
    else if (fields.password.length < 6) problems.push('password minimal 6 karakter');
    if (fields.phone !== '' && !phonePattern.test(fields.phone)) problems.push('nomor telepon tidak valid');
    for (const f of registerFields) {
      if (fields[f].length > limits[f]!) problems.push(`${f} terlalu panjang`);
      // a password is hashed, never shown: it may hold any well-formed text
      else if (f !== 'password' && f !== 'email' && textFault(fields[f]) !== undefined) problems.push(`${f} tidak valid`);
    }
    if (problems.length > 0) {
      return reply.status(400).send({ data: null, error: problems.join(', '), meta: meta(400, 'data pendaftaran tidak valid') });
    }
    const duplicate = () => reply.status(409).send({
      data: null, error: { debug: 'email sudah terdaftar', field: 'email' }, meta: meta(409, 'email sudah terdaftar'),
    });
    const tooMany = (until: number) => {
      const seconds = retryAfterSeconds(until);
      const message = `Terlalu banyak pendaftaran, coba lagi dalam ${Math.ceil(seconds / 60)} menit`;
      // a record without `debug`: the app shows its message as the alert's title
      return reply.status(429).header('retry-after', String(seconds)).send({ data: null, error: { message }, meta: meta(429, message) });
    };
    // one address first, so that an address over its own limit does not use up everyone's
    const [fromSource] = await counters.hit([Counters.key('signup-source', request.ip)], signUpLimit.windowMs);
    if (fromSource!.hits > signUpLimit.perAddress) return tooMany(fromSource!.until);
    const [fromAll] = await counters.hit([Counters.key('signup-all')], signUpLimit.windowMs);
    if (fromAll!.hits > signUpLimit.total) return tooMany(fromAll!.until);

    // A known e-mail costs what a new one costs: the password is hashed either way, and the unique index tells
    // the two apart, so the time of the answer does not say whether an address has an account.
    const passwordHash = await hash(fields.password);
    const created = new Date().toISOString();
    let id: number;
    try {
      const row = await db.get<{ id: number }>(
        'INSERT INTO users (nama, email, password_hash, provinsi, kota, kecamatan, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
        [fields.nama, fields.email, passwordHash, fields.provinsi, fields.kota, fields.kecamatan, fields.phone, created],
      );
      id = row!.id;
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505') return duplicate();
      throw error;
    }
    const { password: _omit, ...profile } = fields;
    return reply.status(201).send({ data: { id, ...profile, created_at: created }, meta: meta(201, 'registrasi berhasil') });
  });
}
