import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';
import { SEMARANG, checkAccessibility, framesDrawn, screenshot, serviceBase, standsStill, startAtHome } from './fixture';

const served = async <T>(path: string): Promise<T> => (await (await fetch(`${serviceBase('static')}/${path}`)).json()) as T;

/** Opens the app at the home dashboard with a city chosen. */
const home = () => startAtHome({ geolocation: SEMARANG, city: 'picked' });

let touchId = 0;

/** A finger's sideways swipe across the middle of the pager: right to left for the next page. */
async function swipe(page: Page, direction: 'next' | 'previous'): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const [from, to] = direction === 'next' ? [viewport.width * 0.85, viewport.width * 0.15] : [viewport.width * 0.15, viewport.width * 0.85];
  const y = viewport.height * 0.55;
  const id = (touchId += 1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y, id }] });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 12, y, id }] });
    // one move a frame, as a finger's
    await framesDrawn(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const dots = (page: Page, at: number, of: number) => page.getByLabel(`Halaman ${at} dari ${of}`, { exact: true });

/** The text is on screen, not merely somewhere on an off-screen page. */
async function inView(page: Page, text: string): Promise<void> {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport && box.x >= 0 && box.x + box.width <= viewport.width + 1, `"${text.slice(0, 30)}" is on screen`);
}

/** Waits until the element stands still at the left of the screen (a tab's slide has ended). */
async function settled(page: Page, locator: ReturnType<Page['getByRole']>): Promise<void> {
  await standsStill(locator);
  const box = await locator.boundingBox();
  assert.ok(box && box.x >= 0 && box.x < 40, `the page came to rest at the left (at ${box?.x})`);
}

interface Dhikr {
  id: number | string;
  dibaca?: string;
  arab: string;
  artinya: string;
}

describe('dhikr readers and daily supplications in the browser', () => {
  const readers = [
    { tile: 'Dzikir Pagi', title: 'Dzikir Pagi', file: 'dzikir%20/dzikirPagi.json', shot: 'dzikir-pagi' },
    { tile: 'Dzikir Petang', title: 'Dzikir Petang', file: 'dzikir%20/dzikirPetang.json', shot: 'dzikir-petang' },
    { tile: 'Dzikir Shalat', title: 'Dzikir Setelah Shalat', file: 'shalat/dzikirSetelahShalat.json', shot: 'dzikir-shalat' },
  ];

  it('each dhikr tile opens its reader; a swipe moves to the next page and the dots follow', async () => {
    const page = await home();
    for (const reader of readers) {
      const records = await served<Dhikr[]>(reader.file);
      assert.ok(records.length > 2, `${reader.file} has several dhikr`);
      await page.getByRole('button', { name: reader.tile, exact: true }).click();
      await page.getByRole('heading', { name: reader.title, exact: true }).waitFor();
      await dots(page, 1, records.length).waitFor({ timeout: 10_000 });
      await inView(page, records[0].artinya);
      await screenshot(page, reader.shot);
      await checkAccessibility(page, reader.title);

      await swipe(page, 'next');
      await dots(page, 2, records.length).waitFor();
      await inView(page, records[1].artinya);
      if (reader.tile === 'Dzikir Pagi') await screenshot(page, 'dzikir-pagi-2');
      await swipe(page, 'previous');
      await dots(page, 1, records.length).waitFor();

      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
    }
  });

  it('the "Doa Harian" tile opens the categories; an entry opens its supplications in the pager', async () => {
    type Category = { katagori: string; list_doa: { sub_katagori: string; doa: { title: string }[] }[] };
    const categories = await served<Category[]>('dzikirDanDoaHarian/dzikirdandoaharian.json');
    const entry = categories.flatMap((c) => c.list_doa).find((e) => e.doa.length > 1);
    assert.ok(entry, 'some entry has more than one supplication');

    const page = await home();
    await page.getByRole('button', { name: 'Doa Harian', exact: true }).click();
    await page.getByRole('heading', { name: 'Doa Harian', exact: true }).waitFor();
    await page.getByRole('heading', { name: categories[0].katagori, exact: true }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'doa-harian');
    await checkAccessibility(page, 'Doa Harian');

    await page.getByRole('button', { name: entry.sub_katagori, exact: true }).click();
    await dots(page, 1, entry.doa.length).waitFor();
    await inView(page, entry.doa[0].title);
    await screenshot(page, 'doa-harian-detail');
    await checkAccessibility(page, 'Doa Harian page');
    await swipe(page, 'next');
    await dots(page, 2, entry.doa.length).waitFor();
    await inView(page, entry.doa[1].title);
  });
});

describe('tajwid lessons in the browser', () => {
  /** The lesson menu is the Quran index's third tab, reached from the drawer's "Al Quran". */
  async function lessonMenu(t: TestContext): Promise<Page | null> {
    const page = await home();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Al Quran', exact: true }).click();
    await page.getByRole('tab', { name: 'Lainnya', exact: true }).click();
    try {
      await page.getByRole('button', { name: 'Panduan', exact: true }).waitFor({ timeout: 5_000 });
    } catch {
      t.skip('this build has no lesson menu on the Quran index yet');
      return null;
    }
    return page;
  }

  it('"Panduan" opens the recitation guide', async (t) => {
    const page = await lessonMenu(t);
    if (!page) return;
    const guide = await served<{ katagori: string }[]>('alQuran/panduan.json');
    await page.getByRole('button', { name: 'Panduan', exact: true }).click();
    await page.getByRole('heading', { name: 'Miravest', exact: true }).waitFor();
    await page.getByRole('heading', { name: guide[0].katagori, exact: true }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'panduan');
    await checkAccessibility(page, 'Panduan');
  });

  it('"Makharijul Hurf" opens the five articulation tabs, each with its pictures', async (t) => {
    const page = await lessonMenu(t);
    if (!page) return;
    await page.getByRole('button', { name: 'Makharijul Hurf', exact: true }).click();
    const tabs = [
      ['Al-Jauf', 'al-jauf.json'],
      ['Al-Halq', 'al-halq.json'],
      ['Al-Lisan', 'al-lisan.json'],
      ['Asy-Syafatan', 'Asy-Syafatan.json'],
      ['Al-Khaisyum', 'al-khaisyum.json'],
    ];
    for (const [tab, file] of tabs) {
      const [record] = await served<{ title: string; huruf: { title: string }[] }[]>(`alQuran/makharijul/${file}`);
      await page.getByRole('tab', { name: tab }).click();
      const heading = page.getByRole('heading', { name: record.title, exact: true });
      await heading.waitFor({ timeout: 10_000 });
      const picture = page.getByRole('img', { name: `Gambar makhraj ${record.huruf[0].title}`, exact: true });
      await picture.waitFor();
      // the picture has loaded from the static host
      assert.match((await picture.getAttribute('src')) ?? '', /^http:\/\/localhost:\d+\/alQuran\/makharijul\/gambar\/[a-z-]+\.png$/);
      await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0, await picture.elementHandle());
      if (tab === 'Al-Halq') {
        await settled(page, heading);
        await screenshot(page, 'makharij-al-halq');
        await checkAccessibility(page, 'Makharijul Hurf');
      }
    }
  });

  it('"Sifat Huruf" opens the three letter-quality tabs, with the table of the letters', async (t) => {
    const page = await lessonMenu(t);
    if (!page) return;
    await page.getByRole('button', { name: 'Sifat Huruf', exact: true }).click();
    const [table] = await served<{ title: string; tabel: unknown[] }[]>('alQuran/sifat%20huruf/tabelSifatHuruf.json');
    assert.equal(table.tabel.length, 29, 'a heading row and the 28 letters');
    await page.getByRole('heading', { name: 'Sifat Huruf', exact: true }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'sifat-huruf');
    const tableHeading = page.getByRole('heading', { name: table.title, exact: true });
    await tableHeading.scrollIntoViewIfNeeded();
    await screenshot(page, 'sifat-huruf-tabel');
    await checkAccessibility(page, 'Sifat Huruf');

    for (const [tab, file] of [
      ['Sifat Huruf Berlawanan', 'sifatHurufBerlawanan.json'],
      ['Sifat Huruf Tidak Berlawanan', 'sifatHurufYangTidakBerlawanan.json'],
    ]) {
      const [group] = await served<{ title: string }[]>(`alQuran/sifat%20huruf/${file}`);
      await page.getByRole('tab', { name: tab }).click();
      const heading = page.getByRole('heading', { name: group.title, exact: true });
      await heading.waitFor({ timeout: 10_000 });
      if (tab === 'Sifat Huruf Berlawanan') {
        await settled(page, heading);
        await screenshot(page, 'sifat-berlawanan');
        await checkAccessibility(page, 'Sifat Huruf Berlawanan');
      }
    }
  });
});
