import type { PermissionKind } from './types';

// Opens the system settings page where the user turns the permission on.
export function openSettingsPage(kind: PermissionKind): Promise<void>;
