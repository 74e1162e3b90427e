import { describe, expect, it, vi } from 'vitest';
import { createAppData } from './appData';
import { ProtectedValueError } from './protectedConstants';

const decryption = vi.hoisted(() => ({ failuresLeft: 1, calls: 0 }));

vi.mock('./protectedConstants', async (original) => {
  const actual = await original<typeof import('./protectedConstants')>();
  return {
    ...actual,
    decryptProtectedValues: (...args: Parameters<typeof actual.decryptProtectedValues>) => {
      decryption.calls += 1;
      if (decryption.failuresLeft-- > 0) return Promise.reject(new ProtectedValueError('no cipher'));
      return actual.decryptProtectedValues(...args);
    },
  };
});

describe('applyBuiltinConstants', () => {
  it('decrypts again after a failed attempt, and only once after one that worked', async () => {
    const { applyBuiltinConstants } = await import('./builtinConstants');
    // The attempt made as the module loaded failed; the start-up's call makes a new one.
    const appData = createAppData(new Date(0));
    await applyBuiltinConstants(appData);
    expect(appData.appId).not.toBe('');
    await applyBuiltinConstants(createAppData(new Date(0)));
    expect(decryption.calls).toBe(2);
  });
});
