import type { Opener } from './types';

export function createFakeOpener() {
  const opened: string[] = [];
  return { opened, openUrl: async (url: string) => void opened.push(url) } satisfies Opener & Record<string, unknown>;
}
export type FakeOpener = ReturnType<typeof createFakeOpener>;
