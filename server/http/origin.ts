import type { ServiceConfig } from '../config.ts';

// A Host header is the client's own text; anything but a plain host[:port] is not echoed back.
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin that absolute stream and image addresses start with. */
export function publicOrigin(request: Request, config: Pick<ServiceConfig, 'publicBaseUrl'>): string {
  if (config.publicBaseUrl) return config.publicBaseUrl;
  const url = new URL(request.url);
  const host = request.headers.get('host');
  return `http://${host && HOST_PATTERN.test(host) ? host : url.host}`;
}

/** Makes a service-relative address ("/streams/...") absolute; other addresses stay as they are. */
export function absoluteAddress(address: string, origin: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${origin}${address}` : address;
}
