import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { readSettings, settings } from '../settings.ts';
import {
  busyAnswer, emailPattern, fieldLimits, meta, normalizeEmail, notUtf8, phonePattern, problemField, registerFields, signUpBody, signUpBodyLimit, textFault,
  type RegisterField, type SchemaProblem,
} from './account-fields.ts';
import type { Db } from './db.ts';
import { clientNetwork, Counters, retryAfterSeconds } from './limits.ts';
import { isWellFormedPassword } from './passwords.ts';

/**
 * Sign-ups allowed in one window, from one client network and from all of them together. A refusal is answered
 * after `delayMs` (default 1000): a client that sends its next sign-up when the last is answered is slowed to a
 * few a second per connection, so a flood of refusals costs the flooder time, not the service's event loop.
 */
export interface SignUpLimit { perAddress: number; total: number; windowMs: number; delayMs?: number }

const refusalDelayMs = 1_000;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** ACCOUNTS_SIGNUP_PER_ADDRESS (5), ACCOUNTS_SIGNUP_TOTAL (6000), ACCOUNTS_SIGNUP_WINDOW_MS (600000). */
export function signUpLimitFromEnv(env?: NodeJS.ProcessEnv): SignUpLimit {
  const s = env === undefined ? settings() : readSettings(env);
  return { perAddress: s.ACCOUNTS_SIGNUP_PER_ADDRESS, total: s.ACCOUNTS_SIGNUP_TOTAL, windowMs: s.ACCOUNTS_SIGNUP_WINDOW_MS };
}

export interface SignUpOptions { db: Db; counters: Counters; limit: SignUpLimit; hash: (password: string) => Promise<string> }

/** What the schema's problems say, in the texts of the field checks. */
function schemaProblems(problems: readonly SchemaProblem[]): string[] {
  const out = new Set<string>();
  for (const p of problems) {
    const field = problemField(p);
    if (p.keyword === 'maxLength' && (registerFields as readonly string[]).includes(field)) out.add(`${field} terlalu panjang`);
  }
  return [...out];
}

/**
 * POST /users/register. Every failure carries `error` (the app takes an answer without it as a success): a text
 * for a form to fill in properly, `{debug, field}` for a known e-mail, `{message}` for a refusal to show as an
 * alert's title.
 */
export function signUpRoute(app: FastifyInstance, { db, counters, limit, hash }: SignUpOptions): void {
  app.withTypeProvider<TypeBoxTypeProvider>().post('/users/register', { schema: { body: signUpBody }, attachValidation: true, config: { shed: () => busyAnswer(false) }, bodyLimit: signUpBodyLimit }, async (request, reply) => {
    if (request.validationError !== undefined) {
      const problems = (request.body as unknown) === notUtf8 ? ['teks harus UTF-8'] : schemaProblems((request.validationError as { validation?: SchemaProblem[] }).validation ?? []);
      return problems.length > 0
        ? reply.status(400).send({ data: null, error: problems.join(', '), meta: meta(400, 'data pendaftaran tidak valid') })
        : reply.status(400).send({ data: null, error: 'body harus objek JSON dengan isian berupa teks', meta: meta(400, 'body tidak valid') });
    }
    const body = request.body;
    const fields = Object.fromEntries(registerFields.map((f) => {
      const value = body[f] ?? '';
      return [f, f === 'password' ? value : value.trim().normalize('NFC')];
    })) as Record<RegisterField, string>;
    const problems: string[] = [];
    const email = normalizeEmail(fields.email);
    if (email === undefined || !emailPattern.test(email)) problems.push('email tidak valid');
    else fields.email = email;
    if (fields.nama === '') problems.push('nama wajib diisi');
    if (!isWellFormedPassword(fields.password)) problems.push('password tidak valid');
    else if (fields.password.length < 6) problems.push('password minimal 6 karakter');
    if (fields.phone !== '' && !phonePattern.test(fields.phone)) problems.push('nomor telepon tidak valid');
    for (const f of registerFields) {
      if (fields[f].length > fieldLimits[f]) problems.push(`${f} terlalu panjang`);
      // a password is hashed, never shown: it may hold any well-formed text
      else if (f !== 'password' && f !== 'email' && textFault(fields[f]) !== undefined) problems.push(`${f} tidak valid`);
    }
    if (problems.length > 0) {
      return reply.status(400).send({ data: null, error: problems.join(', '), meta: meta(400, 'data pendaftaran tidak valid') });
    }

    // One network first, so that a network over its own limit does not use up everyone's: both counts are
    // taken together or not at all, and a refusal seen by a read costs no write.
    const taken = await counters.take([
      { key: Counters.key('signup-source', clientNetwork(request.ip)), limit: limit.perAddress },
      { key: Counters.key('signup-all'), limit: limit.total },
    ], limit.windowMs);
    if (!taken.taken) {
      const delay = limit.delayMs ?? refusalDelayMs;
      if (delay > 0) await pause(delay);
      const seconds = retryAfterSeconds(taken.until);
      const message = `Terlalu banyak pendaftaran, coba lagi dalam ${Math.ceil(seconds / 60)} menit`;
      // a record without `debug`: the app shows its message as the alert's title
      return reply.status(429).header('retry-after', String(seconds)).send({ data: null, error: { message }, meta: meta(429, message) });
    }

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
      if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505') {
        return reply.status(409).send({ data: null, error: { debug: 'email sudah terdaftar', field: 'email' }, meta: meta(409, 'email sudah terdaftar') });
      }
      throw error;
    }
    const { password: _omit, ...profile } = fields;
    return reply.status(201).send({ data: { id, ...profile, created_at: created }, meta: meta(201, 'registrasi berhasil') });
  });
}
