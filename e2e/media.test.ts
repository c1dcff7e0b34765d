import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SEMARANG, checkAccessibility, contentApi, framesDrawn, menuButton, screenshot, startAtHome } from './fixture';

interface Titled {
  id: number;
  title: string;
  type?: string;
  video?: string;
  content?: string;
}

async function listOf(path: string): Promise<Titled[]> {
  const body = (await (await fetch(`${contentApi()}${path}`)).json()) as { data: Titled[] | null };
  return body.data ?? [];
}

/** The home with a city saved earlier, so no chooser stands in the way. */
const openHome = () => startAtHome({ geolocation: SEMARANG, city: 'saved' });

const atHome = (page: Page) => menuButton(page).waitFor({ timeout: 15_000 });
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: 'Serial' | 'Tematik') => page.getByRole('tab', { name, exact: true }).or(page.getByRole('button', { name, exact: true })).first();

/** The busy indicators are gone (they stay a second after each answer). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"][aria-label="Memuat"]').length === 0, undefined, { timeout: 5_000 });
}

/** Every title shows as a row, in the order given. */
async function rowsShow(page: Page, titles: string[]): Promise<void> {
  assert.ok(titles.length > 0, 'the seeded list has entries');
  for (const title of titles) await row(page, title).waitFor();
  const tops = await Promise.all(titles.map(async (t) => (await row(page, t).boundingBox())?.y ?? -1));
  assert.deepEqual([...tops].sort((a, b) => a - b), tops, 'rows in the order of the answer');
}

// As the app shows a video title: every word's first ASCII letter in capitals.
const capitalised = (text: string) => text.replace(/(^|[^A-Za-z0-9_])([a-z])/g, (_m, before: string, c: string) => before + c.toUpperCase());

const kinds = [
  { tile: 'Audio', path: 'audio', serial: 'Audio Kajian Berseri', tematik: 'Audio Kajian Tematik' },
  { tile: 'Video', path: 'video', serial: 'Video Kajian Berseri', tematik: 'Video Kajian Tematik' },
  { tile: 'Karya', path: 'karya', serial: 'Karya Ilmiah Berseri', tematik: 'Karya Ilmiah Tematik' },
] as const;

describe('media library in the browser', () => {
  it('each home tile opens its stack on "Serial"; both tabs list their entries; back returns home', async () => {
    const page = await openHome();
    for (const kind of kinds) {
      await row(page, kind.tile).click();
      await page.getByText(kind.serial, { exact: true }).waitFor();
      await rowsShow(page, (await listOf(`/${kind.path}/all/serial`)).map((m) => m.title));
      await settled(page);
      await checkAccessibility(page, `${kind.tile} catalogue`);
      if (kind.tile === 'Audio') await screenshot(page, 'media-catalogue');
      if (kind.tile === 'Karya') await screenshot(page, 'media-karya-catalogue');
      await tab(page, 'Tematik').click();
      await page.getByText(kind.tematik, { exact: true }).waitFor();
      await rowsShow(page, (await listOf(`/${kind.path}/all/tematik`)).map((m) => m.title));
      await page.goBack();
      await page.getByText(kind.serial, { exact: true }).waitFor();
      await page.goBack();
      await atHome(page);
      await page.getByText(kind.serial, { exact: true }).waitFor({ state: 'hidden' });
    }
    await page.context().close();
  });

  it('a video series opens its page, a video opens full screen and plays its sample after a click; back returns each time', async () => {
    const page = await openHome();
    await row(page, 'Video').click();
    const [series] = await listOf('/video/all/serial');
    await row(page, series.title).click();
    await page.getByRole('heading', { name: series.title, exact: true }).waitFor();
    const videos = await listOf(`/video/all/detail/?master_video_id=${series.id}`);
    await page.getByText(capitalised(videos[0].title), { exact: true }).waitFor({ timeout: 5000 });
    for (const v of videos.slice(0, 3)) await page.getByText(capitalised(v.title), { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'media-video-list');
    await checkAccessibility(page, 'video page');

    await page.getByText(capitalised(videos[0].title), { exact: true }).click();
    const frame = page.locator('iframe[title="Video kajian"]');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), videos[0].video);
    const allow = (await frame.getAttribute('allow')) ?? '';
    assert.match(allow, /fullscreen/);
    assert.match(allow, /autoplay 'none'/);
    const box = await frame.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(box && viewport && box.width === viewport.width && box.height > viewport.height * 0.9, 'the page fills the screen');

    const inside = page.frameLocator('iframe[title="Video kajian"]');
    const video = inside.locator('video');
    await video.waitFor();
    // once the sample could play, it would have started by itself if it were to
    const playable = await video.elementHandle();
    const player = await playable.ownerFrame();
    if (!player) throw new Error('the video has no frame');
    await player.waitForFunction((v) => (v as HTMLVideoElement).readyState >= 3, playable, { timeout: 10_000 });
    await framesDrawn(page, 10);
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused && v.currentTime === 0), true, 'nothing plays before the click');
    await inside.getByRole('button', { name: 'Putar', exact: true }).click();
    await player.waitForFunction(
      (v) => (v as HTMLVideoElement).error !== null || (!(v as HTMLVideoElement).paused && (v as HTMLVideoElement).currentTime > 0.5),
      playable,
      { timeout: 10_000 },
    );
    const state = await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, error: v.error ? v.error.code : null }));
    assert.deepEqual({ playing: !state.paused && state.time > 0.5, error: state.error }, { playing: true, error: null }, 'the sample plays after the click');
    await screenshot(page, 'media-video');

    await page.goBack();
    await page.getByRole('heading', { name: series.title, exact: true }).waitFor();
    assert.equal(await frame.count(), 0, 'leaving the page closes the video');
    await page.goBack();
    await page.getByText('Video Kajian Berseri', { exact: true }).waitFor();
    await page.goBack();
    await atHome(page);
    await page.context().close();
  });

  it('a work opens its parts under "Karya <type> <title>", a part opens its document; back returns each time', async () => {
    const page = await openHome();
    await row(page, 'Karya').click();
    const [work] = await listOf('/karya/all/serial/');
    await row(page, work.title).click();
    const header = `Karya ${work.type} ${work.title}`;
    await page.getByRole('heading', { name: header.length < 25 ? header : `${header.slice(0, 22)}...`, exact: true }).waitFor();
    const parts = await listOf(`/karya/all/detail?master_karya_id=${work.id}`);
    await rowsShow(page, parts.map((p) => p.title));
    await settled(page);
    await screenshot(page, 'media-karya-parts');
    await checkAccessibility(page, 'work page');

    await row(page, parts[0].title).click();
    const frame = page.locator('iframe[title="Karya ilmiah"]');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), parts[0].content);
    await page.frameLocator('iframe[title="Karya ilmiah"]').getByRole('heading', { name: parts[0].title, exact: true }).waitFor();
    await screenshot(page, 'media-karya');

    await page.goBack();
    await row(page, parts[0].title).waitFor();
    await page.goBack();
    await page.getByText('Karya Ilmiah Berseri', { exact: true }).waitFor();
    await page.goBack();
    await atHome(page);
    await page.context().close();
  });

  it('"Muat ulang" reloads a list: the audio themes ask again without the closing slash and show what the answer holds now', async () => {
    const page = await openHome();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/audio/all/tematik')) asked.push(r.url());
    });
    const refreshAddress = `${contentApi()}/audio/all/tematik`;
    await page.route(refreshAddress, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Titled[] };
      await route.fulfill({ response, json: { ...body, data: [...body.data, { id: 99, title: 'Kajian Tambahan', avatar: 'avatar/audio-1.png' }] } });
    });
    await row(page, 'Audio').click();
    await tab(page, 'Tematik').click();
    const themes = await listOf('/audio/all/tematik/');
    await rowsShow(page, themes.map((m) => m.title));
    assert.equal(await row(page, 'Kajian Tambahan').count(), 0);
    assert.deepEqual(asked, [`${refreshAddress}/`]);
    await settled(page);

    await page.getByRole('button', { name: 'Muat ulang', exact: true }).click();
    await row(page, 'Kajian Tambahan').waitFor();
    await rowsShow(page, [...themes.map((m) => m.title), 'Kajian Tambahan']);
    assert.deepEqual(asked, [`${refreshAddress}/`, refreshAddress]);
    // the control is busy while the refresh indicator holds, and takes presses again after
    const control = page.getByRole('button', { name: 'Muat ulang', exact: true });
    const held = await control.elementHandle();
    await page.waitForFunction((el) => el !== null && el.getAttribute('aria-busy') !== 'true', held, { timeout: 3_000 });
    await screenshot(page, 'media-refreshed');
    await page.context().close();
  });
});
