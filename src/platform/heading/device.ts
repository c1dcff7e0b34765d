import { loadDeclinationModel, magneticToTrue, thresholdFilter } from './readings';
import type { HeadingSource } from './types';

/** One reading of the device's compass: degrees from true and from magnetic north, -1 where unknown. */
export interface CompassReading {
  trueHeading: number;
  magHeading: number;
}

/** A compass watch in the shape the location library offers: start it, and later remove it. */
export type WatchCompass = (onReading: (reading: CompassReading) => void) => Promise<{ remove(): void }>;

/** Whether the app holds the permission the compass needs. */
export type HoldsPermission = () => Promise<boolean>;

/**
 * The heading source over the device's compass. The true heading is used when the device gives one;
 * where it does not (-1: no position known to the sensor yet), the magnetic heading is corrected by
 * the declination at the position the caller gave. Readings that move less than the threshold are
 * dropped. A watch that cannot start (no sensor) simply never reports. Without the location permission
 * the phone's compass starts without a word and reports nothing, so the permission is looked at here
 * and its lack told; the watch is kept, as the compass starts when the app comes back to the front
 * with the permission granted meanwhile.
 */
export function createDeviceHeading(watch: WatchCompass, loadModel = loadDeclinationModel, holdsPermission?: HoldsPermission): HeadingSource {
  return {
    start(options, onReport, onNoPermission) {
      let stopped = false;
      let watching: { remove(): void } | undefined;
      const pass = thresholdFilter(options.thresholdDegrees, (report) => {
        if (!stopped) onReport(report);
      });
      const passMagnetic = magneticToTrue(options.position, loadModel, pass);
      const onReading = ({ trueHeading, magHeading }: CompassReading) => {
        if (stopped) return;
        if (Number.isFinite(trueHeading) && trueHeading >= 0) {
          pass(trueHeading);
          return;
        }
        if (Number.isFinite(magHeading) && magHeading >= 0) passMagnetic(magHeading);
      };
      holdsPermission?.().then(
        (held) => {
          if (!held && !stopped) onNoPermission?.();
        },
        () => undefined,
      );
      watch(onReading).then(
        (subscription) => {
          if (stopped) subscription.remove();
          else watching = subscription;
        },
        () => undefined,
      );
      return {
        stop() {
          stopped = true;
          watching?.remove();
          watching = undefined;
        },
      };
    },
  };
}
