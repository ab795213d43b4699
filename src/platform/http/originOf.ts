/**
 * The origin (scheme, host, port) of an http or https address; undefined for
 * anything else. Both the session token's rule and the bridge's compare by it.
 */
export function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}
