// Every user may write and delete only below "users/<own uid>/".
export function isOwnPath(path: string, uid: string | null): boolean {
  return !!uid && path.startsWith(`users/${uid}/`);
}
