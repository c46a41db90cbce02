import { demoSettings } from '../demo_settings';
import type { PermissionKind, PermissionState, PermissionsService } from './types';

interface Entry {
  state: PermissionState;
  // What the user answers when asked.
  answer: PermissionState;
}

let entries: Record<PermissionKind, Entry>;
let prompts: PermissionKind[];
let settingsOpened: PermissionKind[];

export function resetEmbeddedPermissions(): void {
  entries = {
    location: { state: demoSettings.locationPermission ?? 'granted', answer: 'granted' },
    notifications: { state: demoSettings.notificationsPermission ?? 'granted', answer: 'granted' },
  };
  prompts = [];
  settingsOpened = [];
}
resetEmbeddedPermissions();

export const embeddedPermissions: PermissionsService = {
  async status(kind) {
    return entries[kind].state;
  },
  async request(kind) {
    const entry = entries[kind];
    if (entry.state === 'denied') {
      prompts.push(kind);
      entry.state = entry.answer;
    }
    return entry.state;
  },
  async openSettings(kind) {
    settingsOpened.push(kind);
  },
};

// `answer` is what the user will answer the next time the app asks (default: granted).
export function setEmbeddedPermission(
  kind: PermissionKind,
  state: PermissionState,
  answer: PermissionState = entries[kind].answer,
): void {
  entries[kind] = { state, answer };
}

// The permissions the user was actually asked for, in order.
export function embeddedPermissionPrompts(): readonly PermissionKind[] {
  return [...prompts];
}

export function embeddedSettingsOpened(): readonly PermissionKind[] {
  return [...settingsOpened];
}
