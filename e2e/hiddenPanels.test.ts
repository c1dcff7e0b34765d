// What a screen reader and the keyboard reach: only what a sighted user sees. Panels that slide in
// or stay mounted while hidden (the side drawer, the tab pages beside the current one, the city
// chooser, the pages under a player) are out of the accessibility tree and the Tab order while
// hidden; a panel that covers the screen holds the focus while it shows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility, menuButton, screenshot, startAtHome } from './fixture';

const DRAWER = ['Tutup', 'Al Quran', 'Waktu Shalat & Qiblat'];

/**
 * The accessibility tree that Chromium gives a screen reader, one line a named node (`button "Menu"`).
 * Read from the browser itself: it leaves out inert and aria-hidden subtrees and, while an aria-modal
 * dialog shows, the rest of the page.
 */
async function tree(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored && typeof n.name?.value === 'string' && n.name.value !== '')
      .map((n) => `${String(n.role?.value)} "${String(n.name?.value)}"`)
      .join('\n');
  } finally {
    await cdp.detach();
  }
}

interface Focused {
  name: string;
  inView: boolean;
}

/** What holds the focus now: its accessible name (or its first text) and whether it lies in the window. */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { name: '(page)', inView: true };
    const box = el.getBoundingClientRect();
    const inView = box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
    return { name: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '', inView };
  });

/** Presses Tab (or Shift+Tab) `count` times, and gives what took the focus each time. */
async function tabs(page: Page, count: number, key = 'Tab'): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

/** The drawer has finished sliding: its entry is inside the window when open, off the edge when closed. */
async function drawerSettled(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction((wanted) => {
    const entry = Array.from(document.querySelectorAll('[aria-label="Al Quran"]')).find((n) => n.getAttribute('role') === 'button');
    const box = entry?.getBoundingClientRect();
    const inside = box !== undefined && box.left >= -1 && box.right > 0;
    return inside === wanted && document.getAnimations().length === 0;
  }, open);
}

function assertNoneOf(text: string, names: string[], where: string): void {
  for (const name of names) assert.ok(!text.includes(`"${name}"`), `${where}: "${name}" is in the accessibility tree:\n${text}`);
}

describe('hidden panels in the browser', () => {
  it('the closed drawer is neither read nor reached by Tab; the open one holds the focus and gives it back to "Menu"', async () => {
    const page = await startAtHome({ city: 'saved' });
    await page.getByRole('button', { name: /^Klik untuk ganti lokasi/ }).waitFor();
    await drawerSettled(page, false);
    assertNoneOf(await tree(page), [...DRAWER, 'Logo'], 'closed drawer');
    const [first, ...rest] = await tabs(page, 4);
    assert.equal(first.name, 'Menu', 'the first Tab lands on "Menu"');
    for (const f of [first, ...rest]) {
      assert.ok(!DRAWER.includes(f.name), `Tab reached the closed drawer's "${f.name}"`);
      assert.ok(f.inView, `Tab reached "${f.name}", outside the window`);
    }

    // Opened from the keyboard: the focus moves to the drawer and cycles inside it both ways.
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await drawerSettled(page, true);
    assert.equal((await focused(page)).name, 'Tutup');
    const forward = await tabs(page, 6);
    assert.deepEqual(forward.map((f) => f.name), [...DRAWER.slice(1), ...DRAWER, 'Tutup']);
    const backward = await tabs(page, 3, 'Shift+Tab');
    assert.deepEqual(backward.map((f) => f.name), ['Waktu Shalat & Qiblat', 'Al Quran', 'Tutup']);
    // The home under it is not read while the drawer covers it.
    const open = await tree(page);
    for (const name of DRAWER) assert.ok(open.includes(`"${name}"`), `open drawer: "${name}" is missing`);
    assertNoneOf(open, ['Menu', 'Dzikir Pagi'], 'home under the open drawer');
    await screenshot(page, 'drawer-focus');
    await checkAccessibility(page, 'drawer opened from the keyboard');

    // Each way of closing gives the focus back to "Menu".
    for (const close of ['Tutup', 'Escape'] as const) {
      if (close === 'Tutup') await page.keyboard.press('Enter'); // the focus is on "Tutup"
      else await page.keyboard.press('Escape');
      await drawerSettled(page, false);
      assert.equal((await focused(page)).name, 'Menu', `after ${close}`);
      assertNoneOf(await tree(page), DRAWER, `drawer closed by ${close}`);
      if (close === 'Tutup') {
        await page.keyboard.press('Enter'); // "Menu" opens it again
        await drawerSettled(page, true);
        assert.equal((await focused(page)).name, 'Tutup');
      }
    }
    await page.close();
  });

  it('a top tab page that is not shown is neither read nor reached by Tab', async () => {
    const page = await startAtHome({ city: 'closed' });
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Al Quran', exact: true }).click();
    await page.getByRole('tab', { name: 'Lainnya', exact: true }).click();
    await page.getByRole('button', { name: 'Makharijul Hurf', exact: true }).click();
    const jauf = page.getByRole('heading', { name: /^Al-Jauf/ });
    await jauf.waitFor();
    const halq = page.getByRole('heading', { name: /^Al-Halq/ });
    for (const [tab, shown, others] of [
      ['Al-Jauf', 'Al-Jauf', ['Al-Halq', 'Al-Lisan', 'Asy-Syafatan', 'Al-Khaisyum']],
      ['Al-Halq', 'Al-Halq', ['Al-Jauf', 'Al-Lisan', 'Asy-Syafatan', 'Al-Khaisyum']],
    ] as const) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await (tab === 'Al-Jauf' ? jauf : halq).waitFor();
      const text = await tree(page);
      assert.ok(new RegExp(`heading "${shown} `).test(text), `${shown}'s page is not read while it shows`);
      for (const other of others) assert.ok(!new RegExp(`heading "${other} `).test(text), `${other}'s page is read while ${shown} shows`);
      // From the tab bar Tab goes to the page shown, and to no page beside it.
      await page.getByRole('tab', { name: 'Al-Khaisyum', exact: true }).focus();
      const after = await tabs(page, 3);
      for (const f of after) {
        assert.ok(f.inView, `Tab reached "${f.name}", outside the window`);
        // a page is named by its text, which opens with its heading: "Al-Jauf (rongga mulut ..."
        for (const other of others) assert.ok(!f.name.startsWith(`${other} (`), `Tab reached ${other}'s page while ${shown} shows`);
      }
      assert.ok(after[0].name.startsWith(`${shown} (`), `the page shown takes the focus after the tabs, not "${after[0].name}"`);
    }
    await page.close();
  });

  it('the city chooser holds the focus while open and leaves nothing behind when closed', async () => {
    const page = await startAtHome({ city: 'picked' });
    const opener = page.getByRole('button', { name: /^Klik untuk ganti lokasi/ });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.getByRole('button', { name: 'KOTA SEMARANG', exact: true }).waitFor();
    const open = await tree(page);
    assert.ok(open.includes('textbox "Cari Kota/Kabupaten"'), open);
    assertNoneOf(open, ['Menu', 'Dzikir Pagi', ...DRAWER], 'home under the city chooser');
    for (const f of await tabs(page, 4)) {
      const inside = await page.evaluate(() => document.querySelector('[role=dialog]')?.contains(document.activeElement) ?? false);
      assert.ok(inside, `Tab left the chooser for "${f.name}"`);
    }
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    const closed = await tree(page);
    for (const node of ['textbox "Cari Kota/Kabupaten"', 'button "KOTA SEMARANG"', 'button "KAB. SEMARANG"']) {
      assert.ok(!closed.includes(node), `closed chooser: ${node} is in the accessibility tree`);
    }
    // The focus is back on the button that opened the chooser.
    assert.match((await focused(page)).name, /^Klik untuk ganti lokasi/);
    await page.close();
  });

  it('a media tab left for the other, and the pages under a player, are neither read nor reached by Tab', async () => {
    const page = await startAtHome({ city: 'closed' });
    await page.getByRole('button', { name: 'Audio', exact: true }).click();
    const series = page.getByRole('button', { name: 'Fiqih Thaharah', exact: true });
    await series.waitFor();
    await page.getByRole('tab', { name: 'Tematik', exact: true }).click();
    await series.waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'Serial', exact: true }).click();
    await series.waitFor();
    const serial = await tree(page);
    assert.ok(!serial.includes('Audio Kajian Tematik'), `the Tematik page is read under Serial:\n${serial}`);
    assertNoneOf(serial, ['Menu', 'Dzikir Pagi'], 'home under the audio stack');

    await series.click();
    const lecture = page.getByRole('button', { name: /Macam-Macam Air Dan Hukumnya/ });
    await lecture.click();
    await page.getByRole('button', { name: 'Jeda', exact: true }).waitFor({ timeout: 15_000 });
    const player = await tree(page);
    assertNoneOf(player, ['Putar Semua Audio', 'Fiqih Thaharah', 'Serial', 'Menu'], 'pages under the player');
    const order = await tabs(page, 5);
    for (const f of order) assert.ok(f.inView && f.name !== 'Putar Semua Audio', `Tab reached "${f.name}" under the player`);
    await page.close();
  });
});
