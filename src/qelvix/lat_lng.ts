/*
 * An immutable coordinate pair compared by value, with hashing and two text forms that share one
 * number format.
 */
import { hashValues, hashNumber } from './hash_code';

// The shortest text that reads back to the same double; whole numbers keep ".0".
export function formatDouble(value: number): string {
  // From 1e21 on String uses an exponent, and adding '.0' would give '1e+21.0'.
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    // String(-0) is '0', so the sign is put back by hand.
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  return String(value);
}

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  hashCode(): number {
    // Must agree with equals: hashNumber merges 0 and -0 just as === does.
    return hashValues([hashNumber(this.latitude), hashNumber(this.longitude)]);
  }

  toString(): string {
    return `LatLng(lat: ${formatDouble(this.latitude)}, lng: ${formatDouble(this.longitude)})`;
  }

  serialize(): string {
    return `${formatDouble(this.latitude)},${formatDouble(this.longitude)}`;
  }
}
