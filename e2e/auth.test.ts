import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SEMARANG, appUrl, menuButton, openApp, pickCity, screenshot } from './fixture';

const jakarta = { latitude: -6.2088, longitude: 106.8456 };
const PASSWORD = 'Rahasia 2026';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * How the element of `role` holding or named by `text` is drawn: waits until it is the topmost element at its
 * centre (nothing of the screens over it), then tells how opaque it shows there (the opacities of
 * it and its ancestors multiplied) and whether a fade or slide still runs on it.
 */
async function drawnOnTop(page: Page, role: string, text: string): Promise<{ opacity: number; animating: boolean }> {
  // Runs in the page; with `wait` it answers only once the element is on top, for waitForFunction.
  const look = (args: { role: string; text: string; wait: boolean }) => {
    const el = Array.from(document.querySelectorAll(`[role="${args.role}"]`)).find(
      (e) => (e.textContent ?? '').includes(args.text) || (e.getAttribute('aria-label') ?? '').includes(args.text),
    );
    if (!el) return args.wait ? false : { onTop: false, over: 'not shown', opacity: 0, animating: false };
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    const onTop = top !== null && el.contains(top);
    if (!onTop && args.wait) return false;
    let opacity = 1;
    for (let up: Element | null = el; up; up = up.parentElement) opacity *= Number(getComputedStyle(up).opacity);
    const animating = document.getAnimations().some((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return a.playState === 'running' && target !== null && target.contains(el);
    });
    return { onTop, over: top ? `"${(top.textContent || top.tagName).slice(0, 60)}"` : 'nothing', opacity, animating };
  };
  try {
    const handle = await page.waitForFunction(look, { role, text, wait: true }, { timeout: 3000, polling: 'raf' });
    const { opacity, animating } = (await handle.jsonValue()) as { opacity: number; animating: boolean };
    return { opacity, animating };
  } catch {
    const state = await page.evaluate(look, { role, text, wait: false });
    assert.fail(`the ${role} "${text}" is not on top at its centre: ${state && state.over} over it`);
  }
}

/** Counts the page's position requests (the browser's permission question is one too), from its first script on. */
async function countPositionRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const original = geo.getCurrentPosition.bind(geo);
    const counted = window as unknown as { positionRequests: number };
    counted.positionRequests = 0;
    geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      counted.positionRequests += 1;
      original(...args);
    };
  });
}
const positionRequests = (page: Page) => page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests);

/** Everything the page keeps in its web storage, cookies and IndexedDB, as text (bytes read as Latin-1). */
function keptByThePage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [document.cookie];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) out.push(`${store.key(i)}=${store.getItem(store.key(i) ?? '')}`);
    }
    // Every text and byte sequence reachable in the stored records (no named inner functions: the page runs this as given).
    const pending: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name ?? '');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(name, 'readonly').objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        pending.push(...all);
      }
      db.close();
    }
    while (pending.length > 0) {
      const value = pending.pop();
      if (typeof value === 'string') out.push(value);
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) out.push(new TextDecoder('latin1').decode(value));
      else if (value instanceof CryptoKey) out.push(`[key extractable=${value.extractable}]`);
      else if (typeof value === 'object' && value !== null) pending.push(...Object.values(value));
    }
    return out.join('\n');
  });
}

describe('sign-up and sign-in in the browser', () => {
  it('signs up a new account and signs in with it at /navAuths; a wrong password is refused; back never returns to the sign-in; the compass takes the token path', async () => {
    const { context, page } = await openApp({ geolocation: SEMARANG });
    await menuButton(page).waitFor({ timeout: 10_000 });
    await countPositionRequests(page);

    // the way in: the splash as usual, then the sign-in screen
    await page.goto(`${appUrl()}/navAuths`);
    await page.getByText('TARVELIN', { exact: true }).waitFor();
    await heading(page, 'Sign In').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('TARVELIN', { exact: true }).count(), 0);
    await page.getByText('Silakan Login untuk melihat kajian dan karya Ustadz Dr. Tarvelin, M.A', { exact: true }).waitFor();
    // the splash has restored the coordinates into the store by now
    await page.waitForFunction(() => window.localStorage.getItem('Latitude') === '-6.9932');

    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await heading(page, 'Sign Up').waitFor();
    const email = `jamaah.${Date.now()}@contoh.id`;
    for (const [label, value] of [
      ['Nama Lengkap', 'Aisyah Putri'],
      ['Email', email],
      ['Password', PASSWORD],
      ['Provinsi', 'Jawa Tengah'],
      ['Kota', 'Semarang'],
      ['Kecamatan', 'Tembalang'],
      ['No Telepon', '081234567890'],
    ]) {
      await page.getByPlaceholder(`Masukan ${label}`, { exact: true }).fill(value);
    }
    const password = page.getByPlaceholder('Masukan Password', { exact: true });
    assert.equal(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Tampilkan kata sandi', exact: true }).click();
    assert.notEqual(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Sembunyikan kata sandi', exact: true }).click();
    assert.equal(await password.getAttribute('type'), 'password');
    await screenshot(page, 'auth-register');

    const sentAt = Date.now();
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.getByText('Loading...', { exact: true }).waitFor();
    assert.deepEqual(await drawnOnTop(page, 'progressbar', 'Loading...'), { opacity: 1, animating: false });
    await page.getByText('Sign Up berhasil', { exact: true }).waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - sentAt >= 2000, 'the spinner stays two seconds after the sign-up');
    await heading(page, 'Sign In').waitFor();

    // a wrong password
    await page.getByPlaceholder('Email', { exact: true }).fill(email);
    await page.getByPlaceholder('Password', { exact: true }).fill(`${PASSWORD}x`);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    const refusal = page.getByRole('alert').filter({ hasText: 'Email Atau Password Salah' });
    await refusal.waitFor();
    assert.match(await refusal.innerText(), /Result/);
    // drawn over the screen it came back to from the sign-up, whole from its first frame
    assert.deepEqual(await drawnOnTop(page, 'alert', 'Email Atau Password Salah'), { opacity: 1, animating: false });
    await screenshot(page, 'auth-login-refused');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await refusal.waitFor({ state: 'detached' });

    // the right one: the home
    await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
    await screenshot(page, 'auth-login');
    const answer = page.waitForResponse((r) => r.url().endsWith('/users/login/') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    const body = (await (await answer).json()) as { data: { token: string } };
    const token = body.data.token;
    assert.ok(typeof token === 'string' && token.length >= 16);
    await menuButton(page).waitFor({ timeout: 10_000 });
    await heading(page, 'Sign In').waitFor({ state: 'hidden' });

    // the token is kept sealed: nothing the page stores holds it
    await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'tarvelin-credentials'));
    const kept = await keptByThePage(page);
    assert.ok(kept.includes('[key extractable=false]'), 'the sealing key is stored, not extractable');
    assert.ok(!kept.includes(token), 'no readable token in cookies, web storage or IndexedDB');
    assert.ok(!kept.includes(PASSWORD));

    // a first start picks the city
    await pickCity(page);

    // the token path of the compass: no position asked, no pair stored, the store's pair shown
    await page.evaluate(() => {
      window.localStorage.removeItem('Latitude');
      window.localStorage.removeItem('Longitude');
    });
    await context.setGeolocation(jakarta);
    const asked = await positionRequests(page);
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Waktu Shalat & Qiblat', exact: true }).click();
    await page.getByRole('button', { name: 'Compass', exact: true }).click();
    await heading(page, 'Koordirnat Lokasi Anda').waitFor();
    await page.getByTestId('qibla-arrow').waitFor({ timeout: 10_000 });
    assert.equal((await page.getByTestId('coordinates').innerText()).replace(/\s+/g, ' ').trim(), 'Latitude -6.9932 Longitude 110.4203');
    assert.equal(await positionRequests(page), asked, 'the token path asks for no position');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('Latitude')), null);
    await screenshot(page, 'auth-qibla-token-path');

    // back: the compass, the schedule, the home, then out of the app, never to the sign-in
    await page.goBack();
    await page.getByRole('button', { name: 'Compass', exact: true }).waitFor();
    await page.goBack();
    await menuButton(page).waitFor();
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.startsWith('/navAuths'));
    await menuButton(page).waitFor({ timeout: 10_000 });
    assert.equal(await heading(page, 'Sign In').count(), 0);
    await context.close();
  });

  it('an unknown account is told so', async () => {
    const { context, page } = await openApp();
    await page.goto(`${appUrl()}/navAuths`);
    await heading(page, 'Sign In').waitFor({ timeout: 10_000 });
    await page.getByPlaceholder('Email', { exact: true }).fill('belum.ada@contoh.id');
    await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Akun Anda Belum Terdaftar' }).waitFor();
    await context.close();
  });

  it('/About opens the About page after the splash, and a path it does not know starts at the home', async () => {
    const { context, page } = await openApp();
    await page.goto(`${appUrl()}/About`);
    await page.getByText('TARVELIN', { exact: true }).waitFor();
    await page.getByText('Tidak Ada Data', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('About', { exact: true }).waitFor();
    assert.equal(await menuButton(page).count(), 0);
    await screenshot(page, 'auth-about-start');
    await page.goto(`${appUrl()}/about`);
    await menuButton(page).waitFor({ timeout: 10_000 });
    await context.close();
  });
});
