// Generates the Android project (`expo prebuild`) into a throw-away folder and checks what the phone
// will be given: the manifest as Gradle merges it with the linked libraries' manifests (the
// permissions asked for, their API limits, the playback service, the backup rules), the clear-text
// rule and the main component's name. Gradle does not run here; this is as far as the native project
// is checked before a device build. Run by `npm test` (`npm run test:android-project`); fails with a
// list of what is wrong.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { serviceNames, serviceSettings } from '../src/platform/net/serviceSettings';
import { mergeManifests, readLibraryManifest, type ManifestSource } from './manifest-merge';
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

/** The background player's media service and the foreground-service type it plays under. */
const PLAYBACK_SERVICE = 'com.doublesymmetry.trackplayer.service.MusicService';
const PLAYBACK_TYPE = 'mediaPlayback';

/**
 * The secure store's own backup rules (its config plugin): a backup leaves out the sealed sign-in
 * token, whose key stays in the old phone's keystore, so a restored phone never holds a token it
 * cannot open. Up to Android 11 `fullBackupContent`, from Android 12 `dataExtractionRules`.
 */
const BACKUP_RULES = { library: 'expo-secure-store', fullBackupContent: 'secure_store_backup_rules', dataExtractionRules: 'secure_store_data_extraction_rules' };
const SECURE_STORE_FILE = 'SecureStore';

/** The libraries linked into the Android build, each with its Android source folder, as autolinking finds them. */
function linkedLibraries(): { origin: string; sourceDir: string }[] {
  const run = (command: string) => {
    const result = spawnSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (result.status !== 0) throw new Error(`expo-modules-autolinking ${command} failed:\n${result.stderr}`);
    return JSON.parse(result.stdout) as unknown;
  };
  const expo = run('resolve') as { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
  const community = run('react-native-config') as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  const libraries = new Map<string, string>();
  for (const module of expo.modules) for (const project of module.projects) libraries.set(project.sourceDir, module.packageName);
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir && !libraries.has(sourceDir)) libraries.set(sourceDir, name);
  }
  return [...libraries].map(([sourceDir, origin]) => ({ origin, sourceDir }));
}

type XmlRules = Record<string, { $?: Record<string, string> }[] | undefined>;

/** Whether a backup rule file of the secure store leaves its preferences file out, in every section it has. */
async function excludesSecureStore(file: string, sections: readonly string[]): Promise<boolean> {
  if (!existsSync(file)) return false;
  const [rootElement] = Object.values(await XML.readXMLAsync({ path: file })) as XmlRules[];
  if (typeof rootElement !== 'object') return false;
  const blocks = sections.length ? sections.flatMap((section) => (rootElement[section] ?? []) as XmlRules[]) : [rootElement];
  if (blocks.length !== Math.max(sections.length, 1)) return false;
  return blocks.every((block) => (block.exclude ?? []).some((rule) => rule.$?.domain === 'sharedpref' && rule.$?.path === SECURE_STORE_FILE));
}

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

async function check(label: string, env: Record<string, string>, clearText: boolean, libraries: ManifestSource[]): Promise<string[]> {
  const app = prebuild(env);
  const faults: string[] = [];
  try {
    const main = path.join(app, 'android/app/src/main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
    const merged = mergeManifests([{ origin: 'app', manifest: manifest as unknown as ManifestSource['manifest'] }, ...libraries]);
    for (const conflict of merged.conflicts) faults.push(`the manifest merger fails: ${conflict}`);
    for (const [name, entry] of merged.permissions) if (!(name in PERMISSIONS)) faults.push(`asks for ${name} (from ${entry.from.join(', ')}), which the app does not use`);
    for (const [name, rule] of Object.entries(PERMISSIONS)) {
      const entry = merged.permissions.get(name);
      if (!entry) faults.push(`does not ask for ${name}`);
      else if (entry.attributes['android:maxSdkVersion'] !== rule.maxSdkVersion) {
        faults.push(`${name} is asked up to API ${entry.attributes['android:maxSdkVersion'] ?? 'any'}, not ${rule.maxSdkVersion ?? 'any'}`);
      }
    }
    for (const name of BLOCKED) if (merged.permissions.has(name)) faults.push(`does not block ${name}`);
    const playback = merged.components.get('service')?.get(PLAYBACK_SERVICE);
    if (!playback) faults.push(`has no playback service ${PLAYBACK_SERVICE}`);
    else if (!(playback.attributes['android:foregroundServiceType'] ?? '').split('|').includes(PLAYBACK_TYPE)) {
      faults.push(`the playback service runs as ${playback.attributes['android:foregroundServiceType'] ?? 'no foreground-service type'}, not ${PLAYBACK_TYPE}`);
    }
    if (merged.application['android:allowBackup'] !== 'false') {
      const store = libraries.find((library) => library.origin === BACKUP_RULES.library);
      for (const [attribute, sections] of [
        ['fullBackupContent', []],
        ['dataExtractionRules', ['cloud-backup', 'device-transfer']],
      ] as const) {
        const given = merged.application[`android:${attribute}`];
        const rules = BACKUP_RULES[attribute];
        if (given !== `@xml/${rules}`) faults.push(`backs up with android:${attribute}=${given ?? '(none)'}, not the secure store's @xml/${rules}`);
        else if (!store?.sourceDir || !(await excludesSecureStore(path.join(store.sourceDir, 'src/main/res/xml', `${rules}.xml`), sections))) {
          faults.push(`@xml/${rules} does not leave the secure store out of a backup`);
        }
      }
    }
    const allowed = merged.application['android:usesCleartextTraffic'] === 'true';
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
  const libraries: ManifestSource[] = [];
  for (const { origin, sourceDir } of linkedLibraries()) {
    const library = await readLibraryManifest(origin, sourceDir);
    if (library) libraries.push({ ...library, sourceDir });
  }
  const https = Object.fromEntries(serviceNames.map((name) => [serviceSettings[name].variable, `https://${name}.example.id`]));
  const faults = [
    ...(await check('local http:// services', {}, true, libraries)),
    ...(await check('every service on https://', https, false, libraries)),
    ...(await check('one service on a LAN http:// address', { ...https, EXPO_PUBLIC_CONTENT_SERVICE: 'http://192.168.1.20:4100' }, true, libraries)),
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
