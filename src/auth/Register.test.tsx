import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createFakeFacilities } from '../platform/fakes';
import { addresses } from '../shell/data/addresses';
import { renderScreen } from '../test/render';
import { createFakeService, json, text, transportFailure, type FakeAnswer, type FakeService } from '../test/service';
import { Register, SIGN_UP_WAIT_MS } from './Register';

const REGISTER = addresses.register();
const PASSWORD = 'kataSandi 77 ';
const form: [string, string][] = [
  ['Nama Lengkap', ' Aisyah Putri '],
  ['Email', 'Aisyah@Contoh.id'],
  ['Password', PASSWORD],
  ['Provinsi', 'Jawa Tengah'],
  ['Kota', 'Semarang'],
  ['Kecamatan', 'Tembalang'],
  ['No Telepon', '0812 3456 789'],
];
const sentBody =
  '{"nama":" Aisyah Putri ","email":"Aisyah@Contoh.id","password":"kataSandi 77 ","provinsi":"Jawa Tengah","kota":"Semarang","kecamatan":"Tembalang","phone":"0812 3456 789"}';

let service: FakeService;
beforeEach(() => {
  jest.useFakeTimers();
  service = createFakeService();
});
afterEach(() => jest.useRealTimers());

/** The sign-up screen above the sign-in screen, as the "Sign Up" link leaves them. */
async function show(facilities = createFakeFacilities()) {
  const view = await renderScreen(Register, { route: 'Register', service, facilities });
  await act(async () => void view.navigation.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'Login' }, { name: 'Register' }] })));
  return view;
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const busy = () => screen.queryByTestId('spinner-overlay') !== null;

async function fillAndSend() {
  for (const [label, value] of form) await act(async () => fireEvent.changeText(screen.getByLabelText(label), value));
  await press('Sign Up');
}

describe('Register', () => {
  it('shows the seven fields in order and sends them as typed, members in order, with the JSON headers', async () => {
    service.answer(REGISTER, json({ data: { id: 1 } }, 201));
    await show();
    expect(screen.getAllByLabelText(/./).filter((el) => el.props.placeholder !== undefined).map((el) => el.props.placeholder)).toEqual([
      'Masukan Nama Lengkap', 'Masukan Email', 'Masukan Password', 'Masukan Provinsi', 'Masukan Kota', 'Masukan Kecamatan', 'Masukan No Telepon',
    ]);
    await fillAndSend();
    expect(service.requests).toEqual([
      {
        method: 'POST',
        address: 'http://localhost:4100/miravest/api/v1/users/register/',
        headers: { accept: 'application/json', 'content-type': 'application/json' },
        body: sentBody,
      },
    ]);
  });

  it('sends seven empty texts when nothing was typed', async () => {
    service.answer(REGISTER, json({ error: 'nama wajib diisi' }, 400));
    await show();
    await press('Sign Up');
    expect(JSON.parse(service.requests[0].body ?? '')).toEqual({ nama: '', email: '', password: '', provinsi: '', kota: '', kecamatan: '', phone: '' });
  });

  it.each<[string, FakeAnswer]>([
    ['a record', json({ data: { id: 9 }, meta: { code: 201, status: 'success' } }, 201)],
    ['an array', json([])],
  ])('a success (%s) keeps the spinner for 2000 ms, then says "Sign Up berhasil" and returns to the sign-in screen', async (_case, answer) => {
    service.answer(REGISTER, answer);
    const view = await show();
    await fillAndSend();
    expect(busy()).toBe(true);
    await elapse(SIGN_UP_WAIT_MS - 1);
    expect(busy()).toBe(true);
    expect(view.currentRoute()).toBe('Register');
    expect(view.facilities.notices.shown).toEqual([]);
    await elapse(1);
    expect(busy()).toBe(false);
    expect(view.facilities.notices.shown).toEqual([{ text: 'Sign Up berhasil', duration: 'short', position: 'bottom' }]);
    expect(view.currentRoute()).toBe('Login');
    expect(view.facilities.alerts.shown).toEqual([]);
  });

  it.each<[string, FakeAnswer, { alert?: { title: string; message?: string }; notice?: string }]>([
    ['error with debug', json({ data: null, error: { debug: 'email sudah terdaftar' } }, 409), { alert: { title: 'Error', message: 'Email Sudah Terdaftar' } }],
    ['error with a debug of any value', json({ error: { debug: false } }), { alert: { title: 'Error', message: 'Email Sudah Terdaftar' } }],
    ['an error record without debug', json({ error: { message: 'Nomor telepon sudah dipakai' } }), { alert: { title: 'Nomor telepon sudah dipakai', message: undefined } }],
    ['error as a text', json({ data: null, error: 'email tidak valid' }, 400), { notice: 'Harap Diisi Dengan Benar' }],
    ['a JSON text body', json('gagal'), { notice: 'Harap Diisi Dengan Benar' }],
    ['a body that is not JSON', text('<html>500</html>', 500), { notice: 'Harap Diisi Dengan Benar' }],
    ['a transport failure', transportFailure, { notice: 'Harap Diisi Dengan Benar' }],
    [
      "the service's limit on sign-ups (429 with Retry-After)",
      json({ data: null, error: { message: 'terlalu banyak pendaftaran, coba lagi nanti' } }, 429, { 'retry-after': '3600' }),
      { alert: { title: 'Terlalu Banyak Percobaan', message: 'Terlalu banyak percobaan mendaftar. Silakan coba lagi dalam 60 menit.' } },
    ],
  ])('%s: busy cleared at once, the right message, the fields kept', async (_case, answer, expected) => {
    service.answer(REGISTER, answer);
    const view = await show();
    await fillAndSend();
    expect(busy()).toBe(false);
    expect(view.facilities.alerts.shown).toEqual(expected.alert ? [expected.alert] : []);
    expect(view.facilities.notices.shown).toEqual(expected.notice ? [{ text: expected.notice, duration: 'short', position: 'bottom' }] : []);
    await elapse(SIGN_UP_WAIT_MS);
    expect(view.currentRoute()).toBe('Register');
    await press('Sign Up');
    expect(service.requests[1].body).toBe(sentBody);
  });

  it('"Sign In" goes back to the sign-in screen', async () => {
    const view = await show();
    await press('Sign In');
    expect(view.currentRoute()).toBe('Login');
  });

  it('leaving during the wait shows nothing later', async () => {
    service.answer(REGISTER, json({ data: { id: 9 } }));
    const view = await show();
    await fillAndSend();
    await act(async () => void view.facilities.back.press());
    expect(view.currentRoute()).toBe('Login');
    await elapse(SIGN_UP_WAIT_MS);
    expect(view.facilities.notices.shown).toEqual([]);
    expect(view.currentRoute()).toBe('Login');
  });

  it('the eye shows the password and hides it again', async () => {
    await show();
    const field = () => screen.getByLabelText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    await press('Tampilkan kata sandi');
    expect(field().props.secureTextEntry).toBe(false);
    await press('Sembunyikan kata sandi');
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('writes nothing the user typed to any log', async () => {
    const facilities = createFakeFacilities();
    const written: unknown[] = [];
    const record = (...args: unknown[]) => void written.push(args);
    Object.assign(facilities.log, { info: record, warn: record, error: record });
    const printed = ['log', 'info', 'warn', 'error', 'debug'].map((method) => jest.spyOn(console, method as 'log'));
    const answers = [transportFailure, text('oops', 500), json({ error: { debug: 1 } })];
    service.answer(REGISTER, () => answers.shift() ?? json({ data: {} }));
    await show(facilities);
    await fillAndSend();
    await press('Sign Up');
    await press('Sign Up');
    expect(written.length).toBeGreaterThan(0);
    const everything = JSON.stringify(written) + JSON.stringify(printed.map((spy) => spy.mock.calls));
    for (const [, value] of form) expect(everything).not.toContain(value.trim());
    printed.forEach((spy) => spy.mockRestore());
  });
});
