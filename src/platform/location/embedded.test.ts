/*
 * Checks the embedded location service through the public functions, including its dependence on
 * the location permission. The start position is seeded once; the reset before each test returns
 * to it and undoes changed switches and permissions.
 */
import { resetEmbeddedDevices } from '../../test_utils/device';
import { setEmbeddedPermission } from '../permissions/embedded';
import { seedEmbeddedPosition, setEmbeddedLocationService, setEmbeddedPosition } from './embedded';
import { getCurrentPosition, isLocationServiceEnabled } from './index';

const start = { latitude: 10.5, longitude: 20.5 };

beforeAll(() => seedEmbeddedPosition(start));
beforeEach(resetEmbeddedDevices);

describe('embedded location', () => {
  it('starts at the position handed in at start-up with the service on', async () => {
    expect(await isLocationServiceEnabled()).toBe(true);
    expect(await getCurrentPosition()).toEqual(start);
  });

  it('gives the position set by a test until the next reset', async () => {
    setEmbeddedPosition({ latitude: 46.77, longitude: 23.62 });
    expect(await getCurrentPosition()).toEqual({ latitude: 46.77, longitude: 23.62 });
    // The reset goes back to the seeded position, not to none.
    resetEmbeddedDevices();
    expect(await getCurrentPosition()).toEqual(start);
  });

  // Each case breaks one condition and leaves the others at their reset state, so the message
  // shows which check failed. The changes are functions because they must run after the reset, not
  // while the table is built.
  it.each([
    [
      'the service is off',
      () => setEmbeddedLocationService(false),
      'Location services are disabled.',
    ],
    [
      'the permission is missing',
      () => setEmbeddedPermission('location', 'denied'),
      'Location permission not granted.',
    ],
    ['no position is found', () => setEmbeddedPosition(null), 'No position available.'],
  ])('fails when %s', async (_case, arrange, message) => {
    arrange();
    await expect(getCurrentPosition()).rejects.toThrow(message);
  });

  it('a limited permission still gives the position', async () => {
    // Only a refusal blocks the position; 'limited' counts as granted here.
    setEmbeddedPermission('location', 'limited');
    expect(await getCurrentPosition()).toEqual(start);
  });
});
