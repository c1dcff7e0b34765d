import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility, screenshot, standsStill, startAtHome } from './fixture';

const ARTIST = 'Ustadz. Dr. Tarvelin, M.A';
const samples = path.resolve(__dirname, '../services/files');
const catalogue = JSON.parse(readFileSync(path.resolve(__dirname, '../services/data/stream-catalogue.json'), 'utf8')) as Record<string, string>;

declare global {
  interface Window {
    /** Every media element the page started, in order. */
    __media: HTMLMediaElement[];
    /** The Media Session action handlers the page installed, as the system's controls would call them. */
    __mediaActions: Record<string, (() => void) | null>;
  }
}

/**
 * The home (its first start's city chooser closed) with two observers in place before the app's
 * scripts run: media elements that start playing are kept, and the Media Session handlers are
 * recorded so the test can press the system's media keys.
 */
const startWatchingMedia = (): Promise<Page> =>
  startAtHome({
    city: 'closed',
    beforeOpen: async (page) => {
      await page.context().addInitScript(watchMedia);
    },
  });

function watchMedia(): void {
  window.__media = [];
  window.__mediaActions = {};
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!window.__media.includes(this)) window.__media.push(this);
    return play.call(this);
  };
  const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    window.__mediaActions[action] = handler as (() => void) | null;
    setActionHandler(action, handler);
  };
}

/** Home → Audio → the series or theme of that title on its tab. */
async function openSeries(page: Page, tab: 'Serial' | 'Tematik', title: string): Promise<void> {
  await page.getByRole('button', { name: 'Audio', exact: true }).click();
  await page.getByRole('tab', { name: new RegExp(tab) }).click();
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.getByRole('button', { name: 'Putar Semua Audio', exact: true }).waitFor();
}

const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    state: navigator.mediaSession.playbackState,
  }));

/** The media elements still sounding, by the file each plays. */
const sounding = (page: Page) =>
  page.evaluate(() => window.__media.filter((m) => !m.paused && !m.ended && m.currentSrc !== '').map((m) => m.currentSrc));

const panelText = (page: Page, id: string) => page.getByTestId(id).innerText();

async function waitForSession(page: Page, title: string, state: MediaSessionPlaybackState): Promise<void> {
  await page.waitForFunction(
    ([t, s]) => navigator.mediaSession.metadata?.title === t && navigator.mediaSession.playbackState === s,
    [title, state] as const,
    { timeout: 10_000 },
  );
}

async function waitForSounding(page: Page, file: string): Promise<void> {
  await page.waitForFunction((f) => window.__media.some((m) => !m.paused && m.currentSrc.endsWith(f) && m.currentTime > 0), file, { timeout: 10_000 });
}

/** Browser back from a player: the series page again, silent, with the player emptied. */
async function leavePlayer(page: Page): Promise<void> {
  await page.goBack();
  await page.getByRole('button', { name: 'Putar Semua Audio', exact: true }).waitFor();
  await page.waitForFunction(() => navigator.mediaSession.metadata === null && navigator.mediaSession.playbackState === 'none', null, { timeout: 5000 });
  assert.deepEqual(await sounding(page), []);
  assert.equal(await page.getByTestId('music-player').count(), 0);
}

describe('audio lectures in the browser', () => {
  it('a series page lists its lectures; "Putar Semua Audio" plays the queue, next and previous move through it, back stops it', async () => {
    const page = await startWatchingMedia();
    await openSeries(page, 'Serial', "Syarah Hadits Arba'in An-Nawawi");
    for (const title of [
      'Hadits Pertama: Niat Dan Ikhlas',
      'Hadits Kedua: Islam, Iman Dan Ihsan',
      'Hadits Ketiga: Rukun Islam',
      'Hadits Keempat: Takdir Dan Penciptaan Manusia',
    ]) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    await screenshot(page, 'audio-series');
    await checkAccessibility(page, 'series page');

    await page.getByRole('button', { name: 'Putar Semua Audio', exact: true }).click();
    await waitForSession(page, 'hadits pertama: niat dan ikhlas', 'playing');
    await waitForSounding(page, 'audio/arbain-01.mp3');
    assert.equal(await panelText(page, 'song-title'), 'hadits pertama: niat dan ikhlas');
    assert.equal(await panelText(page, 'song-artist'), ARTIST);
    assert.equal((await session(page)).artist, ARTIST);
    await page.waitForFunction(() => document.querySelector('[data-testid="song-elapsed"]')?.textContent !== '0:00', null, { timeout: 10_000 });
    assert.match(await panelText(page, 'song-remaining'), /^\d+:\d\d$/);
    await page.getByRole('button', { name: 'Jeda', exact: true }).waitFor();
    await screenshot(page, 'audio-panel');
    await checkAccessibility(page, 'player panel');

    await page.getByRole('button', { name: 'Berikutnya', exact: true }).click();
    await waitForSession(page, 'hadits kedua: islam, iman dan ihsan', 'playing');
    assert.equal(await panelText(page, 'song-title'), 'hadits kedua: islam, iman dan ihsan');
    await waitForSounding(page, 'audio/arbain-02.mp3');

    await page.getByRole('button', { name: 'Sebelumnya', exact: true }).click();
    await waitForSession(page, 'hadits pertama: niat dan ikhlas', 'playing');
    // from the first track, previous wraps round to the last: the whole queue repeats
    await page.getByRole('button', { name: 'Sebelumnya', exact: true }).click();
    await waitForSession(page, 'hadits keempat: takdir dan penciptaan manusia', 'playing');
    assert.equal(await panelText(page, 'song-title'), 'hadits keempat: takdir dan penciptaan manusia');

    // the system's media keys, through the Media Session
    await page.evaluate(() => window.__mediaActions.nexttrack?.());
    await waitForSession(page, 'hadits pertama: niat dan ikhlas', 'playing');
    await page.evaluate(() => window.__mediaActions.pause?.());
    await waitForSession(page, 'hadits pertama: niat dan ikhlas', 'paused');
    await page.getByRole('button', { name: 'Putar', exact: true }).waitFor();
    await page.evaluate(() => window.__mediaActions.play?.());
    await waitForSession(page, 'hadits pertama: niat dan ikhlas', 'playing');
    await page.evaluate(() => window.__mediaActions.previoustrack?.());
    await waitForSession(page, 'hadits keempat: takdir dan penciptaan manusia', 'playing');

    await leavePlayer(page);
    // a second visit starts from an empty queue, and one key press still moves one track
    await page.getByRole('button', { name: 'Putar Semua Audio', exact: true }).click();
    await waitForSession(page, 'hadits pertama: niat dan ikhlas', 'playing');
    await page.evaluate(() => window.__mediaActions.nexttrack?.());
    await waitForSession(page, 'hadits kedua: islam, iman dan ihsan', 'playing');
    // once the second track sounds, a second move would have come before it
    await waitForSounding(page, 'audio/arbain-02.mp3');
    assert.equal((await session(page)).title, 'hadits kedua: islam, iman dan ihsan');
    await leavePlayer(page);
    await page.close();
  });

  it('a single lecture plays, pauses and plays again; its download saves the file under its title', async () => {
    const page = await startWatchingMedia();
    await openSeries(page, 'Serial', "Syarah Hadits Arba'in An-Nawawi");
    await page.getByRole('button', { name: /Hadits Ketiga: Rukun Islam/ }).click();
    await waitForSession(page, 'hadits ketiga: rukun islam', 'playing');
    await waitForSounding(page, 'audio/arbain-03.mp3');

    await page.getByRole('button', { name: 'Jeda', exact: true }).click();
    await waitForSession(page, 'hadits ketiga: rukun islam', 'paused');
    assert.deepEqual(await sounding(page), []);
    await page.getByRole('button', { name: 'Putar', exact: true }).click();
    await waitForSession(page, 'hadits ketiga: rukun islam', 'playing');
    await screenshot(page, 'audio-single');

    const address = page.url();
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Unduh', exact: true }).click()]);
    assert.equal(download.suggestedFilename(), 'hadits ketiga- rukun islam.mp3');
    const saved = await download.path();
    assert.equal(statSync(saved).size, statSync(path.join(samples, 'audio/arbain-03.mp3')).size);
    await page.getByText('Download Sukses', { exact: true }).waitFor();
    await page.getByText('Lokasi Download/hadits ketiga- rukun islam.mp3', { exact: true }).waitFor();
    assert.equal(page.url(), address, 'the download does not navigate');
    await standsStill(page.getByText('Download Sukses', { exact: true })); // the alert has faded in
    await screenshot(page, 'audio-download');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await leavePlayer(page);
    await page.close();
  });

  it('a lecture published as a video plays its catalogued sample through the stream resolver', async () => {
    const [watch, file] = Object.entries(catalogue)[0];
    assert.match(watch, /^https:\/\/(www\.)?youtube\.com\/watch\?v=/);
    const page = await startWatchingMedia();
    await openSeries(page, 'Tematik', 'Kajian Pilihan');
    const resolved = page.waitForResponse((response) => response.url().includes('/v1/streams?url=') && response.status() === 200);
    await page.getByRole('button', { name: /Keutamaan Dzikir Pagi Dan Petang/ }).click();
    const answer = (await (await resolved).json()) as { data: { url: string }[] };
    assert.ok(answer.data[0].url.endsWith(file));
    await waitForSession(page, 'keutamaan dzikir pagi dan petang', 'playing');
    await waitForSounding(page, file);

    // Its download saves the stream that plays, not the watch page.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Unduh', exact: true }).click()]);
    assert.equal(statSync(await download.path()).size, statSync(path.join(samples, file)).size);
    await page.getByText('Download Sukses', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await leavePlayer(page);
    await page.close();
  });
});
