import { PermissionsAndroid } from 'react-native';
import type { PermissionAnswer, Permissions } from './types';

export const permissions = {
  async requestFineLocation(rationale) {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: rationale.title,
      message: rationale.message,
      buttonPositive: 'OK',
    });
    return answer as PermissionAnswer;
  },
} satisfies Permissions;
