// The root component is registered as "tarvelin" (see index.ts); the generated Android activity must
// ask React Native for that name instead of the template's "main".
const { withMainActivity } = require('expo/config-plugins');

const APP_NAME = 'tarvelin';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    const source = mod.modResults.contents;
    const kotlin = /getMainComponentName\(\)\s*:\s*String\s*=\s*"[^"]*"/;
    const java = /(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
    if (kotlin.test(source)) {
      mod.modResults.contents = source.replace(kotlin, `getMainComponentName(): String = "${APP_NAME}"`);
    } else if (java.test(source)) {
      mod.modResults.contents = source.replace(java, `$1"${APP_NAME}"`);
    } else {
      throw new Error('withMainComponentName: getMainComponentName() not found in MainActivity');
    }
    return mod;
  });
};
