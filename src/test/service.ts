/**
 * The one fake of the remote services for screen tests. `renderScreen` puts its `fetch` under the
 * screen (through the load step's transport), so a test sets answers per address, holds answers back
 * to write races, and reads the requests the screen sent, in order.
 *
 * ```ts
 * const service = createFakeService();
 * service.answer(addresses.articles(), json({ data: [] }));
 * service.answer(addresses.cityList(), { fail: 'Network request failed' });
 * service.hold(addresses.hijri(day));              // answers to it wait from now on
 * const view = await renderScreen(Home, { service });
 * await act(async () => service.release(addresses.hijri(day)));
 * expect(service.addresses()).toEqual([...]);
 * ```
 */

/** An answer of the fake service: a JSON body, a raw text body (e.g. an HTML error page), or a transport failure. */
export type FakeAnswer = { json: unknown; status?: number; headers?: Record<string, string> } | { text: string; status?: number } | { fail: string };

/** A request as the screen sent it. Header names are in lower case. */
export interface SentRequest {
  method: string;
  address: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type AnswerSource = FakeAnswer | ((request: SentRequest) => FakeAnswer);

/** A JSON answer (status 200 unless given), with any headers given (names in lower case). */
export const json = (value: unknown, status = 200, headers?: Record<string, string>): FakeAnswer => (headers ? { json: value, status, headers } : { json: value, status });
/** A body that is not JSON. */
export const text = (body: string, status = 200): FakeAnswer => ({ text: body, status });
export const transportFailure: FakeAnswer = { fail: 'Network request failed' };

interface Waiting {
  request: SentRequest;
  answer(override?: FakeAnswer): void;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init?.headers;
  if (!given) return out;
  const entries: [string, string][] =
    typeof Headers !== 'undefined' && given instanceof Headers ? [...given.entries()] : Array.isArray(given) ? given.map(([k, v]) => [k, v] as [string, string]) : Object.entries(given);
  for (const [name, value] of entries) out[name.toLowerCase()] = value;
  return out;
}

function respond(answer: FakeAnswer): Promise<Response> {
  if ('fail' in answer) return Promise.reject(new TypeError(answer.fail));
  const status = answer.status ?? 200;
  const body = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
  const headers = 'headers' in answer ? (answer.headers ?? {}) : {};
  const response = { status, ok: status >= 200 && status < 300, headers: { get: (name: string) => headers[name.toLowerCase()] ?? null }, text: async () => body };
  return Promise.resolve(response as unknown as Response);
}

export function createFakeService() {
  const answers = new Map<string, AnswerSource>();
  const requests: SentRequest[] = [];
  const waiting: Waiting[] = [];
  /** Addresses whose answers wait; `true` holds every address. */
  let holding: Set<string> | true = new Set();

  const answerFor = (request: SentRequest): FakeAnswer => {
    const source = answers.get(request.address);
    if (source === undefined) return { fail: `no answer set for ${request.address}` };
    return typeof source === 'function' ? source(request) : source;
  };
  const isHeld = (address: string) => holding === true || holding.has(address);
  const take = (address: string | undefined, all: boolean) => {
    const chosen: Waiting[] = [];
    for (let i = 0; i < waiting.length; ) {
      if (address === undefined || waiting[i].request.address === address) {
        chosen.push(waiting.splice(i, 1)[0]);
        if (!all) break;
      } else i += 1;
    }
    return chosen;
  };

  const fetchImpl = (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const request: SentRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      address: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      headers: headersOf(init),
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    if (!isHeld(request.address)) return respond(answerFor(request));
    return new Promise((resolve, reject) => {
      waiting.push({ request, answer: (override) => void respond(override ?? answerFor(request)).then(resolve, reject) });
    });
  };

  return {
    /** Every request in the order sent. */
    requests,
    /** The addresses of `requests`, in order. */
    addresses: () => requests.map((r) => r.address),
    /** Sets the answer for an address (a function is asked per request). An address without one fails as if unreachable. */
    answer(address: string, answer: AnswerSource) {
      answers.set(address, answer);
    },
    /** From now on, requests to the address (or to every address) wait until released. */
    hold(address?: string) {
      if (address === undefined) holding = true;
      else if (holding !== true) holding.add(address);
    },
    /** Stops holding; requests already waiting keep waiting until released. */
    stopHolding() {
      holding = new Set();
    },
    /** The requests still waiting for their answer, oldest first. */
    held: () => waiting.map((w) => w.request),
    /** Answers every waiting request (to the address, or all), oldest first, with the answers set now. Returns how many. */
    release(address?: string) {
      const chosen = take(address, true);
      chosen.forEach((w) => w.answer());
      return chosen.length;
    },
    /** Answers the oldest waiting request (to the address), with `answer` when given. */
    releaseNext(address?: string, answer?: FakeAnswer) {
      const [next] = take(address, false);
      if (!next) throw new Error(`no request is waiting${address ? ` for ${address}` : ''}`);
      next.answer(answer);
    },
    fetch: fetchImpl as typeof fetch,
  };
}
export type FakeService = ReturnType<typeof createFakeService>;
