import { NativeModules, Platform } from 'react-native';
import type { Permissions } from './types';

// React Native's own permission code runs; the native permission and dialog modules are replaced,
// and the platform constants name the Android version.
const asked: string[] = [];
const rationales: { title?: string; message?: string }[] = [];
const native = {
  answer: 'granted' as string,
  showRationale: false,
  async requestPermission(permission: string) {
    asked.push(permission);
    return native.answer;
  },
  shouldShowRequestPermissionRationale: async () => native.showRationale,
};
const modules = NativeModules as Record<string, unknown>;
modules.PermissionsAndroid = native;
modules.DialogManagerAndroid = {
  getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 }),
  showAlert(options: { title?: string; message?: string }, _onError: () => void, onAction: () => void) {
    rationales.push({ title: options.title, message: options.message });
    onAction();
  },
};
const constants = NativeModules.PlatformConstants as { getConstants(): Record<string, unknown> };
const ownConstants = constants.getConstants.bind(constants);
function runOn(apiLevel: number) {
  constants.getConstants = () => ({ ...ownConstants(), Version: apiLevel });
  (Platform as unknown as { __constants: unknown }).__constants = null;
}

let permissions: Permissions;
beforeAll(async () => {
  ({ permissions } = await import('./index'));
});
beforeEach(() => {
  asked.length = 0;
  rationales.length = 0;
  native.answer = 'granted';
  native.showRationale = false;
});

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const rationale = { title: 'Izin Lokasi', message: 'Aplikasi memerlukan lokasi Anda' };

describe('storage-write permission by Android version', () => {
  it.each([
    [23, 'Android 6', [WRITE]],
    [28, 'Android 9', [WRITE]],
    [29, 'Android 10', [WRITE]],
    [30, 'Android 11', []],
    [33, 'Android 13', []],
    [35, 'Android 15', []],
  ])('API %i (%s) asks for %j', async (apiLevel, _name, expected) => {
    runOn(apiLevel);
    native.answer = 'never_ask_again';
    await expect(permissions.requestStorageWrite()).resolves.toBe(expected.length ? 'never_ask_again' : 'granted');
    expect(asked).toEqual(expected);
  });

  it.each(['granted', 'denied', 'never_ask_again'])('up to Android 10 the answer %s is passed on', async (answer) => {
    runOn(29);
    native.answer = answer;
    await expect(permissions.requestStorageWrite()).resolves.toBe(answer);
  });
});

describe('fine-location permission', () => {
  it.each(['granted', 'denied', 'never_ask_again'])('asks for fine location and passes on %s', async (answer) => {
    runOn(33);
    native.answer = answer;
    await expect(permissions.requestFineLocation(rationale)).resolves.toBe(answer);
    expect(asked).toEqual([FINE]);
  });

  it('shows the rationale first when the system wants one, then asks', async () => {
    runOn(33);
    native.showRationale = true;
    await expect(permissions.requestFineLocation(rationale)).resolves.toBe('granted');
    expect(rationales).toEqual([rationale]);
    expect(asked).toEqual([FINE]);
  });

  it('shows no rationale when the system does not want one', async () => {
    runOn(33);
    await permissions.requestFineLocation(rationale);
    expect(rationales).toEqual([]);
  });
});
