// A release build refuses http:// unless the manifest allows clear text. The app is built against
// its service addresses (EXPO_PUBLIC_*), so clear text is allowed when one of them is http:// (the
// local services on a computer's LAN address) and left off when every address is https://.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { require as requireTypeScript } from 'tsx/cjs/api';

type Rule = typeof import('./cleartext');

const withClearTextForHttpServices: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    // The config loader compiles this file alone; the rule and the service table it reads are TypeScript.
    const { clearTextNeeded } = requireTypeScript('./cleartext', __filename) as Rule;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    if (clearTextNeeded(process.env)) application.$['android:usesCleartextTraffic'] = 'true';
    else delete application.$['android:usesCleartextTraffic'];
    return mod;
  });

export default withClearTextForHttpServices;
