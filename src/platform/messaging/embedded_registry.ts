// The embedded stand-in for the outside service's device registry: the user document path that
// each device token is registered for. A token belongs to one user: registering it for another
// user moves it there.
const registrations = new Map<string, { userDocPath: string; deviceType: string }>();

export function registerDeviceToken(userDocPath: string, token: string, deviceType: string): void {
  registrations.delete(token);
  registrations.set(token, { userDocPath, deviceType });
}

// A deleted token reaches nobody any more.
export function dropDeviceToken(token: string): void {
  registrations.delete(token);
}

export function registeredTokens(userDocPath: string): string[] {
  return [...registrations].filter(([, r]) => r.userDocPath === userDocPath).map(([t]) => t);
}

export function resetDeviceRegistry(): void {
  registrations.clear();
}
