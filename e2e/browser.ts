import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

/** Chromium from CHROMIUM_PATH, or the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // the players start the sound once their set-up has finished, a while after the tap
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export const appUrl = (): string => {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the end-to-end tests through `npm run test:e2e`');
  return url;
};

export interface PhoneOptions {
  geolocation?: { latitude: number; longitude: number };
  /** The page's clock stands still at this instant (timers still run), from its first script on. */
  fixedTime?: string;
  /** Runs on the new page before the app is opened (to hold or watch requests). */
  beforeOpen?: (page: Page) => Promise<void>;
  /** When the opening counts as done; the page's load event unless told. */
  waitUntil?: 'commit' | 'domcontentloaded' | 'load';
}

/** A phone-sized browser page with the app open. */
export async function openApp(browser: Browser, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  if (options.fixedTime) await page.clock.setFixedTime(options.fixedTime);
  await options.beforeOpen?.(page);
  await page.goto(appUrl(), { waitUntil: options.waitUntil ?? 'load' });
  return { context, page };
}

/** Waits until the page has drawn `frames` more frames: what a scroll or a press just changed is painted. */
export async function framesDrawn(page: Page, frames = 2): Promise<void> {
  // (functions sent to the page define no functions of their own: the test runner would name them)
  await page.evaluate(() => ((window as unknown as { framesSeen: number }).framesSeen = 0));
  await page.waitForFunction(
    (n) => {
      const seen = window as unknown as { framesSeen: number };
      seen.framesSeen += 1;
      return seen.framesSeen > n;
    },
    frames,
    { polling: 'raf' },
  );
}

/** Waits until no slide or fade of the page still runs (endless ones, as a spinner's, aside). */
export async function animationsDone(page: Page, timeout = 5_000): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { polling: 'raf', timeout },
  );
}

/**
 * Waits until the element stands still: the same box and the same opacity (its own and its
 * ancestors') over `frames` frames in a row, so a slide or a fade driven by script has ended too.
 */
export async function standsStill(locator: Locator, frames = 6, timeout = 5_000): Promise<void> {
  const element = await locator.elementHandle({ timeout });
  if (!element) throw new Error('no element to watch');
  await locator.page().waitForFunction(
    ([el, n]) => {
      const box = el.getBoundingClientRect();
      let opacity = 1;
      for (let up: Element | null = el; up; up = up.parentElement) opacity *= Number(getComputedStyle(up).opacity);
      const key = `${box.x},${box.y},${box.width},${box.height},${opacity}`;
      const seen = el as Element & { __still?: { key: string; count: number } };
      seen.__still = { key, count: seen.__still?.key === key ? seen.__still.count + 1 : 0 };
      return seen.__still.count >= n;
    },
    [element, frames] as const,
    { polling: 'raf', timeout },
  );
}

/** Screenshots go to e2e/artifacts for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_ARTIFACTS ?? path.resolve(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

type AxeRun = typeof import('axe-core').run;
interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Known and accepted: the theme's white on the status-bar teal is below 4.5:1. Listed, never failed. */
const LISTED_ONLY = new Set(['color-contrast']);

/**
 * Checks the screen now shown with axe-core against WCAG 2.1 A and AA. Every test calls it on each
 * screen it opens; a serious or critical finding fails the test, colour contrast is only listed.
 */
export async function checkAccessibility(page: Page, screenName: string): Promise<void> {
  // A screen is checked once it has settled: no opening slide or fade still running.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8') });
  const findings = await page.evaluate(async (tags) => {
    const run = (window as unknown as { axe: { run: AxeRun } }).axe.run;
    const result = await run(document, {
      runOnly: { type: 'tag', values: tags },
      // Still marked experimental by axe, but a WCAG 2.1 A rule: the accessible name holds the visible text.
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.split('\n').slice(1).join(' ').trim()})` : ''}`),
    }));
  }, WCAG_21_AA);
  const listed = findings.filter((f: Finding) => LISTED_ONLY.has(f.id));
  for (const f of listed) console.log(`[axe] ${screenName}: ${f.id}, ${f.nodes.length} node(s) listed, not failed:\n  ${f.nodes.join('\n  ')}`);
  const failing = findings.filter((f: Finding) => !LISTED_ONLY.has(f.id) && (f.impact === 'serious' || f.impact === 'critical'));
  if (failing.length > 0) {
    const text = failing.map((f: Finding) => `${f.id} (${f.impact}): ${f.help}\n  ${f.nodes.join('\n  ')}`).join('\n');
    throw new Error(`axe found serious accessibility faults on ${screenName}:\n${text}`);
  }
}
