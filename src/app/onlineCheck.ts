// A host name (labels of letters, digits and inner hyphens) or an IPv4 address, an optional port, nothing after.
const HOST_WITH_PORT =
  /^(?:(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*)(?::\d{1,5})?$/i;

/**
 * Whether the service's base address can be reached at all: with its scheme removed it must be a
 * host name (with an optional port and no path), and the platform must report a network. A
 * browser cannot resolve names, so this is as far as the check can go before the first request.
 */
export function serviceLooksReachable(baseUrl: string, platformOnline: boolean): boolean {
  if (!platformOnline) return false;
  const host = baseUrl.replaceAll('https://', '').replaceAll('http://', '');
  return HOST_WITH_PORT.test(host);
}
