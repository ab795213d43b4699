/** Sizes more than one screen uses, in logical pixels. */
export const sizes = {
  /** The row of an app bar, below the status bar. */
  appBarHeight: 56,
  /** Material's icon size, the size of app-bar icons. */
  iconSize: 24,
} as const;
