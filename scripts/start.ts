// `npm start`: builds the web app, starts the local services and serves the app, printing its address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { serveWeb } from './serve-web';
import { postExport } from './web-post-export';

const root = path.resolve(__dirname, '..');
const webPort = Number(process.env.WEB_PORT ?? 8080);
const out = path.join(root, 'dist/web');
// What the last build was made from; kept beside the build, not in it, so it is not served.
const builtFrom = path.join(root, 'dist/web-settings.json');

/** The settings a build inlines: every EXPO_PUBLIC_* variable, and the .env files the bundler reads. */
function currentSettings(): string {
  const variables = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  const envFiles = readdirSync(root)
    .filter((name) => /^\.env(\..+)?$/.test(name))
    .sort()
    .map((name) => [name, readFileSync(path.join(root, name), 'utf8')]);
  return JSON.stringify({ variables, envFiles }, null, 2);
}

/** The settings with the build's index page, which names the bundle by its hash: another export into
 * dist/web (`npm run build:web`) changes the page, so its settings are not taken for these. */
const record = (): string | null => {
  const page = path.join(out, 'index.html');
  return existsSync(page) ? `${currentSettings()}\n${readFileSync(page, 'utf8')}` : null;
};
const unchanged = existsSync(builtFrom) && readFileSync(builtFrom, 'utf8') === record();

// SKIP_WEB_BUILD=1 reuses the last build, but only one made from the same settings.
if (process.env.SKIP_WEB_BUILD === '1' && unchanged) {
  console.log('Serving the last web build (made from the same settings).');
} else {
  console.log('Building the web app ...');
  rmSync(builtFrom, { force: true });
  // --clear: the bundler's cache keeps each file as transformed with the settings of its last build,
  // so without it a changed EXPO_PUBLIC_* address would not reach the app.
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  postExport(path.join(root, 'dist/web'));
  writeFileSync(builtFrom, record() ?? '');
}

const services = spawn('npm', ['run', 'services', '--prefix', 'services'], { cwd: root, stdio: 'inherit' });
services.on('exit', (code) => {
  console.error(`services stopped (${code ?? 'signal'})`);
  process.exit(code ?? 1);
});

serveWeb(out, webPort).then(
  ({ url }) => console.log(`\ntarvelin web app: ${url}\n(press Ctrl+C to stop)`),
  (error: unknown) => {
    // e.g. the port is taken: the services started above are stopped too, not left running
    console.error(`the web app could not be served on port ${webPort}:`, error);
    services.kill('SIGTERM');
    process.exit(1);
  },
);

const stop = () => {
  services.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
