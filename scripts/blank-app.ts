// The blank Expo app of the npm template, the reference of the start-up benchmarks (web and Android).
// It is unpacked and installed once into the git-ignored .cache/bench-blank; each benchmark exports it
// once there for its own platform.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const blankCache = path.join(root, '.cache/bench-blank');
const TEMPLATE = 'expo-template-blank-typescript@56';
export const benchEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs a command quietly (its errors shown), throwing when it fails. */
export function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, env: benchEnv, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The blank app's folder, with its packages installed (and the web packages this app uses). */
export function blankApp(): string {
  const app = path.join(blankCache, 'app');
  if (existsSync(path.join(app, 'node_modules/expo/package.json'))) return app;
  console.log(`bench: installing the blank app from ${TEMPLATE} (once; cached in .cache/bench-blank)`);
  rmSync(blankCache, { recursive: true, force: true });
  mkdirSync(blankCache, { recursive: true });
  const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent'], { cwd: blankCache, env: benchEnv }).toString().trim().split('\n').pop() ?? '';
  execFileSync('tar', ['-xzf', tarball], { cwd: blankCache });
  execFileSync('mv', ['package', 'app'], { cwd: blankCache });
  const own = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const webDeps = ['react-dom', 'react-native-web', '@expo/metro-runtime'].map((name) => `${name}@${own.dependencies[name]}`);
  run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline', ...webDeps], app);
  return app;
}
