import type { ServiceConfig } from '../config.ts';
import { ServiceError } from './json.ts';

// A Host header is the client's own text; anything but a plain host[:port] is not echoed back.
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin that absolute stream and image addresses start with. Without a configured one, only
 * a plain Host header is taken; the request URL is no fallback, since it is built from the same
 * header.
 */
export function publicOrigin(request: Request, config: Pick<ServiceConfig, 'publicBaseUrl'>): string {
  if (config.publicBaseUrl) return config.publicBaseUrl;
  const host = request.headers.get('host');
  if (!host || !HOST_PATTERN.test(host)) throw new ServiceError(400, 'the Host header is not a host name');
  return `http://${host}`;
}

/** Makes a service-relative address ("/streams/...") absolute; other addresses stay as they are. */
export function absoluteAddress(address: string, origin: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${origin}${address}` : address;
}
