// Saving a lecture needs the storage permissions only up to Android 10: from Android 11 on the media
// store files the app's own download without them (src/platform/permissions asks nothing there).
// The libraries declare them up to Android 12, where the media library would then ask for a write
// permission the system no longer grants; the app's manifest caps them at API 29 instead.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const LAST_SDK = '29';
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

const withStorageUpToAndroid10: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const uses = (manifest.manifest['uses-permission'] ??= []);
    for (const name of STORAGE) {
      if (!uses.some((entry) => entry.$['android:name'] === name)) uses.push({ $: { 'android:name': name } });
      for (const entry of uses.filter((e) => e.$['android:name'] === name)) {
        const attributes = entry.$ as Record<string, string>;
        attributes['android:maxSdkVersion'] = LAST_SDK;
        attributes['tools:replace'] = 'android:maxSdkVersion';
      }
    }
    return mod;
  });

export default withStorageUpToAndroid10;
