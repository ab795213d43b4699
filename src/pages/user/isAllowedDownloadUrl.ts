/**
 * Where an update package may come from: any https address, or one of our own
 * servers (the development ones speak plain http). The installer's signature
 * check covers what the address cannot.
 */
export function isAllowedDownloadUrl(url: string, ownOrigins: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && ownOrigins.includes(parsed.origin);
}
