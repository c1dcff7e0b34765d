import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { createFakeFacilities } from '../platform/fakes';
import { REQUEST_TIMEOUT_MS } from '../platform/net/request';
import { addresses } from '../shell/data/addresses';
import { renderScreen } from '../test/render';
import { clippedAt } from '../test/largeText';
import { createFakeService, json, text, transportFailure, type FakeAnswer, type FakeService } from '../test/service';
import { Login } from './Login';

const LOGIN = addresses.login();
const PASSWORD = ' rahasia-Sekali 1 ';
const TOKEN = 'tok_9d8e7f6a5b4c3d2e1f0a';
const success = json({ data: { id: 12, nama: 'Aisyah', token: TOKEN }, meta: { code: 200, status: 'success', message: 'login berhasil' } });

/** The sign-in limit's answer, as the content service sends it. */
const limited = (headers: Record<string, string>) =>
  json({ data: { id: 0, token: null }, meta: { code: 429, status: 'error', message: 'terlalu banyak percobaan masuk, coba lagi nanti' } }, 429, headers);

/** The content service's answer while it cannot take a sign-in (hashing queue full, database out of reach). */
const busy = json(
  { data: { id: 0, token: null }, error: 'layanan sedang sibuk, coba lagi sebentar lagi', meta: { code: 503, status: 'error', message: 'layanan sedang sibuk, coba lagi sebentar lagi' } },
  503,
  { 'retry-after': '2' },
);

let service: FakeService;
beforeEach(() => {
  service = createFakeService();
});

async function show(facilities = createFakeFacilities()) {
  const view = await renderScreen(Login, { route: 'Login', service, facilities });
  return view;
}

const type = (label: string, value: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), value));
const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

async function signIn(email: string, password: string) {
  await type('Email', email);
  await type('Password', password);
  await press('Sign In');
}

describe('Login', () => {
  it('edge to edge, keeps free under the fields what the keyboard covers of the screen', async () => {
    // A 740-high window with a 24 status bar strip and a 48 navigation bar strip, so the screen is
    // 668 high from 24 down; the keyboard's top at 440.
    await renderScreen(Login, { route: 'Login', service, insets: { top: 24, bottom: 0, left: 0, right: 0 } });
    const frame = screen.getByTestId('auth-frame');
    const bottomPadding = () => (StyleSheet.flatten(screen.getByTestId('auth-frame').props.style) as { paddingBottom?: number }).paddingBottom ?? 0;
    await act(async () => fireEvent(frame, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 668 } } }));
    expect(bottomPadding()).toBe(0);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 440, width: 360, height: 300 }, duration: 0, easing: 'keyboard' });
    });
    expect(bottomPadding()).toBe(24 + 668 - 440);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 740, width: 360, height: 0 }, duration: 0, easing: 'keyboard' });
    });
    expect(bottomPadding()).toBe(0);
  });

  it('at font scale 2 no field cuts its label or its text', async () => {
    await show();
    await type('Email', 'aisyah@contoh.id');
    expect(clippedAt(screen.toJSON(), 2)).toEqual([]);
  });

  it('sends the e-mail and password as typed, in that order, with the JSON headers', async () => {
    service.answer(LOGIN, success);
    await show();
    await signIn(' Aisyah@Contoh.id ', PASSWORD);
    expect(service.requests).toEqual([
      {
        method: 'POST',
        address: 'http://localhost:4100/miravest/api/v1/users/login/',
        headers: { accept: 'application/json', 'content-type': 'application/json' },
        body: `{"email":" Aisyah@Contoh.id ","password":"${PASSWORD}"}`,
      },
    ]);
  });

  it('sends empty fields as empty texts', async () => {
    service.answer(LOGIN, json({ data: null }));
    await show();
    await press('Sign In');
    expect(service.requests[0].body).toBe('{"email":"","password":""}');
  });

  it('on success keeps the token as its JSON text, puts it in the store and replaces itself with the main navigator', async () => {
    service.answer(LOGIN, success);
    const view = await show();
    await signIn('aisyah@contoh.id', PASSWORD);
    expect(view.facilities.credentials.writes).toEqual([['token', JSON.stringify(TOKEN)]]);
    expect(view.store().token).toBe(TOKEN);
    expect(view.currentRoute()).toBe('RootMember');
    expect(view.facilities.alerts.shown).toEqual([]);
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(view.facilities.back.press()).toBe(false); // the sign-in screen is gone
  });

  it.each<[string, string, FakeAnswer]>([
    ['id 0 with meta', 'Email Atau Password Salah', json({ data: { id: 0, token: null }, meta: { code: 401, status: 'error' } }, 401)],
    ['id 0 without meta', 'Email Atau Password Salah', json({ data: { id: 0 } })],
    ['meta.code "200" with another status', 'Email Atau Password Salah', json({ data: { id: 3, token: TOKEN }, meta: { code: '200', status: 'failed' } })],
    ['data null', 'Akun Anda Belum Terdaftar', json({ data: null, meta: { code: 401, status: 'error' } }, 401)],
    ['no meta beside a non-zero id', 'Akun Anda Belum Terdaftar', json({ data: { id: 3, token: TOKEN } })],
    ['a body that is not JSON', 'Akun Anda Belum Terdaftar', text('<html>502</html>', 502)],
    ['a transport failure', 'Akun Anda Belum Terdaftar', transportFailure],
  ])('%s: alert "Result" with "%s", busy cleared, fields kept, nothing stored', async (_case, message, answer) => {
    service.answer(LOGIN, answer);
    const view = await show();
    await signIn('aisyah@contoh.id', PASSWORD);
    expect(view.facilities.alerts.shown).toEqual([{ title: 'Result', message }]);
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(view.currentRoute()).toBe('Login');
    expect(view.facilities.credentials.writes).toEqual([]);
    expect(view.store().token).toBe('');
    await press('Sign In'); // the typed texts are still there
    expect(service.requests[1].body).toBe(service.requests[0].body);
  });

  it.each<[string, FakeAnswer, string, string]>([
    ['429, a wait in seconds', limited({ 'retry-after': '42' }), 'Terlalu Banyak Percobaan', 'Terlalu banyak percobaan masuk. Silakan coba lagi dalam 42 detik.'],
    ['429, a wait in minutes, rounded up', limited({ 'retry-after': '61' }), 'Terlalu Banyak Percobaan', 'Terlalu banyak percobaan masuk. Silakan coba lagi dalam 2 menit.'],
    ['429, no Retry-After', limited({}), 'Terlalu Banyak Percobaan', 'Terlalu banyak percobaan masuk. Silakan coba lagi nanti.'],
    ['503, busy', busy, 'Layanan Sedang Sibuk', 'Layanan sedang sibuk. Silakan coba lagi dalam 2 detik.'],
  ])("the service's refusal (%s) says so, not that the password is wrong or the account unknown", async (_case, answer, title, message) => {
    service.answer(LOGIN, answer);
    const view = await show();
    await signIn('aisyah@contoh.id', PASSWORD);
    expect(view.facilities.alerts.shown).toEqual([{ title, message }]);
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(view.currentRoute()).toBe('Login');
    expect(view.facilities.credentials.writes).toEqual([]);
  });

  it('a service that never answers ends, after the time-out, in the failure alert', async () => {
    jest.useFakeTimers();
    try {
      service.answer(LOGIN, success);
      service.hold(LOGIN);
      const view = await show();
      await signIn('aisyah@contoh.id', PASSWORD);
      await act(async () => void jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1));
      expect(screen.getByTestId('spinner-overlay')).toBeOnTheScreen();
      expect(view.facilities.alerts.shown).toEqual([]);
      await act(async () => void jest.advanceTimersByTime(1));
      expect(view.facilities.alerts.shown).toEqual([{ title: 'Result', message: 'Akun Anda Belum Terdaftar' }]);
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('accepts meta.code "200" as text on success', async () => {
    service.answer(LOGIN, json({ data: { id: 5, token: TOKEN }, meta: { code: '200', status: 'success' } }));
    const view = await show();
    await signIn('a@b.id', 'x');
    expect(view.currentRoute()).toBe('RootMember');
  });

  it('shows "Loading..." over the screen while the answer is awaited', async () => {
    service.answer(LOGIN, success);
    service.hold(LOGIN);
    await show();
    await signIn('a@b.id', 'x');
    expect(screen.getByTestId('spinner-overlay').props.children).toBe('Loading...');
    await act(async () => void service.release(LOGIN));
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  it('the eye shows the password, and a second press hides it again', async () => {
    await show();
    const field = () => screen.getByLabelText('Password');
    /** The glyph the eye button draws, as its glyph name. */
    const glyph = () => {
      const drawn = within(screen.getByRole('button', { name: /kata sandi/ })).getByText(/./).props.children as string[];
      return (['eye', 'eye-off'] as const).find((name) => drawn.includes(String.fromCodePoint(Number(Feather.glyphMap[name]))));
    };
    expect(field().props.secureTextEntry).toBe(true);
    expect(glyph()).toBe('eye-off');
    expect(screen.queryByRole('button', { name: 'Sembunyikan kata sandi' })).toBeNull();
    await press('Tampilkan kata sandi');
    expect(field().props.secureTextEntry).toBe(false);
    expect(glyph()).toBe('eye');
    expect(screen.getByRole('button', { name: 'Sembunyikan kata sandi' })).toBeOnTheScreen();
    await press('Sembunyikan kata sandi');
    expect(field().props.secureTextEntry).toBe(true);
    expect(glyph()).toBe('eye-off');
    expect(screen.getByRole('button', { name: 'Tampilkan kata sandi' })).toBeOnTheScreen();
  });

  it('"Sign Up" opens the sign-up screen', async () => {
    const view = await show();
    await press('Sign Up');
    expect(view.currentRoute()).toBe('Register');
  });

  it('writes neither the password nor the token to any log, also when the answer fails or the token cannot be kept', async () => {
    const facilities = createFakeFacilities();
    const written: unknown[] = [];
    const record = (...args: unknown[]) => void written.push(args);
    Object.assign(facilities.log, { info: record, warn: record, error: record });
    // a store whose error quotes what it was given
    facilities.credentials.setItem = async (_key: string, value: string) => {
      throw new Error(`cannot keep ${value}`);
    };
    const printed = ['log', 'info', 'warn', 'error', 'debug'].map((method) => jest.spyOn(console, method as 'log'));
    const answers = [transportFailure, text('not json', 500), json({ data: { id: 0 } }), success];
    service.answer(LOGIN, () => answers.shift() ?? success);
    await show(facilities);
    await type('Email', 'aisyah@contoh.id');
    await type('Password', PASSWORD);
    for (let i = 0; i < 3; i += 1) await press('Sign In');
    await press('Sign In');
    await act(async () => undefined);
    expect(written.length).toBeGreaterThan(0); // the failures were logged
    const everything = JSON.stringify(written) + JSON.stringify(printed.map((spy) => spy.mock.calls));
    expect(everything).not.toContain(PASSWORD.trim());
    expect(everything).not.toContain(TOKEN);
    printed.forEach((spy) => spy.mockRestore());
  });
});
