/*
 * Turns identity claims into a string, a fixed prefix followed by JSON, and reads such a string
 * back, checking the claims' types on the way.
 */
import type { AuthCredential } from '../types';

// What an embedded provider vouches for in its identity token.
export interface IdentityClaims {
  readonly provider: AuthCredential['providerId'];
  readonly sub: string;
  readonly email: string | null;
  readonly name: string | null;
  readonly photoURL: string | null;
  // Apple: the hashed nonce of the request.
  readonly nonce?: string;
}

const prefix = 'embedded-identity:';

export function makeIdentityToken(claims: IdentityClaims): string {
  // JSON.stringify drops an undefined nonce, so a token made without one has no such key.
  return prefix + JSON.stringify(claims);
}

export function readIdentityToken(
  token: string | null,
  provider: IdentityClaims['provider'],
): IdentityClaims | null {
  if (!token?.startsWith(prefix)) return null;
  try {
    const claims = JSON.parse(token.slice(prefix.length)) as Partial<IdentityClaims>;
    // A wrong provider or an unusable sub rejects the whole token; the other claims merely fall
    // back to null or undefined.
    if (claims.provider !== provider || typeof claims.sub !== 'string' || !claims.sub) return null;
    return {
      provider,
      sub: claims.sub,
      email: typeof claims.email === 'string' ? claims.email : null,
      name: typeof claims.name === 'string' ? claims.name : null,
      photoURL: typeof claims.photoURL === 'string' ? claims.photoURL : null,
      nonce: typeof claims.nonce === 'string' ? claims.nonce : undefined,
    };
  } catch {
    // Reached for broken JSON, and also for the JSON literal null, because reading provider from
    // it throws.
    return null;
  }
}
