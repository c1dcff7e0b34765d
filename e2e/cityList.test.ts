import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Response } from 'playwright-core';
import { framesDrawn, launchBrowser, openApp, screenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The field's own box and whether its text fits in it. */
const measure = (field: Locator) =>
  field.evaluate((input) => {
    const box = input.getBoundingClientRect();
    return { height: Math.round(box.height * 10) / 10, fits: input.scrollHeight <= input.clientHeight + 1 };
  });

describe('the city chooser in the browser', () => {
  it('keeps the search field 40 high over the whole list of cities, down to the last one, and while it is filtered', async () => {
    let answer: Promise<Response> | undefined;
    const { page } = await openApp(browser, {
      beforeOpen: async (opening) => {
        answer = opening.waitForResponse((r) => r.url().endsWith('/sholat/kota/semua'));
      },
    });
    const field = page.getByRole('textbox', { name: 'Cari Kota/Kabupaten', exact: true });
    await field.waitFor({ timeout: 15_000 });
    if (!answer) throw new Error('the city list was not watched');
    const cities = ((await (await answer).json()) as { data: { lokasi: string }[] }).data;
    assert.equal(cities.length, 518, 'the whole list of cities');
    await page.getByRole('button', { name: cities[0].lokasi, exact: true }).waitFor({ timeout: 10_000 });

    const full = await measure(field);
    await screenshot(page, 'city-chooser-full-list');
    assert.equal(full.height, 40, 'the field is 40 high over the whole list');
    assert.ok(full.fits, 'its text is not cut');

    // down to the end of the list: the last city is reached, and the field has not moved in size
    const last = page.getByRole('button', { name: cities[cities.length - 1].lokasi, exact: true });
    const firstRow = await page.getByRole('button', { name: cities[0].lokasi, exact: true }).boundingBox();
    if (!firstRow) throw new Error('the first city has no box');
    await page.mouse.move(firstRow.x + firstRow.width / 2, firstRow.y + firstRow.height / 2);
    for (let turn = 0; turn < 100 && !(await last.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 2000);
      await framesDrawn(page);
    }
    await last.waitFor({ timeout: 5_000 });
    assert.ok(await last.isVisible(), 'the last city can be scrolled into view');
    assert.equal((await measure(field)).height, 40, 'the field is still 40 high at the end of the list');

    await field.fill('semarang');
    await page.getByRole('button', { name: 'KOTA SEMARANG', exact: true }).waitFor();
    assert.equal((await measure(field)).height, 40, 'the field is 40 high over a short list');
    await field.fill('');
    await page.getByRole('button', { name: cities[0].lokasi, exact: true }).waitFor();
    assert.equal((await measure(field)).height, 40, 'and again over the whole list');
    await page.close();
  });
});
