/**
 * @jest-environment ./src/test/node-environment.js
 */
import { startLocalServices, type LocalServices } from '../../test/services';
import { createFakeLog } from '../log/fake';
import { createRemoteResolver, StreamResolveError } from './remote';

declare const nodeFetch: typeof fetch;

let services: LocalServices;

beforeAll(async () => {
  process.env.STREAMS_OFFLINE = '1'; // the lookups stay on the local catalogue
  services = await startLocalServices();
}, 60_000);

afterAll(async () => {
  delete process.env.STREAMS_OFFLINE;
  await services?.stop();
});

const resolver = () => createRemoteResolver(services.addresses.streams, { log: createFakeLog(), fetchImpl: nodeFetch });

describe('the stream resolver against the local streams service', () => {
  it('answers a catalogued watch address with a file that the content service serves', async () => {
    const [first, ...rest] = await resolver().resolve('https://www.youtube.com/watch?v=tarvelin001');
    expect(rest).toEqual([]);
    expect(first).toEqual({ url: `${new URL(services.addresses.content).origin}/miravest/audio/pilihan-01.mp3`, headers: {} });
    const file = await nodeFetch(first.url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toMatch(/^audio\/mpeg/);
  });

  it.each([
    ['an address of another service', 'https://www.facebook.com/watch/?v=1', /HTTP 400/],
    ['a video it cannot find', 'https://www.youtube.com/watch?v=unknown0001', /HTTP 404/],
  ])('rejects %s with the service’s reason', async (_case, address, reason) => {
    await expect(resolver().resolve(address)).rejects.toThrow(reason);
  });

  it('rejects when the service cannot be reached', async () => {
    await expect(createRemoteResolver('http://127.0.0.1:9', { log: createFakeLog(), fetchImpl: nodeFetch }).resolve('https://www.youtube.com/watch?v=tarvelin001')).rejects.toThrow();
  });
});

describe('answers the resolver does not accept', () => {
  const answering = (status: number, body: string) => (async () => new Response(body, { status })) as unknown as typeof fetch;
  it.each([
    ['an empty list', 200, '{"data":[]}', 'no-stream'],
    ['an entry without an address', 200, '{"data":[{"url":"","headers":{}}]}', 'no-stream'],
    ['no list', 200, '{"data":null}', 'no-stream'],
    ['a refusal with its reason', 404, '{"message":"video not found","data":[{"url":"http://a/1"}]}', 'no-stream'],
    ['a body that is not JSON', 502, '<html>Bad Gateway</html>', 'not-json'],
  ])('rejects %s with a typed failure, and logs it', async (_case, status, body, reason) => {
    const log = createFakeLog();
    const failure = await createRemoteResolver('http://streams.test', { log, fetchImpl: answering(status, body) })
      .resolve('https://youtube.com/watch?v=a')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StreamResolveError);
    expect(failure).toMatchObject({ reason, message: expect.stringMatching(new RegExp(`^stream resolver: HTTP ${status}`)) });
    expect(log.lines).toEqual([expect.objectContaining({ level: 'warn', message: expect.stringMatching(/stream/) })]);
  });

  it('rejects a transport failure as such, and logs it', async () => {
    const log = createFakeLog();
    const unreachable = (async () => {
      throw new TypeError('fetch failed');
    }) as unknown as typeof fetch;
    const failure = await createRemoteResolver('http://streams.test', { log, fetchImpl: unreachable })
      .resolve('https://youtube.com/watch?v=a')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ reason: 'transport', message: 'stream resolver: fetch failed' });
    expect(log.lines).toHaveLength(1);
  });

  it('keeps the entries in order with their headers as text', async () => {
    const body = '{"data":[{"url":"http://a/1","headers":{"Referer":"x","n":3}},{"url":"http://a/2"}]}';
    await expect(createRemoteResolver('http://streams.test', { log: createFakeLog(), fetchImpl: answering(200, body) }).resolve('https://youtube.com/watch?v=a')).resolves.toEqual([
      { url: 'http://a/1', headers: { Referer: 'x' } },
      { url: 'http://a/2', headers: {} },
    ]);
  });
});
