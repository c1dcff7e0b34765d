import { createHistoryBack } from './history';
import type { SystemBack } from './types';

export const systemBack = createHistoryBack(window) satisfies SystemBack;
