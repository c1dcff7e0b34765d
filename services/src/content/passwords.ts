import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { Piscina } from 'piscina';
import { readSettings, settings } from '../settings.ts';

// scrypt cost: 2^15 rounds with r=8 needs 32 MiB, so maxmem is raised above Node's 32 MiB default
const cost = { N: 32768, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const keyLength = 32;

/** The hashing pool is full: the request is answered 503 with Retry-After instead of waiting without bound. */
export class HashingBusy extends Error {
  constructor() {
    super('password hashing queue is full');
  }
}

/**
 * Password hashing runs on a few worker threads of its own (ACCOUNTS_HASH_THREADS, default half the cores, at
 * most 4) with a bounded queue (ACCOUNTS_HASH_QUEUE, default 128 waiting hashes). A burst of sign-ins then
 * neither blocks the event loop nor the I/O threads that serve files.
 */
export function hashPoolSettings(env?: NodeJS.ProcessEnv): { threads: number; queue: number } {
  const s = env === undefined ? settings() : readSettings(env);
  return { threads: s.hashThreads, queue: s.ACCOUNTS_HASH_QUEUE };
}

let pool: Piscina | undefined;
function hashPool(): Piscina {
  if (pool === undefined) {
    const { threads, queue } = hashPoolSettings();
    pool = new Piscina({
      filename: new URL('./hash-worker.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: threads,
      maxQueue: queue,
      idleTimeout: 30_000,
    });
  }
  return pool;
}

async function derive(password: string, salt: Buffer, options: { N: number; r: number; p: number; maxmem: number }): Promise<Buffer> {
  let key: Uint8Array;
  try {
    key = (await hashPool().run({ password: normalizePassword(password), salt, keyLength, ...options })) as Uint8Array;
  } catch (error) {
    if (error instanceof Error && /queue is at limit|no task queue/i.test(error.message)) throw new HashingBusy();
    throw error;
  }
  return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
}

/**
 * The form a password is hashed in: Unicode NFC, so that one password typed on two keyboards is one password.
 * A text with a lone surrogate has no such form (its bytes would be a replacement character, equal for every
 * lone surrogate); such a password is refused before it gets here.
 */
export const normalizePassword = (password: string): string => password.normalize('NFC');

/** Whether a text is well-formed Unicode (no lone surrogate), so that it can be hashed and stored faithfully. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
export const isWellFormedPassword = (password: string): boolean => !loneSurrogate.test(password);

/** Hash text "scrypt$N$r$p$salt$key" (salt and key in base64url), with a fresh salt per call. */
export async function hashPassword(password: string): Promise<string> {
  if (!isWellFormedPassword(password)) throw new Error('password is not well-formed Unicode');
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** Checks a password against a stored hash; a malformed hash or password never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText || !isWellFormedPassword(password)) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await derive(password, Buffer.from(saltText, 'base64url'), {
    N: Number(n), r: Number(r), p: Number(p), maxmem: cost.maxmem,
  });
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A hash that matches no password, checked when an e-mail is unknown so that both paths cost the same. */
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  decoy.catch(() => { decoy = undefined; });
  return decoy;
}

/** A new sign-in token (43 characters of base64url) and the hash under which it is kept. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: tokenHash(token) };
}

export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');
