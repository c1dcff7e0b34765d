import type { Alerts } from './types';

export function createFakeAlerts() {
  const shown: { title: string; message?: string }[] = [];
  return { shown, show: (title: string, message?: string) => void shown.push({ title, message }), Host: () => null } satisfies Alerts &
    Record<string, unknown>;
}
export type FakeAlerts = ReturnType<typeof createFakeAlerts>;
