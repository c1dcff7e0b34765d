import { Alert, PermissionsAndroid, Platform, TurboModuleRegistry, type TurboModule } from 'react-native';
import type { PermissionAnswer, Permissions, Rationale } from './types';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

/** The part of React Native's permission module that its JavaScript keeps to itself. */
interface NativePermissions extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** The rationale dialog as `PermissionsAndroid.request` shows it: one "OK", then the request follows. */
const showRationale = ({ title, message }: Rationale) =>
  new Promise<void>((resolve) => {
    Alert.alert(title, message, [{ text: 'OK', onPress: () => resolve() }], { cancelable: false });
  });

/** Either grant is a grant; refused for good only when both are. */
function locationAnswer(fine: PermissionAnswer | undefined, coarse: PermissionAnswer | undefined): PermissionAnswer {
  if (fine === 'granted' || coarse === 'granted') return 'granted';
  return fine === 'never_ask_again' && coarse === 'never_ask_again' ? 'never_ask_again' : 'denied';
}

export const permissions = {
  async requestLocation(rationale) {
    // A holder of approximate location is not asked again for precise location at every start.
    if (await PermissionsAndroid.check(COARSE)) return 'granted';
    const native = TurboModuleRegistry.get<NativePermissions>('PermissionsAndroid');
    if (native && (await native.shouldShowRequestPermissionRationale(FINE))) await showRationale(rationale);
    // From Android 12 on a request for fine location alone may be ignored; asked together, the
    // dialog offers "precise" and "approximate".
    const answers = await PermissionsAndroid.requestMultiple([FINE, COARSE]);
    return locationAnswer(answers[FINE], answers[COARSE]);
  },
  async requestStorageWrite() {
    // From Android 11 on the permission is gone: an app writes its own files into the music folder
    // without it, and asking answers "never ask again" at once.
    if (Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 30) return 'granted';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer as PermissionAnswer;
  },
} satisfies Permissions;
