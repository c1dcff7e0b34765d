import { isRecord, type AnswerInfo } from '../platform/net/request';
import { isNoToken } from './token';

/** The service refused for too many attempts (HTTP 429); `retryAfterSeconds` when it said how long to wait. */
export type TooMany = { kind: 'tooMany'; retryAfterSeconds?: number };

export const TOO_MANY_TITLE = 'Terlalu Banyak Percobaan';

/** When to try again, as the alert says it: in seconds under a minute, else in whole minutes, rounded up. */
export function tryAgainText(seconds: number | undefined): string {
  if (seconds === undefined) return 'Silakan coba lagi nanti.';
  if (seconds < 60) return `Silakan coba lagi dalam ${Math.max(1, seconds)} detik.`;
  return `Silakan coba lagi dalam ${Math.ceil(seconds / 60)} menit.`;
}

/** The alert's message for a refused sign-in or sign-up. */
export const tooManyMessage = (action: 'masuk' | 'mendaftar', outcome: TooMany): string =>
  `Terlalu banyak percobaan ${action}. ${tryAgainText(outcome.retryAfterSeconds)}`;

/** The service could not take the request now (HTTP 503: busy, or its database out of reach); `retryAfterSeconds` as for a 429. */
export type Busy = { kind: 'busy'; retryAfterSeconds?: number };

export const BUSY_TITLE = 'Layanan Sedang Sibuk';

/** The alert's message for a sign-in or sign-up the service could not take now. */
export const busyMessage = (outcome: Busy): string => `Layanan sedang sibuk. ${tryAgainText(outcome.retryAfterSeconds)}`;

/** A 429 or a 503 says so whatever its body: neither is a wrong password nor an unknown account. */
function tooMany(status: number | undefined, answer: AnswerInfo | undefined): TooMany | Busy | undefined {
  const wait = answer?.retryAfterSeconds === undefined ? {} : { retryAfterSeconds: answer.retryAfterSeconds };
  if (status === 429) return { kind: 'tooMany', ...wait };
  if (status === 503) return { kind: 'busy', ...wait };
  return undefined;
}

/** How a sign-in answer ends. */
export type SignInOutcome =
  | { kind: 'signedIn'; token: unknown }
  /** "Email Atau Password Salah" */
  | { kind: 'refused' }
  /** "Akun Anda Belum Terdaftar" */
  | { kind: 'unregistered' }
  | TooMany
  | Busy;

/** A number or a numeric text equal to `expected`, compared as numbers (so "200" is 200; "" is not 0). */
function numberIs(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === expected;
}

/**
 * Reads a sign-in answer: `data.id` 0 refuses, with or without `meta`; otherwise `meta.code` 200
 * with `meta.status` "success" signs in. No `data` record, or no `meta` record beside a non-zero id,
 * means the account is unknown. A success without a token (none, null or an empty text) is taken as unknown too: there would be
 * nothing to sign in with. A 429 (the service's limit on attempts) or a 503 (busy) is none of these, whatever its body.
 */
export function readSignIn(body: unknown, status?: number, answer?: AnswerInfo): SignInOutcome {
  const limited = tooMany(status, answer);
  if (limited) return limited;
  if (!isRecord(body) || !isRecord(body.data)) return { kind: 'unregistered' };
  const { data, meta } = body;
  if (numberIs(data.id, 0)) return { kind: 'refused' };
  if (!isRecord(meta)) return { kind: 'unregistered' };
  if (!(numberIs(meta.code, 200) && meta.status === 'success')) return { kind: 'refused' };
  if (isNoToken(data.token)) return { kind: 'unregistered' };
  return { kind: 'signedIn', token: data.token };
}

/** How a sign-up answer ends. */
export type SignUpOutcome =
  | { kind: 'created' }
  /** "Email Sudah Terdaftar" */
  | { kind: 'taken' }
  /** An alert titled with the service's own words, without a message. */
  | { kind: 'error'; title: string }
  /** "Harap Diisi Dengan Benar" */
  | { kind: 'invalid' }
  | TooMany
  | Busy;

const TITLE_LIMIT = 200;

/** The alert title for an `error` record without `debug`: its `message` text, else the record as compact JSON. */
function errorTitle(error: Record<string, unknown>): string {
  const title = typeof error.message === 'string' && error.message.trim() !== '' ? error.message : JSON.stringify(error);
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT - 3)}...` : title;
}

/**
 * Reads a sign-up answer: an object or array without a member `error` is a success; an `error` record
 * holding `debug` means the e-mail address is taken; another `error` record is shown as the alert's
 * title; any other `error`, or a body that is neither object nor array, counts as a failed sign-up.
 * A 429 (the service's limit on sign-ups) or a 503 (busy) says so, whatever its body.
 */
export function readSignUp(body: unknown, status?: number, answer?: AnswerInfo): SignUpOutcome {
  const limited = tooMany(status, answer);
  if (limited) return limited;
  if (Array.isArray(body)) return { kind: 'created' };
  if (!isRecord(body)) return { kind: 'invalid' };
  if (!Object.prototype.hasOwnProperty.call(body, 'error')) return { kind: 'created' };
  const { error } = body;
  if (!isRecord(error)) return { kind: 'invalid' };
  if (Object.prototype.hasOwnProperty.call(error, 'debug')) return { kind: 'taken' };
  return { kind: 'error', title: errorTitle(error) };
}
