/**
 * Where the app's own icon fonts ("Iconfont" and "CustomIcon") are read from:
 * a bundled asset (its module id) or an address.
 */
export interface IconFontFilesFacility {
  readonly iconfont: number | string;
  readonly customIcon: number | string;
}
