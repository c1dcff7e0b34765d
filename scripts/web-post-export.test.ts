import { readFileSync } from 'node:fs';
import path from 'node:path';
import { LOGO_PLACEHOLDER, rewritePage } from './web-post-export';

const template = readFileSync(path.join(__dirname, '../public/index.html'), 'utf8');
// What `expo export` writes: the template with the app's scripts before </body>.
const exported = template.replace(
  '</body>',
  '<script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script></body>',
);

describe('web post-export step', () => {
  it('fills in the logo, preloads the scripts and starts them in order only from the starter', () => {
    const page = rewritePage(exported, '/assets/src/assets/web/logo.abc.svg');
    expect(page).not.toContain(LOGO_PLACEHOLDER);
    expect(page).toContain("url('/assets/src/assets/web/logo.abc.svg')");
    expect(page).not.toMatch(/<script src=/);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" as="image" href="/assets/src/assets/web/logo.abc.svg" fetchpriority="high" />');
    expect(head).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/__common-1.js" />');
    expect(page).toContain('["/_expo/static/js/web/__common-1.js","/_expo/static/js/web/index-2.js"]');
    expect(page.indexOf('data-starts-after-paint')).toBeGreaterThan(page.indexOf('id="static-splash"'));
    // The starter waits for the browser's report of the logo painted, where there is one.
    const starter = page.slice(page.indexOf('data-starts-after-paint'));
    expect(starter).toContain("type:'largest-contentful-paint'");
    expect(starter).toContain('"/assets/src/assets/web/logo.abc.svg"');
  });

  it('leaves a page it already rewrote as it is, and refuses a page without the splash logo or scripts', () => {
    const once = rewritePage(exported, '/logo.svg');
    expect(rewritePage(once, '/other.svg')).toBe(once);
    expect(() => rewritePage(exported.replace(LOGO_PLACEHOLDER, 'x.svg'), '/logo.svg')).toThrow(/SPLASH_LOGO/);
    expect(() => rewritePage(template, '/logo.svg')).toThrow(/no app scripts/);
  });

  it('draws the same caption and colour as the app splash', () => {
    const splash = readFileSync(path.join(__dirname, '../src/app/screens/SplashView.tsx'), 'utf8');
    const theme = readFileSync(path.join(__dirname, '../src/shell/widgets/theme.ts'), 'utf8');
    for (const text of ['TARVELIN', 'Miravest']) {
      expect(splash).toContain(`>${text}</Text>`);
      expect(template).toContain(`>${text}</div>`);
    }
    const teal = /statusbar: '(#[0-9A-Fa-f]{6})'/.exec(theme)?.[1];
    expect(template.toLowerCase()).toContain(`background-color: ${teal?.toLowerCase()}`);
  });
});
