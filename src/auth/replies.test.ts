import { busyMessage, readSignIn, readSignUp, tryAgainText } from './replies';

describe('readSignIn', () => {
  it.each([
    ['id 0 with meta', { data: { id: 0, token: null }, meta: { code: 401, status: 'error' } }, { kind: 'refused' }],
    ['id 0 without meta', { data: { id: 0 } }, { kind: 'refused' }],
    ['id 0 even beside a success meta', { data: { id: 0, token: 't' }, meta: { code: 200, status: 'success' } }, { kind: 'refused' }],
    ['id "0" as text', { data: { id: '0' }, meta: { code: 200, status: 'success' } }, { kind: 'refused' }],
    ['code 200 and "success"', { data: { id: 7, token: 'abc' }, meta: { code: 200, status: 'success' } }, { kind: 'signedIn', token: 'abc' }],
    ['code "200" as text', { data: { id: 7, token: 'abc' }, meta: { code: '200', status: 'success' } }, { kind: 'signedIn', token: 'abc' }],
    ['a token that is a record', { data: { id: 7, token: { jwt: 'x', exp: 3 } }, meta: { code: 200, status: 'success' } }, { kind: 'signedIn', token: { jwt: 'x', exp: 3 } }],
    ['code 200 with another status', { data: { id: 7, token: 'abc' }, meta: { code: 200, status: 'ok' } }, { kind: 'refused' }],
    ['code 201', { data: { id: 7, token: 'abc' }, meta: { code: 201, status: 'success' } }, { kind: 'refused' }],
    ['code as empty text', { data: { id: 7, token: 'abc' }, meta: { code: '', status: 'success' } }, { kind: 'refused' }],
    ['data null', { data: null, meta: { code: 401, status: 'error' } }, { kind: 'unregistered' }],
    ['no data', { meta: { code: 200, status: 'success' } }, { kind: 'unregistered' }],
    ['id not 0 and no meta', { data: { id: 7, token: 'abc' } }, { kind: 'unregistered' }],
    ['a success without a token', { data: { id: 7 }, meta: { code: 200, status: 'success' } }, { kind: 'unregistered' }],
    ['a success with a null token', { data: { id: 7, token: null }, meta: { code: 200, status: 'success' } }, { kind: 'unregistered' }],
    ['a success with an empty token', { data: { id: 7, token: '' }, meta: { code: 200, status: 'success' } }, { kind: 'unregistered' }],
    ['a text body', 'login gagal', { kind: 'unregistered' }],
    ['an array body', [{ data: { id: 7 } }], { kind: 'unregistered' }],
  ])('%s', (_case, body, outcome) => {
    expect(readSignIn(body)).toEqual(outcome);
  });
});

describe('readSignUp', () => {
  it.each([
    ['error with debug', { error: { debug: 'email sudah terdaftar' } }, { kind: 'taken' }],
    ['error with a debug of null', { error: { debug: null } }, { kind: 'taken' }],
    ['error record with a message', { error: { message: 'Nomor telepon sudah dipakai' } }, { kind: 'error', title: 'Nomor telepon sudah dipakai' }],
    ['error record without debug or message', { error: { field: 'phone' } }, { kind: 'error', title: '{"field":"phone"}' }],
    ['error as text', { data: null, error: 'email tidak valid' }, { kind: 'invalid' }],
    ['error null', { error: null }, { kind: 'invalid' }],
    ['error as a list', { error: ['nama'] }, { kind: 'invalid' }],
    ['a record without error', { data: { id: 3 }, meta: { code: 201 } }, { kind: 'created' }],
    ['an empty record', {}, { kind: 'created' }],
    ['an array', [], { kind: 'created' }],
    ['a text', 'ok', { kind: 'invalid' }],
    ['a number', 1, { kind: 'invalid' }],
    ['null', null, { kind: 'invalid' }],
  ])('%s', (_case, body, outcome) => {
    expect(readSignUp(body)).toEqual(outcome);
  });

  it('shortens a long error title', () => {
    const outcome = readSignUp({ error: { message: 'x'.repeat(500) } });
    expect(outcome).toEqual({ kind: 'error', title: `${'x'.repeat(197)}...` });
  });
});

describe('when to try again', () => {
  it.each([
    [undefined, 'Silakan coba lagi nanti.'],
    [0, 'Silakan coba lagi dalam 1 detik.'],
    [59, 'Silakan coba lagi dalam 59 detik.'],
    [60, 'Silakan coba lagi dalam 1 menit.'],
    [901, 'Silakan coba lagi dalam 16 menit.'],
  ])('after %s seconds: "%s"', (seconds, text) => {
    expect(tryAgainText(seconds)).toBe(text);
  });

  it('a 429 is the limit whatever its body, with the wait it names', () => {
    expect(readSignIn({ data: { id: 0, token: null } }, 429, { retryAfterSeconds: 900 })).toEqual({ kind: 'tooMany', retryAfterSeconds: 900 });
    expect(readSignUp({ error: { message: 'x' } }, 429, {})).toEqual({ kind: 'tooMany' });
  });

  it('a 503 is a busy service, not a wrong password, an unknown account or a bad form', () => {
    // the body the content service sends with it: a refused sign-in's shape, a sign-up's error text
    const busy = { data: { id: 0, token: null }, error: 'layanan sedang sibuk, coba lagi sebentar lagi' };
    expect(readSignIn(busy, 503, { retryAfterSeconds: 2 })).toEqual({ kind: 'busy', retryAfterSeconds: 2 });
    expect(readSignUp(busy, 503, {})).toEqual({ kind: 'busy' });
    expect(busyMessage({ kind: 'busy', retryAfterSeconds: 2 })).toBe('Layanan sedang sibuk. Silakan coba lagi dalam 2 detik.');
  });
});
