import { LatLng } from './lat_lng';

export interface QxPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

export class QxPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: QxPlaceFields = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
    Object.freeze(this);
  }

  private texts(): readonly (readonly [string, string])[] {
    return [
      ['name', this.name],
      ['address', this.address],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['zipCode', this.zipCode],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof QxPlace) || !this.latLng.equals(other.latLng)) return false;
    const theirs = other.texts();
    return this.texts().every(([, value], i) => value === theirs[i][1]);
  }

  // The point alone: places at one point share a hash whatever their names.
  hashCode(): number {
    return this.latLng.hashCode();
  }

  toString(): string {
    const lines = [['latLng', this.latLng.toString()], ...this.texts()].map(
      ([name, value]) => `        ${name}: ${value},`,
    );
    return ['QxPlace(', ...lines, '      )'].join('\n');
  }
}
