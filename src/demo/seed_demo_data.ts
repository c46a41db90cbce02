/*
 * Fills an empty database with a demo world built from the tables of bars, people and places. The
 * city document doubles as the marker for work already done: if it exists, only the countdown
 * bar's opening may change. Otherwise all documents are prepared from one moment in time and
 * committed together. References between people and bars are computed from the same tables on both
 * sides, so that they agree.
 */
import { barEventText } from '../custom_code/actions/bar_event_text';
import { getAge } from '../custom_code/actions/get_age';
import { now } from '../platform/clock';
import {
  GeoPoint,
  Timestamp,
  doc,
  type DocumentData,
  type DocumentReference,
} from '../platform/database';
import type { DatabaseBackend } from '../platform/database/types';
import { deployment } from '../platform/settings';
import { demoBars, type DemoBar, type DemoBarKey } from './demo_bars';
import { demoImageAddress } from './demo_images';
import { demoPeople, type DemoPerson } from './demo_people';
import { demoCity } from './demo_places';

/**
 * The existence of this document decides whether to seed, so a new id would make the next start
 * write all demo data again over the existing documents.
 */
export const demoCitiesDocumentId = 'demo-cities';

const METRES_PER_DEGREE = 111_320;

const userRef = (uid: string): DocumentReference => doc(`users/${uid}`);
const barRef = (key: DemoBarKey): DocumentReference => doc(`bars/${demoBars[key].id}`);
const barKeys = Object.keys(demoBars) as DemoBarKey[];

/**
 * A degree of longitude shrinks with the cosine of the latitude. At 44.4268 degrees it is about
 * 79,500 metres, so Club Orbit's 120 metres east become roughly 0.0015 degrees.
 */
function positionOf(bar: DemoBar): GeoPoint {
  const { latitude, longitude } = demoCity.centre;
  const metresPerLongitudeDegree = METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180);
  return new GeoPoint(
    latitude + bar.north / METRES_PER_DEGREE,
    longitude + bar.east / metresPerLongitudeDegree,
  );
}

// Bars use only the hour of their opening and closing times.
function atHour(hour: number): Timestamp {
  return Timestamp.fromDate(new Date(2024, 0, 5, hour));
}

// The first moment after `from` on the weekday (1 Monday to 7 Sunday) at the full hour.
export function nextWeekdayAt(from: Date, weekday: number, hour: number): Date {
  const date = new Date(from.getFullYear(), from.getMonth(), from.getDate(), hour);
  // Sunday is 0 in getDay and is taken as 7. Adding 7 before the remainder keeps the step between
  // 0 and 6: from a Sunday to Friday it is (5 - 7 + 7) % 7 = 5 days. setDate carries over month
  // ends.
  date.setDate(date.getDate() + ((weekday - (date.getDay() || 7) + 7) % 7));
  // On the right weekday the hour may already have passed or be exactly now; both mean next week.
  if (date <= from) date.setDate(date.getDate() + 7);
  return date;
}

// The first opening of the bar after `from`, by its own weekdays and opening hour.
export function nextOpening(from: Date, bar: DemoBar): Date {
  // At least one day must lie within 1 to 7. With none, as for Echo Hall's 10 and 0, the minimum
  // of nothing is Infinity and the date is invalid.
  const openings = [bar.firstDay, bar.secondDay]
    .filter((day) => day >= 1 && day <= 7)
    .map((day) => nextWeekdayAt(from, day, bar.openingHour));
  // From Saturday 7 June 2025 at 15:00, Orbit's candidates are Friday the 13th and Saturday the
  // 7th at 21:00, and the 7th wins.
  return new Date(Math.min(...openings.map((date) => date.getTime())));
}

/**
 * Gives the same answer with the arguments swapped, which is why links always run both ways. The
 * identity check relies on both being entries of the same table.
 */
function compatible(a: DemoPerson, b: DemoPerson): boolean {
  return a !== b && a.showMe.includes(b.gender) && b.showMe.includes(a.gender);
}

function personData(person: DemoPerson, at: Date): DocumentData {
  const [year, month, day] = person.birthDate;
  // Date counts months from 0, while the table counts them from 1.
  const dob = new Date(year, month - 1, day);
  const [photo1, photo2 = '', photo3 = ''] = person.photos.map(demoImageAddress);
  const data: DocumentData = {
    email: `${person.name.toLowerCase()}@example.com`,
    display_name: person.name,
    uid: person.uid,
    created_time: Timestamp.fromDate(at),
    age: getAge(dob, null),
    phone_number: '',
    description: person.description,
    gender: person.gender,
    enteredBar: person.insideBar !== null,
    showMe: [...person.showMe],
    sexualOrientation: person.sexualOrientation,
    photo_url: photo1,
    photo2,
    photo3,
    dob: Timestamp.fromDate(dob),
    chosenClubList: person.votedFor.map(barRef),
    chosenBarsEvents: person.votedFor.map((key) => barEventText(demoBars[key].name, at)),
  };
  if (person.insideBar) {
    const bar = demoBars[person.insideBar];
    // The swipe list holds people in the same bar who suit in both directions: Mihai gets Ana and
    // Ioana, but not Elena, who shows only women.
    Object.assign(data, {
      enteredWhichBar: bar.name,
      enteredBarRef: barRef(person.insideBar),
      enteredBarEvents: [barEventText(bar.name, at)],
      usersToSwipe: demoPeople
        .filter((other) => other.insideBar === person.insideBar && compatible(person, other))
        .map((other) => userRef(other.uid)),
    });
  }
  return data;
}

function barData(key: DemoBarKey, at: Date): DocumentData {
  const bar = demoBars[key];
  // Uses the same insideBar value as the person's own document, so both sides of the link agree.
  const inside = demoPeople.filter((person) => person.insideBar === key).map((p) => userRef(p.uid));
  const voters = demoPeople.filter((person) => person.votedFor.includes(key));
  // Only the countdown bar stores a real upcoming date; the others carry just an hour on a fixed
  // day.
  const opening =
    bar.id === deployment.countdownBarDocumentId
      ? Timestamp.fromDate(nextOpening(at, bar))
      : atHour(bar.openingHour);
  // An empty image name is stored as it is, without reaching demoImageAddress, which would throw.
  // The vote count is never below the number of listed voters.
  return {
    barName: bar.name,
    barLocation: positionOf(bar),
    barImage: bar.image && demoImageAddress(bar.image),
    enteredUsers: inside,
    enteredUsersAnalytics: inside,
    peopleVoted: voters.map((person) => userRef(person.uid)),
    noOfPeopleVoted: Math.max(bar.votes, voters.length),
    closingTime: atHour(bar.closingHour),
    openingTime: opening,
    distanceAccepted: bar.distanceAccepted,
    cityList: [demoCity.locality],
    firstDay: bar.firstDay,
    secondDay: bar.secondDay,
  };
}

function supportAccountData(at: Date): DocumentData {
  return {
    email: 'support@example.com',
    display_name: 'Zelvora Team',
    uid: deployment.supportAccountUid,
    created_time: Timestamp.fromDate(at),
    description: 'Questions or ideas? Write to us here.',
    gender: 'Other',
    showMe: [],
    sexualOrientation: 'everyone',
    photo_url: demoImageAddress('support'),
  };
}

// Moves the countdown bar's opening on to its next one once the stored one has passed, so that a
// later visit counts down again.
async function refreshCountdownOpening(db: DatabaseBackend, at: Date): Promise<void> {
  // Orbit's id comes from the countdown setting, so this key and the check in barData mean the
  // same bar.
  const bar = barRef('orbit');
  const snapshot = await db.getDoc(bar);
  const opening: unknown = snapshot.get('openingTime');
  // A deleted bar is left alone, as there is nothing to update. An opening exactly at the current
  // moment counts as passed.
  if (!snapshot.exists() || (opening instanceof Timestamp && opening.toDate() > at)) return;
  await db.updateDoc(bar, { openingTime: Timestamp.fromDate(nextOpening(at, demoBars.orbit)) });
}

// Writes the demo city, its bars, the support account and the demo people in one batch; when
// the demo city is already there, only the countdown bar's passed opening moves on. Resolves to
// whether it seeded the demo data.
export async function seedDemoData(db: DatabaseBackend): Promise<boolean> {
  const cities = doc(`cities/${demoCitiesDocumentId}`);
  // Read once, so that all documents of a run share one creation time.
  const at = now();
  // The city is committed together with everything else, so finding it means the whole batch was
  // written.
  if ((await db.getDoc(cities)).exists()) {
    await refreshCountdownOpening(db, at);
    return false;
  }
  // Nothing is written until the commit, so an error while building a document leaves the database
  // unchanged.
  const batch = db.writeBatch();
  batch.set(cities, { cityList: [demoCity.locality] });
  for (const key of barKeys) batch.set(barRef(key), barData(key, at));
  batch.set(userRef(deployment.supportAccountUid), supportAccountData(at));
  for (const person of demoPeople) batch.set(userRef(person.uid), personData(person, at));
  await batch.commit();
  return true;
}
