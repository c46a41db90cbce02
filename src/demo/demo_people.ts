/*
 * Holds the demo people as plain data from which the seeding builds user documents. Bars are named
 * by their keys and photos by their image names, and both are turned into references and addresses
 * only when written. Who may swipe whom is not stored here: it follows from the bar two people
 * share and from whether each one's showMe includes the other's gender.
 */
import type { DemoBarKey } from './demo_bars';

/**
 * Matching compares these exact strings between gender and showMe.
 */
export type Gender = 'Woman' | 'Man' | 'Other';

export interface DemoPerson {
  /**
   * Serves as the document id under users and is also stored as a field, so it must be unique; a
   * duplicate would overwrite the earlier person in the batch.
   */
  readonly uid: string;
  /**
   * The lower-cased name also forms the email address, so two people with one name would share an
   * address.
   */
  readonly name: string;
  readonly gender: Gender;
  /**
   * Genders this person wants to see. It works in both directions: a pair is linked only if each
   * list includes the other's gender.
   */
  readonly showMe: readonly Gender[];
  /**
   * Stored as it stands and not used for matching, so it has to be kept in line with showMe by
   * hand.
   */
  readonly sexualOrientation: 'heterosexual' | 'homosexual' | 'everyone';
  // Year, month (1-12), day.
  readonly birthDate: readonly [number, number, number];
  /**
   * The seeding tests accept at most 140 characters.
   */
  readonly description: string;
  /**
   * Image names, with at least one required because the first has no fallback. The first three are
   * stored and further ones are dropped.
   */
  readonly photos: readonly string[];
  /**
   * Null means outside every bar, in which case the bar fields and the swipe list are left out of
   * the document.
   */
  readonly insideBar: DemoBarKey | null;
  /**
   * The seeding tests allow at most two entries. Each one also counts as a voter for that bar.
   */
  readonly votedFor: readonly DemoBarKey[];
}

/**
 * One array shared by several people; the seeding copies it for each document.
 */
const everyone: readonly Gender[] = ['Man', 'Woman', 'Other'];

/**
 * The order here is the order of the user lists stored with bars and people. Changing a gender,
 * showMe or insideBar changes the links of others too. Radu, for example, gets an empty swipe list
 * in Neon Garden, because Mihai, the only other man there, shows only women.
 */
export const demoPeople: readonly DemoPerson[] = [
  {
    uid: 'demo-ana',
    name: 'Ana',
    gender: 'Woman',
    showMe: ['Man'],
    sexualOrientation: 'heterosexual',
    birthDate: [1998, 4, 12],
    description: 'Coffee by day, techno by night. Ask me about my vinyl collection.',
    photos: ['people/ana', 'people/ana_2'],
    insideBar: 'neonGarden',
    votedFor: ['orbit', 'velvetRoom'],
  },
  {
    uid: 'demo-mihai',
    name: 'Mihai',
    gender: 'Man',
    showMe: ['Woman'],
    sexualOrientation: 'heterosexual',
    birthDate: [1995, 9, 3],
    description: 'Amateur DJ, professional dancer after midnight.',
    photos: ['people/mihai'],
    insideBar: 'neonGarden',
    votedFor: ['orbit', 'velvetRoom'],
  },
  {
    uid: 'demo-ioana',
    name: 'Ioana',
    gender: 'Woman',
    showMe: everyone,
    sexualOrientation: 'everyone',
    birthDate: [2000, 1, 21],
    description: 'Architecture student. I rate every club by its lighting.',
    photos: ['people/ioana', 'people/ioana_2', 'people/ioana_3'],
    insideBar: 'neonGarden',
    votedFor: ['orbit', 'velvetRoom'],
  },
  {
    uid: 'demo-radu',
    name: 'Radu',
    gender: 'Man',
    showMe: ['Man'],
    sexualOrientation: 'homosexual',
    birthDate: [1993, 11, 30],
    description: 'Runner, cook, terrible at karaoke.',
    photos: ['people/radu'],
    insideBar: 'neonGarden',
    votedFor: ['orbit', 'foundry'],
  },
  {
    uid: 'demo-elena',
    name: 'Elena',
    gender: 'Woman',
    showMe: ['Woman'],
    sexualOrientation: 'homosexual',
    birthDate: [1997, 6, 15],
    description: 'Here for the music, staying for the people.',
    photos: ['people/elena'],
    insideBar: 'neonGarden',
    votedFor: ['orbit', 'echoHall'],
  },
  {
    uid: 'demo-andrei',
    name: 'Andrei',
    gender: 'Man',
    showMe: ['Woman'],
    sexualOrientation: 'heterosexual',
    birthDate: [1999, 2, 8],
    description: 'Engineer who still believes in first dances.',
    photos: ['people/andrei', 'people/andrei_2'],
    insideBar: 'orbit',
    votedFor: ['orbit', 'echoHall'],
  },
  {
    uid: 'demo-maria',
    name: 'Maria',
    gender: 'Woman',
    showMe: ['Man'],
    sexualOrientation: 'heterosexual',
    birthDate: [1996, 7, 19],
    description: 'Buy me a lemonade and tell me your worst joke.',
    photos: ['people/maria'],
    insideBar: 'orbit',
    votedFor: ['orbit', 'echoHall'],
  },
  {
    uid: 'demo-alex',
    name: 'Alex',
    gender: 'Other',
    showMe: everyone,
    sexualOrientation: 'everyone',
    birthDate: [2001, 5, 5],
    description: 'Photographer. I will take your picture, with permission.',
    photos: ['people/alex'],
    insideBar: 'orbit',
    votedFor: ['neonGarden', 'echoHall'],
  },
  {
    uid: 'demo-google-sofia',
    name: 'Sofia',
    gender: 'Woman',
    showMe: ['Man'],
    sexualOrientation: 'heterosexual',
    birthDate: [2002, 12, 1],
    description: 'Weekend explorer, weekday bookworm.',
    photos: ['people/sofia'],
    insideBar: null,
    votedFor: ['neonGarden'],
  },
  {
    uid: 'demo-vlad',
    name: 'Vlad',
    gender: 'Man',
    showMe: ['Woman'],
    sexualOrientation: 'heterosexual',
    birthDate: [1994, 3, 27],
    description: 'Bass player. Quiet until the drop.',
    photos: ['people/vlad'],
    insideBar: null,
    votedFor: ['neonGarden', 'echoHall'],
  },
  {
    uid: 'demo-carla',
    name: 'Carla',
    gender: 'Woman',
    showMe: everyone,
    sexualOrientation: 'everyone',
    birthDate: [1992, 10, 10],
    description: 'Salsa teacher. Two left feet welcome.',
    photos: ['people/carla'],
    insideBar: 'velvetRoom',
    votedFor: ['velvetRoom', 'pulse'],
  },
  {
    uid: 'demo-tudor',
    name: 'Tudor',
    gender: 'Man',
    showMe: ['Woman'],
    sexualOrientation: 'heterosexual',
    birthDate: [1998, 8, 22],
    description: 'Pilot in training, always looking for the next destination.',
    photos: ['people/tudor', 'people/tudor_2'],
    insideBar: 'velvetRoom',
    votedFor: ['velvetRoom', 'pulse'],
  },
];
