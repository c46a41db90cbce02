/*
 * Hashes new passwords with scrypt and checks later attempts against the stored record. Both paths
 * run the same derivation, and the record keeps salt and cost beside the hash so that a check can
 * repeat it exactly.
 */
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

// A password as stored: never the password itself, only its salted scrypt hash and the cost used.
export interface PasswordHash {
  readonly algorithm: 'scrypt';
  readonly N: number;
  readonly r: number;
  readonly p: number;
  readonly salt: string;
  readonly hash: string;
}

interface ScryptCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/**
 * Applies to new hashes only, since a check uses the stored cost. Memory is about 128 * N * r
 * bytes: 128 * 16384 * 8 = 16 MiB.
 */
const cost: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };
/**
 * Not kept in the record: after a change, older hashes fail the length check.
 */
const keyLength = 32;

function derive(password: string, salt: Uint8Array, params: ScryptCost): Promise<Uint8Array> {
  return scryptAsync(password, salt, { N: params.N, r: params.r, p: params.p, dkLen: keyLength });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = getRandomBytes(16);
  const hash = await derive(password, salt, cost);
  return { algorithm: 'scrypt', ...cost, salt: bytesToHex(salt), hash: bytesToHex(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const actual = await derive(password, hexToBytes(stored.salt), stored);
  const expected = hexToBytes(stored.hash);
  if (actual.length !== expected.length) return false;
  let difference = 0;
  // Collects the differences of all bytes instead of stopping at the first mismatch.
  for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ expected[i];
  return difference === 0;
}
