// Generates the Android project (`expo prebuild`) into a throw-away folder and checks what the phone
// will be given: the permissions asked for, the clear-text rule and the main component's name. Gradle
// does not run here; this is as far as the native project is checked before a device build. Run by
// `npm test` (`npm run test:android-project`); fails with a list of what is wrong.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { serviceNames, serviceSettings } from '../src/platform/net/serviceSettings';
import { appName } from '../src/shell/identity';

const root = path.resolve(__dirname, '..');
const PACKAGE = 'com.miravest.tarvelin';

/** What the app uses: the network, one position fix, the background player, saving a lecture. */
const PERMISSIONS: Record<string, { maxSdkVersion?: string }> = {
  'android.permission.INTERNET': {},
  'android.permission.ACCESS_FINE_LOCATION': {},
  // Android 12 on grants fine location only to an app that asks for coarse too.
  'android.permission.ACCESS_COARSE_LOCATION': {},
  'android.permission.FOREGROUND_SERVICE': {},
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': {},
  'android.permission.WAKE_LOCK': {},
  // Saving into the music folder needs them up to Android 10 only.
  'android.permission.READ_EXTERNAL_STORAGE': { maxSdkVersion: '29' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdkVersion: '29' },
};

/** Added by the project template or by libraries, never used by the app: removed from the merged manifest. */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

/** The files prebuild reads: the app config, its plugins and what they load, the pictures it names. */
const INPUTS = ['app.json', 'package.json', 'index.ts', 'plugins', 'src/assets', 'src/platform/net/serviceSettings.ts'];

function prebuild(env: Record<string, string>): string {
  const app = mkdtempSync(path.join(tmpdir(), 'android-project-'));
  for (const input of INPUTS) cpSync(path.join(root, input), path.join(app, input), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  // Only the variables given here decide the build, not the caller's own EXPO_PUBLIC_* settings.
  const base = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
  const childEnv: Record<string, string | undefined> = { ...base, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: app,
    env: childEnv as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    rmSync(app, { recursive: true, force: true });
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
  return app;
}

async function check(label: string, env: Record<string, string>, clearText: boolean): Promise<string[]> {
  const app = prebuild(env);
  const faults: string[] = [];
  try {
    const main = path.join(app, 'android/app/src/main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
    const uses = manifest.manifest['uses-permission'] ?? [];
    const attributes = (entry: (typeof uses)[number]) => entry.$ as Record<string, string | undefined>;
    const asked = uses.filter((entry) => attributes(entry)['tools:node'] !== 'remove');
    const removed = new Set(uses.filter((entry) => attributes(entry)['tools:node'] === 'remove').map((entry) => entry.$['android:name']));
    const askedNames = asked.map((entry) => entry.$['android:name']);
    for (const name of askedNames) if (!(name in PERMISSIONS)) faults.push(`asks for ${name}, which the app does not use`);
    for (const [name, rule] of Object.entries(PERMISSIONS)) {
      const entry = asked.find((e) => e.$['android:name'] === name);
      if (!entry) faults.push(`does not ask for ${name}`);
      else if (attributes(entry)['android:maxSdkVersion'] !== rule.maxSdkVersion) {
        faults.push(`${name} is asked up to API ${attributes(entry)['android:maxSdkVersion'] ?? 'any'}, not ${rule.maxSdkVersion ?? 'any'}`);
      }
    }
    for (const name of BLOCKED) if (!removed.has(name)) faults.push(`does not block ${name}`);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string | undefined>;
    const allowed = application['android:usesCleartextTraffic'] === 'true';
    if (allowed !== clearText) faults.push(clearText ? 'does not allow clear text for http:// services' : 'allows clear text with every address https://');
    const activity = readFileSync(path.join(main, 'java', ...PACKAGE.split('.'), 'MainActivity.kt'), 'utf8');
    const component = /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/.exec(activity)?.[1];
    if (component !== appName) faults.push(`main component is ${JSON.stringify(component)}, not "${appName}"`);
  } finally {
    rmSync(app, { recursive: true, force: true });
  }
  console.log(`android project (${label}): ${faults.length ? `${faults.length} fault(s)` : 'ok'}`);
  return faults.map((fault) => `${label}: ${fault}`);
}

async function main() {
  const https = Object.fromEntries(serviceNames.map((name) => [serviceSettings[name].variable, `https://${name}.example.id`]));
  const faults = [
    ...(await check('local http:// services', {}, true)),
    ...(await check('every service on https://', https, false)),
    ...(await check('one service on a LAN http:// address', { ...https, EXPO_PUBLIC_CONTENT_SERVICE: 'http://192.168.1.20:4100' }, true)),
  ];
  if (faults.length) {
    console.error(faults.map((fault) => `  ${fault}`).join('\n'));
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
