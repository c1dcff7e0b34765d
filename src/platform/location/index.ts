import * as ExpoLocation from 'expo-location';
import type { Location } from './types';

export const location = {
  getCurrentPosition({ highAccuracy, timeoutMs }) {
    const fix = ExpoLocation.getCurrentPositionAsync({
      accuracy: highAccuracy ? ExpoLocation.Accuracy.Highest : ExpoLocation.Accuracy.Balanced,
    }).then(({ coords }) => ({ latitude: coords.latitude, longitude: coords.longitude }));
    const timeout = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('location request timed out')), timeoutMs));
    return Promise.race([fix, timeout]);
  },
} satisfies Location;
