import appConfig from '../../../app.json';
import { resetEmbeddedDevices } from '../../test_utils/device';
import { setEmbeddedAppVersion } from './embedded';
import { getAppInfo } from './index';

beforeEach(resetEmbeddedDevices);

describe('embedded app info', () => {
  it("gives the app config's version until a test sets one", async () => {
    expect((await getAppInfo()).version).toBe(appConfig.expo.version);
    setEmbeddedAppVersion('1.1.8', '42');
    expect(await getAppInfo()).toEqual({ version: '1.1.8', buildNumber: '42' });
    resetEmbeddedDevices();
    expect((await getAppInfo()).version).toBe(appConfig.expo.version);
  });
});
