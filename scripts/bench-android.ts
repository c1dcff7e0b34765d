// Android start-up cost, as far as it shows without a phone (part of `npm run bench`), this app against
// the blank Expo app of the npm template, built the same way in the same run:
// - the size of the Hermes bytecode bundle from `expo export -p android`: the phone maps and loads
//   all of it before the first screen;
// - the modules that run at start, and their bytes: the JS bundle (`--no-bytecode`) is run in Node
//   up to the start of its registered root (scripts/bundle-start.ts), so a module that the first
//   screen does not need but starts anyway shows here.
// The blank app is made once into the git-ignored .cache/bench-blank, as the web start-up benchmark
// makes it, and exported once.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { blankApp, blankCache, run } from './blank-app';
import { startRun, type StartRun } from './bundle-start';

const root = path.resolve(__dirname, '..');
const cache = blankCache;
const TARGETS = { bundleRatio: 2 };

const bundleDir = (out: string) => path.join(out, '_expo/static/js/android');
const filesOf = (out: string, ext: string) => readdirSync(bundleDir(out)).filter((name) => name.endsWith(ext)).map((name) => path.join(bundleDir(out), name));

/** The Hermes bundle(s) of an Android export: bytes as shipped and gzipped (as in the package). */
function bundle(out: string): { bytes: number; gzip: number } {
  const files = filesOf(out, '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bundle in ${bundleDir(out)}`);
  return files.reduce((sum, file) => ({ bytes: sum.bytes + statSync(file).size, gzip: sum.gzip + gzipSync(readFileSync(file)).length }), { bytes: 0, gzip: 0 });
}

function exportAndroid(cwd: string, out: string, bytecode: boolean): void {
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, '--clear', ...(bytecode ? [] : ['--no-bytecode'])], cwd);
}

async function started(out: string): Promise<StartRun> {
  const [file] = filesOf(out, '.js');
  if (!file) throw new Error(`no JS bundle in ${bundleDir(out)}`);
  return startRun(file);
}

async function main(): Promise<void> {
  const blankOut = path.join(cache, 'android');
  const blankJsOut = path.join(cache, 'android-js');
  if (!existsSync(path.join(blankOut, '_expo'))) exportAndroid(blankApp(), blankOut, true);
  if (!existsSync(path.join(blankJsOut, '_expo'))) exportAndroid(blankApp(), blankJsOut, false);
  console.log('bench: exporting this app for Android (bytecode, then plain JS)');
  const appOut = path.join(root, 'dist/bench-android');
  const appJsOut = path.join(root, 'dist/bench-android-js');
  exportAndroid(root, appOut, true);
  exportAndroid(root, appJsOut, false);
  const app = bundle(appOut);
  const blank = bundle(blankOut);
  const appStart = await started(appJsOut);
  const blankStart = await started(blankJsOut);

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const verdict = (ok: boolean) => (ok ? 'pass' : 'short');
  const ratio = app.bytes / blank.bytes;
  console.log('\nAndroid bundle (Hermes bytecode, expo export -p android)');
  console.log(`  app   ${kb(app.bytes)} (${kb(app.gzip)} gzip)`);
  console.log(`  blank ${kb(blank.bytes)} (${kb(blank.gzip)} gzip)`);
  console.log(`  ratio app/blank: ${ratio.toFixed(2)} (gzip ${(app.gzip / blank.gzip).toFixed(2)}) (target <= ${TARGETS.bundleRatio}): ${verdict(ratio <= TARGETS.bundleRatio)}`);
  console.log('modules run at start (bundle loaded, root started; JS bytes as bundled)');
  for (const [name, figures] of [['app', appStart], ['blank', blankStart]] as const) {
    console.log(
      `  ${name.padEnd(5)} ${figures.ran} of ${figures.modules} modules, ${kb(figures.ranBytes)} of ${kb(figures.bytes)}` +
        (figures.error ? `  (cut short: ${figures.error.split('\n')[0]})` : ''),
    );
  }
  console.log(`  ratio app/blank: ${(appStart.ran / blankStart.ran).toFixed(2)} modules, ${(appStart.ranBytes / blankStart.ranBytes).toFixed(2)} bytes`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
