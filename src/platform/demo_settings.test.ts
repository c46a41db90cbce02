/*
 * Checks parseDemoSettings on literal query strings, so no page address is needed: one query that
 * fills all eight settings, and one whose values can't be used.
 */
import { parseDemoSettings } from './demo_settings';

describe('demo settings from the page address', () => {
  it('reads every choice', () => {
    expect(
      parseDemoSettings(
        '?demoLat=46.77&demoLng=23.62&demoVersion=1.1.8&demoLocation=denied&demoNotifications=permanentlyDenied&demoLocationService=off&demoLaunchNotification=AllMatches&demoLaunchNotificationTo=users/u1',
      ),
    ).toEqual({
      latitude: 46.77,
      longitude: 23.62,
      appVersion: '1.1.8',
      locationPermission: 'denied',
      notificationsPermission: 'permanentlyDenied',
      locationServiceEnabled: false,
      launchNotificationPage: 'AllMatches',
      launchNotificationUserRefs: 'users/u1',
    });
  });

  it('ignores missing and malformed values', () => {
    // An unusable value reads as undefined instead of failing the parse. toEqual treats undefined
    // and absent properties alike, so the two launch notification fields can go unlisted here.
    expect(parseDemoSettings('?demoLat=north&demoLng=&demoLocation=maybe&demoVersion=')).toEqual({
      latitude: undefined,
      longitude: undefined,
      appVersion: undefined,
      locationPermission: undefined,
      notificationsPermission: undefined,
      locationServiceEnabled: undefined,
    });
  });
});
