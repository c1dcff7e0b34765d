import type { Opener } from './types';

export const opener = {
  async openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Opener;
