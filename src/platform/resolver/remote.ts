import { getJson, isRecord } from '../net/request';
import type { DiagnosticLog } from '../log/types';
import type { StreamEntry, StreamResolver } from './types';

/** Why a watch address gave no streams: the endpoint unreachable, an answer that is not JSON, or no playable stream. */
export type StreamFailureReason = 'transport' | 'not-json' | 'no-stream';

export class StreamResolveError extends Error {
  constructor(
    readonly reason: StreamFailureReason,
    message: string,
  ) {
    super(`stream resolver: ${message}`);
    this.name = 'StreamResolveError';
  }
}

function readEntry(value: unknown): StreamEntry | null {
  if (!isRecord(value) || typeof value.url !== 'string' || value.url.length === 0) return null;
  const headers: Record<string, string> = {};
  if (isRecord(value.headers)) for (const [name, v] of Object.entries(value.headers)) if (typeof v === 'string') headers[name] = v;
  return { url: value.url, headers };
}

export interface RemoteResolverOptions {
  log: DiagnosticLog;
  /** Replaces the global fetch (tests). */
  fetchImpl?: typeof fetch;
}

/**
 * The resolver behind the project's stream endpoint: GET `base`/v1/streams?url=… answers
 * {data: [{url, headers}, ...]}; any other answer, or none, rejects with a `StreamResolveError`
 * carrying the endpoint's message. It asks through the app's JSON request helper, so a failure is
 * logged like any other request's.
 */
export function createRemoteResolver(base: string, options: RemoteResolverOptions): StreamResolver {
  return {
    async resolve(watchUrl) {
      const result = await getJson(`${base}/v1/streams?url=${encodeURIComponent(watchUrl)}`, options);
      if (!result.ok) throw new StreamResolveError(result.reason, result.message);
      const { status, body } = result;
      const entries = isRecord(body) && Array.isArray(body.data) ? body.data.map(readEntry) : [];
      const ok = status >= 200 && status < 300;
      if (!ok || entries.length === 0 || entries.some((entry) => entry === null)) {
        const message = isRecord(body) && typeof body.message === 'string' ? body.message : 'no stream';
        options.log.warn('stream resolver: no stream', { status, message });
        throw new StreamResolveError('no-stream', `HTTP ${status}, ${message}`);
      }
      return entries.filter((entry): entry is StreamEntry => entry !== null);
    },
  };
}
