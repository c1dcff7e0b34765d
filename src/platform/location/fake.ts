import type { Location, LocationOptions, Position } from './types';

/** Resolves each request with the next queued outcome (a position or an Error); `pending` holds it open. */
export function createFakeLocation(...outcomes: (Position | Error | 'pending')[]) {
  const fake = {
    outcomes,
    requests: [] as LocationOptions[],
    getCurrentPosition(options: LocationOptions): Promise<Position> {
      fake.requests.push(options);
      const next = fake.outcomes.length > 1 ? fake.outcomes.shift() : fake.outcomes[0];
      if (next === undefined || next === 'pending') return new Promise(() => undefined);
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  } satisfies Location & Record<string, unknown>;
  return fake;
}
export type FakeLocation = ReturnType<typeof createFakeLocation>;
