/** Sizes more than one screen uses, in logical pixels. */
export const sizes = {
  /** The row of an app bar, below the status bar. */
  appBarHeight: 56,
  /** Material's icon size, the size of app-bar icons. */
  iconSize: 24,
  /** The smallest box a finger, a gloved one too, hits reliably (Android's guideline): every control takes taps over at least this. */
  minTouchTarget: 48,
} as const;

/**
 * Grows the tap box of a control drawn `drawn` high (or wide) to the touch
 * minimum without moving anything around it: padding out, the same margin in.
 * `padding` is the control's own padding on that axis, kept inside.
 */
export function touchOutset(drawn: number, axis: 'vertical' | 'horizontal' = 'vertical', padding = 0) {
  const extra = Math.max(0, Math.ceil((sizes.minTouchTarget - drawn) / 2));
  return axis === 'vertical'
    ? { paddingVertical: padding + extra, marginVertical: -extra }
    : { paddingHorizontal: padding + extra, marginHorizontal: -extra };
}
