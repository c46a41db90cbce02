import { getRandomBytes } from 'expo-crypto';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of the alphabet's length below 256: bytes above it would bias the draw.
const limit = 256 - (256 % alphabet.length);

// A random id of letters and digits, like the service's account ids.
export function randomId(length: number): string {
  let id = '';
  while (id.length < length) {
    for (const byte of getRandomBytes(length)) {
      if (byte < limit && id.length < length) id += alphabet[byte % alphabet.length];
    }
  }
  return id;
}
