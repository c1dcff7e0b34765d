// Surah reader benchmark of the web build (part of `npm run bench`). Starts the local services on free
// ports, builds the web app pointing at them, serves it and measures in one headless Chromium at 4x
// CPU slow-down and a 390 x 844 phone screen, for Al-Baqarah (286 verses):
// - from the surah answer (its body received) to the first verse drawn;
// - from a jump to the end of the column to the last verse drawn;
// and, in the same run, a blank page with one text (navigation to its first paint), with the ratio of
// each figure to it. BENCH_ROUNDS sets the rounds (medians are printed).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { startLocalServices } from '../src/test/services';
import { serveWeb } from './serve-web';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'dist/bench-quran');
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const SURAH = 2;
const LAST_VERSE = 286;
const BLANK_TEXT = 'Bismillah';
const TARGETS = { firstVerseRatio: 1.5 };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

interface ReaderFigures {
  firstVerse: number;
  lastVerse: number;
}

// The code that runs in the page is given as text: the script runner's compiler wraps named
// functions in a helper that exists only on this side.

/** Marks `window.__firstVerseAt` with the time of the frame after `label` is first drawn. */
const watchForText = (label: string) => `
  // a saved city keeps the home's city chooser closed
  window.localStorage.setItem('@lokasi', JSON.stringify({ id: '1433', lokasi: 'KOTA SEMARANG' }));
  const observer = new MutationObserver(function () {
    if (window.__firstVerseAt !== undefined) return;
    const seen = Array.from(document.querySelectorAll('div, span')).some(function (el) { return el.textContent === ${JSON.stringify(label)}; });
    if (!seen) return;
    window.__firstVerseAt = -1;
    observer.disconnect();
    requestAnimationFrame(function () { requestAnimationFrame(function () { window.__firstVerseAt = performance.now(); }); });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * Sets the column's position to its end, frame by frame, until `label` is drawn in view; resolves
 * to the milliseconds that took.
 */
const jumpToEnd = (label: string) => `(async function () {
  const list = document.querySelector('[data-testid="surah-verses"]');
  function frame() { return new Promise(function (resolve) { requestAnimationFrame(function () { resolve(); }); }); }
  function inView() {
    const bottom = list.getBoundingClientRect().bottom;
    return Array.from(list.querySelectorAll('div, span')).some(function (el) {
      if (el.textContent !== ${JSON.stringify(label)}) return false;
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.bottom <= bottom + 1;
    });
  }
  const start = performance.now();
  for (let i = 0; i < 600 && !inView(); i += 1) {
    list.scrollTop = list.scrollHeight;
    await frame();
  }
  if (!inView()) throw new Error(${JSON.stringify(label)} + ' never came into view');
  await frame();
  await frame();
  return performance.now() - start;
})()`;

/** One opening of Al-Baqarah from the Quran index, then a jump to its end. */
async function readerRound(browser: Browser, url: string): Promise<ReaderFigures> {
  const page = await throttledPage(browser);
  await page.addInitScript({ content: watchForText(`1:${LAST_VERSE}`) });
  await page.goto(url);
  await page.getByRole('button', { name: 'Menu', exact: true }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Al Quran', exact: true }).click();
  await page.getByRole('button', { name: /^2 Al-Baqarah/ }).click({ timeout: 60_000 });
  await page.waitForFunction(() => ((window as unknown as { __firstVerseAt?: number }).__firstVerseAt ?? -1) > 0, undefined, { timeout: 60_000 });
  // The answer has come when its body is read in full (the end of its resource timing).
  const firstVerse = await page.evaluate((surah) => {
    const answer = performance.getEntriesByType('resource').find((e) => new RegExp(`/surah/${surah}$`).test(e.name)) as PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('no surah answer in the resource timings');
    return (window as unknown as { __firstVerseAt: number }).__firstVerseAt - answer.responseEnd;
  }, SURAH);
  await page.waitForTimeout(500);
  const lastVerse = (await page.evaluate(jumpToEnd(`${LAST_VERSE}:${LAST_VERSE}`))) as number;
  await page.context().close();
  return { firstVerse, lastVerse };
}

/** A page with one text: from navigation to its first paint. */
async function blankRound(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  await page.goto(url);
  await page.getByText(BLANK_TEXT).waitFor();
  const paint = (await page.evaluate(`new Promise(function (resolve) {
    new PerformanceObserver(function (list) {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  })`)) as number;
  await page.context().close();
  return paint;
}

async function main(): Promise<void> {
  const services = await startLocalServices();
  try {
    console.log('bench: building the web app for the Quran benchmark');
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...services.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (build.status !== 0) throw new Error('the web build failed');
    writeFileSync(
      path.join(out, 'bench-blank.html'),
      `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head><body><p>${BLANK_TEXT}</p></body></html>\n`,
    );
    const web = await serveWeb(out, 0);
    const browser = await launchBrowser();
    try {
      // warm-up of the server, the services' answer cache and the browser
      await readerRound(browser, web.url);
      await blankRound(browser, `${web.url}/bench-blank.html`);
      const reader: ReaderFigures[] = [];
      const blank: number[] = [];
      for (let i = 0; i < rounds; i += 1) {
        reader.push(await readerRound(browser, web.url));
        blank.push(await blankRound(browser, `${web.url}/bench-blank.html`));
      }
      const first = median(reader.map((r) => r.firstVerse));
      const last = median(reader.map((r) => r.lastVerse));
      const reference = median(blank);
      const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
      console.log(`\nsurah reader, Al-Baqarah (${LAST_VERSE} verses; Chromium, 4x CPU slow-down, 390 x 844; ${rounds} rounds, medians)`);
      console.log(`  surah answer -> first verse drawn: ${first.toFixed(0)} ms   (runs ${runs(reader.map((r) => r.firstVerse))})`);
      console.log(`  jump to the end -> last verse drawn: ${last.toFixed(0)} ms   (runs ${runs(reader.map((r) => r.lastVerse))})`);
      console.log(`  blank page with one text, first paint: ${reference.toFixed(0)} ms   (runs ${runs(blank)})`);
      const ratio = first / reference;
      console.log(`  ratio first verse / blank page: ${ratio.toFixed(2)} (target <= ${TARGETS.firstVerseRatio}): ${ratio <= TARGETS.firstVerseRatio ? 'pass' : 'short'}`);
      console.log(`  ratio last verse / blank page: ${(last / reference).toFixed(2)}`);
    } finally {
      await browser.close();
      web.server.close();
    }
  } finally {
    await services.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
