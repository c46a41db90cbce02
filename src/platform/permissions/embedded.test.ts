/*
 * Exercises the embedded permissions through the public functions of the index, while the setters
 * and recorders of the embedded module arrange the user's answers and show what was asked. Each
 * case sets a state, makes requests and then compares both the returned state and the list of
 * prompts. The list matters because a returned state alone can't tell a fresh answer from a kept
 * one.
 */
import { resetEmbeddedDevices } from '../../test_utils/device';
import {
  embeddedPermissionPrompts,
  embeddedSettingsOpened,
  setEmbeddedPermission,
} from './embedded';
import {
  isPermissionGranted,
  openPermissionSettings,
  permissionStatus,
  requestPermission,
  type PermissionState,
} from './index';

// State, prompts and opened pages live in module variables, so they would carry over between tests
// without this.
beforeEach(resetEmbeddedDevices);

describe('embedded permissions', () => {
  it('grants both permissions by default', async () => {
    expect(await permissionStatus('location')).toBe('granted');
    expect(await permissionStatus('notifications')).toBe('granted');
  });

  it('asks only while the permission may still be asked for, and keeps the answer', async () => {
    setEmbeddedPermission('location', 'denied', 'limited');
    expect(await requestPermission('location')).toBe('limited');
    // The first request moved the state from denied to limited, so this one returns it without a
    // second prompt.
    expect(await requestPermission('location')).toBe('limited');
    expect(embeddedPermissionPrompts()).toEqual(['location']);

    // The prepared answer is never used: only a denied state leads to a prompt, so the list still
    // holds just location.
    setEmbeddedPermission('notifications', 'permanentlyDenied', 'granted');
    expect(await requestPermission('notifications')).toBe('permanentlyDenied');
    expect(embeddedPermissionPrompts()).toEqual(['location']);
  });

  it('a refusal stays askable, a refusal for good does not', async () => {
    setEmbeddedPermission('location', 'denied', 'denied');
    expect(await requestPermission('location')).toBe('denied');
    setEmbeddedPermission('location', 'denied', 'permanentlyDenied');
    expect(await requestPermission('location')).toBe('permanentlyDenied');
    expect(await requestPermission('location')).toBe('permanentlyDenied');
    // Three requests but two prompts: the last one found the state already permanentlyDenied.
    expect(embeddedPermissionPrompts()).toEqual(['location', 'location']);
  });

  it('records every opening of the settings page', async () => {
    await openPermissionSettings('location');
    await openPermissionSettings('location');
    await openPermissionSettings('notifications');
    expect(embeddedSettingsOpened()).toEqual(['location', 'location', 'notifications']);
  });

  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['restricted', false],
    ['permanentlyDenied', false],
  ])('%s counts as granted: %s', (state, granted) => {
    expect(isPermissionGranted(state)).toBe(granted);
  });
});
