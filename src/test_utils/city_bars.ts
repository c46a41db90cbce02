import { doc, GeoPoint, setDoc, Timestamp } from '../platform/database';

// The test city's centre, where the embedded position service puts the device.
export const centre = { latitude: 44.4268, longitude: 26.1025 };
const metresPerDegree = 111_320;

// A position `north` metres north and `east` metres east of the centre.
export function offset(north: number, east = 0): GeoPoint {
  const perLongitudeDegree = metresPerDegree * Math.cos((centre.latitude * Math.PI) / 180);
  return new GeoPoint(
    centre.latitude + north / metresPerDegree,
    centre.longitude + east / perLongitudeDegree,
  );
}

const hour = (h: number) => Timestamp.fromDate(new Date(2024, 0, 1, h));

export interface BarSeed {
  north: number;
  east?: number;
  firstDay?: number;
  secondDay?: number;
  openingHour?: number;
  closingHour?: number;
  distanceAccepted?: number;
  cityList?: string[];
  noOfPeopleVoted?: number;
  peopleVoted?: string[];
}

// Writes a bar of Bucharest (by default open Friday and Saturday, 21 to 5) as "bars/<name
// without blanks>".
export async function addBar(name: string, seed: BarSeed) {
  await setDoc(doc(`bars/${name.replace(/\W/g, '')}`), {
    barName: name,
    barLocation: offset(seed.north, seed.east ?? 0),
    barImage: '',
    openingTime: hour(seed.openingHour ?? 21),
    closingTime: hour(seed.closingHour ?? 5),
    firstDay: seed.firstDay ?? 5,
    secondDay: seed.secondDay ?? 6,
    distanceAccepted: seed.distanceAccepted ?? 100,
    cityList: seed.cityList ?? ['Bucharest'],
    noOfPeopleVoted: seed.noOfPeopleVoted ?? 0,
    peopleVoted: (seed.peopleVoted ?? []).map((id) => doc(`users/${id}`)),
    enteredUsers: [],
    enteredUsersAnalytics: [],
  });
}
