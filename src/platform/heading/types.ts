/** One report of the heading source. */
export interface HeadingReport {
  /** The device's heading in degrees, clockwise from true north, from 0 up to 360. */
  heading: number;
}

export interface HeadingOptions {
  /** A report comes only when the heading has moved at least this many degrees since the last one. */
  thresholdDegrees: number;
  /**
   * Where the device is. A sensor that knows only magnetic north is corrected by the magnetic
   * declination at this point; without it such a heading is reported uncorrected.
   */
  position?: { latitude: number; longitude: number };
}

/** A running subscription; `stop` ends its reports (calling it again does nothing). */
export interface HeadingSubscription {
  stop(): void;
}

/**
 * The compass heading of the device, reported over time. Reports come at the source's own pace
 * after `start`, until `stop`. A device without a heading sensor never reports.
 */
export interface HeadingSource {
  /**
   * `onNoPermission` runs (once, soon after the start) when the source needs the location
   * permission and the app does not hold it: it then never reports.
   */
  start(options: HeadingOptions, onReport: (report: HeadingReport) => void, onNoPermission?: () => void): HeadingSubscription;
}
