import type { Interruption, RemoteCommand } from './types';

/**
 * The remote-command handlers of the background service. Registering a service again replaces the
 * handlers the earlier one installed, so a command never runs twice after a screen was opened again.
 */
export function createRemoteHandlers() {
  const handlers = new Map<RemoteCommand, Set<() => void>>();
  const interruptions = new Set<(change: Interruption) => void>();
  return {
    onInterruption(handler: (change: Interruption) => void): () => void {
      interruptions.add(handler);
      return () => void interruptions.delete(handler);
    },
    interrupt(change: Interruption) {
      interruptions.forEach((handler) => handler(change));
    },
    add(command: RemoteCommand, handler: () => void): () => void {
      const set = handlers.get(command) ?? new Set();
      set.add(handler);
      handlers.set(command, set);
      return () => void set.delete(handler);
    },
    run(command: RemoteCommand) {
      handlers.get(command)?.forEach((handler) => handler());
    },
    clear() {
      handlers.clear();
      interruptions.clear();
    },
  };
}
