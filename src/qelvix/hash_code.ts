// Order-dependent hash mixing (Jenkins one-at-a-time), kept to 29 bits.
const MASK = 0x1fffffff;

export function combineHash(hash: number, value: number): number {
  // Keeping 19 bits before the shift by 10 holds the shifted part within 29 bits, so it can't
  // reach the sign bit.
  let h = MASK & (hash + value);
  h = MASK & (h + ((0x0007ffff & h) << 10));
  return h ^ (h >> 6);
}

export function finishHash(hash: number): number {
  // The same limit as in combineHash: 26 bits shifted by 3 make 29, and below 14 shifted by 15.
  let h = MASK & (hash + ((0x03ffffff & hash) << 3));
  h ^= h >> 11;
  return MASK & (h + ((0x00003fff & h) << 15));
}

export function hashValues(hashes: Iterable<number>): number {
  let h = 0;
  for (const value of hashes) h = combineHash(h, value);
  return finishHash(h);
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combineHash(h, text.charCodeAt(i));
  return finishHash(h);
}

/**
 * One scratch buffer serves every call; each call overwrites all eight bytes before reading them.
 */
const bits = new DataView(new ArrayBuffer(8));

// Equal numbers (0 and -0 included) hash alike.
export function hashNumber(value: number): number {
  // 0 and -0 have different bit patterns, so both are written as 0.
  bits.setFloat64(0, value === 0 ? 0 : value);
  return hashValues([bits.getUint32(0), bits.getUint32(4)]);
}
