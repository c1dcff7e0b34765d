import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SEMARANG as semarang, screenshot, serviceBase, startAtHome } from './fixture';

const LOCATION_NEEDED = 'Arah kiblat memerlukan lokasi Anda. Izinkan akses lokasi dan aktifkan lokasi, lalu tekan Ulangi.';
const CLOCK = /^\d{1,2}:\d\d:\d\d [ap]m$/;

/** Today's date on the phone's clock (the pages run in Asia/Jakarta), as the schedule's dash form writes it. */
function todayInJakarta(): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta', year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(new Date());
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part('year')}-${part('month')}-${part('day')}`;
}

async function serviceJson(path: string): Promise<{ data: Record<string, unknown> }> {
  const response = await fetch(`${serviceBase('prayer')}/v2${path}`);
  return (await response.json()) as { data: Record<string, unknown> };
}

/** A first start: the home opens the city chooser, where Semarang is picked. */
const startWithSemarang = () => startAtHome({ geolocation: semarang, city: 'picked' });

const clockText = (page: Page) => page.getByRole('timer').innerText();

describe('prayer schedule and Qibla compass in the browser', () => {
  it('the drawer opens the schedule of the saved city with a ticking clock and the service times; "Compass" opens the compass, which stores a fresh pair', async () => {
    const page = await startWithSemarang();
    const saved = JSON.parse((await page.evaluate(() => window.localStorage.getItem('@lokasi'))) ?? 'null') as { id: string; lokasi: string };
    assert.equal(saved.lokasi, 'KOTA SEMARANG');
    const expected = await serviceJson(`/sholat/jadwal/${saved.id}/${todayInJakarta()}`);
    const jadwal = expected.data.jadwal as Record<string, string>;

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Waktu Shalat & Qiblat', exact: true }).click();
    await page.getByText('Waktu Shalat', { exact: true }).waitFor();
    await page.getByText(`Hari Ini ${jadwal.tanggal}`, { exact: true }).waitFor();
    await page.getByText(`${String(expected.data.lokasi)},${String(expected.data.daerah)}`, { exact: true }).waitFor();
    for (const [label, field] of [['Subuh', 'subuh'], ['Dzuhur', 'dzuhur'], ['Ashar', 'ashar'], ['Maghrib', 'maghrib'], ['Isya', 'isya']]) {
      await page.getByText(label, { exact: true }).waitFor();
      assert.equal((await page.getByTestId(`time-${field}`).innerText()).trim(), jadwal[field], label);
    }
    const first = await clockText(page);
    assert.match(first, CLOCK);
    await page.waitForFunction((before) => document.querySelector('[role=timer]')?.textContent !== before, first, { timeout: 3000 });
    assert.match(await clockText(page), CLOCK);
    await screenshot(page, 'prayer-schedule');

    await page.getByRole('button', { name: 'Pengingat Subuh', exact: true }).click();
    await page.getByText('Fitur Sedang Dalam Perkembangan', { exact: true }).waitFor();

    // The start-up stored this place already; without a stored pair the compass takes its own fix.
    await page.evaluate(() => {
      window.localStorage.removeItem('Latitude');
      window.localStorage.removeItem('Longitude');
    });
    await page.getByRole('button', { name: 'Compass', exact: true }).click();
    await page.getByText('Koordirnat Lokasi Anda', { exact: true }).waitFor();
    await page.getByLabel('Memuat', { exact: true }).waitFor();
    await page.getByTestId('coordinates').filter({ hasText: 'Latitude -6.9932' }).waitFor({ timeout: 10_000 });
    assert.equal((await page.getByTestId('coordinates').innerText()).replace(/\s+/g, ' ').trim(), 'Latitude -6.9932 Longitude 110.4203');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('Latitude')), '-6.9932');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('Longitude')), '110.4203');
    await page.getByLabel('Mawar kompas', { exact: true }).waitFor();
    await page.getByLabel('Arah kiblat', { exact: true }).waitFor();
    // A browser without an orientation sensor draws the compass for heading 0.
    assert.equal(await turnOf(page, 'Mawar kompas'), 0);
    assertAngle(await turnOf(page, 'Arah kiblat'), bearingFrom(semarang));
    await screenshot(page, 'prayer-qibla');

    // Back to the schedule, whose clock is still going.
    await page.goBack();
    await page.getByText('Waktu Shalat', { exact: true }).waitFor();
    await page.close();
  });

  it('turns the rose and the arrow with the phone\'s absolute orientation', async () => {
    const page = await startWithSemarang();
    // The phone turned 90 degrees clockwise from north: alpha (counter-clockwise) is 270. The sensor
    // must be there, and allowed, before the compass starts, as on a phone.
    await page.context().grantPermissions(['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
    const half = (270 * Math.PI) / 360;
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
    });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Waktu Shalat & Qiblat', exact: true }).click();
    await page.getByRole('button', { name: 'Compass', exact: true }).click();
    await page.getByLabel('Mawar kompas', { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => {
      const el = document.querySelector('[aria-label="Mawar kompas"]');
      return el !== null && !getComputedStyle(el).transform.startsWith('matrix(1, ');
    }, undefined, { timeout: 5000 });
    // The magnetic heading is corrected by the declination at Semarang (about one degree east).
    const heading = 360 - (await turnOf(page, 'Mawar kompas'));
    assert.ok(heading > 90 && heading < 92, `heading ${heading}`);
    assertAngle(await turnOf(page, 'Arah kiblat'), bearingFrom(semarang) - heading);
    await screenshot(page, 'prayer-qibla-turned');
    await page.close();
  });

  it('with location refused and no stored pair, shows no arrow but the line that location is needed; "Ulangi" after allowing it draws the arrow', async () => {
    const page = await startAtHome({ city: 'saved' });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Waktu Shalat & Qiblat', exact: true }).click();
    await page.getByRole('button', { name: 'Compass', exact: true }).click();
    await page.getByText(LOCATION_NEEDED, { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByLabel('Mawar kompas', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Arah kiblat', { exact: true }).count(), 0);
    assert.equal((await page.getByTestId('coordinates').innerText()).replace(/\s+/g, ' ').trim(), 'Latitude 0 Longitude 0');
    await screenshot(page, 'prayer-qibla-location-needed');

    await page.context().setGeolocation(semarang);
    await page.context().grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Ulangi', exact: true }).click();
    await page.getByLabel('Arah kiblat', { exact: true }).waitFor({ timeout: 10_000 });
    assertAngle(await turnOf(page, 'Arah kiblat'), bearingFrom(semarang));
    assert.equal(await page.getByText(LOCATION_NEEDED, { exact: true }).count(), 0);
    await page.close();
  });
});

/** The bearing to the Kaaba, as the app computes it. */
function bearingFrom({ latitude, longitude }: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const [φ1, λ1, φ2, λ2] = [rad(latitude), rad(longitude), rad(21.422487), rad(39.826206)];
  const y = Math.sin(λ2 - λ1) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(λ2 - λ1);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** How far an element is turned clockwise, 0 up to 360, read from its drawn transform. */
async function turnOf(page: Page, label: string): Promise<number> {
  const transform = await page.getByLabel(label, { exact: true }).evaluate((el) => getComputedStyle(el).transform);
  if (transform === 'none') return 0;
  const [a, b] = transform.replace(/^matrix\(|\)$/g, '').split(',').map(Number);
  const degrees = (Math.atan2(b, a) * 180) / Math.PI;
  const turned = ((degrees % 360) + 360) % 360;
  return Math.abs(turned - 360) < 1e-6 || Math.abs(turned) < 1e-6 ? 0 : turned;
}

function assertAngle(actual: number, expected: number): void {
  const apart = Math.abs((((actual - expected) % 360) + 540) % 360 - 180);
  assert.ok(apart < 0.01, `turned ${actual}, expected ${expected}`);
}

