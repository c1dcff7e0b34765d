import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, framesDrawn, openApp, screenshot, startAtHome } from './fixture';

/** The character an icon set draws for a glyph name. */
function glyph(set: 'Ionicons' | 'Feather', name: string): string {
  const file = require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`);
  const map = JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
  return String.fromCodePoint(map[name]);
}

/** The icon character shown in a tab, found by its icon font. */
const tabGlyph = (tab: Locator) =>
  tab.evaluate((el) => {
    const icon = Array.from(el.querySelectorAll('*')).find((n) => /ionicons|feather/i.test(getComputedStyle(n).fontFamily) && n.children.length === 0);
    return icon?.textContent ?? '';
  });

const drawerEntry = (page: Page) => page.getByRole('button', { name: 'Al Quran', exact: true });

/** The closed drawer is moved off the left edge rather than removed. */
async function waitForDrawer(page: Page, open: boolean): Promise<void> {
  const entry = await drawerEntry(page).elementHandle();
  await page
    .waitForFunction(
      ([el, wanted]) => {
        const box = el.getBoundingClientRect();
        return (box.x + box.width > 0 && box.x >= -1) === wanted;
      },
      [entry, open] as const,
      { polling: 'raf', timeout: 5_000 },
    )
    .catch(() => {
      throw new Error(`drawer did not ${open ? 'open' : 'close'}`);
    });
}

describe('app shell in the browser', () => {
  it('shows the splash, then the home inside the drawer; a reload starts from the splash again', async () => {
    const { page } = await openApp();
    await page.getByText('TARVELIN', { exact: true }).waitFor();
    await page.getByText('Miravest', { exact: true }).first().waitFor();
    await screenshot(page, 'splash');
    await checkAccessibility(page, 'splash');
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Tentukan lokasi kamu saat ini', { exact: true }).waitFor();
    await checkAccessibility(page, 'home with the city chooser');
    assert.equal(await page.getByText('TARVELIN', { exact: true }).count(), 0);
    await page.reload();
    await page.getByText('TARVELIN', { exact: true }).waitFor();
    await page.close();
  });

  it('paints the static splash before the app runs; the app splash then takes its place at the same spot', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = () => undefined as void;
    const scriptAsked = new Promise<void>((resolve) => (asked = resolve));
    const { page } = await openApp({
      waitUntil: 'commit',
      beforeOpen: async (p) => {
        await p.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
          asked();
          await held;
          await route.continue();
        });
      },
    });
    const staticSplash = page.locator('#static-splash');
    await staticSplash.getByText('TARVELIN', { exact: true }).waitFor();
    await staticSplash.getByText('Miravest', { exact: true }).waitFor();
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/logo\.[0-9a-f]+\.svg$/.test(e.name)));
    // The app's own script is held back: what shows is the page alone, also once the page has asked for it.
    await scriptAsked;
    await framesDrawn(page, 10);
    assert.equal(await staticSplash.count(), 1);
    const before = await staticSplash.getByText('TARVELIN', { exact: true }).boundingBox();
    const logoBefore = await staticSplash.getByRole('img', { name: 'Logo', exact: true }).boundingBox();
    await screenshot(page, 'static-splash');
    await checkAccessibility(page, 'static splash');

    release();
    await staticSplash.waitFor({ state: 'detached' });
    const name = page.getByText('TARVELIN', { exact: true });
    await name.waitFor();
    const after = await name.boundingBox();
    const logoAfter = await page.getByRole('img', { name: 'Logo', exact: true }).boundingBox();
    await screenshot(page, 'splash-after-static');
    for (const [a, b] of [[before, after], [logoBefore, logoAfter]]) {
      assert.ok(a && b, 'both splashes show the caption and the logo');
      for (const key of ['x', 'y', 'width', 'height'] as const) assert.ok(Math.abs(a[key] - b[key]) <= 2, `${key}: ${a[key]} vs ${b[key]}`);
    }
    await page.close();
  });

  it('opens the drawer with the menu button and closes it with x, a tap outside and browser back', async () => {
    const page = await startAtHome({ city: 'closed' });
    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    for (const close of ['x', 'outside', 'back'] as const) {
      await menu.click();
      await waitForDrawer(page, true);
      if (close === 'x') await page.getByRole('button', { name: 'Tutup', exact: true }).click();
      if (close === 'outside') await page.mouse.click(380, 420);
      if (close === 'back') await page.goBack();
      await waitForDrawer(page, false);
    }
    await menu.click();
    await waitForDrawer(page, true);
    await screenshot(page, 'drawer');
    await checkAccessibility(page, 'drawer');
    await page.close();
  });

  it('opens Quran with its three top tabs and Pray from the drawer; browser back returns home', async () => {
    const page = await startAtHome({ city: 'closed' });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // The Quran's navigator is not in the first bundle: its code arrives with the first opening.
    const loaded = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/TopTabs-[0-9a-f]+\.js$/.test(e.name)));
    assert.equal(await loaded(), false);
    const chunk = page.waitForResponse((r) => /\/TopTabs-[0-9a-f]+\.js$/.test(r.url()));
    await drawerEntry(page).click();
    assert.equal((await chunk).status(), 200);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    for (const [name, shown] of [['Surah', 'SURAH'], ['Juz', 'JUZ'], ['Lainnya', 'LAINNYA']]) {
      await tab(name).waitFor();
      assert.equal((await tab(name).innerText()).trim().split('\n')[0], shown);
    }
    await screenshot(page, 'quran-tabs');
    await checkAccessibility(page, 'Quran tabs');
    await tab('Juz').click();
    await page.waitForFunction(() => document.querySelector('[role=tab][aria-selected=true]')?.getAttribute('aria-label') === 'Juz');
    await page.goBack(); // second tab -> first tab
    await page.waitForFunction(() => document.querySelector('[role=tab][aria-selected=true]')?.getAttribute('aria-label') === 'Surah');
    await page.goBack(); // leaves the Quran
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
    await tab('Surah').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Waktu Shalat & Qiblat', exact: true }).click();
    await page.getByText('Waktu Shalat', { exact: true }).waitFor();
    await checkAccessibility(page, 'Pray');
    await page.goBack();
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
    await page.close();
  });

  for (const [label, tabsIcon, banner, icons] of [
    ['Audio', 'audio', 'Audio Kajian Berseri', [['Ionicons', 'logo-buffer'], ['Ionicons', 'logo-soundcloud']]],
    ['Video', 'video', 'Video Kajian Berseri', [['Ionicons', 'logo-youtube'], ['Ionicons', 'logo-youtube']]],
    ['Karya', 'karya', 'Karya Ilmiah Berseri', [['Feather', 'server'], ['Feather', 'framer']]],
  ] as const) {
    it(`shows the Serial and Tematik bottom tabs of ${label}`, async () => {
      const page = await startAtHome({ city: 'closed' });
      await page.getByRole('button', { name: label, exact: true }).click();
      const serial = page.getByRole('tab', { name: /Serial/ });
      const tematik = page.getByRole('tab', { name: /Tematik/ });
      await serial.waitFor();
      await tematik.waitFor();
      assert.equal(await serial.getAttribute('aria-selected'), 'true');
      await page.getByText(banner, { exact: true }).waitFor();
      assert.deepEqual([await tabGlyph(serial), await tabGlyph(tematik)], icons.map(([set, name]) => glyph(set, name)));
      await screenshot(page, `media-tabs-${tabsIcon}`);
      await checkAccessibility(page, `${label} tabs`);
      await tematik.click();
      assert.equal(await tematik.getAttribute('aria-selected'), 'true');
      await page.goBack(); // Tematik -> Serial
      assert.equal(await serial.getAttribute('aria-selected'), 'true');
      await page.goBack(); // leaves the media stack
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
      await page.close();
    });
  }

  it('draws the header bar in the theme colour', async () => {
    const page = await startAtHome({ city: 'closed' });
    await page.getByRole('button', { name: 'Dzikir Pagi', exact: true }).click();
    const back = page.getByRole('button', { name: 'Kembali', exact: true });
    await back.waitFor();
    const colour = await back.evaluate((el) => getComputedStyle(el.parentElement as Element).backgroundColor);
    assert.equal(colour, 'rgb(15, 143, 152)');
    await screenshot(page, 'header');
    await page.close();
  });
});
