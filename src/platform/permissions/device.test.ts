import { NativeModules, Platform } from 'react-native';
import type { Permissions } from './types';

// React Native's own permission code runs; the native permission and dialog modules are replaced,
// and the platform constants name the Android version. The permission module answers as its Kotlin
// does: a permission already held is granted without a dialog; the user's choice in the dialog answers
// the rest, "denied" while the system would still show a rationale, else "never_ask_again".
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
type Choice = 'precise' | 'approximate' | 'deny' | 'deny-for-good';
let apiLevel = 33;
const dialogs: string[][] = [];
const rationales: { title?: string; message?: string; buttonPositive?: string }[] = [];
const held = new Set<string>();
const native = {
  choice: 'precise' as Choice,
  showRationale: false,
  checkPermission: async (permission: string) => held.has(permission),
  shouldShowRequestPermissionRationale: async () => native.showRationale,
  requestPermission: async (permission: string) => (await native.requestMultiplePermissions([permission]))[permission],
  async requestMultiplePermissions(permissions: string[]) {
    const asked = permissions.filter((permission) => !held.has(permission));
    if (asked.length) dialogs.push(asked);
    // From Android 12 the location dialog offers "approximate"; a request for fine location alone
    // may be ignored there. Before it, location is granted whole or not at all.
    const ignored = apiLevel >= 31 && asked.includes(FINE) && !asked.includes(COARSE);
    const granted = (permission: string) => {
      if (ignored) return false;
      if (native.choice === 'precise') return true;
      return native.choice === 'approximate' && (permission === COARSE || apiLevel < 31);
    };
    const answers: Record<string, string> = {};
    for (const permission of permissions) {
      if (held.has(permission)) answers[permission] = 'granted';
      else if (granted(permission)) {
        held.add(permission);
        answers[permission] = 'granted';
      } else answers[permission] = native.choice === 'deny-for-good' ? 'never_ask_again' : 'denied';
    }
    return answers;
  },
};
const modules = NativeModules as Record<string, unknown>;
modules.PermissionsAndroid = native;
modules.DialogManagerAndroid = {
  getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 }),
  showAlert(options: { title?: string; message?: string; buttonPositive?: string }, _onError: () => void, onAction: (action: string, key: number) => void) {
    rationales.push({ title: options.title, message: options.message, buttonPositive: options.buttonPositive });
    onAction('buttonClicked', -1);
  },
};
const constants = NativeModules.PlatformConstants as { getConstants(): Record<string, unknown> };
const ownConstants = constants.getConstants.bind(constants);
function runOn(level: number) {
  apiLevel = level;
  constants.getConstants = () => ({ ...ownConstants(), Version: level });
  (Platform as unknown as { __constants: unknown }).__constants = null;
}

let permissions: Permissions;
beforeAll(async () => {
  ({ permissions } = await import('./index'));
});
beforeEach(() => {
  dialogs.length = 0;
  rationales.length = 0;
  held.clear();
  native.choice = 'precise';
  native.showRationale = false;
});

const rationale = { title: 'Izin Lokasi', message: 'Aplikasi memerlukan lokasi Anda' };

describe('storage-write permission by Android version', () => {
  it.each([
    [23, 'Android 6', [WRITE]],
    [28, 'Android 9', [WRITE]],
    [29, 'Android 10', [WRITE]],
    [30, 'Android 11', []],
    [33, 'Android 13', []],
    [35, 'Android 15', []],
  ])('API %i (%s) asks for %j', async (level, _name, expected) => {
    runOn(level);
    native.choice = 'deny-for-good';
    await expect(permissions.requestStorageWrite()).resolves.toBe(expected.length ? 'never_ask_again' : 'granted');
    expect(dialogs).toEqual(expected.length ? [expected] : []);
  });

  it.each<[Choice, string]>([
    ['precise', 'granted'],
    ['deny', 'denied'],
    ['deny-for-good', 'never_ask_again'],
  ])('up to Android 10 the answer is passed on (%s: %s)', async (choice, answer) => {
    runOn(29);
    native.choice = choice;
    await expect(permissions.requestStorageWrite()).resolves.toBe(answer);
  });
});

describe('location permission', () => {
  it.each<[number, Choice, string, string[]]>([
    [33, 'precise', 'granted', [FINE, COARSE]],
    [33, 'approximate', 'granted', [COARSE]],
    [31, 'approximate', 'granted', [COARSE]],
    [33, 'deny', 'denied', []],
    [33, 'deny-for-good', 'never_ask_again', []],
    [30, 'precise', 'granted', [FINE, COARSE]],
    [29, 'deny', 'denied', []],
  ])('on API %i asks for fine and coarse location in one dialog; the choice %s answers %s', async (level, choice, answer, grants) => {
    runOn(level);
    native.choice = choice;
    await expect(permissions.requestLocation(rationale)).resolves.toBe(answer);
    expect(dialogs).toEqual([[FINE, COARSE]]);
    expect([...held].sort()).toEqual([...grants].sort());
  });

  it.each([
    ['approximate', [COARSE]],
    ['precise', [FINE, COARSE]],
  ])('a phone that already holds %s location answers granted and shows no dialog', async (_case, holding) => {
    runOn(33);
    holding.forEach((permission) => held.add(permission));
    native.showRationale = true;
    await expect(permissions.requestLocation(rationale)).resolves.toBe('granted');
    expect(dialogs).toEqual([]);
    expect(rationales).toEqual([]);
  });

  it('shows the rationale first when the system wants one, then asks', async () => {
    runOn(33);
    native.showRationale = true;
    await expect(permissions.requestLocation(rationale)).resolves.toBe('granted');
    expect(rationales).toEqual([{ ...rationale, buttonPositive: 'OK' }]);
    expect(dialogs).toEqual([[FINE, COARSE]]);
  });

  it('shows no rationale when the system does not want one', async () => {
    runOn(33);
    await permissions.requestLocation(rationale);
    expect(rationales).toEqual([]);
  });
});
