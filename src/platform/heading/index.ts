import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid } from 'react-native';
import { createDeviceHeading } from './device';
import { loadDeclinationModel } from './readings';
import type { HeadingSource } from './types';

// The phone's compass needs fine or coarse location (expo-location's watchDeviceHeading).
const holdsLocation = async () =>
  (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION)) ||
  (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION));

export const heading = createDeviceHeading(
  (onReading) => ExpoLocation.watchHeadingAsync(onReading),
  loadDeclinationModel,
  holdsLocation,
) satisfies HeadingSource;
