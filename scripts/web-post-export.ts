// The step after `expo export -p web` (part of `npm run build:web` and of the end-to-end build):
// 1. fills the static splash of public/index.html with the address of the exported logo, the same
//    file the app's splash shows (src/shell/widgets/artwork.web.ts), so the splash is painted before any JS;
// 2. starts the app's scripts only after the splash with its logo has been painted: the `<script defer>`
//    tags Expo writes become preloads (the download starts at once) and a small starter that adds them,
//    in order, once the browser reports the logo painted (a largest-contentful-paint entry for it), or,
//    where the browser has no such report, once the logo is decoded and the next frame drawn; after a
//    second at the latest. A page opened in the background starts at once. Waiting for the report, not
//    just for a frame, matters: a splash replaced by the app before its paint was reported counts as
//    never painted, and the page's first paint then looks like the app's, a second later.
// Usage: tsx scripts/web-post-export.ts dist/web
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const LOGO_PLACEHOLDER = '%SPLASH_LOGO%';
const STARTER_MARK = 'data-starts-after-paint';

/** The rewritten page; `logoUrl` is the exported logo's address. A page done before is returned as it is. */
export function rewritePage(html: string, logoUrl: string): string {
  if (html.includes(STARTER_MARK)) return html;
  if (!html.includes(LOGO_PLACEHOLDER)) throw new Error(`the page template has no ${LOGO_PLACEHOLDER}`);
  const scripts: string[] = [];
  const withoutScripts = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_tag, src: string) => {
    scripts.push(src);
    return '';
  });
  if (scripts.length === 0) throw new Error('the exported page has no app scripts');
  // The logo first, ahead of the scripts, so the splash is whole at once.
  const preloads = [
    `<link rel="preload" as="image" href="${logoUrl}" fetchpriority="high" />`,
    ...scripts.map((src) => `<link rel="preload" as="script" href="${src}" />`),
  ].join('');
  const starter =
    `<script ${STARTER_MARK}>(function(){var started=false;function start(){if(started)return;started=true;` +
    `${JSON.stringify(scripts)}.forEach(function(src){var s=document.createElement('script');s.src=src;s.async=false;document.body.appendChild(s);});}` +
    `function afterPaint(){requestAnimationFrame(function(){setTimeout(start,0);});}` +
    `if(document.visibilityState==='hidden'){start();return;}setTimeout(start,1000);` +
    `var types=(window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes)||[];` +
    `if(types.indexOf('largest-contentful-paint')>=0){new PerformanceObserver(function(list,observer){` +
    `if(list.getEntries().some(function(e){return e.url&&e.url.slice(-${logoUrl.length})===${JSON.stringify(logoUrl)};})){observer.disconnect();setTimeout(start,0);}` +
    `}).observe({type:'largest-contentful-paint',buffered:true});return;}` +
    `var logo=new Image();logo.src=${JSON.stringify(logoUrl)};` +
    `(logo.decode?logo.decode():Promise.resolve()).then(afterPaint,afterPaint);})();</script>`;
  return withoutScripts
    .split(LOGO_PLACEHOLDER)
    .join(logoUrl)
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${starter}</body>`);
}

/** The exported logo of the web build, as an address from the site's root. */
export function findLogo(dir: string): string {
  const folder = path.join(dir, 'assets/src/assets/web');
  const file = readdirSync(folder).find((name) => /^logo(\.[0-9a-f]+)?\.svg$/.test(name));
  if (!file) throw new Error(`no exported logo in ${folder}`);
  return `/assets/src/assets/web/${file}`;
}

export function postExport(dir: string): void {
  const page = path.join(dir, 'index.html');
  writeFileSync(page, rewritePage(readFileSync(page, 'utf8'), findLogo(dir)));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/web-post-export.ts <export folder>');
    process.exit(2);
  }
  postExport(path.resolve(dir));
  console.log(`web post-export: splash logo and start after paint written to ${path.join(dir, 'index.html')}`);
}
