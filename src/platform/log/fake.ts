import { redact, type DiagnosticLog } from './types';

export function createFakeLog() {
  const lines: { level: 'info' | 'warn' | 'error'; message: string; detail?: unknown }[] = [];
  const at = (level: 'info' | 'warn' | 'error') => (message: string, detail?: unknown) => {
    lines.push({ level, message, detail: redact(detail) });
  };
  return { lines, info: at('info'), warn: at('warn'), error: at('error'), text: () => JSON.stringify(lines) } satisfies DiagnosticLog &
    Record<string, unknown>;
}
export type FakeLog = ReturnType<typeof createFakeLog>;
