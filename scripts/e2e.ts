// End-to-end run: picks free ports, builds the web app pointing at them, starts the local services
// and a static server for the build, then runs e2e/*.test.ts against them in headless Chromium.
// E2E_ONLY=name runs the matching files only; E2E_SKIP_BUILD=1 reuses the last build in E2E_OUT.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { serviceNames as services, settingsEnv, type ServiceName } from '../src/platform/net/serviceSettings';
import { serveWeb } from './serve-web';
import { postExport } from './web-post-export';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`services exited with ${child.exitCode}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`no answer from ${url}`);
}

async function main(): Promise<number> {
  const out = path.resolve(root, process.env.E2E_OUT ?? 'dist/e2e-web');
  const portsFile = path.join(out, 'e2e-ports.json');
  const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(portsFile);
  // A reused build keeps the service addresses it was built with, so the services take those ports again.
  const ports: Record<ServiceName, number> = reuse
    ? (JSON.parse(readFileSync(portsFile, 'utf8')) as Record<ServiceName, number>)
    : (Object.fromEntries(await Promise.all(services.map(async (s) => [s, await freePort()] as const))) as Record<ServiceName, number>);
  const local = (port: number) => `http://localhost:${port}`;
  const files = `${local(ports.content)}/miravest/`;
  // The file settings (profile page, pictures) default to the content service's file area.
  const appEnv = settingsEnv(Object.fromEntries(services.map((s) => [s, local(ports[s])])) as Record<ServiceName, string>);

  if (!reuse) {
    console.log('e2e: building the web app');
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...appEnv, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (build.status !== 0) return build.status ?? 1;
    postExport(out);
    writeFileSync(portsFile, JSON.stringify(ports));
  }

  // The content service answers only the web app's origin, served from this free port.
  const webPort = await freePort();
  const serviceEnv: Record<string, string> = {
    SERVICES_HOST: 'localhost',
    CONTENT_DB_FILE: ':memory:',
    CONTENT_PUBLIC_BASE: local(ports.content),
    STREAMS_OFFLINE: '1',
    CONTENT_CORS_ORIGINS: local(webPort),
  };
  for (const s of services) serviceEnv[`${s.toUpperCase()}_PORT`] = String(ports[s]);
  const stack = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'services'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...serviceEnv },
  });
  const web = await serveWeb(out, webPort);
  const interrupted = () => {
    stack.kill('SIGTERM');
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    await waitFor(`${local(ports.prayer)}/v2/sholat/kota/semua`, stack);
    const tests = readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts') && (!process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY)))
      .map((f) => path.join('e2e', f));
    // Spawned without blocking: this process keeps serving the web build while the tests run.
    const run = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URL: web.url,
        E2E_FILES_BASE: files,
        ...Object.fromEntries(services.map((s) => [`E2E_${s.toUpperCase()}_SERVICE`, local(ports[s])])),
      },
    });
    return await new Promise<number>((resolve) => run.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    web.server.close();
    stack.kill('SIGTERM');
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
