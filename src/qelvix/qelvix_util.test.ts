import {
  embeddedOpenedAddresses,
  embeddedPermissionPrompts,
  failEmbeddedLaunches,
  resetEmbeddedDevices,
  setEmbeddedLocationService,
  setEmbeddedPermission,
  setEmbeddedPosition,
} from '../test_utils/device';
import { LatLng } from './lat_lng';
import {
  dateTimeFormat,
  getCurrentUserLocation,
  launchURL,
  maybeHandleOverflow,
} from './qelvix_util';

beforeEach(() => resetEmbeddedDevices());

describe('texts', () => {
  it('keeps 140 characters whole and cuts a longer text to 140 and an ellipsis', () => {
    expect(maybeHandleOverflow('a'.repeat(140))).toBe('a'.repeat(140));
    expect(maybeHandleOverflow('a'.repeat(141))).toBe(`${'a'.repeat(140)}…`);
    expect(maybeHandleOverflow(`${'a'.repeat(139)}😀😀`)).toBe(`${'a'.repeat(139)}😀…`);
  });

  it('formats dates as day/month/year without leading zeros', () => {
    expect(dateTimeFormat(new Date(2001, 2, 5))).toBe('5/3/2001');
    expect(dateTimeFormat(null)).toBe('');
  });
});

describe('launchURL', () => {
  it('hands the address over, and names it when that fails', async () => {
    await launchURL('https://zelvora.app/terms-of-use');
    expect(embeddedOpenedAddresses()).toEqual(['https://zelvora.app/terms-of-use']);
    failEmbeddedLaunches('no browser');
    await expect(launchURL('https://zelvora.app/')).rejects.toThrow(
      'Could not launch https://zelvora.app/: no browser',
    );
  });
});

describe('getCurrentUserLocation', () => {
  const fallback = new LatLng(0, 0);
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('gives the position found', async () => {
    setEmbeddedPosition({ latitude: 52.52, longitude: 13.4 });
    expect(await getCurrentUserLocation(fallback)).toEqual(new LatLng(52.52, 13.4));
  });

  it.each([
    { latitude: 0, longitude: 13.4 },
    { latitude: 52.52, longitude: 0 },
  ])('counts %j as no position', async (position) => {
    setEmbeddedPosition(position);
    expect(await getCurrentUserLocation(fallback)).toBe(fallback);
  });

  it('gives the default at once when the location service is off', async () => {
    setEmbeddedLocationService(false);
    setEmbeddedPermission('location', 'denied');
    expect(await getCurrentUserLocation(fallback)).toBe(fallback);
    expect(embeddedPermissionPrompts()).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'Error querying user location: Location services are disabled.',
    );
  });

  it.each([
    ['denied', 'denied', 'Location permissions are denied'],
    [
      'permanentlyDenied',
      'permanentlyDenied',
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ] as const)(
    'with the permission %s and the answer %s logs "%s"',
    async (state, answer, message) => {
      setEmbeddedPermission('location', state, answer);
      expect(await getCurrentUserLocation(fallback)).toBe(fallback);
      expect(log).toHaveBeenCalledWith(`Error querying user location: ${message}`);
    },
  );

  it('asks for a denied permission and goes on when granted', async () => {
    setEmbeddedPermission('location', 'denied', 'granted');
    setEmbeddedPosition({ latitude: 52.52, longitude: 13.4 });
    expect(await getCurrentUserLocation(fallback)).toEqual(new LatLng(52.52, 13.4));
    expect(embeddedPermissionPrompts()).toEqual(['location']);
  });
});
