import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { animationsDone, framesDrawn, launchBrowser, openApp, screenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const SEMARANG = { latitude: -6.9932, longitude: 110.4203 };

const staticHost = () => {
  const base = process.env.E2E_STATIC_SERVICE;
  if (!base) throw new Error('E2E_STATIC_SERVICE is not set: run the end-to-end tests through `npm run test:e2e`');
  return base;
};
const served = async <T>(path: string): Promise<T> => (await (await fetch(`${staticHost()}/${path}`)).json()) as T;

/** The lesson menu: home with a city chosen, the drawer's "Al Quran", its "Lainnya" tab. */
async function lessonMenu(): Promise<Page> {
  const { page } = await openApp(browser, { geolocation: SEMARANG });
  const search = page.getByPlaceholder('Cari Kota/Kabupaten');
  await search.waitFor({ timeout: 15_000 });
  await page.getByLabel('Memuat daftar kota').waitFor({ state: 'detached', timeout: 10_000 });
  await search.fill('KOTA SEMARANG');
  await page.getByRole('button', { name: 'KOTA SEMARANG', exact: true }).click();
  await search.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Al Quran', exact: true }).click();
  await page.getByRole('tab', { name: 'Lainnya', exact: true }).click();
  return page;
}

interface Cut {
  text: string;
  box: string;
  ink: string;
}

/**
 * Every text element that `selector` finds, checked against the box that holds it (its parent): the
 * text must lie inside the parent's border, clear of it, side to side by its line boxes, and up and down by the
 * ink of its glyphs as the page's own font draws them (by its line boxes when it wraps). Answers
 * the texts that stick out, with both boxes.
 */
function cutTexts(page: Page, selector: string): Promise<{ checked: number; cut: Cut[] }> {
  return page.evaluate((query) => {
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) throw new Error('no canvas');
    const cut: Cut[] = [];
    const texts = [...document.querySelectorAll<HTMLElement>(query)];
    for (const element of texts) {
      const holder = element.parentElement;
      if (!holder || !element.textContent) continue;
      const outer = holder.getBoundingClientRect();
      const border = getComputedStyle(holder);
      const inner = {
        top: outer.top + parseFloat(border.borderTopWidth),
        bottom: outer.bottom - parseFloat(border.borderBottomWidth),
        left: outer.left + parseFloat(border.borderLeftWidth),
        right: outer.right - parseFloat(border.borderRightWidth),
      };
      const style = getComputedStyle(element);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const range = document.createRange();
      range.selectNodeContents(element);
      const ink = { top: Infinity, bottom: -Infinity, left: Infinity, right: -Infinity };
      const lines = [...range.getClientRects()];
      for (const line of lines) {
        ink.left = Math.min(ink.left, line.left);
        ink.right = Math.max(ink.right, line.right);
        ink.top = Math.min(ink.top, line.top);
        ink.bottom = Math.max(ink.bottom, line.bottom);
      }
      if (lines.length === 1) {
        // one line: the glyphs' own ink, up and down from the baseline, as the face draws them
        const metrics = canvas.measureText(element.textContent);
        const baseline = lines[0].top + metrics.fontBoundingBoxAscent;
        ink.top = baseline - metrics.actualBoundingBoxAscent;
        ink.bottom = baseline + metrics.actualBoundingBoxDescent;
      }
      // a glyph that touches the border reads as cut: a pixel of room is asked for all round
      const room = 1;
      if (ink.top < inner.top + room || ink.bottom > inner.bottom - room || ink.left < inner.left + room || ink.right > inner.right - room) {
        cut.push({
          text: element.textContent,
          box: [inner.left, inner.top, inner.right, inner.bottom].map((n) => n.toFixed(1)).join(', '),
          ink: [ink.left, ink.top, ink.right, ink.bottom].map((n) => n.toFixed(1)).join(', '),
        });
      }
    }
    return { checked: texts.length, cut };
  }, selector);
}

const report = (cut: Cut[]) => cut.map((c) => `"${c.text}": box ${c.box}, text ${c.ink}`).join('\n');

describe('lesson texts in the browser are never cut by their boxes', () => {
  it('every heading of the recitation guide lies inside its bar, one line or two', async () => {
    const page = await lessonMenu();
    const guide = await served<{ katagori: string }[]>('alQuran/panduan.json');
    await page.getByRole('button', { name: 'Panduan', exact: true }).click();
    await page.getByRole('heading', { name: guide[0].katagori, exact: true }).waitFor({ timeout: 10_000 });
    await page.evaluate(() => document.fonts.ready);
    const { checked, cut } = await cutTexts(page, '[data-testid="guide"] [role="heading"]');
    assert.equal(checked, guide.length, 'one heading per section of the file');
    assert.equal(cut.length, 0, `headings cut by their bar:\n${report(cut)}`);
    const long = page.getByRole('heading', { name: 'Idgham Mutamatsilain, Mutajanisain dan Mutaqaribain', exact: true });
    if ((await long.count()) > 0) {
      await long.scrollIntoViewIfNeeded();
      await screenshot(page, 'panduan-two-line-heading');
    }
    await page.close();
  });

  it('every cell of the letter table, each letter and each quality, lies inside its cell, and the columns keep their width', async () => {
    const page = await lessonMenu();
    const tables = await served<{ title: string; tabel: unknown[] }[]>('alQuran/sifat%20huruf/tabelSifatHuruf.json');
    await page.getByRole('button', { name: 'Sifat Huruf', exact: true }).click();
    const heading = page.getByRole('heading', { name: tables[0].title, exact: true });
    await heading.waitFor({ timeout: 10_000 });
    await page.evaluate(() => document.fonts.ready);
    const rows = tables.reduce((sum, table) => sum + table.tabel.length, 0);
    const { checked, cut } = await cutTexts(page, '[data-testid="table-cell"] > *');
    assert.equal(checked, rows * 5, 'five cells a row, every row of the file');
    assert.equal(cut.length, 0, `cells that cut their text:\n${report(cut)}`);
    const widths = await page.$$eval('[data-testid="table-cell"]', (cells) => [...new Set(cells.map((cell) => cell.getBoundingClientRect().width))]);
    assert.deepEqual(widths, [60], 'every column is 60 wide');
    const heights = await page.$$eval('[data-testid="table-cell"]', (cells) => cells.map((cell) => cell.getBoundingClientRect().height));
    assert.ok(Math.min(...heights) >= 30, 'no cell is less than 30 high');
    await heading.scrollIntoViewIfNeeded();
    await screenshot(page, 'sifat-huruf-table-cells');
    await page.close();
  });
});

/**
 * The Arabic runs quoted in the page's sentences that stand in the wrong order: two runs of one
 * sentence on one line must stand left to right in the order the sentence has them.
 */
function swappedRuns(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    // each sentence: a text element holding its Arabic runs as child elements of their own
    const sentences = new Set([...document.querySelectorAll('span, div')]
        .filter((e) => getComputedStyle(e).fontFamily.includes('Scheherazade'))
        .map((e) => e.parentElement));
    for (const sentence of sentences) {
      if (!sentence || getComputedStyle(sentence).fontFamily.includes('Scheherazade')) continue;
      const runs = [...sentence.children].filter((e) => getComputedStyle(e).fontFamily.includes('Scheherazade'));
      for (let i = 1; i < runs.length; i += 1) {
        // where the one run ends and the next begins (a run may wrap onto the next line)
        const a = [...runs[i - 1].getClientRects()].pop();
        const b = runs[i].getClientRects()[0];
        if (a && b && Math.abs(a.top - b.top) < 2 && a.width > 0 && b.width > 0 && a.left > b.left) {
          out.push(`"${runs[i - 1].textContent}" stands right of "${runs[i].textContent}" in "${sentence.textContent}"`);
        }
      }
    }
    return out;
  });
}

describe('Arabic quoted in lesson sentences in the browser', () => {
  it('keeps the order of the sentence on the letter-quality pages and in the recitation guide', async () => {
    const page = await lessonMenu();
    await page.getByRole('button', { name: 'Sifat Huruf', exact: true }).click();
    await page.getByRole('heading', { name: 'Sifat Huruf', exact: true }).waitFor({ timeout: 10_000 });
    // every tab once, so that each page is laid out
    for (const tab of ['Sifat Huruf Berlawanan', 'Sifat Huruf Tidak Berlawanan', 'Sifat Huruf']) {
      const shown = page.getByRole('tab', { name: tab, exact: true });
      await shown.click();
      await page.waitForFunction((el) => el?.getAttribute('aria-selected') === 'true', await shown.elementHandle(), { timeout: 5_000 });
      await animationsDone(page);
      await framesDrawn(page, 10);
    }
    await page.evaluate(() => document.fonts.ready);
    assert.deepEqual(await swappedRuns(page), [], 'letter-quality pages');
    await page.close();

    const guide = await lessonMenu();
    const sections = await served<{ katagori: string }[]>('alQuran/panduan.json');
    await guide.getByRole('button', { name: 'Panduan', exact: true }).click();
    await guide.getByRole('heading', { name: sections[0].katagori, exact: true }).waitFor({ timeout: 10_000 });
    await guide.evaluate(() => document.fonts.ready);
    assert.deepEqual(await swappedRuns(guide), [], 'recitation guide');
    await guide.close();
  });
});
