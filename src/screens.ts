/**
 * The screens after the login page, loaded together when the first of them
 * is shown (or ahead of time, while start-up waits for the server, when a
 * session is stored). One chunk rather than one per screen: the web build
 * moves every module that two chunks share into a chunk it loads at start,
 * which would bring the screens' icon table and image library into the
 * login page's start-up. What only one screen needs and is large (the
 * barcode decoder, the camera, the QR encoder and its drawing, the image
 * picker) loads with that screen instead, so the home shell does not wait
 * for it.
 */
import { screenGlyphs } from '@/icons/screenGlyphs';
import { log } from '@/utils/log';

/** How long the screens wait for their icons at the most. */
const GLYPHS_WAIT_MS = 1000;

/** The icons these screens draw; without them an icon waits for the whole font, the screens do not. */
export function loadScreenGlyphs(): Promise<void> {
  const ready = screenGlyphs.load().catch((error: unknown) => log('icon fonts not loaded', 'screens', error));
  return Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, GLYPHS_WAIT_MS))]);
}

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is bundled in this chunk but runs on first use */
// Each screen's code runs when it is first asked for: the home shell does not
// wait for the web view, the scanner or the camera library. The bundler needs
// every path written out, hence one loader a screen.
const modules = {
  HomePage: () => require('@/HomePage') as typeof import('@/HomePage'),
  SearchPage: () => require('@/pages/orders/SearchPage') as typeof import('@/pages/orders/SearchPage'),
  ScannerPage: () => require('@/pages/scanner/ScannerPage') as typeof import('@/pages/scanner/ScannerPage'),
  Qrcode: () => require('@/pages/user/Qrcode') as typeof import('@/pages/user/Qrcode'),
  UpdatePwd: () => require('@/pages/user/UpdatePwd') as typeof import('@/pages/user/UpdatePwd'),
  VersionPage: () => require('@/pages/user/VersionPage') as typeof import('@/pages/user/VersionPage'),
  PhotoViewPage: () => require('@/pages/webview/PhotoViewPage') as typeof import('@/pages/webview/PhotoViewPage'),
  WebViewPage: () => require('@/pages/webview/WebViewPage') as typeof import('@/pages/webview/WebViewPage'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Modules = typeof modules;
/** Each screen is the export of its module named like it (`never` where the module has none). */
type Screens = { readonly [Name in keyof Modules]: ReturnType<Modules[Name]> extends Record<Name, infer Screen> ? Screen : never };

export const screens = {} as Screens;
for (const name of Object.keys(modules) as (keyof Modules)[]) {
  Object.defineProperty(screens, name, { enumerable: true, get: () => (modules[name]() as Screens)[name] });
}
