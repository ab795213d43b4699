/**
 * The screens after the login page. In a browser this module is a chunk of
 * its own, the one the home screen waits for: the home shell, its first tab
 * and what they draw, without the navigation library (whose chunk the
 * navigator comes in, and which the shell does not wait for). Every
 * other screen, the other two tabs among them, loads in a chunk of its own
 * (`laterScreens`), in the background once the home shell is drawn; a screen
 * opened before its chunk arrived draws when it does. What only one screen
 * needs and is large (the barcode decoder, the camera, the QR encoder and its
 * drawing, the image picker) loads with that screen's first use instead.
 */
import { HomePage } from '@/HomePage';
import { screenGlyphs } from '@/icons/screenGlyphs';
import { laterScreen } from '@/laterScreen';
import { log } from '@/utils/log';

/** How long the screens wait for their icons at the most. */
const GLYPHS_WAIT_MS = 1000;

/** The icons these screens draw; without them an icon waits for the whole font, the screens do not. */
export function loadScreenGlyphs(): Promise<void> {
  const ready = screenGlyphs.load().catch((error: unknown) => log('icon fonts not loaded', 'screens', error));
  return Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, GLYPHS_WAIT_MS))]);
}

export const screens = {
  HomePage,
  SearchPage: laterScreen('SearchPage'),
  ScannerPage: laterScreen('ScannerPage'),
  Qrcode: laterScreen('Qrcode'),
  UpdatePwd: laterScreen('UpdatePwd'),
  VersionPage: laterScreen('VersionPage'),
  PhotoViewPage: laterScreen('PhotoViewPage'),
  WebViewPage: laterScreen('WebViewPage'),
};

export type SignedInScreens = typeof screens;

/**
 * The navigator's code. Its import is written here, so that a browser build
 * loads its chunk from this one: what the two share comes with the home shell.
 */
export const loadNavigatorCode = () => import('@/AppNavigator');
