import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, framesDrawn, menuButton as menu, screenshot, standsStill, startAtHome } from './fixture';

const ARABIC_FACE = 'ScheherazadeNew_700Bold';

const lastReadCard = (page: Page) => page.getByText(/^Q\.S .*: Ayat /);

async function openQuranFromDrawer(page: Page): Promise<void> {
  await menu(page).click();
  await page.getByRole('button', { name: 'Al Quran', exact: true }).click();
  await page.getByRole('button', { name: /^1 Al-Fatihah Pembukaan \(7\)/ }).waitFor({ timeout: 15_000 });
}

/**
 * Scrolls the column down until `target` is drawn, then brings it to the middle of the screen. The
 * list's own position is set directly: its element carries the scroll view's `scrollTo`, and
 * `scrollIntoView` would also move the page around it.
 */
async function scrollTo(list: Locator, target: Locator): Promise<void> {
  const page = list.page();
  const height = page.viewportSize()?.height ?? 0;
  for (let i = 0; i < 200; i += 1) {
    if ((await target.count()) > 0) {
      const box = await target.boundingBox({ timeout: 1000 }).catch(() => null);
      if (box) await list.evaluate((el, y) => (el.scrollTop += y - el.getBoundingClientRect().height / 2), box.y);
      await standsStill(target);
      const shown = await target.boundingBox({ timeout: 1000 }).catch(() => null);
      if (shown && shown.y >= 0 && shown.y + shown.height <= height) return;
    }
    await list.evaluate((el) => {
      el.scrollTop += 1500;
    });
    await framesDrawn(page);
  }
  throw new Error('the column never reached the verse');
}

/** Whether the page has the Arabic face loaded, and every Arabic text on it is set in that face. */
async function arabicInOwnFace(page: Page): Promise<{ loaded: boolean; otherFaces: string[] }> {
  return page.evaluate((face) => {
    const arabic = /[\u0600-\u06ff]/;
    const otherFaces = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('div, span'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && arabic.test(n.textContent ?? ''));
      if (own && !getComputedStyle(el).fontFamily.includes(face)) otherFaces.add(getComputedStyle(el).fontFamily);
    }
    return { loaded: document.fonts.check(`28px ${face}`, 'بسم'), otherFaces: [...otherFaces] };
  }, ARABIC_FACE);
}

describe('the Quran in the browser', () => {
  it('marks verse 3 of Al-Fatihah from the drawer\'s "Al Quran"; the home card shows it, also after a reload', async () => {
    const page = await startAtHome({ city: 'saved' });
    await openQuranFromDrawer(page);
    await page.getByText('سورة البقرة', { exact: true }).waitFor();
    assert.deepEqual(await arabicInOwnFace(page), { loaded: true, otherFaces: [] });
    await screenshot(page, 'quran-index');
    await checkAccessibility(page, 'Quran index, Surah tab');

    await page.getByRole('button', { name: /^1 Al-Fatihah/ }).click();
    await page.getByText('3:7', { exact: true }).waitFor();
    assert.equal(await page.getByRole('heading').innerText(), 'Al-Fatihah');
    await page.getByRole('button', { name: 'Tandai Terakhir Dibaca, ayat 3' }).click();
    await page.getByText('Selesai, Ditandai Terakhir Dibaca!', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('SURAH')), 'Al-Fatihah');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('AYAT')), '3');
    await screenshot(page, 'quran-fatihah-marked');
    await checkAccessibility(page, 'surah reader');

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByRole('button', { name: /^1 Al-Fatihah/ }).waitFor();
    await page.goBack();
    await menu(page).waitFor();
    assert.equal(await lastReadCard(page).innerText(), 'Q.S Al-Fatihah: Ayat 3');

    await page.reload();
    await menu(page).waitFor({ timeout: 15_000 });
    await page.getByText('Q.S Al-Fatihah: Ayat 3', { exact: true }).waitFor();
    await page.context().close();
  });

  it('shows the lesson cards with their pictures, and opens juz 30 at 78:1, each verse labelled with its surah', async () => {
    const page = await startAtHome({ city: 'saved' });
    await openQuranFromDrawer(page);
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    const cards = ['Panduan', 'Makharijul Hurf', 'Sifat Huruf'].map((name) => page.getByRole('button', { name, exact: true }));
    await cards[2].waitFor();
    await page.waitForFunction(() => Array.from(document.images).filter((img) => img.complete && img.naturalWidth > 0).length >= 3, undefined, { timeout: 10_000 });
    // the pager slides the tab in, and the tab labels fade over a little longer
    await standsStill(cards[0]);
    const card = await cards[0].boundingBox();
    assert.ok(card && card.x > 0 && card.x + card.width < 390, 'the tab has slid in');
    for (const name of ['Surah', 'Juz', 'Lainnya']) await standsStill(page.getByRole('tab', { name, exact: true }));
    await screenshot(page, 'quran-lainnya');
    await checkAccessibility(page, 'Quran index, Lainnya tab');
    await page.getByRole('tab', { name: 'Juz' }).click();
    await page.getByRole('button', { name: '30 Juz 30' }).click();
    const labels = page.getByText(/^[A-Z][A-Za-z'-]+ : \d+$/);
    await labels.first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('heading').innerText(), 'Juz Ke - 30');
    assert.equal(await labels.first().innerText(), 'An-Naba : 1');
    assert.equal(await labels.nth(1).innerText(), 'An-Naba : 2');
    assert.deepEqual(await arabicInOwnFace(page), { loaded: true, otherFaces: [] });
    await screenshot(page, 'quran-juz-30');
    await checkAccessibility(page, 'juz reader');
    await page.context().close();
  });

  it('Al-Baqarah: marking verse 200 far down neither moves the column nor draws it again', async () => {
    const page = await startAtHome({ city: 'saved' });
    await openQuranFromDrawer(page);
    await page.getByRole('button', { name: /^2 Al-Baqarah/ }).click();
    await page.getByText('1:286', { exact: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual(await arabicInOwnFace(page), { loaded: true, otherFaces: [] });
    await screenshot(page, 'quran-baqarah');
    await checkAccessibility(page, 'surah reader, Al-Baqarah');

    const list = page.getByTestId('surah-verses');
    const label = page.getByText('200:286', { exact: true });
    await scrollTo(list, label);
    await standsStill(label);
    await label.evaluate((el) => el.setAttribute('data-probe', 'before-mark'));
    const before = { top: await list.evaluate((el) => el.scrollTop), y: (await label.boundingBox())?.y };

    await page.getByRole('button', { name: 'Tandai Terakhir Dibaca, ayat 200' }).click();
    await page.getByText('Selesai, Ditandai Terakhir Dibaca!', { exact: true }).waitFor();
    // whatever the mark draws again is drawn by the time the column stands still
    await framesDrawn(page, 10);
    await standsStill(label);
    const after = { top: await list.evaluate((el) => el.scrollTop), y: (await label.boundingBox())?.y };
    assert.deepEqual(after, before, 'the column stays where it was');
    assert.equal(await page.locator('[data-probe="before-mark"]').count(), 1, 'the verse block is the same element');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('AYAT')), '200');
    await screenshot(page, 'quran-baqarah-200-marked');

    const last = page.getByText('286:286', { exact: true });
    await scrollTo(list, last);
    await screenshot(page, 'quran-baqarah-end');
    await page.context().close();
  });
});
