/**
 * The start-up's two first requests, sent by the web page itself while the
 * app's code is still downloading: the version file, then (once it has
 * answered, as start-up orders them) the configuration. On a slow link the
 * code takes a second or more; the answers are in by the time start-up asks.
 * With a stored session the page also asks for the home shell's code then.
 *
 * The page's script is written from `earlyRequestsScript` at build time; the
 * HTTP client takes an answer only for the very request it would send itself
 * (`takeEarlyAnswer`), once, and sends its own where anything differs.
 */

/** Where the page leaves its requests for the app. */
export const EARLY_REQUESTS_GLOBAL = '__wmsEarlyRequests';

/** The headers every request of the app's HTTP client carries (the back end's contract names the JSON type, GETs too). */
export const JSON_REQUEST_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json; charset=utf-8',
};

export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
  answer: Promise<Response>;
}

/** What the page needs to build the two requests as start-up would in a browser. */
export interface EarlyRequestSettings {
  versionUrl: string;
  /** Base address per environment name, as a browser (never a physical device) reaches them. */
  bases: { dev: string; test: string; prod: string };
  /** The configuration's path under the environment's base. */
  configPath: string;
  /** Storage keys of the chosen environment and of a configuration address set on the login page. */
  envKey: string;
  configUrlKey: string;
  /** Options of every request (the platform's `fetchOptions`, and no redirects followed). */
  fetchOptions: Readonly<RequestInit>;
  /**
   * Each first screen's code is a chunk of its own: with a stored session
   * (under `tokenKey`) the home shell's, `signedInScripts`; without one the
   * login page's, `signedOutScripts`. The page asks for that screen's at once,
   * beside the app's, instead of after the app's has run.
   */
  tokenKey: string;
  signedInScripts: readonly string[];
  signedOutScripts: readonly string[];
}

/** The page's script (no dependencies, old syntax): starts the requests and leaves them on `window`. */
export function earlyRequestsScript(settings: EarlyRequestSettings): string {
  const s = JSON.stringify;
  return [
    '(function(){try{',
    `var list=window[${s(EARLY_REQUESTS_GLOBAL)}]=[],st=window.localStorage,bases=${s(settings.bases)};`,
    `var env=st.getItem(${s(settings.envKey)}),cfg=st.getItem(${s(settings.configUrlKey)});`,
    // A stored name that is not an environment leaves "prod", as start-up does.
    'var base=Object.prototype.hasOwnProperty.call(bases,env)?bases[env]:bases.prod;',
    `var config=cfg?cfg:base+${s(settings.configPath)};`,
    `var headers=${s(JSON_REQUEST_HEADERS)},options=${s({ ...settings.fetchOptions, method: 'GET', redirect: 'manual' })};`,
    'function send(url){var init={headers:headers};for(var k in options)init[k]=options[k];',
    // A failure is the app's to see (it then sends its own), not the page's: no unhandled rejection.
    'var answer=fetch(url,init);answer.catch(function(){});list.push({url:url,headers:headers,answer:answer});return answer;}',
    // A configuration address that is not absolute is resolved by the app, not here.
    `var after=function(){if(/^http/.test(config))send(config);};send(${s(settings.versionUrl)}).then(after,after);`,
    `var scripts=st.getItem(${s(settings.tokenKey)})?${s(settings.signedInScripts)}:${s(settings.signedOutScripts)};`,
    'for(var i=0;i<scripts.length;i++){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=scripts[i];document.head.appendChild(l);}',
    '}catch(e){}})();',
  ].join('');
}

function sameHeaders(a: Record<string, string>, b: HeadersInit | undefined): boolean {
  const theirs = new Map<string, string>();
  if (b instanceof Headers) b.forEach((value, name) => theirs.set(name.toLowerCase(), value));
  else if (Array.isArray(b)) for (const [name, value] of b) theirs.set(name.toLowerCase(), value);
  else for (const [name, value] of Object.entries(b ?? {})) theirs.set(name.toLowerCase(), value);
  const ours = Object.entries(a);
  return ours.length === theirs.size && ours.every(([name, value]) => theirs.get(name.toLowerCase()) === value);
}

/**
 * The answer of the page's request for exactly this request (same address,
 * a GET without a body, the same headers), taken off the list so it serves
 * once; or nothing.
 */
export function takeEarlyAnswer(list: EarlyRequest[] | undefined, url: string, init: RequestInit): Promise<Response> | undefined {
  if (!list || (init.method ?? 'GET').toUpperCase() !== 'GET' || init.body != null) return undefined;
  const at = list.findIndex((early) => early.url === url && sameHeaders(early.headers, init.headers));
  if (at < 0) return undefined;
  const [early] = list.splice(at, 1);
  return early.answer;
}
