/**
 * Writes the generated part of the file area (services/files): pictures, sample lecture recordings, the
 * sample videos with their pages and the works documents of the seed, and the recordings that the stream
 * catalogue (services/data/stream-catalogue.json) points to. Run after changing the seed or the catalogue:
 *
 *   npx tsx tools/content/generate-files.ts
 *
 * Pictures and pages are drawn here, so they come out the same on every machine. Sound and video are made
 * by ffmpeg (the system's package, with libx264, libmp3lame and drawtext) with its bit-exact flags; another
 * ffmpeg version may encode them to other bytes that sound and look the same. The scholar's profile page
 * (files/profile.html) is written by hand and not touched.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { defaultFilesDir } from '../../src/content/config.ts';
import { karyaDocumentPath, loadSeed, videoPagePath, type SeedFile } from '../../src/content/seed.ts';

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

const avatarPalette: [Rgba, Rgba][] = [
  [green, teal],
  [[40, 60, 120, 255], [70, 110, 170, 255]],
  [[110, 40, 60, 255], [170, 80, 90, 255]],
  [[90, 70, 20, 255], [160, 130, 50, 255]],
  [[60, 40, 110, 255], [120, 90, 170, 255]],
];

/** Glyph of each media kind on the series pictures: headphones, a play sign, an open book. */
const kindGlyph: Record<'audio' | 'video' | 'karya', (x: number, y: number, s: number) => boolean> = {
  audio: (x, y, s) => {
    const cy = s * 0.54;
    const band = y <= cy && inCircle(x, y, s / 2, cy, s * 0.3) && !inCircle(x, y, s / 2, cy, s * 0.24);
    const cup = (left: number) => x >= left && x <= left + s * 0.14 && y >= cy - s * 0.04 && y <= cy + s * 0.2;
    return band || cup(s * 0.2) || cup(s * 0.66);
  },
  video: (x, y, s) => x >= s * 0.38 && Math.abs(y - s * 0.5) <= (s * 0.72 - x) * (0.2 / 0.34),
  karya: (x, y, s) => {
    const page = (x >= s * 0.2 && x <= s * 0.47) || (x >= s * 0.53 && x <= s * 0.8);
    const sag = Math.abs(x - s / 2) * 0.12; // the pages rise towards their outer edges
    return page && y >= s * 0.3 - sag && y <= s * 0.72 - sag;
  },
};

/** Picture of a series or theme: the colours of its place in the catalogue with the glyph of its kind. */
function avatar(size: number, kind: keyof typeof kindGlyph, from: Rgba, to: Rgba): Buffer {
  const glyph = kindGlyph[kind];
  return png(size, size, (x, y) => {
    if (glyph(x, y, size)) return kind === 'karya' && Math.round(y) % 8 === 0 && Math.abs(x - size / 2) > size * 0.08 ? from : white;
    if (inCrescent(x, y, size * 0.82, size * 0.17, size * 0.09)) return gold;
    return mix(from, to, (x + y) / (2 * size));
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

// ---------------------------------------------------------------- sound and video

/** Whether a seeded address is a full address (a lecture on a video-sharing site) rather than a file-area path. */
const isFullAddress = (value: string): boolean => /^https?:\/\//i.test(value);

/** Runs ffmpeg with the given arguments, writing `output`; fails with ffmpeg's own message. */
function ffmpeg(args: string[], output: string): Buffer {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args,
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact', output]);
  if (run.error) throw new Error(`ffmpeg could not be started (${run.error.message}); install the system package ffmpeg`);
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr.toString().trim()}`);
  return readFileSync(output);
}

/**
 * A sample lecture recording: a soft chime that alternates two notes once a second, fading in and out, as a
 * small MP3 (mono, 16 kHz, 16 kbit/s; 12 s is about 24 kB).
 */
export function chime(work: string, seconds: number, lowHz: number, highHz: number): Buffer {
  const note = `if(lt(mod(t,2),1),${lowHz},${highHz})`;
  const wave = `0.35*sin(2*PI*${note}*t)*exp(-2.5*mod(t,1))*min(1,mod(t,1)*40)`;
  return ffmpeg([
    '-f', 'lavfi', '-i', `aevalsrc=exprs='${wave}':s=16000:d=${seconds}`,
    '-af', `afade=t=in:d=0.3,afade=t=out:st=${seconds - 1}:d=1`,
    '-ac', '1', '-c:a', 'libmp3lame', '-b:a', '16k', '-id3v2_version', '0',
  ], join(work, 'chime.mp3'));
}

/**
 * A sample video: a title card in the app's green with the series title, the words "Contoh video kajian" and a
 * running clock, over a quiet tone; H.264 baseline and AAC in MP4 (plays in Android's web view and in
 * browsers), 640 × 360 at 15 frames a second, a few tens of kilobytes.
 */
export function titleCard(work: string, title: string, seconds: number, toneHz: number): Buffer {
  // texts go through files, so that quotes and colons in titles need no escaping in the filter graph
  const titleFile = join(work, 'title.txt');
  const noteFile = join(work, 'note.txt');
  writeFileSync(titleFile, title);
  writeFileSync(noteFile, 'Contoh video kajian');
  const text = (file: string, size: number, y: string, colour: string) =>
    `drawtext=font=DejaVu Sans:textfile='${file}':fontsize=${size}:fontcolor=${colour}:x=(w-text_w)/2:y=${y}`;
  const video = [
    'drawbox=x=0:y=ih-8:w=iw:h=8:color=0xe9c46a:t=fill',
    text(titleFile, 34, '(h-text_h)/2-30', 'white'),
    text(noteFile, 20, '(h-text_h)/2+24', '0xe9c46a'),
    "drawtext=font=DejaVu Sans Mono:text='%{pts\\:hms}':fontsize=18:fontcolor=white@0.8:x=(w-text_w)/2:y=h-48",
    // no fade in: the first frame is the card the page shows before playing
    `fade=t=out:st=${seconds - 0.5}:d=0.5`,
  ].join(',');
  return ffmpeg([
    '-f', 'lavfi', '-i', `color=c=0x0e5e48:s=640x360:r=15:d=${seconds}`,
    '-f', 'lavfi', '-i', `sine=f=${toneHz}:sample_rate=22050:d=${seconds}`,
    '-vf', video,
    '-af', `volume=0.25,afade=t=in:d=0.5,afade=t=out:st=${seconds - 1}:d=1`,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-preset', 'veryslow', '-crf', '30',
    '-threads', '1', '-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-shortest', '-movflags', '+faststart',
  ], join(work, 'card.mp4'));
}

/** File-area path of the sample video that the pages of a video series play. */
export const sampleVideoPath = (masterId: number): string => `video/contoh-${masterId}.mp4`;

/** The stream catalogue: watch addresses of lectures on a video-sharing site → a recording of the file area. */
export const streamCatalogueFile = fileURLToPath(new URL('../../data/stream-catalogue.json', import.meta.url));
export const loadStreamCatalogue = (file: string = streamCatalogueFile): Record<string, string> =>
  JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;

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

/**
 * A video's page. The video starts only when the user presses the play button or the player's own controls:
 * no autoplay, so a web view that forbids it and one that allows it behave the same. It plays inline and may
 * go full screen.
 */
function videoPage(series: string, title: string, speaker: string, description: string, index: number, videoFile: string): string {
  return pageShell(
    titleCase(title),
    `<p class="meta">${escapeHtml(series)} &middot; Bagian ${index}</p>
<h1>${escapeHtml(titleCase(title))}</h1>
<div class="screen">
<video id="video" src="${escapeHtml(videoFile)}" controls playsinline webkit-playsinline preload="metadata" aria-label="Video kajian"></video>
<button id="play" type="button" aria-label="Putar">&#9654;</button>
</div>
<p class="meta">${escapeHtml(speaker)}</p>
<p>${escapeHtml(description)}</p>
<script>
(function(){
  var v=document.getElementById('video'),b=document.getElementById('play');
  b.onclick=function(){v.play();};
  v.addEventListener('play',function(){b.hidden=true;});
  v.addEventListener('pause',function(){b.hidden=false;});
  v.addEventListener('ended',function(){b.hidden=false;});
})();
</script>`,
    `.screen{position:relative;background:#000;border-radius:8px;overflow:hidden}
video{display:block;width:100%;height:auto;aspect-ratio:16/9;background:#0e5e48}
#play{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:64px;height:64px;border-radius:50%;border:0;background:rgba(255,255,255,.85);font-size:26px;color:#0e5e48;cursor:pointer}
#play[hidden]{display:none}`,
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

export async function generateFiles(
  root: string = defaultFilesDir,
  seed: SeedFile = loadSeed(),
  catalogue: Record<string, string> = loadStreamCatalogue(),
): Promise<string[]> {
  const written: string[] = [];
  const put = (path: string, data: Buffer | string) => { write(root, path, data); written.push(path); };
  const work = mkdtempSync(join(tmpdir(), 'content-files-'));
  try {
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

    const avatars = new Set<string>();
    const kinds = [['audio', seed.audio], ['video', seed.video], ['karya', seed.karya]] as const;
    let colour = 0;
    for (const [kind, masters] of kinds) {
      for (const master of masters) {
        if (avatars.has(master.avatar)) continue;
        avatars.add(master.avatar);
        const [from, to] = avatarPalette[colour++ % avatarPalette.length]!;
        put(master.avatar, avatar(96, kind, from, to));
      }
    }

    const notes = [262, 294, 330, 349, 392, 440, 494, 523];
    const recordings = [
      ...seed.audio.flatMap((m) => m.items.map((item) => item.file)).filter((file) => !isFullAddress(file)),
      ...Object.values(catalogue),
    ];
    [...new Set(recordings)].forEach((file, i) => {
      put(file, chime(work, 12, notes[i % notes.length]!, notes[(i + 2) % notes.length]!));
    });

    for (const [i, master] of seed.video.entries()) {
      const sample = sampleVideoPath(master.id);
      put(sample, titleCard(work, master.title, 6, notes[i % notes.length]!));
      master.items.forEach((item, n) => {
        const page = videoPagePath(item.slug);
        const relative = sample.slice(dirname(page).length + 1);
        put(page, videoPage(master.title, item.title, item.pengisi ?? seed.speaker, item.deskripsi, n + 1, relative));
      });
    }
    for (const master of seed.karya) {
      for (const item of master.items) {
        put(karyaDocumentPath(item.slug), karyaDocument(master.title, master.type, seed.speaker, item.title, item.sections));
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const written = await generateFiles();
  console.log(`wrote ${written.length} files into ${defaultFilesDir}`);
}
