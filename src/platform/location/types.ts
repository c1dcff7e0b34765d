export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationOptions {
  highAccuracy: boolean;
  timeoutMs: number;
}

export interface Location {
  /** One position fix; rejects on time-out, a switched-off provider or any other error. */
  getCurrentPosition(options: LocationOptions): Promise<Position>;
}
