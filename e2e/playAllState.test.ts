import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    /** Every media element the page started, in order. */
    __played: HTMLMediaElement[];
  }
}

/** The app at the home dashboard, with the media elements it starts kept for the test to watch. */
async function startAtHome(): Promise<Page> {
  const { context, page } = await openApp(browser);
  await context.addInitScript(() => {
    window.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!window.__played.includes(this)) window.__played.push(this);
      return play.call(this);
    };
  });
  await page.reload();
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 15_000 });
  const chooser = page.getByText('Tentukan lokasi kamu saat ini', { exact: true });
  await chooser.waitFor();
  await page.goBack();
  await chooser.waitFor({ state: 'detached' });
  return page;
}

/** Waits until that file sounds and has moved on from where it was, so the sound truly plays. */
async function waitForSound(page: Page, file: string): Promise<void> {
  const from = await page.evaluate((f) => window.__played.find((m) => m.currentSrc.endsWith(f))?.currentTime ?? 0, file);
  await page.waitForFunction(
    ([f, t]) => window.__played.some((m) => !m.paused && m.currentSrc.endsWith(f) && m.currentTime > t + 0.3),
    [file, from] as const,
    { timeout: 10_000 },
  );
}

async function waitForSilence(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__played.every((m) => m.paused || m.ended || m.currentSrc === ''), null, { timeout: 5_000 });
}

/** The middle button's label and glyph, once they have stayed the same over twenty frames in a row. */
async function middleButton(page: Page): Promise<{ label: string; glyph: string }> {
  await page.waitForFunction(
    () => {
      const button = [...document.querySelectorAll('[data-testid="music-player"] [role="button"]')][1];
      const now = `${button?.getAttribute('aria-label') ?? ''}|${button?.textContent ?? ''}`;
      const seen = window as unknown as { middleSeen?: { now: string; frames: number } };
      seen.middleSeen = { now, frames: seen.middleSeen?.now === now ? seen.middleSeen.frames + 1 : 0 };
      return seen.middleSeen.frames >= 20;
    },
    undefined,
    { polling: 'raf', timeout: 5_000 },
  );
  return page.evaluate(() => {
    const button = [...document.querySelectorAll('[data-testid="music-player"] [role="button"]')][1];
    return { label: button?.getAttribute('aria-label') ?? '', glyph: button?.textContent ?? '' };
  });
}

/** The shown state is that of the sound: a press pauses it, the next press plays it again. */
async function pressTwice(page: Page, file: string, step: string): Promise<void> {
  const playing = await middleButton(page);
  assert.equal(playing.label, 'Jeda', `after ${step}, while ${file} sounds, the button offers the pause`);
  await page.getByRole('button', { name: 'Jeda', exact: true }).click();
  await waitForSilence(page);
  assert.equal((await middleButton(page)).label, 'Putar', `after ${step}, paused, the button offers play`);
  await page.getByRole('button', { name: 'Putar', exact: true }).click();
  await waitForSound(page, file);
  assert.equal((await middleButton(page)).label, 'Jeda', `after ${step}, playing again, the button offers the pause`);
}

describe('play all in the browser: the middle button follows the sound across track changes', () => {
  it('after next, previous and the move at the end of a lecture, each press pauses or plays as shown', async () => {
    const page = await startAtHome();
    await page.getByRole('button', { name: 'Audio', exact: true }).click();
    await page.getByRole('tab', { name: /Serial/ }).click();
    await page.getByRole('button', { name: "Syarah Hadits Arba'in An-Nawawi", exact: true }).first().click();
    await page.getByRole('button', { name: 'Putar Semua Audio', exact: true }).click();
    await waitForSound(page, 'audio/arbain-01.mp3');
    const glyphs = await middleButton(page);
    assert.equal(glyphs.label, 'Jeda');

    await page.getByRole('button', { name: 'Berikutnya', exact: true }).click();
    await waitForSound(page, 'audio/arbain-02.mp3');
    await screenshot(page, 'play-all-after-next');
    await pressTwice(page, 'audio/arbain-02.mp3', 'next');

    await page.getByRole('button', { name: 'Sebelumnya', exact: true }).click();
    await waitForSound(page, 'audio/arbain-01.mp3');
    await pressTwice(page, 'audio/arbain-01.mp3', 'previous');

    // the lecture runs to its end and the queue moves on by itself
    await page.evaluate(() => {
      const sounding = window.__played.find((m) => !m.paused && m.currentSrc.endsWith('audio/arbain-01.mp3'));
      if (sounding) sounding.currentTime = Math.max(0, sounding.duration - 0.5);
    });
    await waitForSound(page, 'audio/arbain-02.mp3');
    await pressTwice(page, 'audio/arbain-02.mp3', 'the end of a lecture');

    // the glyphs themselves, not only the labels, follow the state
    assert.notEqual(glyphs.glyph, '');
    const paused = await (async () => {
      await page.getByRole('button', { name: 'Jeda', exact: true }).click();
      await waitForSilence(page);
      return middleButton(page);
    })();
    assert.notEqual(paused.glyph, glyphs.glyph, 'the paused glyph differs from the playing one');
    await page.close();
  });
});
