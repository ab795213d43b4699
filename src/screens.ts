import { HomePage } from '@/HomePage';
import { SearchPage } from '@/pages/orders/SearchPage';
import { ScannerPage } from '@/pages/scanner/ScannerPage';
import { Qrcode } from '@/pages/user/Qrcode';
import { UpdatePwd } from '@/pages/user/UpdatePwd';
import { VersionPage } from '@/pages/user/VersionPage';
import { PhotoViewPage } from '@/pages/webview/PhotoViewPage';
import { WebViewPage } from '@/pages/webview/WebViewPage';

/**
 * The screens after the login page, loaded together when the first of them
 * is shown (or ahead of time, while start-up waits for the server, when a
 * session is stored). One chunk rather than one per screen: the web build
 * moves every module that two chunks share into a chunk it loads at start,
 * which would bring the gesture library and the icon table back into the
 * login page's start-up. What only one screen needs and is large (the
 * barcode decoder, the QR encoder) loads with that screen instead.
 */
export const screens = { HomePage, SearchPage, ScannerPage, Qrcode, UpdatePwd, VersionPage, PhotoViewPage, WebViewPage };
