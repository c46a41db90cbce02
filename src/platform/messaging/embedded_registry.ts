// The embedded stand-in for the outside service's device registry: tokens per user document path.
const tokensByUser = new Map<string, Map<string, string>>();

export function registerDeviceToken(userDocPath: string, token: string, deviceType: string): void {
  const tokens = tokensByUser.get(userDocPath) ?? new Map<string, string>();
  tokens.set(token, deviceType);
  tokensByUser.set(userDocPath, tokens);
}

export function registeredTokens(userDocPath: string): string[] {
  return [...(tokensByUser.get(userDocPath)?.keys() ?? [])];
}

export function resetDeviceRegistry(): void {
  tokensByUser.clear();
}
