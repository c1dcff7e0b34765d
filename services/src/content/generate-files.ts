/**
 * Writes the generated part of the file area (services/files): pictures, sample lecture recordings, the
 * video pages and the works documents of the seed. Run after changing the seed:
 *
 *   npx tsx src/content/generate-files.ts
 *
 * Everything is drawn or synthesised here, so the output is the same on every machine. The scholar's
 * profile page (files/profile.html) is written by hand and not touched.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { defaultFilesDir } from './config.ts';
import { karyaDocumentPath, loadSeed, videoPagePath } from './seed.ts';

type Rgba = [number, number, number, number];

// ---------------------------------------------------------------- PNG

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGBA picture given pixel by pixel. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba =>
  a.map((v, i) => Math.round(v + (b[i]! - v) * Math.min(1, Math.max(0, t)))) as Rgba;
const inCircle = (x: number, y: number, cx: number, cy: number, r: number): boolean =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/** A crescent facing right, centred at (cx, cy) with outer radius r. */
const inCrescent = (x: number, y: number, cx: number, cy: number, r: number): boolean =>
  inCircle(x, y, cx, cy, r) && !inCircle(x, y, cx + r * 0.38, cy - r * 0.12, r * 0.82);

const green: Rgba = [14, 94, 72, 255];
const teal: Rgba = [32, 140, 120, 255];
const gold: Rgba = [233, 196, 106, 255];
const white: Rgba = [255, 255, 255, 255];
const clear: Rgba = [0, 0, 0, 0];

/** Square picture: a diagonal two-colour background with a crescent and a star, the app's emblem. */
function emblem(size: number, from: Rgba, to: Rgba, mark: Rgba = gold): Buffer {
  return png(size, size, (x, y) => {
    const s = size;
    if (inCrescent(x, y, s * 0.45, s * 0.5, s * 0.3)) return mark;
    if (inCircle(x, y, s * 0.7, s * 0.36, s * 0.06)) return mark;
    return mix(from, to, (x + y) / (2 * s));
  });
}

/** Icon on a transparent ground, for the small menu tiles. */
function icon(size: number, inside: (x: number, y: number, s: number) => boolean, colour: Rgba = white): Buffer {
  return png(size, size, (x, y) => (inside(x, y, size) ? colour : clear));
}

function banner(width: number, height: number, sky: Rgba, ground: Rgba): Buffer {
  return png(width, height, (x, y) => {
    // a dome with a minaret on each side, in silhouette over an evening sky
    const base = height * 0.78;
    const domeR = height * 0.22;
    const cx = width / 2;
    const inDome = inCircle(x, y, cx, base - height * 0.12, domeR) && y <= base;
    const inHall = Math.abs(x - cx) < domeR * 1.5 && y > base - height * 0.14;
    const inMinaret = (Math.abs(x - (cx - domeR * 2.3)) < height * 0.03 || Math.abs(x - (cx + domeR * 2.3)) < height * 0.03)
      && y > height * 0.3;
    if (inDome || inHall || inMinaret || y > base) return ground;
    if (inCrescent(x, y, width * 0.8, height * 0.22, height * 0.08)) return gold;
    return mix(sky, [250, 214, 165, 255], y / height);
  });
}

// ---------------------------------------------------------------- sound

interface Mp3Encoder { encodeBuffer(left: Int16Array): Uint8Array; flush(): Uint8Array }
type Mp3EncoderClass = new (channels: number, sampleRate: number, kbps: number) => Mp3Encoder;

// The MP3 encoder is a development dependency, needed only when the recordings are made again; it is loaded
// by name so that the service itself builds and runs without it.
const encoderPackage = '@breezystack/lamejs';
async function loadEncoder(): Promise<Mp3EncoderClass> {
  try {
    return ((await import(encoderPackage)) as { Mp3Encoder: Mp3EncoderClass }).Mp3Encoder;
  } catch {
    throw new Error(`the MP3 encoder is missing: npm install --save-dev ${encoderPackage}`);
  }
}

/** A few seconds of a soft two-note chime, as a small MP3 (mono, 16 kHz, 24 kbit/s). */
export function chime(Encoder: Mp3EncoderClass, seconds: number, lowHz: number, highHz: number): Buffer {
  const rate = 16000;
  const total = Math.round(seconds * rate);
  const samples = new Int16Array(total);
  for (let i = 0; i < total; i++) {
    const t = i / rate;
    const half = t < seconds / 2;
    const local = half ? t : t - seconds / 2;
    const envelope = Math.exp(-local * 2.2) * Math.min(1, local * 50);
    samples[i] = Math.round(9000 * envelope * Math.sin(2 * Math.PI * (half ? lowHz : highHz) * t));
  }
  const encoder = new Encoder(1, rate, 24);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < total; i += 1152) parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

// ---------------------------------------------------------------- pages

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
const titleCase = (text: string): string => text.replace(/(^|\s)(\p{L})/gu, (_, s: string, l: string) => s + l.toUpperCase());

function pageShell(title: string, body: string, extraStyle = ''): string {
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f6f4ee;color:#1f2d2a;line-height:1.6}
main{max-width:720px;margin:0 auto;padding:16px}
h1{font-size:1.4em;margin:.4em 0;color:#0e5e48}
h2{font-size:1.15em;margin:1.2em 0 .3em;color:#0e5e48}
.meta{color:#6b7a76;font-size:.9em}
${extraStyle}
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

function videoPage(series: string, title: string, speaker: string, description: string, index: number): string {
  return pageShell(
    titleCase(title),
    `<p class="meta">${escapeHtml(series)} &middot; Bagian ${index}</p>
<h1>${escapeHtml(titleCase(title))}</h1>
<div class="screen"><canvas id="screen" width="640" height="360" aria-label="Video kajian"></canvas>
<button id="play" type="button" aria-label="Putar">&#9654;</button></div>
<p class="meta">${escapeHtml(speaker)}</p>
<p>${escapeHtml(description)}</p>
<script>
(function(){
  var c=document.getElementById('screen'),g=c.getContext('2d'),b=document.getElementById('play'),on=false,t0=0;
  function draw(t){
    var k=on?(t-t0)/1000:0;
    g.fillStyle='#0e5e48';g.fillRect(0,0,640,360);
    g.fillStyle='rgba(233,196,106,'+(0.35+0.25*Math.sin(k*2))+')';
    g.beginPath();g.arc(320+90*Math.sin(k/2),180,70,0,Math.PI*2);g.fill();
    g.fillStyle='#fff';g.font='22px sans-serif';g.textAlign='center';
    g.fillText(${JSON.stringify(titleCase(title))},320,320);
    if(on)requestAnimationFrame(draw);
  }
  b.onclick=function(){on=!on;b.innerHTML=on?'&#10074;&#10074;':'&#9654;';if(on){t0=performance.now();requestAnimationFrame(draw);}};
  draw(0);
})();
</script>`,
    `.screen{position:relative;background:#000;border-radius:8px;overflow:hidden}
canvas{display:block;width:100%;height:auto}
#play{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:64px;height:64px;border-radius:50%;border:0;background:rgba(255,255,255,.85);font-size:26px;color:#0e5e48}`,
  );
}

function karyaDocument(work: string, type: string, author: string, title: string, sections: [string, string][]): string {
  const body = sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2>\n<p>${escapeHtml(p)}</p>`).join('\n');
  return pageShell(title, `<p class="meta">${escapeHtml(type)} &middot; ${escapeHtml(work)}</p>
<h1>${escapeHtml(title)}</h1>
<p class="meta">${escapeHtml(author)}</p>
${body}`);
}

// ---------------------------------------------------------------- main

function write(root: string, path: string, data: Buffer | string): void {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
}

export async function generateFiles(root: string = defaultFilesDir): Promise<string[]> {
  const Encoder = await loadEncoder();
  const seed = loadSeed();
  const written: string[] = [];
  const put = (path: string, data: Buffer | string) => { write(root, path, data); written.push(path); };

  put('article-cover.png', banner(480, 270, [20, 70, 90, 255], green));
  put('prayer-header.png', banner(720, 360, [38, 52, 110, 255], [20, 30, 50, 255]));
  put('player-artwork.png', emblem(300, green, teal));
  put('prayer-menu.png', icon(48, (x, y, s) => {
    const dome = inCircle(x, y, s / 2, s * 0.55, s * 0.26) && y < s * 0.55;
    const hall = Math.abs(x - s / 2) < s * 0.36 && y >= s * 0.55 && y < s * 0.85;
    const door = Math.abs(x - s / 2) < s * 0.07 && y > s * 0.68 && y < s * 0.85;
    const spire = Math.abs(x - s / 2) < s * 0.03 && y > s * 0.15 && y < s * 0.3;
    return (dome || hall || spire) && !door;
  }));
  put('guide-menu.png', emblem(128, [30, 90, 140, 255], teal));
  put('tajwid-menu.png', emblem(128, [120, 60, 30, 255], [190, 120, 50, 255], white));

  const palette: [Rgba, Rgba][] = [[green, teal], [[40, 60, 120, 255], [70, 110, 170, 255]], [[110, 40, 60, 255], [170, 80, 90, 255]], [[90, 70, 20, 255], [160, 130, 50, 255]]];
  const avatars = new Set<string>();
  for (const [i, master] of [...seed.audio, ...seed.video, ...seed.karya].entries()) {
    if (avatars.has(master.avatar)) continue;
    avatars.add(master.avatar);
    const [from, to] = palette[i % palette.length]!;
    put(master.avatar, emblem(96, from, to));
  }

  const notes = [262, 294, 330, 349, 392, 440, 494, 523];
  seed.audio.flatMap((m) => m.items).forEach((item, i) => {
    put(item.file, chime(Encoder, 3, notes[i % notes.length]!, notes[(i + 2) % notes.length]!));
  });

  for (const master of seed.video) {
    master.items.forEach((item, i) => {
      put(videoPagePath(item.slug), videoPage(master.title, item.title, item.pengisi ?? seed.speaker, item.deskripsi, i + 1));
    });
  }
  for (const master of seed.karya) {
    for (const item of master.items) {
      put(karyaDocumentPath(item.slug), karyaDocument(master.title, master.type, seed.speaker, item.title, item.sections));
    }
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const written = await generateFiles();
  console.log(`wrote ${written.length} files into ${defaultFilesDir}`);
}
