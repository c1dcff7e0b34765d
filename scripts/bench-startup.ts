// Start-up benchmark of the web build (part of `npm run bench`). Builds the blank Expo app from the
// npm template once (cached in .cache/bench-blank, git-ignored), builds this app, serves both with
// gzip and measures in one headless Chromium at 4x CPU slow-down and a 412 x 915 phone screen:
// - the first text of both ("TARVELIN" here: the page's static splash), the two loaded in turn, and
//   the ratio of the medians;
// - the app alive: when this app's own (React) first render has taken the static splash's place,
//   against the blank app's first text, which is its React render;
// - the JS this app loads before its own (React) splash is shown, gzip as served;
// - the Lighthouse mobile performance score of both.
// It prints pass or short against the targets below. BENCH_ROUNDS sets the first-text rounds.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { chromiumPath, launchBrowser } from '../e2e/browser';
import { blankApp, blankCache, run } from './blank-app';
import { serveWeb } from './serve-web';
import { postExport } from './web-post-export';

const root = path.resolve(__dirname, '..');
const TARGETS = { ratio: 1.6, liveRatio: 1.3, lighthouse: 95, firstScreenGzipKB: 200 };
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const LIGHTHOUSE_RUNS = 3; // judged by the median, as Lighthouse's own guidance has it

/** The blank template app, built once for the web. */
function blankBuild(): string {
  const out = path.join(blankCache, 'app', 'dist');
  if (existsSync(path.join(out, 'index.html'))) return out;
  const app = blankApp();
  console.log('bench: building the blank app for the web (once)');
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], app);
  return out;
}

function appBuild(): string {
  const out = path.join(root, 'dist/bench-web');
  console.log('bench: building this app for the web');
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], root);
  postExport(out);
  return out;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface Load {
  firstText: number;
  /** When the app's own (React) splash took the static one's place; 0 for the blank app. */
  appSplash: number;
  jsRaw: number;
  jsGzip: number;
  /** Each script loaded by then: its file name and decoded size in bytes. */
  scripts: { name: string; raw: number }[];
}

/** Opens the page at 4x CPU slow-down and waits for `text`; for this app also for the React splash. */
async function load(browser: Browser, url: string, text: string, reactSplash: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A string, not a function: the TypeScript runner would wrap named inner functions in a helper the page lacks.
  await page.addInitScript(`(() => {
    const target = ${JSON.stringify(text)};
    let found = false;
    const check = () => {
      if (found || !((document.body && document.body.textContent) || '').includes(target)) return;
      found = true;
      requestAnimationFrame(() => { window.__textAt = performance.now(); }); // the frame that draws it
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    document.addEventListener('DOMContentLoaded', check);
    const poll = setInterval(() => (found ? clearInterval(poll) : check()), 20);
  })();`);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __textAt?: number }).__textAt !== undefined, undefined, { timeout: 60_000 });
  if (reactSplash) await page.waitForFunction(() => !document.getElementById('static-splash') && document.body.textContent?.includes('TARVELIN'), undefined, { timeout: 60_000 });
  const figures = await page.evaluate((withSplash) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const textAt = (window as unknown as { __textAt: number }).__textAt;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => /\.js(\?|$)/.test(e.name));
    return {
      firstText: Math.max(textAt, paint),
      appSplash: withSplash ? performance.now() : 0,
      jsRaw: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      jsGzip: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      scripts: scripts.map((e) => ({ name: e.name.replace(/^.*\//, '').replace(/(-[0-9a-f]{32})?\.js(\?.*)?$/, '.js'), raw: e.decodedBodySize })),
    };
  }, reactSplash);
  await context.close();
  return figures;
}

async function lighthouseScore(url: string, port: number): Promise<number> {
  const { default: lighthouse } = (await import('lighthouse')) as { default: (url: string, flags: object) => Promise<{ lhr: { categories: { performance: { score: number | null } } } } | undefined> };
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  return Math.round((result?.lhr.categories.performance.score ?? 0) * 100);
}

async function main(): Promise<void> {
  const blankOut = blankBuild();
  const appOut = appBuild();
  const blank = await serveWeb(blankOut, 0);
  const app = await serveWeb(appOut, 0);
  const browser = await launchBrowser();
  try {
    const ours: Load[] = [];
    const theirs: Load[] = [];
    await load(browser, app.url, 'TARVELIN', true); // warm-up of both servers and the browser
    await load(browser, blank.url, 'Open up App.tsx', false);
    for (let i = 0; i < rounds; i += 1) {
      ours.push(await load(browser, app.url, 'TARVELIN', true));
      theirs.push(await load(browser, blank.url, 'Open up App.tsx', false));
    }
    await browser.close();

    const { launch } = (await import('chrome-launcher')) as typeof import('chrome-launcher');
    const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
    const scores = { app: [] as number[], blank: [] as number[] };
    try {
      for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
        scores.app.push(await lighthouseScore(app.url, chrome.port));
        scores.blank.push(await lighthouseScore(blank.url, chrome.port));
      }
    } finally {
      chrome.kill();
    }

    const appText = median(ours.map((l) => l.firstText));
    const blankText = median(theirs.map((l) => l.firstText));
    const ratio = appText / blankText;
    const jsRaw = median(ours.map((l) => l.jsRaw)) / 1024;
    const jsGzip = median(ours.map((l) => l.jsGzip)) / 1024;
    const score = median(scores.app);
    const verdict = (ok: boolean) => (ok ? 'pass' : 'short');
    const chunks = readdirSync(path.join(appOut, '_expo/static/js/web')).length;
    console.log(`\nweb start-up (Chromium, 4x CPU slow-down, 412 x 915, gzip; ${rounds} rounds, medians)`);
    console.log(`  first text: app ${appText.toFixed(0)} ms, blank ${blankText.toFixed(0)} ms`);
    console.log(`    runs app   ${ours.map((l) => l.firstText.toFixed(0)).join(' ')}`);
    console.log(`    runs blank ${theirs.map((l) => l.firstText.toFixed(0)).join(' ')}`);
    const live = median(ours.map((l) => l.appSplash));
    const liveRatio = live / blankText;
    console.log(`  first-text ratio app/blank: ${ratio.toFixed(2)} (target <= ${TARGETS.ratio}): ${verdict(ratio <= TARGETS.ratio)}`);
    console.log(`  app alive (its own splash in place of the static one): ${live.toFixed(0)} ms   (runs ${ours.map((l) => l.appSplash.toFixed(0)).join(' ')})`);
    console.log(`  live ratio app/blank first render: ${liveRatio.toFixed(2)} (target <= ${TARGETS.liveRatio}): ${verdict(liveRatio <= TARGETS.liveRatio)}`);
    console.log(`  JS before the app's splash: ${jsRaw.toFixed(0)} KB raw, ${jsGzip.toFixed(0)} KB gzip (target <= ${TARGETS.firstScreenGzipKB} KB gzip): ${verdict(jsGzip <= TARGETS.firstScreenGzipKB)}; ${chunks} script files in the build`);
    // A shared chunk of lazily loaded modules (__common) shows here: it loads at every start.
    console.log(`    ${ours[0].scripts.map((f) => `${f.name} ${(f.raw / 1024).toFixed(0)} KB`).join(', ')}`);
    console.log(
      `  Lighthouse mobile performance: app ${scores.app.join(', ')} (median ${score}), blank ${scores.blank.join(', ')} (median ${median(scores.blank)}) (target >= ${TARGETS.lighthouse}): ${verdict(score >= TARGETS.lighthouse)}`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    blank.server.close();
    app.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
