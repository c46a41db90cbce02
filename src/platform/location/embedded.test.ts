import { demoCity } from '../../demo/demo_places';
import { resetEmbeddedDevices } from '../../test_utils/device';
import { setEmbeddedPermission } from '../permissions/embedded';
import { setEmbeddedLocationService, setEmbeddedPosition } from './embedded';
import { getCurrentPosition, isLocationServiceEnabled } from './index';

beforeEach(resetEmbeddedDevices);

describe('embedded location', () => {
  it("starts at the demo city's centre with the service on", async () => {
    expect(await isLocationServiceEnabled()).toBe(true);
    expect(await getCurrentPosition()).toEqual(demoCity.centre);
  });

  it('gives the position set by a test', async () => {
    setEmbeddedPosition({ latitude: 46.77, longitude: 23.62 });
    expect(await getCurrentPosition()).toEqual({ latitude: 46.77, longitude: 23.62 });
  });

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
    setEmbeddedPermission('location', 'limited');
    expect(await getCurrentPosition()).toEqual(demoCity.centre);
  });
});
