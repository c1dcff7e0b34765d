// What every end-to-end test file shares: one headless Chromium per file, the app opened in a
// phone-sized page, the usual ways to reach the home, and the addresses of the local services.
// `npm run test:e2e` (scripts/e2e.ts) runs each test file in a process of its own.
import { after } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp as openInBrowser, type PhoneOptions } from './browser';

export { animationsDone, appUrl, checkAccessibility, framesDrawn, screenshot, standsStill, type PhoneOptions } from './browser';

/** Where the phone stands when a test gives it a position: Semarang. */
export const SEMARANG = { latitude: -6.9932, longitude: 110.4203 };
/** The prayer service's record of Semarang, as the home saves a chosen city. */
export const SEMARANG_CITY = { id: '1433', lokasi: 'KOTA SEMARANG' };

let shared: Promise<Browser> | undefined;

/** The file's browser, started on first use and closed after the file's last test. */
export function browser(): Promise<Browser> {
  shared ??= launchBrowser();
  return shared;
}

after(async () => {
  if (shared) await (await shared).close();
});

/** A new phone-sized page (its own context) with the app open. */
export async function openApp(options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  return openInBrowser(await browser(), options);
}

export const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });

/** On a first start the home asks for the city: Semarang is searched for and picked. */
export async function pickCity(page: Page): Promise<void> {
  const search = page.getByLabel('Cari Kota/Kabupaten', { exact: true });
  await search.waitFor({ timeout: 10_000 });
  await page.getByLabel('Memuat daftar kota', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
  await search.fill('KOTA SEMARANG');
  await page.getByRole('button', { name: 'KOTA SEMARANG', exact: true }).click();
  await search.waitFor({ state: 'hidden' });
}

export interface HomeOptions extends PhoneOptions {
  /**
   * How the city is settled before the test goes on:
   * - 'closed': a fresh start; the city chooser it opens is closed again by the browser's back;
   * - 'saved': Semarang was saved earlier (in the page's storage, then the page reloaded), so no chooser opens;
   * - 'picked': a fresh start; Semarang is picked in the chooser.
   */
  city: 'closed' | 'saved' | 'picked';
}

/** The app opened at the home, with the city settled as `options.city` says. */
export async function startAtHome(options: HomeOptions): Promise<Page> {
  const { city, ...phone } = options;
  const { page } = await openApp(phone);
  if (city === 'saved') {
    await page.evaluate((saved) => window.localStorage.setItem('@lokasi', JSON.stringify(saved)), SEMARANG_CITY);
    await page.reload();
  }
  await menuButton(page).waitFor({ timeout: 15_000 });
  if (city === 'closed') {
    const chooser = page.getByText('Tentukan lokasi kamu saat ini', { exact: true });
    await chooser.waitFor();
    await page.goBack();
    await chooser.waitFor({ state: 'detached' });
  } else if (city === 'picked') {
    await pickCity(page);
  }
  return page;
}

type Service = 'content' | 'static' | 'prayer';

/** The address of a local service the run started (`E2E_<NAME>_SERVICE`, set by `npm run test:e2e`). */
export function serviceBase(service: Service): string {
  const name = `E2E_${service.toUpperCase()}_SERVICE`;
  const base = process.env[name];
  if (!base) throw new Error(`${name} is not set: run the end-to-end tests through \`npm run test:e2e\``);
  return base;
}

/** The content service's API root. */
export const contentApi = (): string => `${serviceBase('content')}/miravest/api/v1`;
