/**
 * The screens after the login page, loaded together when the first of them
 * is shown (or ahead of time, while start-up waits for the server, when a
 * session is stored). One chunk rather than one per screen: the web build
 * moves every module that two chunks share into a chunk it loads at start,
 * which would bring the gesture library and the icon table back into the
 * login page's start-up. What only one screen needs and is large (the
 * barcode decoder, the QR encoder) loads with that screen instead.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter is bundled in this chunk but runs on first use */
export const screens = {
  // Each screen's code runs when it is first asked for: the home shell does
  // not wait for the web view, the scanner or the camera library.
  get HomePage() {
    return (require('@/HomePage') as typeof import('@/HomePage')).HomePage;
  },
  get SearchPage() {
    return (require('@/pages/orders/SearchPage') as typeof import('@/pages/orders/SearchPage')).SearchPage;
  },
  get ScannerPage() {
    return (require('@/pages/scanner/ScannerPage') as typeof import('@/pages/scanner/ScannerPage')).ScannerPage;
  },
  get Qrcode() {
    return (require('@/pages/user/Qrcode') as typeof import('@/pages/user/Qrcode')).Qrcode;
  },
  get UpdatePwd() {
    return (require('@/pages/user/UpdatePwd') as typeof import('@/pages/user/UpdatePwd')).UpdatePwd;
  },
  get VersionPage() {
    return (require('@/pages/user/VersionPage') as typeof import('@/pages/user/VersionPage')).VersionPage;
  },
  get PhotoViewPage() {
    return (require('@/pages/webview/PhotoViewPage') as typeof import('@/pages/webview/PhotoViewPage')).PhotoViewPage;
  },
  get WebViewPage() {
    return (require('@/pages/webview/WebViewPage') as typeof import('@/pages/webview/WebViewPage')).WebViewPage;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
