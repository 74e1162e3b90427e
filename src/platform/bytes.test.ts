/*
 * Checks that both joining functions keep the order of the parts, and that they differ in whether
 * a single part is copied.
 */
import { describe, expect, it } from 'vitest';
import { concatBytes, joinedCopy } from './bytes';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('joining bytes', () => {
  it.each([
    { parts: [], joined: [] },
    { parts: [bytes(1, 2)], joined: [1, 2] },
    { parts: [bytes(1), bytes(), bytes(2, 3)], joined: [1, 2, 3] },
  ])('$parts.length parts join in order', ({ parts, joined }) => {
    expect([...concatBytes(parts)]).toEqual(joined);
    expect([...joinedCopy(parts)]).toEqual(joined);
  });

  it('a copy shares no memory with its parts, even with one part', () => {
    // A window of 3 bytes into an 8-byte buffer: the copy's own buffer must hold 3 bytes, not all
    // 8.
    const part = new Uint8Array(new ArrayBuffer(8), 2, 3);
    const copy = joinedCopy([part]);
    expect(copy.buffer).not.toBe(part.buffer);
    expect(copy.byteLength).toBe(copy.buffer.byteLength);
    part[0] = 9;
    expect(copy[0]).toBe(0);
    expect(concatBytes([part])).toBe(part);
  });
});
