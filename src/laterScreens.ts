/**
 * The screens the home shell does not draw at first: each loads in a chunk
 * of its own, so the home screen waits only for what it draws. This module
 * has a chunk of its own too, loaded once the home shell is up: what the
 * screens below share, and the home shell does not draw, comes with it (the
 * bundler puts a module that several chunks share in the chunk their imports
 * are written in).
 */
export const laterScreens = {
  // In the order they load ahead: the tabs, then what a tap opens most.
  OrdersPage: () => import('@/pages/orders/OrdersPage').then((m) => m.OrdersPage),
  UserPage: () => import('@/pages/user/UserPage').then((m) => m.UserPage),
  WebViewPage: () => import('@/pages/webview/WebViewPage').then((m) => m.WebViewPage),
  SearchPage: () => import('@/pages/orders/SearchPage').then((m) => m.SearchPage),
  ScannerPage: () => import('@/pages/scanner/ScannerPage').then((m) => m.ScannerPage),
  PhotoViewPage: () => import('@/pages/webview/PhotoViewPage').then((m) => m.PhotoViewPage),
  VersionPage: () => import('@/pages/user/VersionPage').then((m) => m.VersionPage),
  Qrcode: () => import('@/pages/user/Qrcode').then((m) => m.Qrcode),
  UpdatePwd: () => import('@/pages/user/UpdatePwd').then((m) => m.UpdatePwd),
};

export type LaterScreens = typeof laterScreens;
