import type { HeadingOptions, HeadingReport, HeadingSource, HeadingSubscription } from './types';

/**
 * A heading source driven by the test: `emit(90)` reports to every running subscription;
 * `starts` records each start's options in order, `stops` counts the stops. With `permitted` false
 * a start tells its lack of the location permission (after a microtask, as the phone's check
 * answers) and its subscription never reports.
 */
export function createFakeHeading() {
  const running = new Set<(report: HeadingReport) => void>();
  const fake = {
    starts: [] as HeadingOptions[],
    stops: 0,
    permitted: true,
    /** How many subscriptions are running. */
    running: () => running.size,
    emit(heading: number) {
      running.forEach((onReport) => onReport({ heading }));
    },
    start(options: HeadingOptions, onReport: (report: HeadingReport) => void, onNoPermission?: () => void): HeadingSubscription {
      fake.starts.push(options);
      const permitted = fake.permitted;
      let stopped = false;
      if (!permitted)
        void Promise.resolve().then(() => {
          if (!stopped) onNoPermission?.();
        });
      const listener = (report: HeadingReport) => {
        if (permitted) onReport(report);
      };
      running.add(listener);
      return {
        stop() {
          stopped = true;
          if (running.delete(listener)) fake.stops += 1;
        },
      };
    },
  } satisfies HeadingSource & Record<string, unknown>;
  return fake;
}
export type FakeHeading = ReturnType<typeof createFakeHeading>;
