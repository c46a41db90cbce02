/*
 * Checks the demo seeding on a fresh database with the clock fixed, and reads the results back
 * through the application's own queries and serialisers. Apart from the first seeding, the cases
 * cover later starts, which must leave existing data alone except for a countdown opening that has
 * passed. Others compare the stored links and images with the demo tables they come from. The
 * weekday calculation has its own table of cases at the end.
 */
import { getAge } from '../custom_code/actions/get_age';
import {
  queryBarsRecordOnce,
  queryCitiesRecordOnce,
  queryCollectionOnce,
} from '../backend/backend';
import { UsersRecord } from '../backend/schema/users_record';
import { setClock } from '../platform/clock';
import { Timestamp, doc, getDoc, query, updateDoc, where } from '../platform/database';
import { deployment } from '../platform/settings';
import { CLOSED, ENTER, TOO_FAR, showWhichButton } from '../qelvix/custom_functions';
import { LatLng } from '../qelvix/lat_lng';
import { freshDatabase } from '../test_utils/database';
import { demoImageSource } from './demo_images';
import { demoPeople } from './demo_people';
import { demoCity } from './demo_places';
import { nextWeekdayAt, seedDemoData } from './seed_demo_data';

// A Friday night: clubs are open.
const fridayNight = new Date(2025, 5, 6, 22, 30);

// The seeding reads the clock, so every case starts from one known moment; a case that needs
// another time sets it before it seeds.
beforeEach(() => setClock(fridayNight));
afterAll(() => setClock(null));

/**
 * Seeds a new database and loads the records most cases inspect. The queries are not handed db, so
 * freshDatabase must make it the one they read.
 */
async function seeded() {
  const db = freshDatabase();
  expect(await seedDemoData(db)).toBe(true);
  const [cities, bars, users] = await Promise.all([
    queryCitiesRecordOnce(),
    queryBarsRecordOnce(),
    queryCollectionOnce(UsersRecord.collection, UsersRecord.serializer),
  ]);
  return { db, cities, bars, users };
}

const id = (user: UsersRecord) => user.reference.id;
/**
 * Covers one direction only, so callers test both. A missing showMe list counts as showing nobody.
 */
const shows = (a: UsersRecord, b: UsersRecord) => (a.showMe ?? []).includes(b.gender ?? '');

describe('seedDemoData', () => {
  it('writes one served city, its bars, the support account and a dozen people, all readable', async () => {
    const { cities, bars, users } = await seeded();
    // One city document holding a list with one name, hence the nested array.
    expect(cities.map((city) => city.cityList)).toEqual([[demoCity.locality]]);
    expect(bars).toHaveLength(8);
    expect(bars.every((bar) => bar.cityList?.includes(demoCity.locality))).toBe(true);
    // The extra one is the support account, which is not in the people table: 12 and 1 make 13.
    expect(users).toHaveLength(demoPeople.length + 1);
    expect(users.map(id)).toContain(deployment.supportAccountUid);
    const inCity = await queryBarsRecordOnce({
      queryBuilder: (q) => query(q, where('cityList', 'array-contains', demoCity.locality)),
    });
    expect(inCity).toHaveLength(8);
  });

  // The countdown bar opens on Fridays and Saturdays at 21:00. At 22:30 on Friday 6 June that
  // day's opening has passed, so Saturday the 7th is next; from Sunday the 8th it is Friday the
  // 13th.
  it.each([
    ['on a Friday night', fridayNight, new Date(2025, 5, 7, 21)],
    ['on a Saturday afternoon', new Date(2025, 5, 7, 15), new Date(2025, 5, 7, 21)],
    ['on a Sunday', new Date(2025, 5, 8, 12), new Date(2025, 5, 13, 21)],
  ])('%s counts down to the next opening of the designated bar', async (_, at, opening) => {
    setClock(at);
    const { bars } = await seeded();
    const countdown = bars.find((bar) => bar.reference.id === deployment.countdownBarDocumentId);
    expect(countdown?.openingTime).toEqual(opening);
  });

  it.each([
    ['before the stored opening keeps it', new Date(2025, 5, 6, 20), new Date(2025, 5, 6, 21)],
    ['after it counts down to the next one', new Date(2025, 5, 12, 15), new Date(2025, 5, 13, 21)],
  ])('a later start %s', async (_, later, opening) => {
    // Seeding on Wednesday 4 June stores Friday the 6th at 21:00. The first later start comes an
    // hour before that and keeps it; the second, on Thursday the 12th, comes after it and moves on
    // to the 13th.
    setClock(new Date(2025, 5, 4, 12));
    const { db } = await seeded();
    setClock(later);
    // False says that nothing was seeded, even in the case where the opening is updated.
    expect(await seedDemoData(db)).toBe(false);
    const bar = doc(`bars/${deployment.countdownBarDocumentId}`);
    expect(((await getDoc(bar)).get('openingTime') as Timestamp).toDate()).toEqual(opening);
  });

  it('does nothing when the demo data is already there', async () => {
    const { db } = await seeded();
    const bar = doc(`bars/${deployment.countdownBarDocumentId}`);
    // A value the seeding would not write: a second full run would put 64 back.
    await updateDoc(bar, { noOfPeopleVoted: 99 });
    expect(await seedDemoData(db)).toBe(false);
    expect((await getDoc(bar)).get('noOfPeopleVoted')).toBe(99);
  });

  it('gives every person a complete adult profile with displayable photos', async () => {
    const { users } = await seeded();
    // The support account has no age or birth date and an empty showMe list, so it would fail the
    // checks below.
    const people = users.filter((user) => id(user) !== deployment.supportAccountUid);
    for (const person of people) {
      expect(person.displayName).not.toBe('');
      expect(['Woman', 'Man', 'Other']).toContain(person.gender);
      expect(person.showMe?.length).toBeGreaterThan(0);
      expect(person.description?.length).toBeLessThanOrEqual(140);
      expect(getAge(person.dob ?? null, null)).toBeGreaterThanOrEqual(18);
      expect(person.age).toBe(getAge(person.dob ?? null, null));
      expect(person.chosenClubList?.length).toBeLessThanOrEqual(2);
      for (const photo of [person.photoUrl, person.photo2, person.photo3]) {
        // The second and third photos are empty strings for people with fewer pictures.
        if (!photo) continue;
        expect(demoImageSource(photo)).toBeDefined();
      }
    }
  });

  it('links the people inside a bar both ways exactly when each would be shown the other', async () => {
    const { bars, users } = await seeded();
    const byId = new Map(users.map((user) => [id(user), user]));
    for (const bar of bars) {
      // A reference to a user that was not seeded gives undefined here and makes the next check
      // throw.
      const inside = (bar.enteredUsers ?? []).map((ref) => byId.get(ref.id)!);
      expect(inside.every((user) => user.enteredBar && user.enteredWhichBar === bar.barName)).toBe(
        true,
      );
      // Visiting every ordered pair checks a link from both ends, and also that nobody is linked
      // to themselves.
      for (const a of inside) {
        for (const b of inside) {
          const linked = (a.usersToSwipe ?? []).some((ref) => ref.id === id(b));
          const suited = a !== b && shows(a, b) && shows(b, a);
          // The ids are the same on both sides and are there so that a failure shows which pair
          // was wrong.
          expect([id(a), id(b), linked]).toEqual([id(a), id(b), suited]);
        }
      }
    }
    // Without anybody inside a bar the loops above would pass having checked nothing.
    expect(users.filter((user) => user.enteredBar).length).toBeGreaterThan(0);
    expect(users.filter((user) => !user.enteredBar).length).toBeGreaterThan(0);
  });

  it("offers every kind of bar card from the city's centre on a Friday night", async () => {
    const { bars } = await seeded();
    const centre = new LatLng(demoCity.centre.latitude, demoCity.centre.longitude);
    const buttons = bars.map((bar) =>
      showWhichButton(
        bar.barLocation,
        centre,
        bar.openingTime,
        bar.closingTime,
        bar.firstDay ?? 0,
        bar.secondDay ?? 0,
        bar.distanceAccepted ?? 0,
      ),
    );
    // Each of the three results must occur at least once; order and further values do not matter.
    expect(buttons).toEqual(expect.arrayContaining([ENTER, TOO_FAR, CLOSED]));
    const collecting = bars.filter((bar) => bar.firstDay === 10);
    // This is Echo Hall, whose stored count is 37.
    expect(collecting).toHaveLength(1);
    expect(collecting[0].noOfPeopleVoted ?? 0).toBeLessThan(50);
  });

  it('serves the placeholder images of the demo settings', () => {
    for (const address of [
      deployment.profilePlaceholderUrl,
      deployment.barPlaceholderUrl,
      deployment.defaultPersonImageUrl,
      deployment.addPhotoImageUrl,
      deployment.googleLogoImageUrl,
    ]) {
      expect(demoImageSource(address)).toBeDefined();
    }
    // The two ways to get undefined: the right prefix with an unknown name, and an address without
    // the prefix.
    expect(demoImageSource('embedded://images/nobody')).toBeUndefined();
    expect(demoImageSource('https://example.com/x.png')).toBeUndefined();
  });
});

describe('nextWeekdayAt', () => {
  // The result must be strictly later than the start, so one minute before the hour stays on the
  // same day while the exact hour moves on a week.
  it.each([
    ['Friday before the hour', new Date(2025, 5, 6, 20, 59), new Date(2025, 5, 6, 21)],
    ['Friday at the hour', new Date(2025, 5, 6, 21), new Date(2025, 5, 13, 21)],
    ['Sunday', new Date(2025, 5, 8, 12), new Date(2025, 5, 13, 21)],
  ])('%s', (_case, from, expected) => {
    expect(nextWeekdayAt(from, 5, 21)).toEqual(expected);
  });
});
