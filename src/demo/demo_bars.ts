/*
 * Holds a fixed table of demo bars under short keys, which the demo people use to say where they
 * are and what they voted for. The seeding turns each entry into a stored document: metre offsets
 * become coordinates, and weekdays with an opening hour give the next opening. Orbit takes its id
 * from the deployment settings, which makes it the countdown bar.
 */
import { deployment } from '../platform/settings';

/**
 * The table must have exactly these keys, so a key without its bar, or a bar without its key, does
 * not compile.
 */
export type DemoBarKey =
  | 'orbit'
  | 'neonGarden'
  | 'velvetRoom'
  | 'foundry'
  | 'lunaLounge'
  | 'echoHall'
  | 'pulse'
  | 'harbourClub';

export interface DemoBar {
  readonly id: string;
  readonly name: string;
  // Metres north and east of the demo city's centre.
  readonly north: number;
  /**
   * Negative values lie south or west: Neon Garden, at 40 north and -45 east, is about 60 metres
   * from the centre.
   */
  readonly east: number;
  // A demo image name, or "" for the bar placeholder.
  readonly image: string;
  /**
   * Weekdays run from 1 Monday to 7 Sunday; values outside that range are ignored when the next
   * opening is worked out.
   */
  readonly firstDay: number;
  readonly secondDay: number;
  readonly openingHour: number;
  readonly closingHour: number;
  readonly distanceAccepted: number;
  /**
   * A lower limit for the stored count, which is the larger of this and the number of demo voters:
   * Velvet Room has 5 voters and stores 23.
   */
  readonly votes: number;
}

// firstDay 10 marks a bar still collecting votes; the countdown bar counts down to its next opening.
export const demoBars: Readonly<Record<DemoBarKey, DemoBar>> = {
  orbit: {
    id: deployment.countdownBarDocumentId,
    name: 'Club Orbit',
    north: 90,
    east: 120,
    image: 'bars/orbit',
    firstDay: 5,
    secondDay: 6,
    openingHour: 21,
    closingHour: 5,
    distanceAccepted: 200,
    votes: 64,
  },
  neonGarden: {
    id: 'demo-neon-garden',
    name: 'Neon Garden',
    north: 40,
    east: -45,
    image: 'bars/neon_garden',
    firstDay: 5,
    secondDay: 6,
    openingHour: 22,
    closingHour: 4,
    distanceAccepted: 100,
    votes: 41,
  },
  velvetRoom: {
    id: 'demo-velvet-room',
    name: 'Velvet Room',
    north: 1100,
    east: -500,
    image: 'bars/velvet_room',
    firstDay: 6,
    secondDay: 7,
    openingHour: 21,
    closingHour: 3,
    distanceAccepted: 100,
    votes: 23,
  },
  foundry: {
    id: 'demo-the-foundry',
    name: 'The Foundry',
    north: -2400,
    east: 1800,
    image: 'bars/foundry',
    firstDay: 5,
    secondDay: 7,
    openingHour: 20,
    closingHour: 2,
    distanceAccepted: 150,
    votes: 1,
  },
  lunaLounge: {
    id: 'demo-luna-lounge',
    name: 'Luna Lounge',
    north: -300,
    east: 250,
    image: '',
    firstDay: 3,
    secondDay: 4,
    openingHour: 19,
    closingHour: 1,
    distanceAccepted: 500,
    votes: 0,
  },
  echoHall: {
    id: 'demo-echo-hall',
    name: 'Echo Hall',
    north: 600,
    east: 900,
    image: 'bars/echo_hall',
    firstDay: 10,
    secondDay: 0,
    openingHour: 22,
    closingHour: 4,
    distanceAccepted: 100,
    votes: 37,
  },
  pulse: {
    id: 'demo-pulse',
    name: 'Pulse',
    north: 5000,
    east: -6000,
    image: '',
    firstDay: 5,
    secondDay: 6,
    openingHour: 23,
    closingHour: 5,
    distanceAccepted: 100,
    votes: 2,
  },
  harbourClub: {
    id: 'demo-harbour-club',
    name: 'Harbour Club',
    north: -17000,
    east: -17000,
    image: '',
    firstDay: 6,
    secondDay: 7,
    openingHour: 21,
    closingHour: 4,
    distanceAccepted: 100,
    votes: 0,
  },
};
