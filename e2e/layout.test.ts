// Layout faults a user sees at a glance, measured on the drawn page: bars that run into each other,
// a focus ring that leaves out part of its field, a compass rose whose own needle hides its letters.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { SEMARANG, appUrl, browser, checkAccessibility, openApp, screenshot, startAtHome } from './fixture';

/**
 * Resolved from this file's folder, so the artwork is found whatever directory the run starts in.
 */
const repo = path.resolve(__dirname, '..');

/**
 * Edges in CSS pixels measured from the viewport's top left corner. Boxes taken inside the page
 * and boxes taken through a locator are both brought to this form before they are compared.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Each side may be off by half a pixel, since layout yields fractions: an inner left edge at 10
 * accepts an outer one up to 10.5.
 */
const encloses = (outer: Box, inner: Box) =>
  outer.left <= inner.left + 0.5 && outer.top <= inner.top + 0.5 && outer.right >= inner.right - 0.5 && outer.bottom >= inner.bottom - 0.5;

describe('screen layout in the browser', () => {
  it('Doa Harian: each category heading stands apart from the last entry of the category above it', async () => {
    const page = await startAtHome({ geolocation: SEMARANG, city: 'saved' });
    await page.getByRole('button', { name: 'Doa Harian', exact: true }).click();
    await page.getByTestId('doa-list').getByRole('heading').first().waitFor({ timeout: 10_000 });
    // For every heading bar after the first: how far below the nearest entry bar above it it starts.
    const gaps = await page.getByTestId('doa-list').evaluate((list) => {
      // The bar is the parent of the heading element, so the distance is measured from the bar's
      // edge and not from the text inside it.
      const bars = [...list.querySelectorAll('[role="heading"]')].map((h) => ({ name: h.textContent ?? '', box: h.parentElement!.getBoundingClientRect() }));
      const entries = [...list.querySelectorAll('[role="button"]')].map((e) => e.getBoundingClientRect());
      return bars.slice(1).map(({ name, box }) => {
        const above = entries.filter((e) => e.bottom <= box.top + 1).map((e) => e.bottom);
        // With a bar starting at 200 and entries ending at 120 and 195, the nearest is 195 and the
        // gap is 5. A heading with no entry above it gets infinity and so counts as standing
        // apart.
        return { name, gap: above.length === 0 ? Number.POSITIVE_INFINITY : box.top - Math.max(...above) };
      });
    });
    // The first heading is left out of the gaps, so three gaps mean four headings. Without this
    // check an empty list would pass the next assertion.
    assert.ok(gaps.length >= 3, `several categories drawn (${gaps.length + 1})`);
    // Half a pixel below the wanted 5 allows for fractional positions.
    const touching = gaps.filter((g) => g.gap < 4.5);
    assert.deepEqual(touching, [], 'headings closer than 5 to the entry above');
    await page.close();
  });

  it('sign-in: the focus ring of a field goes round its glyph or eye button too, and the field keeps its size', async () => {
    const { page } = await openApp();
    await page.goto(`${appUrl()}/navAuths`);
    await page.getByRole('heading', { name: 'Sign In', exact: true }).waitFor({ timeout: 10_000 });
    // The two fields end differently: the email glyph is found as the element right after the
    // input, the password one as a button with its own name.
    const fields = [
      { label: 'Email', glyph: page.getByLabel('Email', { exact: true }).locator('xpath=following-sibling::*[1]') },
      { label: 'Password', glyph: page.getByRole('button', { name: 'Tampilkan kata sandi', exact: true }) },
    ];
    for (const { label, glyph } of fields) {
      const input = page.getByLabel(label, { exact: true });
      const row = input.locator('xpath=..');
      // Measured before the click, because a ring that took up layout space, as a border would,
      // changes the row's box on focus.
      const before = await row.boundingBox();
      await input.click();
      assert.equal(await input.evaluate((el) => el === document.activeElement), true, `${label} has the focus`);
      const after = await row.boundingBox();
      assert.deepEqual(after, before, `${label}: the row keeps its place and size when focused`);
      // Searches the whole document, since the ring may sit on a wrapper and not on the input
      // itself. Only CSS outlines are found; a ring made from a border or a shadow would leave the
      // list empty and fail the check below.
      const rings = await page.evaluate(() =>
        [...document.querySelectorAll('*')]
          .filter((el) => {
            const style = getComputedStyle(el);
            return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
          })
          .map((el) => {
            const r = el.getBoundingClientRect();
            return { tag: el.tagName, label: el.getAttribute('aria-label'), left: r.left, top: r.top, right: r.right, bottom: r.bottom };
          }),
      );
      // Turns the locator's x, y, width and height into edges, the form the rings already have: x
      // 20 with width 300 becomes left 20, right 320.
      const box = async (locator: typeof input): Promise<Box> => {
        const b = await locator.boundingBox();
        assert.ok(b);
        return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
      };
      const [inputBox, glyphBox] = [await box(input), await box(glyph)];
      assert.ok(rings.length > 0, `${label}: a focus ring is drawn`);
      // Every outline found has to hold both parts, so a second, narrower ring round the input
      // alone fails even when the wider one is right.
      for (const ring of rings) {
        assert.ok(encloses(ring, inputBox) && encloses(ring, glyphBox), `${label}: the ring ${JSON.stringify(ring)} holds the text and the glyph`);
      }
      if (label === 'Password') await screenshot(page, 'layout-sign-in-focused');
    }
    await checkAccessibility(page, 'Sign In, a field focused');
    await page.close();
  });

  it('Qibla compass rose: no needle of the rose lies over its letters, and the phone\'s picture is drawn from the same artwork', async () => {
    // A blank page of its own: the artwork alone, without the app.
    const page = await (await browser()).newPage();
    const svg = readFileSync(path.join(repo, 'src/assets/web/compass.svg'), 'utf8');
    // The two files must agree to the character, so what is measured on one copy below holds for
    // the other.
    assert.equal(svg, readFileSync(path.join(repo, 'tools/artwork/compass.svg'), 'utf8'), 'the browser\'s copy is the artwork source');
    // Put in as inline markup, because an image element would not expose the paths and letters to
    // the geometry calls.
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    // Points of each letter's box, every 2 units, tested against the fill of every needle.
    const covered = await page.evaluate(() => {
      const root = document.querySelector('svg')!;
      const point = root.createSVGPoint();
      // Every path of the drawing counts as a needle, so a path added for another purpose would be
      // tested against the letters too.
      const needles = [...root.querySelectorAll<SVGGeometryElement>('path')];
      return [...root.querySelectorAll<SVGTextElement>('text')].flatMap((letter) => {
        const b = letter.getBBox();
        // A set, because one needle can cover many sample points of a letter and should be named
        // once.
        const hits = new Set<number>();
        for (let x = b.x; x <= b.x + b.width; x += 2) {
          for (let y = b.y; y <= b.y + b.height; y += 2) {
            needles.forEach((needle, n) => {
              // The needle's own turn (the diagonal star) maps the letter's point into the needle's frame.
              const toNeedle = needle.getCTM()!.inverse().multiply(letter.getCTM()!);
              point.x = x;
              point.y = y;
              if (needle.isPointInFill(point.matrixTransform(toNeedle))) hits.add(n);
            });
          }
        }
        return hits.size === 0 ? [] : [`${letter.textContent ?? ''} under needle ${[...hits].join(', ')}`];
      });
    });
    assert.equal(covered.length, 0, covered.join('; '));
    // A drawing without text elements would yield no covered letters and pass the check above, so
    // the four letters are counted as well.
    assert.equal(await page.locator('text').count(), 4, 'U, S, T and B are all checked');

    // The Android picture is the artwork rendered: compared pixel by pixel with the browser's drawing of it.
    const png = readFileSync(path.join(repo, 'src/assets/compass.png')).toString('base64');
    const apart = await page.evaluate(
      async ({ svgText, pngData }) => {
        // Inline steps only: the page runs this function as given, without the helpers of named inner functions.
        const pictures: Uint8ClampedArray[] = [];
        // Both pictures take the same route through an image and a 600 by 600 canvas, which gives
        // two arrays of equal length with matching pixels. The btoa call accepts only characters
        // up to code 255, so a character beyond that in the SVG would make it throw.
        for (const src of [`data:image/svg+xml;base64,${btoa(svgText)}`, `data:image/png;base64,${pngData}`]) {
          const img = new Image();
          img.src = src;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = 600;
          canvas.height = 600;
          const context = canvas.getContext('2d')!;
          context.drawImage(img, 0, 0, 600, 600);
          pictures.push(context.getImageData(0, 0, 600, 600).data);
        }
        const [drawn, shipped] = pictures;
        let differing = 0;
        // Four bytes make a pixel: red, green, blue and alpha.
        for (let i = 0; i < drawn.length; i += 4) {
          // A pixel differs when its worst channel is more than 96 apart, so softer edge smoothing
          // is let through: 200 against 120 passes, 200 against 100 counts.
          if (Math.max(...[0, 1, 2, 3].map((c) => Math.abs(drawn[i + c] - shipped[i + c]))) > 96) differing += 1;
        }
        return differing / (600 * 600);
      },
      { svgText: svg, pngData: png },
    );
    // One percent of the 360,000 pixels is 3,600, and the share must stay below that.
    assert.ok(apart < 0.01, `compass.png differs from its artwork in ${(apart * 100).toFixed(2)} % of its pixels: run tools/artwork/render.mjs`);
    await page.close();
  });
});
