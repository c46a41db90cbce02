import { setClock } from '../../platform/clock';
import {
  getExtendedVersionNumber,
  loggedInStartRoute,
  type StartRouteInput,
  type StartRouteUser,
} from './start_route';

const emptyUser: StartRouteUser = { dob: null, age: 0, gender: '', showMe: [] };
const finishedUser: StartRouteUser = {
  dob: new Date(1995, 4, 10),
  age: 29,
  gender: 'Woman',
  showMe: ['Man'],
};

function input(overrides: Partial<StartRouteInput> = {}): StartRouteInput {
  return {
    installedVersion: getExtendedVersionNumber('1.2.0'),
    requiredVersion: getExtendedVersionNumber('1.1.9'),
    photo: 'https://photos.example/first.jpg',
    displayName: 'Ana',
    user: finishedUser,
    onPage: 'Home',
    ...overrides,
  };
}

beforeAll(() => setClock(new Date(2024, 5, 1, 12)));
afterAll(() => setClock(null));

describe('getExtendedVersionNumber', () => {
  test.each([
    ['1.1.9', 101009],
    ['1.1.10', 101010],
    ['1.2.0', 102000],
    ['2.0.0.7', 200000],
    ['0.0.0', 0],
  ])('%s ranks as %d', (text, rank) => {
    expect(getExtendedVersionNumber(text)).toBe(rank);
  });

  test('orders 1.1.9 < 1.1.10 < 1.2.0', () => {
    const [a, b, c] = ['1.1.9', '1.1.10', '1.2.0'].map(getExtendedVersionNumber) as number[];
    expect(a < b && b < c).toBe(true);
  });

  test.each(['', '1.2', '1.x.3', '1.2.3-beta', 'v1.2.3'])('"%s" is unreadable', (text) => {
    expect(getExtendedVersionNumber(text)).toBeNull();
  });
});

describe('loggedInStartRoute', () => {
  test.each([
    ['1.1.9', '1.1.10', 'UpdateAppPage'],
    ['1.2.0', '1.1.9', 'HomePageBars'],
    ['1.1.9', '1.1.9', 'HomePageBars'],
    // a broken version on either side lets the user in
    ['1.1.9', '', 'HomePageBars'],
    ['dev', '1.1.9', 'HomePageBars'],
  ])('installed %s, required %s: %s', (installed, required, name) => {
    const route = loggedInStartRoute(
      input({
        installedVersion: getExtendedVersionNumber(installed),
        requiredVersion: getExtendedVersionNumber(required),
      }),
    );
    expect(route.name).toBe(name);
  });

  test('the update page wins even for an unfinished profile', () => {
    const route = loggedInStartRoute(
      input({ installedVersion: 101009, requiredVersion: 101010, user: emptyUser, photo: '' }),
    );
    expect(route).toEqual({ name: 'UpdateAppPage' });
  });

  test.each([
    ['Home', 'HomePageBars'],
    ['Profile', 'ProfilePage'],
    ['Matches', 'AllMatches'],
    ['Likes', 'HomePageBars'],
    ['', 'HomePageBars'],
  ])('a finished profile with the saved tab "%s" opens %s', (onPage, name) => {
    expect(loggedInStartRoute(input({ onPage }))).toEqual({ name });
  });

  test.each<[string, Partial<StartRouteInput>, unknown]>([
    [
      'a photo but no birth date, with a show-me choice',
      { user: { ...finishedUser, dob: null } },
      { name: 'PhotosInput' },
    ],
    ['a birth date but no photo, with a show-me choice', { photo: '' }, { name: 'PhotosInput' }],
    [
      'stopped after the birth-date step',
      { photo: '', user: { ...finishedUser, showMe: [] } },
      { name: 'ShowMeInput', params: { gender: 'Woman' } },
    ],
    [
      'no birth date but a stored age',
      { photo: '', user: { ...emptyUser, age: 25, gender: 'Man' } },
      { name: 'ShowMeInput', params: { gender: 'Man' } },
    ],
    [
      'stopped after the gender step',
      { photo: '', user: { ...emptyUser, gender: 'Man' } },
      { name: 'DOBInput' },
    ],
    ['stopped after the name step', { photo: '', user: emptyUser }, { name: 'GenderInput' }],
    [
      'a new user without a name',
      { photo: '', displayName: '', user: emptyUser },
      { name: 'NameInput', params: { displayName: '' } },
    ],
  ])('%s', (_label, overrides, route) => {
    expect(loggedInStartRoute(input(overrides))).toEqual(route);
  });
});
