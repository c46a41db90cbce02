import type { CitiesRecord } from '../../backend/schema/cities_record';
import type { PlaceName } from '../../platform/geocoding';

export const NO_CITY = 'No results found.';

// The locality of the best match.
export function cityOf(placeNames: readonly PlaceName[]): string {
  return placeNames.length > 0 ? placeNames[0].locality : NO_CITY;
}

// Only the first cities document counts; names compare exactly. No document serves no city.
export function isCityServed(cities: readonly CitiesRecord[], city: string): boolean {
  return cities[0]?.cityList?.includes(city) ?? false;
}

export type StartHandOff = 'inBar' | 'tutorial' | 'none';

// Where the start sequence goes once the location step is done.
export function startHandOff(enteredBar: boolean, onboardingDone: boolean): StartHandOff {
  if (enteredBar) return 'inBar';
  return onboardingDone ? 'none' : 'tutorial';
}

export type PageContent = 'loading' | 'weekendVoting' | 'barList';

export function pageContent(hasLocation: boolean, clubsClosed: boolean): PageContent {
  if (!hasLocation) return 'loading';
  return clubsClosed ? 'weekendVoting' : 'barList';
}
