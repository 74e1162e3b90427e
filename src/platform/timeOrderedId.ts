import { stringify } from 'uuid';
import { clock } from './clock';

/** Milliseconds from the start of the Gregorian calendar (1582-10-15) to the Unix epoch. */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000n;
const TICKS_PER_MS = 10_000n;

/**
 * A new time-ordered UUID (version 6): the time in 100 ns steps since 1582, most significant bits
 * first, then a random clock sequence and a random node marked as not a hardware address. `random`
 * gives those last eight bytes.
 */
export function timeOrderedId(
  now: Date = clock(),
  random: Uint8Array = crypto.getRandomValues(new Uint8Array(8)),
): string {
  const ticks = (BigInt(now.getTime()) + GREGORIAN_OFFSET_MS) * TICKS_PER_MS;
  const bytes = new Uint8Array(16);
  const high = ticks >> 12n;
  for (let i = 0; i < 6; i++) bytes[i] = Number((high >> BigInt(40 - 8 * i)) & 0xffn);
  const low = Number(ticks & 0xfffn);
  bytes[6] = 0x60 | (low >> 8);
  bytes[7] = low & 0xff;
  bytes.set(random.subarray(0, 8), 8);
  bytes[8] = 0x80 | (bytes[8]! & 0x3f);
  bytes[10]! |= 0x01;
  return stringify(bytes);
}
