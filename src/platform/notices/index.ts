import type { Notices } from './types';
import { toastNotices } from './toast';

export const notices = toastNotices satisfies Notices;
