import { describe, expect, it, vi } from 'vitest';
import { HOME_ONLY_WEIGHTS, loadHomeFaces } from './homeFaces';

describe('loadHomeFaces', () => {
  it('asks for each home-only weight of the whole family list', () => {
    const load = vi.fn((_font: string) => Promise.resolve<FontFace[]>([]));
    loadHomeFaces({ load }, '"Poppins", system-ui, sans-serif');
    expect(load.mock.calls.map(([font]) => font)).toEqual(
      HOME_ONLY_WEIGHTS.map((weight) => `${weight} 16px "Poppins", system-ui, sans-serif`),
    );
  });

  // Without a family the font string would be incomplete, so no request may be made.
  it('asks for nothing when the family is not known', () => {
    const load = vi.fn((_font: string) => Promise.resolve<FontFace[]>([]));
    loadHomeFaces({ load }, '');
    expect(load).not.toHaveBeenCalled();
  });

  // All weights share one rejected promise. Awaiting it here handles that promise itself; the one
  // derived inside `loadHomeFaces` has to be caught there.
  it('leaves a face that fails to load to the fallback without an unhandled rejection', async () => {
    const failed = Promise.reject(new Error('network'));
    const load = vi.fn((_font: string) => failed);
    loadHomeFaces({ load }, 'Poppins');
    await expect(failed).rejects.toThrow('network');
    expect(load).toHaveBeenCalledTimes(HOME_ONLY_WEIGHTS.length);
  });
});
