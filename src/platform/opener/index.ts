import { Linking } from 'react-native';
import type { Opener } from './types';

export const opener = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
    } catch {
      // an address the system cannot open does nothing
    }
  },
} satisfies Opener;
