// Android start-up cost, as far as it shows without a phone (part of `npm run bench`): the size of
// this app's Hermes bytecode bundle from `expo export -p android`, against the same figure of the
// blank Expo app of the npm template, and their ratio. A growing bundle is a growing start-up: the
// phone maps and runs all of it before the first screen. The blank app is made once into the
// git-ignored .cache/bench-blank, as the web start-up benchmark makes it, and exported once.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { blankApp, blankCache, run } from './blank-app';

const root = path.resolve(__dirname, '..');
const cache = blankCache;

/** The Hermes bundle(s) of an Android export: bytes as shipped and gzipped (as in the package). */
function bundle(out: string): { bytes: number; gzip: number } {
  const dir = path.join(out, '_expo/static/js/android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return files.reduce(
    (sum, name) => {
      const file = path.join(dir, name);
      return { bytes: sum.bytes + statSync(file).size, gzip: sum.gzip + gzipSync(readFileSync(file)).length };
    },
    { bytes: 0, gzip: 0 },
  );
}

function exportAndroid(cwd: string, out: string): { bytes: number; gzip: number } {
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, '--clear'], cwd);
  return bundle(out);
}

function main(): void {
  const blankOut = path.join(cache, 'android');
  const blank = existsSync(path.join(blankOut, '_expo')) ? bundle(blankOut) : exportAndroid(blankApp(), blankOut);
  console.log('bench: exporting this app for Android');
  const app = exportAndroid(root, path.join(root, 'dist/bench-android'));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log('\nAndroid bundle (Hermes bytecode, expo export -p android)');
  console.log(`  app   ${kb(app.bytes)} (${kb(app.gzip)} gzip)`);
  console.log(`  blank ${kb(blank.bytes)} (${kb(blank.gzip)} gzip)`);
  console.log(`  ratio app/blank: ${(app.bytes / blank.bytes).toFixed(2)} (gzip ${(app.gzip / blank.gzip).toFixed(2)})`);
}

main();
