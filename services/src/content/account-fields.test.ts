import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { normalizeEmail, textFault } from './account-fields.ts';
import { clientNetwork } from './limits.ts';
import { json, postJson, start, type Running } from './test-helpers.ts';

const login = '/miravest/api/v1/users/login/';
const register = '/miravest/api/v1/users/register/';
const form = { nama: 'Penguji', email: 'penguji@contoh.id', password: 'rahasia-uji', provinsi: '', kota: '', kecamatan: '', phone: '' };

describe('texts no name or e-mail holds', () => {
  const refused = [
    ['a tag character', 'Ahmad\u{e0041}'],
    ['a cancel tag alone', 'Ahmad\u{e007f}'],
    ['a Hangul filler', 'Ahmad\u3164'],
    ['a Hangul choseong filler', '\u115fAhmad'],
    ['a half-width Hangul filler', 'Ah\uffa0mad'],
    ['the Braille blank', 'Ahmad\u2800Fauzi'],
    ['a non-character', 'Ahmad\ufdd0'],
    ['a plane-end non-character', 'Ahmad\u{1ffff}'],
    ['U+FFFE', 'Ahmad\ufffe'],
    ['a private-use character', 'Ahmad\ue000'],
    ['a supplementary private-use character', 'Ahmad\u{f0001}'],
    ['the replacement character', 'Ahmad\ufffd'],
    ['60 stacked combining marks', `A${'\u0301'.repeat(60)}hmad`],
    ['seven stacked combining marks', `A${'\u0300\u0301\u0302\u0303\u0304\u0306\u0307'}hmad`],
  ] as const;
  for (const [name, text] of refused) {
    test(`refused: ${name}`, () => {
      assert.equal(textFault(text), 'tidak valid');
      assert.equal(normalizeEmail(`${text.toLowerCase()}@contoh.id`), undefined);
    });
  }

  const kept = [
    ['Vietnamese marks', 'Nguy\u1ec5n V\u0103n \u0110\u1ee9c'],
    ['Arabic pointing', '\u0645\u064f\u062d\u064e\u0645\u0651\u064e\u062f'],
    ['a subdivision flag (tags inside)', 'Keluarga \u{1f3f4}\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f}'],
    ['emoji with joiners', 'Keluarga \u{1f468}\u200d\u{1f469}\u200d\u{1f467}'],
    ['a Javanese name', 'Sri Rahayu'],
  ] as const;
  for (const [name, text] of kept) test(`kept: ${name}`, () => assert.equal(textFault(text), undefined));
});

describe('e-mails that only look alike', () => {
  const sameAs = [
    ['full-width letters', '\uff46\uff41\uff54\uff49\uff4d\uff41@contoh.id', 'fatima@contoh.id'],
    ['a ligature', '\ufb01rdaus@contoh.id', 'firdaus@contoh.id'],
    ['sharp s', 'stra\u00dfe@contoh.id', 'strasse@contoh.id'],
    ['capital I with a dot', '\u0130smail@contoh.id', 'ismail@contoh.id'],
    ['a superscript digit', 'ahmad\u00b2@contoh.id', 'ahmad2@contoh.id'],
    ['a circled letter', '\u24d5irdaus@contoh.id', 'firdaus@contoh.id'],
    ['a full-width domain', 'ahmad@\uff43ontoh.id', 'ahmad@contoh.id'],
    ['a capital domain', 'Ahmad@CONTOH.ID', 'ahmad@contoh.id'],
    ['a decomposed accent', 'zulfe\u0301@contoh.id', 'zulf\u00e9@contoh.id'],
  ] as const;
  for (const [name, lookalike, plain] of sameAs) {
    test(`${name} is the plain address`, () => assert.equal(normalizeEmail(lookalike), normalizeEmail(plain)));
  }
  const refused = [
    ['a Cyrillic o in a Latin name', 'fatim\u043e@contoh.id'],
    ['a Greek omicron in a Latin domain', 'fatima@c\u03bfntoh.id'],
    ['a domain IDNA refuses', 'fatima@xn--a.id'],
    ['a domain with an empty label', 'fatima@contoh..id'],
    ['a zero-width joiner', 'fati\u200dma@contoh.id'],
  ] as const;
  for (const [name, email] of refused) test(`refused: ${name}`, () => assert.equal(normalizeEmail(email), undefined));
  test('addresses of one script other than Latin are kept', () => {
    assert.equal(normalizeEmail('\u0418\u0432\u0430\u043d@\u043f\u043e\u0447\u0442\u0430.\u0440\u0444'), '\u0438\u0432\u0430\u043d@\u043f\u043e\u0447\u0442\u0430.\u0440\u0444');
  });
});

describe('client networks', () => {
  test('IPv6 addresses count by their /64, IPv4 (also mapped into IPv6) by the address', () => {
    const cases = [
      ['2001:db8:1:2::5', '2001:db8:1:2::/64'],
      ['2001:DB8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
      ['2001:db8:1:2:3:4:1.2.3.4', '2001:db8:1:2::/64'],
      ['2001:db8::', '2001:db8:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::ffff:203.0.113.5', '203.0.113.5'],
      ['203.0.113.5', '203.0.113.5'],
    ] as const;
    for (const [ip, network] of cases) assert.equal(clientNetwork(ip), network, ip);
  });
});

describe('look-alike sign-ups and bodies that are not UTF-8', () => {
  let svc: Running;
  before(async () => {
    svc = await start({ loginLimit: { perEmail: 1000, perAddress: 1000, windowMs: 60_000, delayMs: 0 }, signUpLimit: { perAddress: 1000, total: 1000, windowMs: 60_000 } });
  });
  after(async () => svc.app.close());

  test('a look-alike of a known e-mail is the same account: a duplicate at sign-up, and it signs in', async () => {
    const made = await postJson(svc, register, { ...form, email: 'fatima@contoh.id' });
    assert.equal(made.status, 201);
    for (const email of ['\uff46\uff41\uff54\uff49\uff4d\uff41@contoh.id', 'FATIMA@\uff43ontoh.id', '\u24d5atima@contoh.id']) {
      const again = await postJson(svc, register, { ...form, email });
      assert.equal(again.status, 409, email);
      assert.equal(json(again).error.field, 'email');
      assert.equal((await postJson(svc, login, { email, password: form.password })).status, 200, email);
    }
    const cyrillic = await postJson(svc, register, { ...form, email: 'fatim\u043e@contoh.id' });
    assert.equal(cyrillic.status, 400);
    assert.equal(typeof json(cyrillic).error, 'string');
  });

  test('a name with a Hangul filler or a private-use character is refused, as the app\'s "fill in properly"', async () => {
    for (const nama of ['\u3164', 'Ahmad\ue000', `A${'\u0301'.repeat(60)}`]) {
      const answer = await postJson(svc, register, { ...form, email: 'isi@contoh.id', nama });
      assert.equal(answer.status, 400, nama);
      assert.equal(typeof json(answer).error, 'string');
    }
  });

  test('bytes that are not UTF-8 are refused, not kept as replacement characters', async () => {
    const headers = { 'content-type': 'application/json' };
    const body = Buffer.concat([Buffer.from('{"nama":"Ahmad'), Buffer.from([0xff, 0xfe]), Buffer.from(`","email":"utf@contoh.id","password":"rahasia-uji"}`)]);
    const signUp = await svc.call(register, { method: 'POST', body, headers });
    assert.equal(signUp.status, 400);
    assert.equal(typeof json(signUp).error, 'string');
    // nothing was made: the same e-mail signs up afterwards
    assert.equal((await postJson(svc, register, { ...form, email: 'utf@contoh.id' })).status, 201);
    const signIn = await svc.call(login, { method: 'POST', body: Buffer.concat([Buffer.from('{"email":"utf@contoh.id","password":"rahasia'), Buffer.from([0xc3]), Buffer.from('"}')]), headers });
    assert.equal(signIn.status, 400);
    assert.doesNotMatch(signIn.text, /token":"/);
  });

  test('each account route takes a body only up to what its fields hold', async () => {
    const big = JSON.stringify({ ...form, nama: 'A'.repeat(40_000) });
    const signUp = await svc.call(register, { method: 'POST', body: big, headers: { 'content-type': 'application/json' } });
    assert.equal(signUp.status, 413);
    assert.equal(typeof json(signUp).error, 'string');
    const signIn = await svc.call(login, { method: 'POST', body: JSON.stringify({ email: 'a@contoh.id', password: 'x'.repeat(5_000) }), headers: { 'content-type': 'application/json' } });
    assert.equal(signIn.status, 413);
    // the longest fields written as escapes still fit
    const escaped = JSON.stringify({ ...form, email: 'panjang@contoh.id', nama: '\u00e9'.repeat(100) }).replace(/\u00e9/g, '\\u00e9');
    assert.equal((await svc.call(register, { method: 'POST', body: escaped, headers: { 'content-type': 'application/json' } })).status, 201);
  });
});
