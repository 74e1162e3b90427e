import { Hono } from 'hono';
import { encodePng } from './png.ts';

const SIZE = 128;
/** Logos are numbered 1 to this; the demo catalogue reuses them round the number. */
export const LOGO_COUNT = 999;

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** Logo `n`: a colour gradient with five level bars, both chosen by the number. */
function drawLogo(n: number): Buffer {
  const hue = (n * 137.508) % 360;
  const bars = Array.from({ length: 5 }, (_, i) => 24 + ((n * 7919 + i * 104_729) % 57));
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  for (let y = 0; y < SIZE; y++) {
    const background = hslToRgb(hue, 0.6, 0.55 - (y / SIZE) * 0.2);
    for (let x = 0; x < SIZE; x++) {
      const bar = Math.floor((x - 22) / 18);
      const insideBar = x >= 22 && bar < 5 && (x - 22) % 18 < 12 && Math.abs(y - 64) * 2 < bars[bar]!;
      rgb.set(insideBar ? [250, 250, 250] : background, (y * SIZE + x) * 3);
    }
  }
  return encodePng(SIZE, SIZE, rgb);
}

const drawn = new Map<number, Buffer>();

export function logoPng(n: number): Buffer {
  let png = drawn.get(n);
  if (!png) {
    png = drawLogo(n);
    drawn.set(n, png);
  }
  return png;
}

export const logoPath = (n: number) => `/media/logos/${((n - 1) % LOGO_COUNT) + 1}.png`;

/** The channel logos of the demo catalogue, drawn on first request. */
export function logoRoutes(): Hono {
  const logos = new Hono();
  logos.get('/logos/:file', (c) => {
    const match = c.req.param('file').match(/^(\d{1,3})\.png$/);
    const n = match ? Number(match[1]) : 0;
    if (n < 1 || n > LOGO_COUNT) return c.text('no such logo', 404);
    const png = logoPng(n);
    return new Response(png as Uint8Array<ArrayBuffer>, {
      headers: {
        'Content-Type': 'image/png',
        'Content-Length': String(png.length),
        'Cache-Control': 'public, max-age=86400',
        'Access-Control-Allow-Origin': '*',
      },
    });
  });
  return logos;
}
