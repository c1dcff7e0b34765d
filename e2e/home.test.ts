import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SEMARANG, checkAccessibility, contentApi, framesDrawn, menuButton as menu, openApp, screenshot } from './fixture';

// The page's clock stands at 04:59:30 in Jakarta (the browser's zone), the last minute of the hour
// whose banner names Fajr, and stays there while the test runs.
const FIXED_TIME = '2026-03-05T04:59:30+07:00';
const PRAYER = { name: 'Fajr', field: 'subuh' };

const chooserTitle = (page: Page) => page.getByText('Tentukan lokasi kamu saat ini', { exact: true });
/** An article card of the home, named "<title>. <excerpt>". */
const articleCard = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\. `) });

/** Turns the wheel over the home column until `done`. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await page.mouse.move(200, 500);
  for (let i = 0; i < 80; i += 1) {
    if (await done()) return;
    await page.mouse.wheel(0, 600);
    await framesDrawn(page, 6);
  }
  throw new Error('the column did not grow');
}

async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await menu(page).waitFor();
  await page.getByRole('button', { name: /^Klik untuk ganti lokasi/ }).waitFor();
}

describe('home dashboard in the browser', () => {
  it('picks a city, shows its prayer time and date, the last-read verse, articles, videos and the profile', async () => {
    const { page } = await openApp({ geolocation: SEMARANG, fixedTime: FIXED_TIME });
    await page.getByText('TARVELIN', { exact: true }).waitFor();

    // A fresh start has no city yet: the chooser is open and the banner has no time.
    await chooserTitle(page).waitFor({ timeout: 10_000 });
    await page.getByText(`Shalat ${PRAYER.name},`, { exact: true }).waitFor();

    const search = page.getByPlaceholder('Cari Kota/Kabupaten');
    await search.fill('semarang');
    const row = page.getByRole('button', { name: 'KOTA SEMARANG', exact: true });
    await row.waitFor();
    assert.equal(await page.getByRole('button', { name: 'KAB. SEMARANG', exact: true }).count(), 1);
    const scheduleAnswer = page.waitForResponse((r) => r.url().includes('/sholat/jadwal/'));
    const hijriAnswer = page.waitForResponse((r) => r.url().includes('masehi2hijriah'));
    await row.click();
    await chooserTitle(page).waitFor({ state: 'detached' });

    // The banner shows what the prayer and calendar services answer for the page's day.
    const schedule = await scheduleAnswer;
    assert.match(schedule.url(), /\/sholat\/jadwal\/1433\/2026\/3\/5$/);
    const fromService = (await (await fetch(schedule.url())).json()) as { data: { jadwal: Record<string, string> } };
    const time = fromService.data.jadwal[PRAYER.field];
    assert.match(time, /^\d{2}:\d{2}$/);
    await page.getByText(`Shalat ${PRAYER.name},${time}`, { exact: true }).waitFor();
    await page.getByText('KOTA SEMARANG', { exact: true }).waitFor();
    const hijriUrl = (await hijriAnswer).url();
    assert.match(hijriUrl, /\/2026\/3\/5$/);
    const hijri = (await (await fetch(hijriUrl)).json()) as { terbilang: string };
    await page.getByText(hijri.terbilang, { exact: true }).waitFor();

    // The splash restored the last-read verse.
    await page.getByText('Q.S Al - Fatihah: Ayat 1', { exact: true }).waitFor();

    // Preview videos: the first five pages of series 17, five more at the end of the column.
    const videos = (await (await fetch(`${contentApi()}/video/all/detail/?master_video_id=17`)).json()) as { data: { video: string }[] };
    assert.equal(videos.data.length, 13);
    const frames = page.locator('iframe');
    await frames.nth(4).waitFor({ state: 'attached' });
    const sources = async () => frames.evaluateAll((els) => els.map((el) => el.getAttribute('src')));
    assert.deepEqual(await sources(), videos.data.slice(0, 5).map((v) => v.video));
    assert.equal(await frames.first().getAttribute('allow'), "fullscreen; autoplay 'none'");
    await screenshot(page, 'home');
    await checkAccessibility(page, 'home');
    await scrollUntil(page, async () => (await frames.count()) >= 10);
    assert.deepEqual(await sources(), videos.data.slice(0, 10).map((v) => v.video));
    await scrollUntil(page, async () => (await frames.count()) >= 13);
    assert.deepEqual(await sources(), videos.data.map((v) => v.video));
    await page.getByTestId('home-column').evaluate((el) => void (el.scrollTop = 0));

    // An article card opens the article; back returns.
    const articles = (await (await fetch(`${contentApi()}/artikel/all/`)).json()) as {
      data: { title: string; author: string; created_at: string; content: string }[];
    };
    const first = articles.data[0];
    await articleCard(page, first.title).click();
    await page.getByText(`Penulis : ${first.author}`, { exact: true }).waitFor();
    await page.getByText(first.created_at.split('T')[0], { exact: true }).waitFor();
    const heading = /<h2>([^<]+)<\/h2>/.exec(first.content)?.[1];
    assert.ok(heading, 'the seeded article has a heading');
    await page.locator('.article-body h2').first().waitFor();
    assert.equal(await page.locator('.article-body h2').first().innerText(), heading);
    await screenshot(page, 'article');
    await checkAccessibility(page, 'article');
    await backToHome(page);

    // The same way back works with the header's arrow.
    await articleCard(page, first.title).click();
    await page.getByText(`Penulis : ${first.author}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await menu(page).waitFor();

    // "Lainnya" only tells that the feature is not there yet.
    await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
    await page.getByText('Fitur Sedang Dalam Perkembangan', { exact: true }).waitFor();

    // The profile tile opens the profile page.
    await page.getByRole('button', { name: 'Profile Ustadz', exact: true }).click();
    await page.locator('iframe[src$="/profile.html"]').waitFor({ state: 'attached' });
    await checkAccessibility(page, 'profile');
    await backToHome(page);

    // The city is kept: a new start shows it at once and keeps the chooser closed.
    await page.reload();
    await page.getByText('KOTA SEMARANG', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText(`Shalat ${PRAYER.name},${time}`, { exact: true }).waitFor();
    assert.equal(await chooserTitle(page).count(), 0);
    await page.close();
  });

  it('closes the chooser with the browser back and reopens it from the banner', async () => {
    const { page } = await openApp({ geolocation: SEMARANG });
    await chooserTitle(page).waitFor({ timeout: 10_000 });
    await page.goBack();
    await chooserTitle(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Klik untuk ganti lokasi/ }).click();
    await chooserTitle(page).waitFor();
    await page.getByRole('button', { name: 'KOTA JAKARTA', exact: true }).waitFor({ timeout: 5_000 });
    await page.close();
  });

  it('opens a link of an article body through the opener and keeps a picture at its own ratio', async () => {
    const { context, page } = await openApp({ geolocation: SEMARANG });
    const files = process.env.E2E_FILES_BASE;
    assert.ok(files, 'E2E_FILES_BASE is set by npm run test:e2e');
    const linked = `${files}profile.html`;
    let title = '';
    // The first article, as the content service has it, gains a link and a picture wider than the screen.
    await page.route('**/artikel/all/', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { title: string; content: string }[] };
      title = body.data[0].title;
      body.data[0].content = `<p>Baca <a href="${linked}">profil penulis</a>.</p><p><img alt="sampul" width="2000" src="${files}article-cover.png"></p>`;
      await route.fulfill({ response: answer, json: body });
    });
    await chooserTitle(page).waitFor({ timeout: 10_000 });
    await page.goBack();
    await chooserTitle(page).waitFor({ state: 'detached' });
    await articleCard(page, title).click();
    const picture = page.locator('.article-body img');
    await picture.waitFor();
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    const shown = await picture.evaluate((img: HTMLImageElement) => ({
      width: img.clientWidth,
      height: img.clientHeight,
      ratio: img.naturalHeight / img.naturalWidth,
      room: img.closest('.article-body')?.clientWidth ?? 0,
    }));
    assert.ok(shown.width > 0 && shown.width <= shown.room, `picture ${shown.width}px wide in a body of ${shown.room}px`);
    assert.ok(Math.abs(shown.height - shown.width * shown.ratio) <= 1, `picture ${shown.width}x${shown.height} keeps ratio ${shown.ratio}`);
    await screenshot(page, 'article-link-picture');

    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'profil penulis', exact: true }).click();
    assert.equal((await opened).url(), linked);
    // The app stays on the article.
    await page.getByText('profil penulis', { exact: true }).waitFor();
    assert.ok(!page.url().endsWith('profile.html'));
    await context.close();
  });
});
