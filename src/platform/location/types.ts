export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

// The location permission itself is the permissions service's "location".
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  // The current position at the platform's default accuracy; fails when none can be had.
  currentPosition(): Promise<Coordinates>;
}
