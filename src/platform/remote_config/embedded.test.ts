/*
 * Tests the embedded Remote Config with served values passed in and a clock set by hand, plus the
 * parsing of demo values from an address. Each test creates its own config, so defaults, fetch
 * times and counts are not shared.
 */
import { setClock } from '../clock';
import { parseDemoValues } from './demo_values';
import { createEmbeddedRemoteConfig } from './embedded';

// The clock is shared, so a fixed time must not outlast its test.
afterEach(() => setClock(null));

describe('embedded remote config', () => {
  it('serves the defaults until a fetch activates the configured values', async () => {
    const config = createEmbeddedRemoteConfig({ bonusDay: '3' });
    await config.setDefaults({ bonusDay: 7, version: '1.1.9' });
    expect(config.activeValues()).toEqual({ bonusDay: '7', version: '1.1.9' });
    expect(await config.fetchAndActivate()).toBe(true);
    // Only bonusDay was served, so version keeps its default.
    expect(config.activeValues()).toEqual({ bonusDay: '3', version: '1.1.9' });
  });

  it('does not fetch again within the minimum fetch interval', async () => {
    const config = createEmbeddedRemoteConfig({});
    await config.setConfigSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    setClock(new Date(2024, 0, 5, 20, 0));
    await config.fetchAndActivate();
    setClock(new Date(2024, 0, 5, 20, 59));
    expect(await config.fetchAndActivate()).toBe(false);
    // 59 minutes after the first fetch was too soon; exactly 60 minutes equals the interval and
    // passes, which makes two fetches.
    setClock(new Date(2024, 0, 5, 21, 0));
    await config.fetchAndActivate();
    expect(config.fetchCount()).toBe(2);
  });

  it('reads demo values from the page address', () => {
    // demoLat is not a known parameter and is dropped.
    expect(parseDemoValues('?demoBonusDay=3&demoMinimumVersion=2.0.0&demoLat=1')).toEqual({
      bonusDay: '3',
      version: '2.0.0',
    });
  });
});
