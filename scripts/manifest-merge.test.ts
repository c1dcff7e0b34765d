import { XML } from 'expo/config-plugins';
import { mergeManifests, type ManifestSource } from './manifest-merge';

const NS = 'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
const source = async (origin: string, body: string, namespace?: string): Promise<ManifestSource> => ({
  origin,
  manifest: (await XML.parseXMLAsync(`<manifest ${NS}>${body}</manifest>`)) as unknown as ManifestSource['manifest'],
  namespace,
});
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const storageLib = (origin: string, max: string) => source(origin, `<uses-permission android:name="${WRITE}" android:maxSdkVersion="${max}"/>`);

describe('merging the libraries\' manifests into the app\'s', () => {
  it.each([
    ['the app caps it with tools:replace', `android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"`, '29', []],
    ['the app declares it without a cap', '', '32', []],
    ['the app removes it', 'tools:node="remove"', undefined, []],
    [
      'the app caps it without tools:replace: the build fails',
      'android:maxSdkVersion="29"',
      '29',
      [
        `uses-permission#${WRITE}@android:maxSdkVersion value=(29) from app is also present at expo-file-system value=(32)`,
        `uses-permission#${WRITE}@android:maxSdkVersion value=(29) from app is also present at expo-media-library value=(32)`,
      ],
    ],
  ])('a permission two libraries cap at API 32, when %s', async (_case, appAttributes, max, conflicts) => {
    const merged = mergeManifests([
      await source('app', `<uses-permission android:name="${WRITE}" ${appAttributes}/>`),
      await storageLib('expo-file-system', '32'),
      await storageLib('expo-media-library', '32'),
    ]);
    expect(merged.permissions.get(WRITE)?.attributes['android:maxSdkVersion']).toBe(max);
    expect(merged.permissions.has(WRITE)).toBe(appAttributes !== 'tools:node="remove"');
    expect(merged.conflicts).toEqual(conflicts);
  });

  it('two libraries that disagree fail the build unless the app settles it', async () => {
    const libraries = [await storageLib('a', '32'), await storageLib('b', '28')];
    expect(mergeManifests([await source('app', ''), ...libraries]).conflicts).toHaveLength(1);
    const settled = mergeManifests([await source('app', `<uses-permission android:name="${WRITE}" android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"/>`), ...libraries]);
    expect(settled.conflicts).toEqual([]);
  });

  it('takes a library\'s service with its attributes, its relative name under the library\'s namespace, and merges application attributes', async () => {
    const merged = mergeManifests([
      await source('app', '<application android:name=".MainApplication" android:allowBackup="true" android:fullBackupContent="@xml/rules"/>'),
      await source('player', '<application><service android:name=".service.MusicService" android:exported="true" android:foregroundServiceType="mediaPlayback"/></application>', 'com.example.player'),
      await source('other', '<application android:supportsRtl="true"><provider android:name="com.example.Files" android:exported="false"/></application>'),
    ]);
    expect(merged.components.get('service')?.get('com.example.player.service.MusicService')).toEqual({
      attributes: { 'android:name': 'com.example.player.service.MusicService', 'android:exported': 'true', 'android:foregroundServiceType': 'mediaPlayback' },
      from: ['player'],
    });
    expect([...(merged.components.get('provider')?.keys() ?? [])]).toEqual(['com.example.Files']);
    expect(merged.application).toMatchObject({ 'android:allowBackup': 'true', 'android:fullBackupContent': '@xml/rules', 'android:supportsRtl': 'true' });
  });

  it('an application attribute a library sets otherwise is a conflict; tools:replace and tools:node="replace" keep the app\'s', async () => {
    const library = await source('lib', '<application android:allowBackup="false"><service android:name="com.example.S" android:exported="true"/></application>');
    expect(mergeManifests([await source('app', '<application android:allowBackup="true"/>'), library]).conflicts).toEqual([
      'application#application@android:allowBackup value=(true) from app is also present at lib value=(false)',
    ]);
    expect(mergeManifests([await source('app', '<application android:allowBackup="true" tools:replace="android:allowBackup"/>'), library]).conflicts).toEqual([]);
    const replaced = mergeManifests([await source('app', '<application><service android:name="com.example.S" tools:node="replace" android:exported="false"/></application>'), library]);
    expect(replaced.components.get('service')?.get('com.example.S')?.attributes['android:exported']).toBe('false');
  });
});
