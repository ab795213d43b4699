// The web build's page sends start-up's first two requests itself, while the
// app's code downloads (see src/platform/http/earlyRequests.ts); this writes
// that script into the page, with the addresses of the build's settings.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildSettingsFrom } from '../app.config';
import { APP_CONFIG_PATH, VERSION_FILE_PATH } from '../src/config';
import { earlyRequestsScript, type EarlyRequestSettings } from '../src/platform/http/earlyRequests';
import { http } from '../src/platform/http/index.web';
import { SharedPreferencesKeys } from '../src/resources/SharedPreferencesKeys';

const MARK = 'data-early-requests';

/**
 * The chunks the first screens wait for, by the names of the modules they are
 * split at: the home shell's with a stored session, the login page's without.
 * The navigator's chunk is not asked for here: on a slow link it would share
 * the line with these.
 */
export const FIRST_SCREEN_CHUNKS = { signedIn: 'screens', signedOut: 'LoginPage' } as const;

/** The address of a chunk of the build in `dir`, as its page addresses its own scripts. */
function chunkScript(dir: string, html: string, name: string): string {
  const entry = /<script src="([^"]*\/)index-[0-9a-f]+\.js"/.exec(html);
  if (!entry) throw new Error('the page names no entry script');
  const files = fs.readdirSync(path.join(dir, ...entry[1].split('/').filter(Boolean)));
  const chunk = files.find((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
  if (!chunk) throw new Error(`the build has no chunk "${name}": is it still loaded with import()?`);
  return entry[1] + chunk;
}

/** The addresses of each first screen's chunk in the build in `dir`. */
export function firstScreenScripts(dir: string, html: string): { signedIn: string[]; signedOut: string[] } {
  return {
    signedIn: [chunkScript(dir, html, FIRST_SCREEN_CHUNKS.signedIn)],
    signedOut: [chunkScript(dir, html, FIRST_SCREEN_CHUNKS.signedOut)],
  };
}

/** What the page's script needs, from the build settings in `env` (the `WMS_*` variables). */
export function earlyRequestSettings(
  env: Readonly<Record<string, string | undefined>>,
  scripts: { signedIn: readonly string[]; signedOut: readonly string[] } = { signedIn: [], signedOut: [] },
): EarlyRequestSettings {
  const settings = buildSettingsFrom(env);
  return {
    versionUrl: settings.testProxyUrl + VERSION_FILE_PATH,
    bases: { dev: settings.devUrl, test: settings.testUrl, prod: settings.prodUrl },
    configPath: APP_CONFIG_PATH,
    envKey: SharedPreferencesKeys.env,
    configUrlKey: SharedPreferencesKeys.configUrl,
    fetchOptions: http.fetchOptions,
    tokenKey: SharedPreferencesKeys.token,
    signedInScripts: scripts.signedIn,
    signedOutScripts: scripts.signedOut,
  };
}

/** `html` with the script at the end of its head (before the app's deferred scripts run), once. */
export function withEarlyRequests(html: string, script: string): string {
  if (html.includes(MARK)) return html;
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('the page has no head to put the early requests in');
  return `${html.slice(0, end)}<script ${MARK}>${script}</script>${html.slice(end)}`;
}

/**
 * Writes the script into the build's page in `dir`; answers the source a
 * Content-Security-Policy that limits scripts must allow it by.
 */
export function writeEarlyRequests(dir: string, env: Readonly<Record<string, string | undefined>>): string {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const script = earlyRequestsScript(earlyRequestSettings(env, firstScreenScripts(dir, html)));
  fs.writeFileSync(page, withEarlyRequests(html, script));
  return `'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`;
}
