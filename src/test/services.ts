import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { serviceNames as names, settingsEnv, type ServiceName } from '../platform/net/serviceSettings';

export type { ServiceName };

export interface LocalServices {
  /** Each service's address as the app's settings hold it. */
  addresses: Record<ServiceName, string>;
  /** The EXPO_PUBLIC_* settings that point the app at these services. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

/** Starts the whole local service stack on free ports in a child process. */
export function startLocalServices(): Promise<LocalServices> {
  const cwd = path.resolve(__dirname, '../../services');
  const env: NodeJS.ProcessEnv = { ...process.env, SERVICES_HOST: 'localhost', CONTENT_DB_FILE: ':memory:' };
  for (const name of names) env[`${name.toUpperCase()}_PORT`] = '0';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd, env, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    const addresses: Partial<Record<ServiceName, string>> = {};
    let buffer = '';
    child.once('exit', (code) => reject(new Error(`services exited early (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      for (const line of buffer.split('\n')) {
        const [name, address] = line.trim().split(/\s+/);
        if ((names as string[]).includes(name) && address) addresses[name as ServiceName] = address;
      }
      if (names.every((n) => addresses[n])) {
        const all = addresses as Record<ServiceName, string>;
        const origins = Object.fromEntries(names.map((n) => [n, new URL(all[n]).origin])) as Record<ServiceName, string>;
        resolve({
          addresses: all,
          env: settingsEnv(origins),
          stop: () =>
            new Promise<void>((done) => {
              child.removeAllListeners('exit');
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
  });
}
