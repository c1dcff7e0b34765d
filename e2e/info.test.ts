import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SEMARANG as semarang, checkAccessibility, framesDrawn, menuButton, openApp, pickCity, screenshot } from './fixture';

const jakarta = { latitude: -6.2088, longitude: 106.8456 };

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** Counts the page's position requests and their answers, from its first script on. */
async function countPositionRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const counted = window as unknown as { positionRequests: number; positionAnswers: number };
    counted.positionRequests = 0;
    counted.positionAnswers = 0;
    const getCurrentPosition = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (success, failure, options) => {
      counted.positionRequests += 1;
      getCurrentPosition(
        (position) => {
          counted.positionAnswers += 1;
          success(position);
        },
        (error) => {
          counted.positionAnswers += 1;
          failure?.(error);
        },
        options,
      );
    };
  });
}
const positionRequests = (page: Page) => page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests);

async function waitForStored(page: Page, key: string, expected: string): Promise<void> {
  await page.waitForFunction(([k, v]) => window.localStorage.getItem(k) === v, [key, expected] as const, { timeout: 10_000 });
}

describe('start-up and the scholar pages in the browser', () => {
  it('a fresh start with the location allowed shows the splash, then the home, and stores the coordinates as JSON numbers', async () => {
    const { context, page } = await openApp({ geolocation: semarang });
    await page.getByText('TARVELIN', { exact: true }).waitFor();
    await page.getByText('Miravest', { exact: true }).first().waitFor();
    await screenshot(page, 'info-splash');
    await menuButton(page).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('TARVELIN', { exact: true }).count(), 0);

    await waitForStored(page, 'Latitude', '-6.9932');
    await waitForStored(page, 'Longitude', '110.4203');
    assert.equal(JSON.parse((await stored(page, 'Latitude')) ?? 'null'), semarang.latitude);
    // the splash only reads the last-read keys
    assert.equal(await stored(page, 'SURAH'), null);
    assert.equal(await stored(page, 'AYAT'), null);

    // a later start somewhere else keeps the first stored pair
    await context.setGeolocation(jakarta);
    await countPositionRequests(page);
    await page.reload();
    await menuButton(page).waitFor({ timeout: 10_000 });
    // the permission is asked (the browser's question is a position request); once it is answered the
    // stored pair is read and kept, and no fix is asked for that could replace it
    await page.waitForFunction(() => (window as unknown as { positionAnswers: number }).positionAnswers >= 1, undefined, { timeout: 10_000 });
    await framesDrawn(page, 10);
    assert.equal(await positionRequests(page), 1);
    assert.equal(await stored(page, 'Latitude'), '-6.9932');
    assert.equal(await stored(page, 'Longitude'), '110.4203');
    await context.close();
  });

  it('the home tile "Profile Ustadz" opens the profile document full screen; back returns home', async () => {
    const { context, page } = await openApp({ geolocation: semarang });
    await menuButton(page).waitFor({ timeout: 10_000 });
    // a first start asks for the city before anything else
    await pickCity(page);

    await page.getByRole('button', { name: 'Profile Ustadz', exact: true }).click();
    const frame = page.locator('iframe[title="Profile Ustadz"]');
    await frame.waitFor();
    const src = await frame.getAttribute('src');
    assert.equal(src, `${process.env.E2E_FILES_BASE}profile.html`);
    const body = page.frameLocator('iframe[title="Profile Ustadz"]').locator('body');
    await body.waitFor();
    assert.ok((await body.innerText()).trim().length > 0, 'the profile document has text');
    const box = await frame.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(box && viewport && box.width === viewport.width && box.height > viewport.height * 0.8, 'the page fills the screen');
    await screenshot(page, 'info-profile');
    await checkAccessibility(page, 'profile document');

    await page.goBack();
    await page.getByRole('button', { name: 'Profile Ustadz', exact: true }).waitFor();
    assert.equal(await frame.count(), 0);
    await context.close();
  });
});
