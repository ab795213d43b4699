import os from 'node:os';

/** The web app under `expo start` (Metro's web port), which calls this server from an origin of its own. */
export const EXPO_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** "http://Host:1/" → "http://host:1"; throws on anything that is not an http(s) origin. */
export function normalizeOrigin(text: string): string {
  const url = new URL(text.trim());
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not an http origin: ${text}`);
  return url.origin;
}

function bracketed(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/** The names a listener on `host` answers to, as they appear in an address. */
function namesOf(host: string): string[] {
  if (host === '127.0.0.1' || host === 'localhost') return ['127.0.0.1', 'localhost'];
  if (host === '::1') return ['[::1]', 'localhost'];
  if (!WILDCARD_HOSTS.has(host)) return [bracketed(host)];
  const names = ['127.0.0.1', 'localhost'];
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.family === 'IPv4' || host === '::') names.push(bracketed(a.address));
    }
  }
  return [...new Set(names)];
}

/** The address a phone on the LAN would use, for a listener on every interface. */
function lanName(): string {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return 'localhost';
}

/**
 * Where this server is reached: every address of every port it listens on,
 * plus the public origins it was told about (a name, a proxy in front). The
 * version file's download addresses are built from these, never from what a
 * request's Host header claims, and only these (and the configured callers)
 * get cross-origin answers.
 */
export class ServerOrigins {
  private readonly own: Set<string>;
  private readonly callers: Set<string>;
  private readonly app: string[];
  private readonly appElsewhere: string[];

  constructor(
    private readonly host: string,
    private readonly ports: number[],
    private readonly publicOrigins: string[] = [],
    corsOrigins: string[] = EXPO_WEB_ORIGINS,
    appPorts: number[] = [],
    appOrigins: string[] = [],
  ) {
    const names = namesOf(host);
    this.own = new Set([...ports.flatMap((port) => names.map((name) => `http://${name}:${port}`)), ...publicOrigins.map(normalizeOrigin)]);
    this.callers = new Set(corsOrigins.map(normalizeOrigin));
    this.app = appPorts.flatMap((port) => names.map((name) => `http://${name}:${port}`));
    this.appElsewhere = appOrigins.map(normalizeOrigin);
  }

  /**
   * Where the web app runs, so the origins whose frames a server page may
   * trust with the bridge: the ports that serve only the app, or, when every
   * port serves it, all of the server's own; and the origins named as serving
   * it elsewhere (`--app-origins`). An origin that may merely call the API
   * (`--cors-origins`) is not one: trusting it with the bridge would hand its
   * pages the scanner, the pickers and the sign-out of every framed page.
   */
  appOrigins(): string[] {
    const served = this.app.length > 0 ? this.app : [...this.own];
    return [...new Set([...served, ...this.appElsewhere])];
  }

  /** One of the addresses the server itself serves (test controls answer these alone). */
  isOwn(origin: string): boolean {
    return this.own.has(origin);
  }

  /** May a page of this origin read the API's answers? */
  mayCall(origin: string): boolean {
    return this.own.has(origin) || this.callers.has(origin) || this.appElsewhere.includes(origin);
  }

  /**
   * The origin to write into addresses handed out by a request to `port`:
   * the one the request named when it is one of ours, else the port's own.
   */
  forRequest(port: number, hostHeader: string | undefined): string {
    if (hostHeader) {
      const asked = `http://${hostHeader.toLowerCase()}`;
      if (this.own.has(asked)) return asked;
    }
    return this.originOfPort(port);
  }

  originOfPort(port: number): string {
    const publicOrigins = this.publicOrigins.map(normalizeOrigin);
    const samePort = publicOrigins.find((o) => new URL(o).port === String(port) || (new URL(o).port === '' && port === 80));
    if (samePort) return samePort;
    // One port behind a proxy: the proxy's address is the only one outsiders know.
    if (publicOrigins.length > 0 && this.ports.length === 1) return publicOrigins[0];
    const name = WILDCARD_HOSTS.has(this.host) ? lanName() : bracketed(this.host);
    return `http://${name}:${port}`;
  }
}
