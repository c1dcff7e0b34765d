import type { DiagnosticLog } from '../log/types';

/**
 * What a request ends with: the parsed body, or a failure the screen can act on. `retryAfterSeconds`:
 * when the answer says how long to wait before asking again (a `Retry-After` of seconds or a date).
 */
export type JsonResult =
  | { ok: true; status: number; body: unknown; retryAfterSeconds?: number }
  | { ok: false; reason: 'transport' | 'not-json'; message: string };

/** What an answer says besides its body and status. */
export interface AnswerInfo {
  /** How long the service asks to wait before asking again (its `Retry-After`), in seconds. */
  retryAfterSeconds?: number;
}

/** A `Retry-After` value as whole seconds from `now`: delta-seconds, or an HTTP date (a past date is 0). */
export function retryAfterSeconds(value: string | null, now = Date.now()): number | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/**
 * How long a request may take, from sending it to the last byte of the answer. Android's HTTP client
 * has no limit of its own, so a service that accepts the connection and then stalls would keep a
 * screen busy for good; past this the request ends as a transport failure, as an unreachable service.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface RequestOptions {
  log: DiagnosticLog;
  /** Replaces the global fetch (tests). */
  fetchImpl?: typeof fetch;
  /** Replaces `REQUEST_TIMEOUT_MS` (tests). */
  timeoutMs?: number;
}

/**
 * The one way the app talks to its services. Every body is parsed as JSON whatever the HTTP status;
 * redirects are followed; nothing is retried or cancelled, and a request that has not ended after
 * `REQUEST_TIMEOUT_MS` fails as a transport failure. A failure is written to the
 * diagnostic log (address and reason only: request bodies, which may hold passwords, never are).
 * Addresses are trimmed first, as URL parsing does with surrounding blanks.
 */
async function send(method: 'GET' | 'POST', address: string, body: unknown, options: RequestOptions): Promise<JsonResult> {
  const url = address.trim();
  const doFetch = options.fetchImpl ?? fetch;
  let text: string;
  let status: number;
  let retryAfter: number | undefined;
  const limit = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const timer = new AbortController();
  const timeout = setTimeout(() => timer.abort(), limit);
  try {
    const response = await doFetch(url, {
      method,
      redirect: 'follow',
      signal: timer.signal,
      ...(method === 'POST'
        ? { headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
        : {}),
    });
    status = response.status;
    retryAfter = retryAfterSeconds(response.headers.get('retry-after'));
    text = await response.text();
  } catch (error) {
    const message = timer.signal.aborted ? `no answer within ${limit} ms` : error instanceof Error ? error.message : String(error);
    options.log.warn(`request failed: ${method} ${url}`, { reason: 'transport', message });
    return { ok: false, reason: 'transport', message };
  } finally {
    clearTimeout(timeout);
  }
  try {
    const body = JSON.parse(text) as unknown;
    return retryAfter === undefined ? { ok: true, status, body } : { ok: true, status, body, retryAfterSeconds: retryAfter };
  } catch {
    options.log.warn(`request failed: ${method} ${url}`, { reason: 'not-json', status });
    return { ok: false, reason: 'not-json', message: `HTTP ${status}: the answer is not JSON` };
  }
}

export const getJson = (address: string, options: RequestOptions) => send('GET', address, undefined, options);
export const postJson = (address: string, body: unknown, options: RequestOptions) => send('POST', address, body, options);

/** `value.data` when the value is a record holding it. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/** A record as a service delivered it; readers narrow it to their own record types. */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
