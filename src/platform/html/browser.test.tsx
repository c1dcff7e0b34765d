/**
 * @jest-environment jsdom
 */
import { sanitize } from './browser';

// The browser's cleaner, run over a real DOM.
const pictures = (html: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = sanitize(html);
  return [...holder.querySelectorAll('img')].map((img) => img.getAttribute('alt'));
};

describe('pictures in an article body in the browser', () => {
  it.each([
    ['without alt gets an empty one', '<p><img src="https://x.test/a.png"></p>', ['']],
    ['keeps its alt', '<img alt="Masjid Nabawi" src="https://x.test/a.png">', ['Masjid Nabawi']],
    ['keeps an empty alt', '<img alt="" src="https://x.test/a.png">', ['']],
    ['each one on its own', '<img src="https://x.test/a.png"><img alt="Peta" src="https://x.test/b.png">', ['', 'Peta']],
  ])('a picture %s', (_case, html, expected) => {
    expect(pictures(html)).toEqual(expected);
  });

  it('still leaves out what could run', () => {
    expect(sanitize('<img src="https://x.test/a.png" onerror="steal()"><script>steal()</script>')).toBe('<img src="https://x.test/a.png" alt="">');
  });
});
