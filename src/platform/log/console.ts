import { redact, type DiagnosticLog } from './types';

const write = (fn: (...args: unknown[]) => void) => (message: string, detail?: unknown) =>
  detail === undefined ? fn(message) : fn(message, redact(detail));

export const consoleLog = {
  info: write(console.log),
  warn: write(console.warn),
  error: write(console.error),
} satisfies DiagnosticLog;
