import { currentUserUid } from '../../auth/auth_util';
import { logEvent, type EventParameters } from '../../platform/analytics';

// Numbers stay; everything else becomes text of at most 100 characters; nulls are left out.
export function eventParameters(raw: Readonly<Record<string, unknown>>): EventParameters {
  const parameters: EventParameters = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value === null || value === undefined) continue;
    parameters[key] = typeof value === 'number' ? value : String(value).slice(0, 100);
  }
  return parameters;
}

// Logs "It's a match" for the signed-in user ("unset" without one), without waiting.
export function logFirebaseEvent(): void {
  const uid = currentUserUid();
  logEvent("It's a match", eventParameters({ user: uid === '' ? 'unset' : uid }));
}
