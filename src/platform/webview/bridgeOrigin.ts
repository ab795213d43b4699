/**
 * Which pages may use the bridge: those whose origin is the current
 * environment's, or that of the address the page was opened with. Comparison is
 * by exact origin (scheme, host, port), so a look-alike host or plain http
 * instead of https is a different origin.
 */

import { originOf } from '@/platform/http/originOf';

const originOfUrl = (url: string | null | undefined): string | undefined => (url ? originOf(url) : undefined);

export function bridgeOrigins(openedAddress: string, environmentBase: string | null | undefined): string[] {
  const origins: string[] = [];
  for (const url of [environmentBase, openedAddress]) {
    const origin = originOfUrl(url);
    if (origin && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** `urlOrOrigin` may be a page address or an origin as a message event carries it. */
export function isBridgeOriginAllowed(urlOrOrigin: string | null | undefined, allowed: readonly string[]): boolean {
  const origin = originOfUrl(urlOrOrigin);
  return origin !== undefined && allowed.includes(origin);
}
