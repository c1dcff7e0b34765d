import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from './db.ts';
import { decoyHash, hashPassword, newToken, verifyPassword } from './passwords.ts';

const tokenLifetimeDays = 30;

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

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const phonePattern = /^\+?[0-9][0-9 ()-]{4,22}$/;
const limits: Record<string, number> = { nama: 100, email: 254, password: 200, provinsi: 100, kota: 100, kecamatan: 100, phone: 24 };
const registerFields = ['nama', 'email', 'password', 'provinsi', 'kota', 'kecamatan', 'phone'] as const;

/**
 * Sign-in and sign-up. Both read their body themselves, so that a body that is not JSON still gets an answer
 * in the account shape: sign-in failures carry `meta` with an error code, and every sign-up failure carries
 * `error` (a client treats a sign-up answer without `error` as a success).
 */
export async function accountRoutes(app: FastifyInstance, options: { db: Db }): Promise<void> {
  const { db } = options;

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, unreadable);
    }
  });

  // A failure of this scope (body too large, ...) still answers in the sign-up shape, which sign-in reads too.
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const code = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (code === 500) console.error('[content] account request failed');
    void reply.status(code).send({ data: null, error: 'permintaan tidak dapat diproses', meta: meta(code, 'permintaan tidak dapat diproses') });
  });

  const findUser = db.prepare('SELECT id, nama, email, password_hash FROM users WHERE email = ?');
  const saveToken = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const dropExpired = db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at < ?');
  const insertUser = db.prepare(
    'INSERT INTO users (nama, email, password_hash, provinsi, kota, kecamatan, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );

  app.post('/users/login', async (request, reply: FastifyReply) => {
    const body = textMembers(request.body, ['email', 'password']);
    if (body === undefined) {
      return reply.status(400).send({ data: null, meta: meta(400, 'body harus objek JSON dengan email dan password berupa teks') });
    }
    const email = body.email!.trim().toLowerCase();
    const user = findUser.get(email) as { id: number; nama: string; email: string; password_hash: string } | undefined;
    // an unknown address costs the same scrypt run as a known one
    const matches = await verifyPassword(body.password!, user?.password_hash ?? (await decoyHash()));
    if (user === undefined) {
      return reply.status(401).send({ data: null, meta: meta(401, 'akun belum terdaftar') });
    }
    if (!matches) {
      return reply.status(401).send({ data: { id: 0, token: null }, meta: meta(401, 'email atau password salah') });
    }
    const { token, hash } = newToken();
    const now = new Date();
    const expires = new Date(now.getTime() + tokenLifetimeDays * 86_400_000);
    dropExpired.run(user.id, now.toISOString());
    saveToken.run(hash, user.id, now.toISOString(), expires.toISOString());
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
    const fields = Object.fromEntries(registerFields.map((f) => [f, f === 'password' ? body[f]! : body[f]!.trim()])) as Record<(typeof registerFields)[number], string>;
    fields.email = fields.email.toLowerCase();
    const problems: string[] = [];
    if (fields.nama === '') problems.push('nama wajib diisi');
    if (!emailPattern.test(fields.email)) problems.push('email tidak valid');
    if (fields.password.length < 6) problems.push('password minimal 6 karakter');
    if (fields.phone !== '' && !phonePattern.test(fields.phone)) problems.push('nomor telepon tidak valid');
    for (const f of registerFields) if (fields[f].length > limits[f]!) problems.push(`${f} terlalu panjang`);
    if (problems.length > 0) {
      return reply.status(400).send({ data: null, error: problems.join(', '), meta: meta(400, 'data pendaftaran tidak valid') });
    }
    const duplicate = () => reply.status(409).send({
      data: null, error: { debug: 'email sudah terdaftar', field: 'email' }, meta: meta(409, 'email sudah terdaftar'),
    });
    if (findUser.get(fields.email) !== undefined) return duplicate();
    const hash = await hashPassword(fields.password);
    const created = new Date().toISOString();
    let id: number;
    try {
      id = Number(insertUser.run(fields.nama, fields.email, hash, fields.provinsi, fields.kota, fields.kecamatan, fields.phone, created).lastInsertRowid);
    } catch (error) {
      // two sign-ups of one address at the same moment: the second meets the unique index
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return duplicate();
      throw error;
    }
    const { password: _omit, ...profile } = fields;
    return reply.status(201).send({ data: { id, ...profile, created_at: created }, meta: meta(201, 'registrasi berhasil') });
  });
}
