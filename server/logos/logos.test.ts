// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { LOGO_COUNT, logoPath, logoPng, logoRoutes } from './logos.ts';

/** Walks the chunks of a PNG file, checking each checksum. */
function chunks(png: Buffer): Map<string, Buffer> {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const found = new Map<string, Buffer>();
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)) >>> 0);
    found.set(type, data);
    at += 12 + length;
  }
  return found;
}

describe('channel logos', () => {
  it('are well-formed 128 by 128 RGB PNG files', () => {
    const parts = chunks(logoPng(7));
    const header = parts.get('IHDR')!;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([128, 128, 8, 2]);
    expect(inflateSync(parts.get('IDAT')!).length).toBe(128 * (128 * 3 + 1));
    expect(parts.has('IEND')).toBe(true);
  });

  it('differ from number to number', () => {
    expect(logoPng(1).equals(logoPng(2))).toBe(false);
  });

  it.each([
    [1, '/media/logos/1.png'],
    [LOGO_COUNT, `/media/logos/${LOGO_COUNT}.png`],
    [LOGO_COUNT + 5, '/media/logos/5.png'],
  ])('logo %i lives at %s', (n, path) => {
    expect(logoPath(n)).toBe(path);
  });

  it.each([
    ['/logos/12.png', 200],
    ['/logos/0.png', 404],
    ['/logos/1000.png', 404],
    ['/logos/abc.png', 404],
    ['/logos/12.jpg', 404],
  ])('%s answers %i', async (path, status) => {
    const response = await logoRoutes().request(path);
    expect(response.status).toBe(status);
    if (status === 200) expect(response.headers.get('content-type')).toBe('image/png');
  });
});
