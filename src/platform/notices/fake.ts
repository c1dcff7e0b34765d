import type { NoticeOptions, Notices } from './types';

export function createFakeNotices() {
  const shown: NoticeOptions[] = [];
  return { shown, show: (options: NoticeOptions) => void shown.push(options), Host: () => null } satisfies Notices &
    Record<string, unknown>;
}
export type FakeNotices = ReturnType<typeof createFakeNotices>;
