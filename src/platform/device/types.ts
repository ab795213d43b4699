export type DeviceOs = 'android' | 'ios' | 'web';

/** What start-up and the shared state need to know about the device. */
export interface DeviceFacility {
  readonly os: DeviceOs;
  /**
   * New versions arrive as a package the app downloads itself (Android, and the
   * browser, which gets the file) rather than through a store (iOS).
   */
  readonly updatesByPackage: boolean;
  /** A real phone, as opposed to an emulator, a simulator or a browser. */
  isPhysicalDevice(): Promise<boolean>;
  /** The installed package's name and version; `fallback` where the platform does not say (the build's own). */
  packageInfo(fallback: Pick<PackageInfo, 'appName' | 'version'>): Promise<PackageInfo>;
  /** The web view's own user agent, before the app adds its mark. */
  defaultUserAgent(): Promise<string>;
  /** Asks for the camera up front; the answer is not needed by anyone. */
  requestCameraPermission(): Promise<void>;
  /** Android: the status bar's colour becomes `transparent` (the theme's); no other bar setting changes. */
  makeStatusBarTransparent(transparent: string): void;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}
