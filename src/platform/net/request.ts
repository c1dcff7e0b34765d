import type { DiagnosticLog } from '../log/types';

/** What a request ends with: the parsed body, or a failure the screen can act on. */
export type JsonResult = { ok: true; status: number; body: unknown } | { ok: false; reason: 'transport' | 'not-json'; message: string };

export interface RequestOptions {
  log: DiagnosticLog;
  /** Replaces the global fetch (tests). */
  fetchImpl?: typeof fetch;
}

/**
 * The one way the app talks to its services. Every body is parsed as JSON whatever the HTTP status;
 * redirects are followed; nothing is retried, timed out or cancelled. A failure is written to the
 * diagnostic log (address and reason only: request bodies, which may hold passwords, never are).
 * Addresses are trimmed first, as URL parsing does with surrounding blanks.
 */
async function send(method: 'GET' | 'POST', address: string, body: unknown, options: RequestOptions): Promise<JsonResult> {
  const url = address.trim();
  const doFetch = options.fetchImpl ?? fetch;
  let text: string;
  let status: number;
  try {
    const response = await doFetch(url, {
      method,
      redirect: 'follow',
      ...(method === 'POST'
        ? { headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
        : {}),
    });
    status = response.status;
    text = await response.text();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    options.log.warn(`request failed: ${method} ${url}`, { reason: 'transport', message });
    return { ok: false, reason: 'transport', message };
  }
  try {
    return { ok: true, status, body: JSON.parse(text) as unknown };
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
